// The weight and body-fat trend pages: the head cards, the period segment, a line chart with
// one point per test day of the period, and "分享", which sends the whole view as a picture.
import { useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { Segmented } from 'antd-mobile';
import { TrendTimeStyle } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { FitnessTrendHeadModel } from '@/http/models/fitness_models';
import type { ImageName } from '@/r';
import { usePageEntered } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { takeRegionPicture } from '@/widgets/sheet/region_picture';
import { showTrendShareSheet } from '@/widgets/sheet/trend_share_sheet';
import {
  dayCount,
  dealWithData,
  setXTimeList,
  TREND_PERIODS,
  type TrendPeriod,
  type TrendPoint,
} from './trend_data';
import type { TrendAxis, TrendChartHandle } from './trend_line_chart';
import { TrendBodyFatTopWidget, TrendWeightTopWidget } from './trend_top_widget';
import styles from './trend_page.module.css';

export const CAPTURE_FAILED_TEXT = '截图失败';

type ChartModule = typeof import('./trend_line_chart');
let chartModule: Promise<ChartModule> | null = null;

/** The chart's code (echarts), fetched once; a failed fetch is tried again next time. */
function loadChartModule(): Promise<ChartModule> {
  chartModule ??= import('./trend_line_chart').catch((error: unknown) => {
    chartModule = null;
    throw error;
  });
  return chartModule;
}

// Fetched with this page's code, beside its first request: it is there once the page has slid in.
loadChartModule().catch(() => undefined);

/** What the weight and the body-fat page do differently. */
export interface TrendKind {
  title: string;
  query: (studentId: string, style: TrendTimeStyle) => Promise<FitnessTrendHeadModel[]>;
  axis: TrendAxis;
  shareCaption: string;
  shareBackground: ImageName;
  Head: ComponentType<{ studentId: string }>;
}

export const WEIGHT_TREND: TrendKind = {
  title: '体重趋势',
  query: (id, style) => HttpManager._singleton.getWeightDataWithTime(id, style),
  axis: { max: 301, step: 50, unit: 'kg' },
  shareCaption: '扫描二维码查看你的体重趋势吧～',
  shareBackground: 'trend_weight_share_bg',
  Head: TrendWeightTopWidget,
};

export const BODY_FAT_TREND: TrendKind = {
  title: '体脂率趋势',
  query: (id, style) => HttpManager._singleton.getBFPDataWithTime(id, style),
  axis: { max: 101, step: 25, unit: '%' },
  shareCaption: '扫描二维码查看你的体脂趋势吧～',
  shareBackground: 'trend_bodyfat_share_bg',
  Head: TrendBodyFatTopWidget,
};

export class TrendPageState extends PageState {
  /** The segment's key: "0", "1" or "2". */
  periodKey = '0';
  style: TrendTimeStyle = TrendTimeStyle.threeMonth;
  /** The day count N of the period. */
  dayCount = 90;
  /** N days at midnight, oldest first; empty until the first reply. */
  days: Date[] = [];
  points: TrendPoint[] = [];
  sharing = false;
  /** The period the chart shows: the segment returns to it when another one fails to load. */
  private shown: { key: string; style: TrendTimeStyle } | null = null;

  constructor(
    readonly studentId: string,
    readonly kind: TrendKind,
  ) {
    super();
    this.makePageObservable<TrendPageState>({
      studentId: false,
      kind: false,
      style: observableRef,
      days: observableRef,
      points: observableRef,
    });
  }

  protected override onMount(): void {
    if (this.days.length === 0) this.getData();
  }

  /** A new period: its style and day count, then its data. */
  choosePeriod(key: string): void {
    const period: TrendPeriod | undefined = TREND_PERIODS.find((p) => p.key === key);
    if (!period || key === this.periodKey) return;
    this.periodKey = key;
    this.style = period.style;
    this.dayCount = dayCount(period.style);
    this.getData();
  }

  /** Asks the period's records; a reply for a period no longer chosen is dropped. */
  getData(): void {
    const style = this.style;
    void this.settle(
      () => this.kind.query(this.studentId, style),
      (reply) => {
        if (style === this.style) this.dealWithData(reply);
      },
      {
        onError: (error) => {
          showError(error);
          if (style === this.style) this.backToShownPeriod();
        },
      },
    );
  }

  /** The segment back on the chart's period, so that the failed one can be chosen again. */
  private backToShownPeriod(): void {
    const shown = this.shown;
    if (!shown || shown.key === this.periodKey) return;
    this.periodKey = shown.key;
    this.style = shown.style;
    this.dayCount = this.days.length;
  }

  /** The day list anew (a page open past midnight moves on) and one point per test day. */
  dealWithData(reply: readonly FitnessTrendHeadModel[], today: Date = new Date()): void {
    const n = this.style === TrendTimeStyle.allTime ? dayCount(this.style, today) : this.dayCount;
    this.dayCount = n;
    this.days = setXTimeList(n, today);
    this.points = dealWithData(reply, this.days);
    this.shown = { key: this.periodKey, style: this.style };
  }

  /** "分享": the view above the button as a picture, into the share sheet. */
  async share(region: HTMLElement | null): Promise<void> {
    if (!region) return;
    const shot = await this.runGuarded('sharing', () => takeRegionPicture(region, 3));
    if (!shot || this.disposed) return;
    if (!shot.value) {
      void showToast(CAPTURE_FAILED_TEXT);
      return;
    }
    void showTrendShareSheet(this, shot.value, this.kind.shareCaption, this.kind.shareBackground);
  }
}

export class WeightTrendPageState extends TrendPageState {
  constructor(studentId: string) {
    super(studentId, WEIGHT_TREND);
  }
}

export class BodyFatTrendPageState extends TrendPageState {
  constructor(studentId: string) {
    super(studentId, BODY_FAT_TREND);
  }
}

/**
 * The chart, drawn once the page has slid in (in steps that leave taps and frames between) and
 * again whenever the days or points change.
 */
const TrendChart = observer(function TrendChart({ state }: { state: TrendPageState }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<TrendChartHandle | null>(null);
  const { days, points } = state;
  const axis = state.kind.axis;
  const entered = usePageEntered();

  useEffect(() => {
    if (!entered) return;
    let gone = false;
    loadChartModule().then(
      ({ mountTrendChart }) => {
        if (gone || !box.current) return;
        chart.current = mountTrendChart(box.current, {
          axis,
          days: state.days,
          points: state.points,
        });
      },
      (error: unknown) => debugPrint('趋势图加载失败', error),
    );
    return () => {
      gone = true;
      chart.current?.dispose();
      chart.current = null;
    };
  }, [entered, state, axis]);

  useEffect(() => {
    chart.current?.update({ axis, days, points });
  }, [axis, days, points]);

  return <div ref={box} className={styles.chart} data-testid="trend-chart" />;
});

function TrendPageView({
  state,
  capture,
}: {
  state: TrendPageState;
  capture: RefObject<HTMLDivElement | null>;
}) {
  const { Head, title } = state.kind;
  return (
    <div className={styles.page} data-testid="trend-page">
      <BasisAppBar title={title} />
      <div className={styles.body}>
        <div ref={capture} className={styles.capture}>
          <Head studentId={state.studentId} />
          <div className={styles.segment}>
            <Segmented
              block
              options={TREND_PERIODS.map(({ key, label }) => ({ label, value: key }))}
              value={state.periodKey}
              onChange={(value) => state.choosePeriod(String(value))}
            />
          </div>
          <div className={styles.gap} />
          <TrendChart state={state} />
          <div className={styles.gap} />
        </div>
      </div>
      <BasisButton
        text="分享"
        height={44}
        margin={`0 var(--share-side) var(--share-below)`}
        onTap={() => void state.share(capture.current)}
      />
    </div>
  );
}

const ObservedTrendPageView = observer(TrendPageView);

/** A trend page's component for its state class. */
function trendPage(makeState: (studentId: string) => TrendPageState) {
  return observer(function TrendPage({ studentId }: { studentId: string }) {
    const state = usePageState(() => makeState(studentId));
    const capture = useRef<HTMLDivElement>(null);
    return <ObservedTrendPageView state={state} capture={capture} />;
  });
}

export const WeightTrendPage = trendPage((id) => new WeightTrendPageState(id));
export const BodyFatTrendPage = trendPage((id) => new BodyFatTrendPageState(id));
