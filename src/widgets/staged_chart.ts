// An echarts chart drawn in steps, each in a task of its own: the instance, then the grid and
// axes, then the series, then the touch tooltip. echarts' first drawing runs a great deal of code
// for the first time; in one piece it held a slow phone for over half a second. A step runs in
// the task after a frame, so that the browser draws what the one before it drew.
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { debugPrint } from '@/common/utils/debug_log';
import { nextTask } from '@/common/utils/next_task';

export interface StagedChart {
  /**
   * Draws a new option in place of the shown one: taken up by the steps still to come, or drawn
   * after the next frame (so that what changed it is drawn first), the latest one only.
   */
  update(option: EChartsCoreOption): void;
  /** Stops the steps still to come, releases the instance and its observer; safe twice. */
  dispose(): void;
  /** Settles once every step has run, or the chart was disposed first. */
  readonly drawn: Promise<void>;
}

/** The task after the next frame. */
function afterNextFrame(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(nextTask);
}

const failed = (error: unknown) => debugPrint('图表绘制失败', error);

/**
 * Draws `option` into `el` with the instance `init` makes, one step at a time (`next` waits for
 * the time of the next one), and keeps the chart at the element's size.
 */
export function mountStagedChart(
  el: HTMLElement,
  init: (el: HTMLElement) => EChartsType,
  option: EChartsCoreOption,
  next: () => Promise<void> = afterNextFrame,
): StagedChart {
  let latest = option;
  /** The option drawn (or being drawn by the steps, from the grid and axes on). */
  let drawnOption: EChartsCoreOption | null = null;
  let chart: EChartsType | null = null;
  let resize: ResizeObserver | null = null;
  let disposed = false;
  let finished = false;
  let redrawing = false;

  const replace = (c: EChartsType) => {
    if (latest !== drawnOption) c.setOption(latest, { notMerge: true });
    drawnOption = latest;
  };
  const steps: ((chart: EChartsType) => void)[] = [
    (c) => {
      drawnOption = latest;
      const { series: _series, tooltip: _tooltip, ...frame } = latest;
      c.setOption(frame);
    },
    (c) => c.setOption({ series: drawnOption!.series }),
    (c) => c.setOption({ tooltip: drawnOption!.tooltip }),
    // An option that came while the steps ran replaces the one they drew.
    replace,
  ];

  const drawn = (async () => {
    await next();
    if (disposed) return;
    chart = init(el);
    resize = new ResizeObserver(() => chart?.resize());
    resize.observe(el);
    for (const step of steps) {
      await next();
      if (disposed) return;
      step(chart);
    }
    finished = true;
  })().catch(failed);

  return {
    update(option) {
      latest = option;
      if (!finished || redrawing) return;
      redrawing = true;
      next()
        .then(() => {
          redrawing = false;
          if (!disposed && chart) replace(chart);
        })
        .catch(failed);
    },
    dispose() {
      disposed = true;
      resize?.disconnect();
      resize = null;
      chart?.dispose();
      chart = null;
    },
    drawn,
  };
}
