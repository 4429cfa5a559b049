/*
 * Checks the pure functions behind the fixed lesson slots, with no page or server involved. The
 * cases follow a slot's life: stored lessons become slots, open values are filled with defaults,
 * the slots are checked, and the checked ones become request items. The helpers p and slot build
 * the input, and slot runs through fillSlot, so the checks and request items see the same defaults
 * a row would show.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { NoticeType } from '@/common/enum';
import { AddressModel, ScheduleDetailModel } from '@/http/models/schedule_models';
import type { WorkPeriod } from '@/widgets/sheet/work_time_sheet';
import { formatRemindStrByList } from '@/widgets/sheet/remind_sheet';
import { UNSET_PERIOD } from '../work_period';
import {
  addRefusal,
  fillSlot,
  formatHttpData,
  modelToWorkTimeList,
  newSlot,
  NO_ADDRESS_TEXT,
  NO_TIME_TEXT,
  OVERLAP_TEXT,
  PAST_MIDNIGHT_TEXT,
  saveRefusal,
  UNFINISHED_TEXT,
  type FilledSlot,
} from './fixed_lesson_slot';

const HOME = new AddressModel({ coachAddressId: 'addr-1', address: '南山区 悦动健身' });

/** "09:00-10:00" as a period. */
function p(span: string): WorkPeriod {
  // In "09:00" slice(0, 2) gives the hour "09" and slice(3) skips the colon to give "00", so every
  // time must have two-digit parts.
  const [s, e] = span.split('-');
  return {
    startHour: s.slice(0, 2),
    startMinute: s.slice(3),
    endHour: e.slice(0, 2),
    endMinute: e.slice(3),
  };
}

/**
 * Null means "leave it out" for both arguments. Passing undefined as the address would bring in
 * HOME through the parameter default, so a slot without an address needs null, which then reaches
 * fillSlot with no default to replace it.
 */
function slot(span: string | null, address: AddressModel | null = HOME): FilledSlot {
  const period = span === null ? UNSET_PERIOD : p(span);
  return fillSlot({ period, address: address ?? undefined, expanded: true }, undefined);
}

describe('stored lessons into slots', () => {
  it('10:00 for 90 minutes is 10:00 to 11:30, collapsed, with its address, label and reminders', () => {
    const [read] = modelToWorkTimeList([
      new ScheduleDetailModel({
        startDate: new Date(2024, 4, 15, 10, 0),
        duration: 90,
        addressId: 'addr-2',
        address: '福田区 体育中心',
        cancelType: '1404',
        noticeType: '1508,1503',
      }),
    ]);
    // The end is computed from the start: 10:00 plus 90 minutes is 11:30.
    expect(read.period).toEqual(p('10:00-11:30'));
    expect(read.expanded).toBe(false);
    expect([read.address?.coachAddressId, read.address?.address]).toEqual([
      'addr-2',
      '福田区 体育中心',
    ]);
    expect(read.cancelLimit).toBe('至少提前1天');
    // The row lists them in code order; the slot keeps the stored order.
    expect(formatRemindStrByList([...read.reminders!])).toBe('开始前5分钟、开始前1天');
    expect(read.reminders).toEqual([NoticeType.before1day, NoticeType.before5minute]);
  });

  it('an unknown cancel code and no address leave the row defaults; no start fails the load', () => {
    const [read] = modelToWorkTimeList([
      new ScheduleDetailModel({
        startDate: new Date(2024, 4, 15, 9, 0),
        duration: 60,
        cancelType: '9999',
      }),
    ]);
    // The unknown code yields an empty label, which is turned into undefined so that a default can
    // apply. Reminders come back as an empty list, not undefined, so fillSlot keeps "no reminders"
    // for a stored lesson instead of adding its defaults.
    expect([read.cancelLimit, read.address, read.reminders]).toEqual([undefined, undefined, []]);
    expect(fillSlot(read, HOME).cancelLimit).toBe('开始前2小时');
    expect(() => modelToWorkTimeList([new ScheduleDetailModel({ duration: 60 })])).toThrow(
      '获取失败',
    );
    // A start without a duration fails too, since no end could be worked out.
    expect(() =>
      modelToWorkTimeList([new ScheduleDetailModel({ startDate: new Date(2024, 4, 15, 9) })]),
    ).toThrow('获取失败');
  });
});

describe('defaults of a new slot', () => {
  it.each([
    ['with a stored default address', HOME, HOME],
    ['without one', undefined, undefined],
  ])('%s', (_name, stored, shown) => {
    const filled = fillSlot(newSlot(), stored);
    // toBe compares identity: the default address object itself is handed on, not a copy.
    expect(filled.address).toBe(shown);
    expect(filled.cancelLimit).toBe('开始前2小时');
    expect(formatRemindStrByList([...filled.reminders])).toBe('开始前1小时、开始前1天');
    expect(filled.expanded).toBe(true);
  });
});

describe('checks', () => {
  // The rows also fix the order of the checks. 23:00-01:00 counts 60 - 1380 = -1320 minutes and is
  // refused before the overlap test, while an end at 00:00 counts as minute 1440 and passes.
  // Overlap comes before missing values, and those are looked for slot by slot.
  it.each([
    ['no slots', [], undefined],
    ['touching slots pass', [slot('09:00-10:00'), slot('10:00-11:00')], undefined],
    ['overlapping slots', [slot('09:00-10:00'), slot('09:30-11:00')], OVERLAP_TEXT],
    ['overlap in the other order', [slot('09:30-11:00'), slot('09:00-10:00')], OVERLAP_TEXT],
    ['a slot without a time', [slot('09:00-10:00'), slot(null)], NO_TIME_TEXT],
    ['a slot without an address', [slot('09:00-10:00', null)], NO_ADDRESS_TEXT],
    ['the first slot wins', [slot('09:00-10:00', null), slot(null)], NO_ADDRESS_TEXT],
    ['an end past midnight', [slot('23:00-01:00')], PAST_MIDNIGHT_TEXT],
    ['an end at midnight is the day’s end', [slot('23:00-00:00'), slot('08:00-09:00')], undefined],
  ])('save: %s', (_name, slots, refusal) => {
    expect(saveRefusal(slots)).toBe(refusal);
  });

  // Adding gives one text for either missing value and does not test for overlaps, which wait
  // until the save.
  it.each([
    ['an unset time', [slot(null)], UNFINISHED_TEXT],
    ['no address', [slot('09:00-10:00', null)], UNFINISHED_TEXT],
    ['complete slots', [slot('09:00-10:00'), slot('11:00-12:00')], undefined],
  ])('add: %s', (_name, slots, refusal) => {
    expect(addRefusal(slots)).toBe(refusal);
  });
});

describe('request items', () => {
  it('the local start with seconds 0, minutes to the end, codes, keys in order', () => {
    // The odd clock time shows that only the date of the day is used: hours, minutes, seconds and
    // milliseconds must not leak into startDate.
    const day = dayjs(new Date(2024, 4, 7, 7, 41, 23, 456));
    const items = formatHttpData(day, [slot('06:30-08:00'), slot('23:00-00:00')], 'coach-1001');
    expect(items).toEqual([
      {
        startDate: '2024-05-07T06:30:00.000',
        duration: 90,
        addressId: 'addr-1',
        cancelType: '1403',
        noticeType: '1506,1508',
        coachId: 'coach-1001',
        studentId: '',
        cardId: '',
        courseName: '',
        remark: '',
        imgUrls: '',
      },
      expect.objectContaining({ startDate: '2024-05-07T23:00:00.000', duration: 60 }),
    ]);
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(items[0])).toEqual([
      'startDate',
      'duration',
      'addressId',
      'cancelType',
      'noticeType',
      'coachId',
      'studentId',
      'cardId',
      'courseName',
      'remark',
      'imgUrls',
    ]);
  });
});
