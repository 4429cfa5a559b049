// The frame of the appointment forms: the bar, a thin grey band, the rows scrolling under it and
// the full-width save button at the bottom; a tap outside a text field hides the keyboard.
import type { ReactNode } from 'react';
import { hideKeyboardOutsideFields } from '@/common/utils/common_utils';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { headGreyWidget } from '@/widgets/common_widget';
import { SettingItem } from '@/widgets/setting_item';
import styles from './form_view.module.css';

export interface FormFrameProps {
  title: string;
  testId: string;
  button: string;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

export function FormFrame({ title, testId, button, busy, onSubmit, children }: FormFrameProps) {
  return (
    <div className={styles.page} data-testid={testId} onPointerDown={hideKeyboardOutsideFields}>
      <BasisAppBar title={title} />
      {headGreyWidget({ color: 'var(--color-page)' })}
      <div className={styles.body}>{children}</div>
      <div className={styles.bottom}>
        <BasisButton text={button} height={44} loading={busy} onTap={onSubmit} />
      </div>
    </div>
  );
}

export interface FormRowProps {
  icon: string;
  title: string;
  /** The value in black; none shows the placeholder in the hint colour. */
  value: string | undefined;
  placeholder?: string;
  /** Greyed out and inert. */
  disabled?: boolean;
  /** None: the row shows no arrow and takes no taps. */
  onTap?: () => void;
}

export function FormRow({ icon, title, value, placeholder = '', disabled, onTap }: FormRowProps) {
  return (
    <SettingItem
      iconAsset={icon}
      iconSize={18}
      title={title}
      value={value ?? placeholder}
      valueColor={value === undefined ? undefined : 'var(--color-text)'}
      showArrow={onTap !== undefined}
      showLine
      disabled={disabled}
      onTap={onTap}
    />
  );
}
