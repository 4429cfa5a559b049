// The input bar at the bottom of the screen that edits one short value (a price, a count, a
// number of days, a name), and its field row with the "确定" tap area that the add/subtract
// bar shares.
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import type { BuildContext } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import text from '@/common/text.module.css';
import { limitText } from '@/widgets/basis_limit_field';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { BottomBarFrame, useCloseThen } from './dialog_frame';
import styles from './basis_dialog.module.css';

/** The keyboard a field opens: digits only, a decimal number without sign, any text, a phone. */
export type KeyboardType = 'number' | 'decimal' | 'text' | 'phone';

const INPUT_MODE = {
  number: 'numeric',
  decimal: 'decimal',
  text: 'text',
  phone: 'tel',
} as const;

/** Turns an edit into the text the field keeps (the old text when the edit is refused). */
export type InputRule = (oldText: string, newText: string) => string;

/**
 * The input bar's rules: with the number keyboard only the digits 0 to 9 get through (from a
 * paste too); with `maxLength` at most that many characters.
 */
export function toolBarInputRule(keyboardType: KeyboardType, maxLength?: number): InputRule {
  return (oldText, newText) => {
    const kept = keyboardType === 'number' ? newText.replace(/[^0-9]/g, '') : newText;
    return maxLength === undefined ? kept : limitText(oldText, kept, maxLength);
  };
}

interface ToolBarFieldProps {
  controller: TextEditingController;
  rule: InputRule;
  keyboardType: KeyboardType;
  onSubmit: () => void;
  hintText?: string;
  leftStr?: string;
  rightStr?: string;
}

/** The field row: the grey field with its texts before and after, and "确定". */
export const ToolBarField = observer(function ToolBarField({
  controller,
  rule,
  keyboardType,
  onSubmit,
  hintText,
  leftStr,
  rightStr,
}: ToolBarFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // The text when a composition (an input method's pending characters) began.
  const composing = useRef<string | null>(null);

  // Focused as it is drawn, so the field never shows without the keyboard's focus.
  useLayoutEffect(() => inputRef.current?.focus(), []);

  /** Applies an edit; a changed or refused edit leaves the cursor after the kept characters. */
  const apply = (oldText: string, newText: string, caret: number) => {
    const kept = rule(oldText, newText);
    controller.setText(kept);
    const el = inputRef.current;
    if (!el || kept === newText) return;
    const at =
      kept === oldText
        ? caret - (newText.length - oldText.length)
        : rule('', newText.slice(0, caret)).length;
    const offset = Math.max(0, Math.min(kept.length, at));
    queueMicrotask(() => el.setSelectionRange(offset, offset));
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    if (composing.current !== null) controller.setText(el.value);
    else apply(controller.text, el.value, el.selectionEnd ?? el.value.length);
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const before = composing.current ?? controller.text;
    composing.current = null;
    apply(before, el.value, el.selectionEnd ?? el.value.length);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing && composing.current === null) {
      e.preventDefault();
      onSubmit();
    }
  };

  return (
    <div className={styles.row}>
      <label className={styles.field}>
        <span className={`${text.boldBody} ${styles.left}`}>{leftStr ?? ''}</span>
        <input
          ref={inputRef}
          className={`${text.body} ${styles.input}`}
          value={controller.text}
          placeholder={hintText}
          inputMode={INPUT_MODE[keyboardType]}
          type={keyboardType === 'phone' ? 'tel' : 'text'}
          enterKeyHint="done"
          autoComplete="off"
          onChange={onChange}
          onCompositionStart={() => (composing.current = controller.text)}
          onCompositionEnd={onCompositionEnd}
          onKeyDown={onKeyDown}
        />
        <span className={`${text.body} ${styles.right}`}>{rightStr ?? ''}</span>
      </label>
      <button type="button" className={styles.submit} onClick={onSubmit}>
        <span className={`${text.boldBody} ${styles.submitText}`}>确定</span>
      </button>
    </div>
  );
});

export interface ToolBarDialogProps {
  onSubmit: (text: string) => void;
  initText?: string;
  hintText?: string;
  subtitle?: string;
  leftStr?: string;
  rightStr?: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
}

/** The input bar; its state is the field's controller, which starts with `initText`. */
export function ToolBarDialog({
  onSubmit,
  initText,
  hintText,
  subtitle,
  leftStr,
  rightStr,
  keyboardType = 'number',
  maxLength,
}: ToolBarDialogProps) {
  const [controller] = useState(() => new TextEditingController(initText ?? ''));
  const [rule] = useState(() => toolBarInputRule(keyboardType, maxLength));
  const closeThen = useCloseThen();
  const submit = () => closeThen(() => onSubmit(controller.text));
  return (
    <BottomBarFrame label="输入">
      <ToolBarField
        controller={controller}
        rule={rule}
        keyboardType={keyboardType}
        onSubmit={submit}
        hintText={hintText}
        leftStr={leftStr}
        rightStr={rightStr}
      />
      {subtitle !== undefined && subtitle !== '' && (
        <div className={`${text.small} ${styles.subtitle}`}>{subtitle}</div>
      )}
    </BottomBarFrame>
  );
}

export type ToolBarDialogOptions = Omit<ToolBarDialogProps, 'onSubmit'>;

/** Shows the input bar; `onSubmit` receives the text after "确定" or the keyboard's done key. */
export function showToolBarDialog(
  _context: BuildContext,
  onSubmit: (text: string) => void,
  options: ToolBarDialogOptions = {},
): Promise<undefined> {
  return Routes.router.pushModal<undefined>(
    'toolBarDialog',
    <ToolBarDialog onSubmit={onSubmit} {...options} />,
  ) as Promise<undefined>;
}
