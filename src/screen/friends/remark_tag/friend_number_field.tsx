// One phone row: a red minus that removes it and a field of at most 11 digits.
import { useState } from 'react';
import text from '@/common/text.module.css';
import { RemoveCircleGlyph } from './remark_tag_icons';
import styles from './friend_set_remark_tag_page.module.css';

export const PHONE_MAX_LENGTH = 11;

export interface FriendNumberFieldProps {
  /** The number shown at first. */
  number: string;
  onRemove: () => void;
  onChanged: (text: string) => void;
}

export function FriendNumberField({ number, onRemove, onChanged }: FriendNumberFieldProps) {
  const [value, setValue] = useState(number);
  return (
    <div className={styles.fieldRow}>
      <button
        type="button"
        className={styles.rowIcon}
        aria-label="删除手机号"
        onClick={() => onRemove()}
      >
        <RemoveCircleGlyph />
      </button>
      <input
        className={`${text.body} ${styles.input}`}
        type="tel"
        inputMode="numeric"
        enterKeyHint="done"
        aria-label="手机号"
        placeholder="输入手机号"
        value={value}
        onChange={(e) => {
          // Digits only: a pasted number keeps its digits, cut at the eleventh. No maxLength:
          // the browser would cut a paste with separators before its digits are picked.
          const digits = e.target.value.replace(/\D/g, '').slice(0, PHONE_MAX_LENGTH);
          setValue(digits);
          onChanged(digits);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  );
}
