// "一对一私教": books a lesson of a student on one of the student's cards (add mode) or changes
// a booked one (edit mode): student, card, a free start, the place, the cancel limit and the
// reminders. A new lesson is also written into the phone's calendar.
import { observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { CancelType, NoticeType } from '@/common/enum';
import { usePageState } from '@/common/page_state';
import { formatDateToMinute } from '@/common/utils/time_utils';
import { showToast } from '@/common/utils/toast_utils';
import { getDefaultAddress, HttpManager, type OneOnOneInput } from '@/http';
import { FriendModel } from '@/http/models/friends_bean';
import { AddressModel, type ScheduleDetailModel } from '@/http/models/home_bean';
import { CardModel } from '@/http/models/lesson_bean';
import { R } from '@/r';
import {
  startAddressListPage,
  startChooseFriendPage,
  startChooseTrainingTimePage,
  startLessonCardListPage,
} from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import { addAllDateToDeviceCalendar } from '../pickers/repeat_utils';
import { ADDED_TEXT, AppointmentFormState, UPDATED_TEXT } from './form_save';
import { FormFrame, FormRow } from './form_view';

/**
 * Serves as the page title and as both texts of the calendar event.
 */
export const ONE_ON_ONE_TITLE = '一对一私教';
/**
 * Applies until a card or an edited record brings a length above zero.
 */
export const DEFAULT_LESSON_MINUTES = 60;
/**
 * A label, not a code: the form keeps the shown text and lesson() turns it into the code when
 * sending.
 */
export const DEFAULT_CANCEL_LIMIT = CancelType.before2hour.text;
export const CANCEL_LIMIT_TITLE = '对方可取消时限';

export const NO_STUDENT_TEXT = '请先选择预约人';
export const NO_CARD_TEXT = '请选择预约课程';
export const NO_START_TEXT = '请选择上课时间';
export const NO_PLACE_TEXT = '请选择上课地点';

/** "2024.5.3 09:00-10:00": the day without leading zeros, then start and end. */
export function classTimeText(start: Date, minutes: number): string {
  // The end carries no day, so a lesson over midnight reads like 23:30 plus 60 minutes:
  // "23:30-00:30".
  return `${formatDateToMinute(start)}-${dayjs(start).add(minutes, 'minute').format('HH:mm')}`;
}

/** A booking's four chosen values, all set. */
export interface ChosenLesson<S, C, P> {
  student: S;
  card: C;
  start: Date;
  place: P;
}

/** The booking forms' checks in their order: the first missing value's text, or the values. */
export function checkLesson<S, C, P>(
  lesson: Partial<ChosenLesson<S, C, P>>,
): string | ChosenLesson<S, C, P> {
  // Callers tell the outcomes apart with typeof: a string is the toast text, an object the
  // complete lesson.
  const { student, card, start, place } = lesson;
  // The order follows the form's own chain of student, card, start. With a student but neither
  // card nor start, only the card's text comes back, since a start can't be picked before a card.
  if (!student) return NO_STUDENT_TEXT;
  if (!card) return NO_CARD_TEXT;
  if (!start) return NO_START_TEXT;
  if (!place) return NO_PLACE_TEXT;
  return { student, card, start, place };
}

/**
 * Holds the form's values as a chain: the student decides which cards can be picked, the card sets
 * the length, and the length is handed to the slot picker. A setter high in the chain therefore
 * clears what was chosen below it. The place, cancel limit and reminders stand outside the chain
 * and survive such changes.
 */
export class OneOnOneTrainingPageState extends AppointmentFormState {
  startTime: Date | undefined = undefined;
  /** Minutes: the card's lesson length once a card is chosen. */
  duration = DEFAULT_LESSON_MINUTES;
  student: FriendModel | undefined = undefined;
  card: CardModel | undefined = undefined;
  place: AddressModel | undefined = undefined;
  /** A CancelType label. */
  cancelLimit = DEFAULT_CANCEL_LIMIT;

  /** The day the slot picker shows first. */
  readonly initDate: Date | undefined;

  /**
   * Field initialisers of this class run right after super() returns, so the record's values must
   * be taken after that call; set earlier, they would be overwritten by the defaults.
   */
  constructor(
    initDate: Date | null | undefined,
    detailModel: ScheduleDetailModel | null | undefined,
    entry?: RouteEntry,
  ) {
    // Reminders of a new lesson: one day and one hour before. An edited record replaces them in
    // takeRecord.
    super(detailModel, [NoticeType.before1day, NoticeType.before1hour], entry);
    this.initDate = initDate ?? undefined;
    if (detailModel) this.takeRecord(detailModel);
    else this.place = getDefaultAddress();
    // The models and the date are tracked by reference: assigning a new one updates the page,
    // changing a field inside one doesn't. initDate is left out because it is readonly.
    this.makePageObservable<OneOnOneTrainingPageState>({
      ...AppointmentFormState.baseAnnotations,
      initDate: false,
      startTime: observableRef,
      student: observableRef,
      card: observableRef,
      place: observableRef,
    });
  }

  /** The edited appointment's values; a value the record lacks keeps its default (none). */
  private takeRecord(d: ScheduleDetailModel): void {
    this.startTime = d.startDate;
    // A missing or zero length leaves 60 minutes; a record with 45 gives 45.
    if (d.duration !== undefined && d.duration > 0) this.duration = d.duration;
    this.setReminders(NoticeType.getRemindListByStr(d.noticeType));
    // Only the id, name and picture are known here, enough for the row and the request. Without an
    // id the student stays unset and checkLesson stops the save.
    if (d.studentId)
      this.student = new FriendModel({
        studentId: d.studentId,
        studentName: d.studentName,
        imgUrl: d.studentImgUrl,
      });
    // This card carries no length of its own; the duration was taken from the record above.
    if (d.cardId)
      this.card = new CardModel({
        cardId: d.cardId,
        cardType: d.courseType,
        cardName: d.courseName,
      });
    if (d.addressId)
      this.place = new AddressModel({ coachAddressId: d.addressId, address: d.address });
    // Uses || rather than ?? so that an empty label also falls back to the default limit.
    this.cancelLimit = CancelType.getTextByCode(d.cancelType ?? '') || DEFAULT_CANCEL_LIMIT;
  }

  get studentText(): string | undefined {
    return this.student?.getShowName();
  }

  get classTimeText(): string | undefined {
    // Inside the getter the bare name means the module's function, not this getter. Undefined
    // until a start is chosen.
    return this.startTime && classTimeText(this.startTime, this.duration);
  }

  async chooseStudent(): Promise<void> {
    // The student of a booked lesson is fixed, so edit mode stops here, as it does in chooseCard.
    if (this.isEdit || this.busy) return;
    const friend = await startChooseFriendPage(this);
    // The form may be closed while the friend page is open, hence the check of disposed after the
    // await. Leaving without a choice changes nothing.
    if (friend && !this.disposed) this.setStudent(friend);
  }

  /** Another student: the card and the time are chosen again. */
  setStudent(friend: FriendModel): void {
    this.student = friend;
    // The duration isn't reset here: it keeps the former card's length until setCard runs.
    this.card = undefined;
    this.startTime = undefined;
  }

  async chooseCard(): Promise<void> {
    if (this.isEdit || this.busy || !this.student) return;
    const card = await startLessonCardListPage(this, this.student, { isSelect: true });
    if (card && !this.disposed) this.setCard(card);
  }

  /** The card's lesson length becomes the duration (kept when the card has none). */
  setCard(card: CardModel): void {
    this.card = card;
    // After a 90-minute card, one without a length leaves 90, not the default 60.
    if (card.duration !== undefined && card.duration > 0) this.duration = card.duration;
    // The start was picked as a slot for the former length, so it can't be kept, even when the
    // same card is chosen again.
    this.startTime = undefined;
  }

  async chooseTime(): Promise<void> {
    // Needs a card because the length passed to the picker comes from it. Edit mode may change the
    // time too.
    if (this.busy || !this.card) return;
    const times = await startChooseTrainingTimePage(this, this.duration, {
      initDate: this.initDate,
      start: this.startTime,
    });
    // Three outcomes: no result keeps the start, an empty list is truthy and clears it through
    // times[0], and a filled list sets its first entry.
    if (times && !this.disposed) this.setStartTime(times[0]);
  }

  /** None clears the time (the picker was reset). */
  setStartTime(start: Date | undefined): void {
    this.startTime = start;
  }

  async choosePlace(): Promise<void> {
    if (this.busy) return;
    const address = await startAddressListPage(this, { isSelect: true });
    if (address && !this.disposed) this.setPlace(address);
  }

  setPlace(address: AddressModel): void {
    this.place = address;
  }

  chooseCancelLimit(): void {
    if (this.busy) return;
    const options = CancelType.cancelTypeTextList();
    // Not awaited: the choice arrives through the callback, and the index marks the current label
    // in the list.
    void showSingleChooseBottomSheet(
      this,
      (label) => this.setCancelLimit(label),
      options,
      CANCEL_LIMIT_TITLE,
      { initIndex: options.indexOf(this.cancelLimit) },
    );
  }

  setCancelLimit(label: string): void {
    this.cancelLimit = label;
  }

  /** The checks in their order; the first failure's text, or the lesson to send. */
  private lesson(): string | OneOnOneInput {
    const chosen = checkLesson({
      student: this.student,
      card: this.card,
      start: this.startTime,
      place: this.place,
    });
    if (typeof chosen === 'string') return chosen;
    // From here the four values are known to be set, so only their ids need a fallback.
    const { student, card, start, place } = chosen;
    // An edit sends the record's course name and type, an add those of the card.
    const record = this.detailModel;
    return {
      studentId: student.studentId ?? '',
      cardId: card.cardId ?? '',
      courseName: (record ? record.courseName : card.cardName) ?? '',
      courseType: (record ? record.courseType : card.cardType) ?? '',
      duration: this.duration,
      cancelType: CancelType.getCodeByText(this.cancelLimit),
      notices: [...this.reminders],
      addressId: place.coachAddressId,
      startDate: start,
    };
  }

  async addAction(): Promise<void> {
    // A second tap while a save is running ends here and sends nothing.
    if (this.busy) return;
    const lesson = this.lesson();
    if (typeof lesson === 'string') {
      void showToast(lesson);
      return;
    }
    // The cast holds because lesson() returns an object only after checkLesson has found a start.
    const start = lesson.startDate as Date;
    // The request and the calendar event share the values read above, so changes made in the form
    // meanwhile reach neither. The event's rule is "no repeat" with an empty amount and no days,
    // as a lesson is booked for a single date.
    await this.save(
      () => HttpManager._singleton.addOneOnOneSchedule(lesson),
      ADDED_TEXT,
      undefined,
      () =>
        void addAllDateToDeviceCalendar(
          ONE_ON_ONE_TITLE,
          lesson.duration,
          lesson.notices,
          ['不重复', '', []],
          start,
          ONE_ON_ONE_TITLE,
        ),
    );
  }

  async updateAction(): Promise<void> {
    // The check of the record also narrows its type for the courseId below.
    if (this.busy || !this.detailModel) return;
    const lesson = this.lesson();
    if (typeof lesson === 'string') {
      void showToast(lesson);
      return;
    }
    const courseId = this.detailModel.courseId ?? '';
    // The courseId tells the server which lesson to change. No calendar callback is passed, so an
    // edit writes no event.
    await this.save(
      () => HttpManager._singleton.updateOneOnOneSchedule({ ...lesson, courseId }),
      UPDATED_TEXT,
      true,
    );
  }
}

/**
 * A record switches the page to edit mode; initDate is merely the slot picker's first day.
 */
export interface OneOnOneTrainingPageProps {
  initDate?: Date;
  detailModel?: ScheduleDetailModel;
}

export const OneOnOneTrainingPage = observer(function OneOnOneTrainingPage({
  initDate,
  detailModel,
}: OneOnOneTrainingPageProps) {
  const entry = useRouteEntry();
  const state = usePageState(() => new OneOnOneTrainingPageState(initDate, detailModel, entry));
  // In edit mode the student and card rows get no onTap, matching the guards in the state. The
  // disabled flags follow the chain: card after student, time after card. A chosen card without a
  // name passes '' instead of undefined, which keeps it distinct from no card.
  const edit = state.isEdit;
  return (
    <FormFrame
      title={ONE_ON_ONE_TITLE}
      testId="one-on-one-form"
      button={state.buttonText}
      busy={state.busy}
      onSubmit={() => void state.submit()}
    >
      <FormRow
        icon={R.image.training_appoint_man()}
        title="预约人"
        value={state.studentText}
        placeholder="选择好友"
        onTap={edit ? undefined : () => void state.chooseStudent()}
      />
      <FormRow
        icon={R.image.training_appoint_lesson()}
        title="预约课程"
        value={state.card && (state.card.cardName ?? '')}
        placeholder="选择预约人后可设置"
        disabled={!state.student}
        onTap={edit ? undefined : () => void state.chooseCard()}
      />
      <FormRow
        icon={R.image.training_start_time()}
        title="上课时间"
        value={state.classTimeText}
        placeholder="选择课程后可设置"
        disabled={!state.card}
        onTap={() => void state.chooseTime()}
      />
      <FormRow
        icon={R.image.training_location()}
        title="地点"
        value={state.place && (state.place.address ?? '')}
        placeholder="请选择"
        onTap={() => void state.choosePlace()}
      />
      <FormRow
        icon={R.image.training_cancel_time()}
        title={CANCEL_LIMIT_TITLE}
        value={state.cancelLimit}
        onTap={() => state.chooseCancelLimit()}
      />
      <FormRow
        icon={R.image.training_remind()}
        title="提醒我"
        value={state.remindText}
        onTap={() => void state.chooseReminders()}
      />
    </FormFrame>
  );
});
