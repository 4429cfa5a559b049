import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_COACH_ID } from '../../../mock/areas/account';
import { httpManager, type HttpManager } from '@/http/index';
import { answer, lastRequest, signedInDemoCoach } from '../../../mock/server_test_kit';

beforeEach(signedInDemoCoach);

const sum = (values: (number | undefined)[]) => values.reduce<number>((a, v) => a + (v ?? 0), 0);

const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
const monthStart = () => new Date(today().getFullYear(), today().getMonth(), 1);

describe('statistics requests', () => {
  it('a period is sent as "startD" and "endD" in the local writing form, then "coachId"', async () => {
    await httpManager.getConsumeDataDetail(new Date(2023, 4, 1), new Date(2023, 4, 31, 23, 59, 59));
    expect(lastRequest().path).toBe('api/Statistics/StatisticsCosumes');
    expect(Object.entries(lastRequest().query)).toEqual([
      ['startD', '2023-05-01T00:00:00.000'],
      ['endD', '2023-05-31T23:59:59.000'],
      ['coachId', DEMO_COACH_ID],
    ]);
    await httpManager.getSellDataDetail(new Date(2024, 2, 1, 7, 5, 9, 42), new Date(2024, 2, 15));
    expect(lastRequest()).toMatchObject({
      path: 'api/Statistics/StatisticsSales',
      query: { startD: '2024-03-01T07:05:09.042', endD: '2024-03-15T00:00:00.000' },
    });
  });

  it.each([
    ['getDataSell', (m: HttpManager) => m.getDataSell(), 'StatisticsSaleTotal'],
    ['getDataConsume', (m: HttpManager) => m.getDataConsume(), 'StatisticsConsumeTotal'],
    ['getDataRemain', (m: HttpManager) => m.getDataRemain(), 'StatisticsLeaveTotal'],
    ['getDataMember', (m: HttpManager) => m.getDataMember(), 'StatisticsStudentTotal'],
    ['getRemainDataDetail', (m: HttpManager) => m.getRemainDataDetail(), 'StatisticsLeaves'],
    ['getMemberDataDetail', (m: HttpManager) => m.getMemberDataDetail(), 'StatisticsStudents'],
  ])('%s sends only "coachId"', async (_name, call, action) => {
    await call(httpManager);
    expect(lastRequest().path).toBe(`api/Statistics/${action}`);
    expect(lastRequest().query).toEqual({ coachId: DEMO_COACH_ID });
  });

  it('a refusal without "msg" fails with "获取失败"', async () => {
    answer('api/Statistics/StatisticsSaleTotal', { errcode: 0 });
    await expect(httpManager.getDataSell()).rejects.toThrow('获取失败');
  });
});

describe('the stand-in statistics agree with the cards and lessons', () => {
  it('the stored-lessons total sums its list, which holds the valid and paused cards only', async () => {
    const total = await httpManager.getDataRemain();
    const rows = await httpManager.getRemainDataDetail();
    expect(total.salesCount).toBe(sum(rows.map((r) => r.totalCount)));
    expect(total.remainCount).toBe(sum(rows.map((r) => r.remainCount)));
    expect(total.remainTotalPrice).toBe(sum(rows.map((r) => r.totalPrice)));
    for (const row of rows) {
      const card = await httpManager.getCardDetail(row.cardId!);
      expect(['1701', '1702']).toContain(card.status);
      expect(card.expireDate!.getTime()).toBeGreaterThan(Date.now());
      expect(row).toMatchObject({ cardNo: card.cardNo, remainCount: card.remainCount });
    }
    // Active by its state but past its expiry: no stored lessons.
    expect(rows.some((r) => r.studentId === 'stu-3012')).toBe(false);
  });

  it('the clients total counts the students and those holding a valid or paused card', async () => {
    const total = await httpManager.getDataMember();
    const rows = await httpManager.getMemberDataDetail();
    const students = await httpManager.getFriendsList();
    expect(rows.map((r) => r.studentId).sort()).toEqual(students.map((s) => s.studentId).sort());
    expect(total.totalStudent).toBe(students.length);
    const holders = new Set((await httpManager.getRemainDataDetail()).map((r) => r.studentId));
    expect(total.totalEffectiveStudent).toBe(holders.size);
    expect(
      rows
        .filter((r) => r.cardId !== '')
        .map((r) => r.studentId)
        .sort(),
    ).toEqual([...holders].sort());
  });

  it('this month’s sales and lessons are the rows of the month', async () => {
    const sold = await httpManager.getSellDataDetail(monthStart(), today());
    const sales = await httpManager.getDataSell();
    expect(sales.totalCount).toBe(sold.length);
    expect(sales.totalPrice).toBe(sum(sold.map((r) => r.totalPrice)));
    expect(sales.totalStudent).toBe(new Set(sold.map((r) => r.studentId)).size);
    const held = await httpManager.getConsumeDataDetail(monthStart(), today());
    const consumed = await httpManager.getDataConsume();
    expect(consumed.totalCount).toBe(held.length);
    expect(consumed.totalPrice).toBe(sum(held.map((r) => r.price)));
  });

  it('the lessons held are those the cards count, and a newly issued card is a sale of today', async () => {
    const students = await httpManager.getFriendsList();
    const held = await httpManager.getConsumeDataDetail(new Date(2023, 0, 1), today());
    expect(held.length).toBeGreaterThan(0);
    for (const s of students) {
      const counted = await httpManager.getFriendLessonRecordTotalCount(s.studentId!);
      expect(held.filter((r) => r.studentId === s.studentId)).toHaveLength(counted ?? 0);
    }
    const before = await httpManager.getSellDataDetail(today(), today());
    await httpManager.addCard({
      studentId: 'stu-3019',
      cardName: '常规私教',
      cardType: '1203',
      cardNo: 'TVC990001',
      price: 300,
      count: 10,
      duration: 60,
      expiryDate: new Date(2031, 0, 1),
    });
    const after = await httpManager.getSellDataDetail(today(), today());
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({
      studentId: 'stu-3019',
      cardNo: 'TVC990001',
      // 10 lessons at 300 yuan each.
      totalPrice: 300000,
    });
  });
});
