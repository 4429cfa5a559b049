/**
 * Day, hour and quarter-hour wheels bounded by an inclusive minimum and maximum. Every in-bounds
 * selection is reported while the wheels turn; rows outside the bounds are grey; wheels that
 * come to rest outside the bounds turn back to the nearest bound.
 *
 * The day wheel counts days from the initial day (row 0) and offers only the days that overlap
 * the bounds; an initial day outside them springs onto the nearest allowed day when shown.
 */
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { formatSingleDate } from '@/common/utils/time_utils';
import { WheelController } from './wheel';
import {
  MINUTE_STEP,
  dateTimeCorrection,
  dayLabel,
  dayOfRow,
  dayRowRange,
  daysBetween,
  isValidHour,
  isValidMinute,
  isWithin,
  selectedDateTime,
} from './picker_dates';
import {
  PickerColumn,
  PickerWheel,
  WheelPickerState,
  pickerStyles as styles,
  type DatePickerProps,
} from './date_picker_parts';

const HOURS = 24;
const MINUTE_ROWS = 60 / MINUTE_STEP;

type Bounds = Pick<DatePickerProps, 'minimumDate' | 'maximumDate' | 'onDateTimeChanged'>;

export class DateTimeWheelPickerState extends WheelPickerState {
  readonly dayWheel: WheelController;
  readonly hourWheel: WheelController;
  readonly minuteWheel: WheelController;
  /** The selection when the wheels last came to rest: the grey rows follow it. */
  restDayRow = 0;
  restHour: number;

  constructor(readonly initialDateTime: Date) {
    super();
    this.restHour = initialDateTime.getHours();
    this.dayWheel = new WheelController(0);
    this.hourWheel = new WheelController(this.restHour);
    this.minuteWheel = new WheelController(Math.floor(initialDateTime.getMinutes() / MINUTE_STEP));
    this.makePickerObservable({
      initialDateTime: false,
      dayWheel: false,
      hourWheel: false,
      minuteWheel: false,
      selectedDayFromInitial: false,
      selectedHour: false,
      selectedMinute: false,
      selectedDateTime: false,
    });
  }

  protected wheels(): readonly WheelController[] {
    return [this.dayWheel, this.hourWheel, this.minuteWheel];
  }

  /** Days from the initial day; 0 until the day wheel is shown. */
  selectedDayFromInitial(): number {
    return this.dayWheel.attached ? this.dayWheel.selectedRow : 0;
  }

  selectedHour(): number {
    return this.hourWheel.attached ? this.hourWheel.selectedRow : this.initialDateTime.getHours();
  }

  /** The minute row's minute; the initial minute, not rounded, until the wheel is shown. */
  selectedMinute(): number {
    return this.minuteWheel.attached
      ? this.minuteWheel.selectedRow * MINUTE_STEP
      : this.initialDateTime.getMinutes();
  }

  selectedDateTime(): Date {
    return selectedDateTime(
      this.initialDateTime,
      this.selectedDayFromInitial(),
      this.selectedHour(),
      this.selectedMinute(),
    );
  }

  /** A wheel's centred row changed: report the selection when it lies in bounds. */
  onSelectedItemChange({ minimumDate, maximumDate, onDateTimeChanged }: Bounds): void {
    const t = this.selectedDateTime();
    if (isWithin(t, minimumDate, maximumDate)) onDateTimeChanged(t);
  }

  /** A wheel came to rest: recolour, and once all rest, turn back into the bounds if need be. */
  pickerDidStopScrolling({ minimumDate, maximumDate }: Bounds): void {
    this.restDayRow = this.selectedDayFromInitial();
    this.restHour = this.selectedHour();
    if (this.anyScrolling()) return;
    const target = dateTimeCorrection(this.selectedDateTime(), minimumDate, maximumDate);
    if (target) this.afterNextFrame(() => this.scrollToDate(target));
  }

  private scrollToDate(target: Date): void {
    const dayRow = daysBetween(this.initialDateTime, target);
    // Only a bound off the quarter hour near midnight can round onto another day.
    if (dayRow !== this.selectedDayFromInitial()) void this.dayWheel.animateToRow(dayRow);
    const hourDelta = target.getHours() - this.selectedHour();
    if (hourDelta !== 0) void this.hourWheel.animateToRow(this.hourWheel.selectedRow + hourDelta);
    if (target.getMinutes() !== this.selectedMinute()) {
      void this.minuteWheel.animateToRow(target.getMinutes() / MINUTE_STEP);
    }
  }
}

export const DateTimeWheelPicker = observer(function DateTimeWheelPicker(props: DatePickerProps) {
  const { minimumDate, maximumDate } = props;
  const state = usePageState(() => new DateTimeWheelPickerState(props.initialDateTime));
  const initial = state.initialDateTime;
  const restDay = dayOfRow(initial, state.restDayRow);
  const restHour = state.restHour;
  const days = dayRowRange(initial, minimumDate, maximumDate);
  const changed = () => state.onSelectedItemChange(props);
  const rested = () => state.pickerDidStopScrolling(props);

  return (
    <div className={styles.picker}>
      <PickerColumn sizing={styles.thirdEdge}>
        <PickerWheel
          place="first"
          controller={state.dayWheel}
          label="日期"
          minRow={days.minRow}
          maxRow={days.maxRow}
          text={(row) => dayLabel(dayOfRow(initial, row))}
          onChanged={changed}
          onScrollEnd={rested}
        />
      </PickerColumn>
      <PickerColumn
        sizing={styles.thirdMiddle}
        overlay={
          <span className={`${text.boldBody} ${styles.colon}`} aria-hidden="true">
            :
          </span>
        }
      >
        <PickerWheel
          place="middle"
          controller={state.hourWheel}
          label="小时"
          count={HOURS}
          text={formatSingleDate}
          spoken={(h) => `${h}点`}
          isRowValid={(h) => isValidHour(restDay, h, minimumDate, maximumDate)}
          onChanged={changed}
          onScrollEnd={rested}
        />
      </PickerColumn>
      <PickerColumn sizing={styles.thirdEdge}>
        <PickerWheel
          place="last"
          controller={state.minuteWheel}
          label="分钟"
          count={MINUTE_ROWS}
          text={(k) => formatSingleDate(k * MINUTE_STEP)}
          spoken={(k) => `${k * MINUTE_STEP}分`}
          isRowValid={(k) =>
            isValidMinute(restDay, restHour, k * MINUTE_STEP, minimumDate, maximumDate)
          }
          onChanged={changed}
          onScrollEnd={rested}
        />
      </PickerColumn>
    </div>
  );
});
