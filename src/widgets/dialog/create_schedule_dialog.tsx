// The choice between the two kinds of new appointment: a regular item or self-training,
// starting at the given time.
import dayjs from 'dayjs';
import { R } from '@/r';
import {
  startNormalTrainingPage,
  startSelfTrainingPage,
  type BuildContext,
} from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { debugPrint } from '@/common/utils/debug_log';
import { appDivider } from '@/widgets/common_widget';
import { SettingItem } from '@/widgets/setting_item';
import { MenuFrame, useCloseThen } from './dialog_frame';

// The two pictures are coloured tiles with a white drawing (the home page's "+" menu shows them
// as they are); tinting them by their outline would leave a blank square, so they keep their
// own colours here too.
export function CreateScheduleDialog({ initTime }: { initTime: Date }) {
  const closeThen = useCloseThen();
  return (
    <MenuFrame label="新建日程">
      <SettingItem
        title="常规日程"
        iconAsset={R.image.home_custom_schedule()}
        iconSize={20}
        showArrow={false}
        topRadius={8}
        onTap={() =>
          closeThen(() => void startNormalTrainingPage(null, { initStartTime: initTime }))
        }
      />
      {appDivider()}
      <SettingItem
        title="自我训练"
        iconAsset={R.image.home_self_training()}
        iconSize={20}
        showArrow={false}
        bottomRadius={8}
        onTap={() => closeThen(() => void startSelfTrainingPage(null, { initStartTime: initTime }))}
      />
    </MenuFrame>
  );
}

/** Shows the choice; a row closes it and opens its form with `initTime` as the start. */
export function showCreateScheduleDialog(
  _context: BuildContext,
  initTime: Date,
): Promise<undefined> {
  debugPrint('初始时间 ' + dayjs(initTime).format('YYYY-MM-DD HH:mm:ss.SSS'));
  return Routes.router.pushModal<undefined>(
    'createScheduleDialog',
    <CreateScheduleDialog initTime={initTime} />,
  ) as Promise<undefined>;
}
