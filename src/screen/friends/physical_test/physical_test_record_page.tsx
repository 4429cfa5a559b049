// A student's physical tests: the counters, "添加新的数据", one timeline row per test, and the
// weight and body-fat trend buttons. The list reloads when the entry or a detail page returns true.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { formatDateToMinute, isInCurrentMonth } from '@/common/utils/time_utils';
import { HttpManager } from '@/http';
import type { FitnessTestListModel } from '@/http/models/fitness_models';
import {
  startAddPhysicalTestPage,
  startBodyFatTrendPage,
  startTestRecordDetailPage,
  startWeightTrendPage,
} from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { cancelAndConfirmButton, emptyBox } from '@/widgets/common_widget';
import {
  badgeTone,
  decimalText,
  DEFAULT_RATING_AGE,
  getBFRStatus,
  getBMIStatus,
  type BadgeTone,
} from './physical_test_utils';
import { RecordTopWidget } from './record_top_widget';
import styles from './physical_test_record_page.module.css';

/**
 * The texts of one row, ready to print. bmiStatus is filled in for a standard BMI too; it is the
 * tone 'none' that keeps its badge from showing.
 */
export interface TestRow {
  date: string;
  weight: string;
  bmiStatus: string;
  bmiTone: BadgeTone;
  /** None when the body-fat rate was not measured (0). */
  bfp?: { text: string; status: string; tone: BadgeTone };
}

/** What one timeline row shows. */
export function testRow(model: FitnessTestListModel, isFemale: boolean): TestRow {
  // The rating takes a text, hence String. A missing BMI is rated as 0, which is below 18.5 and so
  // gives 过低 with a grey badge.
  const bmiStatus = getBMIStatus(String(model.bmi ?? 0));
  const row: TestRow = {
    date: model.createDate ? formatDateToMinute(model.createDate) : '',
    weight: `体重·${decimalText(model.weight ?? 0)}kg`,
    bmiStatus,
    bmiTone: badgeTone(bmiStatus),
  };
  // Missing and 0 are treated alike: the row then has no bfp and the card leaves out that line.
  const bfp = model.bfp ?? 0;
  if (bfp !== 0) {
    // For a woman without an age, 21 selects the 20–29 band; a rate of 15 is below its first limit
    // of 15.1, so the status is 偏瘦 and the tone grey.
    const status = getBFRStatus(model.age ?? DEFAULT_RATING_AGE, bfp, isFemale);
    row.bfp = { text: `体脂率·${decimalText(bfp)}%`, status, tone: badgeTone(status) };
  }
  return row;
}

/**
 * Holds the loaded tests of one student and opens the pages reached from the list. Both counters
 * are derived from tests, so replacing that array updates the whole page.
 */
export class PhysicalTestRecordPageState extends PageState {
  /**
   * Observed by reference: assign a new array to change it, since a push into the old one would
   * not redraw the page.
   */
  tests: FitnessTestListModel[] = [];

  constructor(
    readonly studentId: string,
    readonly isFemale: boolean,
  ) {
    super();
    // Has to follow super(): a subclass's fields are set up when super() returns, so tests exists
    // by the time it is named here. The two constructor values never change and are kept out of
    // observation.
    this.makePageObservable<PhysicalTestRecordPageState>({
      studentId: false,
      isFemale: false,
      tests: observableRef,
    });
  }

  get total(): number {
    return this.tests.length;
  }

  /**
   * A test without a creation date still counts in total but not here. Dates after the current
   * month count too: on 20 May, a test dated 2 June is included.
   */
  get thisMonth(): number {
    return this.tests.filter((t) => t.createDate !== undefined && isInCurrentMonth(t.createDate))
      .length;
  }

  protected override onMount(): void {
    this.getList();
  }

  /**
   * Serves both the first load and the reloads. The answer replaces the whole list instead of
   * being merged, so deleted tests disappear and edited ones are not doubled.
   */
  getList(): void {
    void this.settle(
      HttpManager._singleton.getFitnessTestList(this.studentId),
      (list) => (this.tests = list),
    );
  }

  /**
   * Waits for a pushed page to close. The comparison is with true itself, so going back without a
   * result sends no request, and the disposed check covers this page having gone in the meantime.
   */
  private reloadOnTrue(pending: Promise<unknown>): void {
    void pending.then((changed) => {
      if (changed === true && !this.disposed) this.getList();
    });
  }

  /**
   * Hands the first listed test's age and height to the entry page as starting values. The height
   * is cut to a whole number, so 172.6 goes out as 172; with an empty list both are 0.
   */
  add(): void {
    const first = this.tests.at(0);
    this.reloadOnTrue(
      startAddPhysicalTestPage(
        this,
        this.isFemale,
        first?.age ?? 0,
        Math.trunc(first?.height ?? 0),
        this.studentId,
      ),
    );
  }

  /**
   * The detail page closes with true once the test has been deleted, and the reload then takes its
   * row off the list.
   */
  open(test: FitnessTestListModel): void {
    this.reloadOnTrue(startTestRecordDetailPage(this, test.fitnessTestId ?? '', this.isFemale));
  }

  /**
   * The result of a trend page is ignored, here and for body fat, so returning from one does not
   * reload the list.
   */
  openWeightTrend(): void {
    void startWeightTrendPage(this, this.studentId);
  }

  openBodyFatTrend(): void {
    void startBodyFatTrendPage(this, this.studentId);
  }
}

/**
 * 'none' returns before the class lookup, so the stylesheet needs classes just for 'red' and
 * 'grey'.
 */
function Badge({ status, tone }: { status: string; tone: BadgeTone }) {
  if (tone === 'none') return null;
  return (
    <span className={`${text.small} ${styles.badge} ${styles[tone]}`} data-testid="test-badge">
      {status}
    </span>
  );
}

export function PhysicalTestItem({
  index,
  onTap,
  model,
  isFemale,
}: {
  /**
   * Position in the list, used for the timeline alone: row 0 hides the piece of line above its
   * dot, so the line starts at the first test, and gives the dot its own style.
   */
  index: number;
  onTap: () => void;
  model: FitnessTestListModel;
  isFemale: boolean;
}) {
  const row = testRow(model, isFemale);
  return (
    <div className={styles.item} onClick={onTap} data-testid="test-row">
      <div className={styles.line}>
        <div className={styles.track}>
          <span className={`${styles.piece} ${index === 0 ? styles.hidden : ''}`} />
          <span className={`${styles.dot} ${index === 0 ? styles.first : ''}`} />
          <span className={styles.piece} />
        </div>
        <span className={`${text.small} ${styles.date}`}>{row.date}</span>
      </div>
      <div className={styles.line}>
        <div className={styles.track}>
          <span className={`${styles.piece} ${styles.full}`} />
        </div>
        <div className={styles.card}>
          <span className={styles.value}>
            {row.weight}
            <Badge status={row.bmiStatus} tone={row.bmiTone} />
          </span>
          {row.bfp && (
            <span className={styles.value}>
              {row.bfp.text}
              <Badge status={row.bfp.status} tone={row.bfp.tone} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Being an observer, it redraws when the state's list is replaced. PhysicalTestItem is not one and
 * gets its model as a plain prop.
 */
export const PhysicalTestRecordPage = observer(function PhysicalTestRecordPage({
  studentId,
  isFemale,
}: {
  studentId: string;
  isFemale: boolean;
}) {
  const state = usePageState(() => new PhysicalTestRecordPageState(studentId, isFemale));
  // True before the first answer as well as for a student without tests, so 没有数据 also stands there
  // during loading. The trend buttons at the bottom depend on the same flag.
  const empty = state.tests.length === 0;
  return (
    <div className={styles.page} data-testid="physical-test-record-page">
      <BasisAppBar title="体测记录" />
      <div className={styles.body}>
        <RecordTopWidget total={state.total} thisMonth={state.thisMonth} isTest />
        <button type="button" className={styles.add} onClick={() => state.add()}>
          <span className={styles.plus} aria-hidden>
            +
          </span>
          <span className={text.boldBody}>添加新的数据</span>
        </button>
        {empty ? (
          <div className={styles.empty}>{emptyBox({ text: '没有数据' })}</div>
        ) : (
          <div className={styles.list}>
            {state.tests.map((t, i) => (
              <PhysicalTestItem
                key={t.fitnessTestId ?? i}
                index={i}
                model={t}
                isFemale={isFemale}
                onTap={() => state.open(t)}
              />
            ))}
          </div>
        )}
      </div>
      {!empty && (
        <div className={styles.bar}>
          {cancelAndConfirmButton(
            () => state.openWeightTrend(),
            () => state.openBodyFatTrend(),
            {
              cancelText: '体重趋势',
              cancelBtnColor: 'color-mix(in srgb, var(--color-accent) 15%, transparent)',
              cancelTextColor: 'var(--color-accent)',
              confirmText: '体脂率趋势',
            },
          )}
        </div>
      )}
    </div>
  );
});
