// The share icon button of page bars and heads.
import { R } from '@/r';
import styles from './share_button.module.css';

export interface ShareButtonProps {
  onTap: () => void;
  /** The icon in white. */
  light?: boolean;
  className?: string;
}

export function ShareButton({ onTap, light = false, className = '' }: ShareButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${className}`}
      aria-label="分享"
      onClick={onTap}
    >
      <img className={`${styles.icon} ${light ? styles.light : ''}`} src={R.image.share()} alt="" />
    </button>
  );
}
