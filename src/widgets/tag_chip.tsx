// A small framed label: read-only, or tappable (grey text, white by default) when given onTap.
import { AppTheme } from '@/common/theme';
import { ForwardChevron } from './icons';
import text from '@/common/text.module.css';
import styles from './tag_chip.module.css';

export interface TagChipProps {
  text: string;
  /** A grey arrow after the text. */
  showArrow?: boolean;
  backgroundColor?: string;
  /** Border colour; 0xFFF5F5F5 when none. */
  borderColor?: string;
  onTap?: () => void;
}

export function TagChip({
  text: label,
  showArrow = false,
  backgroundColor,
  borderColor = AppTheme.palette.grey245,
  onTap,
}: TagChipProps) {
  const tappable = onTap !== undefined;
  const style = {
    background: backgroundColor ?? (tappable ? AppTheme.colors.surface : AppTheme.palette.grey245),
    borderColor,
  };
  const content = (
    <>
      <span className={`${text.body} ${tappable ? styles.greyText : styles.blackText}`}>
        {label}
      </span>
      {showArrow && <ForwardChevron className={styles.arrow} />}
    </>
  );
  return tappable ? (
    <button
      type="button"
      className={`${styles.chip} ${styles.button}`}
      style={style}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <span className={styles.chip} style={style}>
      {content}
    </span>
  );
}
