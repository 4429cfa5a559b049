// The white top bar of the pages with its back button.
import { useEffect, type ReactNode } from 'react';
import text from '@/common/text.module.css';
import { Routes } from '@/routers/routes';
import { BackChevron } from './icons';
import { applyLightStatusBar } from './status_bar_style';
import styles from './basis_app_bar.module.css';

/** The height a page frame reserves for the bar (logical px). */
export const BASIS_APP_BAR_HEIGHT = 44;

export interface BasisBackButtonProps {
  /** Colour of the arrow; the icon colour of the theme without it. */
  color?: string;
  /** Without it a tap closes the current page when the page allows it. */
  onPressed?: () => void;
}

/** Closes the top page unless it refuses to be closed; nothing at the first page. */
export function maybePop(): void {
  Routes.router.systemBack();
}

export function BasisBackButton({ color, onPressed }: BasisBackButtonProps) {
  return (
    <button
      type="button"
      className={styles.back}
      style={color === undefined ? undefined : { color }}
      aria-label="返回"
      title="返回"
      onClick={() => (onPressed ? onPressed() : maybePop())}
    >
      <BackChevron />
    </button>
  );
}

export interface BasisAppBarProps {
  title: string;
  /** Shown in place of the title text. */
  titleWidget?: ReactNode;
  showBack?: boolean;
  /** Views at the right end. */
  actions?: ReactNode;
}

export function BasisAppBar({ title, titleWidget, showBack = true, actions }: BasisAppBarProps) {
  useEffect(applyLightStatusBar, []);
  return (
    <header className={styles.bar} style={{ height: BASIS_APP_BAR_HEIGHT }}>
      <div className={styles.leading} style={{ width: showBack ? 56 : 0 }}>
        {showBack && <BasisBackButton color="var(--color-text)" />}
      </div>
      <div className={styles.title}>
        {titleWidget ??
          // A heading only once there is a title (a page may fill it in after loading).
          (title.trim() !== '' && (
            <h1 className={`${text.largeTitle} ${styles.titleText}`}>
              {title.replace(/\r?\n/g, ' ')}
            </h1>
          ))}
      </div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
