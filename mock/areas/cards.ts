// Lesson cards: card numbers, issuing, detail, changes and card states with their operation
// log. The lessons taken on a card are the one-on-one appointments booked on it: their
// endpoints (the client's card operations of the CourseInfo controller) live in schedule.ts.
import { toServerDate, tryParseServerDate } from '@/http/models/model_utils';
import {
  api,
  atDay,
  bodyDate,
  bodyInt,
  bodyText,
  field,
  ok,
  ownCoach,
  paging,
  queryText,
  stop,
  type ApiContext,
} from '../kit';
import { defineSlice, serverNow } from '../store';
import { findCoach } from './account';
import { CARD_TYPE_NAMES, findFriend, findStudent, SEED_CARDS, type SeedCard } from './friends';

/** A lesson card as the store holds it: the seed's card with its dates. */
export interface MockCard extends Omit<SeedCard, 'createdDaysAgo' | 'expiresInDays'> {
  /**
   * Looked up from the coach's account when the card is made; null if the seed's coach has no
   * account.
   */
  coachName: string | null;
  /** Server date texts, local time. */
  createDate: string;
  /**
   * The card counts as expired once this moment has passed, even while `status` still says active.
   */
  expireDate: string;
  /** While paused: the day the pause ends. */
  pauseUntil: string | null;
}

/**
 * One line of a card's history. It names no coach, so whoever reads the log has to check the
 * card's owner first.
 */
export interface MockCardLog {
  cardId: string;
  changeTypeId: string;
  changeType: string;
  remark: string;
  createDate: string;
}

interface CardSlice {
  cards: MockCard[];
  /** Oldest first. */
  logs: MockCardLog[];
  /** Serial of the next card number. */
  cardNoSerial: number;
  /**
   * Raised before use, unlike `cardNoSerial`, which is used first and raised afterwards.
   */
  cardSerial: number;
}

const ACTIVE = '1701';
const PAUSED = '1702';
const EXPIRED = '1703';
const USED_UP = '1704';
const SET_INVALID = '1705';

/** Kinds of operation in a card's log. */
const CHANGE = {
  add: ['1', '开卡'],
  expiry: ['2', '修改有效期'],
  price: ['3', '修改价格'],
  duration: ['4', '修改课程时长'],
  type: ['5', '修改课程类型'],
  student: ['6', '转让学员'],
  pause: ['7', '暂停'],
  unpause: ['8', '取消暂停'],
  invalid: ['9', '设为失效'],
  revalidate: ['10', '恢复生效'],
  activate: ['11', '激活'],
  expire: ['12', '过期'],
  usedUp: ['13', '课时用完'],
} as const;

/**
 * Tying the kinds to the keys of `CHANGE` makes a log call with an unknown kind a type error.
 */
type ChangeKind = keyof typeof CHANGE;

/** The last moment of a day. */
const endOfDay = (base: Date, offset: number): Date =>
  new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, 23, 59, 59, 999);

/**
 * Turns fen into yuan text and drops the decimals only when both are zero: 19900 gives "199",
 * 19950 gives "199.50".
 */
const yuan = (fen: number): string => (fen / 100).toFixed(2).replace(/\.00$/, '');

/**
 * Months count from 0 in a Date, hence the + 1. Nothing is padded: 5 March 2031 gives "2031.3.5".
 */
const dayText = (d: Date): string => `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;

/** Further entries of some cards' logs (student/type), oldest first: a log longer than a tab. */
const SEED_HISTORY: Readonly<Record<string, readonly [ChangeKind, string, number][]>> = {
  'stu-3032/1203': [
    ['price', '单价由280元改为300元', 28],
    ['duration', '课程时长由45分钟改为60分钟', 26],
    ['pause', '暂停至本周日：学员出差', 15],
    ['unpause', '取消暂停，课程卡恢复生效', 12],
  ],
  'stu-3032/1216': [['type', '课程类型由常规私教改为特色私教', 18]],
};

/**
 * Turns the seed's day offsets into dates around the current server day, so the cards keep their
 * age and state whenever the store is seeded. Each card gets its opening entry and then the
 * entries that explain its status. Entries must be appended in order of age, because GetLogs
 * reverses the list without sorting it.
 */
function seedSlice(): CardSlice {
  const today = serverNow();
  const cards: MockCard[] = [];
  const logs: MockCardLog[] = [];
  // Writes to the local array, since `log` would ask `cardStore` for the state that is still being
  // built here. It also takes the time as an argument, as seeded entries lie in the past.
  const entry = (card: MockCard, kind: ChangeKind, remark: string, at: Date) => {
    const [changeTypeId, changeType] = CHANGE[kind];
    logs.push({
      cardId: card.cardId,
      changeTypeId,
      changeType,
      remark,
      createDate: toServerDate(at),
    });
  };
  for (const seed of SEED_CARDS) {
    const created = atDay(today, -seed.createdDaysAgo, 19, 20);
    // A negative offset gives a card that has already run out; 0 keeps it valid until the last
    // millisecond of today.
    const expires = endOfDay(today, seed.expiresInDays);
    const coachName = findCoach(seed.coachId)?.coachName ?? null;
    // Takes the two relative fields out, so that the stored card carries dates only.
    const { createdDaysAgo: _created, expiresInDays: _expires, ...fields } = seed;
    const card: MockCard = {
      ...fields,
      coachName,
      createDate: toServerDate(created),
      expireDate: toServerDate(expires),
      pauseUntil: null,
    };
    cards.push(card);
    entry(
      card,
      'add',
      `${coachName ?? ''}教练开卡：${seed.count}节，${seed.duration}分钟/节，实收${yuan(seed.price * seed.count)}元`,
      created,
    );
    // Half the card's age ago, rounded up: a card made 61 days ago gets its entry 31 days ago.
    const midway = atDay(today, -Math.ceil(seed.createdDaysAgo / 2), 21, 5);
    if (seed.status === PAUSED) {
      // The pause ends 14 days ahead, while its log entry is dated three days back.
      const until = endOfDay(today, 14);
      card.pauseUntil = toServerDate(until);
      entry(card, 'pause', `暂停至${dayText(until)}：学员出差`, atDay(today, -3, 10, 12));
    } else if (seed.status === SET_INVALID) {
      entry(card, 'invalid', '学员申请退课，已设为失效', midway);
    } else if (seed.status === USED_UP) {
      entry(card, 'usedUp', `${seed.count}节课已全部上完`, atDay(today, -4, 20, 30));
    } else if (seed.status === EXPIRED) {
      // Dated the day after the last valid one: with an offset of -10 the entry falls nine days
      // ago.
      entry(
        card,
        'expire',
        `剩余${seed.remainCount}节，已过有效期`,
        atDay(today, seed.expiresInDays + 1),
      );
    }
    // Above 60 days the midway point is at least 31 days back, which is before the oldest
    // `SEED_HISTORY` row (28 days), so the order by age holds.
    if (seed.createdDaysAgo > 60 && seed.status === ACTIVE) {
      entry(card, 'expiry', `有效期延长至${dayText(expires)}`, midway);
    }
    // The key joins student and card type; most keys have no rows, and the empty list then adds
    // nothing.
    for (const [kind, remark, daysAgo] of SEED_HISTORY[`${seed.studentId}/${seed.cardType}`] ?? [])
      entry(card, kind, remark, atDay(today, -daysAgo, 18, 40));
  }
  // The first number given out is TVC200001, and the first added card is card-7001, because that
  // serial is raised before use.
  return { cards, logs, cardNoSerial: 200001, cardSerial: 7000 };
}

export const cardStore = defineSlice<CardSlice>('cards', seedSlice);

/**
 * Appends an entry stamped with the current server time. The remark is finished text, so a caller
 * that mentions an old value must save it before overwriting the card.
 */
function log(card: MockCard, kind: ChangeKind, remark: string): void {
  const [changeTypeId, changeType] = CHANGE[kind];
  cardStore().logs.push({
    cardId: card.cardId,
    changeTypeId,
    changeType,
    remark,
    createDate: toServerDate(serverNow()),
  });
}

/** A card of the coach; none for an unknown card or another coach's. */
export function findCard(coachId: string, cardId: string): MockCard | undefined {
  // Returns the stored object, not a copy: the handlers change a card by assigning to its fields.
  return cardStore().cards.find((c) => c.cardId === cardId && c.coachId === coachId);
}

/**
 * `pauseUntil` is not part of the answer. The status goes out as stored, so a card past its date
 * can still read as active.
 */
const cardJson = (c: MockCard): Record<string, unknown> => ({
  cardId: c.cardId,
  cardType: c.cardType,
  cardName: c.cardName,
  cardNo: c.cardNo,
  count: c.count,
  remainCount: c.remainCount,
  price: c.price,
  duration: c.duration,
  status: c.status,
  createDate: c.createDate,
  expireDate: c.expireDate,
  coachId: c.coachId,
  coachName: c.coachName,
  studentId: c.studentId,
});

// ---- request checks ----

/** A date of a card body: only the app's own date form is taken. */
const cardDate = (body: unknown, key: string): Date => bodyDate(body, key, { exact: true });

/** The card named by "cardId" of the body, which must be the coach's. */
function ownCard(ctx: ApiContext): MockCard {
  // Another coach's card gets the same answer as an unknown id. The lookup relies on `stop` not
  // returning.
  return findCard(ctx.coachId, bodyText(ctx.body, 'cardId')) ?? stop('课程卡不存在');
}

const nowMs = (): number => serverNow().getTime();
/**
 * A date that cannot be read counts as 0 and therefore as passed. The comparison is strict, so the
 * expiry moment itself is still valid.
 */
const expiryPassed = (c: MockCard): boolean =>
  (tryParseServerDate(c.expireDate)?.getTime() ?? 0) < nowMs();

/** The card-state body: the card with what the page knows of it, checked against the store. */
interface CardState {
  /**
   * The stored card; the other fields hold what the request sent, which may differ from it.
   */
  card: MockCard;
  cardName: string;
  cardType: string;
  price: number;
  duration: number;
  /**
   * Days of validity for ActiveCard; the other card-state endpoints take only 0.
   */
  activeDate: number;
}

/**
 * Reads the whole body before comparing it with the stored card, so each card-state endpoint needs
 * all the fields, even those it does not use. Nothing is written here: a refusal leaves the card
 * as it was.
 */
function cardState(ctx: ApiContext): CardState {
  ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
  // The name has to be in the body, but its value is not used.
  bodyText(ctx.body, 'coachName');
  const studentId = bodyText(ctx.body, 'studentId');
  const card = ownCard(ctx);
  const cardName = bodyText(ctx.body, 'cardName');
  const cardType = bodyText(ctx.body, 'cardType');
  const price = bodyInt(ctx.body, 'price');
  const duration = bodyInt(ctx.body, 'duration');
  const activeDate = bodyInt(ctx.body, 'activeDate');
  if (studentId !== card.studentId) stop('课程卡不属于该学员');
  if (!(cardType in CARD_TYPE_NAMES)) stop('课程类型错误');
  // A price of 0 is accepted, whereas a duration must be at least 1.
  if (price < 0) stop('价格不能为负数');
  if (duration <= 0) stop('课程时长错误');
  return { card, cardName, cardType, price, duration, activeDate };
}

/**
 * Returns undefined once the change is made, or the text of a refusal. It must refuse before its
 * first assignment, because nothing is rolled back afterwards.
 */
type CardStateChange = (state: CardState) => string | undefined;

/** A card-state endpoint: checks the body, then applies the change or refuses its text. */
function cardStateApi(path: string, change: CardStateChange) {
  return api(path, (ctx) => {
    const problem = change(cardState(ctx));
    return problem === undefined ? ok(null) : stop(problem);
  });
}

export const cardHandlers = [
  api('api/CardInfo/GetCardNo', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const store = cardStore();
    // Raising the serial is all that happens: the number is not reserved on any card, and one that
    // is never used leaves a gap.
    const cardNo = `TVC${store.cardNoSerial}`;
    store.cardNoSerial += 1;
    return ok(cardNo);
  }),

  api('api/CardInfo/Add', (ctx) => {
    ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
    const texts: Record<string, string> = {};
    // An empty text gets through this loop, which is why the card name and number are tested again
    // below.
    for (const key of ['coachName', 'studentId', 'cardName', 'cardType', 'cardNo'])
      texts[key] = bodyText(ctx.body, key);
    const ints: Record<string, number> = {};
    for (const key of ['price', 'count', 'duration']) ints[key] = bodyInt(ctx.body, key);
    const expiry = cardDate(ctx.body, 'expiryDate');
    const { studentId, cardName, cardType, cardNo } = texts;
    if (!findFriend(ctx.coachId, studentId)) stop('该学员不存在');
    if (cardName.trim() === '') stop('请填写课程名称');
    if (!(cardType in CARD_TYPE_NAMES)) stop('课程类型错误');
    if (cardNo === '') stop('缺少卡号');
    const store = cardStore();
    // Card numbers are unique across all coaches, so the search is not limited to the caller's
    // cards.
    if (store.cards.some((c) => c.cardNo === cardNo)) stop('卡号已存在');
    if (ints.price < 0) stop('价格不能为负数');
    if (ints.count < 1) stop('购买节数至少为1');
    if (ints.duration <= 0) stop('课程时长错误');
    if (expiry.getTime() < atDay(serverNow(), 0).getTime()) stop('有效期不能早于今天');
    // Raised only after the last check, so a refused request uses up no card id.
    store.cardSerial += 1;
    // The coach's name from the account takes precedence over the one sent. A new card starts with
    // all its lessons left.
    const card: MockCard = {
      cardId: `card-${store.cardSerial}`,
      cardNo,
      coachId: ctx.coachId,
      coachName: findCoach(ctx.coachId)?.coachName ?? texts.coachName,
      studentId,
      cardType,
      cardName,
      count: ints.count,
      remainCount: ints.count,
      price: ints.price,
      duration: ints.duration,
      status: ACTIVE,
      createDate: toServerDate(serverNow()),
      expireDate: toServerDate(expiry),
      pauseUntil: null,
    };
    store.cards.push(card);
    // The price is per lesson: 10 lessons at 19900 fen are logged as 1990元.
    log(
      card,
      'add',
      `${card.coachName ?? ''}教练开卡：${card.count}节，${card.duration}分钟/节，实收${yuan(card.price * card.count)}元`,
    );
    return ok(null);
  }),

  api('api/CardInfo/GetCardDetail', (ctx) => {
    const cardId = queryText(ctx, 'cardId');
    const card = findCard(ctx.coachId, cardId);
    return card ? ok(cardJson(card)) : stop('课程卡不存在');
  }),

  api('api/CardInfo/GetCardsByCoach', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const studentId = queryText(ctx, 'studentid');
    // `filter` makes a new array, so sorting leaves the store's order alone. Comparing the dates
    // as text relies on their fixed, year-first form.
    const cards = cardStore()
      .cards.filter((c) => c.coachId === ctx.coachId && c.studentId === studentId)
      .sort((a, b) => b.createDate.localeCompare(a.createDate));
    return ok(cards.map(cardJson));
  }),

  api('api/CardInfo/UpdateExpiryDate', (ctx) => {
    bodyText(ctx.body, 'coachName');
    const date = cardDate(ctx.body, 'date');
    const card = ownCard(ctx);
    if (date.getTime() < atDay(serverNow(), 0).getTime()) stop('有效期不能早于今天');
    // Only the date moves. A card with the expired status keeps it; ActiveCard is what makes it
    // active again.
    card.expireDate = toServerDate(date);
    log(card, 'expiry', `有效期修改为${dayText(date)}`);
    return ok(null);
  }),

  cardStateApi('api/CardInfo/UpdatePrice', ({ card, price, activeDate }) => {
    if (activeDate !== 0) return '参数错误：activeDate';
    // Saved first, because the log entry needs the old price after the card has the new one.
    const before = card.price;
    card.price = price;
    log(card, 'price', `单价由${yuan(before)}元改为${yuan(price)}元`);
    return undefined;
  }),

  // Each change stores only what it names: the price and length sent with it are the card as
  // the app last read it, which may be older than the server's.
  cardStateApi('api/CardInfo/UpdateDuration', ({ card, duration, activeDate }) => {
    if (activeDate !== 0) return '参数错误：activeDate';
    const before = card.duration;
    card.duration = duration;
    log(card, 'duration', `课程时长由${before}分钟改为${duration}分钟`);
    return undefined;
  }),

  cardStateApi('api/CardInfo/UpdateType', ({ card, cardType, cardName, activeDate }) => {
    if (activeDate !== 0) return '参数错误：activeDate';
    // Falls back to the bare code if the stored type has no name. The new type needs no fallback,
    // since `cardState` has already found it in the table.
    const before = CARD_TYPE_NAMES[card.cardType] ?? card.cardType;
    card.cardType = cardType;
    card.cardName = cardName;
    log(card, 'type', `课程类型由${before}改为${CARD_TYPE_NAMES[cardType]}`);
    return undefined;
  }),

  api('api/CardInfo/UpdateStudent', (ctx) => {
    bodyText(ctx.body, 'coachName');
    const studentId = bodyText(ctx.body, 'studentId');
    const studentName = bodyText(ctx.body, 'studentName');
    const card = ownCard(ctx);
    if (!findFriend(ctx.coachId, studentId)) stop('该学员不存在');
    // Read before the card changes hands, as the former student is known only through
    // `card.studentId`.
    const from = findStudent(card.studentId)?.studentName ?? '';
    card.studentId = studentId;
    log(card, 'student', `由${from}转让给${findStudent(studentId)?.studentName ?? studentName}`);
    return ok(null);
  }),

  api('api/CardInfo/Suspend', (ctx) => {
    bodyText(ctx.body, 'coachName');
    const card = ownCard(ctx);
    const date = cardDate(ctx.body, 'date');
    // The date is tested too, because a card past its expiry may still have the active status.
    if (card.status !== ACTIVE || expiryPassed(card)) stop('只有生效中的课程卡可以暂停');
    if (date.getTime() <= nowMs()) stop('暂停日期须晚于今天');
    card.status = PAUSED;
    card.pauseUntil = toServerDate(date);
    log(card, 'pause', `暂停至${dayText(date)}`);
    return ok(null);
  }),

  cardStateApi('api/CardInfo/UnSuspend', ({ card, activeDate }) => {
    if (activeDate !== 0) return '参数错误：activeDate';
    if (card.status !== PAUSED) return '该课程卡未暂停';
    card.status = ACTIVE;
    // The pause end belongs to the paused state, so it is cleared together with it; SetInvalid
    // does the same.
    card.pauseUntil = null;
    log(card, 'unpause', '取消暂停，课程卡恢复生效');
    return undefined;
  }),

  cardStateApi('api/CardInfo/Resume', ({ card, activeDate }) => {
    if (activeDate !== 0) return '参数错误：activeDate';
    if (card.status !== SET_INVALID) return '该课程卡未被设为失效';
    // The state follows from the lessons left: with 3 the card is active again, with 0 it becomes
    // used up.
    card.status = card.remainCount > 0 ? ACTIVE : USED_UP;
    log(card, 'revalidate', '课程卡恢复生效');
    return undefined;
  }),

  cardStateApi('api/CardInfo/SetInvalid', ({ card, activeDate }) => {
    if (activeDate !== 0) return '参数错误：activeDate';
    // A paused card may be set invalid as well; expired, used-up and already invalid cards are
    // refused.
    if (card.status !== ACTIVE && card.status !== PAUSED) return '该课程卡不在生效中';
    card.status = SET_INVALID;
    card.pauseUntil = null;
    log(card, 'invalid', '教练将课程卡设为失效');
    return undefined;
  }),

  // Valid days count from the day after activation.
  cardStateApi('api/CardInfo/ActiveCard', ({ card, activeDate }) => {
    if (activeDate < 1 || activeDate > 3650) return '请填写正确的有效天数';
    // Either sign of expiry is enough, so a card still marked active can be activated once its
    // date has passed.
    if (card.status !== EXPIRED && !expiryPassed(card)) return '该课程卡未过期';
    // Activated on 1 March for 30 days, the card runs to the end of 31 March.
    const expires = endOfDay(serverNow(), activeDate);
    card.status = card.remainCount > 0 ? ACTIVE : USED_UP;
    card.expireDate = toServerDate(expires);
    log(card, 'activate', `激活${activeDate}天，有效期至${dayText(expires)}`);
    return undefined;
  }),

  api('api/CardLog/GetLogs', (ctx) => {
    const cardId = queryText(ctx, 'cardid');
    const page = paging(ctx);
    // Must come before the log is read: entries are matched by card id alone, so this is what
    // keeps other coaches' logs out.
    if (!findCard(ctx.coachId, cardId)) stop('课程卡不存在');
    // Newest first. Reversing in place is harmless here, because `filter` has already made a new
    // array.
    const logs = cardStore()
      .logs.filter((l) => l.cardId === cardId)
      .reverse();
    // Cut after the reversal, so the first page holds the latest entries; they are sent as copies.
    return ok(logs.slice(page.from, page.to).map((l) => ({ ...l })));
  }),
];
