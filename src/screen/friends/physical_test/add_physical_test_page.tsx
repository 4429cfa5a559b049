// Recording a physical test: 22 measures on wheel sheets, four of them computed, and the save.
// Closes with true after a save; the values live only while the page is open.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { getListByRange, getPointData } from '@/common/utils/common_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { FitnessMeasure, FitnessMeasures } from '@/http/models/fitness_models';
import { Routes } from '@/routers/routes';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { headText } from '@/widgets/common_widget';
import { ForwardChevron } from '@/widgets/icons';
import { showBaseBottomSheet } from '@/widgets/bottom_sheet';
import { showDataSheet, type DataValue } from '@/widgets/sheet/data_sheet';
import { RepeatCountSheet } from '@/widgets/sheet/repeat_duration_sheet';
import { getBMIData, getFatData, getProteinData, getWHRData } from './physical_test_utils';
import styles from './add_physical_test_page.module.css';

/**
 * How a measure is entered and written: whole as "172", point with a decimal as "74.0", kcal as
 * hundreds and the last two digits joined, "1805"; computed has no wheel and comes from a formula.
 */
type Entry = 'whole' | 'point' | 'kcal' | 'computed';

/**
 * Every measure that is not computed must carry range and start, because opening its wheel reads
 * both without a check; they are optional only for the computed ones.
 */
export interface MeasureSpec {
  key: FitnessMeasure;
  label: string;
  unit?: string;
  entry: Entry;
  /** The wheel's whole bounds, both included (kcal: the hundreds). */
  range?: readonly [number, number];
  /** Where an empty measure's wheel starts: female, male. */
  start?: readonly [number, number];
  /**
   * Only draws the star; save checks height and weight by name, so a new required measure has to
   * be added there as well.
   */
  required?: boolean;
}

/**
 * Asks for range and start as parameters, so a point measure cannot be written without what its
 * wheel needs.
 */
const point = (
  key: FitnessMeasure,
  label: string,
  unit: string,
  range: readonly [number, number],
  start: readonly [number, number],
): MeasureSpec => ({ key, label, unit, entry: 'point', range, start });

/**
 * The order here is the order of the cells in the grid. The bmr numbers count hundreds: a start of
 * 20 opens the wheel at 2000.
 */
export const COMPOSITION_MEASURES: readonly MeasureSpec[] = [
  {
    key: 'height',
    label: '身高',
    unit: 'cm',
    entry: 'whole',
    range: [60, 248],
    start: [163, 172],
    required: true,
  },
  { ...point('weight', '体重', 'kg', [20, 298], [54, 74]), required: true },
  { key: 'age', label: '年龄', entry: 'whole', range: [6, 100], start: [30, 35] },
  { key: 'bmi', label: 'BMI', entry: 'computed' },
  point('bfp', '体脂率', '%', [3, 50], [28, 24]),
  { key: 'bodyFat', label: '脂肪量', unit: 'kg', entry: 'computed' },
  point('muscleMass', '骨骼肌', 'kg', [5, 149], [25, 35]),
  { key: 'leanMuscleMass', label: '蛋白率', unit: '%', entry: 'computed' },
  point('bodyWater', '水分含量', 'kg', [5, 200], [33, 45]),
  { key: 'bmr', label: '基础代谢', unit: 'kcal', entry: 'kcal', range: [6, 28], start: [18, 20] },
];

export const GIRTH_MEASURES: readonly MeasureSpec[] = [
  point('waist', '腰围', 'cm', [16, 200], [62, 72]),
  point('hips', '臀围', 'cm', [20, 240], [89, 106]),
  point('bust', '胸围', 'cm', [20, 200], [87, 102]),
  { key: 'whr', label: '腰臀比', entry: 'computed' },
  point('lmbc', '左臂围', 'cm', [10, 58], [30, 35]),
  point('rmbc', '右臂围', 'cm', [10, 58], [30, 35]),
  point('lmfc', '左小臂', 'cm', [6, 40], [24, 28]),
  point('rmfc', '右小臂', 'cm', [6, 40], [24, 28]),
  point('lmtc', '左大腿', 'cm', [12, 85], [48, 54]),
  point('rmtc', '右大腿', 'cm', [12, 85], [48, 54]),
  point('lmcc', '左小腿', 'cm', [8, 55], [28, 32]),
  point('rmcc', '右小腿', 'cm', [8, 55], [28, 32]),
];

/**
 * Both the empty starting values and the save run over this list, so a measure has to be in one of
 * the two tables to be stored and sent.
 */
const ALL_MEASURES = [...COMPOSITION_MEASURES, ...GIRTH_MEASURES];

/** The sheet title of a measure: its label with the unit, the age in years. */
export const sheetTitle = (m: MeasureSpec): string =>
  m.key === 'age' ? '年龄(岁)' : `${m.label}(${m.unit ?? ''})`;

export const MUSCLE_OVER_WEIGHT_TEXT = '骨骼肌含量不能大于体重';
export const REQUIRED_TEXT = '身高体重为必填项';

/**
 * Values stay as the text shown in the cells, "74.0" and not 74, and "" means not entered; save
 * turns them into numbers.
 */
type Values = Record<FitnessMeasure, string>;

// Each computed measure: its inputs and formula.
const COMPUTED: readonly [
  FitnessMeasure,
  FitnessMeasure,
  FitnessMeasure,
  (a: string, b: string) => string,
][] = [
  ['bmi', 'weight', 'height', getBMIData],
  ['bodyFat', 'weight', 'bfp', getFatData],
  ['leanMuscleMass', 'weight', 'muscleMass', getProteinData],
  ['whr', 'waist', 'hips', getWHRData],
];

/**
 * Holds the values of one test from the first tap to the save. A tap opens the wheel that fits the
 * measure, the choice comes back through one of the take methods, and setValue stores it and
 * refreshes what is computed from it. Since all entries pass through setValue, the computed cells
 * follow their inputs without a step of their own.
 */
export class AddPhysicalTestPageState extends PageState {
  /**
   * Each key must exist from the start: the checks compare with "", so an undefined value would
   * pass for an entered one.
   */
  values: Values = Object.fromEntries(ALL_MEASURES.map((m) => [m.key, ''])) as Values;

  constructor(
    readonly studentId: string,
    readonly isFemale: boolean,
    height: number,
    age: number,
  ) {
    super();
    // 0 means not known and leaves the cell empty. Writing past setValue is fine here, because the
    // weight is still empty and no formula has both its inputs yet.
    if (height !== 0) this.values.height = String(height);
    if (age !== 0) this.values.age = String(age);
    this.makePageObservable<AddPhysicalTestPageState>({ studentId: false, isFemale: false });
  }

  private startOf(m: MeasureSpec): number {
    return m.start![this.isFemale ? 0 : 1];
  }

  /** Sets a measure and recomputes the computed values that depend on it (BMI first). */
  private setValue(key: FitnessMeasure, value: string): void {
    // Stored before the loop, so that the formulas read the new value.
    this.values[key] = value;
    for (const [target, a, b, formula] of COMPUTED) {
      // With one input still empty the target keeps what it had. One pass is enough, as no
      // computed measure is an input of another; a new weight, for example, can refresh bmi,
      // bodyFat and leanMuscleMass.
      if ((key === a || key === b) && this.values[a] !== '' && this.values[b] !== '')
        this.values[target] = formula(this.values[a], this.values[b]);
    }
  }

  takeWhole(key: FitnessMeasure, value: string): void {
    this.setValue(key, value);
  }

  /** A point value from its wheel; skeletal muscle may not exceed the weight. */
  takePoint(key: FitnessMeasure, [whole, digit]: DataValue): void {
    const value = `${whole}.${digit}`;
    const { weight, muscleMass } = this.values;
    // Checked from both sides, since either value may be entered first, and skipped while the
    // other is empty. The comparison is by number, because as text "100.0" would sort before
    // "60.0". Equal values pass.
    const overWeight =
      (key === 'muscleMass' && weight !== '' && Number(value) > Number(weight)) ||
      (key === 'weight' && muscleMass !== '' && Number(muscleMass) > Number(value));
    if (overWeight) {
      void showToast(MUSCLE_OVER_WEIGHT_TEXT);
      // Leaves before anything is stored, so the former value and all computed ones stay.
      return;
    }
    this.setValue(key, value);
  }

  takeKcal([hundreds, rest]: DataValue): void {
    // Writes to bmr by name, the one measure with the kcal entry. The parts are joined as text:
    // "18" and "05" give "1805", where adding them as numbers would not.
    this.setValue('bmr', `${hundreds}${rest}`);
  }

  /** Opens the measure's wheel; computed cells open nothing. */
  async tap(m: MeasureSpec): Promise<void> {
    const current = this.values[m.key];
    if (m.entry === 'whole') {
      const [lo, hi] = m.range!;
      // A height or age handed to the page may lie outside the wheel, so the start is clamped to
      // its bounds: a height of 50 opens at 60, one of 260 at 248.
      const wanted = current === '' ? this.startOf(m) : parseInt(current, 10);
      const picked = await showBaseBottomSheet<string>(
        <RepeatCountSheet
          title={sheetTitle(m)}
          choices={getListByRange(m.range!)}
          initial={Math.min(hi, Math.max(lo, wanted))}
        />,
        this,
        { name: 'repeatCountSheet' },
      );
      // Undefined means nothing was picked, and the page may have closed while the sheet was open;
      // in both cases the values stay untouched.
      if (picked !== undefined && !this.disposed) this.takeWhole(m.key, picked);
    } else if (m.entry === 'point') {
      // An empty weight opens at 54.0 for a female student and at 74.0 otherwise.
      const initial: DataValue =
        current === '' ? [String(this.startOf(m)), '0'] : getPointData(current);
      // Here the choice arrives through the callback, not as the awaited result as with the whole
      // wheel, and takePoint may still refuse it.
      await showDataSheet(this, m.range!, initial, (v) => this.takePoint(m.key, v), sheetTitle(m));
    } else if (m.entry === 'kcal') {
      // Cut from the end, the reverse of takeKcal: "1805" opens at "18" and "05", and "950" at "9"
      // and "50".
      const initial: DataValue =
        current === ''
          ? [String(this.startOf(m)), '00']
          : [current.slice(0, -2), current.slice(-2)];
      await showDataSheet(this, m.range!, initial, (v) => this.takeKcal(v), sheetTitle(m), {
        isKcal: true,
      });
    }
  }

  async save(): Promise<void> {
    // A tap during a running save, or after a successful one, must not record the test twice.
    if (this.busy) return;
    const v = this.values;
    if (v.height === '' || v.weight === '') {
      void showToast(REQUIRED_TEXT);
      return;
    }
    const measures: FitnessMeasures = {};
    for (const m of ALL_MEASURES) {
      // Empty measures are left out, as parseInt would turn "" into NaN.
      if (v[m.key] === '') continue;
      measures[m.key] =
        m.entry === 'whole' || m.entry === 'kcal' ? parseInt(v[m.key], 10) : Number(v[m.key]);
    }
    // Success keeps the state busy until the page is gone, which holds off a second save; after a
    // failure the button works again and the values are still there for another try.
    const done = await this.runBusyOk(
      () =>
        HttpManager._singleton.addFitnessTest({
          ...measures,
          studentId: this.studentId,
          height: parseInt(v.height, 10),
          weight: Number(v.weight),
        }),
      { keepBusyOnSuccess: true },
    );
    if (!done) return;
    void showToast('添加成功');
    // If the page was left during the request, a pop would close whichever page is on top now. The
    // true tells the opener that a test was added.
    if (!this.disposed) Routes.router.pop(true);
  }
}

/**
 * Draws one measure from plain props. An empty value shows as "--" without its unit, and a
 * computed cell ignores taps and has a note in place of the arrow.
 */
export function TestDataItem({
  label,
  data,
  unit,
  required = false,
  computed = false,
  onTap,
}: {
  label: string;
  data: string;
  unit?: string;
  required?: boolean;
  computed?: boolean;
  onTap?: () => void;
}) {
  return (
    <div
      className={styles.cell}
      onClick={computed ? undefined : onTap}
      data-testid="test-data-item"
    >
      <span className={`${text.small} ${styles.label}`}>
        {label}
        {required && <span className={styles.star}> *</span>}
      </span>
      <span className={styles.valueLine}>
        <span className={`${text.title} ${styles.value}`}>{data === '' ? '--' : data}</span>
        {data !== '' && unit && <span className={`${text.small} ${styles.unit}`}>{unit}</span>}
      </span>
      {computed ? (
        <span className={`${text.small} ${styles.auto}`}>自动计算</span>
      ) : (
        <span className={styles.arrow}>
          <ForwardChevron />
        </span>
      )}
    </div>
  );
}

/**
 * Reads the values in its own observed render, so a new value redraws the grids and not the whole
 * page.
 */
const Grid = observer(function Grid({
  state,
  measures,
}: {
  state: AddPhysicalTestPageState;
  measures: readonly MeasureSpec[];
}) {
  return (
    <div className={styles.grid}>
      {measures.map((m) => (
        <TestDataItem
          key={m.key}
          label={m.label}
          data={state.values[m.key]}
          unit={m.unit}
          required={m.required}
          computed={m.entry === 'computed'}
          onTap={() => void state.tap(m)}
        />
      ))}
    </div>
  );
});

/**
 * Both grids work on one state, so a single save sends the measures of both. The page itself reads
 * only the busy flag, for the button.
 */
export const AddPhysicalTestPage = observer(function AddPhysicalTestPage({
  studentId,
  isFemale,
  height,
  age,
}: {
  studentId: string;
  isFemale: boolean;
  /**
   * 0 when not known, as with the age.
   */
  height: number;
  age: number;
}) {
  const state = usePageState(() => new AddPhysicalTestPageState(studentId, isFemale, height, age));
  return (
    <div className={styles.page} data-testid="add-physical-test-page">
      <BasisAppBar title="体测记录" />
      {/* The scroller holds no field of its own: it takes focus so keys can scroll it. */}
      <div className={styles.body} tabIndex={0} role="region" aria-label="体测数据">
        {headText('身体成分分析数据')}
        <Grid state={state} measures={COMPOSITION_MEASURES} />
        {headText('身体围度数据')}
        <Grid state={state} measures={GIRTH_MEASURES} />
      </div>
      <div className={styles.bar}>
        <BasisButton
          text="保存数据"
          height={44}
          loading={state.busy}
          onTap={() => void state.save()}
        />
      </div>
    </div>
  );
});
