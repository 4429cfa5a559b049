/*
 * Checks how the statistics records turn JSON into typed fields and back: defaults for absent
 * values, refusal of values of the wrong type, and dates that keep their local time.
 */
import { describe, expect, it } from 'vitest';
import { Data, DataMember } from './data_bean';
import { ReadingFailure } from './model_utils';

describe('statistics records', () => {
  it('a total without "totalPrice" reads 0 and leaves the other fields empty', () => {
    const total = Data.fromJson({ remainCount: 12 });
    expect(total).toMatchObject({ totalPrice: 0, remainCount: 12 });
    expect(total.totalCount).toBeUndefined();
    // The input held one key, yet seven come out: unset counts are written as null, not dropped.
    // The comparison also pins their order.
    expect(Object.keys(total.toJson())).toEqual([
      'totalPrice',
      'totalCount',
      'totalStudent',
      'salesCount',
      'remainCount',
      'remainTotalPrice',
      'totalEffectiveStudent',
    ]);
  });

  it.each([
    ['a count as text', () => DataMember.fromJson({ remainCount: '3' })],
    ['a flag as a number', () => DataMember.fromJson({ isMonthCourse: 1 })],
  ])('%s fails the reading', (_case, read) => {
    expect(read).toThrow(ReadingFailure);
  });

  it('a row without "isMonthCourse" reads false; its dates read as local time', () => {
    const row = DataMember.fromJson({
      studentId: 'stu-3001',
      cardId: '',
      date: '2023-05-01T09:30:00.000',
      expiryDate: null,
    });
    expect(row).toMatchObject({ studentId: 'stu-3001', cardId: '', isMonthCourse: false });
    // Months count from 0 in this constructor, so 4 is May. The text has no zone and is therefore
    // taken as local time.
    expect(row.date).toEqual(new Date(2023, 4, 1, 9, 30));
    expect(row.toJson()).toMatchObject({
      date: '2023-05-01T09:30:00.000',
      expiryDate: null,
      isMonthCourse: false,
    });
    expect(DataMember.toList([])).toEqual([]);
  });
});
