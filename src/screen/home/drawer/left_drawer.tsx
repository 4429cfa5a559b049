// The side drawer of the main page: the coach's head block, the set-up rows in three groups
// and the share of the app into a chat. Pages opened from it cover it; back returns to it.
import { observer } from 'mobx-react-lite';
import { AppTheme } from '@/common/theme';
import { shareAppPage } from '@/common/utils/share_app_page';
import { R } from '@/r';
import {
  startAboutUsPage,
  startAddressListPage,
  startCoachIntroPage,
  startMeSettingPage,
  startPlaceEditPage,
  startWorkDayPage,
  startWorkTimePage,
} from '@/routers/page_config';
import { MeHeadWidget } from '@/widgets/me_head_widget';
import { SettingItem } from '@/widgets/setting_item';
import styles from './left_drawer.module.css';

export const SHARE_TITLE = '我在用Torvane管理我的自由教练工作，各种功能全都有';
export const SHARE_DESCRIPTION =
  '可管理学员、在线预约、数据统计、开放场馆查询、生活日程管理全搞定、超级方便你也试试';

/** Shares the app's web page into a chat; without the messaging app its manager toasts. */
export function shareApp(): Promise<void> {
  return shareAppPage(SHARE_TITLE, SHARE_DESCRIPTION);
}

interface Row {
  title: string;
  icon: () => string;
  onTap: () => void;
}

const context = null;

const GROUPS: readonly (readonly Row[])[] = [
  [
    {
      title: '我的简介',
      icon: R.image.drawer_intro,
      onTap: () => void startCoachIntroPage(context),
    },
    {
      title: '场馆管理',
      icon: R.image.drawer_place,
      onTap: () => void startPlaceEditPage(context),
    },
  ],
  [
    {
      title: '可预约日期设置',
      icon: R.image.drawer_workday,
      onTap: () => void startWorkDayPage(context),
    },
    {
      title: '每日可预约时间设置',
      icon: R.image.drawer_worktime,
      onTap: () => void startWorkTimePage(context),
    },
    {
      title: '上课地址设置',
      icon: R.image.drawer_address,
      onTap: () => void startAddressListPage(context, { isSelect: false }),
    },
  ],
  [
    { title: '关于我们', icon: R.image.drawer_about, onTap: () => void startAboutUsPage(context) },
    { title: '分享给好友', icon: R.image.drawer_share, onTap: () => void shareApp() },
  ],
];

export const LeftDrawer = observer(function LeftDrawer() {
  return (
    <div className={styles.drawer} data-testid="left-drawer">
      <div className={styles.head}>
        <MeHeadWidget onTap={() => void startMeSettingPage(context)} />
      </div>
      {GROUPS.map((rows, g) => (
        <div key={g} className={styles.group}>
          {rows.map((row) => (
            <SettingItem
              key={row.title}
              title={row.title}
              iconAsset={row.icon()}
              iconSize={20}
              onTap={row.onTap}
              backgroundColor={AppTheme.colors.surface}
            />
          ))}
        </div>
      ))}
    </div>
  );
});
