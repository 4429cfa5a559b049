// The head cards of a trend page: the latest and the earliest recorded value with their days.
// They load once, side by side, and do not follow the period.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { realText } from '@/common/utils/common_utils';
import { HttpManager } from '@/http';
import type { FitnessTrendHeadModel } from '@/http/models/fitness_models';
import { dayText } from './trend_data';
import styles from './trend_page.module.css';

/** Which figures a card pair asks for. */
export interface TrendHeadQueries {
  /**
   * Each call stands for one card. A rejected promise leaves that card on its placeholder without
   * touching the other.
   */
  latest: (studentId: string) => Promise<FitnessTrendHeadModel>;
  earliest: (studentId: string) => Promise<FitnessTrendHeadModel>;
  unit: string;
}

/**
 * The arrows look up the singleton when they are called, not when this module loads.
 */
export const WEIGHT_HEAD: TrendHeadQueries = {
  latest: (id) => HttpManager._singleton.getRecentWeightData(id),
  earliest: (id) => HttpManager._singleton.getEarliestWeightData(id),
  unit: 'kg',
};

export const BODY_FAT_HEAD: TrendHeadQueries = {
  latest: (id) => HttpManager._singleton.getRecentBFPData(id),
  earliest: (id) => HttpManager._singleton.getEarliestBFPData(id),
  unit: '%',
};

export class TrendTopWidgetState extends PageState {
  /**
   * undefined means no value to show. A recorded 0 is a real value and is kept apart from it.
   */
  latestValue: number | undefined = undefined;
  /**
   * The placeholder is also the mark that nothing has loaded, which onMount relies on.
   */
  latestDate = '--';
  earliestValue: number | undefined = undefined;
  earliestDate = '--';

  constructor(
    readonly studentId: string,
    readonly queries: TrendHeadQueries,
  ) {
    super();
    // Both are fixed at construction, so they are left out of observation.
    this.makePageObservable<TrendTopWidgetState>({ studentId: false, queries: false });
  }

  protected override onMount(): void {
    // A repeated mount asks again only while both dates still hold the placeholder.
    if (this.latestDate !== '--' || this.earliestDate !== '--') return;
    // Neither load is awaited, so both run at once. Each callback writes only its own value and
    // date, so they may finish in either order.
    void this.settle(this.queries.latest(this.studentId), (m) => {
      this.latestValue = m.value;
      this.latestDate = dayText(m.createDate);
    });
    void this.settle(this.queries.earliest(this.studentId), (m) => {
      this.earliestValue = m.value;
      this.earliestDate = dayText(m.createDate);
    });
  }
}

/**
 * A plain component without observer: it receives finished values, and the observable reads happen
 * in TrendTopWidget, which redraws when they change.
 */
function HeadCard({
  caption,
  date,
  value,
  unit,
  tone,
}: {
  caption: string;
  date: string;
  value: number | undefined;
  unit: string;
  tone: string;
}) {
  return (
    <div className={`${styles.headCard} ${tone}`} data-testid="trend-head-card">
      <div className={styles.headLine}>
        <span className={`${text.small} ${styles.pale}`}>{caption}</span>
        <span className={`${text.small} ${styles.pale}`}>{date}</span>
      </div>
      <div className={styles.headValue}>
        <span className={`${text.largeTitle} ${styles.white}`}>
          {value === undefined ? '--' : realText(value)}
        </span>
        <span className={`${text.body} ${styles.white}`}>{unit}</span>
      </div>
    </div>
  );
}

const TrendTopWidget = observer(function TrendTopWidget({
  studentId,
  queries,
}: {
  studentId: string;
  queries: TrendHeadQueries;
}) {
  // The unit below is taken from the queries, not from a reply, so it stands beside "--" while the
  // figures load.
  const state = usePageState(() => new TrendTopWidgetState(studentId, queries));
  return (
    <div className={styles.heads}>
      <HeadCard
        caption="最新数据"
        date={state.latestDate}
        value={state.latestValue}
        unit={queries.unit}
        tone={styles.latest}
      />
      <HeadCard
        caption="最早数据"
        date={state.earliestDate}
        value={state.earliestValue}
        unit={queries.unit}
        tone={styles.earliest}
      />
    </div>
  );
});

/**
 * Called once per kind at module level, which gives each kind one lasting component type. Calling
 * it during a render would create a new type each time, and React would remount the cards and lose
 * their state.
 */
const topWidget = (queries: TrendHeadQueries) =>
  function HeadCards({ studentId }: { studentId: string }) {
    return <TrendTopWidget studentId={studentId} queries={queries} />;
  };

export const TrendWeightTopWidget = topWidget(WEIGHT_HEAD);
export const TrendBodyFatTopWidget = topWidget(BODY_FAT_HEAD);
