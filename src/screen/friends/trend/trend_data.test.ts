/*
 * Checks the trend charts' day arithmetic, points and texts against a fixed today, so the results
 * do not depend on the date of the run. The day lists come from setXTimeList itself and feed the
 * point and tooltip checks, so an expected x is a position in such a list.
 */
import { describe, expect, it } from 'vitest';
import { TrendTimeStyle } from '@/common/enum';
import { FitnessTrendHeadModel } from '@/http/models/fitness_models';
import {
  bottomLabelIndices,
  dayCount,
  dealWithData,
  monthDayText,
  setXTimeList,
} from './trend_data';
import { leftLabel, tooltipHtml } from './trend_line_chart';

/**
 * Month 11 is December. The afternoon hour shows that the time of day is dropped, as the last
 * listed day must equal midnight.
 */
const TODAY = new Date(2026, 11, 16, 15, 30);
/**
 * Takes months counted from 1, unlike the Date constructor.
 */
const at = (m: number, d: number, h = 19, y = 2026) => new Date(y, m - 1, d, h);
const rec = (createDate: Date | undefined, value?: number) =>
  new FitnessTrendHeadModel({ createDate, value });

describe('periods on 2026-12-16', () => {
  it.each([
    [
      TrendTimeStyle.threeMonth,
      90,
      '2026-9-18',
      ['9.18', '10.10', '11.1', '11.23', '12.16'],
      [0, 22, 44, 66, 89],
    ],
    [
      TrendTimeStyle.oneYear,
      365,
      '2025-12-17',
      ['12.17', '3.18', '6.17', '9.16', '12.16'],
      [0, 91, 182, 273, 364],
    ],
    [
      TrendTimeStyle.allTime,
      1445,
      '2023-1-2',
      ['1.2', '12.29', '12.24', '12.20', '12.16'],
      [0, 361, 722, 1083, 1444],
    ],
  ])('%s: N, first day and the labelled days', (style, n, first, labels, indices) => {
    // For the whole history, 1096 days lead from 2023-01-01 to 2026-01-01 and 349 more to 16
    // December, 1445 in all. A list of that length ending today starts on 2 January.
    expect(dayCount(style, TODAY)).toBe(n);
    const days = setXTimeList(n, TODAY);
    const d0 = days[0];
    expect(`${d0.getFullYear()}-${d0.getMonth() + 1}-${d0.getDate()}`).toBe(first);
    expect(days.at(-1)).toEqual(new Date(2026, 11, 16));
    expect(bottomLabelIndices(n)).toEqual(indices);
    expect(indices.map((i) => monthDayText(days[i]))).toEqual(labels);
  });

  it('an empty day list has no bottom labels', () => {
    expect(bottomLabelIndices(0)).toEqual([]);
  });
});

describe('points', () => {
  // Index 0 is 18 September and index 89 is 16 December, which puts 1 October at 13 and 1 December
  // at 74.
  const days = setXTimeList(90, TODAY);

  it('one per day: a later test of a day gives its value and keeps the first place', () => {
    const reply = [rec(at(10, 1), 70), rec(at(12, 1), 69), rec(at(10, 1, 21), 70.5)];
    expect(dealWithData(reply, days)).toEqual([
      [13, 70.5],
      [74, 69],
    ]);
  });

  it('a test without a value is drawn at 0', () => {
    expect(dealWithData([rec(at(12, 16, 8))], days)).toEqual([[89, 0]]);
  });

  it('a day outside the list (before it, after today) or no date at all is left out', () => {
    const reply = [
      rec(at(9, 16), 72),
      rec(at(12, 17, 9), 71),
      rec(undefined, 70),
      rec(at(9, 18), 73),
    ];
    // The match at index 0 must survive, so the lookup has to test for undefined and not for a
    // falsy index.
    expect(dealWithData(reply, days)).toEqual([[0, 73]]);
  });
});

describe('texts', () => {
  it('the tooltip: value and unit, then month.day; no day for an index off the list', () => {
    const days = setXTimeList(90, TODAY);
    expect(tooltipHtml([89, 74], days, 'kg')).toBe(
      '<b>74.0kg</b><br/><span style="font-size:10px">12.16</span>',
    );
    // 90 is one past the last index of a 90-day list.
    expect(tooltipHtml([90, 24.5], days, '%')).toBe('<b>24.5%</b>');
    expect(tooltipHtml([-1, 24.5], days, '%')).toBe('<b>24.5%</b>');
  });

  it('left labels only at the steps below the top', () => {
    // The top lies one above the last label, so 300 still counts as below it.
    const weight = { max: 301, step: 50, unit: 'kg' };
    const fat = { max: 101, step: 25, unit: '%' };
    const shown = (axis: typeof fat) =>
      Array.from({ length: axis.max + 1 }, (_, y) => leftLabel(y, axis)).filter((t) => t !== '');
    expect(shown(weight)).toEqual(['0', '50', '100', '150', '200', '250', '300']);
    expect(shown(fat)).toEqual(['0', '25', '50', '75', '100']);
  });
});
