/*
 * Pins down the lookups, text conversions and fixed texts of the enumeration classes in `./enum`.
 * Most cases are table rows of input and expected result, mixing known codes or labels with near
 * misses such as a stray space, a neighbouring code or a partial label. Member results of single
 * lookups are compared by identity, texts by value. Later groups check expiry arithmetic across
 * month and year ends, then that the tables are frozen and keep their order.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  BackGroundPage,
  CancelType,
  CardType,
  HintIntroStyle,
  NoticeType,
  ScheduleType,
  TaskExpireTimeStyle,
  TextPageStyle,
} from './enum';

/**
 * Milliseconds are part of the format so that the row ending in .250 shows the subtraction keeping
 * the fraction.
 */
const fmt = 'YYYY-MM-DD HH:mm:ss.SSS';

describe('coded lookups', () => {
  // 1113 is one past the last code, and " 1101" shows that the lookup does not trim.
  it.each([
    ['1101', ScheduleType.oneonone],
    ['1112', ScheduleType.otherschedule],
    ['1113', undefined],
    ['', undefined],
    [' 1101', undefined],
  ])('ScheduleType.getTypeByCode(%j)', (code, member) => {
    expect(ScheduleType.getTypeByCode(code)).toBe(member);
  });

  it.each([
    ['1202', '体验课'],
    ['1216', '特色私教'],
    ['1201', ''],
    ['1202 ', ''],
  ])('CardType.getCardTypeTextByCode(%j) is %j', (code, text) => {
    expect(CardType.getCardTypeTextByCode(code)).toBe(text);
  });

  // "瑜伽课" begins with the known label "瑜伽" yet gives "", because the whole text must match.
  it.each([
    ['瑜伽', '1211'],
    ['减脂塑形', '1204'],
    ['瑜伽课', ''],
    ['', ''],
  ])('CardType.getCardTypeCodeByStr(%j) is %j', (text, code) => {
    expect(CardType.getCardTypeCodeByStr(text)).toBe(code);
  });

  // Unlike the label lookup, which gives "" for unknown codes, this one has a default: "" and
  // "9999" both come out as "特色课".
  it.each([
    ['1202', '体验课'],
    ['1203', '常规课'],
    ['1204', '常规课'],
    ['1205', '常规课'],
    ['1206', '特色课'],
    ['1216', '特色课'],
    ['', '特色课'],
    ['9999', '特色课'],
  ])('CardType.getCardLessonTypeByCode(%j) is %j', (code, kind) => {
    expect(CardType.getCardLessonTypeByCode(code)).toBe(kind);
  });

  it.each([
    ['1403', '开始前2小时'],
    ['1405', '至少提前2天'],
    ['1406', ''],
  ])('CancelType.getTextByCode(%j) is %j', (code, text) => {
    expect(CancelType.getTextByCode(code)).toBe(text);
  });

  // "开始前1天" is a label of NoticeType, not of CancelType, so it has no code here.
  it.each([
    ['至少提前1天', '1404'],
    ['开始前', '1401'],
    ['开始前1天', ''],
  ])('CancelType.getCodeByText(%j) is %j', (text, code) => {
    expect(CancelType.getCodeByText(text)).toBe(code);
  });

  it('cancelTypeTextList gives a new list of the labels in member order', () => {
    const list = CancelType.cancelTypeTextList();
    expect(list).toEqual(['开始前', '开始前1小时', '开始前2小时', '至少提前1天', '至少提前2天']);
    // Changing the returned array must not reach the next caller, so the second call still gives
    // five labels.
    list.push('x');
    expect(CancelType.cancelTypeTextList()).toHaveLength(5);
  });
});

describe('NoticeType', () => {
  it.each([
    [[NoticeType.start, NoticeType.before1day], '1502,1508'],
    [[NoticeType.before1day, NoticeType.start, NoticeType.before1day], '1508,1502,1508'],
    [[], ''],
  ])('getNoticeStrByList %# is %j', (list, text) => {
    expect(NoticeType.getNoticeStrByList(list)).toBe(text);
  });

  // In "1503, 1504" the second piece is " 1504" with its space, which matches no code and is
  // dropped; the empty piece in "1503,,9999,1504" goes the same way.
  it.each([
    ['1503,1503', [NoticeType.before5minute, NoticeType.before5minute]],
    ['1508,1501', [NoticeType.before1day, NoticeType.none]],
    ['', []],
    [' 1503', []],
    ['1503, 1504', [NoticeType.before5minute]],
    ['1503,,9999,1504', [NoticeType.before5minute, NoticeType.before15minute]],
    [null, []],
    [undefined, []],
  ])('getRemindListByStr(%j)', (text, list) => {
    expect(NoticeType.getRemindListByStr(text)).toEqual(list);
  });

  // `none` has undefined while `start` has 0, so a plain truthiness test on `minutes` would
  // confuse the two.
  it('carries the lead minutes, none for none', () => {
    expect(NoticeType.values.map((v) => v.minutes)).toEqual([
      undefined,
      0,
      5,
      15,
      30,
      60,
      120,
      1440,
    ]);
  });
});

describe('TaskExpireTimeStyle.getExpireTimeByStrAndEndTime', () => {
  // The day before 1 March is the 29th in 2024 but the 28th in 2023. "课程开始前12小时" is not a known
  // label, so its time comes back unchanged.
  it.each([
    ['课程开始前6小时', '2024-03-01 03:00:00.000', '2024-02-29 21:00:00.000'],
    ['课程开始前3小时', '2024-03-01 03:00:00.000', '2024-03-01 00:00:00.000'],
    ['课程开始前2小时', '2024-01-01 01:30:00.250', '2023-12-31 23:30:00.250'],
    ['课程开始前1小时', '2024-05-10 18:45:09.000', '2024-05-10 17:45:09.000'],
    ['课程开始前1天', '2024-03-01 10:30:15.000', '2024-02-29 10:30:15.000'],
    ['课程开始前1天', '2023-03-01 10:30:15.000', '2023-02-28 10:30:15.000'],
    ['课程开始前1天', '2024-01-01 00:00:00.000', '2023-12-31 00:00:00.000'],
    ['课程开始前12小时', '2024-03-01 10:30:15.000', '2024-03-01 10:30:15.000'],
    ['', '2024-03-01 10:30:15.000', '2024-03-01 10:30:15.000'],
  ])('%j at %s gives %s', (label, time, expected) => {
    const result = TaskExpireTimeStyle.getExpireTimeByStrAndEndTime(label, dayjs(time));
    expect(result.format(fmt)).toBe(expected);
  });

  it('takes a Date too', () => {
    // Date months count from zero, so this is 00:20 on 1 March, and one hour less falls on 29
    // February.
    const result = TaskExpireTimeStyle.getExpireTimeByStrAndEndTime(
      '课程开始前1小时',
      new Date(2024, 2, 1, 0, 20),
    );
    expect(result.format(fmt)).toBe('2024-02-29 23:20:00.000');
  });
});

describe('members', () => {
  it('have the text form Enumeration.member', () => {
    expect(String(CardType.yoga)).toBe('CardType.yoga');
    expect(`${BackGroundPage.taskDetail}`).toBe('BackGroundPage.taskDetail');
  });

  it('are fixed: the tables and their members cannot be changed', () => {
    // The cast only lifts the compile-time `readonly`; the TypeError comes from the frozen object,
    // since modules run in strict mode, where such a write throws.
    expect(() => {
      (CardType.yoga as { text: string }).text = 'x';
    }).toThrow(TypeError);
    expect(() => {
      (ScheduleType.values as ScheduleType[]).push(ScheduleType.self);
    }).toThrow(TypeError);
    expect(Object.isFrozen(NoticeType)).toBe(true);
  });

  it('list in declaration order', () => {
    expect(CardType.values.map((v) => v.code)).toEqual(
      Array.from({ length: 15 }, (_, i) => String(1202 + i)),
    );
    expect(ScheduleType.values.map((v) => v.code)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(1101 + i)),
    );
  });
});

describe('fixed texts', () => {
  it('cancelAgreement has seven paragraphs split by one empty line, no trailing break', () => {
    const { title, text } = TextPageStyle.cancelAgreement;
    expect(title).toBe('注销协议');
    const paragraphs = text.split('\n\n');
    expect(paragraphs).toHaveLength(7);
    // A third line break between paragraphs, or one at the end, would leave a "\n" inside a piece
    // and fail here.
    expect(paragraphs.every((p) => p.length > 0 && !p.includes('\n'))).toBe(true);
    expect(paragraphs[2]).toBe('1、无法登录、使用Torvane账号；');
  });

  it('buyAgreement has eight lines, the fourth empty, no trailing break', () => {
    const { title, text } = TextPageStyle.buyAgreement;
    expect(title).toBe('购买须知');
    const lines = text.split('\n');
    expect(lines).toHaveLength(8);
    // The empty fourth line separates the opening rules from the "注意事项" heading, which therefore
    // sits at index 4.
    expect(lines.map((l) => l === '')).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(lines[4]).toBe('注意事项');
  });

  it('HintIntroStyle members carry title and example', () => {
    expect(HintIntroStyle.values.map((v) => v.title)).toEqual(['教练经历', '擅长课程', '毕业院校']);
    expect(HintIntroStyle.school.example).toBe('毕业于首都体育大学-竞体学院');
  });
});
