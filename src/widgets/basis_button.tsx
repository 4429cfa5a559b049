// The app's standard button: accent fill, a disabled look per DisableStyle and a busy look
// with a spinner; taps are ignored while disabled or busy.
import { DisableStyle } from '@/common/enum';
import { AppTheme } from '@/common/theme';
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { Spinner } from './icons';
import { px, type Length } from './palette';
import styles from './basis_button.module.css';

export interface BasisButtonProps {
  text: string;
  /** A 16 x 16 picture before the label. */
  icon?: string;
  onTap?: () => void;
  disabled?: boolean;
  loading?: boolean;
  backgroundColor?: string;
  textColor?: string;
  /** Logical px, not scaled. */
  height?: number;
  /** Without it the button is as wide as its parent allows. */
  width?: Length;
  /** Gap between the label and the spinner. */
  spacing?: Length;
  disableStyle?: DisableStyle;
  /** CSS margin. */
  margin?: string;
  radius?: Length;
}

const ENABLED_FILL = 'var(--color-accent)';
const GREY_FILL = AppTheme.palette.grey245;

export function buttonFill(disabled: boolean, disableStyle: DisableStyle): string {
  if (!disabled) return ENABLED_FILL;
  return disableStyle === DisableStyle.greyStyle ? GREY_FILL : AppTheme.kDisableYellow;
}

export function BasisButton({
  text: label,
  icon,
  onTap,
  disabled = false,
  loading = false,
  backgroundColor,
  textColor,
  height = 44,
  width,
  spacing = 10,
  disableStyle = DisableStyle.yellowStyle,
  margin,
  radius,
}: BasisButtonProps) {
  const tappable = !disabled && !loading;
  // White, grey on a disabled grey button, or the colour given; always white while busy.
  const greyLabel = !loading && disabled && disableStyle === DisableStyle.greyStyle;
  const labelColor = loading ? undefined : textColor;
  return (
    <div
      className={styles.outer}
      style={{ margin, width: width === undefined ? undefined : px(width) }}
    >
      <button
        type="button"
        className={`${styles.button} ${tappable ? styles.tappable : ''}`}
        style={{
          height: px(height),
          background: backgroundColor ?? buttonFill(disabled, disableStyle),
          borderRadius: px(radius ?? w(8)),
        }}
        aria-disabled={!tappable || undefined}
        aria-busy={loading || undefined}
        onClick={tappable ? onTap : undefined}
      >
        {icon !== undefined && <img className={styles.icon} src={icon} alt="" />}
        {label !== '' && (
          <span
            className={`${text.body} ${styles.label} ${greyLabel ? styles.greyLabel : ''}`}
            style={labelColor === undefined ? undefined : { color: labelColor }}
          >
            {label}
          </span>
        )}
        {loading && (
          <>
            {label !== '' && <span className={styles.gap} style={{ width: px(spacing) }} />}
            <span className={styles.spinner}>
              <Spinner size={w(12)} />
            </span>
          </>
        )}
      </button>
    </div>
  );
}
