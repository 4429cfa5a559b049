// The card detail's action bar by the card's state, and its actions: each is confirmed, sent,
// and followed by "设置成功", FriendCardsRefreshEvent and a reload of the card and its log.
import { observer } from 'mobx-react-lite';
import { CardStatusType } from '@/common/enum';
import text from '@/common/text.module.css';
import { delayToRun } from '@/common/utils/common_utils';
import { getCardStatusTypeByModel } from '@/common/utils/display_status_utils';
import { eventBus, FriendCardsRefreshEvent } from '@/common/utils/event_bus_utils';
import { currentDay, currentTime } from '@/common/utils/time_utils';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { FriendModel, type CardModel } from '@/http/models/friends_bean';
import { R } from '@/r';
import { startAddLessonCardPage } from '@/routers/page_config';
import { showToolBarDialog } from '@/widgets/dialog/basis_dialog';
import { showConfirmBottomSheet } from '@/widgets/sheet/basis_confirm_sheet';
import { showYearDatePickerBottomSheet } from '@/widgets/sheet/date_picker_sheets';
import { readWholeNumber } from './card_money';
import styles from './lesson_card_detail_bottom.module.css';

export const PAUSE_TITLE = '课程暂停至';
export const DISABLE_TITLE = '设为失效课程';
export const DISABLE_TEXT =
  '将课程卡号设为失效后，用户将无法使用该卡进行预约或上课，相关上课记录将继续保留，可原有效期内可随时恢复为有效。';
export const RESUME_TITLE = '恢复为有效课程';
export const ACTIVATE_TITLE = '重新激活课程';
/**
 * Shared by three confirmations: lifting a pause, lifting a disablement and reactivating an
 * expired card. A change of wording shows in all of them.
 */
export const RESUME_TEXT = '将课程卡号恢复为有效状态后，用户将可以使用该卡进行预约或上课。';
export const ACTIVATE_NOTE = '请填写新增课程卡有效天数，新的有效去将从激活次日起计算';
export const DONE_TEXT = '设置成功';

/** What the actions need of the page: the loaded card, its reload, and whether it is gone. */
export interface CardDetailHost {
  /**
   * Read anew when an action starts, since a reload may have replaced the card; the action then
   * keeps the one it read.
   */
  readonly card: CardModel | undefined;
  onChanged(): void;
  /**
   * Checked after every wait that comes before a reload or another dialog, because the page may
   * have been left in the meantime.
   */
  readonly isDisposed: boolean;
}

/** The actions of the bar; each needs the loaded card and does nothing without it. */
export class LessonCardDetailBottomState {
  constructor(private readonly host: CardDetailHost) {}

  /** "修改资料": the edit form; the card reloads however it closes. */
  onEdit(): void {
    const card = this.host.card;
    if (!card) return;
    // The student id is enough here: the edit form's state uses it to fetch the holder's full
    // record itself before any value can be chosen.
    const holder = new FriendModel({ studentId: card.studentId });
    void startAddLessonCardPage(this, holder, { cardModel: card }).then(() => {
      // The detail page may be gone by the time the form closes, and then there is nothing left to
      // reload.
      if (!this.host.isDisposed) this.host.onChanged();
    });
  }

  /** "暂停卡": a day from tomorrow to two years from now. */
  onPause(): Promise<Date | undefined> {
    const card = this.host.card;
    if (!card) return Promise.resolve(undefined);
    // Tomorrow is both the earliest day and the one preselected. On 20 May 2026 the choice runs
    // from 21 May 2026 to 20 May 2028.
    const tomorrow = currentDay().add(1, 'day').toDate();
    const last = currentTime().add(2, 'year').toDate();
    return showYearDatePickerBottomSheet(
      this,
      tomorrow,
      tomorrow,
      last,
      (date) => void this.pause(card, date),
      { title: PAUSE_TITLE },
    );
  }

  onDisable(): Promise<undefined> {
    return this.confirm(DISABLE_TEXT, DISABLE_TITLE, (card) => this.disable(card));
  }

  /**
   * Same wording as the resume of a disabled card, but a different request is sent, so the two
   * entries cannot be swapped or merged without passing the state along.
   */
  onPauseResume(): Promise<undefined> {
    return this.confirm(RESUME_TEXT, RESUME_TITLE, (card) => this.resumePause(card));
  }

  onDisableCardResume(): Promise<undefined> {
    return this.confirm(RESUME_TEXT, RESUME_TITLE, (card) => this.resumeDisable(card));
  }

  /** "重新激活": once the sheet has closed, the days dialog. */
  onExpireActive(): Promise<undefined> {
    return this.confirm(RESUME_TEXT, ACTIVATE_TITLE, async (card) => {
      // The pause lets the confirm sheet go before the next dialog opens. The page can be closed
      // during it, hence the check that follows.
      await delayToRun(() => {}, 200);
      if (this.host.isDisposed) return;
      // Confirming the sheet sends nothing yet; the request goes out from the dialog's callback,
      // once a number of days has been entered.
      await showToolBarDialog(this, (entry) => void this.activate(card, entry), {
        keyboardType: 'number',
        rightStr: '天',
        subtitle: ACTIVATE_NOTE,
      });
    });
  }

  pause(card: CardModel, date: Date): Promise<void> {
    return this.send(HttpManager._singleton.setCardPause(card.cardId ?? '', date));
  }

  disable(card: CardModel): Promise<void> {
    return this.send(HttpManager._singleton.setCardDisable(card));
  }

  resumePause(card: CardModel): Promise<void> {
    return this.send(HttpManager._singleton.setPauseCardResume(card));
  }

  resumeDisable(card: CardModel): Promise<void> {
    return this.send(HttpManager._singleton.setDisableCardResume(card));
  }

  /** The typed days; an empty or non-numeric entry sends nothing. */
  activate(card: CardModel, entry: string): Promise<void> {
    // The entry is trimmed and must be digits only: " 30 " gives 30, while "3.5", "-1" and an
    // empty entry give undefined and end here without a message.
    const days = readWholeNumber(entry);
    if (days === undefined) return Promise.resolve();
    return this.send(HttpManager._singleton.setExpireCardActive(card, days));
  }

  /**
   * Common path of the sheet-confirmed actions. The card is read when the sheet opens and handed
   * to the action on confirmation, so a reload in between does not change which card object is
   * sent. The returned promise is the sheet's own and does not wait for the action.
   */
  private confirm(
    content: string,
    title: string,
    action: (card: CardModel) => Promise<void>,
  ): Promise<undefined> {
    const card = this.host.card;
    if (!card) return Promise.resolve(undefined);
    return showConfirmBottomSheet(this, () => void action(card), content, title);
  }

  /**
   * Takes a request that is already running and handles its outcome for all the actions. A
   * rejection is shown and caught here, which is why callers may drop the returned promise; no
   * success toast, event or reload follows it.
   */
  private async send(request: Promise<string>): Promise<void> {
    // Only the request is inside the try, so an error thrown by the steps after it is not reported
    // as a failed request.
    try {
      await request;
    } catch (e) {
      showError(e);
      return;
    }
    void showToast(DONE_TEXT);
    // Fired even when the page is gone, since the change has gone through and other listeners may
    // show this card; only the page's own reload depends on it still being there.
    eventBus.fire(new FriendCardsRefreshEvent());
    if (!this.host.isDisposed) this.host.onChanged();
  }
}

/**
 * The image has an empty alt text because the label beside it already names the action.
 */
function GreyButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.grey} onClick={onTap}>
      <img className={styles.icon} src={icon} alt="" />
      <span className={`${text.body} ${styles.greyText}`}>{label}</span>
    </button>
  );
}

function AccentButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.accent} onClick={onTap}>
      <img className={styles.icon} src={icon} alt="" />
      <span className={`${text.boldBody} ${styles.accentText}`}>{label}</span>
    </button>
  );
}

/** The bar for the card's state; nothing before the card has loaded, nor for a used-up card. */
export const LessonCardDetailBottom = observer(function LessonCardDetailBottom({
  card,
  state,
}: {
  card: CardModel | undefined;
  state: LessonCardDetailBottomState;
}) {
  if (!card) return null;
  // The state is worked out from the card on each render, so once a successful action has led to a
  // reload, the bar switches to the buttons of the new state by itself.
  const status = getCardStatusTypeByModel(card);
  let content;
  if (status === CardStatusType.active) {
    content = (
      <>
        <GreyButton
          label="修改资料"
          icon={R.image.lesson_card_edit()}
          onTap={() => state.onEdit()}
        />
        <GreyButton
          label="暂停卡"
          icon={R.image.lesson_card_pause()}
          onTap={() => void state.onPause()}
        />
        <GreyButton
          label="设为失效"
          icon={R.image.lesson_card_disable()}
          onTap={() => void state.onDisable()}
        />
      </>
    );
  } else if (status === CardStatusType.pause) {
    content = (
      <AccentButton
        label="恢复使用"
        icon={R.image.lesson_card_recover()}
        onTap={() => void state.onPauseResume()}
      />
    );
  } else if (status === CardStatusType.expired) {
    content = (
      <AccentButton
        label="重新激活"
        icon={R.image.lesson_card_activate()}
        onTap={() => void state.onExpireActive()}
      />
    );
  } else if (status === CardStatusType.setDisable) {
    // Looks much like the paused card's button and shares its icon, but must call the disable
    // resume, as each state is lifted by its own request.
    content = (
      <AccentButton
        label="恢复为有效"
        icon={R.image.lesson_card_recover()}
        onTap={() => void state.onDisableCardResume()}
      />
    );
  } else {
    // Returning here, rather than leaving the content empty, keeps the bar's container from being
    // drawn with nothing in it.
    return null;
  }
  return (
    <div className={styles.bar} data-testid="card-detail-bottom">
      {content}
    </div>
  );
});
