/*
 * Checks the seeded lesson cards and the endpoints that change them. Test cards are picked from
 * the seed by status, request bodies are built from the stored card, and effects are read back
 * through `findCard` instead of a second request. The refusal tests spoil one part of an otherwise
 * valid body, so that the expected message can come from one check only.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COACH_ID } from './account';
import { cardStore, findCard } from './cards';
import { CARD_TYPE_NAMES, OTHER_COACH_ID, SEED_CARDS } from './friends';
import { call, demoCall } from '../server_test_kit';

/**
 * Looks in the seed, not in the store, so the status is the one a card started with, whatever a
 * handler has done to it since.
 */
const demoCard = (status: string) =>
  SEED_CARDS.find((c) => c.coachId === DEMO_COACH_ID && c.status === status)!;

/**
 * Builds a complete card-state body from the stored card. `activeDate` is 0 because the endpoints
 * other than ActiveCard refuse another value; `change` is spread last so that it wins.
 */
const stateBody = (cardId: string, change: Record<string, unknown> = {}) => {
  const c = cardStore().cards.find((x) => x.cardId === cardId)!;
  return {
    coachId: c.coachId,
    coachName: '林晓峰',
    studentId: c.studentId,
    cardId: c.cardId,
    cardName: c.cardName,
    cardType: c.cardType,
    price: c.price,
    duration: c.duration,
    activeDate: 0,
    ...change,
  };
};

describe('card seed', () => {
  it('holds every card kind and every state, and used-up cards have no lessons left', () => {
    const demo = SEED_CARDS.filter((c) => c.coachId === DEMO_COACH_ID);
    // Comparing sets ignores how many cards share a kind, but fails on a missing kind as well as
    // on an unknown one.
    expect(new Set(demo.map((c) => c.cardType))).toEqual(new Set(Object.keys(CARD_TYPE_NAMES)));
    expect(new Set(demo.map((c) => c.status))).toEqual(
      new Set(['1701', '1702', '1703', '1704', '1705']),
    );
    expect(demo.filter((c) => c.status === '1704').every((c) => c.remainCount === 0)).toBe(true);
    // A card can still be "1701" after its expiry date; the handlers therefore test the date
    // besides the status.
    expect(demo.some((c) => c.status === '1701' && c.expiresInDays < 0)).toBe(true);
    expect(new Set(SEED_CARDS.map((c) => c.cardNo)).size).toBe(SEED_CARDS.length);
  });
});

describe('card handlers', () => {
  it.each([
    ['a price with a fraction', { price: 19900.5 }, '参数错误：price'],
    ['a price as text', { price: '19900' }, '参数错误：price'],
    ['another student', { studentId: 'stu-3019' }, '课程卡不属于该学员'],
    ['an unknown card type', { cardType: '1299' }, '课程类型错误'],
    ['no cardId', { cardId: undefined }, '缺少参数：cardId'],
  ])('a card-state body with %s is refused and changes nothing', async (_case, change, msg) => {
    const card = demoCard('1701');
    // Kept as text because `findCard` hands out the stored object itself: a kept reference would
    // change along with the card and match in any case.
    const before = JSON.stringify(findCard(DEMO_COACH_ID, card.cardId));
    const body = stateBody(card.cardId, change);
    expect(await demoCall('api/CardInfo/UpdateDuration', { body })).toMatchObject({
      errcode: 0,
      msg,
    });
    expect(JSON.stringify(findCard(DEMO_COACH_ID, card.cardId))).toBe(before);
  });

  it('a price, a duration and a type change each store only what they name', async () => {
    const card = demoCard('1701');
    // Every body carries the card as it was before any of the changes.
    const stale = stateBody(card.cardId);
    // The order matters: the later bodies still carry the old price, so a handler that stored the
    // whole body would undo the 52000.
    const changes: [string, Record<string, unknown>][] = [
      ['UpdatePrice', { price: 52000 }],
      ['UpdateDuration', { duration: 45 }],
      ['UpdateType', { cardType: '1206', cardName: '普拉提' }],
    ];
    for (const [action, change] of changes) {
      const reply = await demoCall(`api/CardInfo/${action}`, { body: { ...stale, ...change } });
      expect(reply).toMatchObject({ errcode: 1 });
    }
    expect(findCard(DEMO_COACH_ID, card.cardId)).toMatchObject({
      price: 52000,
      duration: 45,
      cardType: '1206',
      cardName: '普拉提',
    });
  });

  it("another coach's card is refused by every card-state endpoint", async () => {
    const card = demoCard('1701');
    // The body's coach matches the caller, so the coach check passes and the refusal has to come
    // from the card lookup.
    const body = { ...stateBody(card.cardId), coachId: OTHER_COACH_ID };
    for (const action of ['UpdatePrice', 'UnSuspend', 'Resume', 'SetInvalid', 'ActiveCard']) {
      expect(
        (await call(`api/CardInfo/${action}`, { body, as: OTHER_COACH_ID })).reply,
      ).toMatchObject({
        msg: '课程卡不存在',
      });
    }
  });

  it("an expiry date not in the app's local form is refused", async () => {
    const card = demoCard('1701');
    // In turn: a zone suffix, a day that does not exist, and a day without a time.
    for (const date of ['2031-01-01T00:00:00.000Z', '2031-02-30T00:00:00.000', '2031-01-01']) {
      const reply = await demoCall('api/CardInfo/UpdateExpiryDate', {
        body: { coachName: '', date, cardId: card.cardId },
      });
      expect(reply).toMatchObject({ errcode: 0, msg: '日期格式错误：date' });
    }
  });

  it('re-activation needs an expired card and a positive number of days', async () => {
    const active = demoCard('1701');
    const expired = demoCard('1703');
    // 30 is a valid number of days, which leaves the unexpired card as the reason to refuse. The
    // first "1701" seed card must therefore have its expiry date still ahead.
    const body = stateBody(active.cardId, { activeDate: 30 });
    expect(await demoCall('api/CardInfo/ActiveCard', { body })).toMatchObject({
      msg: '该课程卡未过期',
    });
    // `activeDate` stays 0 here, below the minimum of 1.
    const none = stateBody(expired.cardId);
    expect(await demoCall('api/CardInfo/ActiveCard', { body: none })).toMatchObject({
      msg: '请填写正确的有效天数',
    });
  });
});
