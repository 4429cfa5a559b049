// The two states of the lesson card form: issuing a card (sent once with "立即发卡") and
// editing one (each change saved at once, another holder taking the card over). They share the
// form's values and its choosers; what a choice does next is each state's own.
import { observableRef, runInAction } from 'mobx';
import dayjs from 'dayjs';
import { CardType } from '@/common/enum';
import { PageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import { eventBus, FriendCardsRefreshEvent } from '@/common/utils/event_bus_utils';
import { currentDay, currentTime } from '@/common/utils/time_utils';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { CardModel, FriendModel } from '@/http/models/friends_bean';
import { closeOwnPage } from '@/routers/close_own_page';
import { holdingBack } from '@/routers/hold_back';
import { startChooseFriendPage } from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { showToolBarDialog } from '@/widgets/dialog/basis_dialog';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import { showYearDatePickerBottomSheet } from '@/widgets/sheet/date_picker_sheets';
import { showLessonTypeSheet } from '@/widgets/sheet/lesson_type_sheet';
import { fenToYuan, readWholeNumber, totalYuan } from '../card_detail/card_money';

export const DURATIONS = ['30分钟', '45分钟', '60分钟', '120分钟'] as const;
export const TRANSFERRED_TEXT = '课程卡已成功转让';

/** The minutes in front of "分钟"; 0 for any other text. */
export function durationMinutes(durationText: string): number {
  const match = /^(\d+)分钟$/.exec(durationText);
  return match ? Number(match[1]) : 0;
}

/** A value of the form that the coach chose. */
type CardChange = 'type' | 'duration' | 'price' | 'expiry';

/** The form's values and choosers; `changed` tells the state which value the coach set. */
export abstract class AddLessonCardPageState extends PageState {
  cardNo = '--';
  typeLabel = '';
  durationText = '';
  count = 0;
  /** Whole yuan. */
  totalPrice = 0;
  /** Whole yuan. */
  unitPrice = 0;
  expiryDate: Date | undefined = undefined;
  canAdd = false;
  holder: FriendModel | undefined = undefined;

  constructor(
    readonly friend: FriendModel,
    protected readonly entry?: RouteEntry,
  ) {
    super();
  }

  /** The annotations of the fields this class adds, for the subclass's makePageObservable. */
  protected static readonly formAnnotations = {
    friend: false,
    entry: false,
    holder: observableRef,
    expiryDate: observableRef,
  } as const;

  /** What the coach's choice of a value leads to. */
  protected abstract changed(change: CardChange): void;

  /** Whether the choosers may open (editing needs the holder first). */
  protected readyToChoose(): boolean {
    return true;
  }

  judgeCanAdd(): void {
    this.canAdd =
      this.typeLabel.trim() !== '' &&
      this.durationText.trim() !== '' &&
      this.unitPrice !== 0 &&
      this.expiryDate !== undefined;
  }

  /** The total price: unit price × count, 0 when either is 0. */
  calculateUnitPrice(): void {
    this.totalPrice = this.unitPrice === 0 || this.count === 0 ? 0 : this.unitPrice * this.count;
  }

  chooseType(): Promise<undefined> | undefined {
    if (!this.readyToChoose()) return undefined;
    return showLessonTypeSheet(this, this.typeLabel, (label) => this.takeType(label));
  }

  takeType(label: string): void {
    this.typeLabel = label;
    this.changed('type');
  }

  chooseDuration(): Promise<undefined> | undefined {
    if (!this.readyToChoose()) return undefined;
    const index = (DURATIONS as readonly string[]).indexOf(this.durationText);
    return showSingleChooseBottomSheet(
      this,
      (choice) => this.takeDuration(choice),
      DURATIONS,
      '课程时长',
      { initIndex: index },
    );
  }

  takeDuration(durationText: string): void {
    this.durationText = durationText;
    this.changed('duration');
  }

  choosePrice(): Promise<undefined> | undefined {
    if (!this.readyToChoose()) return undefined;
    return showToolBarDialog(this, (entry) => this.takePrice(entry), {
      hintText: '请输入课程单价',
      keyboardType: 'number',
      maxLength: 4,
      leftStr: '¥',
      rightStr: '节',
      initText: this.unitPrice === 0 ? undefined : String(this.unitPrice),
    });
  }

  /** The typed unit price in whole yuan; an empty or non-numeric entry changes nothing. */
  takePrice(entry: string): void {
    const price = readWholeNumber(entry);
    if (price === undefined) return;
    this.unitPrice = price;
    this.calculateUnitPrice();
    this.changed('price');
  }

  /** From tomorrow to 31 December four years on, starting at the expiry or tomorrow. */
  chooseExpiry(): Promise<Date | undefined> | undefined {
    if (!this.readyToChoose()) return undefined;
    const first = currentDay().add(1, 'day');
    const last = dayjs(new Date(currentTime().year() + 4, 11, 31));
    let start = this.expiryDate ? dayjs(this.expiryDate) : first;
    if (start.isBefore(first)) start = first;
    if (start.isAfter(last)) start = last;
    return showYearDatePickerBottomSheet(
      this,
      first.toDate(),
      start.toDate(),
      last.toDate(),
      (date) => this.takeExpiry(date),
    );
  }

  takeExpiry(date: Date): void {
    this.expiryDate = date;
    this.changed('expiry');
  }
}

/** "购课签单": the student's new card, sent once with "立即发卡". */
export class IssueLessonCardState extends AddLessonCardPageState {
  constructor(friend: FriendModel, entry?: RouteEntry) {
    super(friend, entry);
    this.makePageObservable<IssueLessonCardState>(AddLessonCardPageState.formAnnotations);
  }

  protected override onMount(): void {
    this.holder = this.friend;
    this.getCardNumber();
  }

  /** A new card number; a failure is only written to the debug console. */
  getCardNumber(): void {
    void this.settle(
      HttpManager._singleton.getCardNumber(),
      (cardNo) => {
        if (cardNo !== undefined) this.cardNo = cardNo;
      },
      { onError: (error) => debugPrint(`卡号获取失败: ${String(error)}`) },
    );
  }

  protected override changed(change: CardChange): void {
    if (change === 'type') debugPrint(`课程类型: ${CardType.getCardTypeCodeByStr(this.typeLabel)}`);
    this.judgeCanAdd();
  }

  chooseCount(): Promise<undefined> {
    return showToolBarDialog(this, (entry) => this.takeCount(entry), {
      hintText: '请输入购课数量',
      keyboardType: 'number',
      maxLength: 3,
      rightStr: '节',
      initText: this.count === 0 ? undefined : String(this.count),
    });
  }

  /** The typed count; an empty or non-numeric entry changes nothing. */
  takeCount(entry: string): void {
    const count = readWholeNumber(entry);
    if (count === undefined) return;
    this.count = count;
    this.calculateUnitPrice();
    this.judgeCanAdd();
  }

  /** "立即发卡": sends the card once; taps while it is being sent are ignored. */
  async addAction(): Promise<void> {
    if (!this.canAdd || this.busy || !this.expiryDate) return;
    // The count is not part of the flag, but no card is issued without one.
    if (this.count < 1) return void showToast('请输入购课数量');
    const input = {
      studentId: this.friend.studentId ?? '',
      cardName: this.typeLabel,
      cardType: CardType.getCardTypeCodeByStr(this.typeLabel),
      cardNo: this.cardNo,
      price: this.unitPrice,
      count: this.count,
      duration: durationMinutes(this.durationText),
      expiryDate: this.expiryDate,
    };
    const done = await this.runBusyOk(() => HttpManager._singleton.addCard(input), {
      keepBusyOnSuccess: true,
    });
    if (!done) return;
    void showToast('添加成功');
    closeOwnPage(this.entry, true);
    eventBus.fire(new FriendCardsRefreshEvent());
  }
}

/** "修改课程卡": each change of the card is saved at once; another holder takes it over. */
export class EditLessonCardState extends AddLessonCardPageState {
  /** The holder's record is being fetched. */
  fetchingHolder = false;
  /** The card as the server holds it after the changes saved so far. */
  private savedCard: CardModel;

  constructor(
    friend: FriendModel,
    /** The card as handed to the page. */
    readonly cardModel: CardModel,
    entry?: RouteEntry,
  ) {
    super(friend, entry);
    this.savedCard = cardModel;
    this.cardNo = cardModel.cardNo ?? '';
    this.typeLabel = CardType.getCardTypeTextByCode(cardModel.cardType ?? '');
    this.durationText = cardModel.duration === undefined ? '' : `${cardModel.duration}分钟`;
    this.expiryDate = cardModel.expireDate;
    this.count = cardModel.count ?? 0;
    this.unitPrice = fenToYuan(cardModel.price ?? 0);
    this.totalPrice = totalYuan(cardModel.price ?? 0, this.count);
    this.makePageObservable<EditLessonCardState, 'savedCard'>({
      ...AddLessonCardPageState.formAnnotations,
      cardModel: false,
      fetchingHolder: false,
      savedCard: observableRef,
    });
  }

  protected override onMount(): void {
    this.getStudentInfo();
  }

  getStudentInfo(): void {
    void this.runGuarded('fetchingHolder', async () => {
      const holder = await HttpManager._singleton.getFriendInfo(this.friend.studentId ?? '');
      if (this.disposed) return;
      runInAction(() => (this.holder = holder));
      this.judgeCanAdd();
    });
  }

  /**
   * Nothing is saved before the holder is known: without it the choice is not offered, and a
   * failed fetch is tried again.
   */
  protected override readyToChoose(): boolean {
    if (this.holder) return true;
    this.getStudentInfo();
    return false;
  }

  protected override changed(change: CardChange): void {
    const http = HttpManager._singleton;
    switch (change) {
      case 'type': {
        const cardType = CardType.getCardTypeCodeByStr(this.typeLabel);
        void this.save(http.updateCardType(this.editedCard(), cardType), {
          cardName: this.typeLabel,
          cardType,
        });
        break;
      }
      case 'duration': {
        const duration = durationMinutes(this.durationText);
        void this.save(http.updateCardDuration(this.editedCard(), duration), { duration });
        break;
      }
      case 'price':
        void this.save(http.updateCardPrice(this.editedCard(), this.unitPrice), {
          price: this.unitPrice * 100,
        });
        break;
      case 'expiry':
        void this.save(http.updateCardExpiryDate(this.cardModel.cardId ?? '', this.expiryDate!));
        break;
    }
  }

  /** Another student takes over the card. */
  chooseHolder(): Promise<void> | undefined {
    if (!this.readyToChoose()) return undefined;
    return startChooseFriendPage(this).then((picked) => {
      if (picked instanceof FriendModel && !this.disposed) void this.transfer(picked);
    });
  }

  async transfer(picked: FriendModel): Promise<void> {
    const cardId = this.cardModel.cardId ?? '';
    try {
      await holdingBack(this.entry, () =>
        HttpManager._singleton.updateCardStudent(
          picked.studentId ?? '',
          picked.studentName ?? '',
          cardId,
        ),
      );
    } catch (e) {
      showError(e);
      return;
    }
    if (!this.disposed) runInAction(() => (this.holder = picked));
    void showToast(TRANSFERRED_TEXT);
    eventBus.fire(new FriendCardsRefreshEvent());
  }

  /**
   * The card as the change bodies carry it: the holder and the present type, with the price
   * and lesson length the server now has (a failed change leaves them as they were).
   */
  private editedCard(): CardModel {
    return new CardModel({
      ...this.savedCard,
      studentId: this.holder?.studentId,
      cardName: this.typeLabel,
      cardType: CardType.getCardTypeCodeByStr(this.typeLabel),
    });
  }

  /**
   * While a change is being saved, back waits for its answer, so that the detail page behind
   * reloads the card only once the change is stored.
   */
  private async save(request: Promise<string>, saved?: Partial<CardModel>): Promise<void> {
    try {
      await holdingBack(this.entry, () => request);
    } catch (e) {
      showError(e);
      return;
    }
    if (saved) {
      const card = this.savedCard;
      runInAction(() => (this.savedCard = new CardModel({ ...card, ...saved })));
    }
    void showToast('修改成功');
    eventBus.fire(new FriendCardsRefreshEvent());
  }
}
