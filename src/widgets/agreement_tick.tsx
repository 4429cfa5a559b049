// The tick in front of an agreement line: a checkbox drawn as the app's round tick.
import { R } from '@/r';
import styles from './agreement_tick.module.css';

export interface AgreementTickProps {
  checked: boolean;
  /** What the tick agrees to, for screen readers. */
  label: string;
  onToggle: () => void;
  className?: string;
}

export function AgreementTick({ checked, label, onToggle, className = '' }: AgreementTickProps) {
  return (
    <button
      type="button"
      className={`${styles.tick} ${className}`}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onToggle}
    >
      <img
        className={styles.picture}
        src={checked ? R.image.login_terms_agree() : R.image.login_terms_noagree()}
        alt=""
        draggable={false}
      />
    </button>
  );
}
