// The settings row: title (with an optional picture) at the left, a value text, an optional
// trailing view and a forward arrow at the right; greyed and inert when disabled.
import type { ReactNode } from 'react';
import { AppTheme } from '@/common/theme';
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { ForwardChevron } from './icons';
import { Hairline } from './hairline';
import { grey, kWhite, px, type Length } from './palette';
import styles from './setting_item.module.css';

export interface SettingItemProps {
  title: string;
  value?: string;
  /** The title's text style (a text-role class and the page's own); the body text in black
   * (grey when disabled) without it. */
  titleClassName?: string;
  valueBold?: boolean;
  height?: Length;
  /** Address of a picture before the title. */
  iconAsset?: string;
  iconSize?: number;
  titleWidget?: ReactNode;
  /** Shown between the value text and the arrow. */
  trailing?: ReactNode;
  onTap?: () => void;
  showArrow?: boolean;
  showLine?: boolean;
  disabled?: boolean;
  iconColor?: string;
  valueColor?: string;
  arrowColor?: string;
  backgroundColor?: string;
  /** Colour of the surface under the tap ripple. */
  surfaceColor?: string;
  topRadius?: Length;
  bottomRadius?: Length;
  /** CSS padding; 15w left and right by default. */
  padding?: string;
}

const TRANSPARENT = 'transparent';

export function SettingItem({
  title,
  value = '',
  titleClassName,
  valueBold = false,
  height = w(55),
  iconAsset,
  iconSize = 18,
  titleWidget,
  trailing,
  onTap,
  showArrow = true,
  showLine = false,
  disabled = false,
  iconColor,
  valueColor,
  arrowColor,
  backgroundColor,
  surfaceColor,
  topRadius = 0,
  bottomRadius = 0,
  padding = `0 ${w(15)}`,
}: SettingItemProps) {
  const top = px(topRadius);
  const bottom = px(bottomRadius);
  const shape = `${top} ${top} ${bottom} ${bottom}`;
  const surface = surfaceColor ?? (disabled ? grey(0.1) : (backgroundColor ?? kWhite));
  const box = backgroundColor ?? (onTap ? TRANSPARENT : kWhite);
  const tappable = onTap !== undefined && !disabled;
  const tint = iconColor ?? (disabled ? AppTheme.kDisableYellow : undefined);
  const hasTrailing = trailing !== undefined && trailing !== null;
  // A title with nothing at its right may take the whole row.
  const alone = value === '' && !hasTrailing && !showArrow;

  return (
    <div className={styles.item}>
      <div
        className={styles.surface}
        data-slot="surface"
        style={{ background: surface, borderRadius: shape }}
      >
        <div
          className={`${styles.box} ${tappable ? styles.tappable : ''}`}
          data-slot="box"
          role={tappable ? 'button' : undefined}
          tabIndex={tappable ? 0 : undefined}
          style={{ background: box, borderRadius: shape, height: px(height), padding }}
          onClick={tappable ? onTap : undefined}
        >
          <div className={`${styles.left} ${alone ? styles.alone : ''}`}>
            {iconAsset !== undefined && <RowPicture src={iconAsset} size={iconSize} tint={tint} />}
            {titleWidget ?? (
              <span
                className={`${styles.title} ${
                  titleClassName ??
                  `${text.body} ${disabled ? styles.greyTitle : styles.blackTitle}`
                }`}
              >
                {title}
              </span>
            )}
          </div>
          <span
            className={[
              text.body,
              styles.value,
              hasTrailing ? styles.valueOwn : styles.valueFill,
              valueBold ? styles.valueBold : '',
              disabled ? styles.greyValue : '',
            ].join(' ')}
            style={disabled || valueColor === undefined ? undefined : { color: valueColor }}
          >
            {value}
          </span>
          {hasTrailing && trailing}
          {showArrow && (
            <span
              className={`${styles.arrow} ${disabled && !hasTrailing ? styles.faintArrow : ''}`}
              style={arrowColor === undefined ? undefined : { color: arrowColor }}
            >
              <ForwardChevron />
            </span>
          )}
        </div>
      </div>
      {showLine && <Hairline edge="bottom" />}
      {disabled && <div className={styles.blocker} data-slot="blocker" />}
    </div>
  );
}

/** A row picture, tinted through a mask when a tint is given. */
function RowPicture({ src, size, tint }: { src: string; size: number; tint?: string }) {
  const box = { width: size, height: size, marginRight: w(12) };
  if (tint === undefined) return <img className={styles.picture} src={src} alt="" style={box} />;
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className={styles.picture}
      aria-hidden="true"
      style={{ ...box, background: tint, mask, WebkitMask: mask }}
    />
  );
}
