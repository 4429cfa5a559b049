import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { FriendsPageState, NEW_FRIENDS_TEXT } from './friends_page';
import { watchReplies } from '../../../mock/server_test_kit';

const LIST = 'api/CoachStudentR/GetStudents';

const mounted = () => mountState(new FriendsPageState());

beforeEach(async () => {
  await startApp();
  await signInCoach();
});

const loaded = async (state: FriendsPageState) =>
  vi.waitFor(() => expect(state.rows.length).toBeGreaterThan(1));

describe('student list', () => {
  it('shows the header row at once, then the seeded students in letter order with # last', async () => {
    const state = await mounted();
    expect(state.rows.map((r) => r.studentName)).toEqual([NEW_FRIENDS_TEXT]);
    expect(state.isEmpty).toBe(true);
    await loaded(state);
    expect(state.isEmpty).toBe(false);
    const bars = state.rows.filter((r) => r.isShowSuspension).map((r) => r.tagIndex);
    expect(bars).toEqual(
      [...bars].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a! < b! ? -1 : 1)),
    );
    expect(bars[bars.length - 1]).toBe('#');
    expect(state.rows.find((r) => r.studentNameRemark === '小李')?.tagIndex).toBe('X');
    expect(state.rows.filter((r) => r.tagIndex === '#').map((r) => r.getShowName())).toEqual(
      expect.arrayContaining(['520小雨', '_小七', '', '9号学员', '★星星', '@阿杰']),
    );
    expect(requests(LIST)[0].query).toEqual({ coachId: 'coach-1001' });
  });

  it('a failed load shows its text and keeps the rows; an event reloads', async () => {
    fail(LIST, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    const state = await mounted();
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    expect(state.rows).toHaveLength(1);
    eventBus.fire(new FriendsPageRefreshEvent());
    await loaded(state);
    const count = state.rows.length;
    fail(LIST, { kind: 'network' }, { once: true });
    state.getData();
    await vi.waitFor(() => expect(requests(LIST)).toHaveLength(3));
    await vi.waitFor(() => expect(toastText()).toBeTruthy());
    expect(state.rows).toHaveLength(count);
  });

  it('after disposal neither answers nor events change anything', async () => {
    const replies = watchReplies();
    const state = await mounted();
    state.dispose();
    eventBus.fire(new FriendsPageRefreshEvent());
    await replies.arrived(LIST);
    expect(replies.sent(LIST)).toBe(1);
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
    const [students] = Routes.router.stack.at(-1)!.arg as [unknown[]];
    expect(students).toHaveLength(state.rows.length - 1);
    expect(students).not.toContain(state.rows[0]);
  });
});
