// Physical tests: every seeded student but one new one has several tests by their coach over
// the past year, so that the lists, the trends and their earliest and latest values have points.
// Measures not taken are stored as 0, as the app sends them.
import {
  FITNESS_MEASURES,
  WHOLE_FITNESS_MEASURES,
  type FitnessMeasure,
} from '@/http/models/fitness_models';
import { toServerDate, tryParseServerDate } from '@/http/models/model_utils';
import {
  api,
  atDay,
  bodyNumber,
  bodyObject,
  bodyText,
  field,
  ok,
  ownCoach,
  queryDay,
  queryText,
  stop,
  type ApiContext,
} from '../kit';
import { defineSlice, serverNow } from '../store';
import { DEMO_COACH_ID, findCoach } from './account';
import {
  findFriend,
  LONG_HISTORY_STUDENT_ID,
  SEED_FRIENDS,
  seedStudent,
  type SeedFriend,
} from './friends';

export type MockFitnessTest = {
  fitnessTestId: string;
  coachId: string;
  studentId: string;
  /** Server date text, local time. */
  createDate: string;
} & Record<FitnessMeasure, number>;

interface FitnessSlice {
  tests: MockFitnessTest[];
  counter: number;
}

// ---- seed ----

/** A small deterministic generator, so that every reset seeds the same values. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const r1 = (n: number): number => Math.round(n * 10) / 10;
const r2 = (n: number): number => Math.round(n * 100) / 100;

const zeroMeasures = (): Record<FitnessMeasure, number> =>
  Object.fromEntries(FITNESS_MEASURES.map((m) => [m, 0])) as Record<FitnessMeasure, number>;

/** The tests of one student: 4 to 8, the oldest about a year ago, the latest within weeks. */
function seedTests(friend: SeedFriend, today: Date): Omit<MockFitnessTest, 'fitnessTestId'>[] {
  const { coachId, studentId } = friend;
  const n = Number(studentId.replace(/\D/g, ''));
  const rnd = random(n);
  const male = seedStudent(studentId).sex !== false;
  // Students who train for muscle (label 增肌) gain weight; the others lose some.
  const gaining = friend.labels.includes('1617');
  const count = coachId === DEMO_COACH_ID ? 4 + (n % 5) : 2;
  const age = 22 + ((n * 7) % 24);
  const height = male ? 168 + (n % 15) : 156 + (n % 12);
  const weight0 = male ? 72 + rnd() * 16 : 52 + rnd() * 14;
  const bfp0 = male ? 20 + rnd() * 7 : 27 + rnd() * 7;
  const weightChange = gaining ? 2 + rnd() * 3 : -(2 + rnd() * 6);
  const bfpChange = -(2 + rnd() * 5);
  const oldest = 330 + (n % 30);
  const newest = 2 + (n % 20);
  const tests: Omit<MockFitnessTest, 'fitnessTestId'>[] = [];
  for (let i = 0; i < count; i++) {
    const progress = i / (count - 1);
    const daysAgo = Math.round(oldest - progress * (oldest - newest));
    const at = atDay(today, -daysAgo, 19 + (i % 2), Math.floor(rnd() * 60));
    const weight = r1(weight0 + progress * weightChange + (rnd() - 0.5) * 0.8);
    const bfp = r1(bfp0 + progress * bfpChange + (rnd() - 0.5) * 0.6);
    const m = zeroMeasures();
    m.age = age;
    m.height = height;
    m.weight = weight;
    m.bmi = r1(weight / (height / 100) ** 2);
    // Some tests were taken without a body-fat scale: no body-fat rate.
    const withBfp = !(n % 7 === 0 && i === 1);
    if (withBfp) {
      m.bfp = bfp;
      m.bodyFat = r1((weight * bfp) / 100);
    }
    // The first test of some students was a quick one: weight and body fat only.
    const quick = i === 0 && n % 3 === 0;
    if (!quick) {
      m.muscleMass = r1(weight * (male ? 0.46 : 0.39) + progress * (gaining ? 1.2 : 0.4));
      m.leanMuscleMass = r1((m.muscleMass / weight) * 100);
      m.bodyWater = r1(weight * (male ? 0.58 : 0.52));
      m.bmr = Math.round(
        male
          ? 88 + 13.4 * weight + 4.8 * height - 5.7 * age
          : 448 + 9.2 * weight + 3.1 * height - 4.3 * age,
      );
      m.waist = r1((male ? 84 : 70) + (weight - weight0) * 0.8 + rnd() * 6);
      m.hips = r1((male ? 96 : 92) + (weight - weight0) * 0.4 + rnd() * 4);
      m.bust = r1((male ? 98 : 84) + rnd() * 6);
      m.whr = r2(m.waist / m.hips);
      m.lmbc = r1((male ? 31 : 26) + rnd() * 3);
      m.rmbc = r1(m.lmbc + 0.4);
      m.lmfc = r1((male ? 27 : 22) + rnd() * 2);
      m.rmfc = r1(m.lmfc + 0.3);
      m.lmtc = r1((male ? 54 : 50) + rnd() * 4);
      m.rmtc = r1(m.lmtc + 0.2);
      m.lmcc = r1((male ? 37 : 34) + rnd() * 2);
      m.rmcc = r1(m.lmcc + 0.1);
    }
    tests.push({ coachId, studentId, createDate: toServerDate(at), ...m });
  }
  // One student was measured twice on the latest day (re-measured after training).
  if (n === 3001) {
    const last = tests[tests.length - 1];
    const later = new Date(tryParseServerDate(last.createDate)!.getTime() + 75 * 60_000);
    tests.push({ ...last, createDate: toServerDate(later), weight: r1(last.weight - 0.4) });
  }
  return tests;
}

/**
 * The long-trained student's own record since early 2023: a test every three weeks, weekly in
 * the last three months, weight slowly up (muscle) and body fat down, so that every period of
 * the trends has its line.
 */
function longHistoryTests(today: Date): Omit<MockFitnessTest, 'fitnessTestId'>[] {
  const rnd = random(77);
  const first = Math.round((today.getTime() - new Date(2023, 0, 20).getTime()) / 86_400_000);
  const offsets: number[] = [];
  for (let ago = first; ago > 91; ago -= 21) offsets.push(ago);
  for (let ago = 88; ago >= 4; ago -= 7) offsets.push(ago);
  return offsets.map((ago, i) => {
    const progress = 1 - ago / first;
    const m = zeroMeasures();
    m.age = 29;
    m.height = 176;
    m.weight = r1(73.5 + progress * 6 + (rnd() - 0.5) * 1.2);
    m.bmi = r1(m.weight / 1.76 ** 2);
    m.bfp = r1(23 - progress * 6 + (rnd() - 0.5) * 0.8);
    m.bodyFat = r1((m.weight * m.bfp) / 100);
    m.muscleMass = r1(m.weight * 0.47);
    return {
      coachId: DEMO_COACH_ID,
      studentId: LONG_HISTORY_STUDENT_ID,
      createDate: toServerDate(atDay(today, -ago, 19 + (i % 2), Math.floor(rnd() * 60))),
      ...m,
    };
  });
}

/** A new student of the demo coach, not tested yet. */
export const UNTESTED_STUDENT_ID = 'stu-3042';

function seedSlice(): FitnessSlice {
  const today = serverNow();
  const tests: MockFitnessTest[] = [];
  let counter = 8000;
  for (const f of SEED_FRIENDS) {
    if (f.studentId === UNTESTED_STUDENT_ID) continue;
    const own =
      f.studentId === LONG_HISTORY_STUDENT_ID ? longHistoryTests(today) : seedTests(f, today);
    for (const t of own) {
      counter += 1;
      tests.push({ fitnessTestId: `fit-${counter}`, ...t });
    }
  }
  return { tests, counter };
}

export const fitnessStore = defineSlice<FitnessSlice>('fitness', seedSlice);

/** The coach's tests of the student, oldest first. */
export function testsOf(coachId: string, studentId: string): MockFitnessTest[] {
  return fitnessStore()
    .tests.filter((t) => t.coachId === coachId && t.studentId === studentId)
    .sort((a, b) => a.createDate.localeCompare(b.createDate));
}

function findTest(coachId: string, fitnessTestId: string): MockFitnessTest | undefined {
  return fitnessStore().tests.find(
    (t) => t.fitnessTestId === fitnessTestId && t.coachId === coachId,
  );
}

const detailJson = (t: MockFitnessTest): Record<string, unknown> => ({
  fitnessTestId: t.fitnessTestId,
  coachId: t.coachId,
  studentId: t.studentId,
  ...Object.fromEntries(FITNESS_MEASURES.map((m) => [m, t[m]])),
});

const listJson = (t: MockFitnessTest): Record<string, unknown> => ({
  fitnessTestId: t.fitnessTestId,
  weight: t.weight,
  bfp: t.bfp,
  bmi: t.bmi,
  age: t.age,
  height: t.height,
  coachName: findCoach(t.coachId)?.coachName ?? null,
  createDate: t.createDate,
});

// ---- request checks ----

/** The student named by the query key, who must be the coach's. */
function ownStudent(ctx: ApiContext, key: string): string {
  const studentId = queryText(ctx, key);
  return findFriend(ctx.coachId, studentId) ? studentId : stop('该学员不存在');
}

/** A measure of the body: a number of the right kind, not negative. */
function bodyMeasure(body: unknown, key: FitnessMeasure): number {
  const value = bodyNumber(body, key);
  if (value < 0 || (WHOLE_FITNESS_MEASURES.has(key) && !Number.isInteger(value)))
    stop(`参数错误：${key}`);
  return value;
}

type Kind = 'bfp' | 'weight';

const trendJson = (t: MockFitnessTest, kind: Kind) => ({
  value: t[kind],
  createDate: t.createDate,
});

/** The tests that measured it: a body-fat rate of 0 was not taken. */
const measured = (tests: MockFitnessTest[], kind: Kind) => tests.filter((t) => t[kind] > 0);

/** A trend over "start" to "end" (both days, the end not included), oldest first. */
function trendApi(path: string, studentKey: string, coachKey: string | null, kind: Kind) {
  return api(path, (ctx) => {
    if (coachKey !== null) ownCoach(ctx, ctx.query.get(coachKey), coachKey);
    const studentId = ownStudent(ctx, studentKey);
    const start = queryDay(ctx, 'start');
    const end = queryDay(ctx, 'end');
    if (start.getTime() > end.getTime()) stop('开始日期不能晚于结束日期');
    const inRange = measured(testsOf(ctx.coachId, studentId), kind).filter((t) => {
      const at = tryParseServerDate(t.createDate)!.getTime();
      return at >= start.getTime() && at < end.getTime();
    });
    return ok(inRange.map((t) => trendJson(t, kind)));
  });
}

/** The earliest or latest value; a student without one is refused. */
function edgeApi(path: string, coachKey: string, kind: Kind, latest: boolean) {
  return api(path, (ctx) => {
    ownCoach(ctx, ctx.query.get(coachKey), coachKey);
    const studentId = ownStudent(ctx, 'studentid');
    const tests = measured(testsOf(ctx.coachId, studentId), kind);
    const test = latest ? tests[tests.length - 1] : tests[0];
    return test ? ok(trendJson(test, kind)) : stop('暂无体测数据');
  });
}

export const fitnessHandlers = [
  api('api/FitnessTest/GetByCoach', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const studentId = ownStudent(ctx, 'studentid');
    return ok(testsOf(ctx.coachId, studentId).reverse().map(listJson));
  }),

  api('api/FitnessTest/GetDetail', (ctx) => {
    const test = findTest(ctx.coachId, queryText(ctx, 'fitnesstestid'));
    return test ? ok(detailJson(test)) : stop('体测记录不存在');
  }),

  api('api/FitnessTest/Add', (ctx) => {
    const body = bodyObject(ctx);
    if (field(body, 'fitnessTestId') !== '') stop('参数错误：fitnessTestId');
    ownCoach(ctx, field(body, 'coachId'), 'coachId');
    const studentId = bodyText(body, 'studentId');
    if (!findFriend(ctx.coachId, studentId)) stop('该学员不存在');
    const m = zeroMeasures();
    for (const key of FITNESS_MEASURES) m[key] = bodyMeasure(body, key);
    if (m.height === 0 || m.weight === 0) stop('身高体重为必填项');
    const store = fitnessStore();
    store.counter += 1;
    store.tests.push({
      fitnessTestId: `fit-${store.counter}`,
      coachId: ctx.coachId,
      studentId,
      createDate: toServerDate(serverNow()),
      ...m,
    });
    return ok(null);
  }),

  api('api/FitnessTest/Remove', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const store = fitnessStore();
    const test = findTest(ctx.coachId, queryText(ctx, 'fitnesstestid'));
    if (!test) stop('体测记录不存在');
    store.tests.splice(store.tests.indexOf(test), 1);
    return ok(null);
  }),

  // The body-fat trend names no coach: the token's coach is served.
  trendApi('api/FitnessTest/GetByStudentBFPStatistical', 'studentId', null, 'bfp'),
  trendApi('api/FitnessTest/GetByCoachWeightStatistical', 'studentid', 'coachId', 'weight'),
  edgeApi('api/FitnessTest/GetByCoachBFPEarliest', 'coachId', 'bfp', false),
  edgeApi('api/FitnessTest/GetByCoachBFPRecent', 'coachId', 'bfp', true),
  edgeApi('api/FitnessTest/GetByCoachWeightEarliest', 'coachid', 'weight', false),
  edgeApi('api/FitnessTest/GetByCoachWeightRecent', 'coachid', 'weight', true),
];
