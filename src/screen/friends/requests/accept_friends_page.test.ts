/*
 * Tests the received friend requests through their states, without rendering: the list with its
 * delayed accept button, and the detail page of one request. `loaded` supplies a list state filled
 * from the mock server, while `open` builds a detail state on a two-page stack. The outcome is
 * read from the posted status, the toast, the router stack and the reloaded list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewFriendsModel } from '@/http/models/friends_bean';
import { Routes } from '@/routers/routes';
import {
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { AcceptApplyInfoPageState } from './accept_apply_info_page';
import {
  ACCEPT_DELAY_MS,
  AcceptFriendsItemState,
  AcceptFriendsPageState,
  statusButtonText,
} from './accept_friends_page';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const UPDATE = 'api/CoachStudentMsg/Update';

beforeEach(async () => {
  await startApp();
  await signInCoach();
});
// Also restores the clock when a case fails between faking the timers and giving them back.
afterEach(() => realTimers());

async function loaded() {
  const state = new AcceptFriendsPageState();
  state.mount();
  // Requests and students are awaited separately; a state returned earlier would still have
  // `requests` undefined.
  await vi.waitFor(() => expect(state.requests).toBeDefined());
  await vi.waitFor(() => expect(state.students.length).toBeGreaterThan(0));
  return state;
}

describe('request list', () => {
  it.each([
    [0, '接受'],
    [1, '已接受'],
    [2, '已拒绝'],
    [3, '已过期'],
    [4, '已失效'],
    [7, '已接受'],
    [undefined, '已接受'],
  ])('status %s shows %j', (status, label) => {
    // 7 and a missing status have no text of their own and read 已接受, the same as 1.
    expect(statusButtonText(status)).toBe(label);
  });

  it('"接受" spins one second, then posts status 1 and the reload shows 已接受', async () => {
    const state = await loaded();
    const request = state.requests!.find((r) => r.studentId === 'stu-3203')!;
    // Faked only once the list has loaded, and limited to the two timeout functions, so that the
    // delay can be stepped by hand.
    fakeTimers(['setTimeout', 'clearTimeout']);
    const item = new AcceptFriendsItemState(() => void state.accept(request));
    item.mount();
    item.tap();
    // The second tap falls within the delay and must not start another accept; the single request
    // counted at the end proves it.
    item.tap();
    expect(item.loading).toBe(true);
    // One millisecond short of the delay nothing may be posted yet; the next step of 1 completes
    // it.
    vi.advanceTimersByTime(ACCEPT_DELAY_MS - 1);
    expect(requests(UPDATE)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(item.loading).toBe(false);
    // The post and the reload need real time again, so the clock is given back before waiting for
    // them.
    realTimers();
    await vi.waitFor(() =>
      expect(state.requests!.find((r) => r.studentId === 'stu-3203')?.status).toBe(1),
    );
    expect(requests(UPDATE)).toHaveLength(1);
    expect(requests(UPDATE)[0].body).toEqual({
      coachId: 'coach-1001',
      studentId: 'stu-3203',
      status: 1,
    });
  });

  it('a failed accept shows its text and keeps the request open', async () => {
    const state = await loaded();
    // The refusal carries no message, so the toast shows the fallback text 添加失败.
    fail(UPDATE, { kind: 'refusal' }, { once: true });
    await state.accept(state.requests![0]);
    expect(toastText()).toBe('添加失败');
    expect(state.requests![0].status).toBe(0);
  });

  it('an accepted request of a student opens the profile, others the detail and reload after it', async () => {
    const state = await loaded();
    state.tapRow(state.requests!.find((r) => r.studentId === 'stu-3001')!);
    expect(stackNames()).toEqual(['/friends/friend_info']);
    // Takes the profile off again, so that the next check sees only the page opened by the second
    // tap.
    Routes.router.remove(Routes.router.top!);
    // Loading has already fetched the list, so the reload is measured against this count.
    const before = requests('api/CoachStudentMsg/GetByCoach').length;
    state.tapRow(state.requests!.find((r) => r.studentId === 'stu-3206')!);
    expect(stackNames()).toEqual(['/friends/add_friend/accept/applyInfo']);
    // Closing the detail is what sets off the reload, hence exactly one more fetch.
    Routes.router.remove(Routes.router.top!);
    await vi.waitFor(() =>
      expect(requests('api/CoachStudentMsg/GetByCoach')).toHaveLength(before + 1),
    );
  });
});

describe('request detail', () => {
  const open = (fields: ConstructorParameters<typeof NewFriendsModel>[0]) => {
    // A second page lies beneath the detail, so closing it leaves one entry to check.
    const router = freshRouter('/a', '/friends/add_friend/accept/applyInfo');
    const state = new AcceptApplyInfoPageState(new NewFriendsModel(fields));
    state.mount();
    return { router, state };
  };

  it('"拒绝" posts status 2, closes and shows 已拒绝', async () => {
    const { router, state } = open({ studentId: 'stu-3204', status: 0 });
    expect(state.isOpen).toBe(true);
    await state.decide(false);
    // Refusing sends 2, where accepting sends 1.
    expect(requests(UPDATE)[0].body).toMatchObject({ studentId: 'stu-3204', status: 2 });
    expect(router.stack).toHaveLength(1);
    expect(toastText()).toBe('已拒绝');
  });

  it('a closed request offers 添加好友 with only the student id', () => {
    const { router, state } = open({ studentId: 'stu-3206', status: 7, content: undefined });
    expect([state.isOpen, state.content]).toEqual([false, '']);
    state.addFriend();
    expect(router.stack.at(-1)).toMatchObject({ name: '/friends/add_friend/applyInfo' });
    expect(router.stack.at(-1)!.arg as { studentId: string; studentName?: string }).toMatchObject({
      studentId: 'stu-3206',
      studentName: undefined,
    });
  });
});
