// The home tab ("今日"): the calendar head over the day view of the selected day, with a button
// that brings the calendar back to today.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import { HeadCalendar } from './day/head_calendar';
import { HomeCenter } from './day/home_center';
import { HomePageState } from './home_page_state';
import styles from './home_page.module.css';

export const HomePage = observer(function HomePage() {
  const state = usePageState(() => new HomePageState());
  return (
    <div className={styles.page} data-testid="home-page">
      <HeadCalendar state={state.headCalendar} />
      <HomeCenter
        state={state.center}
        canMoveDay={(step) => state.canMoveDay(step)}
        onPreviousDay={() => state.previousDay()}
        onNextDay={() => state.nextDay()}
      />
      <button type="button" className={styles.today} onClick={() => state.backToToday()}>
        <span>回到</span>
        <span>今天</span>
      </button>
    </div>
  );
});
