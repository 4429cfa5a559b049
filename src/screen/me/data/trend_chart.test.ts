/*
 * Checks the two texts the chart computes: the tooltip's, given once as a one-item array and once
 * as a bare object, and the left axis label for each whole y from 0 to 7.
 */
import { describe, expect, it } from 'vitest';
import { TREND_POINTS, leftTitle, trendOption } from './trend_chart';

describe('trend chart texts', () => {
  it('touching the fourth point shows 6.0, the first 1.1', () => {
    const { formatter } = trendOption().tooltip as { formatter: (params: unknown) => string };
    expect(formatter([{ value: TREND_POINTS[3] }])).toBe('6.0');
    expect(formatter({ value: TREND_POINTS[0] })).toBe('1.1');
  });

  it('the left axis labels only 1, 3 and 5', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(leftTitle)).toEqual([
      '',
      '10K',
      '',
      '30k',
      '',
      '50k',
      '',
      '',
    ]);
  });
});
