// A plain list page of setting rows, each opening a page and ignoring what it returns.
import type { ReactNode } from 'react';
import { AppTheme } from '@/common/theme';
import type { BuildContext } from '@/routers/page_config';
import { headSpaceWidget } from '@/widgets/common_widget';
import { SettingItem } from '@/widgets/setting_item';
import styles from './setting_rows_page.module.css';

/**
 * One entry of the list; `title` also serves as the React key, so titles must differ within a
 * page.
 */
export interface SettingRow {
  title: string;
  /**
   * A function, so the icon's address is worked out at each render.
   */
  icon: () => string;
  /**
   * Called with undefined as its context by the page below, so an implementation must not rely on
   * receiving one.
   */
  open: (context: BuildContext) => Promise<unknown>;
}

/**
 * The separator is drawn under each row but the last: with three rows, under the first two. An
 * empty `rows` leaves just the bar and the spacing.
 */
export function SettingRowsPage({ bar, rows }: { bar: ReactNode; rows: readonly SettingRow[] }) {
  return (
    <div className={styles.page}>
      {bar}
      <div className={styles.body}>
        {headSpaceWidget()}
        {rows.map((row, i) => (
          <SettingItem
            key={row.title}
            title={row.title}
            value=""
            iconAsset={row.icon()}
            iconSize={18}
            showArrow
            showLine={i < rows.length - 1}
            backgroundColor={AppTheme.colors.surface}
            onTap={() => void row.open(undefined)}
          />
        ))}
        {headSpaceWidget()}
      </div>
    </div>
  );
}
