// "课程销售趋势": a fixed demonstration of a sales trend: a period switch that changes only
// itself, and a line chart of constant points.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Segmented } from 'antd-mobile';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import { usePageEntered } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import styles from './trend_page.module.css';

export const TREND_SEGMENTS = [
  { label: '近7天', value: '0' },
  { label: '近30天', value: '1' },
  { label: '近一年', value: '2' },
];

export class TrendPageState extends PageState {
  segment = '0';

  constructor() {
    super();
    this.makePageObservable();
  }

  choose(value: string): void {
    this.segment = value;
  }
}

type ChartModule = typeof import('./trend_chart');
let chartModule: Promise<ChartModule> | null = null;

/** The chart's code (echarts), fetched once; a failed fetch is tried again next time. */
function loadChartModule(): Promise<ChartModule> {
  chartModule ??= import('./trend_chart').catch((error: unknown) => {
    chartModule = null;
    throw error;
  });
  return chartModule;
}

// Fetched with this page's code, so that it is there once the page has slid in.
loadChartModule().catch(() => undefined);

/** The chart, drawn once the page has slid in, in steps that leave taps and frames between. */
const TrendChart = observer(function TrendChart() {
  const ref = useRef<HTMLDivElement>(null);
  const entered = usePageEntered();
  useEffect(() => {
    if (!entered) return;
    let release: (() => void) | undefined;
    let gone = false;
    loadChartModule().then(
      ({ mountTrendChart }) => {
        if (!gone && ref.current) release = mountTrendChart(ref.current).dispose;
      },
      (error: unknown) => debugPrint('趋势图加载失败', error),
    );
    return () => {
      gone = true;
      release?.();
    };
  }, [entered]);
  return <div ref={ref} className={styles.chart} data-testid="trend-chart" />;
});

/** The period switch: a tap redraws it alone, not the bar or the chart around it. */
const TrendSegment = observer(function TrendSegment({ state }: { state: TrendPageState }) {
  return (
    <Segmented
      block
      options={TREND_SEGMENTS}
      value={state.segment}
      onChange={(value) => state.choose(String(value))}
    />
  );
});

export const TrendPage = observer(function TrendPage() {
  const state = usePageState(() => new TrendPageState());
  return (
    <div className={styles.page} data-testid="trend-page">
      <BasisAppBar title="课程销售趋势" />
      <div className={styles.segment}>
        <TrendSegment state={state} />
      </div>
      <div className={styles.gap} />
      <TrendChart />
    </div>
  );
});
