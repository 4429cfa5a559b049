// The text of an input field, shared between a field and its owner (a page state reads and
// sets it). MobX-observable, so observers redraw when it changes.
import { action, makeObservable, observable } from 'mobx';

export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

const segmenter = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/** The characters of a text as a person sees them (an emoji with modifiers is one). */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}
