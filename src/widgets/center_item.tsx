// A full-width action row with a centred label (and an optional icon before it).
import type { ReactNode } from 'react';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { Hairline } from './hairline';
import styles from './center_item.module.css';

export interface CenterItemProps {
  text: string;
  /** The accent without it. */
  textColor?: string;
  /** A glyph drawn 1em square in the current colour. */
  icon?: ReactNode;
  iconColor?: string;
  onTap: () => void;
  backgroundColor?: string;
  showTopLine?: boolean;
}

export function CenterItem({
  text: label,
  textColor,
  icon,
  iconColor = 'var(--color-accent)',
  onTap,
  backgroundColor = AppTheme.colors.surface,
  showTopLine = false,
}: CenterItemProps) {
  return (
    <div className={styles.item} style={{ background: backgroundColor }}>
      {showTopLine && <Hairline edge="top" />}
      <button type="button" className={styles.row} onClick={onTap}>
        {icon !== undefined && (
          <span className={styles.icon} style={{ color: iconColor }}>
            {icon}
          </span>
        )}
        <span
          className={`${text.body} ${styles.text}`}
          style={textColor === undefined ? undefined : { color: textColor }}
        >
          {label}
        </span>
      </button>
    </div>
  );
}
