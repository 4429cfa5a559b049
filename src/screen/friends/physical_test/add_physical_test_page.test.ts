/*
 * Drives the state of the physical test page without its sheets, by handing it the parts that a
 * wheel would deliver. The first group checks the measure tables, the starting values, the
 * formulas and the muscle limit; the second follows a save from the check of required values to
 * the request, the toast and the closing page. Each case begins with a reset store, a started app
 * and a signed-in coach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStore } from '../../../../mock/store';
import {
  fail,
  freshRouter,
  mountState,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { FITNESS_MEASURES } from '@/http/models/fitness_models';
import {
  AddPhysicalTestPageState,
  COMPOSITION_MEASURES,
  GIRTH_MEASURES,
  MUSCLE_OVER_WEIGHT_TEXT,
  REQUIRED_TEXT,
} from './add_physical_test_page';

const ADD = 'api/FitnessTest/Add';

/**
 * A height or age of 0 stands for "not given" and leaves that measure empty.
 */
const mounted = (isFemale = false, height = 0, age = 0) =>
  mountState(new AddPhysicalTestPageState('stu-3001', isFemale, height, age));

beforeEach(async () => {
  resetStore();
  await startApp();
  await signInCoach();
});

describe('measures', () => {
  it('lays out the 22 measures, 10 and 12, each key once', () => {
    expect([COMPOSITION_MEASURES.length, GIRTH_MEASURES.length]).toEqual([10, 12]);
    const keys = [...COMPOSITION_MEASURES, ...GIRTH_MEASURES].map((m) => m.key);
    // Sorting both sides ignores the order but keeps duplicates, so a key listed twice fails just
    // like a missing one.
    expect([...keys].sort()).toEqual([...FITNESS_MEASURES].sort());
    expect(
      COMPOSITION_MEASURES.concat(GIRTH_MEASURES).filter((m) => m.entry === 'computed'),
    ).toHaveLength(4);
  });

  it('starts with the given height and age, the rest empty', async () => {
    const s = await mounted(false, 172, 35);
    expect([s.values.height, s.values.age, s.values.bmi]).toEqual(['172', '35', '']);
    expect((await mounted(true, 0, 0)).values.height).toBe('');
  });

  it('computes BMI, fat mass, protein rate and the waist-hip ratio as their inputs arrive', async () => {
    const s = await mounted(false, 172, 35);
    s.takePoint('bfp', ['24', '0']);
    // Body fat needs the weight too, so the rate alone computes nothing.
    expect(s.values.bodyFat).toBe('');
    s.takePoint('weight', ['74', '0']);
    // BMI is 74 / 1.72² = 25.01, shown as 25.0; fat is 24 % of 74 = 17.76, shown as 17.8.
    expect([s.values.bmi, s.values.bodyFat]).toEqual(['25.0', '17.8']);
    s.takePoint('muscleMass', ['35', '0']);
    s.takePoint('waist', ['72', '0']);
    s.takePoint('hips', ['106', '0']);
    // 35 / 74 gives 47.3 %, and 72 / 106 gives 0.68.
    expect([s.values.leanMuscleMass, s.values.whr]).toEqual(['47.3', '0.68']);
    // A new height touches BMI only.
    s.takeWhole('height', '180');
    // 74 / 1.80² = 22.84, so only the first of the three changes.
    expect([s.values.bmi, s.values.bodyFat, s.values.leanMuscleMass]).toEqual([
      '22.8',
      '17.8',
      '47.3',
    ]);
    s.takeKcal(['18', '05']);
    // The two parts are joined as text, which keeps the zero of "05".
    expect(s.values.bmr).toBe('1805');
  });

  it('refuses skeletal muscle above the weight, either way round; equal is taken', async () => {
    const s = await mounted(false, 172);
    s.takePoint('weight', ['60', '0']);
    s.takePoint('muscleMass', ['60', '1']);
    expect(toastText()).toBe(MUSCLE_OVER_WEIGHT_TEXT);
    expect(s.values.muscleMass).toBe('');
    s.takePoint('muscleMass', ['60', '0']);
    expect(s.values.leanMuscleMass).toBe('100.0');
    const bmi = s.values.bmi;
    // Now the weight is the one refused: 59.9 would fall below the 60.0 of muscle, so the weight
    // and the values computed from it stay as they were.
    s.takePoint('weight', ['59', '9']);
    expect([s.values.weight, s.values.bmi, s.values.leanMuscleMass]).toEqual([
      '60.0',
      bmi,
      '100.0',
    ]);
  });
});

describe('save', () => {
  it('needs height and weight and sends nothing without them', async () => {
    const s = await mounted(false, 172);
    await s.save();
    expect(toastText()).toBe(REQUIRED_TEXT);
    expect(requests(ADD)).toHaveLength(0);
  });

  it('posts every key in order, 0 for the empty ones, then closes with true', async () => {
    const router = freshRouter('/base');
    // Puts the page on the stack, so that the save has something to close; its promise carries the
    // result.
    const pending = router.push('/friends/info/physicalTest/add', ['stu-3001', false, 172, 0]);
    const s = await mounted(false, 172);
    s.takePoint('weight', ['74', '0']);
    await s.save();
    const [req] = requests(ADD);
    const body = req.body as Record<string, unknown>;
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'fitnessTestId',
      'coachId',
      'studentId',
      'height',
      'weight',
    ]);
    // The 22 measures and the three ids.
    expect(Object.keys(body)).toHaveLength(25);
    expect(body).toMatchObject({
      studentId: 'stu-3001',
      height: 172,
      weight: 74,
      bmi: 25,
      age: 0,
      bmr: 0,
      rmcc: 0,
    });
    expect(toastText()).toBe('添加成功');
    await expect(pending).resolves.toBe(true);
    // Still busy after success, so a second tap while the page closes sends nothing.
    expect(s.busy).toBe(true);
  });

  it('a failed save keeps the values and can be tried again', async () => {
    const router = freshRouter('/base');
    void router.push('/friends/info/physicalTest/add', ['stu-3001', false, 172, 0]);
    // Only the first request is refused, so the same state can succeed on its second save.
    fail(ADD, { kind: 'refusal' }, { once: true });
    const s = await mounted(false, 172);
    s.takePoint('weight', ['74', '0']);
    await s.save();
    expect(toastText()).toBeTruthy();
    expect([s.busy, s.values.weight]).toEqual([false, '74.0']);
    expect(stackNames(router).at(-1)).toBe('/friends/info/physicalTest/add');
    await s.save();
    expect(requests(ADD)).toHaveLength(2);
    expect(toastText()).toBe('添加成功');
  });
});
