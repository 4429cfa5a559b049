// One saved physical test: the values it holds, with marks on weight, BMI, body-fat rate and fat
// mass by their ratings, and "删除本次记录", which closes the page with true.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { TestDataStyle } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { formatPercentStr } from '@/common/utils/common_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { FitnessDetailModel, FitnessMeasure } from '@/http/models/fitness_models';
import { R } from '@/r';
import { Routes } from '@/routers/routes';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { headText } from '@/widgets/common_widget';
import { showConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { Spinner } from '@/widgets/icons';
import { DEFAULT_RATING_AGE, getBFRStatus, getBMIStatus, ratingMark } from './physical_test_utils';
import styles from './test_record_detail_page.module.css';

/**
 * Which rating a cell's mark follows; 'none' stays plain whatever the value.
 */
type Rating = 'bmi' | 'bfr' | 'none';
type Row = readonly [label: string, key: FitnessMeasure, unit: string | undefined, rating: Rating];

/**
 * The order here is the order on the page. Weight takes its mark from the BMI and fat mass from
 * the body-fat rate, since neither is rated by its own number.
 */
const COMPOSITION_ROWS: readonly Row[] = [
  ['身高', 'height', 'cm', 'none'],
  ['体重', 'weight', 'kg', 'bmi'],
  ['年龄', 'age', undefined, 'none'],
  ['BMI', 'bmi', undefined, 'bmi'],
  ['体脂率', 'bfp', '%', 'bfr'],
  ['脂肪量', 'bodyFat', 'kg', 'bfr'],
  ['骨骼肌', 'muscleMass', 'kg', 'none'],
  ['蛋白率', 'leanMuscleMass', '%', 'none'],
  ['水分含量', 'bodyWater', 'kg', 'none'],
  ['基础代谢', 'bmr', 'kcal', 'none'],
];

/**
 * Without ratings, girth cells are never marked. needShowSecondTitle reads the same table, so a
 * row added here also counts towards showing the heading.
 */
const GIRTH_ROWS: readonly Row[] = [
  ['腰围', 'waist', 'cm', 'none'],
  ['臀围', 'hips', 'cm', 'none'],
  ['胸围', 'bust', 'cm', 'none'],
  ['腰臀比', 'whr', undefined, 'none'],
  ['左臂围', 'lmbc', 'cm', 'none'],
  ['右臂围', 'rmbc', 'cm', 'none'],
  ['左小臂', 'lmfc', 'cm', 'none'],
  ['右小臂', 'rmfc', 'cm', 'none'],
  ['左大腿', 'lmtc', 'cm', 'none'],
  ['右大腿', 'rmtc', 'cm', 'none'],
  ['左小腿', 'lmcc', 'cm', 'none'],
  ['右小腿', 'rmcc', 'cm', 'none'],
];

/**
 * One grid cell, ready to draw. An empty data text stands for a missing value: it is drawn as "--"
 * and the unit is dropped.
 */
export interface DetailCell {
  label: string;
  data: string;
  unit?: string;
  style: TestDataStyle;
}

/** The heading over the girths shows unless each of them is 0 (a missing one is not). */
export function needShowSecondTitle(m: FitnessDetailModel): boolean {
  return GIRTH_ROWS.some(([, key]) => m[key] !== 0);
}

/** The cells of one grid: height and weight always, the others when present (not 0). */
function cells(m: FitnessDetailModel, rows: readonly Row[], isFemale: boolean): DetailCell[] {
  // A record without a BMI, or without a body-fat rate, has no rating: its cells stay plain.
  const bmiMark =
    m.bmi === undefined ? TestDataStyle.normal : ratingMark(getBMIStatus(String(m.bmi)));
  // A body-fat rate of 23.4 for a woman without an age is rated at 21: it is not below the last
  // limit, 23.4, so it is 较差 and marked up.
  const bfrMark =
    m.bfp === undefined
      ? TestDataStyle.normal
      : ratingMark(getBFRStatus(m.age ?? DEFAULT_RATING_AGE, m.bfp, isFemale));
  // Worked out once for the record, so cells that share a rating cannot show different marks.
  const marks: Record<Rating, TestDataStyle> = {
    bmi: bmiMark,
    bfr: bfrMark,
    none: TestDataStyle.normal,
  };
  // Filtering comes first, so of the values formatted below just height and weight can still be
  // undefined. Age is written with String, the others through formatPercentStr.
  return rows
    .filter(
      ([, key]) => key === 'height' || key === 'weight' || (m[key] !== undefined && m[key] !== 0),
    )
    .map(([label, key, unit, rating]) => ({
      label,
      data: key === 'age' ? String(m.age) : formatPercentStr(m[key]),
      unit,
      style: marks[rating],
    }));
}

export const compositionCells = (m: FitnessDetailModel, isFemale: boolean) =>
  cells(m, COMPOSITION_ROWS, isFemale);
/**
 * isFemale does not alter the result here, as it matters to the body-fat mark alone and no girth
 * row uses that.
 */
export const girthCells = (m: FitnessDetailModel, isFemale: boolean) =>
  cells(m, GIRTH_ROWS, isFemale);

export const DELETE_CONFIRM_TEXT = '确定删除本次体测记录吗';

/**
 * Loads one test and deletes it. Both requests use the id from the constructor, so deleting does
 * not depend on the model having arrived.
 */
export class TestRecordDetailPageState extends PageState {
  /**
   * Undefined until the answer arrives, and the page shows the spinner for as long as it is.
   */
  model?: FitnessDetailModel = undefined;

  constructor(
    readonly fitnessTestId: string,
    readonly isFemale: boolean,
  ) {
    super();
    this.makePageObservable<TestRecordDetailPageState>({
      fitnessTestId: false,
      isFemale: false,
      model: observableRef,
    });
  }

  protected override onMount(): void {
    void this.settle(
      HttpManager._singleton.getFitnessDetail(this.fitnessTestId),
      (model) => (this.model = model),
    );
  }

  /**
   * Asks first; remove() runs from the dialog's confirm callback. The returned promise is the
   * dialog's and does not report whether the deletion worked.
   */
  deleteAction(): Promise<undefined> {
    return showConfirmDialog(this, () => void this.remove(), DELETE_CONFIRM_TEXT);
  }

  /**
   * Deletes the test and closes the page with true, which makes the record page reload its list.
   */
  async remove(): Promise<void> {
    // A second call while a request is running ends here, so the test is not deleted twice.
    if (this.busy) return;
    // After a success the busy flag stays set, so the button cannot start another deletion while
    // the page is closing. After a failure it is released and the page stays open for another try.
    const done = await this.runBusyOk(
      () => HttpManager._singleton.deleteFitness(this.fitnessTestId),
      {
        keepBusyOnSuccess: true,
      },
    );
    if (!done) return;
    void showToast('删除成功');
    // pop takes the top page off the stack. If this page has already gone, that would close a
    // different one, hence the check.
    if (!this.disposed) Routes.router.pop(true);
  }
}

/**
 * The marks are objects, not strings, so a Map keyed by them is used instead of a plain record.
 */
const MARK_CLASS = new Map([
  [TestDataStyle.normal, styles.normal],
  [TestDataStyle.up, styles.up],
  [TestDataStyle.down, styles.down],
]);

/**
 * Colour class and arrow both follow the mark: up shows the top arrow, down the bottom one, and
 * normal has none.
 */
export function TestDetailItem({ label, data, unit, style }: DetailCell) {
  return (
    <div className={`${styles.cell} ${MARK_CLASS.get(style)}`} data-testid="test-detail-item">
      <span className={styles.labelLine}>
        <span className={`${text.small} ${styles.label}`}>{label}</span>
        {style === TestDataStyle.up && (
          <img className={styles.arrow} src={R.image.arrow_top()} alt="偏高" />
        )}
        {style === TestDataStyle.down && (
          <img className={styles.arrow} src={R.image.arrow_bottom()} alt="偏低" />
        )}
      </span>
      <span className={styles.valueLine}>
        <span className={`${text.title} ${styles.value}`}>{data === '' ? '--' : data}</span>
        {data !== '' && unit && <span className={`${text.small} ${styles.unit}`}>{unit}</span>}
      </span>
    </div>
  );
}

/**
 * Labels serve as keys, so they must be unique within one row table.
 */
function Grid({ items }: { items: DetailCell[] }) {
  return (
    <div className={styles.grid}>
      {items.map((c) => (
        <TestDetailItem key={c.label} {...c} />
      ))}
    </div>
  );
}

export const TestRecordDetailPage = observer(function TestRecordDetailPage({
  fitnessTestId,
  isFemale,
}: {
  fitnessTestId: string;
  isFemale: boolean;
}) {
  // The delete button sits outside the loading branch, so it can be used while the spinner is
  // still showing; state.busy reflects the deletion on it.
  const state = usePageState(() => new TestRecordDetailPageState(fitnessTestId, isFemale));
  const m = state.model;
  return (
    <div className={styles.page} data-testid="test-record-detail-page">
      <BasisAppBar title="体测记录" />
      <div className={styles.body}>
        {m === undefined ? (
          <div className={styles.loading}>
            <Spinner size="calc(24 * var(--sw))" />
          </div>
        ) : (
          <>
            {headText('身体成分分析数据')}
            <Grid items={compositionCells(m, isFemale)} />
            {needShowSecondTitle(m) && (
              <>
                {headText('身体围度数据')}
                <Grid items={girthCells(m, isFemale)} />
              </>
            )}
          </>
        )}
      </div>
      <div className={styles.bar}>
        <BasisButton
          text="删除本次记录"
          height={44}
          loading={state.busy}
          onTap={() => void state.deleteAction()}
        />
      </div>
    </div>
  );
});
