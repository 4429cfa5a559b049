// "预约设置": the bookable days, the daily bookable periods and the class addresses, the same
// three rows the side drawer offers.
import { R } from '@/r';
import {
  startAddressListPage,
  startWorkDayPage,
  startWorkTimePage,
  type BuildContext,
} from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { SettingRowsPage, type SettingRow } from './setting_rows_page';

export const appointSetRows: readonly SettingRow[] = [
  { title: '可预约日期设置', icon: R.image.drawer_workday, open: startWorkDayPage },
  { title: '每日可预约时间设置', icon: R.image.drawer_worktime, open: startWorkTimePage },
  {
    title: '上课地址设置',
    icon: R.image.drawer_address,
    open: (context: BuildContext) => startAddressListPage(context, { isSelect: false }),
  },
];

export function AppointSetPage() {
  return <SettingRowsPage bar={<BasisAppBar title="预约设置" />} rows={appointSetRows} />;
}
