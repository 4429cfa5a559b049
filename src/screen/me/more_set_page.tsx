// "更多": the about page.
import { R } from '@/r';
import { startAboutUsPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { SettingRowsPage, type SettingRow } from './setting_rows_page';

/**
 * Rows as data for the shared `SettingRowsPage`; another entry here adds a row.
 */
export const moreSetRows: readonly SettingRow[] = [
  { title: '关于我们', icon: R.image.drawer_about, open: startAboutUsPage },
];

/**
 * Supplies only the bar and the rows, leaving the layout to `SettingRowsPage`.
 */
export function MoreSetPage() {
  return <SettingRowsPage bar={<BasisAppBar title="更多" />} rows={moreSetRows} />;
}
