// The calendar head of the home tab: the title row (coach picture, year and month with the date
// sheet, "+" menu), the week strip or month grid with the marked days, and the toggle strip.
import { useDeferredValue, useMemo, useState } from 'react';
import type { Dayjs } from 'dayjs';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { getCoachImage, getDefaultCoachImage } from '@/common/provider/user_provider';
import { eventBus, OpenHomeDrawerEvent } from '@/common/utils/event_bus_utils';
import text from '@/common/text.module.css';
import { R } from '@/r';
import { MonthGrid, WeekStrip, type CalendarViewProps } from '@/widgets/calendar/calendar_views';
import type { HeadCalendarState } from './head_calendar_state';
import { MenuButton } from '../menu_button';
import styles from './head_calendar.module.css';

/** The coach's picture over the built-in one, which shows while it loads or when it fails. */
function CoachAvatar({ address, fallback }: { address: string; fallback: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <>
      <img className={styles.avatarImage} src={fallback} alt="" draggable={false} />
      <img
        className={`${styles.avatarImage} ${loaded === address ? '' : styles.hidden}`}
        src={address}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(address)}
      />
    </>
  );
}

/**
 * The spinner over the days while the month's marks load; it alone follows the loading flag. It
 * comes in a background render, so that the tap or swipe that started the load paints first.
 */
const LoadingSpinner = observer(function LoadingSpinner({ state }: { state: HeadCalendarState }) {
  const loading = useDeferredValue(state.loading);
  if (!loading) return null;
  return (
    <div className={styles.spinner} data-testid="calendar-loading">
      <SpinLoading color="primary" style={{ '--size': '20px' }} />
    </div>
  );
});

export const HeadCalendar = observer(function HeadCalendar({
  state,
}: {
  state: HeadCalendarState;
}) {
  // Handlers that stay the same, so that a render for the title or the toggle alone leaves the
  // calendar as it is.
  const handlers = useMemo(
    () => ({
      onDayTap: (d: Dayjs) => state.select(d),
      onPageChanged: (d: Dayjs) => state.onPageChanged(d),
    }),
    [state],
  );
  const props: CalendarViewProps = {
    focusedDay: state.focusedDay,
    selectedDay: state.selectedDay,
    firstDay: state.kFirstDay,
    lastDay: state.kLastDay,
    markedDays: state.markedKeys,
    ...handlers,
  };
  const focused = state.focusedDay;
  // The other view is drawn in a background render after the toggle's tap has been painted.
  const expanded = useDeferredValue(state.expanded);
  return (
    <div className={styles.head} data-testid="head-calendar">
      <div className={styles.titleRow}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="打开侧栏"
          onClick={() => eventBus.fire(new OpenHomeDrawerEvent())}
        >
          <CoachAvatar address={getCoachImage(true)} fallback={getDefaultCoachImage()} />
        </button>
        <button
          type="button"
          className={`${text.boldBody} ${styles.title}`}
          onClick={() => void state.openDatePicker()}
        >
          {`${focused.year()}年${focused.month() + 1}月`}
          <svg viewBox="0 0 24 24" className={styles.drop} aria-hidden="true">
            <path d="M7 10l5 5 5-5z" fill="currentColor" />
          </svg>
        </button>
        <div className={styles.menu}>
          <MenuButton onSelected={(value) => state.onMenuSelected(value)} />
        </div>
      </div>
      <div className={styles.calendar}>
        {expanded ? <MonthGrid {...props} /> : <WeekStrip {...props} />}
        <LoadingSpinner state={state} />
      </div>
      <button
        type="button"
        className={styles.toggle}
        aria-label={expanded ? '收起日历' : '展开日历'}
        onClick={() => state.toggleExpanded()}
      >
        <img
          src={expanded ? R.image.home_calendar_expand_less() : R.image.home_calendar_expand_more()}
          alt=""
          className={styles.toggleIcon}
        />
      </button>
    </div>
  );
});
