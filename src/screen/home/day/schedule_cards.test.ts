/*
 * Checks how a day's appointments become cards grouped by start hour, and what those cards say.
 * The clock stands at 08:30 on a fixed day, because expiry and the long-press action depend on the
 * current time. Appointments are built by one helper with 30 minutes as the default length, so
 * each case names just the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleModel } from '@/http/models/home_bean';
import {
  cardsByHour,
  creatItem,
  findDataByIndex,
  getPersonStr,
  getTimeStr,
  longPressAction,
} from './schedule_cards';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

/**
 * Date counts months from 0, so 4 is May; the at helper uses the same day.
 */
const NOW = new Date(2024, 4, 15, 8, 30);
beforeEach(() => {
  fakeTimers(['Date']);
  vi.setSystemTime(NOW);
});
afterEach(() => realTimers());

const at = (h: number, m: number) => new Date(2024, 4, 15, h, m);
/**
 * The fields are spread last, so an explicit duration: undefined removes the default 30.
 */
const lesson = (fields: ConstructorParameters<typeof ScheduleModel>[0]) =>
  new ScheduleModel({ scheduleType: '1101', courseStatus: '1302', duration: 30, ...fields });

describe('the cards of an hour', () => {
  it('places by start hour, sorts by start, and skips records without a start or duration', () => {
    const list = [
      lesson({ courseId: 'b', startDate: at(9, 45) }),
      lesson({ courseId: 'a', startDate: at(9, 0) }),
      lesson({ courseId: 'x', startDate: undefined }),
      lesson({ courseId: 'y', startDate: at(9, 10), duration: undefined }),
      lesson({ courseId: 'z', startDate: new Date(NaN) }),
      lesson({ courseId: 'c', startDate: at(10, 0) }),
    ];
    // The lookup keeps the list's order, b before a; sorting by start is left to creatItem, as the
    // next check shows.
    expect(findDataByIndex(list, 9).map((m) => m.courseId)).toEqual(['b', 'a']);
    expect(creatItem(findDataByIndex(list, 9)).map((c) => c.model.courseId)).toEqual(['a', 'b']);
    expect(findDataByIndex(undefined, 9)).toEqual([]);
  });

  it('cardsByHour gives every hour the cards creatItem makes of its appointments', () => {
    const list = [
      lesson({ courseId: 'b', startDate: at(9, 45) }),
      lesson({ courseId: 'x', startDate: undefined }),
      lesson({ courseId: 'a', startDate: at(9, 0), courseStatus: '1304' }),
      lesson({ courseId: 'n', startDate: at(0, 0) }),
      lesson({ courseId: 'l', startDate: at(23, 59) }),
    ];
    const hours = cardsByHour(list);
    expect(hours).toHaveLength(24);
    // The one-pass grouping must agree with the lookup hour by hour; the starts at 00:00 and 23:59
    // cover the first and last rows.
    hours.forEach((cards, h) => expect(cards).toEqual(creatItem(findDataByIndex(list, h))));
    expect(hours[9].map((c) => c.model.courseId)).toEqual(['a', 'b']);
    expect(cardsByHour(undefined).every((cards) => cards.length === 0)).toBe(true);
  });

  // With 30 minutes each, 07:00 ended at 07:30 and is expired, while 08:15 runs until 08:45 and
  // can be stopped. Code 1304 is expired even with its start still ahead.
  it.each([
    // status code, start, expired, long-press action
    ['1302', at(7, 0), true, null], // over: done
    ['1302', at(9, 0), false, 'start'],
    ['1301', at(6, 0), true, 'start'], // waitjoin stays, striped by its end
    ['1303', at(8, 15), false, 'stop'],
    ['1304', at(10, 0), true, null],
    ['9999', at(10, 0), false, 'start'], // unknown code ahead: waitstart
  ] as const)('status %s from %s: expired %s, action %s', (code, start, expired, action) => {
    const [card] = creatItem([lesson({ courseStatus: code, startDate: start })]);
    expect(card.expired).toBe(expired);
    expect(longPressAction(card.status)).toBe(action);
  });
});

describe('card texts', () => {
  it('shows 09:45-10:15 with the lesson name, and the person line with names cut to 6', () => {
    // 09:45 plus 30 minutes gives 10:15. The remark name is only spaces, so the student's own name
    // is shown, cut from eight characters to six.
    const m = lesson({
      startDate: at(9, 45),
      courseName: '减脂塑形',
      studentName: '欧阳娜娜娜娜娜娜',
      studentRemarkName: '  ',
    });
    const [card] = creatItem([m]);
    expect(getTimeStr(card.model)).toBe('09:45-10:15   减脂塑形');
    expect(getPersonStr(m, '王教练超长名字呀')).toBe(
      `预约人：欧阳娜娜娜娜${' '.repeat(12)}教练：王教练超长名`,
    );
  });

  it('a regular item shows its own name; missing names give ""; emoji count as one', () => {
    const m = new ScheduleModel({
      scheduleType: '1103',
      scheduleName: '周例会',
      startDate: at(23, 30),
      duration: 45,
    });
    // 23:30 plus 45 minutes passes midnight, and the end is shown as plain 00:15.
    expect(getTimeStr(creatItem([m])[0].model)).toBe('23:30-00:15   周例会');
    const bare = new ScheduleModel({ scheduleType: '1111', startDate: at(9, 0), duration: 60 });
    expect(getTimeStr(creatItem([bare])[0].model)).toBe('09:00-10:00   ');
    // The first emoji takes three UTF-16 units, so cutting at six units would split the runner in
    // half. The pattern has no end anchor and leaves open what follows 同.
    expect(getPersonStr(lesson({ studentRemarkName: '🏋️小明🏃同学呀' }), '')).toMatch(
      /^预约人：🏋️小明🏃同/,
    );
    expect(getPersonStr(lesson({}), '')).toBe(`预约人：${' '.repeat(12)}教练：`);
  });
});
