/*
 * Drives the students tab's state object against the mock server, without rendering the page, and
 * checks rows, requests, toasts and the router stack. Each test starts a fresh app with a
 * signed-in coach, mounts a state and waits until more than the header row is there. The long-list
 * test fills the mock store first and counts how often loading gives up the main thread before the
 * rows change. The last test runs the scroll hook alone on a bare element whose scroll position it
 * sets itself.
 */
import { act, renderHook } from '@testing-library/react';
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, FriendsPageRefreshEvent } from '@/common/utils/event_bus_utils';
import { Routes } from '@/routers/routes';
import {
  fail,
  mountState,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { FriendModel } from '@/http/models/friends_bean';
import { handleList } from '@/widgets/friend_grouping';
import { namePinyin } from '@/widgets/pinyin_initial';
import { FriendsPageState, NEW_FRIENDS_TEXT, useAtTop } from './friends_page';
import { studentStore } from '../../../mock/areas/friends';
import { demoCall, watchReplies } from '../../../mock/server_test_kit';

const LIST = 'api/CoachStudentR/GetStudents';

const mounted = () => mountState(new FriendsPageState());

beforeEach(async () => {
  await startApp();
  await signInCoach();
});

/**
 * The header row is there from mounting on, so a list counts as loaded from the second row.
 */
const loaded = async (state: FriendsPageState) =>
  vi.waitFor(() => expect(state.rows.length).toBeGreaterThan(1));

describe('student list', () => {
  it('shows the header row at once, then the seeded students in letter order with # last', async () => {
    const state = await mounted();
    // Mounting groups an empty list before it sends the request, so the header row is there while
    // the answer is still on its way.
    expect(state.rows.map((r) => r.studentName)).toEqual([NEW_FRIENDS_TEXT]);
    expect(state.isEmpty).toBe(true);
    await loaded(state);
    expect(state.isEmpty).toBe(false);
    const bars = state.rows.filter((r) => r.isShowSuspension).map((r) => r.tagIndex);
    // Compares the group letters with a sorted copy of themselves, so that the test names no
    // letters and holds when seeded students are added. The copy matters: sort works in place and
    // would otherwise change both sides.
    expect(bars).toEqual(
      [...bars].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a! < b! ? -1 : 1)),
    );
    expect(bars[bars.length - 1]).toBe('#');
    // The remark decides the group, read as pinyin: 小 is "xiao", hence X.
    expect(state.rows.find((r) => r.studentNameRemark === '小李')?.tagIndex).toBe('X');
    // Names that start with a digit, a sign or nothing at all have no letter and go under #.
    expect(state.rows.filter((r) => r.tagIndex === '#').map((r) => r.getShowName())).toEqual(
      expect.arrayContaining(['520小雨', '_小七', '', '9号学员', '★星星', '@阿杰']),
    );
    expect(requests(LIST)[0].query).toEqual({ coachId: 'coach-1001' });
  });

  it('a failed load shows its text and keeps the rows; an event reloads', async () => {
    // Refuses the first request alone, so the reload caused by the event below gets a real answer.
    fail(LIST, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    const state = await mounted();
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    expect(state.rows).toHaveLength(1);
    eventBus.fire(new FriendsPageRefreshEvent());
    await loaded(state);
    const count = state.rows.length;
    fail(LIST, { kind: 'network' }, { once: true });
    state.getData();
    // Three requests by now: the refused one at mounting, the one from the event and the direct
    // call that meets the network failure.
    await vi.waitFor(() => expect(requests(LIST)).toHaveLength(3));
    await vi.waitFor(() => expect(toastText()).toBeTruthy());
    expect(state.rows).toHaveLength(count);
  });

  it('after disposal neither answers nor events change anything', async () => {
    // Has to watch before mounting, since mounting already sends the request whose reply is
    // awaited below.
    const replies = watchReplies();
    const state = await mounted();
    state.dispose();
    eventBus.fire(new FriendsPageRefreshEvent());
    // Waits for the reply to arrive after disposal; without this the row check would pass simply
    // because nothing had come back yet.
    await replies.arrived(LIST);
    expect(replies.sent(LIST)).toBe(1);
    // Still the one request from mounting: the event fired after disposal found no listener.
    expect(requests(LIST)).toHaveLength(1);
    expect(state.rows).toHaveLength(1);
  });

  it('the header row opens the requests and reloads when they close; a student row the profile', async () => {
    const state = await mounted();
    await loaded(state);
    state.tapRow(0);
    expect(stackNames()).toEqual(['/friends/accept_friends']);
    const student = state.rows[1];
    const router = Routes.router;
    // Taking the page off the stack completes the promise that tapRow waits on, which starts the
    // second load.
    router.remove(router.top!);
    await vi.waitFor(() => expect(requests(LIST)).toHaveLength(2));
    state.tapRow(1);
    expect(router.stack.at(-1)).toMatchObject({
      name: '/friends/friend_info',
      arg: student.studentId,
    });
  });

  it('a tap on a row of the list still on screen opens the student of that row', async () => {
    const state = await mounted();
    await loaded(state);
    // The reversed copy stands for a list still on screen while newer rows wait to be drawn. Index
    // 1 is the second row from the end in state.rows, so looking the tap up there would open
    // another student.
    const shown = [...state.rows].reverse();
    state.tapRow(1, shown);
    expect(Routes.router.stack.at(-1)).toMatchObject({
      name: '/friends/friend_info',
      arg: shown[1].studentId,
    });
  });

  it('search gets the students without the header row', async () => {
    const state = await mounted();
    await loaded(state);
    state.openSearch();
    // The first element of the route's argument is the student list; the header row is filtered
    // out by its leftIcon.
    const [students] = Routes.router.stack.at(-1)!.arg as [unknown[]];
    expect(students).toHaveLength(state.rows.length - 1);
    expect(students).not.toContain(state.rows[0]);
  });
});

describe('a long list', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('comes whole in one change, after reading and grouping in tasks of their own', async () => {
    const store = studentStore();
    const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';
    // 4,000 students are well over LONG_LIST (1,000), so the grouping gets a task of its own.
    for (let i = 0; i < 4_000; i++) {
      const studentId = `many-${i}`;
      // Every thirteenth name is in Latin letters. The others step through the 20 surnames by 7,
      // which reaches all of them in mixed order: i = 1 takes index 7, i = 2 index 14, i = 3 index
      // 1. The list therefore arrives unsorted.
      const name = i % 13 === 0 ? `Zed ${i}` : `${SURNAMES[(i * 7) % SURNAMES.length]}学员${i}`;
      store.students.push({
        studentId,
        studentNo: `MN${i}`,
        studentName: name,
        sex: i % 2 === 0,
        telephone: `139${String(i).padStart(8, '0')}`,
        imgUrl: null,
      });
      store.friends.push({
        coachId: 'coach-1001',
        studentId,
        studentNameRemark: i % 9 === 0 ? `${i}号` : null,
        sex: i % 2 === 0,
        appointType: 8,
        appointCount: 1,
        tags: [],
      });
    }
    // Fetches the same answer directly and groups it in one go, giving the result that the sliced
    // load has to match. This happens before the stub is set, so it adds nothing to the count.
    const raw = await demoCall(LIST, { query: { coachId: 'coach-1001' } });
    const state = new FriendsPageState();
    const expected = handleList(FriendModel.toList(raw!.data), state.headerRows, namePinyin);
    let yields = 0;
    vi.stubGlobal('scheduler', {
      // Counts each yield and ends the task for real through a timer, so work that follows runs in
      // a later task.
      yield: () => {
        yields++;
        return new Promise<void>((resolve) => setTimeout(resolve, 0));
      },
    });
    const changes: { rows: number; yields: number }[] = [];
    // Set up before mounting to catch the header row as the first change; each entry notes how
    // many yields came before it.
    const stop = observe(state, 'rows', ({ newValue }) =>
      changes.push({ rows: (newValue as FriendModel[]).length, yields }),
    );
    try {
      await mountState(state);
      await vi.waitFor(() => expect(changes).toHaveLength(2));
    } finally {
      stop();
    }
    // The header row at mount; then the whole list once, after a task for the read, four for
    // the slices after the first (4,043 records) and one for the grouping.
    expect(changes).toEqual([
      { rows: 1, yields: 0 },
      { rows: expected.length, yields: 6 },
    ]);
    // The two lists hold different FriendModel objects, so they are compared by the fields that
    // show order, name and grouping.
    const shape = (rows: FriendModel[]) =>
      rows.map((r) => [r.studentId, r.getShowName(), r.tagIndex, r.isShowSuspension]);
    expect(shape(state.rows)).toEqual(shape(expected));
  });
});

describe('the pull to refresh', () => {
  it('is on at the top of the list only, following its scroll', () => {
    const scroller = document.createElement('div');
    let top = 0;
    // The element has no layout and would not scroll by itself, so its position is read from a
    // variable.
    Object.defineProperty(scroller, 'scrollTop', { get: () => top });
    const scrollTo = (to: number) =>
      act(() => {
        // The position changes before the event is sent, because the hook's listener reads it
        // during the event.
        top = to;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // This callback makes a new ref object on every render, so the hook's effect subscribes again
    // each time and reads the position afresh.
    const { result, unmount } = renderHook(() => useAtTop({ current: scroller }));
    expect(result.current).toBe(true);
    scrollTo(120);
    expect(result.current).toBe(false);
    // One pixel down already counts as scrolled: the hook asks for a position of 0 or less.
    scrollTo(1);
    expect(result.current).toBe(false);
    scrollTo(0);
    expect(result.current).toBe(true);
    unmount();
  });
});
