import { describe, expect, it } from 'vitest';
import { FitnessDetailModel, FitnessTestListModel, FitnessTrendHeadModel } from './friends_bean';
import { ReadingFailure } from './model_utils';

const MEASURES = [
  'weight',
  'height',
  'bmi',
  'bfp',
  'bodyFat',
  'leanMuscleMass',
  'muscleMass',
  'bodyWater',
  'bmr',
  'waist',
  'hips',
  'bust',
  'whr',
  'lmbc',
  'rmbc',
  'lmfc',
  'rmfc',
  'lmtc',
  'rmtc',
  'lmcc',
  'rmcc',
];

describe('physical-test records', () => {
  it('a test in full reads integers into reals and writes its 25 keys back in order', () => {
    const json = {
      fitnessTestId: 'fit-1',
      coachId: 'coach-1001',
      studentId: 'stu-3001',
      age: 30,
      ...Object.fromEntries(MEASURES.map((k, i) => [k, i % 2 ? 60 : 24.5])),
    };
    const model = FitnessDetailModel.fromJson(json);
    expect(model.weight).toBe(24.5);
    expect(model.height).toBe(60);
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
