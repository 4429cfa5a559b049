// The form of a booking on behalf of someone ("新增私教代预约"): member, one of the member's
// cards, a free start, the place, the cancel limit and the reminders. "邀请微信好友" checks them
// in order; once all are set the page marks itself busy and sends nothing yet.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { CancelType, NoticeType } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import { h } from '@/common/screen';
import text from '@/common/text.module.css';
import { showToast } from '@/common/utils/toast_utils';
import type { FriendModel } from '@/http/models/friends_bean';
import type { AddressModel, ScheduleDetailModel } from '@/http/models/schedule_models';
import type { CardModel } from '@/http/models/card_models';
import {
  startAddressListPage,
  startChooseFriendPage,
  startChooseTrainingTimePage,
  startLessonCardListPage,
} from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { headGreyWidget } from '@/widgets/common_widget';
import { SettingItem } from '@/widgets/setting_item';
import {
  CANCEL_LIMIT_TITLE,
  checkLesson,
  classTimeText,
} from '@/screen/home/forms/one_on_one_training_page';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import { formatRemindStrByList, showRemindBottomSheet } from '@/widgets/sheet/remind_sheet';
import styles from './add_arrange_class_page.module.css';

/**
 * The member, card and start form a chain: changing one clears those after it, while place, cancel
 * limit and reminders stand alone. The choose methods open a page or sheet and hand the result to
 * the matching setter, so the clearing rules live in the setters only. A result that arrives after
 * the state is disposed is dropped by the methods that wait for a page.
 */
export class AddArrangeClassPageState extends PageState {
  member: FriendModel | undefined = undefined;
  card: CardModel | undefined = undefined;
  start: Date | undefined = undefined;
  /** Minutes; the chosen card's lesson length. */
  duration = 60;
  place: AddressModel | undefined = undefined;
  /**
   * Kept as the label itself, since the sheet takes and returns labels.
   */
  cancelLimit = CancelType.before2hour.text;
  reminders: NoticeType[] = [NoticeType.before1day, NoticeType.before1hour];

  /**
   * initStartTime does not fill in the start; it only goes to the time picker as its initial date.
   */
  constructor(
    readonly initStartTime?: Date,
    readonly detailModel?: ScheduleDetailModel,
  ) {
    super();
    // The observableRef fields are watched for replacement only. Changing a card in place or
    // pushing into reminders would not redraw the page, so the setters assign whole values.
    this.makePageObservable<AddArrangeClassPageState>({
      initStartTime: false,
      detailModel: false,
      member: observableRef,
      card: observableRef,
      start: observableRef,
      place: observableRef,
      reminders: observableRef,
    });
  }

  get memberText(): string {
    return this.member ? this.member.getShowName() : '选择好友';
  }

  /**
   * The prompt depends on the card, not its name: a chosen card without a name gives an empty
   * text.
   */
  get cardText(): string {
    return this.card ? (this.card.cardName ?? '') : '选择上课会员后可设置';
  }

  /**
   * The end is worked out on reading and not stored: a 10:00 start with 90 minutes gives
   * "10:00-11:30".
   */
  get timeText(): string {
    return this.start ? classTimeText(this.start, this.duration) : '选择课程后可设置';
  }

  /**
   * The formatter gets a copy, so reordering its list could not touch the state's own.
   */
  get reminderText(): string {
    return formatRemindStrByList([...this.reminders]);
  }

  /**
   * The cards offered are the member's own and the start was picked for a card's length, so
   * neither carries over. Picking the same member again clears them too.
   */
  setMember(member: FriendModel): void {
    this.member = member;
    this.card = undefined;
    this.start = undefined;
  }

  /**
   * The start goes even if the new card has the same length, so a time is always picked after the
   * card.
   */
  setCard(card: CardModel): void {
    this.card = card;
    // A card with a missing or zero length leaves the duration as it was, which may be the
    // previous card's 45 and not the initial 60.
    if (card.duration !== undefined && card.duration > 0) this.duration = card.duration;
    this.start = undefined;
  }

  /** The picker's list: its first time, or none for an empty list. */
  setStart(times: readonly Date[]): void {
    this.start = times[0];
  }

  setPlace(place: AddressModel): void {
    this.place = place;
  }

  setCancelLimit(label: string): void {
    this.cancelLimit = label;
  }

  /**
   * Copied, so later changes to the caller's array do not reach the state.
   */
  setReminders(list: readonly NoticeType[]): void {
    this.reminders = [...list];
  }

  /**
   * Leaving the picker without a choice changes nothing, so the card and start survive as well.
   */
  async chooseMember(): Promise<void> {
    const member = await startChooseFriendPage(null);
    if (member && !this.disposed) this.setMember(member);
  }

  async chooseCard(): Promise<void> {
    // Remembered before the wait and compared by identity afterwards: a card picked for one member
    // must not land on another who was set meanwhile.
    const member = this.member;
    if (!member) return;
    const card = await startLessonCardListPage(null, member, { isSelect: true });
    if (card && !this.disposed && this.member === member) this.setCard(card);
  }

  async chooseTime(): Promise<void> {
    const times = await startChooseTrainingTimePage(null, this.duration, {
      initDate: this.initStartTime,
      start: this.start,
    });
    // An empty list is truthy and reaches setStart, which clears the start; going back without a
    // result keeps it.
    if (times && !this.disposed) this.setStart(times);
  }

  async choosePlace(): Promise<void> {
    const place = await startAddressListPage(null, { isSelect: true });
    if (place && !this.disposed) this.setPlace(place);
  }

  /**
   * The current choice is found again by its text, so cancelLimit has to be one of the labels in
   * this list for the sheet to open on it.
   */
  chooseCancelLimit(): void {
    const labels = CancelType.cancelTypeTextList();
    void showSingleChooseBottomSheet(
      null,
      (label) => this.setCancelLimit(label),
      labels,
      CANCEL_LIMIT_TITLE,
      { initIndex: labels.indexOf(this.cancelLimit) },
    );
  }

  /**
   * The sheet works on a copy, and the state changes only when the sheet hands a list back through
   * the callback.
   */
  chooseReminders(): void {
    void showRemindBottomSheet(null, [...this.reminders], (list) => this.setReminders(list));
  }

  /** "邀请微信好友": the first missing value is told; with all four set the page turns busy. */
  invite(): void {
    // Further taps while the page is busy are ignored, without a toast.
    if (this.busy) return;
    // The answer is either a refusal text or the complete set of values, hence the typeof test. It
    // checks member, card, start and place in that order, so with only a member set the toast asks
    // for the card.
    const chosen = checkLesson({
      student: this.member,
      card: this.card,
      start: this.start,
      place: this.place,
    });
    if (typeof chosen === 'string') {
      void showToast(chosen);
      return;
    }
    this.busy = true;
  }
}

export interface AddArrangeClassPageProps {
  initStartTime?: Date;
  detailModel?: ScheduleDetailModel;
}

export const AddArrangeClassPage = observer(function AddArrangeClassPage({
  initStartTime,
  detailModel,
}: AddArrangeClassPageProps) {
  const state = usePageState(() => new AddArrangeClassPageState(initStartTime, detailModel));
  const row = { height: h(55), showLine: true } as const;
  // Rows still showing a prompt pass undefined and keep the item's own colour. The cancel limit
  // and reminders start with defaults, so they use this colour from the beginning.
  const chosen = 'var(--color-text)';
  return (
    <div className={styles.page} data-testid="add-arrange-class-page">
      <BasisAppBar title="新增私教代预约" />
      <div className={styles.body}>
        {headGreyWidget({ height: h(10) })}
        <SettingItem
          {...row}
          title="上课会员"
          value={state.memberText}
          valueColor={state.member ? chosen : undefined}
          onTap={() => void state.chooseMember()}
        />
        <SettingItem
          {...row}
          title="预约课程"
          value={state.cardText}
          valueColor={state.card ? chosen : undefined}
          disabled={!state.member}
          onTap={() => void state.chooseCard()}
        />
        <SettingItem
          {...row}
          title="上课时间"
          titleClassName={`${text.body} ${state.card ? '' : styles.greyTitle}`}
          value={state.timeText}
          valueColor={state.start ? chosen : undefined}
          onTap={() => void state.chooseTime()}
        />
        <SettingItem
          {...row}
          title="地点"
          value={state.place ? (state.place.address ?? '') : '请选择'}
          valueColor={state.place ? chosen : undefined}
          onTap={() => void state.choosePlace()}
        />
        <SettingItem
          {...row}
          title="对方可取消时限"
          value={state.cancelLimit}
          valueColor={chosen}
          onTap={() => state.chooseCancelLimit()}
        />
        <SettingItem
          {...row}
          title="提醒我"
          value={state.reminderText}
          valueColor={chosen}
          onTap={() => state.chooseReminders()}
        />
      </div>
      <div className={styles.bottom}>
        <BasisButton text="邀请微信好友" loading={state.busy} onTap={() => state.invite()} />
      </div>
    </div>
  );
});
