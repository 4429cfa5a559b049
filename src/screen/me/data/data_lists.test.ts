/*
 * Runs the page states of the statistics lists against the mock server, without rendering them.
 * Each test starts the app anew, signs in and empties the request log, then drives a state by
 * mounting it and calling its methods. Results are read from the recorded queries, the state's
 * rows and texts, the toast or the router's stack. Loads finish asynchronously, so the tests wait
 * for a visible effect before they compare.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, watchReplies } from '../../../../mock/server_test_kit';
import {
  clearRequests,
  fail,
  loadPageCode,
  requests,
  signInCoach,
  startApp,
  toastText,
} from '@/test_kit';
import { FriendModel } from '@/http/models/friends_bean';
import type { Router } from '@/routers/router';
import { SORT_REMAIN, STATUS_POTENTIAL, INACTIVE_LAST_MONTH, ALL } from './data_format';
import { DashBoardWidgetState } from './dash_board_widget';
import { CONSUME_KIND, PeriodDataState, SELL_KIND } from './data_detail_page';
import { callMember, MemberDataDetailPageState } from './member_data_detail_page';
import { openClient } from './member_item';
import { RemainDataDetailPageState } from './remain_data_detail_page';
import { DataMember } from '@/http/models/data_bean';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const SALES = 'api/Statistics/StatisticsSales';
const LESSONS = 'api/Statistics/StatisticsCosumes';

let router: Router;

// The code of both target pages is loaded up front, because the test of openClient reads the
// router's stack straight after the calls, without waiting.
beforeAll(() => loadPageCode('/friends/friend_info', '/friends/add_friend/applyInfo'));

beforeEach(async () => {
  router = await startApp();
  await signInCoach();
  // Comes after the sign-in, so that the request counts below cover only what the test itself
  // causes.
  clearRequests();
});
// Done after each test, whether it passed or not, so a fixed date cannot leak into the next one.
afterEach(() => realTimers());

function at(date: Date) {
  // Only the date is faked. Timers keep running, which the waiting below depends on.
  fakeTimers(['Date']);
  vi.setSystemTime(date);
}

/**
 * The start and end of each request to the path, in the order sent.
 */
const periods = (path: string) => requests(path).map((r) => [r.query.startD, r.query.endD]);

describe('period lists', () => {
  it('first asks from the first of the month at local midnight to today', async () => {
    at(new Date(2025, 2, 8, 7, 30)); // before 08:00 UTC is still the 7th
    const state = new PeriodDataState(SELL_KIND, []);
    state.mount();
    await vi.waitFor(() => expect(state.records).toBeDefined());
    // The end is midnight of today, not the 07:30 of the clock, and both ends are written in local
    // time.
    expect(periods(SALES)).toEqual([['2025-03-01T00:00:00.000', '2025-03-08T00:00:00.000']]);
  });

  it.each([
    ['Saturday', new Date(2025, 2, 8, 15), '2025-03-02T00:00:00.000'],
    ['Sunday', new Date(2025, 2, 9, 15), '2025-03-09T00:00:00.000'],
  ])('本周 on a %s', async (_day, now, start) => {
    at(now);
    const state = new PeriodDataState(CONSUME_KIND, []);
    state.mount();
    state.week();
    // Two requests are expected: the month asked for by the mount, then the week, which is
    // therefore at index 1.
    await vi.waitFor(() => expect(requests(LESSONS)).toHaveLength(2));
    expect(periods(LESSONS)[1][0]).toBe(start);
  });

  it('本月 after a custom range asks for the month again; the bar keeps the range', async () => {
    at(new Date(2025, 2, 8, 15));
    const state = new PeriodDataState(SELL_KIND, []);
    state.mount();
    // Wired as PeriodDataPage does it, so taps on the bar reach the real page state.
    const bar = new DashBoardWidgetState({
      onMonth: () => state.month(),
      onWeek: () => state.week(),
      onToday: () => state.today(),
      onCustom: (range) => state.custom(range),
    });
    // Confirms the range directly, which is what the sheet's callback does, so no sheet has to be
    // opened.
    bar.confirmCustom([new Date(2025, 2, 1), new Date(2025, 2, 5)]);
    expect([bar.chosen, bar.customText]).toEqual([3, ' [2025.03.01-2025.03.05]']);
    bar.tap(0);
    // The second tap hits the tab already chosen and must send a request all the same. With the
    // mount and the custom range that makes four.
    bar.tap(0);
    await vi.waitFor(() => expect(requests(SALES)).toHaveLength(4));
    expect(periods(SALES).slice(1)).toEqual([
      ['2025-03-01T00:00:00.000', '2025-03-05T00:00:00.000'],
      ['2025-03-01T00:00:00.000', '2025-03-08T00:00:00.000'],
      ['2025-03-01T00:00:00.000', '2025-03-08T00:00:00.000'],
    ]);
    // The highlight went back to "本月" while the range stays behind its label.
    expect([bar.chosen, bar.customText]).toEqual([0, ' [2025.03.01-2025.03.05]']);
  });

  it('a reply for an older period is dropped', async () => {
    // A placeholder that is replaced at once, since a promise runs its function during
    // construction; afterwards release lets the held reply go.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    answer(SALES, async ({ request }) => {
      const start = new URL(request.url).searchParams.get('startD');
      const month = start === '2025-03-01T00:00:00.000';
      // Only the reply for the month waits, so the request sent first is answered last.
      if (month) await held;
      return HttpResponse.json({
        errcode: 1,
        data: [{ studentId: month ? 'old' : 'new', studentName: month ? '旧' : '新' }],
      });
    });
    at(new Date(2025, 2, 8, 15));
    // Set up before the first request, so that both replies are counted.
    const replies = watchReplies();
    const state = new PeriodDataState(SELL_KIND, []);
    state.mount();
    state.today();
    await vi.waitFor(() => expect(state.records?.[0]?.studentId).toBe('new'));
    release();
    await held;
    // Waits until the late reply has come in as well. Without this the check below could pass
    // merely because the old rows had not arrived yet.
    await replies.arrived(SALES, 2);
    expect(state.records?.map((r) => r.studentId)).toEqual(['new']);
  });

  it('a failed load shows its text and keeps the rows', async () => {
    const state = new PeriodDataState(SELL_KIND, []);
    state.mount();
    await vi.waitFor(() => expect(state.records).toBeDefined());
    // Kept by reference: the check at the end asks for the very same array, not just equal rows.
    const rows = state.records;
    fail(SALES, { kind: 'network' });
    // The promise resolves even though the load fails; the error reaches the user as a toast and
    // not the caller as a rejection.
    await state.getData();
    expect(toastText()).toBe('网络异常:请检查网络状况');
    expect(state.records).toBe(rows);
  });
});

describe('stored lessons and clients', () => {
  // The rows mix the cases that matter: stu-b has a blank card id and no count, stu-d has no card
  // id but had lessons last month.
  const rows = [
    { studentId: 'stu-a', remainCount: 3, cardId: 'c1', isMonthCourse: true },
    { studentId: 'stu-b', cardId: '' },
    { studentId: 'stu-c', remainCount: 1, cardId: 'c3' },
    { studentId: 'stu-d', isMonthCourse: true },
  ];

  it('"剩余次数最少在前" puts the records without a count last; "全部" restores the order', async () => {
    answer('api/Statistics/StatisticsLeaves', { errcode: 1, data: rows });
    const state = new RemainDataDetailPageState([]);
    state.mount();
    await vi.waitFor(() => expect(state.shown).toHaveLength(4));
    state.sort(SORT_REMAIN);
    // Count 1 comes before 3; stu-b and stu-d have no count and follow in the order they were
    // loaded.
    expect(state.shown.map((r) => r.studentId)).toEqual(['stu-c', 'stu-a', 'stu-b', 'stu-d']);
    state.sort(ALL);
    expect(state.shown.map((r) => r.studentId)).toEqual(['stu-a', 'stu-b', 'stu-c', 'stu-d']);
  });

  it('filters leaving nobody count 0 people; a sort before the load shows nothing', async () => {
    answer('api/Statistics/StatisticsStudents', { errcode: 1, data: rows });
    const state = new MemberDataDetailPageState([]);
    // Chosen before the mount, when there are no records, to show that filtering copes with that.
    state.chooseStatus(STATUS_POTENTIAL);
    expect(state.shown).toEqual([]);
    state.mount();
    await vi.waitFor(() => expect(state.records).toHaveLength(4));
    state.chooseStatus(STATUS_POTENTIAL);
    // stu-b and stu-d have no usable card, which makes 2. The activity choice then drops stu-d,
    // who had lessons last month.
    expect(state.countText).toBe('当前列表总计 2 人');
    state.chooseActivity(INACTIVE_LAST_MONTH);
    expect(state.shown.map((r) => r.studentId)).toEqual(['stu-b']);
    // The next answer holds stu-d alone, whom the activity choice leaves out, so the count must
    // read 0.
    answer('api/Statistics/StatisticsStudents', { errcode: 1, data: [rows[3]] });
    await state.getData();
    state.chooseActivity(INACTIVE_LAST_MONTH);
    expect(state.countText).toBe('当前列表总计 0 人');
  });

  it('a student opens the profile, anyone else the request page with only the id', () => {
    openClient(new DataMember({ studentId: 'stu-1' }), true);
    openClient(new DataMember({ studentId: 'stu-9' }), false);
    // A record without an id opens nothing, so three calls leave two entries on the stack.
    openClient(new DataMember(), false);
    expect(router.stack.map((e) => e.name)).toEqual([
      '/friends/friend_info',
      '/friends/add_friend/applyInfo',
    ]);
    // The two pages take different arguments: the profile gets the bare id, the request page a
    // FriendModel.
    expect(router.stack[0].arg).toBe('stu-1');
    expect(router.stack[1].arg).toEqual(new FriendModel({ studentId: 'stu-9' }));
  });

  // An absent and an empty number must be treated alike.
  it.each([undefined, ''])('a client with telephone %j gives "未备注手机号"', (telephone) => {
    callMember(new DataMember({ studentId: 's', telephone }));
    expect(toastText()).toBe('未备注手机号');
  });
});
