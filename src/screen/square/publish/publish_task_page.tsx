// "发布任务": the form of one new task (eight task rows, four requirement rows), its preview on
// the task detail page and its publication. The page keeps nothing between visits.
import type { Dayjs } from 'dayjs';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { getCoachImage, getCoachName, getCoachPhone } from '@/common/provider/user_provider';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { debugPrint } from '@/common/utils/debug_log';
import {
  currentTime,
  formatDateToMinute,
  getNearlyQuarterHourTime,
  isSameDate,
  isSameMoment,
} from '@/common/utils/time_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { AddressModel } from '@/http/models/home_bean';
import { TaskInfoDetail } from '@/http/models/square_bean';
import { startAddressListPage, startTaskDetailPage } from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { ColorfulText } from '@/widgets/colorful_text';
import { cancelAndConfirmButton, headText } from '@/widgets/common_widget';
import { showToolBarDialog } from '@/widgets/dialog/basis_dialog';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import { showCertificateSheet } from '@/widgets/sheet/certificate_sheet';
import { showMonthDatePickerBottomSheet } from '@/widgets/sheet/date_picker_sheets';
import { showLessonTypeSheet } from '@/widgets/sheet/lesson_type_sheet';
import { showLessonTypeMultipleSheet } from '@/widgets/sheet/lesson_type_sheet_m';
import { SettingItem } from '@/widgets/setting_item';
import { closeOwnPage } from '@/routers/close_own_page';
import {
  checkForm,
  EXPERIENCE_OPTIONS,
  EXPIRY_OPTIONS,
  formValues,
  PLAN_OPTIONS,
  SEX_OPTIONS,
  TASK_KIND_OPTIONS,
  type PublishForm,
} from './publish_task_form';
import styles from './publish_task_page.module.css';

export const PUBLISHED_TEXT = '任务发布成功';
const HOUR_SECONDS = 3600;
/**
 * 30 days of 86,400 seconds each.
 */
const PICKER_SPAN_SECONDS = 2_592_000;

/**
 * Holds the form's values and runs its pickers, preview and publication. As it implements
 * `PublishForm`, the state itself is handed to `checkForm` and `formValues`, so a new form field
 * has to exist both there and here.
 */
export class PublishTaskPageState extends PageState implements PublishForm {
  /**
   * An empty string means "not chosen": `checkForm` refuses it for a required field, and the row
   * shows its placeholder instead.
   */
  lessonKind = '';
  /**
   * Both times stay undefined until a start is picked. `onStartPicked` sets the two together and
   * `onEndPicked` ignores a call without a start, so picking never leaves an end without a start.
   */
  startTime: Dayjs | undefined = undefined;
  endTime: Dayjs | undefined = undefined;
  address: AddressModel | undefined = undefined;
  /**
   * Kept as the text entered and turned into a number only in `checkForm` and `formValues`, so
   * "300" is sent as 300.
   */
  fee = '';
  expiryLabel = '';
  plan = '';
  taskKind = '';
  /**
   * '不限' is a real option, not an empty value. It is sent as the code 0 and is preselected when
   * the sheet opens.
   */
  sex = '不限';
  experience = '不限';
  specialCourses: readonly string[] = [];
  certificates: readonly string[] = [];

  constructor(private readonly entry?: RouteEntry) {
    super();
    // The route entry is only a reference used for closing the page, so it is left out of the
    // observable fields. The second type argument lets the private name be listed.
    this.makePageObservable<PublishTaskPageState, 'entry'>({ entry: false });
  }

  /**
   * Ties the value's type to the key, so that one setter serves every row. The cast makes the
   * write go through the interface, where key and value types match.
   */
  setField<K extends keyof PublishForm>(key: K, value: PublishForm[K]): void {
    (this as PublishForm)[key] = value;
  }

  /** The pickers' earliest and latest times. */
  pickerRange(now: Dayjs = currentTime()): [Dayjs, Dayjs] {
    // Both bounds are rounded up, so the earliest time on offer does not lie in the past: at 10:05
    // on 5 March the range runs from 10:15 that day to 10:15 on 4 April.
    return [
      getNearlyQuarterHourTime(now),
      getNearlyQuarterHourTime(now.add(PICKER_SPAN_SECONDS, 'second')),
    ];
  }

  /** A start time confirmed on the picker; it always replaces the end time. */
  onStartPicked(t: Dayjs): void {
    // Compares with the end as it was before this pick. With 10:15 to 11:15 chosen, a new start of
    // 11:15 is refused and both times stay, even though a valid start would have moved the end
    // anyway.
    if (this.endTime && isSameMoment(t, this.endTime)) {
      void showToast('开始时间不能与结束时间相同');
      return;
    }
    this.startTime = t;
    // The end becomes one hour after the start, replacing an end the coach picked earlier. A start
    // of 23:15 gives 00:15 on the next day, as the same-day rule is checked only in `onEndPicked`.
    this.endTime = t.add(HOUR_SECONDS, 'second');
    debugPrint('选中的时间是', formatDateToMinute(t));
  }

  /**
   * Takes an end time only if it lies on the start's day and after the start. The first rule that
   * fails shows its toast and the previous end stays.
   */
  onEndPicked(t: Dayjs): void {
    const start = this.startTime;
    if (!start) return;
    if (!isSameDate(t, start)) return void showToast('开始时间与结束时间需为同一天');
    // Compares whole minutes, so an end within the start's own minute is not "before" it and
    // reaches the equality check below with its own text.
    if (t.isBefore(start, 'minute')) return void showToast('结束时间需大于开始时间');
    if (isSameMoment(t, start)) return void showToast('开始时间不能与结束时间相同');
    this.endTime = t;
    debugPrint('选中的时间是', formatDateToMinute(t));
  }

  openStartPicker(): Promise<unknown> {
    // One reading of the clock serves both the range and the initial value. Two readings on either
    // side of a quarter hour could place the initial value before the earliest time.
    const now = currentTime();
    const [min, max] = this.pickerRange(now);
    const initial = this.startTime ?? getNearlyQuarterHourTime(now);
    return showMonthDatePickerBottomSheet(
      this,
      min.toDate(),
      initial.toDate(),
      max.toDate(),
      (date) => this.onStartPicked(dayjsOf(date)),
    );
  }

  openEndPicker(): Promise<unknown> {
    // The end is judged against the start, so without one there is nothing to pick. The row is
    // disabled in that case too.
    if (!this.startTime) return Promise.resolve(undefined);
    const now = currentTime();
    // The range is counted from now, not from the chosen start. An end before the start can
    // therefore be picked and is turned down by `onEndPicked`.
    const [min, max] = this.pickerRange(now);
    const initial = this.endTime ?? this.startTime.add(HOUR_SECONDS, 'second');
    return showMonthDatePickerBottomSheet(
      this,
      min.toDate(),
      initial.toDate(),
      max.toDate(),
      (date) => this.onEndPicked(dayjsOf(date)),
      { title: '选择结束时间' },
    );
  }

  async chooseAddress(): Promise<void> {
    const chosen = await startAddressListPage(this, { isSelect: true });
    // The coach may come back without choosing, which keeps the old address, and this page may be
    // gone by the time the answer arrives.
    if (chosen && !this.disposed) this.setField('address', chosen);
  }

  /** A single-choice sheet over one field. */
  chooseOne(
    key: 'expiryLabel' | 'plan' | 'taskKind' | 'sex' | 'experience',
    options: readonly string[],
    title: string,
  ): Promise<undefined> {
    // An unset field holds '', which is in none of the option lists. The resulting -1 is passed on
    // as null, so the sheet opens with nothing preselected.
    const index = options.indexOf(this[key]);
    return showSingleChooseBottomSheet(
      this,
      (choice) => this.setField(key, choice),
      options,
      title,
      {
        initIndex: index < 0 ? null : index,
      },
    );
  }

  /**
   * The gate in front of both buttons: shows the first failing rule as a toast and returns
   * undefined, or returns the two times as definite values. `publishing` adds the expiry rule.
   */
  private checked(publishing: boolean): { start: Dayjs; end: Dayjs } | undefined {
    const failure = checkForm(this, currentTime(), publishing);
    // Once `checkForm` passes, both times are set. They are tested again because its result does
    // not tell the type checker so.
    if (failure !== undefined || !this.startTime || !this.endTime) {
      if (failure !== undefined) void showToast(failure);
      return undefined;
    }
    return { start: this.startTime, end: this.endTime };
  }

  /**
   * Checks without the expiry rule, so a task that could no longer be published can still be
   * looked at.
   */
  previewAction(): Promise<unknown> {
    const times = this.checked(false);
    if (!times) return Promise.resolve(undefined);
    // The record joins the signed-in coach's name, picture and phone with the form's values. It
    // has no `taskId`, since the task does not exist on the server yet.
    const record = new TaskInfoDetail({
      coachName: getCoachName(),
      coachImgUrl: getCoachImage(),
      telephone: getCoachPhone(),
      ...formValues(this, times.start, times.end),
    });
    return startTaskDetailPage(this, record);
  }

  /** One publication at a time: a tap while one is under way does nothing. */
  async publishAction(): Promise<void> {
    // No await lies between this test and the start of the busy run, so two taps in quick
    // succession cannot both get through.
    if (this.busy) return;
    const times = this.checked(true);
    if (!times) return;
    // Taken before the request starts, so a later change to a field does not alter what is sent.
    const values = formValues(this, times.start, times.end);
    // After a success the state stays busy, which blocks further taps until the page has closed. A
    // failure clears it so that the coach can try again.
    const done = await this.runBusyOk(() => HttpManager._singleton.publishTask(values), {
      keepBusyOnSuccess: true,
    });
    // On a failure the page and its values stay as they are.
    if (!done) return;
    void showToast(PUBLISHED_TEXT);
    closeOwnPage(this.entry);
  }
}

/**
 * Turns a picker's `Date` into a Dayjs of the same local minute, with seconds and milliseconds at
 * zero.
 */
function dayjsOf(date: Date): Dayjs {
  // Year and month have to be set before the day. If today is 28 February and 31 March is picked,
  // setting the day first would roll over to 3 March and end there. Setting the month first gives
  // 28 March and then the 31st.
  return currentTime()
    .year(date.getFullYear())
    .month(date.getMonth())
    .date(date.getDate())
    .hour(date.getHours())
    .minute(date.getMinutes())
    .second(0)
    .millisecond(0);
}

/**
 * The inputs of one form row. An empty `value` stands for "not chosen", and `first` and `last`
 * round the outer corners of a group.
 */
interface RowProps {
  title: string;
  required?: boolean;
  value: string;
  placeholder: string;
  onTap: () => void;
  first?: boolean;
  last?: boolean;
  disabled?: boolean;
}

function Row({ title, required, value, placeholder, onTap, first, last, disabled }: RowProps) {
  // The star is part of the text, so that `ColorfulText` can find it as its keyword and set it
  // apart from the title.
  const label = required ? `${title} *` : title;
  // An empty value is replaced by the placeholder in the hint colour. The preset '不限' is not
  // empty, so it shows as a normal value.
  return (
    <SettingItem
      title={label}
      titleWidget={
        required ? (
          <ColorfulText
            text={label}
            keyword="*"
            className={`${text.body} ${disabled ? styles.disabledTitle : ''}`}
          />
        ) : undefined
      }
      value={value === '' ? placeholder : value}
      valueColor={value === '' ? AppTheme.colors.hint : undefined}
      backgroundColor={AppTheme.fade('grey158', 5)}
      topRadius={first ? 8 : 0}
      bottomRadius={last ? 8 : 0}
      disabled={disabled}
      onTap={onTap}
    />
  );
}

export const PublishTaskPage = observer(function PublishTaskPage() {
  const entry = useRouteEntry();
  // The state gets the route entry so that `publishAction` can close this very page.
  const state = usePageState(() => new PublishTaskPageState(entry));
  // An unset time becomes '', which makes the row fall back to its placeholder.
  const time = (t: Dayjs | undefined) => (t ? formatDateToMinute(t) : '');
  // Rows read the state and write back through `setField` or a picker method. The end row stays
  // disabled until a start exists. In the bottom bar the cancel position opens the preview and the
  // confirm position publishes.
  return (
    <div className={styles.page} data-testid="publish-task-page">
      <BasisAppBar title="发布任务" />
      <div className={styles.body}>
        {headText('任务信息')}
        <div className={styles.group}>
          <Row
            first
            required
            title="课程种类"
            placeholder="选择课程种类"
            value={state.lessonKind}
            onTap={() =>
              void showLessonTypeSheet(state, state.lessonKind, (v) =>
                state.setField('lessonKind', v),
              )
            }
          />
          <Row
            required
            title="上课开始时间"
            placeholder="选择开始时间"
            value={time(state.startTime)}
            onTap={() => void state.openStartPicker()}
          />
          <Row
            required
            title="上课结束时间"
            placeholder="选择结束时间"
            value={time(state.endTime)}
            disabled={!state.startTime}
            onTap={() => void state.openEndPicker()}
          />
          <Row
            required
            title="上课地点"
            placeholder="选择上课地点"
            value={state.address ? (state.address.address ?? '') : ''}
            onTap={() => void state.chooseAddress()}
          />
          <Row
            required
            title="课时费"
            placeholder="请输入课时费"
            value={state.fee}
            onTap={() =>
              void showToolBarDialog(state, (v) => state.setField('fee', v), {
                leftStr: '¥',
                maxLength: 6,
                keyboardType: 'number',
              })
            }
          />
          <Row
            required
            title="任务有效期"
            placeholder="选择任务有效期"
            value={state.expiryLabel}
            onTap={() => void state.chooseOne('expiryLabel', EXPIRY_OPTIONS, '任务有效期至')}
          />
          <Row
            title="训练计划要求"
            placeholder="选择计划要求"
            value={state.plan}
            onTap={() => void state.chooseOne('plan', PLAN_OPTIONS, '计划要求')}
          />
          <Row
            last
            title="任务类型"
            placeholder="选择任务类型"
            value={state.taskKind}
            onTap={() => void state.chooseOne('taskKind', TASK_KIND_OPTIONS, '任务类型')}
          />
        </div>
        {headText('教练要求')}
        <div className={styles.group}>
          <Row
            first
            title="教练性别"
            placeholder="不限"
            value={state.sex}
            onTap={() => void state.chooseOne('sex', SEX_OPTIONS, '教练性别')}
          />
          <Row
            title="工作年限"
            placeholder="不限"
            value={state.experience}
            onTap={() => void state.chooseOne('experience', EXPERIENCE_OPTIONS, '工作年限')}
          />
          <Row
            title="擅长课程"
            placeholder="选择擅长课程"
            value={state.specialCourses.join('、')}
            onTap={() =>
              void showLessonTypeMultipleSheet(state, state.specialCourses, (list) =>
                state.setField('specialCourses', list),
              )
            }
          />
          <Row
            last
            title="证书要求"
            placeholder="选择证书要求"
            value={state.certificates.join('、')}
            onTap={() =>
              void showCertificateSheet(state, state.certificates, (list) =>
                state.setField('certificates', list),
              )
            }
          />
        </div>
        <div className={styles.spacer} />
      </div>
      <div className={styles.bottom}>
        {cancelAndConfirmButton(
          () => void state.previewAction(),
          () => void state.publishAction(),
          { cancelText: '任务预览', confirmText: '发布任务' },
        )}
      </div>
    </div>
  );
});
