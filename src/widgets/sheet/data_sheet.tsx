// A measured value on two wheels: the whole number and one decimal digit ("60" and "5" for
// 60.5), or in the calorie form the hundreds and a two-digit rest ("15" and "40" for 1540).
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { getListByRange } from '@/common/utils/common_utils';
import text from '@/common/text.module.css';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { Wheel, WheelController } from '@/widgets/date_picker/wheel';
import { WHEEL_MAGNIFICATION, WheelSheetLayout, wheelItemExtent } from './common_sheet';
import { startRow, twoDigitTexts } from './wheel_sheet_utils';
import styles from './data_sheet.module.css';

/** The whole part and the decimal part (the two-digit rest in the calorie form). */
export type DataValue = readonly [string, string];

const DIGITS = Array.from({ length: 10 }, (_, i) => String(i));
const TWO_DIGITS = twoDigitTexts(100);

export class DataSheetState extends PageState {
  readonly left: readonly string[];
  readonly right: readonly string[];
  selection: DataValue;
  readonly leftController: WheelController;
  readonly rightController: WheelController;

  constructor(range: readonly [number, number], initial: DataValue, isKcal: boolean) {
    super();
    this.left = getListByRange(range).map(String);
    this.right = isKcal ? TWO_DIGITS : DIGITS;
    const leftRow = startRow(this.left, initial[0]);
    const rightRow = startRow(this.right, initial[1]);
    // A part the wheels do not hold is what its wheel shows.
    this.selection = [this.left[leftRow] ?? initial[0], this.right[rightRow]];
    this.leftController = new WheelController(leftRow);
    this.rightController = new WheelController(rightRow);
    this.makePageObservable<DataSheetState>({
      left: false,
      right: false,
      leftController: false,
      rightController: false,
    });
  }

  protected override onDispose(): void {
    this.leftController.dispose();
    this.rightController.dispose();
  }

  onLeftChanged(index: number): void {
    this.selection = [this.left[index], this.selection[1]];
  }

  onRightChanged(index: number): void {
    this.selection = [this.selection[0], this.right[index]];
  }
}

export interface DataSheetProps {
  range: readonly [number, number];
  initial: DataValue;
  onSubmit: (value: DataValue) => void;
  title: string;
  isKcal: boolean;
}

export const DataSheet = observer(function DataSheet({
  range,
  initial,
  onSubmit,
  title,
  isKcal,
}: DataSheetProps) {
  const state = usePageState(() => new DataSheetState(range, initial, isKcal));
  const close = useSheetClose<DataValue>();
  const submit = () => {
    const value = state.selection;
    // Once only: a second tap while the sheet leaves hands nothing over.
    if (close(value)) onSubmit(value);
  };
  return (
    <WheelSheetLayout head={baseSheetHead(title, { onSubmit: submit })}>
      <span className={styles.gap} />
      <Wheel
        controller={state.leftController}
        itemHeight={wheelItemExtent()}
        count={state.left.length}
        magnification={WHEEL_MAGNIFICATION}
        label={isKcal ? '百位' : '整数'}
        renderRow={(i) => state.left[i]}
        onChanged={(row) => state.onLeftChanged(row)}
      />
      {!isKcal && (
        <span className={`${text.boldBody} ${styles.point}`} aria-hidden="true">
          .
        </span>
      )}
      <Wheel
        controller={state.rightController}
        itemHeight={wheelItemExtent()}
        count={state.right.length}
        loop
        magnification={WHEEL_MAGNIFICATION}
        label={isKcal ? '十位和个位' : '小数'}
        renderRow={(i) => state.right[i]}
        onChanged={(_, index) => state.onRightChanged(index)}
      />
      <span className={styles.gap} />
    </WheelSheetLayout>
  );
});

/**
 * Opens the value sheet over the whole numbers of `range` (inclusive) on `initial`. "确定"
 * hands the pair to `onSubmit` and closes with it; dismissed, the result has no value.
 */
export function showDataSheet(
  context: BuildContext,
  range: readonly [number, number],
  initial: DataValue,
  onSubmit: (value: DataValue) => void,
  title: string,
  { isKcal = false }: { isKcal?: boolean } = {},
): Promise<DataValue | undefined> {
  return showBaseBottomSheet<DataValue>(
    <DataSheet range={range} initial={initial} onSubmit={onSubmit} title={title} isKcal={isKcal} />,
    context,
    { name: 'dataSheet' },
  );
}
