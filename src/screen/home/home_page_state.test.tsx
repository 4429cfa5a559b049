/*
 * Drives the home tab's state without rendering the page itself, against the mock server and a
 * clock held near one known morning. A day chosen through headCalendar reaches HomePageState,
 * which passes it to center and reports it on the event bus; the tests read the outcome from
 * center.day, the request log, the toast and the route stack. The card tests also render the
 * router, because they click in the dialogs that a long press opens. Each test begins with a
 * rebuilt store and an empty request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { reaction } from 'mobx';
import { resetStore } from '../../../mock/store';
import {
  CalendarBackToTodayEvent,
  CalendarFocusDataChangeEvent,
  eventBus,
} from '@/common/utils/event_bus_utils';
import { ScheduleModel } from '@/http/models/home_bean';
import { Routes } from '@/routers/routes';
import {
  clearRequests,
  fail,
  mountState,
  renderRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { CANCEL_ALL, REPEAT_QUESTION } from './day/center_page_state';
import { HomePageState } from './home_page_state';
import { creatItem } from './day/schedule_cards';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

// Wednesday 15 May 2024, 08:30: the seed spreads a fortnight around it.
const NOW = new Date(2024, 4, 15, 8, 30);
/**
 * Query for one day's appointments; its count shows whether the day view was reloaded.
 */
const BY_DATE = 'api/CourseInfo/GetByDate';
/**
 * Query behind the marks of the calendar head, sent with a month such as 2024-05.
 */
const BY_MONTH = 'api/CourseInfo/GetByMonth';

// The clock comes first, since the sign-in and the seed both run after it and the seed is laid
// around the current date. With shouldAdvanceTime the faked clock also moves along with real time,
// so short timeouts end without an explicit advance.
beforeEach(async () => {
  fakeTimers(['Date', 'setTimeout', 'clearTimeout'], { shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  await startApp();
  resetStore();
  await signInCoach();
  // Drops what start and sign-in sent, so that the request counts in the tests hold the page's own
  // queries.
  clearRequests();
});

afterEach(() => realTimers());

/**
 * Mounting sends the first day and month queries. Waiting for both answers matters: a test that
 * clears the log afterwards would otherwise count a late first load as a reload.
 */
async function mounted(): Promise<HomePageState> {
  const state = await mountState(new HomePageState());
  await vi.waitFor(() => expect(state.center.list).toBeDefined());
  await vi.waitFor(() => expect(state.headCalendar.loading).toBe(false));
  return state;
}

const dayOf = (state: HomePageState) => dayjs(state.center.day).format('YYYY-MM-DD');

describe('HomePageState: the selected day', () => {
  // The clock says 08:30, yet the day is asked for at 00:00, because selectedDay starts from
  // currentDay() and goes to the day view unchanged.
  it('asks for the month and the day at local midnight when opened', async () => {
    const state = await mounted();
    expect(requests(BY_MONTH).map((r) => r.query.month)).toEqual(['2024-05']);
    expect(requests(BY_DATE).map((r) => r.query.date)).toEqual(['2024-05-15T00:00:00.000']);
    expect(state.headCalendar.isInExistDateList(new Date(2024, 4, 16))).toBe(true);
  });

  // The swipe forward lands on 22 May, whose week starts on Sunday the 19th. The swipe back from
  // the 19th lands on 12 May, whose week ends on Saturday the 18th. So the selected day is the one
  // in the new week nearest to the old week.
  it('a week swipe selects the next Sunday or the previous Saturday and reports the day', async () => {
    const state = await mounted();
    const heard: string[] = [];
    const cancel = eventBus.on(CalendarFocusDataChangeEvent, (e) =>
      heard.push(dayjs(e.selectedDay).format('MM-DD')),
    );
    state.headCalendar.onPageChanged(dayjs(NOW).add(1, 'week'));
    expect(dayOf(state)).toBe('2024-05-19');
    state.headCalendar.onPageChanged(dayjs('2024-05-19').subtract(1, 'week'));
    expect(dayOf(state)).toBe('2024-05-18');
    eventBus.fire(new CalendarBackToTodayEvent());
    // The last entry comes from the back-to-today event, which selects the 15th again and is
    // reported like a swipe. Polling keeps the check independent of when the bus delivers.
    await vi.waitFor(() => expect(heard).toEqual(['05-19', '05-18', '05-15']));
    cancel();
    expect(state.headCalendar.selectedDay.format('YYYY-MM-DD')).toBe('2024-05-15');
  });

  // onDaySelected replaces selectedDay only when the time differs, but calls setDay and fires the
  // change event in either case. That is why the same day gives no redraw and still gives a report
  // and a reload.
  it("back to today on today's page keeps the shown days, yet reports and reloads them", async () => {
    const state = await mounted();
    clearRequests();
    const heard: string[] = [];
    const cancel = eventBus.on(CalendarFocusDataChangeEvent, (e) =>
      heard.push(dayjs(e.selectedDay).format('MM-DD')),
    );
    const redraws = vi.fn();
    // The expression builds a new array on each run, so the effect fires whenever one of the four
    // values is replaced, even by a new Date for the same day.
    const stop = reaction(
      () => [
        state.headCalendar.focusedDay,
        state.headCalendar.selectedDay,
        state.selectedDay,
        state.center.day,
      ],
      redraws,
    );
    eventBus.fire(new CalendarBackToTodayEvent());
    await vi.waitFor(() => expect(heard).toEqual(['05-15']));
    await vi.waitFor(() => expect(requests(BY_DATE)).toHaveLength(1));
    await vi.waitFor(() => expect(state.headCalendar.loading).toBe(false));
    // Stopped only after the reload has finished, so the watch covers the whole round trip.
    stop();
    expect(redraws).not.toHaveBeenCalled();
    cancel();
    expect(requests(BY_MONTH).map((r) => r.query.month)).toEqual(['2024-05']);
    expect(requests(BY_DATE).map((r) => r.query.date)).toEqual(['2024-05-15T00:00:00.000']);
    expect(dayOf(state)).toBe('2024-05-15');
  });

  // Both ends of the range are selectable themselves; only the step beyond is refused. From 31
  // December 2026 a step of 1 gives 1 January 2027, dayBy returns null, and nextDay answers false
  // without touching the selection. 1 January 2022 mirrors this at the lower end.
  it('the pager refuses to step past the calendar range', async () => {
    const state = await mounted();
    state.headCalendar.select(new Date(2026, 11, 31));
    expect([state.canMoveDay(-1), state.canMoveDay(1)]).toEqual([true, false]);
    expect(state.nextDay()).toBe(false);
    expect(dayOf(state)).toBe('2026-12-31');
    state.headCalendar.select(new Date(2022, 0, 1));
    expect([state.canMoveDay(-1), state.canMoveDay(1)]).toEqual([false, true]);
    expect(state.previousDay()).toBe(false);
    expect(state.nextDay()).toBe(true);
    expect(dayOf(state)).toBe('2022-01-02');
  });

  it('drops a reply for a day or month no longer shown', async () => {
    const state = await mounted();
    // Both delays apply once, so they are used up by the first selection below and the second is
    // answered at normal speed.
    fail(BY_DATE, { kind: 'delay', ms: 300 }, { once: true });
    fail(BY_MONTH, { kind: 'delay', ms: 300 }, { once: true });
    state.headCalendar.select(new Date(2024, 5, 20)); // slow reply for June
    state.headCalendar.select(new Date(2024, 4, 16)); // quick reply for May
    // Three day queries: one from opening and one for each selection.
    await vi.waitFor(() => expect(requests(BY_DATE)).toHaveLength(3));
    // 400 ms passes the 300 ms delay, so the June replies have come in by the time the May content
    // is checked.
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(state.headCalendar.loading).toBe(false));
    expect(dayOf(state)).toBe('2024-05-16');
    expect(state.center.list!.every((m) => dayjs(m.startDate).isSame(NOW, 'month'))).toBe(true);
    // Needed beside the check above, since every() is also true for an empty list.
    expect(state.center.list!.length).toBeGreaterThan(0);
    expect(state.headCalendar.isInExistDateList(new Date(2024, 4, 16))).toBe(true);
  });

  // Another day of the same month queries the month again. When that is refused, the marks loaded
  // on opening stay, and loading still goes back to false.
  it('a failed month query shows its text and keeps the marks', async () => {
    const state = await mounted();
    fail(BY_MONTH, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    state.headCalendar.select(new Date(2024, 4, 17));
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    expect(state.headCalendar.loading).toBe(false);
    expect(state.headCalendar.isInExistDateList(new Date(2024, 4, 16))).toBe(true);
  });
});

describe('CenterPageState: card actions', () => {
  // Looks the record up in the loaded day and wraps it as a card. The explicit error makes a
  // changed seed show up as such, not as a puzzling failure later in the test.
  function cardOf(state: HomePageState, pick: (m: ScheduleModel) => boolean) {
    const model = state.center.list!.find(pick);
    if (!model) throw new Error('no such card in the seed');
    return creatItem([model])[0];
  }

  it('"开始" sends 1303, shows its toast and reloads the day and the marks', async () => {
    renderRouter();
    const state = await mounted();
    const card = cardOf(state, (m) => m.scheduleType === '1101' && m.courseStatus === '1302');
    // Cleared before the action, so the single day query and the single month query expected below
    // can only be the reload after the start.
    clearRequests();
    state.center.onCardLongPress(card);
    fireEvent.click(await screen.findByText('开始'));
    await vi.waitFor(() => expect(toastText()).toBe('日程开始成功'));
    expect(requests('api/CourseInfo/UpdateCourseStatus')[0].query).toMatchObject({
      courseid: card.model.courseId,
      coursestatus: '1303',
    });
    await vi.waitFor(() => expect(requests(BY_DATE)).toHaveLength(1));
    await vi.waitFor(() => expect(requests(BY_MONTH)).toHaveLength(1));
  });

  it('a repeating card asks the repeat question 200 ms after the dialog; dismissing sends nothing', async () => {
    renderRouter();
    const state = await mounted();
    state.headCalendar.select(new Date(2024, 4, 17)); // Friday: the duty of a series
    // The new day's list arrives later than the selection, so the card is looked up only once a
    // repeating record is there.
    await vi.waitFor(() => expect(state.center.list?.some((m) => m.repeatStatus)).toBe(true));
    const card = cardOf(state, (m) => m.repeatStatus === 1);
    state.center.onCardLongPress(card);
    fireEvent.click(await screen.findByText('取消日程'));
    // 150 ms is still short of the 200 ms pause; the further 100 ms below bring it to 250 and the
    // question appears.
    await vi.advanceTimersByTimeAsync(150);
    expect(screen.queryByText(REPEAT_QUESTION)).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(await screen.findByText(REPEAT_QUESTION)).toBeInTheDocument();
    // System back closes the question without a choice, and the cancellation must then not be sent
    // for the one appointment either.
    Routes.router.systemBack();
    await vi.waitFor(() => expect(stackNames()).not.toContain('singleChooseSheet'));
    expect(requests('api/CourseInfo/CancelByCoach')).toEqual([]);

    // The same card can be cancelled again after the dismissal; choosing the whole series sends
    // repeatstatus 1.
    state.center.onCardLongPress(card);
    fireEvent.click(await screen.findByText('取消日程'));
    await vi.advanceTimersByTimeAsync(250);
    fireEvent.click(await screen.findByText(CANCEL_ALL));
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(toastText()).toBe('取消成功'));
    expect(requests('api/CourseInfo/CancelByCoach')[0].query).toMatchObject({
      courseid: card.model.courseId,
      repeatstatus: '1',
    });
  });

  it('a failed start shows the failure and reloads nothing', async () => {
    renderRouter();
    const state = await mounted();
    const card = cardOf(state, (m) => m.courseStatus === '1302' && m.scheduleType === '1101');
    fail(
      'api/CourseInfo/UpdateCourseStatus',
      { kind: 'refusal', msg: '操作太频繁' },
      { once: true },
    );
    clearRequests();
    state.center.onCardLongPress(card);
    fireEvent.click(await screen.findByText('开始'));
    await vi.waitFor(() => expect(toastText()).toBe('操作太频繁'));
    // Gives a wrongly started reload time to reach the log; without the wait the empty list would
    // prove little.
    await vi.advanceTimersByTimeAsync(50);
    expect(requests(BY_DATE)).toEqual([]);
  });

  // The hour's start is what counts: 08:00 has passed at 08:30 although the hour is still running,
  // while 09:00 lies ahead.
  it('a long press on an hour opens the create dialog only ahead of now', async () => {
    renderRouter();
    const state = await mounted();
    state.center.onHourLongPress(8); // 08:00 at 08:30
    expect(stackNames()).not.toContain('createScheduleDialog');
    state.center.onHourLongPress(9);
    expect(stackNames()).toContain('createScheduleDialog');
    expect(await screen.findByText('常规日程')).toBeInTheDocument();
    expect(screen.getByText('自我训练')).toBeInTheDocument();
  });
});
