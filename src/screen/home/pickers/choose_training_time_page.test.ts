/*
 * Checks the free-slot picker's state against a clock fixed at 10:07 and a day with one
 * appointment, so the busy quarters are known exactly. Each test pushes the route to get the
 * promise of the popped value, drives a separately built state, and reads its selection, its
 * result or what the promise yields. The first group covers which starts fit; the second covers
 * popping, changing days, and late or failed answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COACH_ID } from '../../../../mock/areas/account';
import { dateText, dayKey, scheduleStore, type MockCourse } from '../../../../mock/areas/schedule';
import { fail, freshRouter, requests, signInCoach, startApp, toastText } from '@/test_kit';
import { answer, watchReplies } from '../../../../mock/server_test_kit';
import type { Router } from '@/routers/router';
import {
  ChooseTrainingTimePageState,
  NO_FIT_TEXT,
  SLOT_LABELS,
  quartersOf,
} from './choose_training_time_page';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';
import { releaseDelays } from '../../../../mock/faults';

const PATH = '/home/one_on_one_Training/chooseTrainingTime';
// A Wednesday, 10:07 in Shanghai.
const NOW = new Date(2025, 2, 5, 10, 7);
/**
 * Months count from zero, so 2 is March: at(5, 14) is 5 March, 14:00 local time.
 */
const at = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m);

/** The day holds only one 45-minute appointment at 14:00. */
function onlyAppointmentAt(start: Date, duration = 45): void {
  // The template is read before the filter, which may drop that very course along with the rest of
  // the day.
  const store = scheduleStore();
  const template = store.courses[0];
  store.courses = store.courses.filter((c) => !c.startDate.startsWith(dayKey(start)));
  const course: MockCourse = {
    ...template,
    courseId: `picker-${start.getTime()}`,
    coachId: DEMO_COACH_ID,
    startDate: dateText(start),
    duration,
    courseStatus: '1302',
  };
  store.courses.push(course);
}

let router: Router;

/**
 * The arguments go both to the route and to the state. The promise settles when the route is
 * popped, by confirm() or by the router.
 */
async function opened(duration: number, start?: Date, initDate?: Date) {
  const popped = router.push(PATH, [duration, start, initDate]);
  const state = new ChooseTrainingTimePageState(duration, start, initDate);
  state.mount();
  // scrollRequest turns 1 when the first busy load has been applied; a tap made earlier would be
  // judged against an empty busy list.
  await vi.waitFor(() => expect(state.scrollRequest).toBe(1));
  return { state, popped };
}

beforeEach(async () => {
  // Only Date is named here, as vi.waitFor still needs running timers. The time is set before any
  // state is built, because the constructor takes its first offered day from the clock.
  fakeTimers(['Date']);
  vi.setSystemTime(NOW);
  await startApp();
  await signInCoach();
  router = freshRouter('/form');
  // Placed before any mount, since mounting already requests the day's appointments.
  onlyAppointmentAt(at(5, 14));
});
afterEach(() => realTimers());

describe('fit of a 60-minute lesson at 10:07 with an appointment at 14:00 for 45 minutes', () => {
  it('the past and the appointment are busy, exactly on the quarter grid', async () => {
    const { state } = await opened(60);
    // Labels 0 to 40 run from "00:00" to "10:00": at 10:07 the quarter already begun is busy too,
    // and "10:15" at index 41 is the first free one. The 45 minutes from 14:00 take three
    // quarters, and "14:45" stays free.
    expect(state.busySlots).toEqual([...SLOT_LABELS.slice(0, 41), '14:00', '14:15', '14:30']);
  });

  it('a cancelled appointment in the answer frees its quarters', async () => {
    answer('api/CourseInfo/GetByDate', {
      errcode: 1,
      data: [
        { courseId: 'a', startDate: '2025-03-05T14:00:00', duration: 45, courseStatus: '1302' },
        { courseId: 'b', startDate: '2025-03-05T16:00:00', duration: 60, courseStatus: '1306' },
        { courseId: 'c', startDate: '2025-03-05T18:00:00', duration: 60, courseStatus: '1307' },
      ],
    });
    const { state } = await opened(60);
    // The first 41 labels are the past part of the day, so the rest comes from the answer alone:
    // row "a" marks its quarters, rows "b" and "c" leave none.
    expect(state.busySlots.slice(41)).toEqual(['14:00', '14:15', '14:30']);
  });

  // Sixty minutes need four quarters. From 13:15 the fourth would be 14:00, which is busy, while
  // from 13:00 the lesson ends just as the appointment begins. "23:15" is index 93 and leaves
  // three quarters before midnight; "23:00" leaves exactly four, and its end is shown as "00:00".
  it.each([
    ['10:00', false, undefined],
    ['10:15', true, '10:15 - 11:15'],
    ['13:15', false, undefined],
    ['13:00', true, '13:00 - 14:00'],
    ['23:15', false, undefined],
    ['23:00', true, '23:00 - 00:00'],
  ])('%s fits: %s', async (label, fits, text) => {
    const { state } = await opened(60);
    state.tapCell(label);
    if (fits) {
      expect(state.selectedSlots).toHaveLength(4);
      expect(state.getShowText()).toBe(text);
      expect(state.result).toEqual([at(5, Number(label.slice(0, 2)), Number(label.slice(3)))]);
    } else {
      expect(toastText()).toBe(NO_FIT_TEXT);
      expect(state.result).toEqual([]);
    }
  });

  it('a refused tap keeps the selection before it', async () => {
    const { state } = await opened(60);
    state.tapCell('10:15');
    // 14:15 lies inside the appointment, so the tap returns before it touches the chosen label.
    state.tapCell('14:15');
    expect(state.getShowText()).toBe('10:15 - 11:15');
  });

  // The division rounds down, so 50 minutes give 3 quarters, and the minimum of one covers 10 and
  // 0.
  it.each([
    [50, 3],
    [15, 1],
    [10, 1],
    [0, 1],
  ])('%i minutes take %i quarters (never an empty selection)', async (duration, n) => {
    expect(quartersOf(duration)).toBe(n);
    const { state } = await opened(duration);
    state.tapCell('16:00');
    expect(state.selectedSlots).toHaveLength(n);
    expect(state.result).toHaveLength(1);
  });
});

describe('what the picker pops', () => {
  it('"确定" pops the chosen start; "重置" then "确定" an empty list', async () => {
    let { state, popped } = await opened(60);
    state.tapCell('10:15');
    state.confirm();
    expect(await popped).toEqual([at(5, 10, 15)]);
    ({ state, popped } = await opened(60, at(6, 9)));
    expect(state.result).toEqual([at(6, 9)]);
    // Reset also forgets the initial start, so the list popped next is empty although the page was
    // opened with one.
    state.reset();
    state.confirm();
    expect(await popped).toEqual([]);
  });

  // Undefined means the page was left without an answer, which a caller can tell from the empty
  // list of a confirmed reset.
  it('back pops nothing', async () => {
    const { popped } = await opened(60);
    router.pop();
    expect(await popped).toBeUndefined();
  });

  it('another day clears the choice, and the initial start comes back on its own day', async () => {
    const { state, popped } = await opened(60, at(7, 9, 30));
    expect([state.focusedDay.date(), state.getShowText()]).toEqual([7, '09:30 - 10:30']);
    // The 8th is not the day of the initial start, so the selection is cleared; returning to the
    // 7th selects 09:30 again because the initial start is still remembered.
    state.setSelectDay(state.focusedDay.add(1, 'day'));
    expect(state.result).toEqual([]);
    state.setSelectDay(state.focusedDay.subtract(1, 'day'));
    expect(state.result).toEqual([at(7, 9, 30)]);
    state.setSelectDay(state.focusedDay.add(2, 'day'));
    state.confirm();
    expect(await popped).toEqual([]);
  });

  it('a start off the quarter grid takes its quarter; days outside the offered 31 are refused', async () => {
    const { state } = await opened(60, at(7, 9, 40));
    // 9:40 is minute 580 of the day, and 580 / 15 rounded down is 38, the index of "09:30".
    expect(state.selectedSlots[0]).toBe('09:30');
    state.setSelectDay(state.kLastDay.add(1, 'day'));
    expect(state.focusedDay.date()).toBe(7);
  });

  it("a late answer for a day no longer shown leaves the shown day's marks", async () => {
    const { state } = await opened(60);
    const replies = watchReplies();
    // Only the next request is held back, the one for the 6th; the request for the 5th that
    // follows is answered at once.
    fail('api/CourseInfo/GetByDate', { kind: 'delay', ms: 60_000 }, { once: true });
    state.setSelectDay(state.focusedDay.add(1, 'day'));
    state.setSelectDay(state.focusedDay.subtract(1, 'day'));
    await vi.waitFor(() => expect(requests('api/CourseInfo/GetByDate')).toHaveLength(3));
    await vi.waitFor(() => expect(state.scrollRequest).toBe(2));
    // The answer for the day no longer shown comes last.
    expect(releaseDelays('api/CourseInfo/GetByDate')).toBe(1);
    // Waits until both replies since the watch began are in, so the checks below run after the
    // late one arrived.
    await replies.arrived('api/CourseInfo/GetByDate', 2);
    // A scrollRequest still at 2 shows that the late answer was dropped before it could replace
    // the marks.
    expect([state.focusedDay.date(), state.scrollRequest]).toEqual([5, 2]);
    expect(state.busySlots).toContain('14:15');
  });

  it('the local day goes to the server, and a failed load keeps the busy marks', async () => {
    const { state } = await opened(60);
    const before = state.busySlots;
    fail('api/CourseInfo/GetByDate', { kind: 'refusal', msg: '服务忙' });
    state.setSelectDay(state.focusedDay.add(1, 'day'));
    await vi.waitFor(() => expect(toastText()).toBe('服务忙'));
    // The marks are replaced only in the success callback, so those of the 5th remain while the
    // 6th is shown.
    expect(state.busySlots).toEqual(before);
    const sent = requests('api/CourseInfo/GetByDate').map((r) => r.query.date);
    // The dates are local midnights without a zone; converted to UTC, midnight in Shanghai would
    // fall on the previous day.
    expect(sent).toEqual(['2025-03-05T00:00:00.000', '2025-03-06T00:00:00.000']);
  });
});
