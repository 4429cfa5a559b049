/*
 * Checks how one test becomes a timeline row and how the record page's state loads, counts and
 * reloads its list. The row tests call testRow directly with models. The list tests mount a real
 * page state against the mock server, with the clock's date fixed so that "this month" is known,
 * and then wait for the requests or values that follow. States made through mounted() are shared
 * in one array so that the teardown can dispose of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '../../../../mock/server_test_kit';
import { resetStore } from '../../../../mock/store';
import { UNTESTED_STUDENT_ID } from '../../../../mock/areas/fitness';
import { FitnessTestListModel } from '@/http/models/fitness_models';
import {
  fail,
  freshRouter,
  requests,
  signInCoach,
  startApp,
  stackNames,
  toastText,
} from '@/test_kit';
import { PhysicalTestRecordPageState, testRow } from './physical_test_record_page';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const LIST = 'api/FitnessTest/GetByCoach';
/**
 * Months count from 0, so this is 20 May 2026; the dates in the list tests are chosen around it.
 */
const NOW = new Date(2026, 4, 20, 9, 30);

const states: PhysicalTestRecordPageState[] = [];
/**
 * Mounting starts the first load at once, so a prepared answer or failure has to be set before
 * this call.
 */
function mounted(studentId = 'stu-3001', isFemale = true) {
  const state = new PhysicalTestRecordPageState(studentId, isFemale);
  state.mount();
  states.push(state);
  return state;
}
/**
 * Waits until the list request has gone out, not until its answer has been stored.
 */
const settle = () => vi.waitFor(() => expect(requests(LIST).length).toBeGreaterThan(0));

beforeEach(async () => {
  fakeTimers(['Date']);
  vi.setSystemTime(NOW);
  resetStore();
  await startApp();
  await signInCoach();
});
afterEach(() => {
  // splice(0) empties the shared array as it hands the states out, so a later test does not
  // dispose of them again.
  for (const state of states.splice(0)) state.dispose();
  realTimers();
});

describe('rows', () => {
  const model = (f: ConstructorParameters<typeof FitnessTestListModel>[0]) =>
    new FitnessTestListModel({ createDate: new Date(2026, 4, 3, 19, 5), ...f });

  it('reads the weight with one decimal, the BMI badge only when not standard', () => {
    const over = testRow(model({ weight: 70, bmi: 24.0, bfp: 0, age: 30 }), false);
    expect(over).toMatchObject({ date: '2026.5.3 19:05', weight: '体重·70.0kg', bmiTone: 'red' });
    expect(over.bmiStatus).toBe('超重');
    expect(over.bfp).toBeUndefined();
    expect(testRow(model({ weight: 70.5, bmi: 22.9, bfp: 20 }), false).bmiTone).toBe('none');
  });

  // With 18.4 at age 25 the value is not below the second female limit, 18.4, but is below 23.4,
  // hence 正常.
  it('rates the body-fat rate by the age, 21 when there is none', () => {
    expect(testRow(model({ weight: 60, bmi: 20, bfp: 18.4, age: 25 }), true).bfp).toEqual({
      text: '体脂率·18.4%',
      status: '正常',
      tone: 'none',
    });
    // Female 20–29: 15.0 is under 15.1.
    expect(testRow(model({ weight: 60, bmi: 20, bfp: 15 }), true).bfp).toMatchObject({
      text: '体脂率·15.0%',
      tone: 'grey',
    });
  });
});

describe('the list', () => {
  // Of the three, b lies on the first instant of May and counts, c is one second too early, and a
  // in June counts as well: 2.
  it('counts all tests and this month’s, a later one too', async () => {
    answer(LIST, {
      errcode: 1,
      data: [
        { fitnessTestId: 'a', weight: 70, bmi: 24, bfp: 20, createDate: '2026-06-02T08:00:00.000' },
        { fitnessTestId: 'b', weight: 70, bmi: 24, bfp: 20, createDate: '2026-05-01T00:00:00.000' },
        { fitnessTestId: 'c', weight: 70, bmi: 24, bfp: 20, createDate: '2026-04-30T23:59:59.000' },
      ],
    });
    const state = mounted();
    await vi.waitFor(() => expect(state.total).toBe(3));
    expect(state.thisMonth).toBe(2);
  });

  it('a student without tests has counters at 0', async () => {
    const state = mounted(UNTESTED_STUDENT_ID);
    await settle();
    await vi.waitFor(() => expect(requests(LIST)[0].query.studentid).toBe(UNTESTED_STUDENT_ID));
    expect([state.total, state.thisMonth]).toEqual([0, 0]);
  });

  it('a failed load shows its text and keeps the list empty', async () => {
    fail(LIST, { kind: 'refusal' }, { once: true });
    const state = mounted();
    await vi.waitFor(() => expect(toastText()).toBeTruthy());
    expect(state.tests).toEqual([]);
  });

  // The route's argument order is id, sex, height, age, which differs from the parameter order of
  // startAddPhysicalTestPage.
  it('opens the entry with the first test’s whole height and its age, and reloads on true', async () => {
    const router = freshRouter('/base');
    const state = mounted('stu-3001', true);
    await vi.waitFor(() => expect(state.total).toBeGreaterThan(0));
    const first = state.tests[0];
    state.add();
    await vi.waitFor(() =>
      expect(stackNames(router).at(-1)).toBe('/friends/info/physicalTest/add'),
    );
    expect(router.stack.at(-1)?.arg).toEqual([
      'stu-3001',
      true,
      Math.trunc(first.height!),
      first.age,
    ]);
    // Counted before the pop, so that the reload shows as exactly one request more.
    const before = requests(LIST).length;
    router.pop(true);
    await vi.waitFor(() => expect(requests(LIST).length).toBe(before + 1));
  });
});
