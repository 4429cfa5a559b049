/*
 * Runs the fitness-test operations of the shared `httpManager` against the mock server, and
 * `trendRange` on its own. Cases about sending call an operation and then look at the last request
 * the mock server recorded: its path, query keys or body. Cases about reading compare the answers
 * with the mock's own data, taken straight from `testsOf`. The refusal cases expect either the
 * server's message or, where it sends none, the operation's fallback text. The demo coach is
 * signed in before each case, and the coach ids in the expected requests depend on that.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COACH_ID } from '../../../mock/areas/account';
import { testsOf } from '../../../mock/areas/fitness';
import { apiUrl } from '../../../mock/kit';
import { server } from '../../../mock/node';
import { TrendTimeStyle } from '@/common/enum';
import { httpManager, type HttpManager } from '@/http/index';
import { ReadingFailure } from '@/http/models/model_utils';
import {
  answer,
  lastBodyEntries,
  lastRequest,
  signedInDemoCoach,
} from '../../../mock/server_test_kit';
import { FITNESS_MEASURES } from '@/http/models/fitness_models';
import { trendRange } from './fitness';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

beforeEach(signedInDemoCoach);

// Runs after a failed case too, so a clock frozen in one case cannot shift the trend ranges of the
// next.
afterEach(() => {
  realTimers();
});

/**
 * A student of the demo coach. The cases below need at least four seeded tests here, some older
 * than three months and some newer; `stu-3101` belongs to another coach.
 */
const STUDENT = 'stu-3001';

describe('trend range', () => {
  // `Date` months count from 0, so `new Date(2024, 2, 15)` is 15 March. Going back keeps the day
  // number, and a day the target month lacks rolls forward: 31 May less three months is 31
  // February, which becomes 3 March in 2023 (28 days) and 2 March in 2024 (29 days). All time
  // starts at a fixed date. `as const` keeps the style names literal, so that they can index
  // `TrendTimeStyle`.
  it.each([
    ['15 March 2024, three months', new Date(2024, 2, 15, 9, 30), 'threeMonth', '2023.12.15'],
    ['15 March 2024, one year', new Date(2024, 2, 15), 'oneYear', '2023.03.15'],
    ['15 March 2024, all time', new Date(2024, 2, 15), 'allTime', '2023.01.01'],
    ['31 May 2023 rolls over into March', new Date(2023, 4, 31), 'threeMonth', '2023.03.03'],
    ['31 May 2024 (leap year)', new Date(2024, 4, 31), 'threeMonth', '2024.03.02'],
    ['29 February 2024, one year', new Date(2024, 1, 29, 23, 50), 'oneYear', '2023.03.01'],
    ['15 February: into the previous year', new Date(2024, 1, 15), 'threeMonth', '2023.11.15'],
  ] as const)('%s starts %s', (_case, now, style, start) => {
    expect(trendRange(TrendTimeStyle[style], now)[0]).toBe(start);
  });

  // The end is the next calendar day whatever the time of day: 00:00 and 23:59 on 15 March both
  // give the 16th. The other rows cross a year's end and reach a leap day.
  it.each([
    [new Date(2024, 2, 15, 0, 0), '2024.03.16'],
    [new Date(2024, 2, 15, 23, 59), '2024.03.16'],
    [new Date(2023, 11, 31, 7, 0), '2024.01.01'],
    [new Date(2024, 1, 28), '2024.02.29'],
  ])('on %s ends tomorrow, %s', (now, end) => {
    expect(trendRange(TrendTimeStyle.allTime, now)[1]).toBe(end);
  });

  it('the operations compute it from the clock at the call', async () => {
    // Only `Date` is faked; real timers keep running, so the awaited request can still finish.
    fakeTimers(['Date']);
    vi.setSystemTime(new Date(2024, 2, 15, 7, 45)); // before 08:00: UTC is still the 14th
    await httpManager.getBFPDataWithTime(STUDENT, TrendTimeStyle.threeMonth);
    expect(lastRequest().query).toEqual({
      studentId: STUDENT,
      start: '2023.12.15',
      end: '2024.03.16',
    });
    // The clock is still frozen, so the end stays the same and only the start moves. This query
    // also carries the coach, which the body-fat one does not.
    await httpManager.getWeightDataWithTime(STUDENT, TrendTimeStyle.oneYear);
    expect(lastRequest().query).toEqual({
      studentid: STUDENT,
      coachId: DEMO_COACH_ID,
      start: '2023.03.15',
      end: '2024.03.16',
    });
  });
});

// The spelling of the id keys differs between operations (`coachId` or `coachid`, `studentId` or
// `studentid`), so each is pinned separately.
describe('key spellings', () => {
  type Call = (m: HttpManager) => Promise<unknown>;
  // Each row holds the operation's name, the call, the last part of its path and the query keys in
  // order.
  const cases: [string, Call, string, string[]][] = [
    [
      'getFitnessTestList',
      (m) => m.getFitnessTestList(STUDENT),
      'GetByCoach',
      ['coachId', 'studentid'],
    ],
    ['getFitnessDetail', (m) => m.getFitnessDetail('fit-8001'), 'GetDetail', ['fitnesstestid']],
    ['deleteFitness', (m) => m.deleteFitness('fit-8001'), 'Remove', ['fitnesstestid', 'coachid']],
    [
      'getBFPDataWithTime',
      (m) => m.getBFPDataWithTime(STUDENT, TrendTimeStyle.allTime),
      'GetByStudentBFPStatistical',
      ['studentId', 'start', 'end'],
    ],
    [
      'getWeightDataWithTime',
      (m) => m.getWeightDataWithTime(STUDENT, TrendTimeStyle.allTime),
      'GetByCoachWeightStatistical',
      ['studentid', 'coachId', 'start', 'end'],
    ],
    [
      'getEarliestBFPData',
      (m) => m.getEarliestBFPData(STUDENT),
      'GetByCoachBFPEarliest',
      ['studentid', 'coachId'],
    ],
    [
      'getRecentBFPData',
      (m) => m.getRecentBFPData(STUDENT),
      'GetByCoachBFPRecent',
      ['studentid', 'coachId'],
    ],
    [
      'getEarliestWeightData',
      (m) => m.getEarliestWeightData(STUDENT),
      'GetByCoachWeightEarliest',
      ['studentid', 'coachid'],
    ],
    [
      'getRecentWeightData',
      (m) => m.getRecentWeightData(STUDENT),
      'GetByCoachWeightRecent',
      ['studentid', 'coachid'],
    ],
  ];

  it.each(cases)('%s sends exactly its keys, in order', async (_name, call, action, keys) => {
    await call(httpManager);
    expect(lastRequest().path).toBe(`api/FitnessTest/${action}`);
    // Comparing the key lists checks the order as well; `toEqual` on the query object itself would
    // ignore it.
    expect(Object.keys(lastRequest().query)).toEqual(keys);
    // Matches both spellings. For a row without a coach key, the loop does nothing.
    for (const key of keys.filter((k) => k.toLowerCase() === 'coachid'))
      expect(lastRequest().query[key]).toBe(DEMO_COACH_ID);
  });
});

describe('recording and deleting a test', () => {
  it('sends the 25 keys in order, with 0 for every empty measure', async () => {
    await httpManager.addFitnessTest({ studentId: 'stu-3019', height: 170, weight: 65.5 });
    expect(lastRequest().path).toBe('api/FitnessTest/Add');
    // Entries rather than an object, so that order counts and an extra key fails. Height and
    // weight are listed first, and the filter keeps them from appearing twice.
    expect(lastBodyEntries()).toEqual([
      ['fitnessTestId', ''],
      ['coachId', DEMO_COACH_ID],
      ['studentId', 'stu-3019'],
      ['height', 170],
      ['weight', 65.5],
      ...FITNESS_MEASURES.filter((k) => k !== 'height' && k !== 'weight').map((k) => [k, 0]),
    ]);
    // The list is newest first, so its first element is the test just added. The coach's name was
    // not in the body; the server supplies it.
    const [latest] = await httpManager.getFitnessTestList('stu-3019');
    expect(latest).toMatchObject({ height: 170, weight: 65.5, bfp: 0, coachName: '林晓峰' });
  });

  it('sends the given measures, and a field that holds no number as 0', async () => {
    await httpManager.addFitnessTest({
      studentId: STUDENT,
      height: 163,
      weight: 56,
      age: 29,
      bfp: 24.3,
      bmr: 1290,
      rmcc: 34.5,
      waist: Number.NaN,
    });
    // `NaN` has no JSON form and would be serialized as null, hence the 0 for `waist`.
    expect(lastRequest().body).toMatchObject({
      age: 29,
      bfp: 24.3,
      bmr: 1290,
      rmcc: 34.5,
      waist: 0,
    });
    const [latest] = await httpManager.getFitnessTestList(STUDENT);
    const detail = await httpManager.getFitnessDetail(latest.fitnessTestId!);
    expect(detail).toMatchObject({
      studentId: STUDENT,
      height: 163,
      weight: 56,
      bfp: 24.3,
      rmcc: 34.5,
    });
  });

  // A height of 0 is also what an empty measure is sent as, so the server takes it as not filled
  // in.
  it.each([
    ['without height', { height: 0 }, '身高体重为必填项'],
    ['for a student of another coach', { studentId: 'stu-3101' }, '该学员不存在'],
  ])('is refused %s', async (_case, change, msg) => {
    const input = { studentId: STUDENT, height: 170, weight: 60, ...change };
    await expect(httpManager.addFitnessTest(input)).rejects.toThrow(msg);
  });

  it('deletes a test once; the second time is refused', async () => {
    const before = await httpManager.getFitnessTestList(STUDENT);
    // Takes the second newest, so the student needs at least two tests.
    const id = before[1].fitnessTestId!;
    await expect(httpManager.deleteFitness(id)).resolves.toBe('成功');
    const after = await httpManager.getFitnessTestList(STUDENT);
    // The remaining tests must also keep their order.
    expect(after.map((t) => t.fitnessTestId)).toEqual(
      before.filter((t) => t.fitnessTestId !== id).map((t) => t.fitnessTestId),
    );
    await expect(httpManager.deleteFitness(id)).rejects.toThrow('体测记录不存在');
  });
});

describe('reading the tests and trends', () => {
  it('lists the newest test first, and serves no other coach’s student or test', async () => {
    const list = await httpManager.getFitnessTestList(STUDENT);
    expect(list.length).toBeGreaterThanOrEqual(4);
    const dates = list.map((t) => t.createDate!.getTime());
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    await expect(httpManager.getFitnessTestList('stu-3101')).rejects.toThrow('该学员不存在');
    // Read from the mock's data because the operation refuses this student. The id therefore
    // exists, and the refusal comes from the test belonging to another coach.
    const other = testsOf('coach-1002', 'stu-3101')[0];
    await expect(httpManager.getFitnessDetail(other.fitnessTestId)).rejects.toThrow(
      '体测记录不存在',
    );
  });

  it('trends hold the tests of the range, oldest first; the head values are its ends', async () => {
    const seeded = testsOf(DEMO_COACH_ID, STUDENT);
    const all = await httpManager.getWeightDataWithTime(STUDENT, TrendTimeStyle.allTime);
    expect(all.map((p) => p.value)).toEqual(seeded.map((t) => t.weight));
    // The real clock applies here, so on the day of the run the seeded tests must lie both inside
    // and before the last three months.
    const recent = await httpManager.getWeightDataWithTime(STUDENT, TrendTimeStyle.threeMonth);
    expect(recent.length).toBeGreaterThan(0);
    expect(recent.length).toBeLessThan(all.length);
    expect(recent.at(-1)).toEqual(all.at(-1));
    await expect(httpManager.getEarliestWeightData(STUDENT)).resolves.toEqual(all[0]);
    await expect(httpManager.getRecentWeightData(STUDENT)).resolves.toEqual(all.at(-1));
    const bfp = await httpManager.getBFPDataWithTime(STUDENT, TrendTimeStyle.allTime);
    expect((await httpManager.getRecentBFPData(STUDENT)).value).toBe(bfp.at(-1)!.value);
  });

  it('a body-fat trend leaves out tests without a body-fat rate', async () => {
    // stu-3003's second test was taken without a body-fat scale.
    const seeded = testsOf(DEMO_COACH_ID, 'stu-3003');
    // Confirms the seed first: 0 stands for no body-fat rate, and the length check below needs
    // this to be the student's only such test.
    expect(seeded[1].bfp).toBe(0);
    const bfp = await httpManager.getBFPDataWithTime('stu-3003', TrendTimeStyle.allTime);
    expect(bfp).toHaveLength(seeded.length - 1);
    expect(bfp.every((p) => p.value! > 0)).toBe(true);
  });

  it('a single value without "data" fails with the reading failure', async () => {
    // `errcode` 1 is a success, so the call gets past the refusal check and fails only when the
    // absent value is read.
    answer('api/FitnessTest/GetByCoachBFPRecent', { errcode: 1, msg: '成功' });
    await expect(httpManager.getRecentBFPData(STUDENT)).rejects.toBeInstanceOf(ReadingFailure);
  });

  it('a refusal without "msg" fails with the fallback text', async () => {
    // Handlers added with `server.use` take precedence over the mock's own. `errcode` 0 is a
    // refusal, and without `msg` each operation falls back to its own text.
    server.use(
      http.post(apiUrl('api/FitnessTest/GetByCoach'), () => HttpResponse.json({ errcode: 0 })),
      http.post(apiUrl('api/FitnessTest/Add'), () => HttpResponse.json({ errcode: 0 })),
      http.post(apiUrl('api/FitnessTest/Remove'), () => HttpResponse.json({ errcode: 0 })),
    );
    await expect(httpManager.getFitnessTestList(STUDENT)).rejects.toThrow('获取失败');
    await expect(
      httpManager.addFitnessTest({ studentId: STUDENT, height: 170, weight: 60 }),
    ).rejects.toThrow('添加失败');
    await expect(httpManager.deleteFitness('fit-8001')).rejects.toThrow('删除失败');
  });
});
