// A multi-line input box with a live "n / max" count of its characters (as a person counts
// them) under it; input past the limit is cut off.
import { useEffect, useRef, useState, type CompositionEvent, type KeyboardEvent } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { TextArea, type TextAreaRef } from 'antd-mobile';
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { characterCount, graphemes } from '@/common/utils/character_count';
import { TextEditingController } from './text_editing_controller';
import styles from './basis_limit_field.module.css';

export interface BasisLimitFieldProps {
  showCounter: boolean;
  /** The owner's controller; without it the field keeps its own, starting empty. */
  controller?: TextEditingController;
  hintText: string;
  maxLines: number;
  maxLength: number;
  onChanged?: (text: string) => void;
  /** CSS padding around box and counter; 15w left and right by default. */
  padding?: string;
}

/**
 * The text an edit leaves within `limit` characters: what the edit put in (typed or pasted, in
 * place of any selection) is cut to the room the rest of the text leaves. With no room left an
 * insertion is refused (the old text stays) and a replaced selection is just removed; a delete
 * is always kept, so an over-long preset text can still be shortened.
 */
export function limitText(oldText: string, newText: string, limit: number): string {
  if (characterCount(newText) <= limit) return newText;
  const before = graphemes(oldText);
  const after = graphemes(newText);
  let head = 0;
  while (head < before.length && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < Math.min(before.length, after.length) - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  const room = Math.max(0, limit - head - tail);
  const inserted = after.slice(head, after.length - tail).slice(0, room);
  return [...after.slice(0, head), ...inserted, ...after.slice(after.length - tail)].join('');
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedTextOptions {
  /** The field's text now. */
  getText: () => string;
  setText: (text: string) => void;
  /** Most characters (as a person counts them). */
  limit: number;
  /** The field, for the cursor. */
  field: () => TextField | null | undefined;
}

/** The field's change and input-method handlers of a text kept within a limit. */
export interface LimitedTextHandlers {
  onChange: (value: string) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: CompositionEvent<TextField>) => void;
}

/**
 * Keeps a field's text within `limit` characters (`limitText`). While an input method composes,
 * the text is taken as it is and the limit applies once the composition ends, against the text
 * from before it. When an edit is refused or cut, the cursor stays before the text that followed
 * it.
 */
export function useLimitedText({
  getText,
  setText,
  limit,
  field,
}: LimitedTextOptions): LimitedTextHandlers {
  /** The text before an input-method composition started. */
  const composing = useRef<string | null>(null);

  const apply = (oldText: string, newText: string) => {
    const kept = limitText(oldText, newText, limit);
    const el = field();
    const caret = el?.selectionEnd ?? kept.length;
    setText(kept);
    if (!el || kept === newText) return;
    // The text after the cursor is kept whole: the cursor stays just before it.
    const offset = Math.max(0, kept.length - (newText.length - caret));
    queueMicrotask(() => el.setSelectionRange(offset, offset));
  };

  return {
    onChange: (value) => {
      if (composing.current !== null) setText(value);
      else apply(getText(), value);
    },
    onCompositionStart: () => {
      composing.current = getText();
    },
    onCompositionEnd: (e) => {
      const before = composing.current ?? getText();
      composing.current = null;
      apply(before, e.currentTarget.value);
    },
  };
}

export const BasisLimitField = observer(function BasisLimitField({
  showCounter,
  controller,
  hintText,
  maxLines,
  maxLength,
  onChanged,
  padding = `0 ${w(15)}`,
}: BasisLimitFieldProps) {
  // A controller or limit given later to a field that exists is not taken over.
  const [ctrl] = useState(() => controller ?? new TextEditingController());
  const [limit] = useState(maxLength);
  const onChangedRef = useRef(onChanged);
  const areaRef = useRef<TextAreaRef>(null);

  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  useEffect(
    () =>
      reaction(
        () => ctrl.text,
        (text) => onChangedRef.current?.(text ?? ''),
      ),
    [ctrl],
  );

  const limited = useLimitedText({
    getText: () => ctrl.text,
    setText: (text) => ctrl.setText(text),
    limit,
    field: () => areaRef.current?.nativeElement,
  });

  // The "done" key closes the keyboard.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      e.currentTarget.blur();
    }
  };

  const count = characterCount(ctrl.text);
  return (
    <div className={styles.field} style={{ padding }}>
      <TextArea
        ref={areaRef}
        className={`${styles.box} ${showCounter ? styles.topRounded : styles.rounded}`}
        value={ctrl.text}
        {...limited}
        onKeyDown={onKeyDown}
        placeholder={hintText}
        rows={maxLines}
        enterKeyHint="done"
      />
      {showCounter && (
        <div className={`${text.small} ${styles.counter}`}>
          {count} / {limit}
        </div>
      )}
    </div>
  );
});
