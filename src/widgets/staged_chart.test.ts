import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { mountStagedChart } from './staged_chart';
import { fakeResizeObservers, trackListeners } from './chart_test_kit';

echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);
// jsdom draws no canvas, which zrender measures text with.
echarts.setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 6 }) });

const option = (data: number[]): echarts.EChartsCoreOption => ({
  animation: false,
  grid: { left: 10, right: 10, top: 10, bottom: 10 },
  xAxis: { type: 'value' },
  yAxis: { type: 'value' },
  tooltip: { trigger: 'axis' },
  series: [{ type: 'line', data: data.map((y, x) => [x, y]) }],
});

/** A `next` whose tasks the test lets run one by one. */
function tasks() {
  const waiting: (() => void)[] = [];
  return {
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    /** Lets the waiting step run and waits until the chart waits for the next task. */
    async run(): Promise<void> {
      expect(waiting).toHaveLength(1);
      waiting.shift()!();
      await vi.waitFor(() => expect(waiting).toHaveLength(1));
    },
    /** Lets the last step run. */
    last: () => waiting.shift()!(),
  };
}

let el: HTMLDivElement;
let observers: ReturnType<typeof fakeResizeObservers>;
beforeEach(() => {
  observers = fakeResizeObservers();
  el = document.createElement('div');
  document.body.append(el);
});
afterEach(() => {
  el.remove();
  vi.unstubAllGlobals();
});

const init = vi.fn((box: HTMLElement) =>
  echarts.init(box, undefined, { renderer: 'svg', width: 300, height: 300 }),
);
const shown = () => (echarts.getInstanceByDom(el)?.getOption() ?? {}) as Record<string, unknown[]>;
const parts = () => (['xAxis', 'series', 'tooltip'] as const).map((k) => shown()[k]?.length ?? 0);

describe('a chart drawn in steps', () => {
  it('one part a task: the instance, then grid and axes, then the line, then the tooltip', async () => {
    const t = tasks();
    const chart = mountStagedChart(el, init, option([1, 3, 2]), t.next);
    expect(echarts.getInstanceByDom(el)).toBeUndefined();
    await t.run();
    expect(echarts.getInstanceByDom(el)).toBeDefined();
    expect(observers.observed()).toEqual([el]);
    expect(parts()).toEqual([0, 0, 0]);
    await t.run();
    expect(parts()).toEqual([1, 0, 0]);
    await t.run();
    expect(parts()).toEqual([1, 1, 0]);
    await t.run();
    expect(parts()).toEqual([1, 1, 1]);
    t.last();
    await chart.drawn;
    chart.dispose();
  });

  it('an option given while the steps run is the one drawn; given after, the latest one after the next frame', async () => {
    const t = tasks();
    const chart = mountStagedChart(el, init, option([1, 3, 2]), t.next);
    await t.run();
    await t.run();
    chart.update(option([5, 6]));
    await t.run();
    await t.run();
    t.last();
    await chart.drawn;
    const data = () => (shown().series[0] as { data: number[][] }).data;
    expect(data()).toEqual([
      [0, 5],
      [1, 6],
    ]);
    chart.update(option([8]));
    chart.update(option([7]));
    expect(data()).toHaveLength(2);
    t.last();
    await vi.waitFor(() => expect(data()).toEqual([[0, 7]]));
    chart.dispose();
  });

  it.each([
    ['before its first step', 0],
    ['between its steps', 2],
    ['once drawn', 5],
  ])('released %s: no later step runs and nothing of it is left', async (_when, steps) => {
    const listeners = trackListeners();
    const t = tasks();
    init.mockClear();
    const chart = mountStagedChart(el, init, option([1, 3, 2]), t.next);
    for (let i = 0; i < Math.min(steps, 4); i++) await t.run();
    if (steps === 5) {
      t.last();
      await chart.drawn;
    }
    chart.dispose();
    chart.dispose();
    if (steps < 5) t.last();
    await chart.drawn;
    expect(init).toHaveBeenCalledTimes(steps === 0 ? 0 : 1);
    expect(echarts.getInstanceByDom(el)).toBeUndefined();
    expect(el.childElementCount).toBe(0);
    expect(observers.observed()).toEqual([]);
    expect(listeners.left()).toEqual([]);
  });
});
