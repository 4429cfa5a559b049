/*
 * Checks the order and freshness of the card statistics. Both tests change the live card store
 * directly, then call the endpoints through demoCall and compare the card ids in the replies. The
 * first covers ties in the creation date, the second a date altered in place on a stored card.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toServerDate } from '@/http/models/model_utils';
import { DEMO_COACH_ID } from './account';
import { cardStore, type MockCard } from './cards';
import { demoCall, signedInDemoCoach } from '../server_test_kit';
import { serverNow } from '../store';

beforeEach(signedInDemoCoach);

const rows = (reply: Record<string, unknown> | null) =>
  (reply!.data as { cardId: string }[]).map((r) => r.cardId);

/**
 * Sorts a copy, as the argument may be the store's own array. Comparing pair by pair with
 * localeCompare gives an expected order that does not depend on the date ranks used in stats.ts.
 */
const latestFirst = (cards: MockCard[]) =>
  [...cards].sort((a, b) => b.createDate.localeCompare(a.createDate)).map((c) => c.cardId);

describe('statistics lists of cards', () => {
  it('run latest created first, cards created at one moment in the order they were stored', async () => {
    const cards = cardStore().cards;
    const template = cards.find((c) => c.coachId === DEMO_COACH_ID && c.status === '1701')!;
    const now = serverNow();
    const at = (minutesAgo: number) => toServerDate(new Date(now.getTime() - minutesAgo * 60_000));
    // Interleaved in the store: three created at one moment, two others before and after it.
    const added = [5, 30, 5, 1, 5, 30].map((minutesAgo, i) => ({
      ...template,
      cardId: `order-${i}`,
      cardNo: `OR${i}`,
      createDate: at(minutesAgo),
    }));
    // Ages of 5, 30, 5, 1, 5 and 30 minutes must come out as order-3, then 0, 2 and 4, then 1 and
    // 5.
    cards.push(...added);
    const own = cards.filter((c) => c.coachId === DEMO_COACH_ID);
    const today = toServerDate(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    const sales = await demoCall('api/Statistics/StatisticsSales', {
      query: { startD: today, endD: today, coachId: DEMO_COACH_ID },
    });
    expect(rows(sales).filter((id) => id.startsWith('order-'))).toEqual([
      'order-3',
      'order-0',
      'order-2',
      'order-4',
      'order-1',
      'order-5',
    ]);
    const soldToday = own.filter((c) => c.createDate >= today);
    expect(rows(sales)).toEqual(latestFirst(soldToday));
    const leaves = await demoCall('api/Statistics/StatisticsLeaves', {
      query: { coachId: DEMO_COACH_ID },
    });
    // This endpoint takes no period and may return older cards too, so only the added rows are
    // compared.
    expect(rows(leaves).filter((id) => id.startsWith('order-'))).toEqual(
      rows(sales).filter((id) => id.startsWith('order-')),
    );
  });

  it('read a card again after its creation date changed in place', async () => {
    const card = cardStore().cards.find((c) => c.coachId === DEMO_COACH_ID && c.status === '1701')!;
    const now = serverNow();
    const today = toServerDate(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    const query = { startD: today, endD: today, coachId: DEMO_COACH_ID };
    // Day 2 exists in every month, so going back three months cannot spill into the next one; a
    // negative month carries into the previous year.
    card.createDate = toServerDate(new Date(now.getFullYear(), now.getMonth() - 3, 2));
    const before = await demoCall('api/Statistics/StatisticsSales', { query });
    expect(rows(before)).not.toContain(card.cardId);
    card.createDate = toServerDate(now);
    const after = await demoCall('api/Statistics/StatisticsSales', { query });
    expect(rows(after)[0]).toBe(card.cardId);
  });
});
