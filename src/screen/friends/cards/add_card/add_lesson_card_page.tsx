// Issuing a lesson card ("购课签单", sent once with "立即发卡") and editing one ("修改课程卡":
// each change is saved at once, and picking another student transfers the card).
import { observer } from 'mobx-react-lite';
import { observableRef, runInAction } from 'mobx';
import dayjs from 'dayjs';
import { CardType } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import { getCoachName } from '@/common/provider/user_provider';
import { debugPrint } from '@/common/utils/debug_log';
import { eventBus, FriendCardsRefreshEvent } from '@/common/utils/event_bus_utils';
import { currentDay, currentTime } from '@/common/utils/time_utils';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { CardModel, FriendModel } from '@/http/models/friends_bean';
import { R } from '@/r';
import { closeOwnPage } from '@/routers/close_own_page';
import { holdingBack } from '@/routers/hold_back';
import { startChooseFriendPage } from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { showToolBarDialog } from '@/widgets/dialog/basis_dialog';
import { SettingItem } from '@/widgets/setting_item';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import { showYearDatePickerBottomSheet } from '@/widgets/sheet/date_picker_sheets';
import { showLessonTypeSheet } from '@/widgets/sheet/lesson_type_sheet';
import { fenToYuan, readWholeNumber, totalYuan } from '../card_detail/card_money';
import styles from './add_lesson_card_page.module.css';

export const DURATIONS = ['30分钟', '45分钟', '60分钟', '120分钟'] as const;
export const TRANSFERRED_TEXT = '课程卡已成功转让';

/** The minutes in front of "分钟"; 0 for any other text. */
export function durationMinutes(durationText: string): number {
  const match = /^(\d+)分钟$/.exec(durationText);
  return match ? Number(match[1]) : 0;
}

export class AddLessonCardPageState extends PageState {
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
  /** Edit mode: the holder's record is being fetched. */
  private fetchingHolder = false;

  constructor(
    readonly friend: FriendModel,
    /** The card as handed to the page; edit mode with it. */
    readonly cardModel: CardModel | undefined,
    private readonly entry?: RouteEntry,
  ) {
    super();
    if (cardModel) {
      this.cardNo = cardModel.cardNo ?? '';
      this.typeLabel = CardType.getCardTypeTextByCode(cardModel.cardType ?? '');
      this.durationText = cardModel.duration === undefined ? '' : `${cardModel.duration}分钟`;
      this.expiryDate = cardModel.expireDate;
      this.count = cardModel.count ?? 0;
      this.unitPrice = fenToYuan(cardModel.price ?? 0);
      this.totalPrice = totalYuan(cardModel.price ?? 0, this.count);
    }
    this.makePageObservable<AddLessonCardPageState, 'entry' | 'fetchingHolder'>({
      friend: false,
      cardModel: false,
      entry: false,
      holder: observableRef,
      expiryDate: observableRef,
      fetchingHolder: false,
    });
  }

  get isEdit(): boolean {
    return this.cardModel !== undefined;
  }

  protected override onMount(): void {
    if (this.isEdit) {
      this.getStudentInfo();
    } else {
      this.holder = this.friend;
      this.getCardNumber();
    }
  }

  /** A new card number; a failure is only written to the debug console. */
  getCardNumber(): void {
    if (this.isEdit) return;
    HttpManager._singleton.getCardNumber().then(
      (cardNo) => {
        if (!this.disposed && cardNo !== undefined) runInAction(() => (this.cardNo = cardNo));
      },
      (error: unknown) => debugPrint(`卡号获取失败: ${String(error)}`),
    );
  }

  getStudentInfo(): void {
    if (this.fetchingHolder) return;
    this.fetchingHolder = true;
    HttpManager._singleton.getFriendInfo(this.friend.studentId ?? '').then(
      (holder) => {
        this.fetchingHolder = false;
        if (this.disposed) return;
        runInAction(() => (this.holder = holder));
        this.judgeCanAdd();
      },
      (error: unknown) => {
        this.fetchingHolder = false;
        if (!this.disposed) showError(error);
      },
    );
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

  /**
   * Edit mode needs the holder before anything is saved: without it the choice is not
   * offered, and a failed fetch is tried again.
   */
  private readyToSave(): boolean {
    if (!this.isEdit || this.holder) return true;
    this.getStudentInfo();
    return false;
  }

  chooseType(): Promise<undefined> | undefined {
    if (!this.readyToSave()) return undefined;
    return showLessonTypeSheet(this, this.typeLabel, (label) => this.takeType(label));
  }

  takeType(label: string): void {
    this.typeLabel = label;
    const code = CardType.getCardTypeCodeByStr(label);
    if (this.isEdit) {
      void this.save(HttpManager._singleton.updateCardType(this.editedCard(), code));
    } else {
      debugPrint(`课程类型: ${code}`);
      this.judgeCanAdd();
    }
  }

  chooseDuration(): Promise<undefined> | undefined {
    if (!this.readyToSave()) return undefined;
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
    const minutes = durationMinutes(durationText);
    if (this.isEdit) {
      void this.save(HttpManager._singleton.updateCardDuration(this.editedCard(), minutes));
    } else {
      this.judgeCanAdd();
    }
  }

  chooseCount(): Promise<undefined> | undefined {
    if (this.isEdit) return undefined;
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

  choosePrice(): Promise<undefined> | undefined {
    if (!this.readyToSave()) return undefined;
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
    if (this.isEdit) {
      void this.save(HttpManager._singleton.updateCardPrice(this.editedCard(), price));
    } else {
      this.judgeCanAdd();
    }
  }

  /** From tomorrow to 31 December four years on, starting at the expiry or tomorrow. */
  chooseExpiry(): Promise<Date | undefined> | undefined {
    if (!this.readyToSave()) return undefined;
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
    if (this.isEdit) {
      const cardId = this.cardModel?.cardId ?? '';
      void this.save(HttpManager._singleton.updateCardExpiryDate(cardId, date));
    } else {
      this.judgeCanAdd();
    }
  }

  /** Edit mode: another student takes over the card. */
  chooseHolder(): Promise<void> | undefined {
    if (!this.isEdit || !this.readyToSave()) return undefined;
    return startChooseFriendPage(this).then((picked) => {
      if (picked instanceof FriendModel && !this.disposed) void this.transfer(picked);
    });
  }

  async transfer(picked: FriendModel): Promise<void> {
    const cardId = this.cardModel?.cardId ?? '';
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
   * and lesson length the card had when the page opened.
   */
  private editedCard(): CardModel {
    const card = this.cardModel!;
    return new CardModel({
      ...card,
      studentId: this.holder?.studentId,
      cardName: this.typeLabel,
      cardType: CardType.getCardTypeCodeByStr(this.typeLabel),
    });
  }

  /**
   * While a change is being saved, back waits for its answer, so that the detail page behind
   * reloads the card only once the change is stored.
   */
  private async save(request: Promise<string>): Promise<void> {
    try {
      await holdingBack(this.entry, () => request);
    } catch (e) {
      showError(e);
      return;
    }
    void showToast('修改成功');
    eventBus.fire(new FriendCardsRefreshEvent());
  }

  /** "立即发卡": sends the card once; taps while it is being sent are ignored. */
  async addAction(): Promise<void> {
    if (this.isEdit || !this.canAdd || this.busy || !this.expiryDate) return;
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
    const done = await this.runBusy(
      async () => {
        await HttpManager._singleton.addCard(input);
        return true;
      },
      { keepBusyOnSuccess: true },
    );
    if (!done) return;
    void showToast('添加成功');
    closeOwnPage(this.entry, true);
    eventBus.fire(new FriendCardsRefreshEvent());
  }
}

const BLACK = 'var(--color-text)';
const HINT = 'var(--color-hint)';

export const AddLessonCardPage = observer(function AddLessonCardPage({
  friend,
  cardModel,
}: {
  friend: FriendModel;
  cardModel: CardModel | undefined;
}) {
  const entry = useRouteEntry();
  const state = usePageState(() => new AddLessonCardPageState(friend, cardModel, entry));
  const edit = state.isEdit;
  const holderName = state.holder?.getShowName();
  const set = (value: string, placeholder: string): [string, string] =>
    value === '' ? [placeholder, HINT] : [value, BLACK];
  const [typeText, typeColor] = set(state.typeLabel, '请选择');
  const [durationText, durationColor] = set(state.durationText, '请选择');
  const [countText, countColor] = set(
    state.count === 0 ? '' : String(state.count),
    '请输入购课数量',
  );
  const [priceText, priceColor] = set(
    state.unitPrice === 0 ? '' : String(state.unitPrice),
    '请输入单价',
  );
  const [expiryText, expiryColor] = set(
    state.expiryDate ? dayjs(state.expiryDate).format('YYYY-M-D') : '',
    '请选择',
  );
  return (
    <div className={styles.page} data-testid="add-lesson-card-page">
      <BasisAppBar title={edit ? '修改课程卡' : '购课签单'} />
      <div className={styles.body}>
        <div className={styles.group}>
          {edit ? (
            <SettingItem
              title="持卡用户"
              value={holderName ?? '选择好友'}
              valueColor={holderName === undefined ? HINT : BLACK}
              onTap={() => void state.chooseHolder()}
              showLine
            />
          ) : (
            <SettingItem
              title="持卡用户"
              value={holderName ?? '-'}
              valueColor={HINT}
              showArrow={false}
              showLine
            />
          )}
          <SettingItem
            title="课程卡号"
            value={edit ? state.cardNo : ''}
            valueColor={BLACK}
            showArrow={false}
            showLine
            trailing={
              edit ? undefined : (
                <button
                  type="button"
                  className={styles.cardNo}
                  aria-label="刷新卡号"
                  onClick={() => state.getCardNumber()}
                >
                  <span className={styles.cardNoText}>{state.cardNo}</span>
                  <img className={styles.refresh} src={R.image.lesson_card_refresh()} alt="" />
                </button>
              )
            }
          />
          <SettingItem
            title="课程类型"
            value={typeText}
            valueColor={typeColor}
            onTap={() => void state.chooseType()}
            showLine
          />
          <SettingItem
            title="课程时长"
            value={durationText}
            valueColor={durationColor}
            onTap={() => void state.chooseDuration()}
            showLine
          />
          <SettingItem
            title="购课数量/节"
            value={countText}
            valueColor={countColor}
            onTap={edit ? undefined : () => void state.chooseCount()}
            showArrow={false}
            showLine
          />
          <SettingItem
            title="购课单价/元"
            value={priceText}
            valueColor={priceColor}
            onTap={() => void state.choosePrice()}
            showArrow={false}
            showLine
          />
          <SettingItem
            title="购课总价/元"
            value={state.totalPrice === 0 ? '--/元' : `¥${state.totalPrice}/元`}
            valueColor={BLACK}
            valueBold
            showArrow={false}
          />
        </div>
        <div className={styles.group}>
          <SettingItem
            title="有效期至"
            value={expiryText}
            valueColor={expiryColor}
            onTap={() => void state.chooseExpiry()}
            showLine
          />
          <SettingItem
            title="发卡人员"
            value={getCoachName()}
            valueColor={HINT}
            showArrow={false}
          />
        </div>
      </div>
      {!edit && (
        <div className={styles.bottom}>
          <BasisButton
            text="立即发卡"
            disabled={!state.canAdd}
            loading={state.busy}
            onTap={() => void state.addAction()}
          />
        </div>
      )}
    </div>
  );
});
