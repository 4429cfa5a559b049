// The day view: a pager of three pages (the shown day between two empty neighbours), 24 hour
// rows, and the appointment cards under the row of their start hour.
import { memo, useDeferredValue, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { getCoachName } from '@/common/provider/user_provider';
import { formatSingleDate } from '@/common/utils/time_utils';
import text from '@/common/text.module.css';
import { SwipePager } from '@/widgets/calendar/swipe_pager';
import type { CenterPageState } from './center_page_state';
import {
  getPersonStr,
  getTimeStr,
  kindColor,
  NO_CARDS,
  ONE_ON_ONE_TYPE,
  type HourCard,
} from './schedule_cards';
import { StripeWidget } from './stripe_widget';
import { useLongPress } from './use_long_press';
import styles from './home_center.module.css';

const HOURS = Array.from({ length: 24 }, (_, h) => h);

/** An hour row's label, e.g. "09:00". */
const hourLabel = (hour: number) => `${formatSingleDate(hour)}:00`;

export interface HomeCenterProps {
  state: CenterPageState;
  /** Whether the pager can move back (-1) or on (1) by a day; a refused swipe springs back. */
  canMoveDay?: (step: 1 | -1) => boolean;
  /** The pager moved back or on by a day; false when the day cannot change. */
  onPreviousDay: () => boolean;
  onNextDay: () => boolean;
}

/** The day pager: the middle page shows the day, its neighbours the empty hour rows. */
export const HomeCenter = observer(function HomeCenter({
  state,
  canMoveDay,
  onPreviousDay,
  onNextDay,
}: HomeCenterProps) {
  return (
    <SwipePager
      className={styles.pager}
      pageKey={String(state.day.getTime())}
      canPage={canMoveDay}
      onPage={(step) => (step > 0 ? onNextDay() : onPreviousDay())}
      renderPage={(offset) => (offset === 0 ? <CenterPage state={state} /> : <SpacePage />)}
    />
  );
});

/** No cards in any hour: a day whose list has not been drawn yet. */
const NO_HOURS: readonly (readonly HourCard[])[] = HOURS.map(() => NO_CARDS);

/**
 * The shown day's rows with its cards. A new list is drawn in the background, after the frame
 * it arrived in; a new day empties the rows at once.
 */
const CenterPage = observer(function CenterPage({ state }: { state: CenterPageState }) {
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.scroller = (hour) => {
      const list = listRef.current;
      const row = list?.querySelector<HTMLElement>(`[data-hour="${hour}"]`);
      if (list && row) list.scrollTop = row.offsetTop - list.offsetTop;
    };
    return () => {
      state.scroller = null;
    };
  }, [state]);
  const day = state.day.getTime();
  const shownDay = useDeferredValue(day);
  const shownCards = useDeferredValue(state.hourCards);
  const hours = shownDay === day ? shownCards : NO_HOURS;
  const coachName = getCoachName();
  return (
    <div
      ref={listRef}
      className={styles.list}
      data-testid="day-view"
      data-day={dayjs(state.day).format('YYYY-MM-DD')}
    >
      {HOURS.map((h) => (
        <HourRow key={h} hour={h} cards={hours[h]} coachName={coachName} state={state} />
      ))}
    </div>
  );
});

/**
 * A neighbour page: the same rows, empty, without actions; each row is one box (its divider
 * drawn by the box), so that the pager's hidden panes add few elements to style and lay out.
 */
const SpacePage = memo(function SpacePage() {
  return (
    <div className={styles.list}>
      {HOURS.map((h) => (
        <div key={h} className={`${text.small} ${styles.spaceHour}`}>
          {hourLabel(h)}
        </div>
      ))}
    </div>
  );
});

function HourLine({ hour, onLongPress }: { hour: number; onLongPress?: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <div className={styles.line} {...press}>
      <span className={`${text.small} ${styles.label}`}>{hourLabel(hour)}</span>
      <span className={styles.divider} />
    </div>
  );
}

const HourRow = memo(function HourRow({
  hour,
  cards,
  coachName,
  state,
}: {
  hour: number;
  cards: readonly HourCard[];
  coachName: string;
  state: CenterPageState;
}) {
  const onLongPress = () => state.onHourLongPress(hour);
  return (
    <div className={styles.hour} data-hour={hour}>
      <HourLine hour={hour} onLongPress={onLongPress} />
      <ScheduleItems
        cards={cards}
        coachName={coachName}
        state={state}
        onEmptyLongPress={onLongPress}
      />
    </div>
  );
});

function ScheduleItems({
  cards,
  coachName,
  state,
  onEmptyLongPress,
}: {
  cards: readonly HourCard[];
  coachName: string;
  state: CenterPageState;
  onEmptyLongPress: () => void;
}) {
  const press = useLongPress(cards.length === 0 ? onEmptyLongPress : undefined);
  if (cards.length === 0) return <div className={styles.empty} {...press} />;
  return (
    <div className={styles.cards}>
      {cards.map((card, i) => (
        <ScheduleItem
          key={card.model.courseId ?? i}
          card={card}
          coachName={coachName}
          onTap={() => state.onCardTap(card.model)}
          onLongPress={() => state.onCardLongPress(card)}
        />
      ))}
    </div>
  );
}

/** A card; the coach's name comes from the page, which observes it. */
function ScheduleItem({
  card,
  coachName,
  onTap,
  onLongPress,
}: {
  card: HourCard;
  coachName: string;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress(onLongPress);
  const { model, expired } = card;
  const color = kindColor(model.scheduleType);
  const content = (
    <div
      className={`${styles.content} ${expired ? styles.expiredContent : ''}`}
      style={{ background: expired ? undefined : kindColor(model.scheduleType, 0.2) }}
    >
      <span className={styles.time} style={{ color }}>
        {getTimeStr(model)}
      </span>
      {model.scheduleType === ONE_ON_ONE_TYPE && (
        <span className={styles.person} style={{ color }}>
          {getPersonStr(model, coachName)}
        </span>
      )}
    </div>
  );
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="schedule-card"
      data-expired={expired}
      data-status={card.status.name}
      onClick={onTap}
      {...press}
    >
      {expired ? (
        <StripeWidget color={kindColor(model.scheduleType, 0.1)}>
          <div className={styles.dashed} style={{ borderColor: color }}>
            {content}
          </div>
        </StripeWidget>
      ) : (
        <>
          {content}
          <span className={styles.bar} style={{ background: color }} />
        </>
      )}
    </div>
  );
}
