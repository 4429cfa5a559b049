/*
 * Runs dropPressCarets on a live document: a case places the selection, lets a mouseup bubble up
 * from the paragraph, and reads what is left of the selection. Listener and markup are set up anew
 * before each case and taken away after it, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropPressCarets } from './press_carets';

describe('dropPressCarets', () => {
  let stop: () => void;
  beforeEach(() => {
    document.body.innerHTML =
      '<p id="text">一段文字 text</p><input id="field" value="13800000000"><div id="edit" contenteditable="true">可编辑</div>';
    stop = dropPressCarets();
  });
  afterEach(() => {
    stop();
    getSelection()!.removeAllRanges();
    document.body.innerHTML = '';
  });

  const textNode = (id: string) => document.getElementById(id)!.firstChild!;
  // Collapsing the range to its start makes the selection a Caret; the id must name an element
  // whose first child is text, which the input has not.
  const caretIn = (id: string, offset = 2) => {
    const range = document.createRange();
    range.setStart(textNode(id), offset);
    range.collapse(true);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
  };
  const release = () =>
    document.getElementById('text')!.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));

  it('drops a caret left in plain text when the press ends', () => {
    caretIn('text');
    release();
    expect(getSelection()!.type).toBe('None');
  });

  it('keeps selected text', () => {
    caretIn('text', 0);
    // Offsets 0 to 4 span four characters, so the type is Range and the listener leaves it alone.
    getSelection()!.extend(textNode('text'), 4);
    release();
    expect(getSelection()!.toString()).toBe('一段文字');
  });

  it('keeps the caret while a field has the focus', () => {
    // The caret itself sits in plain text, so only the focused field can save it.
    document.getElementById('field')!.focus();
    caretIn('text');
    release();
    expect(getSelection()!.type).toBe('Caret');
  });

  it('keeps a caret inside editable content', () => {
    // jsdom has no isContentEditable: the page's own answer is stood in for.
    const edit = document.getElementById('edit')!;
    Object.defineProperty(edit, 'isContentEditable', { value: true });
    caretIn('edit', 1);
    release();
    expect(getSelection()!.type).toBe('Caret');
  });

  it('no longer acts once stopped', () => {
    // afterEach calls stop again, which is harmless: removing an absent listener does nothing.
    stop();
    caretIn('text');
    release();
    expect(getSelection()!.type).toBe('Caret');
  });
});
