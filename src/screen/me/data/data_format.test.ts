/*
 * Checks the pure helpers of the statistics pages with small hand-made records, without a server
 * or a page. The tables of cases concentrate on the edges: rounding at half a yuan, missing keys,
 * zero against absent, and blank against absent. The list helpers are judged by the order of the
 * student ids they return, so each row needs only an id and the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { Data, DataMember } from '@/http/models/data_bean';
import {
  ACTIVE_LAST_MONTH,
  ALL,
  INACTIVE_LAST_MONTH,
  SORT_EXPIRY,
  SORT_REMAIN,
  STATUS_EFFECTIVE,
  STATUS_POTENTIAL,
  dataItemValues,
  fenToYuan,
  filterMemberList,
  isStudent,
  sortRemainList,
} from './data_format';

describe('fenToYuan', () => {
  // The sign is put back after rounding the absolute amount: -150 has 1 whole yuan and a rest of
  // 50, which makes 2 and then "-2". -49 rounds to 0 and must not show as "-0".
  it.each([
    [12350, '124'],
    [12345, '123'],
    [50, '1'],
    [149, '1'],
    [150, '2'],
    [49, '0'],
    [0, '0'],
    [undefined, '0'],
    [-150, '-2'],
    [-49, '0'],
  ])('%s fen shows %s', (fen, shown) => expect(fenToYuan(fen)).toBe(shown));
});

describe('dataItemValues', () => {
  it('a record without keys gives 0 everywhere, the clients difference included', () => {
    const empty = Data.fromJson({});
    // Cards 0 and 1 share the default branch, and card 3 subtracts, so a missing count has to
    // become 0 before the subtraction or the text would be "NaN".
    for (const i of [0, 1, 2, 3]) expect(dataItemValues(i, empty)).toEqual(['0', '0', '0']);
  });

  it('reads each card its own keys; the clients card ends with the total less the effective', () => {
    const data = Data.fromJson({
      totalPrice: 12350,
      totalCount: 7,
      totalStudent: 5,
      salesCount: 40,
      remainCount: 12,
      remainTotalPrice: 149,
      totalEffectiveStudent: 8,
    });
    expect(dataItemValues(0, data)).toEqual(['124', '7', '5']);
    expect(dataItemValues(1, data)).toEqual(['124', '7', '5']);
    expect(dataItemValues(2, data)).toEqual(['40', '12', '1']);
    // The difference is not held at zero: 5 in total less 8 effective shows "-3".
    expect(dataItemValues(3, data)).toEqual(['5', '8', '-3']);
  });
});

const row = (id: string, fields: Partial<DataMember> = {}) =>
  new DataMember({ studentId: id, ...fields });

describe('sortRemainList', () => {
  // Row d has a count of 0 but no date, and row b has neither. So d leads by count, since 0 is a
  // real value, yet falls behind b by date, where both lack the key and keep their loaded order.
  const loaded = [
    row('a', { remainCount: 3, expiryDate: new Date(2025, 5, 1) }),
    row('b'),
    row('c', { remainCount: 1, expiryDate: new Date(2025, 1, 1) }),
    row('d', { remainCount: 0 }),
  ];
  const ids = (list: DataMember[]) => list.map((r) => r.studentId);

  it.each([
    [SORT_REMAIN, ['d', 'c', 'a', 'b']],
    [SORT_EXPIRY, ['c', 'a', 'b', 'd']],
    [ALL, ['a', 'b', 'c', 'd']],
  ])('%s', (choice, order) => {
    expect(ids(sortRemainList(loaded, choice))).toEqual(order);
    // Sorting must leave the loaded list untouched, because "全部" gets its order back from it.
    expect(ids(loaded)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('filterMemberList', () => {
  // The blank card id has to count as no card, and an absent isMonthCourse as no lesson last
  // month.
  const loaded = [
    row('card-active', { cardId: 'c1', isMonthCourse: true }),
    row('card-idle', { cardId: 'c2' }),
    row('blank-card', { cardId: '', isMonthCourse: true }),
    row('no-card'),
  ];
  it.each([
    [ALL, ALL, ['card-active', 'card-idle', 'blank-card', 'no-card']],
    [STATUS_EFFECTIVE, ALL, ['card-active', 'card-idle']],
    [STATUS_POTENTIAL, ALL, ['blank-card', 'no-card']],
    [ALL, ACTIVE_LAST_MONTH, ['card-active', 'blank-card']],
    [STATUS_POTENTIAL, INACTIVE_LAST_MONTH, ['no-card']],
    [STATUS_EFFECTIVE, ACTIVE_LAST_MONTH, ['card-active']],
  ])('%s + %s', (status, activity, kept) => {
    expect(filterMemberList(loaded, status, activity).map((r) => r.studentId)).toEqual(kept);
  });
});

it('isStudent matches the record’s studentId in the students list, never a missing one', () => {
  // The entry without an id puts undefined among the known ids. A record without an id must still
  // not match it, which is why isStudent returns early for such a record.
  const students = [{ studentId: 's1' }, {}];
  expect(isStudent(row('s1'), students)).toBe(true);
  expect(isStudent(row('s2'), students)).toBe(false);
  expect(isStudent(new DataMember(), students)).toBe(false);
});
