import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import {
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { resetStore } from '../../../../../mock/store';
import { SAVED_CLOSE_MS } from '../../own_page_close';
import { buildMonths, WORK_DAY_SAVED_TEXT, WorkDayPageState } from './work_day_page';
import { monthTitle } from './work_day_calendar_item';
import { fakeTimers, realTimers } from '../../../../../mock/test_clock';

const GET = 'api/CoachSchedule/Get';
const ADD = 'api/CoachSchedule/Add';
const PAGE = '/home/drawer/workDay/set';
// A Wednesday; the seed's bookable days run from three days before to four weeks after.
const NOW = new Date(2026, 4, 20, 9, 30);

/** Lets the stand-in server answer while setTimeout is faked. */
async function settle(until: () => boolean): Promise<void> {
  // setImmediate is left real in this file, so each turn lets pending work proceed. After 200
  // turns the loop ends without an error, and the checks that follow have to notice.
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setImmediate(r));
}

beforeEach(async () => {
  // Only Date is faked here, so the start of the app and the sign-in still run on real timers.
  fakeTimers(['Date'], { now: NOW });
  resetStore(); // the seed's days around the faked today
  await startApp();
  await signInCoach();
});
afterEach(() => realTimers());

/**
 * Opens the page on top of "/index" and returns once the load has ended either way: a list, or the
 * toast of a failure.
 */
async function opened() {
  const router = freshRouter('/index', PAGE);
  const state = new WorkDayPageState(router.top);
  state.mount();
  await settle(() => state.list !== undefined || toastText() !== undefined);
  // Faked after the load, so the pause of a later save is the timer to step through; now is given
  // again to keep the date at NOW.
  fakeTimers(['Date', 'setTimeout', 'clearTimeout'], { now: NOW });
  return { router, state };
}

/**
 * Local midnight, counted from NOW: day(0) is 20 May, day(-2) is 18 May and day(40) is 29 June.
 */
const day = (offset: number) => dayjs(NOW).startOf('day').add(offset, 'day');
const sent = () => requests(ADD).at(-1)?.body as string[];

describe('months', () => {
  // The 31st shows that the months are counted from the first day, where no short month can cut
  // the date; December shows the step into the next year.
  it.each([
    [new Date(2026, 4, 20), '2026年5月', '2027年4月'],
    [new Date(2026, 0, 31), '2026年1月', '2026年12月'],
    [new Date(2026, 11, 1), '2026年12月', '2027年11月'],
  ])('from %s: twelve months, %s to %s', (today, first, last) => {
    const months = buildMonths(dayjs(today));
    expect(months).toHaveLength(12);
    expect([monthTitle(months[0]), monthTitle(months[11])]).toEqual([first, last]);
    expect(months.every((m) => m.date() === 1 && m.hour() === 0)).toBe(true);
  });
});

describe('choosing and saving', () => {
  it('a tapped day is added at local midnight after the server days; spins 600 ms, toasts and closes', async () => {
    const { router, state } = await opened();
    expect(requests(ADD)).toHaveLength(0);
    expect(requests(GET)).toHaveLength(1);
    // Copied as text before the tap, because toggle changes the list in place.
    const fromServer = state.list!.map((d) => d.format('YYYY-MM-DD'));
    expect(fromServer.length).toBeGreaterThan(14);
    expect(state.isChosen(day(-2))).toBe(true);
    // Forty days ahead lies past the seed's four weeks, so this tap adds a day rather than
    // removing one.
    state.toggle(day(40));
    // Asked at 15:00 on purpose: isChosen brings the day to midnight before comparing.
    expect(state.isChosen(day(40).hour(15))).toBe(true);

    const saving = state.addData();
    // Waits for the pause timer as well as the request; advancing the clock before the timer
    // exists would not shorten the pause.
    await settle(() => requests(ADD).length > 0 && vi.getTimerCount() > 0);
    expect(sent()).toEqual([
      ...fromServer.map((d) => `${d}T00:00:00.000`),
      `${day(40).format('YYYY-MM-DD')}T00:00:00.000`,
    ]);
    expect(state.busy).toBe(true);
    vi.advanceTimersByTime(SAVED_CLOSE_MS - 1);
    expect([state.busy, stackNames(router)]).toEqual([true, ['/index', PAGE]]);
    vi.advanceTimersByTime(1);
    await saving;
    expect([state.busy, stackNames(router)]).toEqual([false, ['/index']]);
    expect(toastText()).toBe(WORK_DAY_SAVED_TEXT);
  });

  it('days before today cannot be toggled; a server day tapped off and on moves to the end', async () => {
    const { state } = await opened();
    const before = state.list!.map((d) => d.valueOf());
    state.toggle(day(-2));
    // Yesterday is the nearest day that toggle must refuse; the comparison with today is strict.
    state.toggle(day(-1));
    expect(state.list!.map((d) => d.valueOf())).toEqual(before);
    state.toggle(day(1));
    expect(state.isChosen(day(1))).toBe(false);
    state.toggle(day(1));
    const after = state.list!.map((d) => d.valueOf());
    // The first tap splices the day out and the second pushes it, so it no longer stands at its
    // old place.
    expect(after.at(-1)).toBe(day(1).valueOf());
    // Both sides are sorted the same way, so this compares the contents without the order.
    expect([...after].sort()).toEqual([...before].sort());
  });

  it('a failed save keeps the page and the choices; the second try saves', async () => {
    const { router, state } = await opened();
    state.toggle(day(40));
    fail(ADD, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    // Awaited without moving the faked clock: a refused save must end without the pause, or this
    // line would hang.
    await state.addData();
    expect([state.busy, toastText(), stackNames(router)]).toEqual([
      false,
      '服务繁忙',
      ['/index', PAGE],
    ]);
    expect(state.isChosen(day(40))).toBe(true);
    const saving = state.addData();
    // More than one, because the refused request is in the log too.
    await settle(() => requests(ADD).length > 1 && vi.getTimerCount() > 0);
    vi.advanceTimersByTime(SAVED_CLOSE_MS);
    await saving;
    expect(stackNames(router)).toEqual(['/index']);
    expect(sent()).toContain(`${day(40).format('YYYY-MM-DD')}T00:00:00.000`);
  });
});

describe('the delayed close', () => {
  // Each act runs during the pause, after the save was accepted. The first leaves the page and
  // disposes its state, the second puts a page on top; in both, the timer must not pop whatever is
  // then on top.
  it.each([
    [
      'left by back',
      (r: ReturnType<typeof freshRouter>, s: WorkDayPageState) => (r.pop(), s.dispose()),
      ['/index'],
    ],
    [
      'covered by another page',
      (r: ReturnType<typeof freshRouter>) => void r.push('/webView', ['t', 'about:blank']),
      ['/index', PAGE, '/webView'],
    ],
  ] as const)('when the page was %s, no page is closed', async (_, act, stack) => {
    const { router, state } = await opened();
    const saving = state.addData();
    await settle(() => requests(ADD).length > 0 && vi.getTimerCount() > 0);
    act(router, state);
    vi.advanceTimersByTime(SAVED_CLOSE_MS);
    await saving;
    expect(stackNames(router)).toEqual(stack);
    expect(state.busy).toBe(false);
  });
});

describe('a failed load', () => {
  it('"确定" refuses with the failure text and sends nothing', async () => {
    fail(GET, { kind: 'refusal', msg: '加载失败了' });
    const { state } = await opened();
    expect(state.list).toBeUndefined();
    expect(toastText()).toBe('加载失败了');
    // With no list, addData shows the text kept from the failed load and returns before sending.
    await state.addData();
    expect(toastText()).toBe('加载失败了');
    expect(requests(ADD)).toHaveLength(0);
  });
});
