/*
 * Checks the lesson record page's state without rendering it: the count for the current month, the
 * two loads and the opening of a lesson. The monthly count is computed from the loaded rows, while
 * the total comes from a request of its own, so the tests look at them separately. Those that
 * depend on the day fix the clock first, and it is made real again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_HISTORY_STUDENT_ID } from '../../../../mock/areas/friends';
import { resetStore } from '../../../../mock/store';
import { LessonRecord } from '@/http/models/lesson_bean';
import { ScheduleModel } from '@/http/models/home_bean';
import type { Router } from '@/routers/router';
import { fail, freshRouter, requests, signInCoach, startApp, toastText } from '@/test_kit';
import { countThisMonth, LessonRecordPageState } from './lesson_record_page';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const LIST = 'api/CourseInfo/GetCourseLogByCoachStudent';
const COUNT = 'api/CourseInfo/GetCourseStatistics';
let router: Router;

function mounted(studentId: string) {
  const state = new LessonRecordPageState(studentId);
  state.mount();
  return state;
}

beforeEach(async () => {
  resetStore();
  await startApp();
  await signInCoach();
  // The detail page opened by a row lands on top of '/base'.
  router = freshRouter('/base');
});
afterEach(() => realTimers());

describe('this month', () => {
  const now = new Date(2026, 11, 16, 12);
  // Each lesson lasts 60 minutes, which decides whether a waiting one has already ended.
  const lesson = (day: Date, courseStatus: string) =>
    new LessonRecord({ startDate: day, duration: 60, courseStatus });

  // The two '1302' rows differ only in their day. The one on 15 December ends at 11:00, before the
  // clock's 16 December 12:00, and counts as finished; the one on 20 December is still ahead and
  // does not.
  it.each([
    ['finished this month', new Date(2026, 11, 2, 10), '1304', 1],
    ['confirmed on the first', new Date(2026, 11, 1, 8), '1305', 1],
    ['waiting, end passed: finished by the clock', new Date(2026, 11, 15, 10), '1302', 1],
    ['ahead this month', new Date(2026, 11, 20, 10), '1302', 0],
    ['called off', new Date(2026, 11, 3, 10), '1307', 0],
    ['last month', new Date(2026, 10, 30, 19), '1304', 0],
    ['the same month a year ago', new Date(2025, 11, 10, 10), '1304', 0],
  ])('%s', (_case, day, status, count) => {
    // Passing now to the function is not enough: the state of a lesson is worked out without that
    // argument and follows the system clock.
    fakeTimers(['Date'], { now });
    expect(countThisMonth([lesson(day, status)], now)).toBe(count);
  });
});

describe('loading', () => {
  it('150 lessons: the first 100 rows, the total as the server counts it, no month request', async () => {
    // The month's count depends on the day: a fixed one inside the seeded history.
    fakeTimers(['Date'], { now: new Date(2026, 11, 16, 15, 30) });
    const state = mounted(LONG_HISTORY_STUDENT_ID);
    await vi.waitFor(() => expect(state.records).toHaveLength(100));
    await vi.waitFor(() => expect(state.total).toBeGreaterThan(140));
    expect(requests(LIST)[0].query).toEqual({
      coachid: 'coach-1001',
      studentid: LONG_HISTORY_STUDENT_ID,
      pageIndex: '1',
      count: '100',
    });
    // One statistics request serves the total; a second would mean the month was asked for too.
    expect(requests(COUNT)).toHaveLength(1);
    expect(state.thisMonth).toBe(countThisMonth(state.records!));
    expect(state.thisMonth).toBeLessThan(state.total);
  });

  it('a student without lessons keeps an empty list and 0', async () => {
    const state = mounted('stu-3019');
    // The list is undefined until the answer arrives, so an empty array proves that it did.
    await vi.waitFor(() => expect(state.records).toEqual([]));
    await vi.waitFor(() => expect(requests(COUNT)).toHaveLength(1));
    expect([state.total, state.thisMonth]).toEqual([0, 0]);
  });

  it('a failed list shows its text; the total still arrives', async () => {
    fail(LIST, { kind: 'refusal' });
    const state = mounted(LONG_HISTORY_STUDENT_ID);
    await vi.waitFor(() => expect(toastText()).toBe('获取失败'));
    await vi.waitFor(() => expect(state.total).toBeGreaterThan(0));
    // Undefined, not an empty list: a failed load is kept apart from a student without lessons.
    expect(state.records).toBeUndefined();
  });

  it('a row opens the one-on-one detail with only its course id', async () => {
    const state = mounted(LONG_HISTORY_STUDENT_ID);
    await vi.waitFor(() => expect(state.records).toHaveLength(100));
    const record = state.records![3];
    state.open(record);
    const top = router.stack.at(-1)!;
    expect(top.name).toBe('/home/one_on_one_Training/detail');
    // toEqual ignores the class of an object, so the type is checked on its own.
    expect(top.arg).toBeInstanceOf(ScheduleModel);
    expect(top.arg).toEqual(new ScheduleModel({ courseId: record.courseId }));
  });
});
