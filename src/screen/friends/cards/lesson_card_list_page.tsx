// A student's lesson cards: all of them by state code (a tap opens the card), or, in pick
// mode, the usable ones only (a tap closes the page with the card). "添加" issues a new card.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { CardStatusType } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import { getCardStatusTypeByModel } from '@/common/utils/display_status_utils';
import { eventBus, FriendCardsRefreshEvent } from '@/common/utils/event_bus_utils';
import { HttpManager } from '@/http';
import type { CardModel, FriendModel } from '@/http/models/friends_bean';
import { startAddLessonCardPage, startLessonCardDetailPage } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { addButton, emptyBox } from '@/widgets/common_widget';
import { LessonCard } from './lesson_card';
import styles from './lesson_card_list_page.module.css';

/**
 * Pick mode: the active cards with a lesson left, in the server's order. Plain mode: every card
 * by its state code as text (stable, so one code keeps the server's order).
 */
export function cardsForList(cards: readonly CardModel[], isSelect: boolean): CardModel[] {
  if (isSelect) {
    return cards.filter(
      (c) => getCardStatusTypeByModel(c) === CardStatusType.active && (c.remainCount ?? 0) >= 1,
    );
  }
  const code = (c: CardModel) => c.status ?? '';
  return [...cards].sort((a, b) => (code(a) < code(b) ? -1 : code(a) > code(b) ? 1 : 0));
}

export class LessonCardListPageState extends PageState {
  cards: CardModel[] = [];

  constructor(
    readonly friend: FriendModel,
    readonly isSelect: boolean,
  ) {
    super();
    this.makePageObservable<LessonCardListPageState>({
      friend: false,
      isSelect: false,
      cards: observableRef,
    });
  }

  protected override onMount(): void {
    this.getCards();
    this.addCleanup(eventBus.on(FriendCardsRefreshEvent, () => this.getCards()));
  }

  getCards(): void {
    void this.settle(
      HttpManager._singleton.getFriendCards(this.friend.studentId ?? ''),
      (list) => (this.cards = cardsForList(list, this.isSelect)),
    );
  }

  tapCard(card: CardModel): void {
    if (this.isSelect) Routes.router.pop(card);
    else void startLessonCardDetailPage(this, card.cardId ?? '');
  }

  add(): void {
    void startAddLessonCardPage(this, this.friend).then((saved) => {
      if (saved === true && !this.disposed) this.getCards();
    });
  }
}

export const LessonCardListPage = observer(function LessonCardListPage({
  friend,
  isSelect,
}: {
  friend: FriendModel;
  isSelect: boolean;
}) {
  const state = usePageState(() => new LessonCardListPageState(friend, isSelect));
  return (
    <div className={styles.page} data-testid="lesson-card-list-page">
      <BasisAppBar title="课程卡列表" actions={addButton(() => state.add())} />
      <div className={styles.body}>
        {state.cards.length === 0 ? (
          emptyBox()
        ) : (
          <div className={styles.list}>
            {state.cards.map((card, i) => (
              <LessonCard key={card.cardId ?? i} card={card} onTap={() => state.tapCard(card)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
