// A daily period from a start time to an end time on four looping wheels (hour and minute of
// each), for the bookable periods, the fixed lessons and a venue's booking period.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import { showToast } from '@/common/utils/toast_utils';
import text from '@/common/text.module.css';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { Wheel, WheelController } from '@/widgets/date_picker/wheel';
import { WHEEL_MAGNIFICATION, WheelSheetLayout, wheelItemExtent } from './common_sheet';
import { startRow, twoDigitTexts } from './wheel_sheet_utils';
import styles from './work_time_sheet.module.css';

/** A daily time span: two-digit hour and minute texts of its start and end, "" while unset. */
export interface WorkPeriod {
  readonly startHour: string;
  readonly startMinute: string;
  readonly endHour: string;
  readonly endMinute: string;
}

export type WorkPeriodPart = keyof WorkPeriod;

export const SAME_TIME_TEXT = '前后时间段不能设置为相同';

const HOURS = twoDigitTexts(24);
const MINUTES = twoDigitTexts(60);

/** The wheels from left to right: the part each sets and its texts. */
const WHEELS: readonly { part: WorkPeriodPart; list: readonly string[]; label: string }[] = [
  { part: 'startHour', list: HOURS, label: '开始小时' },
  { part: 'startMinute', list: MINUTES, label: '开始分钟' },
  { part: 'endHour', list: HOURS, label: '结束小时' },
  { part: 'endMinute', list: MINUTES, label: '结束分钟' },
];

const clockNumber = (hour: string, minute: string): number =>
  /^\d+$/.test(hour + minute) ? Number(hour + minute) : NaN;

/**
 * The period with its start not later than its end: when the end (hour and minute texts read
 * as one number, 08 and 30 giving 830) is below the start, the two change places. A period
 * with an unset or unreadable time comes back as it is.
 */
export function formatWorkTime(period: WorkPeriod): WorkPeriod {
  const start = clockNumber(period.startHour, period.startMinute);
  const end = clockNumber(period.endHour, period.endMinute);
  if (end < start) {
    return {
      startHour: period.endHour,
      startMinute: period.endMinute,
      endHour: period.startHour,
      endMinute: period.startMinute,
    };
  }
  return { ...period };
}

export class WorkTimeSheetState extends PageState {
  selection: WorkPeriod;
  readonly controllers: Readonly<Record<WorkPeriodPart, WheelController>>;

  constructor(initial: WorkPeriod) {
    super();
    const rows = Object.fromEntries(
      WHEELS.map(({ part, list }) => [part, startRow(list, initial[part])]),
    ) as Record<WorkPeriodPart, number>;
    // A part the wheels do not hold (unset) is what its wheel shows: "00".
    this.selection = {
      startHour: HOURS[rows.startHour],
      startMinute: MINUTES[rows.startMinute],
      endHour: HOURS[rows.endHour],
      endMinute: MINUTES[rows.endMinute],
    };
    this.controllers = Object.fromEntries(
      WHEELS.map(({ part }) => [part, new WheelController(rows[part])]),
    ) as Record<WorkPeriodPart, WheelController>;
    this.makePageObservable<WorkTimeSheetState>({ controllers: false });
  }

  protected override onDispose(): void {
    for (const controller of Object.values(this.controllers)) controller.dispose();
  }

  onWheelChanged(part: WorkPeriodPart, value: string): void {
    this.selection = { ...this.selection, [part]: value };
    const s = this.selection;
    debugPrint(`${s.startHour}:${s.startMinute}至${s.endHour}:${s.endMinute}`);
  }

  /** "确定": the period, or null after the refusal of a start equal to the end. */
  confirm(): WorkPeriod | null {
    const s = this.selection;
    if (s.startHour === s.endHour && s.startMinute === s.endMinute) {
      void showToast(SAME_TIME_TEXT);
      return null;
    }
    return s;
  }
}

export interface WorkTimeSheetProps {
  initial: WorkPeriod;
  onSubmit: (period: WorkPeriod) => void;
  title: string;
}

export const WorkTimeSheet = observer(function WorkTimeSheet({
  initial,
  onSubmit,
  title,
}: WorkTimeSheetProps) {
  const state = usePageState(() => new WorkTimeSheetState(initial));
  const close = useSheetClose<WorkPeriod>();
  const submit = () => {
    const period = state.confirm();
    // Once only: a second tap while the sheet leaves hands nothing over.
    if (period !== null && close(period)) onSubmit(period);
  };
  const wheel = (i: number) => {
    const { part, list, label } = WHEELS[i];
    return (
      <Wheel
        controller={state.controllers[part]}
        itemHeight={wheelItemExtent()}
        count={list.length}
        loop
        magnification={WHEEL_MAGNIFICATION}
        label={label}
        renderRow={(index) => list[index]}
        onChanged={(_, index) => state.onWheelChanged(part, list[index])}
      />
    );
  };
  const separator = (sign: string) => (
    <span className={`${text.body} ${styles.separator}`} aria-hidden="true">
      {sign}
    </span>
  );
  return (
    <WheelSheetLayout head={baseSheetHead(title, { onSubmit: submit })}>
      <span className={styles.gap} />
      {wheel(0)}
      {separator('：')}
      {wheel(1)}
      {separator('至')}
      {wheel(2)}
      {separator('：')}
      {wheel(3)}
      <span className={styles.gap} />
    </WheelSheetLayout>
  );
});

/**
 * Opens the period sheet on `initial`. "确定" with a start unlike the end hands the period to
 * `onSubmit` and closes with it (an end before the start is accepted; `formatWorkTime` puts it
 * in order). Dismissed, the result completes with no value.
 */
export function showWorkTimeSheet(
  context: BuildContext,
  initial: WorkPeriod,
  onSubmit: (period: WorkPeriod) => void,
  { title = '设置工作时段' }: { title?: string } = {},
): Promise<WorkPeriod | undefined> {
  return showBaseBottomSheet<WorkPeriod>(
    <WorkTimeSheet initial={initial} onSubmit={onSubmit} title={title} />,
    context,
    { name: 'workTimeSheet' },
  );
}
