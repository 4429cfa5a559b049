/*
 * Checks the mock server's appointment endpoints by sending requests through `call` and then
 * reading the answer, the store or both. The helpers at the top turn records into spans and find
 * overlaps, and build dates relative to the server clock, so the expectations do not depend on the
 * day of the run. The seed group fixes the clock, reseeds and checks the seeded records at several
 * moments. The later groups add and change records themselves, placing most new appointments in
 * months where the seed has nothing. Records are changed in place by the handlers, so a state to
 * compare with must be copied before the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tryParseServerDate } from '@/http/models/model_utils';
import { apiUrl, mintToken } from '../kit';
import { call, fixedLesson } from '../server_test_kit';
import { resetStore, serverNow, setServerClock } from '../store';
import { DEMO_COACH_ID } from './account';
import { coursesOf, dayKey, scheduleHandlers, scheduleStore, type MockCourse } from './schedule';
import { SEED_CARDS } from './friends';

const OTHER_COACH_ID = 'coach-1002';

/**
 * The assertion relies on each record holding a start text that parses; a text that does not would
 * fail here at the first use of the result.
 */
const start = (c: MockCourse) => tryParseServerDate(c.startDate)!;
const end = (c: MockCourse) => new Date(start(c).getTime() + c.duration * 60_000);
const isCancelled = (c: MockCourse) => c.courseStatus === '1306' || c.courseStatus === '1307';
const live = (c: MockCourse) => !isCancelled(c);

/**
 * The pairs of items whose spans overlap, as "<courseId> <courseId>". A sweep in start order:
 * an item that ended by the start of one cannot overlap it nor any later one.
 */
function overlapping(items: MockCourse[]): string[] {
  // Mapping to plain spans first means the sort works on a new array and leaves the caller's order
  // alone.
  const spans = items
    .map((c) => ({ id: c.courseId, start: start(c).getTime(), end: end(c).getTime() }))
    .sort((a, b) => a.start - b.start);
  const pairs: string[] = [];
  let open: typeof spans = [];
  for (const b of spans) {
    // Spans are half-open: an item ending at 09:00 is dropped before one starting at 09:00 is
    // compared, so touching items make no pair.
    open = open.filter((a) => a.end > b.start);
    // After the sort `a` starts no later than `b`, so this test matters only when `b` has no
    // length and starts together with `a`; such a pair is left out.
    for (const a of open) if (a.start < b.end) pairs.push(`${a.id} ${b.id}`);
    open.push(b);
  }
  return pairs;
}

const inDays = (days: number, hour = 0, minute = 0) => {
  // The Date constructor carries days over month ends in both directions: 31 May plus 7 is day 38
  // of May, which becomes 7 June. Adding calendar days rather than 24-hour steps keeps the asked
  // hour across clock changes.
  const d = serverNow();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, minute);
};
/** Days after the seeded months (the current and the next), where the seed has nothing. */
const beyondSeed = (days: number, hour = 0, minute = 0) => {
  const d = serverNow();
  // Months past December roll into the next year. With the clock in May, `beyondSeed(0, 10)` is 1
  // July at 10:00; in December it is 1 February.
  return new Date(d.getFullYear(), d.getMonth() + 2, 1 + days, hour, minute);
};
/**
 * Local time without a zone, so the hour written here is the hour the handler reads back.
 */
const text = (d: Date) =>
  `${dayKey(d)}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00.000`;

/**
 * A valid AddNormal body. The handler takes only the clock time from `startDate` and the days from
 * `dates`, so by default `dates` names the same day as `when`.
 */
const normal = (when: Date, minutes: number, dates = [dayKey(when)], repeatStatus = 0) => ({
  coachId: DEMO_COACH_ID,
  scheduleType: '1103',
  scheduleName: '会议',
  noticeType: '1508',
  repeatStatus,
  startDate: text(when),
  duration: minutes,
  dates,
});

it('the overlap check names every overlapping pair, also one far apart in start order', () => {
  // The cast is enough because the check reads just these three fields.
  const item = (courseId: string, startDate: string, duration: number) =>
    ({ courseId, startDate, duration }) as MockCourse;
  const items = [
    item('d', '2024-05-07T11:00:00.000', 30),
    item('a', '2024-05-07T08:00:00.000', 240),
    item('b', '2024-05-07T08:30:00.000', 30),
    item('c', '2024-05-07T09:00:00.000', 30),
    item('e', '2024-05-07T12:00:00.000', 60),
  ];
  // Item a runs 08:00 to 12:00. By the time d starts at 11:00, b and c have ended and left the
  // open list, but a is still in it. Item e starts at 12:00 as a ends, so it pairs with nothing.
  // The input is unsorted on purpose, with d first.
  expect(overlapping(items)).toEqual(['a b', 'a c', 'a d']);
});

// The seed is relative to the moment of seeding: its rules hold at every hour of the day.
describe.each([
  ['just after midnight', new Date(2024, 4, 7, 0, 5)],
  ['early morning', new Date(2024, 4, 7, 6, 20)],
  ['during the self-training', new Date(2024, 4, 7, 7, 41)],
  ['noon on a Sunday', new Date(2024, 4, 12, 12, 0)],
  ['late on the last day of a month', new Date(2024, 4, 31, 23, 50)],
])('seed %s', (_, moment) => {
  beforeEach(() => {
    // The clock has to be set before the reset, since the seed is laid around the server's current
    // time.
    setServerClock(moment);
    resetStore();
  });
  // The later groups set no clock of their own and would otherwise inherit the last fixed moment.
  afterEach(() => setServerClock(null));
  const demo = () => coursesOf(DEMO_COACH_ID);

  it('holds a believable fortnight around today for the demo coach', () => {
    const days = new Set(demo().map((c) => dayKey(start(c))));
    // Offsets -7 to 7 make 15 days, today included, and each must have at least one item; a
    // cancelled item counts too.
    for (let offset = -7; offset <= 7; offset++) expect(days).toContain(dayKey(inDays(offset)));
    const lessons = demo().filter((c) => c.scheduleType === '1101');
    expect(new Set(lessons.map((c) => c.studentId)).size).toBeGreaterThanOrEqual(5);
    expect(demo().some((c) => c.scheduleType === '1111')).toBe(true);
    const regular = demo().filter((c) => !['1101', '1111'].includes(c.scheduleType));
    expect(regular.some((c) => c.repeatStatus === 1)).toBe(true);
    expect(regular.some((c) => c.repeatStatus === 0)).toBe(true);
    expect(demo().every((c) => c.logs.length > 0)).toBe(true);
  });

  it('every lesson names a card of its own student, and no log lies ahead', () => {
    const now = serverNow().getTime();
    for (const c of demo()) {
      if (c.scheduleType === '1101') {
        const card = SEED_CARDS.find((k) => k.cardId === c.cardId);
        // A missing card makes the left side undefined, so a dangling card id fails here rather
        // than being skipped.
        expect(card?.studentId).toBe(c.studentId);
        expect(c.duration).toBe(card?.duration);
      }
      for (const l of c.logs) expect(tryParseServerDate(l.createDate)!.getTime()).toBeLessThan(now);
    }
  });

  it('keeps to its own rules: no overlap, one lesson a student a day', () => {
    // Cancelled items are left out because the handlers let a new appointment take their time as
    // well.
    const items = demo().filter(live);
    expect(overlapping(items)).toEqual([]);
    const keys = items
      .filter((c) => c.scheduleType === '1101')
      .map((c) => `${c.studentId} ${dayKey(start(c))}`);
    // Two lessons of one student on one day give the same key, which makes the set smaller than
    // the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('fills the current and the next month: busy days, empty days, believable hours', async () => {
    const now = serverNow();
    // Counting from day 1 keeps the month right. On 31 May, going one month ahead with the day
    // kept would ask for 31 June, which rolls to 1 July and skips June.
    const months = [0, 1].map((k) => dayKey(new Date(now.getFullYear(), now.getMonth() + k, 1)));
    const t = mintToken(DEMO_COACH_ID);
    for (const month of months.map((m) => m.slice(0, 7))) {
      const { reply } = await call('api/CourseInfo/GetByMonth', {
        query: { month, coachId: DEMO_COACH_ID },
        token: t,
      });
      const marked = reply?.data as string[];
      expect(marked.length, month).toBeGreaterThanOrEqual(15);
      // Day 0 of a month is the last day of the one before. For "2024-05" the number 5 means June
      // to the zero-based constructor, so day 0 gives 31 May and the result 31. Staying below it
      // proves at least one empty day.
      const inMonth = new Date(Number(month.slice(0, 4)), Number(month.slice(5)), 0).getDate();
      expect(marked.length, month).toBeLessThan(inMonth);
    }
    const perDay = new Map<string, number>();
    for (const c of demo().filter(live)) {
      const day = dayKey(start(c));
      perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
    expect([...perDay.values()].filter((n) => n >= 4).length).toBeGreaterThanOrEqual(10);
    // Nothing may be seeded from the first day of the month after next; `beyondSeed` depends on
    // this bound.
    const ahead = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    expect(demo().every((c) => start(c) < ahead)).toBe(true);
    for (const c of demo()) {
      // Minutes since midnight, so the allowed starts run from 420 (07:00) to 1290 (21:30), both
      // included.
      const minutes = start(c).getHours() * 60 + start(c).getMinutes();
      expect(minutes, c.startDate).toBeGreaterThanOrEqual(7 * 60);
      expect(minutes, c.startDate).toBeLessThanOrEqual(21 * 60 + 30);
      // One-on-one lessons carry no schedule name, so their course name is checked instead.
      expect(c.scheduleName ?? c.courseName).toMatch(/\p{Script=Han}/u);
    }
  });

  it('has every kind and, by the clock, every state; series repeat daily and weekly', () => {
    const now = serverNow();
    const items = demo();
    for (const type of ['1101', '1102', '1103', '1104', '1105', '1106', '1109', '1110', '1111'])
      expect(
        items.some((c) => c.scheduleType === type),
        type,
      ).toBe(true);
    const codes = new Set(items.map((c) => c.courseStatus));
    // '1303' is not in this list because an item has it only while under way, and at some of the
    // fixed moments there may be none.
    for (const code of ['1301', '1302', '1304', '1305', '1306', '1307'])
      expect(codes, code).toContain(code);
    // Only items under way are started; a waiting item is ahead or earlier today.
    for (const c of items) {
      // The start belongs to the span and the end does not, the same reading as in the overlap
      // rules.
      const running = start(c) <= now && now < end(c);
      if (c.courseStatus === '1303') expect(running, c.courseId).toBe(true);
      if (c.courseStatus === '1302' && end(c) < now)
        expect(dayKey(start(c)), c.courseId).toBe(dayKey(now));
      // An item under way need not be '1303': one still at '1301' keeps that state while its time
      // runs.
      if (running && !isCancelled(c)) expect(['1303', '1301']).toContain(c.courseStatus);
    }
    expect(
      items.some((c) => c.scheduleType === '1101' && c.courseStatus === '1301' && end(c) < now),
    ).toBe(true);
    expect(items.some((c) => c.scheduleType === '1101' && c.remark !== '')).toBe(true);
    const gaps = (seriesId: string) => {
      const days = items.filter((c) => c.seriesId === seriesId).map((c) => start(c).getTime());
      // After `slice(1)` the index `i` points at the predecessor in `days`, so each item is
      // compared with the one before it; this needs the records in start order. Rounding absorbs a
      // clock change, where neighbouring days are 23 or 25 hours apart.
      return new Set(days.slice(1).map((d, i) => Math.round((d - days[i]) / 86_400_000)));
    };
    expect(gaps('series-lunch')).toEqual(new Set([1]));
    expect(gaps('series-meeting')).toEqual(new Set([7]));
    for (const id of ['series-self', 'series-duty'])
      expect(items.filter((c) => c.seriesId === id).every((c) => c.repeatStatus === 1)).toBe(true);
  });

  it('has two daily periods, bookable days ahead and one default among its addresses', () => {
    const store = scheduleStore();
    expect(store.workTimes[DEMO_COACH_ID]).toHaveLength(2);
    const ahead = store.workDays[DEMO_COACH_ID].filter((d) => tryParseServerDate(d)! > serverNow());
    expect(ahead.length).toBeGreaterThan(14);
    const own = store.addresses.filter((a) => a.coachId === DEMO_COACH_ID);
    expect(own.length).toBeGreaterThanOrEqual(2);
    expect(own.filter((a) => a.status === 2)).toHaveLength(1);
  });
});

describe('access', () => {
  it('answers 401 on every endpoint without a valid token', async () => {
    // Walking the exported handler list brings a new endpoint under this check without a change
    // here. The calls carry no query or body, so the token has to be refused before any parameter
    // is looked at.
    for (const handler of scheduleHandlers) {
      const path = handler.info.path.toString().replace(apiUrl(''), '');
      expect((await call(path, {})).status, path).toBe(401);
      expect((await call(path, { token: 'tvk.coach-1001.forged' })).status, path).toBe(401);
    }
  });

  it("serves only the token's own coach", async () => {
    const other = mintToken(OTHER_COACH_ID);
    const lesson = coursesOf(DEMO_COACH_ID)[0];
    const asked = await call('api/CourseInfo/GetByDate', {
      query: { date: text(start(lesson)), coachId: DEMO_COACH_ID },
      token: other,
    });
    // Naming another coach in the query is a 401, unlike the calls below, which name only a record
    // id.
    expect(asked.status).toBe(401);
    for (const [path, query] of [
      ['api/CourseInfo/Get', { courseid: lesson.courseId }],
      ['api/CourseInfo/CancelByCoach', { courseid: lesson.courseId, repeatstatus: '0' }],
      ['api/CoachAddress/Remove', { itemid: 'addr-4001' }],
    ] as const) {
      const { reply } = await call(path, { query, token: other });
      // A record of another coach is answered like an unknown id, with errcode 0, because the
      // lookup matches id and coach together.
      expect(reply?.errcode, path).toBe(0);
    }
    const own = await call('api/CoachAddress/Get', {
      query: { coachid: OTHER_COACH_ID },
      token: other,
    });
    expect((own.reply?.data as { coachAddressId: string }[]).map((a) => a.coachAddressId)).toEqual([
      'addr-4101',
    ]);
    expect(coursesOf(DEMO_COACH_ID)[0].courseStatus).toBe(lesson.courseStatus);
  });
});

describe('conflicts', () => {
  const token = () => mintToken(DEMO_COACH_ID);

  it.each([
    ['starts inside another item', 10, 30, 60, 1003],
    ['covers another item', 9, 30, 180, 1003],
    ['ends when another begins', 9, 0, 60, 1],
    ['starts when another ends', 11, 0, 30, 1],
  ])('an item that %s answers %s', async (_case, hour, minute, minutes, errcode) => {
    const t = token();
    // Puts 10:00 to 11:00 in place. The cases then try 10:30 to 11:30, 09:30 to 12:30, 09:00 to
    // 10:00 and 11:00 to 11:30; the last two only touch it and are accepted.
    await call('api/CourseInfo/AddNormal', { body: normal(beyondSeed(0, 10), 60), token: t });
    const { reply } = await call('api/CourseInfo/AddNormal', {
      body: normal(beyondSeed(0, hour, minute), minutes),
      token: t,
    });
    expect(reply?.errcode).toBe(errcode);
  });

  it('a repeat with one clashing date adds none of its dates', async () => {
    const t = token();
    await call('api/CourseInfo/AddNormal', { body: normal(beyondSeed(1, 10), 60), token: t });
    // Only the middle date clashes. The last date is inspected afterwards, and the first would be
    // the one to show up if items were written while checking.
    const dates = [0, 1, 2].map((d) => dayKey(beyondSeed(d)));
    const { reply } = await call('api/CourseInfo/AddNormal', {
      body: normal(beyondSeed(0, 10), 30, dates, 1),
      token: t,
    });
    expect(reply?.errcode).toBe(1003);
    expect(
      coursesOf(DEMO_COACH_ID).filter((c) => dayKey(start(c)) === dayKey(beyondSeed(2))),
    ).toEqual([]);
  });

  it('a cancelled appointment blocks nothing', async () => {
    const t = token();
    const first = normal(beyondSeed(3, 10), 60);
    await call('api/CourseInfo/AddNormal', { body: first, token: t });
    // AddNormal answers without an id, so the new record is found by its day, which the seed
    // leaves empty.
    const added = coursesOf(DEMO_COACH_ID).find((c) => dayKey(start(c)) === dayKey(beyondSeed(3)))!;
    await call('api/CourseInfo/CancelByCoach', {
      query: { courseid: added.courseId, repeatstatus: '0' },
      token: t,
    });
    expect((await call('api/CourseInfo/AddNormal', { body: first, token: t })).reply?.errcode).toBe(
      1,
    );
  });

  it('a second lesson of a student on one day answers 1006', async () => {
    const t = token();
    const card = SEED_CARDS.find((c) => c.studentId === 'stu-3002' && c.status === '1701')!;
    // The 60-minute lessons at 09:00 and 15:00 do not overlap, so the second gets past the 1003
    // check and meets the same-day rule.
    const lesson = (when: Date) => ({
      coachId: DEMO_COACH_ID,
      studentId: 'stu-3002',
      cardId: card.cardId,
      courseName: card.cardName,
      courseType: card.cardType,
      duration: 60,
      cancelType: '1403',
      noticeType: '1506,1508',
      addressId: 'addr-4001',
      remark: '',
      imgUrls: '',
      startDate: text(when),
    });
    expect(
      (await call('api/CourseInfo/Add', { body: lesson(beyondSeed(4, 9)), token: t })).reply,
    ).toMatchObject({ errcode: 1 });
    expect(
      (await call('api/CourseInfo/Add', { body: lesson(beyondSeed(4, 15)), token: t })).reply,
    ).toMatchObject({ errcode: 1006 });
    expect(
      (await call('api/CourseInfo/Add', { body: lesson(beyondSeed(5, 9)), token: t })).reply,
    ).toMatchObject({ errcode: 1 });
    // Another coach's card is no card of this coach.
    const otherCard = SEED_CARDS.find((c) => c.coachId !== DEMO_COACH_ID)!;
    const foreign = { ...lesson(beyondSeed(6, 9)), cardId: otherCard.cardId };
    expect((await call('api/CourseInfo/Add', { body: foreign, token: t })).reply).toMatchObject({
      errcode: 0,
      msg: '课程卡不存在',
    });
  });

  it('a fixed-lesson save over an appointment answers 1003; a free day is replaced', async () => {
    const t = token();
    const busy = coursesOf(DEMO_COACH_ID).find(
      (c) => live(c) && dayKey(start(c)) > dayKey(serverNow()),
    )!;
    const day = dayKey(start(busy));
    const item = (when: Date) => fixedLesson(when, { noticeType: '' });
    const save = (d: string, items: unknown[]) =>
      call('api/CourseInfo/AddCourse', {
        query: { coachid: DEMO_COACH_ID, date: d },
        body: items,
        token: t,
      });
    expect((await save(day, [item(start(busy))])).reply?.errcode).toBe(1003);

    const free = dayKey(inDays(8));
    const before = scheduleStore().fixedLessons.filter((f) => f.day === free);
    // The day must already hold fixed lessons, or the save below would show an addition and not a
    // replacement.
    expect(before.length).toBeGreaterThan(0);
    expect((await save(free, [item(inDays(8, 15))])).reply?.errcode).toBe(1);
    const after = scheduleStore().fixedLessons.filter((f) => f.day === free);
    expect(after.map((f) => f.startDate)).toEqual([`${free}T15:00:00`]);
    // An empty list is a valid save and clears the day.
    expect((await save(free, [])).reply?.errcode).toBe(1);
    expect(scheduleStore().fixedLessons.filter((f) => f.day === free)).toEqual([]);
  });
});

describe('series and states', () => {
  it('cancelling with "repeatstatus" 1 cancels this item and the later ones of its series', async () => {
    const t = mintToken(DEMO_COACH_ID);
    const series = coursesOf(DEMO_COACH_ID).filter(
      (c) => c.seriesId === 'series-self' && start(c) > serverNow(),
    );
    expect(series.length).toBeGreaterThanOrEqual(2);
    // The second item is the one cancelled, so `first` shows that an earlier item ahead of now
    // stays untouched.
    const [first, ...rest] = series;
    const earlier = coursesOf(DEMO_COACH_ID).filter(
      (c) => c.seriesId === 'series-self' && start(c) < start(rest[0]),
    );
    // The states are copied as texts before the call; the records themselves would show the new
    // values afterwards.
    const earlierStates = earlier.map((c) => c.courseStatus);
    const { reply } = await call('api/CourseInfo/CancelByCoach', {
      query: { courseid: rest[0].courseId, repeatstatus: '1' },
      token: t,
    });
    expect(reply?.errcode).toBe(1);
    expect(first.courseStatus).toBe('1302');
    expect(rest.map((c) => c.courseStatus)).toEqual(rest.map(() => '1306'));
    expect(rest[0].logs.at(-1)?.changeType).toBe('教练取消');
    expect(earlier).toContain(first);
    expect(earlier.map((c) => c.courseStatus)).toEqual(earlierStates);
  });

  it('refuses to start a cancelled item and to cancel a finished one', async () => {
    const t = mintToken(DEMO_COACH_ID);
    const cancelled = coursesOf(DEMO_COACH_ID).find((c) => c.courseStatus === '1307')!;
    const done = coursesOf(DEMO_COACH_ID).find((c) => c.courseStatus === '1305')!;
    const started = await call('api/CourseInfo/UpdateCourseStatus', {
      query: { courseid: cancelled.courseId, coursestatus: '1303' },
      token: t,
    });
    expect(started.reply).toMatchObject({ errcode: 0, msg: '日程已取消' });
    const cancel = await call('api/CourseInfo/CancelByCoach', {
      query: { courseid: done.courseId, repeatstatus: '0' },
      token: t,
    });
    expect(cancel.reply).toMatchObject({ errcode: 0, msg: '已完成的日程不能取消' });
  });
});

describe('work setup and addresses', () => {
  const token = () => mintToken(DEMO_COACH_ID);
  // The numbers `lng` and `lat` stay fixed, so the cases vary only the text that has to match
  // them.
  const address = (longitude: string, status = 1) => ({
    coachAddressId: '',
    coachid: DEMO_COACH_ID,
    address: '北京市西城区金融大街7号',
    longitude,
    lng: 116.4,
    lat: 39.9,
    status,
  });

  it.each([
    ['116.400000,39.900000', 1],
    ['116.40000039.900000', 0],
    ['116.4,39.9', 0],
  ])('an address with the coordinate text %s answers %s', async (longitude, errcode) => {
    const { reply } = await call('api/CoachAddress/Add', {
      body: address(longitude),
      token: token(),
    });
    expect(reply?.errcode).toBe(errcode);
  });

  it('a new default address leaves exactly one default', async () => {
    await call('api/CoachAddress/Add', {
      body: address('116.400000,39.900000', 2),
      token: token(),
    });
    const own = scheduleStore().addresses.filter((a) => a.coachId === DEMO_COACH_ID);
    // The seeded default must have been turned into a plain address for the new one to stand
    // alone.
    expect(own.filter((a) => a.status === 2).map((a) => a.address)).toEqual([
      '北京市西城区金融大街7号',
    ]);
  });

  it.each([
    [
      [
        { startTime: '09:00', endTime: '12:00' },
        { startTime: '12:00', endTime: '13:00' },
      ],
      1,
    ],
    [
      [
        { startTime: '09:00', endTime: '12:00' },
        { startTime: '11:00', endTime: '13:00' },
      ],
      0,
    ],
    [[{ startTime: '9:00', endTime: '12:00' }], 0],
    [[{ startTime: '12:00', endTime: '09:00' }], 0],
  ])('daily periods %j answer %s', async (periods, errcode) => {
    // Periods may touch at 12:00 but not overlap. "9:00" fails for its one-digit hour, and the
    // last case for ending before it starts.
    const { reply } = await call('api/CoachScheduleTime/Add', {
      query: { coachid: DEMO_COACH_ID },
      body: periods,
      token: token(),
    });
    expect(reply?.errcode).toBe(errcode);
  });

  it('bookable days are kept as local midnights; a text that is no day is refused', async () => {
    const t = token();
    const saved = await call('api/CoachSchedule/Add', {
      query: { coachid: DEMO_COACH_ID },
      body: ['2024-05-06T00:00:00.000', '2024-05-06T00:00:00.000', '2024-05-07'],
      token: t,
    });
    expect(saved.reply?.errcode).toBe(1);
    // The saved list replaces the seeded one as a whole, the repeated day is kept once, and
    // milliseconds are dropped.
    expect(scheduleStore().workDays[DEMO_COACH_ID]).toEqual([
      '2024-05-06T00:00:00',
      '2024-05-07T00:00:00',
    ]);
    // 30 February has the right shape but is no real day; it must be refused and not roll over to
    // 1 March.
    const bad = await call('api/CoachSchedule/Add', {
      query: { coachid: DEMO_COACH_ID },
      body: ['2024-02-30T00:00:00.000'],
      token: t,
    });
    expect(bad.reply).toMatchObject({ errcode: 0, msg: '日期格式错误' });
  });
});
