/*
 * Runs the overview page's state objects with no rendering, against answers given by the mock
 * server. Mounting the page state starts the first requests. The tests then wait on the recorded
 * requests, the card values or the toast, and compare the result. Each test begins with a new app,
 * a signed-in coach, an emptied request log and a clock fixed at 09:07, so request counts and
 * times are exact.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '../../../../mock/server_test_kit';
import {
  clearRequests,
  fail,
  loadPageCode,
  requestPaths,
  requests,
  signInCoach,
  startApp,
  toastText,
} from '@/test_kit';
import type { Router } from '@/routers/router';
import { DataPageState } from './data_page';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const STUDENTS = 'api/CoachStudentR/GetStudents';
/**
 * In the order of the cards: an answer set for TOTALS[2] reaches state.items[2].
 */
const TOTALS = [
  'api/Statistics/StatisticsSaleTotal',
  'api/Statistics/StatisticsConsumeTotal',
  'api/Statistics/StatisticsLeaveTotal',
  'api/Statistics/StatisticsStudentTotal',
];

let router: Router;

// Loaded up front because the tests read router.stack right after openDetail, without awaiting the
// navigation.
beforeAll(() =>
  loadPageCode('/data/sellData', '/data/consumeData', '/data/remainData', '/data/memberData'),
);

/**
 * Calls mount by hand, as no component does it here; the opening requests start inside this call.
 */
function mounted(): DataPageState {
  const state = new DataPageState();
  state.mount();
  return state;
}

/**
 * Waits for both opening rounds. Each total is asked once by the mount and once more after the
 * students arrive, hence one students request and two per total.
 */
const settled = (state: DataPageState) =>
  vi.waitFor(() => {
    expect(requests(STUDENTS)).toHaveLength(1);
    for (const path of TOTALS) expect(requests(path)).toHaveLength(2);
    expect(state.items.every((i) => i.values[0] !== '')).toBe(true);
  });

beforeEach(async () => {
  router = await startApp();
  await signInCoach();
  // Drops what starting and signing in requested, so that the counts start from the page's own
  // requests.
  clearRequests();
  fakeTimers(['Date']);
  // Months count from zero, so 2 is March and the cards print 2025.3.5.
  vi.setSystemTime(new Date(2025, 2, 5, 9, 7));
});
afterEach(() => realTimers());

describe('the four cards', () => {
  it('opening asks for the students and four totals, then the four totals again', async () => {
    const state = mounted();
    // The second round may already have begun by now, so the check takes at least five and
    // compares the first five, sorted because their order is not the point.
    await vi.waitFor(() => expect(requestPaths().length).toBeGreaterThanOrEqual(5));
    expect(requestPaths().slice(0, 5).sort()).toEqual([...TOTALS, STUDENTS].sort());
    await settled(state);
    expect(state.students.length).toBeGreaterThan(0);
  });

  it('money in whole yuan, counts, the clients difference and "更新于" at the clock’s time', async () => {
    answer(TOTALS[0], { errcode: 1, data: { totalPrice: 12350, totalCount: 3, totalStudent: 2 } });
    answer(TOTALS[1], { errcode: 1, data: { totalPrice: 50 } });
    answer(TOTALS[2], { errcode: 1, data: { salesCount: 30, remainTotalPrice: 149 } });
    answer(TOTALS[3], { errcode: 1, data: { totalStudent: 9, totalEffectiveStudent: 4 } });
    const state = mounted();
    // Moved on after the mount: a card stamps its time when the answer arrives, so 10:30 is
    // expected and not 09:07.
    vi.setSystemTime(new Date(2025, 2, 5, 10, 30));
    await vi.waitFor(() => expect(state.items[3].values[0]).toBe('9'));
    // Money is rounded to whole yuan: 12350 becomes 124, 50 becomes 1 and 149 becomes 1. Keys left
    // out of an answer give 0, and the last figure is 9 - 4 = 5.
    expect(state.items.map((i) => i.values)).toEqual([
      ['124', '3', '2'],
      ['1', '0', '0'],
      ['30', '0', '1'],
      ['9', '4', '5'],
    ]);
    expect(state.items[0].updateText).toBe('2025.3.5 10:30');
  });

  it('a record without keys shows 0 in all three places of every card', async () => {
    for (const path of TOTALS) answer(path, { errcode: 1, data: {} });
    const state = mounted();
    await vi.waitFor(() => expect(state.items[3].values[0]).toBe('0'));
    for (const item of state.items) expect(item.values).toEqual(['0', '0', '0']);
  });

  it('before any answer the values are empty and the time is the opening time', () => {
    const state = mounted();
    expect(state.items[0].values).toEqual(['', '', '']);
    expect(state.items[0].updateText).toBe('2025.3.5 09:07');
    // Returned so that the test ends after its requests, which could otherwise run into the next
    // test.
    return settled(state);
  });

  it('a failed total shows its text and the card keeps what it showed', async () => {
    const state = mounted();
    await settled(state);
    // A copy, so the later comparison does not depend on the card's own array.
    const shown = [...state.items[2].values];
    const time = state.items[2].updateText;
    fail(TOTALS[2], { kind: 'refusal', msg: '统计暂不可用' });
    // A later clock makes a wrongly renewed update time visible.
    vi.setSystemTime(new Date(2025, 2, 5, 11, 0));
    await state.items[2].getData();
    expect(toastText()).toBe('统计暂不可用');
    expect([state.items[2].values, state.items[2].updateText]).toEqual([shown, time]);
  });

  it('a pull asks for the students once and then every total again', async () => {
    const state = mounted();
    await settled(state);
    state.refresh();
    await vi.waitFor(() => {
      expect(requests(STUDENTS)).toHaveLength(2);
      // Two from the opening and one from the pull, which reaches the totals through the reloaded
      // students.
      for (const path of TOTALS) expect(requests(path)).toHaveLength(3);
    });
  });

  it('a failed students load keeps the list; a card opened then gets an empty list', async () => {
    answer(STUDENTS, () => HttpResponse.json({ errcode: 0, msg: '获取失败' }));
    const state = mounted();
    await vi.waitFor(() => expect(toastText()).toBe('获取失败'));
    expect(state.students).toEqual([]);
    void state.openDetail(3);
    expect(router.stack.map((e) => [e.name, e.arg])).toEqual([['/data/memberData', []]]);
  });

  it('each card opens its own list with the students held, its title its explanation', async () => {
    const state = mounted();
    await settled(state);
    const paths = ['/data/sellData', '/data/consumeData', '/data/remainData', '/data/memberData'];
    for (const [i, path] of paths.entries()) {
      void state.openDetail(i);
      expect(router.stack.at(-1)).toMatchObject({ name: path, arg: state.students });
    }
    // The dialog's row is not the card's index: the third card uses row 4.
    expect(state.items.map((i) => i.tup.hintRow)).toEqual([0, 1, 4, 5]);
  });

  it('answers after the page closed change nothing', async () => {
    const state = mounted();
    state.dispose();
    // Five is the opening round alone; with the page disposed, the students' answer must not start
    // a second one.
    await vi.waitFor(() => expect(requests()).toHaveLength(5));
    await Promise.resolve();
    expect(state.items[0].values).toEqual(['', '', '']);
  });
});
