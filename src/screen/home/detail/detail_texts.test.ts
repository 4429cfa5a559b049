/*
 * Checks the pure text functions of the detail pages on small hand-made records, with no
 * rendering. The first group covers the record's own texts, including the fallbacks for missing
 * fields and for a record still loading. The second runs tables of statuses through the header and
 * the action bar, then checks the share titles.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleStatusType as S } from '@/common/enum';
import { LogsModel, ScheduleDetailModel } from '@/http/models/home_bean';
import {
  bottomBar,
  cancelLimitText,
  getTimeStr,
  getTitle,
  logLines,
  remindText,
  shareTitle,
  statusHeader,
} from './detail_texts';

/**
 * The parameter type is taken from the model's constructor, so each case lists only the fields it
 * needs and still gets type checks.
 */
const detail = (fields: ConstructorParameters<typeof ScheduleDetailModel>[0]) =>
  new ScheduleDetailModel(fields);

describe('summary texts', () => {
  // The unused name 'x' shows that the course name wins for a lesson. The fallbacks differ on
  // purpose in the expected values: "-" for a lesson, "--" for the other types.
  it.each([
    [
      'a lesson by its card name',
      { scheduleType: '1101', courseName: '减脂塑形', scheduleName: 'x' },
      '减脂塑形',
    ],
    ['a lesson without names', { scheduleType: '1101' }, '-'],
    ['a self-training by its name', { scheduleType: '1111', scheduleName: '晨跑' }, '晨跑'],
    ['a regular item without a name', { scheduleType: '1103' }, '--'],
  ])('title: %s', (_case, fields, title) => {
    expect(getTitle(detail(fields))).toBe(title);
  });

  // Dates are built and formatted in local time, so the results hold in any time zone without a
  // clock change in the span. Month 10 is November. 23:00 plus 90 minutes ends at 00:30, and the
  // end carries no date of its own.
  it.each([
    ['across midnight', new Date(2024, 2, 5, 23, 0), 90, '2024-3-5 23:00-00:30'],
    ['a morning', new Date(2024, 10, 15, 9, 5), 45, '2024-11-15 09:05-09:50'],
  ])('time: %s', (_case, startDate, duration, text) => {
    expect(getTimeStr(detail({ startDate, duration }))).toBe(text);
  });

  it('loading shows "--" and empty rows', () => {
    expect([
      getTitle(undefined),
      getTimeStr(undefined),
      cancelLimitText(undefined),
      remindText(undefined),
    ]).toEqual(['--', '--', '', '']);
  });

  it('rows: known labels sorted by code, unknown codes empty', () => {
    // The codes come in as 1508 before 1503, yet the label of 1503 is expected first; 9999 leaves
    // neither a label nor a stray "、".
    expect(remindText(detail({ noticeType: '1508,1503,9999' }))).toBe('开始前5分钟、开始前1天');
    expect([
      cancelLimitText(detail({ cancelType: '1403' })),
      cancelLimitText(detail({ cancelType: '1499' })),
    ]).toEqual(['开始前2小时', '']);
  });

  it('log lines to the second; no date gives an empty first line', () => {
    expect(
      logLines(new LogsModel({ createDate: new Date(2024, 2, 5, 9, 5, 0), remark: '课程已开始' })),
    ).toEqual(['2024.3.5 09:05:00', '课程已开始']);
    expect(logLines(new LogsModel({}))).toEqual(['', '']);
  });
});

describe('by status', () => {
  it.each([
    [S.waitjoin, '待加入', false],
    [S.waitstart, '已预约', true],
    [S.going, '进行中', false],
    [S.done, '已完成', false],
    [S.confirm, '已确认', false],
    [S.cancel, '已取消', false],
    [S.cancelByOther, '对方已取消', false],
  ])('header of %s', (status, text, shares) => {
    // `toMatchObject` compares only the named fields, so the icon function is left out of the
    // check.
    expect(statusHeader(status)).toMatchObject({ text, shares });
  });

  // Cuts a bar down to its small actions and wide text; a bar without a wide button gives
  // undefined in second place.
  const bar = (status: S | undefined, type: string) => {
    const b = bottomBar(status, type);
    return [b.small, b.wide?.text];
  };
  // The type matters in two ways: it changes the wording, as in '开始课程' against '开始日程', and it
  // decides whether a done item has a wide button at all.
  it.each([
    [undefined, '1101', [], undefined],
    [S.waitjoin, '1101', ['cancel', 'edit'], '分享预约'],
    [S.waitstart, '1101', ['cancel', 'edit'], '开始课程'],
    [S.waitstart, '1111', ['cancel', 'edit'], '开始日程'],
    [S.going, '1101', ['cancel'], '结束课程'],
    [S.going, '1103', ['cancel'], '结束日程'],
    [S.done, '1101', [], '分享上课记录'],
    [S.confirm, '1101', [], '分享上课记录'],
    [S.done, '1111', [], undefined],
    [S.cancel, '1101', [], undefined],
    [S.cancelByOther, '1101', [], undefined],
  ])('bar of %s for %s', (status, type, small, wide) => {
    expect(bar(status, type)).toEqual([small, wide]);
  });

  it('share titles with ASCII brackets and comma', () => {
    const lesson = detail({ courseName: '普拉提' });
    expect(shareTitle('booking', '林晓峰', lesson)).toBe('您已预约教练林晓峰的(普拉提)课程');
    expect(shareTitle('record', '林晓峰', lesson)).toBe(
      '教练林晓峰已完成课程普拉提,请尽快确认上课记录',
    );
    // Missing names leave the brackets empty; no placeholder is put in.
    expect(shareTitle('booking', '', detail({}))).toBe('您已预约教练的()课程');
  });
});
