/*
 * Checks that the seeded physical tests cover the time spans the trends need, and that the
 * endpoints refuse wrong input with the right message. The seed is read directly through
 * `testsOf`, while the handlers are reached through `demoCall`, or through `call` where the HTTP
 * status matters. The last case also follows one accepted test into the store.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COACH_ID } from './account';
import { fitnessStore, testsOf, UNTESTED_STUDENT_ID } from './fitness';
import { LONG_HISTORY_STUDENT_ID, OTHER_COACH_ID, SEED_FRIENDS } from './friends';
import { FITNESS_MEASURES } from '@/http/models/fitness_models';
import { call, demoCall } from '../server_test_kit';

const DAY_MS = 86_400_000;

describe('physical-test seed', () => {
  it('every student has tests by their coach over the past year, the latest within weeks', () => {
    const now = Date.now();
    for (const f of SEED_FRIENDS) {
      // The untested student has to be skipped, since `tests[0]` below would be undefined.
      if (f.studentId === UNTESTED_STUDENT_ID) {
        expect(testsOf(f.coachId, f.studentId)).toEqual([]);
        continue;
      }
      const tests = testsOf(f.coachId, f.studentId);
      // The demo coach's students get 4 plus a remainder of 0 to 4 tests, the other coach's
      // students get 2.
      expect(tests.length).toBeGreaterThanOrEqual(f.coachId === DEMO_COACH_ID ? 4 : 2);
      // `testsOf` sorts oldest first, so the first and last elements are the ends of the record.
      const first = new Date(tests[0].createDate).getTime();
      const last = new Date(tests.at(-1)!.createDate).getTime();
      // The ordinary seed puts the oldest test 330 to 359 days back, which fits between this bound
      // and the 366 days below.
      expect(now - first).toBeGreaterThan(300 * DAY_MS);
      // One student's record goes back to the start of the whole history.
      if (f.studentId === LONG_HISTORY_STUDENT_ID) expect(first).toBeLessThan(Date.UTC(2023, 1));
      else expect(now - first).toBeLessThan(366 * DAY_MS);
      // The newest test is 2 to 21 days old in the ordinary seed and 4 days old in the long
      // history.
      expect(now - last).toBeLessThan(30 * DAY_MS);
      // Other measures may be 0 for "not taken", but height and weight may not.
      expect(tests.every((t) => t.height > 0 && t.weight > 0)).toBe(true);
    }
    expect(fitnessStore().tests.some((t) => t.coachId === OTHER_COACH_ID)).toBe(true);
  });
});

describe('physical-test handlers', () => {
  // The endpoints differ in how they spell their query keys, and the spelling counts. Each row is
  // valid except for one key or value, so the message shows which check refused it.
  it.each([
    [
      'the body-fat trend with "studentid"',
      'api/FitnessTest/GetByStudentBFPStatistical',
      { studentid: 'stu-3001', start: '2023.01.01', end: '2030.01.01' },
      '缺少参数：studentId',
    ],
    [
      'the weight trend with "coachid"',
      'api/FitnessTest/GetByCoachWeightStatistical',
      { studentid: 'stu-3001', coachid: DEMO_COACH_ID, start: '2023.01.01', end: '2030.01.01' },
      '缺少参数：coachId',
    ],
    [
      'a trend with a hyphenated day',
      'api/FitnessTest/GetByCoachWeightStatistical',
      { studentid: 'stu-3001', coachId: DEMO_COACH_ID, start: '2023-01-01', end: '2030.01.01' },
      '日期格式错误：start',
    ],
    [
      'the latest weight with "coachId"',
      'api/FitnessTest/GetByCoachWeightRecent',
      { studentid: 'stu-3001', coachId: DEMO_COACH_ID },
      '缺少参数：coachid',
    ],
    [
      'the list of another coach’s student',
      'api/FitnessTest/GetByCoach',
      { coachId: DEMO_COACH_ID, studentid: 'stu-3101' },
      '该学员不存在',
    ],
  ])('refuses %s', async (_case, path, query, msg) => {
    // A refusal is a normal reply with `errcode` 0, so the promise resolves instead of rejecting.
    await expect(demoCall(path, { query })).resolves.toMatchObject({ errcode: 0, msg });
  });

  it('answers another coach’s id with 401', async () => {
    // The test id is a real one of the demo coach, which leaves the coach id as the only mismatch.
    const query = {
      fitnesstestid: testsOf(DEMO_COACH_ID, 'stu-3001')[0].fitnessTestId,
      coachid: OTHER_COACH_ID,
    };
    const { status } = await call('api/FitnessTest/Remove', { query, as: DEMO_COACH_ID });
    expect(status).toBe(401);
  });

  it('refuses a test body with a missing measure or a fraction of a year', async () => {
    // Several measures are missing, but the handler stops at the first one it misses, and the
    // message names only that.
    const body = {
      fitnessTestId: '',
      coachId: DEMO_COACH_ID,
      studentId: 'stu-3001',
      height: 170,
      weight: 60,
      age: 30,
    };
    const path = 'api/FitnessTest/Add';
    await expect(demoCall(path, { body })).resolves.toMatchObject({ msg: '缺少参数：bmi' });
    // Fills in only the measures `body` lacks. 0 is accepted for these, while height and weight
    // keep their positive values because Add requires them.
    const full = {
      ...body,
      ...Object.fromEntries(FITNESS_MEASURES.filter((k) => !(k in body)).map((k) => [k, 0])),
    };
    // Age is a whole-number measure, so 30.5 is refused although it is a valid number.
    await expect(demoCall(path, { body: { ...full, age: 30.5 } })).resolves.toMatchObject({
      msg: '参数错误：age',
    });
    // Counted just before the accepted request, so the + 1 below belongs to that request alone.
    const before = testsOf(DEMO_COACH_ID, 'stu-3001').length;
    await expect(demoCall(path, { body: full })).resolves.toMatchObject({ errcode: 1 });
    expect(testsOf(DEMO_COACH_ID, 'stu-3001')).toHaveLength(before + 1);
  });
});
