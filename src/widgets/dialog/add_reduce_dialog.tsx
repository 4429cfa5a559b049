// The add/subtract bar: "增加" or "减少" on a two-segment switch and an amount with one decimal
// digit; the submit action receives the pair of the add flag and the normalised amount.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Segmented } from 'antd-mobile';
import type { BuildContext } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { PageState } from '@/common/page_state';
import { formatNumberString } from '@/common/utils/common_utils';
import { NumberInputFormatter } from '@/widgets/number_input_formatter';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { ToolBarField, type InputRule } from './basis_dialog';
import { BottomBarFrame, useCloseThen } from './dialog_frame';
import styles from './add_reduce_dialog.module.css';

/** "0" adds, "1" subtracts. */
export type AddReduceSegment = '0' | '1';

/** The add flag and the amount text. */
export type AddReducePair = readonly [add: boolean, amount: string];

const SEGMENTS = [
  { label: '增加', value: '0' },
  { label: '减少', value: '1' },
];

/**
 * An amount of at most `integerLength` digits before the point and one after it; anything but
 * digits and one point is refused (also from a paste).
 */
export function amountInputRule(integerLength: number): InputRule {
  const formatter = new NumberInputFormatter(integerLength, 1);
  return (oldText, newText) =>
    /^[0-9.]*$/.test(newText) && formatter.accepts(newText) ? newText : oldText;
}

export class AddReduceDialogState extends PageState {
  /** Its text is the current amount. */
  readonly controller = new TextEditingController();
  selection: AddReduceSegment = '0';
  addFlag = true;

  constructor(initial?: AddReducePair | null) {
    super();
    if (initial && initial[1]) {
      this.addFlag = initial[0];
      if (!initial[0]) this.selection = '1';
      this.controller.setText(initial[1]);
    }
    this.makePageObservable<AddReduceDialogState>({ controller: false });
  }

  select(selection: AddReduceSegment): void {
    this.selection = selection;
    this.addFlag = selection === '0';
  }

  /** The pair to hand over; none while the amount is empty. */
  get result(): AddReducePair | undefined {
    const amount = this.controller.text;
    return amount === '' ? undefined : [this.addFlag, formatNumberString(amount)];
  }
}

export interface AddReduceDialogProps {
  initial?: AddReducePair | null;
  onSubmit: (pair: AddReducePair) => void;
  /** Shown after the amount. */
  unit: string;
  integerLength?: number;
}

export const ToolBarDialog = observer(function ToolBarDialog({
  initial,
  onSubmit,
  unit,
  integerLength = 3,
}: AddReduceDialogProps) {
  const [state] = useState(() => new AddReduceDialogState(initial));
  const [rule] = useState(() => amountInputRule(integerLength));
  const closeThen = useCloseThen();
  const submit = () => {
    const pair = state.result;
    closeThen(pair === undefined ? undefined : () => onSubmit(pair));
  };
  return (
    <BottomBarFrame label="增加或减少">
      <div className={styles.column}>
        <Segmented
          className={styles.segments}
          options={SEGMENTS}
          value={state.selection}
          onChange={(value) => state.select(value === '1' ? '1' : '0')}
        />
        <ToolBarField
          controller={state.controller}
          rule={rule}
          keyboardType="decimal"
          onSubmit={submit}
          rightStr={unit}
        />
      </div>
    </BottomBarFrame>
  );
});

/** Shows the add/subtract bar; an empty amount closes it without calling `onSubmit`. */
export function showAddReduceDialog(
  _context: BuildContext,
  initial: AddReducePair | null | undefined,
  onSubmit: (pair: AddReducePair) => void,
  unit: string,
  { integerLength = 3 }: { integerLength?: number } = {},
): Promise<undefined> {
  return Routes.router.pushModal<undefined>(
    'addReduceDialog',
    <ToolBarDialog
      initial={initial}
      onSubmit={onSubmit}
      unit={unit}
      integerLength={integerLength}
    />,
  ) as Promise<undefined>;
}
