// The weight and body-fat line chart: echarts' core with the line chart, its grid and tooltip
// and the SVG renderer. Loaded on demand by the trend pages only.
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { AppTheme } from '@/common/theme';
import { realText } from '@/common/utils/common_utils';
import { mountStagedChart } from '@/widgets/staged_chart';
import { bottomLabelIndices, monthDayText, type TrendPoint } from './trend_data';

echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

const ACCENT = AppTheme.colors.accent;
const GREY = AppTheme.palette.grey128;

/** What differs between the weight and the body-fat chart. */
export interface TrendAxis {
  /** The top of the y axis (301, 101). */
  max: number;
  /** A grid line and a left label every this many (50, 25). */
  step: number;
  /** After a touched value ("kg", "%"). */
  unit: string;
}

export interface TrendChartData {
  axis: TrendAxis;
  /** The period's days, oldest first. */
  days: readonly Date[];
  points: readonly TrendPoint[];
}

/** The tooltip of a touched point: its value and unit in bold, its day below (none off the list). */
export function tooltipHtml(point: TrendPoint, days: readonly Date[], unit: string): string {
  const [x, y] = point;
  const day = Number.isInteger(x) && x >= 0 && x < days.length ? days[x] : undefined;
  const value = `<b>${realText(y)}${unit}</b>`;
  return day === undefined
    ? value
    : `${value}<br/><span style="font-size:10px">${monthDayText(day)}</span>`;
}

/** The left labels: the multiples of the step up to the top, nothing elsewhere. */
export function leftLabel(y: number, axis: TrendAxis): string {
  return Number.isInteger(y) && y % axis.step === 0 && y < axis.max ? String(y) : '';
}

export function trendChartOption({
  axis,
  days,
  points,
}: TrendChartData): echarts.EChartsCoreOption {
  const n = days.length;
  const lastX = points.length > 0 ? points[points.length - 1][0] : undefined;
  const labelled = bottomLabelIndices(n);
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 40, right: 20, top: 12, bottom: 30, containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max: Math.max(n, 1),
      axisLine: { show: true, lineStyle: { color: AppTheme.fade('grey128', 20), width: 1 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        show: n > 0,
        customValues: labelled,
        margin: 8,
        fontSize: 10,
        color: GREY,
        formatter: (x: number) => (x >= 0 && x < n ? monthDayText(days[x]) : ''),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: axis.max,
      interval: axis.step,
      axisLine: { show: false },
      axisTick: { show: false },
      // Grid lines at the steps only: none along the top edge (301, 101).
      splitLine: {
        show: true,
        showMaxLine: false,
        lineStyle: { color: GREY, width: 1, type: [3, 3], opacity: 0.5 },
      },
      axisLabel: {
        align: 'left',
        margin: 40,
        fontSize: 10,
        color: GREY,
        showMaxLabel: false,
        formatter: (y: number) => leftLabel(y, axis),
      },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      backgroundColor: AppTheme.fade('grey128', 20),
      borderWidth: 0,
      padding: [4, 8],
      textStyle: { color: AppTheme.colors.text, fontSize: 12, align: 'center' },
      extraCssText: 'box-shadow:none;text-align:center;',
      axisPointer: { type: 'line', lineStyle: { color: ACCENT, type: [4, 5], width: 2 } },
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as
          { value?: TrendPoint } | undefined;
        return first?.value ? tooltipHtml(first.value, days, axis.unit) : '';
      },
    },
    series:
      points.length === 0
        ? []
        : [
            {
              type: 'line',
              smooth: false,
              symbol: 'circle',
              symbolSize: 6,
              showSymbol: true,
              lineStyle: { color: ACCENT, width: 2, cap: 'round', join: 'round' },
              data: points.map(([x, y]) => ({
                value: [x, y],
                itemStyle:
                  x === lastX
                    ? { color: ACCENT, borderColor: ACCENT, borderWidth: 1 }
                    : { opacity: 0 },
              })),
              emphasis: {
                scale: false,
                itemStyle: {
                  opacity: 1,
                  color: AppTheme.palette.white,
                  borderColor: ACCENT,
                  borderWidth: 1,
                },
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

/** A drawn chart: redraw with new data, release when the page goes. */
export interface TrendChartHandle {
  update(data: TrendChartData): void;
  dispose(): void;
  /** Settles once the chart is drawn (or was released first). */
  readonly drawn: Promise<void>;
}

/**
 * Draws the chart into `el` (SVG) in steps, in later tasks (`next` waits for each), and keeps it
 * at the element's size.
 */
export function mountTrendChart(
  el: HTMLElement,
  data: TrendChartData,
  next?: () => Promise<void>,
): TrendChartHandle {
  const chart = mountStagedChart(
    el,
    (box) => echarts.init(box, undefined, { renderer: 'svg' }),
    trendChartOption(data),
    next,
  );
  return {
    update: (more) => chart.update(trendChartOption(more)),
    dispose: () => chart.dispose(),
    drawn: chart.drawn,
  };
}
