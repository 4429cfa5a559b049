/*
 * Checks the student profile, its card strip and the deletion of a student against a mock server.
 * Before each test the clock is fixed, the store is seeded again, the app is started and the coach
 * is signed in, in that order. Some tests render the router and act through the screen, others
 * drive a page state directly, which is quicker when only requests, fields or the router stack
 * matter. Counting the logged requests shows whether a reload happened or a guard held one back.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '../../../../mock/store';
import { answer } from '../../../../mock/server_test_kit';
import { eventBus, FriendCardsRefreshEvent } from '@/common/utils/event_bus_utils';
import { httpManager } from '@/http';
import { FriendModel } from '@/http/models/friends_bean';
import type { Router } from '@/routers/router';
import {
  fail,
  freshRouter,
  loadPageCode,
  renderRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { appointTypeText } from './appoint_windows';
import { FriednInfoSettingPageState } from './friend_info_setting_page';
import { FriendInfoPageState } from './friend_info_page';
import { dialText } from './friend_info_widgets';
import { LessonCardWidgtState } from '../cards/lesson_card_strip';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const STUDENT = 'api/CoachStudentR/GetStudent';
const CARDS = 'api/CardInfo/GetCardsByCoach';
const REMOVE = 'api/CoachStudentR/Remove';
/**
 * The seeded student most tests use. They rely on its seed having a remark, two phone numbers, one
 * label, an eight-day booking window, four active cards, at least one physical test and no
 * lessons.
 */
const LI = 'stu-3032';

let router: Router;
/**
 * States mounted by hand have no React component to dispose them, so their clean-up is collected
 * here and run after each test.
 */
const disposers: (() => void)[] = [];

beforeAll(() => loadPageCode('/friends/friend_info', '/friends/friend_info/Setting', '/index'));
beforeEach(async () => {
  // Only Date is faked, so real timeouts keep running and the polling in vi.waitFor still works.
  fakeTimers(['Date']);
  // Months count from 0, so this is 20 May 2026, 09:30 local time.
  vi.setSystemTime(new Date(2026, 4, 20, 9, 30));
  // The seed's dates count from the faked day.
  resetStore();
  router = await startApp();
  await signInCoach();
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test doesn't dispose the
  // same state again.
  for (const dispose of disposers.splice(0)) dispose();
  realTimers();
});

/**
 * Mounts a page state without its component and returns the same object, so the call can wrap the
 * constructor. Mounting starts the profile's loads, so a test has to wait for the answers before
 * it reads the fields.
 */
function mounted<S extends { mount(): void; dispose(): void }>(state: S): S {
  state.mount();
  disposers.push(() => state.dispose());
  return state;
}

describe('profile', () => {
  it('小李 shows remark, name, both numbers, the chip 减脂, the window and the strip', async () => {
    void router.push('/friends/friend_info', LI);
    renderRouter(router);
    expect(await screen.findByText('小李')).toBeTruthy();
    expect(screen.getByText('名称：李四')).toBeTruthy();
    const phones = screen.getByTestId('friend-phones');
    expect(within(phones).getByText('13800135678')).toBeTruthy();
    expect(within(phones).getByText('0755-86001234')).toBeTruthy();
    expect(screen.getByText('减脂')).toBeTruthy();
    expect(screen.getByText('当天+一周（8天）')).toBeTruthy();
    // With a label present the chips take the place of this row, and a tap on them opens the same
    // page.
    expect(screen.queryByText('设置备注和标签')).toBeNull();
    const strip = await screen.findByTestId('card-strip');
    const small = within(strip).getAllByTestId('small-lesson-card');
    // Only the cards coded active; the one past its expiry is still coded so.
    expect(small).toHaveLength(4);
    const eight = small.find((c) => c.textContent?.includes('剩余额度：8节'));
    expect(eight?.textContent).toMatch(/到期日期：\d{4}-\d{2}-\d{2}$/);
    expect(within(strip).getByText('添加新卡')).toBeTruthy();
  });

  // Only 1, 2, 4, 8 and 30 name a window in this table. A number between them, such as 3, reads
  // like 0 or a missing value: no day can be booked.
  it.each([
    [1, '当天（1天）'],
    [2, '当天+次日（2天）'],
    [4, '当天+连续3天（4天）'],
    [8, '当天+一周（8天）'],
    [30, '一个月（含当天）'],
    [3, '无可用预约期限（不能预约任何日期）'],
    [0, '无可用预约期限（不能预约任何日期）'],
    [undefined, '无可用预约期限（不能预约任何日期）'],
  ])('appointType %s reads %s', (days, label) => {
    expect(appointTypeText(days)).toBe(label);
  });

  it('last lesson and last test come from the first record; without tests "无"', async () => {
    const state = mounted(new FriendInfoPageState(LI));
    await vi.waitFor(() => expect(state.model).toBeDefined());
    await vi.waitFor(() => expect(requests('api/FitnessTest/GetByCoach')).toHaveLength(1));
    await vi.waitFor(() =>
      expect(state.lastTestTime).toMatch(/^\d{4}\.\d{1,2}\.\d{1,2} \d\d:\d\d$/),
    );
    // Asked directly, not through the page, to get the ids for emptying the student's test list on
    // the server.
    const tests = await httpManager.getFitnessTestList(LI);
    for (const t of tests) await httpManager.deleteFitness(t.fitnessTestId!);
    // A new state starts with empty times, and an empty list leaves them so.
    const fresh = mounted(new FriendInfoPageState(LI));
    // The three requests are the first mount, the direct call above and this second mount.
    await vi.waitFor(() => expect(requests('api/FitnessTest/GetByCoach')).toHaveLength(3));
    await vi.waitFor(() => expect(fresh.model).toBeDefined());
    expect(fresh.lastTestTime).toBe('');
    expect(fresh.lastLessonTime).toBe('');
    const taught = mounted(new FriendInfoPageState('stu-3002'));
    await vi.waitFor(() =>
      expect(taught.lastLessonTime).toMatch(/^\d{4}\.\d{1,2}\.\d{1,2} \d\d:\d\d$/),
    );
    // The page takes the first entry of the list as the last lesson, so the expected text is built
    // from that same entry.
    const [first] = await httpManager.getFriendLessonRecord('stu-3002');
    const d = first.startDate!;
    // Hours and minutes are padded to two digits, month and day are not: 5 March 2026, 9:05 reads
    // "2026.3.5 09:05".
    const hm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(taught.lastLessonTime).toBe(
      `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()} ${hm}`,
    );
  });

  // The refused request leaves the model undefined, so the handlers for remark, permission and
  // tests return before opening a page. The lesson record row is not tapped here, because it needs
  // only the student id and opens even without the record.
  it('without the record: the rows that would save a made-up record open nothing', async () => {
    fail(STUDENT, { kind: 'refusal' });
    void router.push('/friends/friend_info', LI);
    renderRouter(router);
    await vi.waitFor(() => expect(toastText()).toBe('获取失败'));
    expect(screen.getByText('无可用预约期限（不能预约任何日期）')).toBeTruthy();
    fireEvent.click(screen.getByText('设置备注和标签'));
    fireEvent.click(screen.getByText('预约权限'));
    fireEvent.click(screen.getByText('体测评估记录'));
    fireEvent.click(screen.getByText('课程卡'));
    expect(stackNames(router)).toEqual(['/friends/friend_info']);
    // The strip receives an undefined model and therefore never asks for cards.
    expect(requests(CARDS)).toHaveLength(0);
  });

  it('a saved permission reloads the profile', async () => {
    // A router with a page at the bottom gives the permission page something to return to, as the
    // profile itself is not on the stack here.
    router = freshRouter('/base');
    const state = mounted(new FriendInfoPageState(LI));
    await vi.waitFor(() => expect(state.model).toBeDefined());
    state.openAppointPermission();
    await vi.waitFor(() =>
      expect(stackNames(router)).toEqual(['/base', '/friends/info/appointPermission']),
    );
    // The value given to pop reaches the profile as the result of the opened page; true means
    // saved and triggers the reload.
    router.pop(true);
    // One request comes from mounting and the second from the reload.
    await vi.waitFor(() => expect(requests(STUDENT)).toHaveLength(2));
  });

  it('"无可用预约期限" saves, and the profile shows it', async () => {
    void router.push('/friends/friend_info', LI);
    renderRouter(router);
    fireEvent.click(await screen.findByText('预约权限'));
    fireEvent.click(await screen.findByText('无可用预约期限（不能预约任何日期）'));
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['/friends/friend_info']));
    await vi.waitFor(() => expect(requests(STUDENT)).toHaveLength(2));
    // The "no window" choice is sent as an explicit 0, not left out.
    expect(requests('api/CoachStudentR/UpdateAppointType')[0].body).toMatchObject({
      appointType: 0,
    });
    expect(toastText()).toBeUndefined();
    expect(await screen.findByText('无可用预约期限（不能预约任何日期）')).toBeTruthy();
    expect(screen.queryByText('当天+一周（8天）')).toBeNull();
  });

  it('tests open as female only for a student recorded female', async () => {
    // This answer has no sex field, so the comparison with false fails and the tests page must
    // open with isFemale false.
    answer(STUDENT, { errcode: 1, data: { studentId: LI, studentName: '李四' } });
    const state = mounted(new FriendInfoPageState(LI));
    await vi.waitFor(() => expect(state.model).toBeDefined());
    state.openPhysicalTests();
    // Nothing was pushed before, so the tests page is the only entry on the stack.
    await vi.waitFor(() => expect(router.stack).toHaveLength(1));
    expect(router.stack[0].arg).toEqual([LI, false]);
  });

  // Only whitespace is removed; hyphens and a leading plus stay, as "+86 138-0013" becoming
  // "+86138-0013" shows.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['0755-86001234', '0755-86001234'],
    ['+86 138-0013', '+86138-0013'],
  ])('%j is dialled as %s', (shown, dialled) => {
    expect(dialText(shown)).toBe(dialled);
  });
});

describe('card strip', () => {
  it('loads only once a record is there, keeps active codes, and reloads on the card event', async () => {
    const strip = mounted(new LessonCardWidgtState());
    strip.setModel(undefined);
    expect(requests(CARDS)).toHaveLength(0);
    strip.setModel(new FriendModel({ studentId: LI }));
    await vi.waitFor(() => expect(strip.cards).toHaveLength(4));
    expect(strip.cards.every((c) => c.status === '1701')).toBe(true);
    eventBus.fire(new FriendCardsRefreshEvent());
    // The first request came from setting the model, the second from the event.
    await vi.waitFor(() => expect(requests(CARDS)).toHaveLength(2));
    // Only the next card request fails, so this reload must show a toast and leave the four loaded
    // cards in place.
    fail(CARDS, { kind: 'network' }, { once: true });
    strip.getCards();
    await vi.waitFor(() => expect(toastText()).toBeTruthy());
    expect(strip.cards).toHaveLength(4);
  });

  it('a student with only paused and set-invalid cards keeps the row "课程卡" "无"', async () => {
    const strip = mounted(new LessonCardWidgtState());
    strip.setModel(new FriendModel({ studentId: 'stu-3041' }));
    await vi.waitFor(() => expect(requests(CARDS)).toHaveLength(1));
    // The list is empty before loading too, so the test waits for the load to end before it reads
    // the result.
    await vi.waitFor(() => expect(strip.busy).toBe(false));
    expect(strip.cards).toEqual([]);
  });
});

describe('deleting the student', () => {
  it('"确定" posts Remove, toasts 好友已删除 and returns to the main page without the student', async () => {
    // Builds the stack a user would have: main page, profile, settings. Ending with only '/index'
    // proves that both upper pages were closed.
    void router.push('/index', undefined, { replace: true });
    void router.push('/friends/friend_info', LI);
    void router.push('/friends/friend_info/Setting', LI);
    renderRouter(router);
    fireEvent.click(await screen.findByText('删除联系人'));
    expect(await screen.findByText('确定删除联系人吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['/index']));
    expect(toastText()).toBe('好友已删除');
    expect(requests(REMOVE)[0].body).toEqual({ coachId: 'coach-1001', studentId: LI });
    // Asks the server again, so the check covers the stored data and not just the page's own
    // behaviour.
    const list = await httpManager.getFriendsList();
    expect(list.some((f) => f.studentId === LI)).toBe(false);
  });

  it('a failed delete shows its text and stays; the second try deletes', async () => {
    void router.push('/friends/friend_info/Setting', LI);
    fail(REMOVE, { kind: 'refusal' }, { once: true });
    const state = new FriednInfoSettingPageState(LI);
    await state.deleteFriend();
    expect(toastText()).toBe('删除失败');
    expect(stackNames(router)).toEqual(['/friends/friend_info/Setting']);
    // This works only because a failure clears the busy flag. If it stayed set, the guard in
    // deleteFriend would return early and the log would hold one Remove request instead of two.
    await state.deleteFriend();
    expect(toastText()).toBe('好友已删除');
    expect(requests(REMOVE)).toHaveLength(2);
  });
});
