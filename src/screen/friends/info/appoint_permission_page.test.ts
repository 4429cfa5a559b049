/*
 * Checks the booking permission state: how a student's stored values become the marked row and the
 * count text, and what is sent when they are saved. The state is built directly, while the route
 * is opened separately where a test needs a page on the stack to be closed. Every test starts on a
 * new router with /base at the bottom, and afterwards the stack is popped back to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendModel } from '@/http/models/friends_bean';
import type { Router } from '@/routers/router';
import { startAppointPermissionPage } from '@/routers/page_config';
import { fail, freshRouter, requests, signInCoach, startApp, toastText } from '@/test_kit';
import { AppointPermissionPageState } from './appoint_permission_page';
import {
  getAppointCountByStr,
  getDurationStrByAppointCount,
  NO_WINDOW_TEXT,
  setAppointTypeByStr,
} from './appoint_windows';

const UPDATE = 'api/CoachStudentR/UpdateAppointType';
let router: Router;
const student = (appointType?: number, appointCount?: number) =>
  new FriendModel({ studentId: 'stu-3032', appointType, appointCount });

beforeEach(async () => {
  await startApp();
  await signInCoach();
  router = freshRouter('/base');
});
afterEach(() => router.popUntil((e) => e.name === '/base'));

describe('starting values', () => {
  // A missing type counts as 0 and a missing count as 2. Type 3 has no row, so the no-window row
  // is marked, yet noWindow stays false because it follows the number. Count 7 lies outside 1 to 6
  // and is shown as 2.
  it.each([
    [8, 3, '当天+一周（8天）', '3节/天', false],
    [0, 1, NO_WINDOW_TEXT, '1节/天', true],
    [undefined, undefined, NO_WINDOW_TEXT, '2节/天', true],
    [3, 7, NO_WINDOW_TEXT, '2节/天', false],
    [30, 6, '一个月（含当天）', '6节/天', false],
  ])('type %s count %s: %s, %s, no window %s', (type, count, row, countText, noWindow) => {
    const state = new AppointPermissionPageState(student(type, count));
    expect(state.chosenText).toBe(row);
    expect(state.countText).toBe(countText);
    expect(state.noWindow).toBe(noWindow);
  });

  it('the text lookups', () => {
    expect(setAppointTypeByStr('当天+连续3天（4天）')).toBe(4);
    // An unknown label gives 0, the same value as the no-window row.
    expect(setAppointTypeByStr('别的')).toBe(0);
    expect(getAppointCountByStr('5节/天')).toBe(5);
    expect(getDurationStrByAppointCount(0)).toBe('2节/天');
  });
});

describe('saving', () => {
  it('8 and 3: "确定" posts them at once and closes with true', async () => {
    // The promise settles when the route closes, so it is kept here and awaited after the save.
    const pending = startAppointPermissionPage(undefined, student(8, 3));
    const state = new AppointPermissionPageState(student(8, 3));
    await state.confirm();
    expect(requests(UPDATE)[0].body).toEqual({
      coachId: 'coach-1001',
      studentid: 'stu-3032',
      appointType: 8,
      appointCount: 3,
    });
    expect(await pending).toBe(true);
  });

  it('a second tap while the save runs sends nothing and closes only this page', async () => {
    void startAppointPermissionPage(undefined, student(8, 3));
    // The page has to be on the stack first, otherwise the test could not tell one pop from two.
    await vi.waitFor(() => expect(router.stack).toHaveLength(2));
    const state = new AppointPermissionPageState(student(8, 3));
    // The first call marks the state busy before the second one looks, so the second returns
    // without a request.
    await Promise.all([state.confirm(), state.confirm()]);
    expect(requests(UPDATE)).toHaveLength(1);
    expect(router.stack.map((e) => e.name)).toEqual(['/base']);
  });

  it('type 3 without a row chosen is sent back as 3', async () => {
    const state = new AppointPermissionPageState(student(3));
    // No row was chosen, so the stored 3 goes out unchanged; the missing count goes out as the
    // default 2.
    await state.confirm();
    expect(requests(UPDATE)[0].body).toMatchObject({ appointType: 3, appointCount: 2 });
  });

  it('the no-window row greys "课程" and sends 0 with the current count', async () => {
    const state = new AppointPermissionPageState(student(8, 4));
    state.choose(NO_WINDOW_TEXT);
    expect(state.noWindow).toBe(true);
    // Returns without opening the sheet, so /base stays alone on the stack.
    state.chooseCount();
    expect(router.stack.map((e) => e.name)).toEqual(['/base']);
    // The count text is untouched by the row choice, so 4 is still sent beside type 0.
    await state.confirm();
    expect(requests(UPDATE)[0].body).toMatchObject({ appointType: 0, appointCount: 4 });
    state.choose('当天（1天）');
    expect(state.noWindow).toBe(false);
    state.chooseCount();
    expect(router.stack.map((e) => e.name)).toEqual(['/base', 'singleChooseSheet']);
  });

  it('a failed save shows 设置失败, keeps the page and values; the second try saves', async () => {
    void startAppointPermissionPage(undefined, student(8, 3));
    await vi.waitFor(() => expect(router.stack).toHaveLength(2));
    const state = new AppointPermissionPageState(student(8, 3));
    state.choose('当天（1天）');
    state.setCountText('5节/天');
    // Refuses one request; the second confirm below then goes through with the same state.
    fail(UPDATE, { kind: 'refusal' }, { once: true });
    await state.confirm();
    expect(toastText()).toBe('设置失败');
    expect(router.stack).toHaveLength(2);
    // Type 1 comes from the chosen row, and both choices outlive the failure, so the coach need
    // not enter them again.
    expect([state.appointType, state.countText]).toEqual([1, '5节/天']);
    await state.confirm();
    expect(requests(UPDATE)[1].body).toMatchObject({ appointType: 1, appointCount: 5 });
    expect(router.stack).toHaveLength(1);
  });
});
