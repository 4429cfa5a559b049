// The actions of an appointment: start or finish it, or cancel it. Unlike the other dialogs
// this one calls the action first and closes afterwards.
import { useRef } from 'react';
import { R } from '@/r';
import type { BuildContext } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { appDivider } from '@/widgets/common_widget';
import { SettingItem } from '@/widgets/setting_item';
import { MenuFrame, useDialogClose } from './dialog_frame';

export class TrainingHandleType {
  static readonly start = new TrainingHandleType('start');
  static readonly stop = new TrainingHandleType('stop');

  static readonly values: readonly TrainingHandleType[] = Object.freeze([
    TrainingHandleType.start,
    TrainingHandleType.stop,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `TrainingHandleType.${this.name}`;
  }
}
Object.freeze(TrainingHandleType);

export interface TrainingHandleDialogProps {
  type: TrainingHandleType;
  onCancel: () => void;
  onStart: () => void;
  onStop: () => void;
}

export function TrainingHandleDialog({
  type,
  onCancel,
  onStart,
  onStop,
}: TrainingHandleDialogProps) {
  const close = useDialogClose();
  const handled = useRef(false);
  // The action runs first (once), then the dialog closes if it is still open.
  const run = (action: () => void) => () => {
    if (handled.current) return;
    handled.current = true;
    try {
      action();
    } finally {
      close();
    }
  };
  const starting = type === TrainingHandleType.start;
  return (
    <MenuFrame label="日程操作">
      <SettingItem
        title={starting ? '开始' : '结束'}
        iconAsset={starting ? R.image.training_start() : R.image.training_stop()}
        iconSize={20}
        showArrow={false}
        topRadius={8}
        onTap={run(starting ? onStart : onStop)}
      />
      {appDivider()}
      <SettingItem
        title="取消日程"
        iconAsset={R.image.training_cancel()}
        iconSize={20}
        showArrow={false}
        bottomRadius={8}
        onTap={run(onCancel)}
      />
    </MenuFrame>
  );
}

/** Shows the actions of an appointment: "开始" or "结束" by `type`, and "取消日程". */
export function showTrainingHandleDialog(
  _context: BuildContext,
  onCancel: () => void,
  onStart: () => void,
  onStop: () => void,
  type: TrainingHandleType,
): Promise<undefined> {
  return Routes.router.pushModal<undefined>(
    'trainingHandleDialog',
    <TrainingHandleDialog type={type} onCancel={onCancel} onStart={onStart} onStop={onStop} />,
  ) as Promise<undefined>;
}
