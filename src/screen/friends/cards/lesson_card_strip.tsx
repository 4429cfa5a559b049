// The profile's strip of the student's active cards with "添加新卡"; the row "课程卡" "无"
// without any. Loads once the student record is there, on every new record and on every
// FriendCardsRefreshEvent.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { CardStatusType } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { eventBus, FriendCardsRefreshEvent } from '@/common/utils/event_bus_utils';
import { HttpManager } from '@/http';
import type { CardModel, FriendModel } from '@/http/models/friends_bean';
import { startAddLessonCardPage, startLessonCardListPage } from '@/routers/page_config';
import { ForwardChevron } from '@/widgets/icons';
import { SettingItem } from '@/widgets/setting_item';
import { SmallLessonCard } from './lesson_card';
import styles from './lesson_card_strip.module.css';

/**
 * Both fields are observed by reference, so the strip redraws when a field gets a new object or
 * array, not when one is changed in place.
 */
export class LessonCardWidgtState extends PageState {
  model: FriendModel | undefined = undefined;
  cards: CardModel[] = [];

  constructor() {
    super();
    this.makePageObservable<LessonCardWidgtState>({ model: observableRef, cards: observableRef });
  }

  protected override onMount(): void {
    // The handler loads for whatever record is held when the event fires, so it needs no new
    // subscription when the record changes.
    this.addCleanup(eventBus.on(FriendCardsRefreshEvent, () => this.getCards()));
  }

  /** The profile hands the record over; each new record loads the cards again. */
  setModel(model: FriendModel | undefined): void {
    // Compared by identity: the same object sends no second request, and a first call with
    // undefined equals the starting value and loads nothing.
    if (model === this.model) return;
    this.model = model;
    this.getCards();
  }

  getCards(): void {
    const studentId = this.model?.studentId;
    // An event can fire before the profile has its record; there is no student to ask for then.
    if (this.model === undefined) return;
    // Keeps the active cards alone: of three cards with one in another status, two are shown. If
    // none is left, the component falls back to the single row.
    void this.settle(
      HttpManager._singleton.getFriendCards(studentId ?? ''),
      (list) => (this.cards = list.filter((c) => c.status === CardStatusType.active.code)),
    );
  }

  openList(): void {
    // The row without cards is also drawn while the record is missing, and a tap on it then does
    // nothing.
    if (this.model) void startLessonCardListPage(this, this.model);
  }

  addCard(): void {
    if (this.model) void startAddLessonCardPage(this, this.model);
  }
}

export const LessonCardWidgt = observer(function LessonCardWidgt({
  model,
}: {
  model: FriendModel | undefined;
}) {
  const state = usePageState(() => new LessonCardWidgtState());
  useEffect(() => state.setModel(model), [state, model]);
  // Tests the prop and not state.model, because the effect above runs after the render: once the
  // record is gone, cards still held in the state are not drawn.
  if (model === undefined || state.cards.length === 0) {
    return <SettingItem title="课程卡" value="无" showLine onTap={() => state.openList()} />;
  }
  return (
    <div className={styles.block} data-testid="card-strip">
      <button type="button" className={styles.head} onClick={() => state.openList()}>
        <span className={text.body}>课程卡</span>
        <span className={styles.more}>
          <span className={`${text.small} ${styles.moreText}`}>查看全部</span>
          <ForwardChevron className={styles.arrow} />
        </span>
      </button>
      <div className={styles.row}>
        {state.cards.map((card, i) => (
          <SmallLessonCard key={card.cardId ?? i} card={card} isFirst={i === 0} />
        ))}
        <button type="button" className={styles.add} onClick={() => state.addCard()}>
          <span className={`${text.body} ${styles.addText}`}>添加新卡</span>
        </button>
      </div>
    </div>
  );
});
