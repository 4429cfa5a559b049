import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_COACH_ID, DEMO_PHONE, UNNAMED_PHONE } from '../../../mock/areas/account';
import { coursesOf } from '../../../mock/areas/schedule';
import { SEED_CARDS, type SeedCard } from '../../../mock/areas/students';
import { fail } from '../../../mock/faults';
import { apiUrl } from '../../../mock/kit';
import { server } from '../../../mock/node';
import { requestLog } from '../../../mock/store';
import { httpManager } from '@/http/index';
import { ReadingFailure } from '@/http/models/model_utils';
import { freshClient, signIn } from '@/http/test_support';
import { PriceArgumentFailure } from './cards';

beforeEach(async () => {
  await freshClient();
  await signIn(DEMO_CODE, DEMO_PHONE);
  requestLog.length = 0;
});

const last = () => requestLog[requestLog.length - 1];
const bodyEntries = () => Object.entries(last().body as object);

function seedCard(status: string, studentId?: string): SeedCard {
  const card = SEED_CARDS.find(
    (c) =>
      c.coachId === DEMO_COACH_ID &&
      c.status === status &&
      c.expiresInDays > 0 &&
      (studentId === undefined || c.studentId === studentId),
  );
  if (!card) throw new Error(`no seed card ${status}`);
  return card;
}

const active = seedCard('1701', 'stu-3001');
const paused = seedCard('1702');
const setInvalid = seedCard('1705');
const expired = SEED_CARDS.find((c) => c.status === '1703')!;

/** The six arguments of a card-state operation, as the card pages pass them. */
const stateArgs = (c: SeedCard, price = String(c.price)) =>
  [c.studentId, c.cardId, c.cardName, c.cardType, price, c.duration] as const;

describe('issuing a card', () => {
  it('gets a card number, then sends the card with the price in fen and the expiry as local text', async () => {
    const cardNo = await httpManager.getCardNumber();
    expect(last()).toMatchObject({
      path: 'api/CardInfo/GetCardNo',
      query: { coachId: DEMO_COACH_ID },
    });
    expect(cardNo).toMatch(/^TVC\d+$/);
    const expiry = new Date(2031, 0, 31, 23, 59, 59, 999);
    await httpManager.addCard('stu-3019', '常规私教', '1203', cardNo!, 199, 10, 60, expiry);
    expect(bodyEntries()).toEqual([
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
    const [card] = await httpManager.getFriendCards('stu-3019');
    expect(card).toMatchObject({ cardNo, price: 19900, remainCount: 10, status: '1701' });
    expect(card.expireDate).toEqual(expiry);
  });

  it('a price of 0 yuan sends 0', async () => {
    await httpManager.addCard('stu-3019', '体验课', '1202', 'TVC1', 0, 1, 60, new Date(2031, 0, 1));
    expect(last().body).toMatchObject({ price: 0 });
  });

  it.each([19.99, 0.5, Number.NaN, Number.MAX_SAFE_INTEGER])(
    'a price of %s yuan is refused before anything is sent',
    async (price) => {
      const call = httpManager.addCard(
        'stu-3019',
        '瑜伽',
        '1211',
        'TVC1',
        price,
        1,
        60,
        new Date(),
      );
      await expect(call).rejects.toBeInstanceOf(PriceArgumentFailure);
      await expect(call).rejects.toMatchObject({ message: '添加失败' });
      expect(requestLog).toEqual([]);
    },
  );
});

describe('reading cards', () => {
  it('reads a card with "cardId" and a student\'s cards with "coachid", "studentid"', async () => {
    const card = await httpManager.getCardDetail(active.cardId);
    expect(last().query).toEqual({ cardId: active.cardId });
    expect(card).toMatchObject({ cardNo: active.cardNo, price: active.price, status: '1701' });
    const cards = await httpManager.getFriendCards('stu-3015');
    expect(Object.keys(last().query)).toEqual(['coachid', 'studentid']);
    expect(cards.map((c) => c.status).sort()).toEqual(['1701', '1704']);
  });

  it("another coach's card is not served", async () => {
    await signIn(DEMO_CODE, UNNAMED_PHONE);
    await expect(httpManager.getCardDetail(active.cardId)).rejects.toMatchObject({
      message: '课程卡不存在',
    });
    await expect(httpManager.getFriendCards('stu-3001')).resolves.toEqual([]);
  });

  it('a card number "data" null completes with none; a number there fails the reading', async () => {
    server.use(
      http.post(apiUrl('api/CardInfo/GetCardNo'), () =>
        HttpResponse.json({ errcode: 1, data: null }),
      ),
    );
    await expect(httpManager.getCardNumber()).resolves.toBeUndefined();
    server.use(
      http.post(apiUrl('api/CardInfo/GetCardNo'), () => HttpResponse.json({ errcode: 1, data: 7 })),
    );
    await expect(httpManager.getCardNumber()).rejects.toBeInstanceOf(ReadingFailure);
  });
});

describe('changing a card', () => {
  it('a new price in yuan is sent in fen in the card-state body', async () => {
    await httpManager.updateCardPrice(active.studentId, active.cardId, '瑜伽', '1211', 300, 60);
    expect(bodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['coachName', '林晓峰'],
      ['studentId', active.studentId],
      ['cardId', active.cardId],
      ['cardName', '瑜伽'],
      ['cardType', '1211'],
      ['price', 30000],
      ['duration', 60],
      ['activeDate', 0],
    ]);
    expect((await httpManager.getCardDetail(active.cardId)).price).toBe(30000);
  });

  it('a new price that is not whole yuan sends nothing', async () => {
    const call = httpManager.updateCardPrice(
      active.studentId,
      active.cardId,
      '瑜伽',
      '1211',
      19.99,
      60,
    );
    await expect(call).rejects.toMatchObject({ message: '修改失败' });
    expect(requestLog).toEqual([]);
  });

  it('the fen price text "19900" is sent as 19900, not scaled', async () => {
    const [studentId, cardId, cardName, cardType] = stateArgs(active);
    await httpManager.updateCardDuration(studentId, cardId, cardName, cardType, '19900', 45);
    expect(last().body).toMatchObject({ price: 19900, duration: 45, activeDate: 0 });
  });

  it.each([
    ['updateCardDuration', '修改失败'],
    ['updateCardType', '修改失败'],
    ['setPauseCardResume', '设置失败'],
    ['setDisableCardResume', '设置失败'],
    ['setCardDisable', '设置失败'],
  ] as const)('%s with a price text that is no integer sends nothing', async (name, fallback) => {
    const [studentId, cardId, cardName, cardType, , duration] = stateArgs(active);
    for (const price of ['', '19900.5', ' 19900', '1.99e4', undefined]) {
      const call = httpManager[name](studentId, cardId, cardName, cardType, price, duration);
      await expect(call).rejects.toMatchObject({ name: 'PriceArgumentFailure', message: fallback });
    }
    expect(requestLog).toEqual([]);
  });

  it("the card's own price text goes through, and the server keeps the change", async () => {
    await httpManager.updateCardDuration(
      active.studentId,
      active.cardId,
      active.cardName,
      active.cardType,
      String(active.price),
      45,
    );
    await httpManager.updateCardType(
      active.studentId,
      active.cardId,
      '普拉提',
      '1206',
      String(active.price),
      45,
    );
    expect(await httpManager.getCardDetail(active.cardId)).toMatchObject({
      duration: 45,
      cardType: '1206',
      cardName: '普拉提',
      price: active.price,
    });
  });

  it('"updateCardExpiryDate" sends "coachName", "date", "cardId" in that order', async () => {
    await httpManager.updateCardExpiryDate(active.cardId, new Date(2031, 5, 30));
    expect(last().path).toBe('api/CardInfo/UpdateExpiryDate');
    expect(bodyEntries()).toEqual([
      ['coachName', '林晓峰'],
      ['date', '2031-06-30T00:00:00.000'],
      ['cardId', active.cardId],
    ]);
  });

  it('"updateCardStudent" sends "coachName", "studentId", "studentName", "cardId"', async () => {
    await httpManager.updateCardStudent('stu-3019', '唐明轩', active.cardId);
    expect(bodyEntries()).toEqual([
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
    until.setHours(0, 0, 0, 0);
    await httpManager.setCardPause(active.cardId, until);
    expect(bodyEntries().map(([key]) => key)).toEqual(['coachName', 'cardId', 'date']);
    expect(last().body).toMatchObject({ date: expect.stringMatching(/T00:00:00\.000$/) });
    expect((await httpManager.getCardDetail(active.cardId)).status).toBe('1702');
    await httpManager.setPauseCardResume(...stateArgs(active));
    expect((await httpManager.getCardDetail(active.cardId)).status).toBe('1701');
    const logs = await httpManager.getCardLogs(active.cardId);
    expect(last().query).toEqual({ cardid: active.cardId, pageIndex: '1', count: '100' });
    expect(logs.slice(0, 2).map((l) => l.changeType)).toEqual(['取消暂停', '暂停']);
  });

  it('"activeDate" is the valid days for re-activation and 0 for every other card-state operation', async () => {
    const sent: [string, unknown][] = [];
    const calls: [string, () => Promise<string>][] = [
      ['ActiveCard', () => httpManager.setExpireCardActive(...stateArgs(expired), 30)],
      ['UnSuspend', () => httpManager.setPauseCardResume(...stateArgs(paused))],
      ['Resume', () => httpManager.setDisableCardResume(...stateArgs(setInvalid))],
      ['SetInvalid', () => httpManager.setCardDisable(...stateArgs(active))],
      ['UpdateDuration', () => httpManager.updateCardDuration(...stateArgs(active))],
      ['UpdateType', () => httpManager.updateCardType(...stateArgs(active))],
      [
        'UpdatePrice',
        () =>
          httpManager.updateCardPrice(
            active.studentId,
            active.cardId,
            active.cardName,
            active.cardType,
            6000,
            60,
          ),
      ],
    ];
    for (const [action, call] of calls) {
      await expect(call()).resolves.toBe('成功');
      expect(last().path).toBe(`api/CardInfo/${action}`);
      sent.push([action, (last().body as { activeDate: unknown }).activeDate]);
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
    const days = (card.expireDate!.getTime() - Date.now()) / 86_400_000;
    expect(card.status).toBe('1701');
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThan(31);
  });

  it('a state the card is not in is refused with the server\'s "msg"', async () => {
    await expect(httpManager.setPauseCardResume(...stateArgs(active))).rejects.toMatchObject({
      message: '该课程卡未暂停',
    });
  });
});

describe('lessons taken', () => {
  it("a card's lessons are the appointments booked on it", async () => {
    const records = await httpManager.getCardLessonRecord(active.cardId);
    expect(last().query).toEqual({ cardid: active.cardId, pageIndex: '1', count: '100' });
    const booked = coursesOf(DEMO_COACH_ID).filter((c) => c.cardId === active.cardId);
    expect(records.map((r) => r.courseId).sort()).toEqual(booked.map((c) => c.courseId).sort());
    expect(records.length).toBeGreaterThan(0);
    expect(records[0]).toMatchObject({
      cardNo: active.cardNo,
      coachName: '林晓峰',
      cardName: '瑜伽',
    });
  });

  it('a student\'s lessons and lesson count go out with "coachid", "studentid"', async () => {
    const records = await httpManager.getFriendLessonRecord(active.studentId);
    expect(Object.entries(last().query)).toEqual([
      ['coachid', DEMO_COACH_ID],
      ['studentid', active.studentId],
      ['pageIndex', '1'],
      ['count', '100'],
    ]);
    expect(records.length).toBeGreaterThan(0);
    const total = await httpManager.getFriendLessonRecordTotalCount(active.studentId);
    const month = await httpManager.getFriendLessonRecordMonthCount(active.studentId);
    const [a, b] = requestLog.slice(-2);
    expect(a).toMatchObject({ path: 'api/CourseInfo/GetCourseStatistics' });
    expect(b.query).toEqual(a.query);
    expect(Object.keys(a.query)).toEqual(['coachid', 'studentid']);
    expect(Number.isInteger(total)).toBe(true);
    expect(month).toBe(total);
  });
});

describe('fallback texts', () => {
  it.each([
    ['getCardNumber', 'api/CardInfo/GetCardNo', () => httpManager.getCardNumber(), '卡号获取失败'],
    [
      'setExpireCardActive',
      'api/CardInfo/ActiveCard',
      () => httpManager.setExpireCardActive(...stateArgs(expired), 30),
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
    fail(path, { kind: 'refusal' });
    await expect(call()).rejects.toMatchObject({ message: fallback, kind: 'refusal' });
  });
});
