/*
 * Checks the card operations of httpManager against a mock server with seeded cards: issuing,
 * reading, changing, moving between states, and the lessons booked on a card. Many tests compare
 * the body as ordered pairs, because the order of the fields is part of what is checked. Two units
 * meet here: a price typed in for a new card or a price change is in whole yuan, while a card
 * already held carries fen. A price that does not fit must be refused before any request leaves.
 * Operations that change a card alter the mock's data, so tests often read the card back
 * afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_COACH_ID, UNNAMED_PHONE } from '../../../mock/areas/account';
import { coursesOf } from '../../../mock/areas/schedule';
import { SEED_CARDS, type SeedCard } from '../../../mock/areas/friends';
import { fail } from '../../../mock/faults';
import { requestLog } from '../../../mock/store';
import { httpManager } from '@/http/index';
import { ReadingFailure } from '@/http/models/model_utils';
import {
  answer,
  lastBodyEntries,
  lastRequest,
  signIn,
  signedInDemoCoach,
} from '../../../mock/server_test_kit';
import { CardModel, type CardModelFields } from '@/http/models/card_models';
import { PriceArgumentFailure, type AddCardInput } from './cards';

// Also leaves requestLog empty, on which the checks that nothing was sent rely.
beforeEach(signedInDemoCoach);

/**
 * Finds the demo coach's first seed card with this status and days left to run, limited to one
 * student when an id is given.
 */
function seedCard(status: string, studentId?: string): SeedCard {
  const card = SEED_CARDS.find(
    (c) =>
      c.coachId === DEMO_COACH_ID &&
      c.status === status &&
      c.expiresInDays > 0 &&
      (studentId === undefined || c.studentId === studentId),
  );
  // Thrown while the test file loads, so a change of the seeds shows up with a clear message
  // instead of as an undefined card later on.
  if (!card) throw new Error(`no seed card ${status}`);
  return card;
}

const active = seedCard('1701', 'stu-3001');
const paused = seedCard('1702');
const setInvalid = seedCard('1705');
/**
 * Looked up directly, because seedCard passes over a card with no days left.
 */
const expired = SEED_CARDS.find((c) => c.status === '1703')!;

/** The card as a card page holds it. */
const held = (c: SeedCard, fields: CardModelFields = {}) =>
  new CardModel({
    cardId: c.cardId,
    cardType: c.cardType,
    cardName: c.cardName,
    cardNo: c.cardNo,
    price: c.price,
    duration: c.duration,
    status: c.status,
    studentId: c.studentId,
    ...fields,
  });

/**
 * A complete input that the server accepts; a test overrides only the field it is about. The price
 * is in yuan, unlike that of a seed card.
 */
const newCard = (fields: Partial<AddCardInput> = {}): AddCardInput => ({
  studentId: 'stu-3019',
  cardName: '常规私教',
  cardType: '1203',
  cardNo: 'TVC1',
  price: 199,
  count: 10,
  duration: 60,
  expiryDate: new Date(2031, 0, 31, 23, 59, 59, 999),
  ...fields,
});

describe('issuing a card', () => {
  it('gets a card number, then sends the card with the price in fen and the expiry as local text', async () => {
    const cardNo = await httpManager.getCardNumber();
    expect(lastRequest()).toMatchObject({
      path: 'api/CardInfo/GetCardNo',
      query: { coachId: DEMO_COACH_ID },
    });
    expect(cardNo).toMatch(/^TVC\d+$/);
    const expiry = new Date(2031, 0, 31, 23, 59, 59, 999);
    // Written in another order: the body keeps the server's.
    const { expiryDate, price, ...rest } = newCard({ cardNo, expiryDate: expiry });
    // The number fetched above is used for the card, as on a real issue, and found again when the
    // cards are read back.
    await httpManager.addCard({ expiryDate, price, ...rest });
    // 199 yuan leave as 19900 fen. The expiry is local time without a zone, and month 0 of the
    // Date becomes "01" in the text.
    expect(lastBodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['coachName', '林晓峰'],
      ['studentId', 'stu-3019'],
      ['cardName', '常规私教'],
      ['cardType', '1203'],
      ['cardNo', cardNo],
      ['price', 19900],
      ['count', 10],
      ['duration', 60],
      ['expiryDate', '2031-01-31T23:59:59.999'],
    ]);
    // Read back, the price stays in fen, the 10 lessons bought are all still left and the new card
    // is active.
    const [card] = await httpManager.getFriendCards('stu-3019');
    expect(card).toMatchObject({ cardNo, price: 19900, remainCount: 10, status: '1701' });
    expect(card.expireDate).toEqual(expiry);
  });

  it('a price of 0 yuan sends 0', async () => {
    await httpManager.addCard(newCard({ price: 0 }));
    // 0 is a valid price and must not be mistaken for a missing one.
    expect(lastRequest().body).toMatchObject({ price: 0 });
  });

  // 19.99 would make a whole number of fen and is refused all the same: the input has to be whole
  // yuan. The largest safe integer is whole, but times 100 it leaves the range in which numbers
  // are exact.
  it.each([19.99, 0.5, Number.NaN, Number.MAX_SAFE_INTEGER])(
    'a price of %s yuan is refused before anything is sent',
    async (price) => {
      // One call, awaited twice: the first check looks at the class of the failure, the second at
      // its text, which is the operation's usual fallback.
      const call = httpManager.addCard(newCard({ price }));
      await expect(call).rejects.toBeInstanceOf(PriceArgumentFailure);
      await expect(call).rejects.toMatchObject({ message: '添加失败' });
      expect(requestLog).toEqual([]);
    },
  );
});

describe('reading cards', () => {
  it('reads a card with "cardId" and a student\'s cards with "coachid", "studentid"', async () => {
    const card = await httpManager.getCardDetail(active.cardId);
    expect(lastRequest().query).toEqual({ cardId: active.cardId });
    expect(card).toMatchObject({ cardNo: active.cardNo, price: active.price, status: '1701' });
    const cards = await httpManager.getFriendCards('stu-3015');
    expect(Object.keys(lastRequest().query)).toEqual(['coachid', 'studentid']);
    // Sorted, so the order in which the server lists the cards does not matter here.
    expect(cards.map((c) => c.status).sort()).toEqual(['1701', '1704']);
  });

  it("another coach's card is not served", async () => {
    // Replaces the demo coach by a second one. A single card is then refused with a message, while
    // a student's list just comes back empty.
    await signIn(DEMO_CODE, UNNAMED_PHONE);
    await expect(httpManager.getCardDetail(active.cardId)).rejects.toMatchObject({
      message: '课程卡不存在',
    });
    await expect(httpManager.getFriendCards('stu-3001')).resolves.toEqual([]);
  });

  it('a card number "data" null completes with none; a number there fails the reading', async () => {
    answer('api/CardInfo/GetCardNo', { errcode: 1, data: null });
    await expect(httpManager.getCardNumber()).resolves.toBeUndefined();
    // A number is not turned into the text "7"; only a missing value is accepted in place of a
    // text.
    answer('api/CardInfo/GetCardNo', { errcode: 1, data: 7 });
    await expect(httpManager.getCardNumber()).rejects.toBeInstanceOf(ReadingFailure);
  });
});

describe('changing a card', () => {
  it('a new price in yuan is sent in fen in the card-state body of the card the page holds', async () => {
    // The card is fetched first because the body is built from it: the server gets the card's
    // fields together, not the changed one alone.
    const card = await httpManager.getCardDetail(active.cardId);
    await httpManager.updateCardPrice(card, 300);
    // Only the price differs from the card held: 300 yuan become 30000 fen. The card number is not
    // part of this body.
    expect(lastBodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['coachName', '林晓峰'],
      ['studentId', active.studentId],
      ['cardId', active.cardId],
      ['cardName', active.cardName],
      ['cardType', active.cardType],
      ['price', 30000],
      ['duration', active.duration],
      ['activeDate', 0],
    ]);
    expect((await httpManager.getCardDetail(active.cardId)).price).toBe(30000);
  });

  it('a new price that is not whole yuan sends nothing', async () => {
    const call = httpManager.updateCardPrice(held(active), 19.99);
    await expect(call).rejects.toMatchObject({ message: '修改失败' });
    expect(requestLog).toEqual([]);
  });

  it('the stored fen price 19900 is sent as 19900, not scaled', async () => {
    // The card's own price is in fen already and must pass through as it is. Scaled once more,
    // 19900 would go out as 1990000.
    await httpManager.updateCardDuration(held(active, { price: 19900 }), 45);
    expect(lastRequest().body).toMatchObject({ price: 19900, duration: 45, activeDate: 0 });
  });

  it('a card without texts sends "" for them', async () => {
    const bare = new CardModel({ cardId: active.cardId, price: 100, duration: 60 });
    // Only the request matters here, so a refusal of this incomplete card is swallowed.
    await httpManager.setCardDisable(bare).catch(() => undefined);
    expect(lastRequest().body).toMatchObject({ studentId: '', cardName: '', cardType: '' });
  });

  it.each([
    ['updateCardDuration', '修改失败'],
    ['updateCardType', '修改失败'],
    ['setPauseCardResume', '设置失败'],
    ['setDisableCardResume', '设置失败'],
    ['setCardDisable', '设置失败'],
  ] as const)('%s of a card whose price is no whole fen sends nothing', async (name, fallback) => {
    // A fraction of a fen, no number, a whole number too large to be exact, and no price at all.
    // These operations send the held price along, so they must check it even though they do not
    // change it.
    for (const price of [19900.5, Number.NaN, 1e21, undefined]) {
      const call =
        name === 'updateCardDuration'
          ? httpManager.updateCardDuration(held(active, { price }), 45)
          : name === 'updateCardType'
            ? httpManager.updateCardType(held(active, { price }), '1206')
            : httpManager[name](held(active, { price }));
      // The text is that of the operation called, so the page shows the same message as for a
      // refusal by the server.
      await expect(call).rejects.toMatchObject({ name: 'PriceArgumentFailure', message: fallback });
    }
    // Looked at after all four prices, so not one of them may have led to a request.
    expect(requestLog).toEqual([]);
  });

  it("the card's own price goes through, and the server keeps the change", async () => {
    await httpManager.updateCardDuration(await httpManager.getCardDetail(active.cardId), 45);
    // The card is read again before the second change. The body carries the duration too, so the
    // card as first read would send its old duration and undo the 45 just stored.
    await httpManager.updateCardType(await httpManager.getCardDetail(active.cardId), '1206');
    expect(lastRequest().body).toMatchObject({
      cardType: '1206',
      duration: 45,
      price: active.price,
    });
    expect(await httpManager.getCardDetail(active.cardId)).toMatchObject({
      duration: 45,
      cardType: '1206',
      price: active.price,
    });
  });

  it('"updateCardExpiryDate" sends "coachName", "date", "cardId" in that order', async () => {
    // Month 5 is June, and a Date built from a day alone stands at local midnight, hence the zeros
    // in the text below.
    await httpManager.updateCardExpiryDate(active.cardId, new Date(2031, 5, 30));
    expect(lastRequest().path).toBe('api/CardInfo/UpdateExpiryDate');
    expect(lastBodyEntries()).toEqual([
      ['coachName', '林晓峰'],
      ['date', '2031-06-30T00:00:00.000'],
      ['cardId', active.cardId],
    ]);
  });

  it('"updateCardStudent" sends "coachName", "studentId", "studentName", "cardId"', async () => {
    await httpManager.updateCardStudent('stu-3019', '唐明轩', active.cardId);
    expect(lastBodyEntries()).toEqual([
      ['coachName', '林晓峰'],
      ['studentId', 'stu-3019'],
      ['studentName', '唐明轩'],
      ['cardId', active.cardId],
    ]);
    expect((await httpManager.getCardDetail(active.cardId)).studentId).toBe('stu-3019');
  });
});

describe('card states', () => {
  it('pausing sends "coachName", "cardId", "date"; resuming makes the card active again', async () => {
    const until = new Date();
    until.setDate(until.getDate() + 10);
    // Done after the day is moved on, so the pause ends at local midnight ten days from now, a
    // date that lies ahead whenever the test runs.
    until.setHours(0, 0, 0, 0);
    await httpManager.setCardPause(active.cardId, until);
    expect(lastBodyEntries().map(([key]) => key)).toEqual(['coachName', 'cardId', 'date']);
    // The day depends on when the test runs, so only the time part is compared.
    expect(lastRequest().body).toMatchObject({ date: expect.stringMatching(/T00:00:00\.000$/) });
    expect((await httpManager.getCardDetail(active.cardId)).status).toBe('1702');
    // Pausing needs just the id, resuming the whole card, which is therefore read again first.
    await httpManager.setPauseCardResume(await httpManager.getCardDetail(active.cardId));
    expect((await httpManager.getCardDetail(active.cardId)).status).toBe('1701');
    const logs = await httpManager.getCardLogs(active.cardId);
    // Paging is fixed at the first page of 100 entries; the numbers arrive as text because they
    // travel in the query.
    expect(lastRequest().query).toEqual({ cardid: active.cardId, pageIndex: '1', count: '100' });
    // Newest first: the resume comes before the pause that preceded it. Older entries may follow,
    // hence the cut to two.
    expect(logs.slice(0, 2).map((l) => l.changeType)).toEqual(['取消暂停', '暂停']);
  });

  it('"activeDate" is the valid days for re-activation and 0 for every other card-state operation', async () => {
    const sent: [string, unknown][] = [];
    // Held as functions so that the loop can run them one at a time; started together, they would
    // make lastRequest useless for telling the bodies apart.
    const calls: [string, () => Promise<string>][] = [
      ['ActiveCard', () => httpManager.setExpireCardActive(held(expired), 30)],
      ['UnSuspend', () => httpManager.setPauseCardResume(held(paused))],
      ['Resume', () => httpManager.setDisableCardResume(held(setInvalid))],
      ['SetInvalid', () => httpManager.setCardDisable(held(active))],
      ['UpdateDuration', () => httpManager.updateCardDuration(held(active), active.duration)],
      ['UpdateType', () => httpManager.updateCardType(held(active), active.cardType)],
      ['UpdatePrice', () => httpManager.updateCardPrice(held(active), 6000)],
    ];
    for (const [action, call] of calls) {
      // Each card is in the state its operation asks for, so a refusal here would mean that the
      // seeds or the order had changed.
      await expect(call()).resolves.toBe('成功');
      expect(lastRequest().path).toBe(`api/CardInfo/${action}`);
      sent.push([action, (lastRequest().body as { activeDate: unknown }).activeDate]);
    }
    expect(sent).toEqual([
      ['ActiveCard', 30],
      ['UnSuspend', 0],
      ['Resume', 0],
      ['SetInvalid', 0],
      ['UpdateDuration', 0],
      ['UpdateType', 0],
      ['UpdatePrice', 0],
    ]);
    // Re-activated for 30 days counted from tomorrow.
    const card = await httpManager.getCardDetail(expired.cardId);
    // Milliseconds divided by those of one day. What is left depends on the hour of the run, so a
    // range is checked rather than an exact number.
    const days = (card.expireDate!.getTime() - Date.now()) / 86_400_000;
    expect(card.status).toBe('1701');
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThan(31);
  });

  it('a state the card is not in is refused with the server\'s "msg"', async () => {
    // The card is active, not paused. The request still goes out, and the server's own text wins
    // over the fallback "设置失败".
    await expect(httpManager.setPauseCardResume(held(active))).rejects.toMatchObject({
      message: '该课程卡未暂停',
    });
  });
});

describe('lessons taken', () => {
  it("a card's lessons are the appointments booked on it", async () => {
    const records = await httpManager.getCardLessonRecord(active.cardId);
    expect(lastRequest().query).toEqual({ cardid: active.cardId, pageIndex: '1', count: '100' });
    // The expected lessons come from the mock's schedule and are not written out here, so the test
    // follows the seeds.
    const booked = coursesOf(DEMO_COACH_ID).filter((c) => c.cardId === active.cardId);
    expect(records.map((r) => r.courseId).sort()).toEqual(booked.map((c) => c.courseId).sort());
    // Two empty lists would have matched above; this makes sure that there was something to
    // compare.
    expect(records.length).toBeGreaterThan(0);
    expect(records[0]).toMatchObject({
      cardNo: active.cardNo,
      coachName: '林晓峰',
      cardName: '瑜伽',
    });
  });

  it('a student\'s lessons and lesson count go out with "coachid", "studentid"', async () => {
    const records = await httpManager.getFriendLessonRecord(active.studentId);
    // Compared as pairs, which pins the order of the keys along with their values.
    expect(Object.entries(lastRequest().query)).toEqual([
      ['coachid', DEMO_COACH_ID],
      ['studentid', active.studentId],
      ['pageIndex', '1'],
      ['count', '100'],
    ]);
    expect(records.length).toBeGreaterThan(0);
    const total = await httpManager.getFriendLessonRecordTotalCount(active.studentId);
    const month = await httpManager.getFriendLessonRecordMonthCount(active.studentId);
    // The total is awaited before the month count starts, so the last two log entries are those
    // two calls in that order.
    const [a, b] = requestLog.slice(-2);
    expect(a).toMatchObject({ path: 'api/CourseInfo/GetCourseStatistics' });
    expect(b.query).toEqual(a.query);
    expect(Object.keys(a.query)).toEqual(['coachid', 'studentid']);
    expect(Number.isInteger(total)).toBe(true);
    expect(month).toBe(total);
  });
});

describe('fallback texts', () => {
  // Each row pairs a call with the path it uses: the fault is set on that path, and a wrong one
  // would let the call succeed. The calls are wrapped in functions because the table is built
  // before anyone is signed in.
  it.each([
    ['getCardNumber', 'api/CardInfo/GetCardNo', () => httpManager.getCardNumber(), '卡号获取失败'],
    [
      'setExpireCardActive',
      'api/CardInfo/ActiveCard',
      () => httpManager.setExpireCardActive(held(expired), 30),
      '激活失败',
    ],
    [
      'setCardPause',
      'api/CardInfo/Suspend',
      () => httpManager.setCardPause(active.cardId, new Date(2031, 0, 1)),
      '设置失败',
    ],
    [
      'getCardLogs',
      'api/CardLog/GetLogs',
      () => httpManager.getCardLogs(active.cardId),
      '获取失败',
    ],
    [
      'updateCardStudent',
      'api/CardInfo/UpdateStudent',
      () => httpManager.updateCardStudent('stu-3019', '唐明轩', active.cardId),
      '修改失败',
    ],
  ])('%s refused without "msg" fails with its fallback', async (_name, path, call, fallback) => {
    // A refusal without "msg" leaves the client to supply the text; the kind stays "refusal", so
    // callers can still tell it from other failures.
    fail(path, { kind: 'refusal' });
    await expect(call()).rejects.toMatchObject({ message: fallback, kind: 'refusal' });
  });
});

// Compile-time checks: the long operations take named inputs or the card, never a row of
// positional values in which two of a type could change places.
export function swappedArgumentsDoNotCompile(card: CardModel): void {
  // @ts-expect-error the issuing operation takes one named input
  void httpManager.addCard('stu-1', '常规私教', '1203', 'TVC1', 199, 10, 60, new Date());
  // @ts-expect-error a named input needs every field
  void httpManager.addCard({ studentId: 'stu-1', cardName: '常规私教', cardType: '1203' });
  // @ts-expect-error the count is a number
  void httpManager.addCard({ ...newCard(), count: '10' });
  // @ts-expect-error the card-state operations take the card the page holds
  void httpManager.setCardDisable('stu-1', 'card-1', '瑜伽', '1211', '19900', 60);
  // @ts-expect-error the card comes first, then the new lesson length
  void httpManager.updateCardDuration(45, card);
  // @ts-expect-error the new type is a code text, the card a record
  void httpManager.updateCardType('1206', card);
}
