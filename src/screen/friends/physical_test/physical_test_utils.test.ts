/*
 * Pins down the limits of the BMI and body-fat ratings, the rounding of the derived values, and
 * the badge and mark that each sample rating leads to. The functions are pure, so the tests are
 * tables of inputs and expected results with no setup. Most rating rows sit on or just beside a
 * limit, where swapping < and <= would change the answer.
 */
import { describe, expect, it } from 'vitest';
import { TestDataStyle } from '@/common/enum';
import {
  badgeTone,
  decimalText,
  getBFRStatus,
  getBMIData,
  getBMIStatus,
  getFatData,
  getProteinData,
  getWHRData,
  ratingMark,
} from './physical_test_utils';

// 18.5 and 24 already belong to the higher rating, while 28 still belongs to the lower one. 'abc'
// parses to NaN, which fails all three comparisons and falls through to 肥胖.
describe('BMI rating', () => {
  it.each([
    ['18.4', '过低'],
    ['18.5', '标准'],
    ['23.9', '标准'],
    ['24.0', '超重'],
    ['28.0', '超重'],
    ['28.1', '肥胖'],
    ['abc', '肥胖'],
  ])('%s is %s', (bmi, status) => expect(getBMIStatus(bmi)).toBe(status));
});

// Age 39 gives floor(3.9) - 2 = 1, the 30–39 band, and 40 starts the next. Ages 19 and 60 both use
// the last thresholds.
describe('body-fat rating by sex and age band', () => {
  it.each([
    // female, 20–29: 15.1 / 18.4 / 23.4
    [25, 15.0, true, '偏瘦'],
    [25, 15.1, true, '理想'],
    [25, 18.4, true, '正常'],
    [25, 23.4, true, '较差'],
    // male, 30–39: 12.4 / 16.8 / 21.6
    [35, 16.8, false, '正常'],
    [39, 12.3, false, '偏瘦'],
    // the band edges
    [40, 19.3, false, '正常'],
    [49, 27.5, true, '较差'],
    [50, 24.8, true, '正常'],
    [59, 20.9, false, '理想'],
    // under 20 and 60 or more: the last column
    [60, 25.0, true, '理想'],
    [19, 25.7, true, '正常'],
    [0, 18.0, false, '偏瘦'],
    [21, 12.6, false, '正常'],
    [30, Number.NaN, true, '较差'],
  ] as const)('age %i, %f %%, female %s: %s', (age, bfp, female, status) =>
    expect(getBFRStatus(age, bfp, female)).toBe(status),
  );
});

// The first row is 70 / 1.75² = 22.857, written as 22.9. The calls run while the table is built,
// so a test's title shows the computed text.
describe('derived values', () => {
  it.each([
    [getBMIData('70', '175'), '22.9'],
    [getBMIData('74.0', '172'), '25.0'],
    [getBMIData('54.0', '163'), '20.3'],
    [getFatData('74.0', '24.0'), '17.8'],
    [getFatData('54.0', '28.0'), '15.1'],
    [getProteinData('74.0', '35.0'), '47.3'],
    [getProteinData('60.0', '60.0'), '100.0'],
    [getWHRData('80', '100'), '0.80'],
    [getWHRData('72.0', '106.0'), '0.68'],
    [getWHRData('62.0', '89.0'), '0.70'],
  ])('%s is %s', (got, want) => expect(got).toBe(want));

  it('writes reals with at least one decimal', () => {
    expect([70, 70.5, 0, 22.25].map(decimalText)).toEqual(['70.0', '70.5', '0.0', '22.25']);
  });

  it('badges and marks follow the rating', () => {
    expect((['标准', '超重', '过低', '理想', '较差'] as const).map(badgeTone)).toEqual([
      'none',
      'red',
      'grey',
      'none',
      'red',
    ]);
    expect((['偏瘦', '正常', '肥胖'] as const).map(ratingMark)).toEqual([
      TestDataStyle.down,
      TestDataStyle.normal,
      TestDataStyle.up,
    ]);
  });
});
