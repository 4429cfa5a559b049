// The title bar of the search pages: the field (filled grey, the keyboard's search key), its
// clear cross, a short divider and "取消". The field takes the focus 500 ms after the page
// starts.
import { useEffect, useRef, type ChangeEvent, type HTMLAttributes } from 'react';
import text from '@/common/text.module.css';
import { CrossMark } from '@/widgets/icons';
import styles from './search_title_field.module.css';

/**
 * Counted from the mount of the field, in milliseconds.
 */
export const FOCUS_DELAY_MS = 500;

export interface SearchTitleFieldProps {
  /**
   * The field keeps no text of its own: the parent must store what onChange reports and pass it
   * back here, or the typing does not show.
   */
  value: string;
  hint: string;
  onChange: (text: string) => void;
  /**
   * May be left out when results follow each keystroke; the search key then does nothing.
   */
  onSubmit?: () => void;
  onClear: () => void;
  onCancel: () => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
}

export function SearchTitleField({
  value,
  hint,
  onChange,
  onSubmit,
  onClear,
  onCancel,
  inputMode,
  maxLength,
}: SearchTitleFieldProps) {
  const fieldRef = useRef<HTMLInputElement>(null);
  // The empty dependency list starts the timer once per mount, so later renders do not pull the
  // focus back. The cleanup drops the timer if the page closes within the delay.
  useEffect(() => {
    const timer = setTimeout(() => fieldRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <header className={styles.bar}>
      <form
        className={styles.box}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state.
          e.preventDefault();
          onSubmit?.();
        }}
      >
        <input
          ref={fieldRef}
          className={`${text.body} ${styles.field}`}
          type="search"
          inputMode={inputMode}
          enterKeyHint="search"
          autoComplete="off"
          maxLength={maxLength}
          aria-label={hint}
          placeholder={hint}
          value={value}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        />
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={() => {
            onClear();
            // The tap can take the focus to the button; giving it back lets the user type on at
            // once.
            fieldRef.current?.focus();
          }}
        >
          <CrossMark />
        </button>
      </form>
      <span className={styles.divider} />
      <button type="button" className={`${text.body} ${styles.cancel}`} onClick={onCancel}>
        取消
      </button>
    </header>
  );
}
