/*
 * Checks physical-test records through their readers and writers: the table of measures, a full
 * test taken to a model and back, readings that must fail, and sparse records. Each reading starts
 * from a plain object, so no server or text parsing takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  FITNESS_MEASURES,
  FitnessDetailModel,
  FitnessTestListModel,
  FitnessTrendHeadModel,
} from './friends_bean';
import { ReadingFailure } from './model_utils';

describe('physical-test records', () => {
  it('names 22 distinct measures, age first and the right calf last', () => {
    expect(new Set(FITNESS_MEASURES).size).toBe(22);
    expect([FITNESS_MEASURES[0], FITNESS_MEASURES.at(-1)]).toEqual(['age', 'rmcc']);
  });

  it('a test in full reads integers into reals and writes its 25 keys back in order', () => {
    // Odd positions get 24.5 and even ones 60, so weight at index 1 reads as 24.5 and height at
    // index 2 as 60.
    const json = {
      fitnessTestId: 'fit-1',
      coachId: 'coach-1001',
      studentId: 'stu-3001',
      ...Object.fromEntries(FITNESS_MEASURES.map((k, i) => [k, i % 2 ? 24.5 : 60])),
    };
    const model = FitnessDetailModel.fromJson(json);
    expect(model.weight).toBe(24.5);
    expect(model.height).toBe(60);
    // Comparing entry arrays makes key order count; toEqual on the two objects would ignore it.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(json));
  });

  it.each([
    ['a weight as text', () => FitnessTestListModel.fromJson({ weight: '60' })],
    [
      'a day that does not exist',
      () => FitnessTrendHeadModel.fromJson({ createDate: '2023-02-29' }),
    ],
  ])('%s fails the reading', (_case, read) => {
    expect(read).toThrow(ReadingFailure);
  });

  it('missing and null keys leave the fields empty; dates read as local time', () => {
    const listed = FitnessTestListModel.fromJson({ bfp: null, createDate: '2024-03-15T19:20:00' });
    expect(listed.bfp).toBeUndefined();
    // Months count from zero here, so 2 is March.
    expect(listed.createDate).toEqual(new Date(2024, 2, 15, 19, 20));
    expect(listed.toJson()).toEqual({
      fitnessTestId: null,
      weight: null,
      bfp: null,
      bmi: null,
      age: null,
      height: null,
      coachName: null,
      createDate: '2024-03-15T19:20:00.000',
    });
    const points = FitnessTrendHeadModel.toList([{ value: 74 }, { value: 73.5 }]);
    expect(points.map((p) => p.value)).toEqual([74, 73.5]);
  });
});
