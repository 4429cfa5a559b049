// The six-box code entry: one invisible input takes the keyboard and paste; the boxes under it
// show its characters in upper case, the next empty box framed with a blinking cursor. The
// input's own cursor goes after its last character on a focus or tap, so deletes remove the
// last one; a selection of characters stays, to be deleted or pasted over.
// The completion callback gets the text as typed once it is six characters long.
import { useCallback, useEffect, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import { TextEditingController } from '@/widgets/text_editing_controller';
import styles from './verify_box.module.css';

export class VerifyBoxState extends PageState {
  readonly controller = new TextEditingController();
  /** The character each box shows. */
  boxTexts: string[];
  /** Length of the entered text; the box with this index is the focused box. */
  currentLength = 0;
  private input: HTMLInputElement | null = null;

  constructor(
    readonly count: number,
    private readonly onCompleted: (code: string) => void,
  ) {
    super();
    this.boxTexts = Array.from({ length: count }, () => '');
    this.makePageObservable<VerifyBoxState, 'input' | 'onCompleted'>({
      controller: false,
      input: false,
      onCompleted: false,
    });
  }

  /** The hidden input, set by the view. */
  attach(input: HTMLInputElement | null): void {
    this.input = input;
  }

  /** Asks for the keyboard as soon as the box is shown. */
  protected override onMount(): void {
    this.focus();
  }

  /** A tap on the boxes: a phone raises the keyboard only for a focus that follows a tap. */
  focus(): void {
    this.input?.focus({ preventScroll: true });
  }

  /**
   * A focus puts the hidden input's cursor after its last character, and so does a tap or a key
   * that leaves a bare cursor elsewhere, so a delete removes the last character, as the boxes
   * show. A selection of characters stays, so select all then delete or paste replaces them.
   */
  keepCursorAtEnd(onFocus = false): void {
    const input = this.input;
    if (!input) return;
    const end = input.value.length;
    const { selectionStart, selectionEnd } = input;
    if (!onFocus && selectionStart !== selectionEnd) return;
    if (selectionStart !== end || selectionEnd !== end) input.setSelectionRange(end, end);
  }

  /** Every change of the hidden input, typed or pasted (already cut to the box count). */
  onTextChange(text: string): void {
    this.controller.setText(text);
    const chars = Array.from(text);
    this.currentLength = chars.length;
    this.boxTexts = this.boxTexts.map((_, i) => (chars[i] ?? '').toUpperCase());
    if (chars.length === this.count) {
      this.input?.blur();
      this.onCompleted(text);
    }
  }
}

export interface VerifyBoxProps {
  /** The number of boxes (the code has six characters). */
  length: number;
  onCompleted: (code: string) => void;
}

export const VerifyBox = observer(function VerifyBox({ length, onCompleted }: VerifyBoxProps) {
  const completed = useRef(onCompleted);
  useLayoutEffect(() => {
    completed.current = onCompleted;
  });
  const state = usePageState(() => new VerifyBoxState(length, (code) => completed.current(code)));
  const attach = useCallback((el: HTMLInputElement | null) => state.attach(el), [state]);

  const keepCursorAtEnd = () => state.keepCursorAtEnd();
  const cursorAtEndOnFocus = () => state.keepCursorAtEnd(true);
  const onChange = (e: ChangeEvent<HTMLInputElement>) =>
    state.onTextChange(Array.from(e.target.value).slice(0, state.count).join(''));

  return (
    <div className={styles.box} onClick={() => state.focus()}>
      <div className={styles.row}>
        {state.boxTexts.map((text, i) => (
          <BoxItem key={i} text={text} focused={i === state.currentLength} />
        ))}
      </div>
      <input
        ref={attach}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        aria-label="验证码"
        value={state.controller.text}
        onChange={onChange}
        onFocus={cursorAtEndOnFocus}
        onSelect={keepCursorAtEnd}
        onPointerUp={keepCursorAtEnd}
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      />
    </div>
  );
});

export interface BoxItemProps {
  /** At most one character. */
  text: string;
  focused: boolean;
}

/** One box; the focused one has the accent frame and the blinking cursor (950 ms, repeating). */
export function BoxItem({ text, focused }: BoxItemProps) {
  useEffect(() => () => debugPrint('销毁光标动画'), []);
  return (
    <div
      className={`${styles.item} ${focused ? styles.focused : ''}`}
      data-box=""
      data-focused={focused || undefined}
    >
      <span className={styles.text}>{text}</span>
      {focused && <span className={styles.cursor} data-testid="box-cursor" />}
    </div>
  );
}
