// The length of a self-training or regular appointment: whole hours and quarter hours on two
// wheels; 0 hours 0 minutes is refused.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { formatSingleDate } from '@/common/utils/time_utils';
import { showToast } from '@/common/utils/toast_utils';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { Wheel, WheelController } from '@/widgets/date_picker/wheel';
import { WHEEL_MAGNIFICATION, WheelSheetLayout, wheelItemExtent } from './common_sheet';

/** 0 to 12 hours. */
export const DURATION_HOURS: readonly number[] = Array.from({ length: 13 }, (_, i) => i);
/** The quarter hours. */
export const DURATION_MINUTES: readonly number[] = [0, 15, 30, 45];

export const ZERO_DURATION_TEXT = '持续时长不能为0';

/**
 * The wheel rows of a duration in minutes: its whole hours and remaining minutes. A duration
 * off the wheels is shown as the nearest one at or below it (80 minutes as 1 hour 15, anything
 * past 12 hours 45 as 12 hours 45, a negative one as 0).
 */
export function durationToRows(minutes: number): { hourRow: number; minuteRow: number } {
  const last = DURATION_HOURS.length - 1;
  const whole = Number.isFinite(minutes) ? Math.max(0, Math.floor(minutes)) : 0;
  const capped = Math.min(whole, last * 60 + DURATION_MINUTES[DURATION_MINUTES.length - 1]);
  return { hourRow: Math.floor(capped / 60), minuteRow: Math.floor((capped % 60) / 15) };
}

/** The duration in minutes that the two rows show. */
export function rowsToDuration(hourRow: number, minuteRow: number): number {
  return DURATION_HOURS[hourRow] * 60 + DURATION_MINUTES[minuteRow];
}

export class DurationTimeSheetState extends PageState {
  hourIndex: number;
  minuteIndex: number;
  readonly hourController: WheelController;
  readonly minuteController: WheelController;

  constructor(initialMinutes: number) {
    super();
    const { hourRow, minuteRow } = durationToRows(initialMinutes);
    this.hourIndex = hourRow;
    this.minuteIndex = minuteRow;
    this.hourController = new WheelController(hourRow);
    this.minuteController = new WheelController(minuteRow);
    this.makePageObservable<DurationTimeSheetState>({
      hourController: false,
      minuteController: false,
    });
  }

  protected override onDispose(): void {
    this.hourController.dispose();
    this.minuteController.dispose();
  }

  onHourChanged(index: number): void {
    this.hourIndex = index;
  }

  onMinuteChanged(index: number): void {
    this.minuteIndex = index;
  }

  /** "确定": the chosen minutes, or null after the refusal of 0 hours 0 minutes. */
  confirm(): number | null {
    if (this.hourIndex === 0 && this.minuteIndex === 0) {
      void showToast(ZERO_DURATION_TEXT);
      return null;
    }
    return rowsToDuration(this.hourIndex, this.minuteIndex);
  }
}

export interface DurationTimeSheetProps {
  /** Minutes. */
  initial: number;
  onSubmit: (minutes: number) => void;
}

export const DurationTimeSheet = observer(function DurationTimeSheet({
  initial,
  onSubmit,
}: DurationTimeSheetProps) {
  const state = usePageState(() => new DurationTimeSheetState(initial));
  const close = useSheetClose();
  const submit = () => {
    const minutes = state.confirm();
    // Once only: a second tap while the sheet leaves hands nothing over.
    if (minutes !== null && close()) onSubmit(minutes);
  };
  return (
    <WheelSheetLayout head={baseSheetHead('持续时长', { onSubmit: submit })}>
      <Wheel
        controller={state.hourController}
        itemHeight={wheelItemExtent()}
        count={DURATION_HOURS.length}
        magnification={WHEEL_MAGNIFICATION}
        label="小时"
        renderRow={(i) => `${DURATION_HOURS[i]}小时`}
        onChanged={(row) => state.onHourChanged(row)}
      />
      <Wheel
        controller={state.minuteController}
        itemHeight={wheelItemExtent()}
        count={DURATION_MINUTES.length}
        magnification={WHEEL_MAGNIFICATION}
        label="分钟"
        renderRow={(i) => `${formatSingleDate(DURATION_MINUTES[i])}分钟`}
        onChanged={(row) => state.onMinuteChanged(row)}
      />
    </WheelSheetLayout>
  );
});

/**
 * Opens the duration sheet on `initialMinutes`; "确定" hands the minutes to `onSubmit` and
 * closes. The result completes with no value when the sheet closes.
 */
export function showDurationTimeBottomSheet(
  context: BuildContext,
  initialMinutes: number,
  onSubmit: (minutes: number) => void,
): Promise<undefined> {
  return showBaseBottomSheet(
    <DurationTimeSheet initial={initialMinutes} onSubmit={onSubmit} />,
    context,
    { name: 'durationTimeSheet' },
  );
}
