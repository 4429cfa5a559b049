/*
 * Exercises the two trend page states and the head-card state against the mock backend, with
 * nothing rendered. A test usually builds a state, mounts it, waits until the reply shows in its
 * fields, then checks those fields and the recorded requests. The store, app, sign-in, router and
 * date are set up anew for each test, so request indexes such as [0] count from that test's own
 * first call. The expected dates and day counts all follow from the faked today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '../../../../mock/store';
import { TrendTimeStyle } from '@/common/enum';
import { fail, freshRouter, requests, signInCoach, startApp, toastText } from '@/test_kit';
import { BodyFatTrendPageState, WeightTrendPageState } from './trend_page';
import { BODY_FAT_HEAD, TrendTopWidgetState, WEIGHT_HEAD } from './trend_top_widget';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const WEIGHT = 'api/FitnessTest/GetByCoachWeightStatistical';
const BFP = 'api/FitnessTest/GetByStudentBFPStatistical';
const STUDENT = 'stu-3001';

/**
 * Mounting sends the first request, so a state returned from here is already loading its default
 * period.
 */
function mounted<S extends { mount(): void }>(state: S): S {
  state.mount();
  return state;
}

beforeEach(async () => {
  resetStore();
  await startApp();
  await signInCoach();
  freshRouter('/base');
  // Months count from 0, so today is 2026-12-16, 15:30. Only Date is named here; the waits below
  // still need time to pass.
  fakeTimers(['Date'], { now: new Date(2026, 11, 16, 15, 30) });
});
afterEach(() => realTimers());

describe('periods', () => {
  it('weight: asks 近三月 from 2026.09.16 to 2026.12.17, then each period anew', async () => {
    const state = mounted(new WeightTrendPageState(STUDENT));
    // The query goes back three calendar months and ends the day after today, while the chart has
    // a flat 90 days.
    await vi.waitFor(() => expect(state.days).toHaveLength(90));
    expect(requests(WEIGHT)[0].query).toMatchObject({
      studentid: STUDENT,
      coachId: 'coach-1001',
      start: '2026.09.16',
      end: '2026.12.17',
    });
    state.choosePeriod('1');
    await vi.waitFor(() => expect(state.days).toHaveLength(365));
    expect(requests(WEIGHT)[1].query).toMatchObject({ start: '2025.12.16', end: '2026.12.17' });
    state.choosePeriod('2');
    // From 2023-01-01 to 2026-12-16 there are 365 + 366 + 365 + 349 = 1445 days.
    await vi.waitFor(() => expect(state.days).toHaveLength(1445));
    expect(requests(WEIGHT)[2].query).toMatchObject({ start: '2023.01.01' });
    expect(state.points.length).toBeGreaterThan(1);
    // x is a position in the day list, so 1444 is the last one allowed.
    expect(state.points.every(([x]) => x >= 0 && x < 1445)).toBe(true);
  });

  it('body fat asks its own operation without a coach id', async () => {
    const state = mounted(new BodyFatTrendPageState(STUDENT));
    await vi.waitFor(() => expect(state.days).toHaveLength(90));
    // toEqual instead of toMatchObject: an extra coachId key would fail here.
    expect(requests(BFP)[0].query).toEqual({
      studentId: STUDENT,
      start: '2026.09.16',
      end: '2026.12.17',
    });
  });

  it('a reply for a period no longer chosen is dropped', async () => {
    const state = mounted(new WeightTrendPageState(STUDENT));
    // With the mount's own request this puts three in flight, and only the reply matching the last
    // chosen style may fill the chart.
    state.choosePeriod('2');
    state.choosePeriod('1');
    await vi.waitFor(() => expect(requests(WEIGHT)).toHaveLength(3));
    await vi.waitFor(() => expect(state.days).toHaveLength(365));
    expect(state.style).toBe(TrendTimeStyle.oneYear);
    const drawn: number[] = [];
    // Replacing the method on the instance counts the replies that get through. Of the two periods
    // chosen next, only the second still matches when its reply arrives.
    state.dealWithData = (reply) => void drawn.push(reply.length);
    state.choosePeriod('0');
    state.choosePeriod('2');
    await vi.waitFor(() => expect(drawn).toHaveLength(1));
    expect(state.style).toBe(TrendTimeStyle.allTime);
  });

  it('a failed period shows its text and keeps the chart', async () => {
    const state = mounted(new WeightTrendPageState(STUDENT));
    await vi.waitFor(() => expect(state.days).toHaveLength(90));
    const before = state.points;
    fail(WEIGHT, { kind: 'refusal' }, { once: true });
    state.choosePeriod('1');
    await vi.waitFor(() => expect(toastText()).toBe('获取失败'));
    // Still 90 days, not 365: the list is rebuilt only by a reply.
    expect([state.days.length, state.points]).toEqual([90, before]);
  });

  it('after a failed period the segment is back on the chart, and the period can be asked again', async () => {
    const state = mounted(new WeightTrendPageState(STUDENT));
    await vi.waitFor(() => expect(state.days).toHaveLength(90));
    fail(WEIGHT, { kind: 'network' }, { once: true });
    state.choosePeriod('1');
    // The key turns to "1" at once on choosing, so reading "0" here means the failure has been
    // handled.
    await vi.waitFor(() => expect(state.periodKey).toBe('0'));
    expect([state.style, state.dayCount]).toEqual([TrendTimeStyle.threeMonth, 90]);
    // Choosing the current key does nothing; without the step back to "0" this call would send no
    // request.
    state.choosePeriod('1');
    await vi.waitFor(() => expect(state.days).toHaveLength(365));
    expect(state.periodKey).toBe('1');
    expect(requests(WEIGHT)).toHaveLength(3);
  });

  it('a student without tests: an empty day-filled chart', async () => {
    const state = mounted(new WeightTrendPageState('stu-3042'));
    await vi.waitFor(() => expect(state.days).toHaveLength(90));
    expect(state.points).toEqual([]);
  });
});

describe('head cards', () => {
  it('latest and earliest, each with its day; "--" until then', async () => {
    // Not mounted yet, so these are the starting values before any request.
    const cards = new TrendTopWidgetState(STUDENT, WEIGHT_HEAD);
    expect([cards.latestValue, cards.latestDate, cards.earliestDate]).toEqual([
      undefined,
      '--',
      '--',
    ]);
    cards.mount();
    await vi.waitFor(() => expect(cards.earliestDate).not.toBe('--'));
    await vi.waitFor(() => expect(cards.latestDate).not.toBe('--'));
    expect(cards.latestDate).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    // Comparing as text works because the dates are zero-padded with the year first.
    expect(cards.latestDate > cards.earliestDate).toBe(true);
    expect(requests('api/FitnessTest/GetByCoachWeightRecent')[0].query).toEqual({
      studentid: STUDENT,
      coachid: 'coach-1001',
    });
  });

  it('a failed figure shows its text and leaves "--"', async () => {
    // Only the latest figure is made to fail; the earliest one must still arrive.
    fail('api/FitnessTest/GetByCoachBFPRecent', { kind: 'network' });
    const cards = new TrendTopWidgetState(STUDENT, BODY_FAT_HEAD);
    cards.mount();
    await vi.waitFor(() => expect(cards.earliestDate).not.toBe('--'));
    await vi.waitFor(() => expect(toastText()).toBeTruthy());
    expect([cards.latestValue, cards.latestDate]).toEqual([undefined, '--']);
  });
});
