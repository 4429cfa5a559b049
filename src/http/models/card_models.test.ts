/*
 * Checks how the card records are read from JSON and written back. Dates must come out as local
 * time, a value of the wrong type must fail the whole reading with `ReadingFailure`, and an absent
 * key must leave its field undefined. Writing must give every key in a fixed order, with null for
 * what is unset. `CARD` is a complete record that the cases copy and change.
 */
import { describe, expect, it } from 'vitest';
import { CardLogs, CardModel, LessonRecord } from './lesson_bean';
import { ReadingFailure } from './model_utils';

const CARD = {
  cardId: 'card-5001',
  cardType: '1211',
  cardName: '瑜伽',
  cardNo: 'TVC135007',
  count: 20,
  remainCount: 12,
  price: 600000,
  duration: 60,
  status: '1701',
  createDate: '2026-10-22T19:20:00.000',
  expireDate: '2027-04-20T23:59:59.999',
  coachId: 'coach-1001',
  coachName: '林晓峰',
  studentId: 'stu-3001',
};

describe('CardModel', () => {
  it('reads local dates and writes every key back in order', () => {
    const card = CardModel.fromJson(CARD);
    // Months count from 0 in `Date`, so 9 is October.
    expect(card.createDate).toEqual(new Date(2026, 9, 22, 19, 20));
    expect(card.price).toBe(600000);
    // Comparing entries as lists also checks the order of the keys, which `toEqual` on the two
    // objects would ignore.
    expect(Object.entries(card.toJson())).toEqual(Object.entries(CARD));
  });

  it('"expiryDate" instead of "expireDate" gives no expiry date', () => {
    const { expireDate, ...rest } = CARD;
    const card = CardModel.fromJson({ ...rest, expiryDate: expireDate });
    expect(card.expireDate).toBeUndefined();
    expect(card.toJson().expireDate).toBeNull();
  });

  // Nothing is converted: '19900' is not taken as a number, nor 1701 as text. 2027 is no leap
  // year, so 29 February must fail instead of rolling over to 1 March, as `Date` would do.
  it.each([
    ['a price as text', { price: '19900' }],
    ['a date that does not exist', { expireDate: '2027-02-29T00:00:00.000' }],
    ['a status as a number', { status: 1701 }],
  ])('%s fails the reading', (_case, change) => {
    expect(() => CardModel.fromJson({ ...CARD, ...change })).toThrow(ReadingFailure);
  });

  it('a card made in code has only the given fields', () => {
    const json = new CardModel({ cardId: 'c1', price: 0 }).toJson();
    // A price of 0 is a value and must not turn into null.
    expect(json.price).toBe(0);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['c1', 0]);
  });
});

describe('CardLogs', () => {
  it('without "cardId" has no card id and the other fields as read', () => {
    const log = CardLogs.fromJson({
      changeTypeId: '7',
      changeType: '暂停',
      remark: '暂停至2027.1.5',
      createDate: '2026-12-18T10:12:00.000',
    });
    expect(log.cardId).toBeUndefined();
    expect(log).toMatchObject({ changeTypeId: '7', changeType: '暂停', remark: '暂停至2027.1.5' });
    expect(log.createDate).toEqual(new Date(2026, 11, 18, 10, 12));
    // The log is written in its own order, with `cardId` first even though it was absent from the
    // input.
    expect(Object.keys(log.toJson())).toEqual([
      'cardId',
      'changeTypeId',
      'changeType',
      'remark',
      'createDate',
    ]);
  });
});

describe('LessonRecord', () => {
  it('reads a start without fraction of a second, and the list in order', () => {
    const list = LessonRecord.toList([
      { courseId: 'course-6002', startDate: '2026-12-20T14:30:00', duration: 60 },
      { courseId: 'course-6001', courseStatus: '1304', cardNo: null },
    ]);
    expect(list.map((r) => r.courseId)).toEqual(['course-6002', 'course-6001']);
    expect(list[0].startDate).toEqual(new Date(2026, 11, 20, 14, 30));
    // Written back with milliseconds, though the text read had none.
    expect(list[0].toJson().startDate).toBe('2026-12-20T14:30:00.000');
    expect(() => LessonRecord.fromJson({ duration: '60' })).toThrow(ReadingFailure);
  });
});
