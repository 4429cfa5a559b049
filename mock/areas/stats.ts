// Business statistics, computed from the cards' and the appointments' stores on every request so
// that they always agree with the cards and lessons the other pages show. Money is in fen; a
// card's price is that of one lesson.
import { tryParseServerDate } from '@/http/models/model_utils';
import { api, ok, ownCoach, queryDate, stop, type ApiContext, type Reply } from '../kit';
import { serverNow } from '../store';
import { cardStore, type MockCard } from './cards';
import { coursesOf, type MockCourse } from './schedule';
import { studentStore, type SeedStudent } from './friends';

const PAUSED = '1702';
const ACTIVE = '1701';
const DAY_MS = 86_400_000;

// A date's text gives the same moment every time: parsed once (lists run to thousands of rows).
const TIMES_KEPT = 50_000;
const times = new Map<string, number>();

const time = (text: string): number => {
  let at = times.get(text);
  if (at === undefined) {
    if (times.size >= TIMES_KEPT) times.clear();
    at = tryParseServerDate(text)?.getTime() ?? 0;
    times.set(text, at);
  }
  return at;
};

// The order of `a.localeCompare(b)`, with one collator for all comparisons.
const collator = new Intl.Collator();

/** The cards, the latest "createDate" first (as its text collates); ties keep their order. */
function latestFirst(cards: MockCard[]): MockCard[] {
  // The distinct dates are sorted once and each card takes its date's rank: a list of
  // thousands has few distinct dates, and a collation costs far more than a number comparison.
  const dates = [...new Set(cards.map((c) => c.createDate))].sort((a, b) => collator.compare(b, a));
  const rank = new Map<string, number>();
  dates.forEach((d, i) => {
    const prev = i > 0 ? dates[i - 1] : undefined;
    rank.set(d, prev !== undefined && collator.compare(prev, d) === 0 ? rank.get(prev)! : i);
  });
  return cards.sort((a, b) => rank.get(a.createDate)! - rank.get(b.createDate)!);
}

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const endOfDay = (d: Date): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
const monthStart = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1);

const cardsOf = (coachId: string): MockCard[] =>
  cardStore().cards.filter((c) => c.coachId === coachId);

/** Valid (active and not past its expiry) or paused. */
const holdsLessons = (c: MockCard, now: number): boolean =>
  c.status === PAUSED || (c.status === ACTIVE && time(c.expireDate) >= now);

const lessonValue = (c: MockCard): number => c.price;
const remainValue = (c: MockCard): number => c.price * c.remainCount;
const cardTotal = (c: MockCard): number => c.price * c.count;

interface Lesson {
  course: MockCourse;
  card: MockCard;
  start: number;
}

/** The lessons held on the coach's cards: ended and not cancelled or still unjoined. */
function lessonsOf(coachId: string, now: number): Lesson[] {
  const lessons: Lesson[] = [];
  // The coach's cards by id, the first of an id as a search through them would find it.
  const cards = new Map<string, MockCard>();
  for (const c of cardsOf(coachId)) if (!cards.has(c.cardId)) cards.set(c.cardId, c);
  for (const course of coursesOf(coachId)) {
    if (course.cardId === null) continue;
    if (['1301', '1306', '1307'].includes(course.courseStatus)) continue;
    const start = time(course.startDate);
    if (start === 0 || start + course.duration * 60_000 >= now) continue;
    const card = cards.get(course.cardId);
    if (card) lessons.push({ course, card, start });
  }
  return lessons.sort((a, b) => b.start - a.start);
}

/** Students with a lesson held in the past 30 days. */
function monthCourseStudents(coachId: string, now: number): Set<string> {
  const since = now - 30 * DAY_MS;
  return new Set(
    lessonsOf(coachId, now)
      .filter((l) => l.start >= since)
      .map((l) => l.card.studentId),
  );
}

/** The students by id, read once per request (lists run to thousands of rows). */
const studentsById = (): Map<string, SeedStudent> =>
  new Map(studentStore().students.map((s) => [s.studentId, s]));

function memberJson(
  studentId: string,
  card: MockCard | undefined,
  extra: { totalPrice?: number; price?: number; date?: string | null },
  monthCourse: Set<string>,
  students: Map<string, SeedStudent>,
): Record<string, unknown> {
  const s = students.get(studentId);
  return {
    studentId,
    studentName: s?.studentName ?? null,
    imgUrl: s?.imgUrl ?? null,
    telephone: s?.telephone ?? null,
    cardId: card?.cardId ?? '',
    cardNo: card?.cardNo ?? null,
    totalCount: card?.count ?? null,
    totalPrice: extra.totalPrice ?? null,
    remainCount: card?.remainCount ?? null,
    price: extra.price ?? null,
    date: extra.date ?? null,
    expiryDate: card?.expireDate ?? null,
    isMonthCourse: monthCourse.has(studentId),
  };
}

/** "startD" and "endD" as whole days: from the start's day to the end of the end's day. */
function period(ctx: ApiContext): { from: number; to: number } {
  const start = queryDate(ctx, 'startD', { exact: true });
  const end = queryDate(ctx, 'endD', { exact: true });
  if (start.getTime() > end.getTime()) stop('开始时间不能晚于结束时间');
  return { from: startOfDay(start).getTime(), to: endOfDay(end).getTime() };
}

type Handler = (ctx: ApiContext, now: number) => Reply;

/** A statistics endpoint of the coach named by "coachId". */
function statsApi(path: string, fn: Handler) {
  return api(path, (ctx) => {
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    return fn(ctx, serverNow().getTime());
  });
}

export const statsHandlers = [
  // This month's sales: the cards issued since the first of the month.
  statsApi('api/Statistics/StatisticsSaleTotal', (ctx, now) => {
    const from = monthStart(new Date(now)).getTime();
    const sold = cardsOf(ctx.coachId).filter((c) => time(c.createDate) >= from);
    return ok({
      totalPrice: sold.reduce((sum, c) => sum + cardTotal(c), 0),
      totalCount: sold.length,
      totalStudent: new Set(sold.map((c) => c.studentId)).size,
    });
  }),

  // This month's lessons held.
  statsApi('api/Statistics/StatisticsConsumeTotal', (ctx, now) => {
    const from = monthStart(new Date(now)).getTime();
    const held = lessonsOf(ctx.coachId, now).filter((l) => l.start >= from);
    return ok({
      totalPrice: held.reduce((sum, l) => sum + lessonValue(l.card), 0),
      totalCount: held.length,
      totalStudent: new Set(held.map((l) => l.card.studentId)).size,
    });
  }),

  statsApi('api/Statistics/StatisticsLeaveTotal', (ctx, now) => {
    const stored = cardsOf(ctx.coachId).filter((c) => holdsLessons(c, now));
    return ok({
      salesCount: stored.reduce((sum, c) => sum + c.count, 0),
      remainCount: stored.reduce((sum, c) => sum + c.remainCount, 0),
      remainTotalPrice: stored.reduce((sum, c) => sum + remainValue(c), 0),
    });
  }),

  statsApi('api/Statistics/StatisticsStudentTotal', (ctx, now) => {
    const contacts = studentStore().friends.filter((f) => f.coachId === ctx.coachId);
    const holders = new Set(
      cardsOf(ctx.coachId)
        .filter((c) => holdsLessons(c, now))
        .map((c) => c.studentId),
    );
    return ok({
      totalStudent: contacts.length,
      totalEffectiveStudent: contacts.filter((f) => holders.has(f.studentId)).length,
    });
  }),

  statsApi('api/Statistics/StatisticsSales', (ctx, now) => {
    const range = period(ctx);
    const month = monthCourseStudents(ctx.coachId, now);
    const students = studentsById();
    const sold = latestFirst(
      cardsOf(ctx.coachId).filter(
        (c) => time(c.createDate) >= range.from && time(c.createDate) <= range.to,
      ),
    );
    return ok(
      sold.map((c) =>
        memberJson(
          c.studentId,
          c,
          { totalPrice: cardTotal(c), price: lessonValue(c), date: c.createDate },
          month,
          students,
        ),
      ),
    );
  }),

  statsApi('api/Statistics/StatisticsCosumes', (ctx, now) => {
    const range = period(ctx);
    const month = monthCourseStudents(ctx.coachId, now);
    const students = studentsById();
    const held = lessonsOf(ctx.coachId, now).filter(
      (l) => l.start >= range.from && l.start <= range.to,
    );
    return ok(
      held.map(({ card, course }) =>
        memberJson(
          card.studentId,
          card,
          { totalPrice: cardTotal(card), price: lessonValue(card), date: course.startDate },
          month,
          students,
        ),
      ),
    );
  }),

  // The cards with stored lessons; "totalPrice" is a card's remaining amortised amount.
  statsApi('api/Statistics/StatisticsLeaves', (ctx, now) => {
    const month = monthCourseStudents(ctx.coachId, now);
    const students = studentsById();
    const stored = latestFirst(cardsOf(ctx.coachId).filter((c) => holdsLessons(c, now)));
    return ok(
      stored.map((c) =>
        memberJson(
          c.studentId,
          c,
          { totalPrice: remainValue(c), price: lessonValue(c) },
          month,
          students,
        ),
      ),
    );
  }),

  // Every contact; a client holding a valid or paused card names the latest such card.
  statsApi('api/Statistics/StatisticsStudents', (ctx, now) => {
    const month = monthCourseStudents(ctx.coachId, now);
    const stored = latestFirst(cardsOf(ctx.coachId).filter((c) => holdsLessons(c, now)));
    const latest = new Map<string, MockCard>();
    for (const c of stored) if (!latest.has(c.studentId)) latest.set(c.studentId, c);
    const contacts = studentStore().friends.filter((f) => f.coachId === ctx.coachId);
    const students = studentsById();
    return ok(
      contacts.map((f) => {
        const card = latest.get(f.studentId);
        return memberJson(
          f.studentId,
          card,
          { totalPrice: card && remainValue(card) },
          month,
          students,
        );
      }),
    );
  }),
];
