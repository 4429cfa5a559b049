// The sales-trend line chart: echarts' core with the line chart, its grid and tooltip and the
// SVG renderer, as the trend pages of a student have it.
// This module is loaded on demand by the trend page.
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { AppTheme } from '@/common/theme';
import { realText } from '@/common/utils/common_utils';
import { mountStagedChart, type StagedChart } from '@/widgets/staged_chart';

// The core brings no chart or renderer of its own, so these are registered before the first init.
// A new kind of series or component in the option needs its module added here too.
echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

/**
 * Pairs of [x, y] in axis units: x is one less than the month shown, so [3, 6] stands over 4月, and
 * its y lies one step above the height labelled 50k.
 */
export const TREND_POINTS: readonly (readonly [number, number])[] = [
  [0, 1.1],
  [1, 3],
  [2, 2],
  [3, 6],
  [4, 3.1],
  [5, 4],
];

const ACCENT = AppTheme.colors.accent;
const LEFT_LABELS: Readonly<Record<number, string>> = { 1: '10K', 3: '30k', 5: '50k' };

/** The left axis label at y: "10K", "30k", "50k" at 1, 3, 5, nothing elsewhere. */
export function leftTitle(y: number): string {
  return LEFT_LABELS[y] ?? '';
}

/**
 * Builds a fresh option at each call from the shared points. The x axis runs to 6 while the last
 * point is at x = 5, which leaves one month free at the right; that last point is also the one
 * whose symbol has a size above 0.
 */
export function trendOption(): echarts.EChartsCoreOption {
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 48, right: 16, top: 16, bottom: 32 },
    xAxis: {
      type: 'value',
      min: 0,
      max: 6,
      interval: 1,
      axisLine: { show: true, lineStyle: { color: AppTheme.fade('grey128', 20) } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { formatter: (x: number) => `${x + 1}月`, color: AppTheme.palette.grey128 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 7,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        formatter: leftTitle,
        fontWeight: 'bold',
        fontSize: 15,
        color: AppTheme.colors.text,
      },
    },
    tooltip: {
      trigger: 'axis',
      backgroundColor: AppTheme.fade('grey128', 20),
      borderWidth: 0,
      textStyle: { fontWeight: 'bold', color: AppTheme.colors.text, align: 'center' },
      axisPointer: {
        type: 'line',
        lineStyle: { color: ACCENT, type: [4, 5], width: 1 },
      },
      // With the 'axis' trigger echarts passes an array with an entry per series, with an 'item'
      // trigger a single object; both are accepted. The chart has one series, so the first entry
      // is the touched point.
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { value: [number, number] };
        // The value is the whole [x, y] pair, so index 1 is the height: [3, 6] gives "6.0".
        return realText(first.value[1]);
      },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        data: TREND_POINTS.map(([x, y]) => ({
          value: [x, y],
          symbolSize: x === 5 ? 6 : 0,
        })),
        symbol: 'circle',
        showSymbol: true,
        itemStyle: { color: ACCENT },
        lineStyle: { color: ACCENT, width: 2 },
        emphasis: {
          scale: false,
          itemStyle: { color: AppTheme.palette.white, borderColor: ACCENT, borderWidth: 2 },
        },
        areaStyle: {
          color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [
            { offset: 0, color: AppTheme.fade('accent', 50) },
            { offset: 1, color: AppTheme.fade('white', 50) },
          ]),
        },
      },
    ],
  };
}

/** Draws the chart into `el` in steps, in later tasks (`next` waits for each). */
export function mountTrendChart(el: HTMLElement, next?: () => Promise<void>): StagedChart {
  // Only the SVG renderer is registered above, while echarts picks canvas by default, so init has
  // to name 'svg'.
  return mountStagedChart(
    el,
    (box) => echarts.init(box, undefined, { renderer: 'svg' }),
    trendOption(),
    next,
  );
}
