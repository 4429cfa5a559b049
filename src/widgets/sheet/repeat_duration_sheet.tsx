// The duration of a repeat rule: a number of months or of occurrences, each chosen on the
// number wheel of `RepeatCountSheet`, which also serves pages that ask for one number.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { Wheel } from '@/widgets/date_picker/wheel';
import { ChooseRow, ChooseRowList } from './choose_row';
import {
  CommonSheetState,
  WHEEL_MAGNIFICATION,
  WheelSheetLayout,
  wheelItemExtent,
} from './common_sheet';

export const MONTHS_OPTION = '限定月数';
export const TIMES_OPTION = '限定次数';
const OPTIONS = [MONTHS_OPTION, TIMES_OPTION] as const;
export type DurationOption = (typeof OPTIONS)[number];

const range = (first: number, last: number): number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** The month counts offered for a repeat kind; any other text (as "次数") gives 1 to 30. */
export function getCountListByRepeatStr(kind: string): number[] {
  switch (kind) {
    case '每天重复':
    case '工作日重复':
      return [1];
    case '每周重复':
      return [1, 2, 3];
    case '每月重复':
      return range(1, 12);
    default:
      return range(1, 30);
  }
}

/**
 * The row and count an amount marks: "3月" the months row at 3, "5次" the occurrences row at 5;
 * "一直" (or a text of any other shape) marks no row.
 */
export function readAmount(amount: string): { option: DurationOption | ''; count: number } {
  const match = /^(\d+)([月次])$/.exec(amount);
  if (!match) return { option: '', count: 0 };
  return { option: match[2] === '月' ? MONTHS_OPTION : TIMES_OPTION, count: Number(match[1]) };
}

export class RepeatDurationSheetState extends PageState {
  /** The marked row; "" when none. */
  option: DurationOption | '' = '';
  /** The number of the marked row. */
  count = 0;

  constructor(
    amount: string,
    readonly kind: string,
  ) {
    super();
    const { option, count } = readAmount(amount);
    this.option = option;
    this.count = count;
    this.makePageObservable<RepeatDurationSheetState>({ kind: false });
  }

  /** The number the row's wheel starts at: 0 (no number) for the row that is not marked. */
  countOf(option: DurationOption): number {
    return this.option === option ? this.count : 0;
  }

  onRowChanged(option: DurationOption, selected: boolean): void {
    if (selected) this.option = option;
  }

  /**
   * A tap on a row: opens the number wheel for it and marks the row at once. Completes with
   * the new amount ("2月", "5次") once a number is confirmed, or with none when the wheel is
   * dismissed.
   */
  async chooseCount(option: DurationOption): Promise<string | undefined> {
    const months = option === MONTHS_OPTION;
    const picked = showBaseBottomSheet<string>(
      <RepeatCountSheet
        title={months ? '选择重复月数' : '选择重复次数'}
        initial={this.countOf(option)}
        choices={getCountListByRepeatStr(months ? this.kind : '次数')}
      />,
      null,
      { name: 'repeatCountSheet' },
    );
    if (this.option !== option) this.onRowChanged(option, true);
    const count = await picked;
    return count === undefined ? undefined : `${count}${months ? '月' : '次'}`;
  }
}

export interface RepeatDurationSheetProps {
  title: string;
  amount: string;
  kind: string;
}

export const RepeatDurationSheet = observer(function RepeatDurationSheet({
  title,
  amount,
  kind,
}: RepeatDurationSheetProps) {
  const state = usePageState(() => new RepeatDurationSheetState(amount, kind));
  const close = useSheetClose<string>();
  return (
    <>
      {baseSheetHead(title)}
      <ChooseRowList label={title} role="radiogroup">
        {OPTIONS.map((option) => (
          <SingleChooseItem
            key={option}
            text={option}
            selected={state.option === option}
            onTap={() =>
              void state.chooseCount(option).then((chosen) => {
                if (chosen !== undefined) close(chosen);
              })
            }
          />
        ))}
      </ChooseRowList>
    </>
  );
});

export interface SingleChooseItemProps {
  text: string;
  selected: boolean;
  onTap: () => void;
}

/** A duration row: a tap opens its number wheel and marks it; a marked row stays marked. */
export function SingleChooseItem({ text, selected, onTap }: SingleChooseItemProps) {
  return <ChooseRow label={text} marked={selected} role="radio" onTap={onTap} />;
}

/**
 * Opens the duration sheet on `amount` ("一直", "3月", "5次") for a rule of `kind`. Completes
 * with the new amount once a number is confirmed, or with none when dismissed.
 */
export function showRepeatDurationSheet(
  context: BuildContext,
  amount: string,
  kind: string,
): Promise<string | undefined> {
  return showBaseBottomSheet<string>(
    <RepeatDurationSheet title="持续时间" amount={amount} kind={kind} />,
    context,
    { name: 'repeatDurationSheet' },
  );
}

export interface RepeatCountSheetProps {
  title: string;
  /** The number the wheel starts at; one not among `choices` starts it on the first. */
  initial: number;
  choices: readonly number[];
}

/**
 * The number wheel. Open it with `showBaseBottomSheet<string>`: "确定" closes it with the
 * number as decimal text; dismissed, it gives none.
 */
export const RepeatCountSheet = observer(function RepeatCountSheet({
  title,
  initial,
  choices,
}: RepeatCountSheetProps) {
  const state = usePageState(() => new CommonSheetState(choices.map(String), String(initial)));
  const close = useSheetClose<string>();
  return (
    <WheelSheetLayout
      head={baseSheetHead(title, { onSubmit: () => state.confirm((count) => close(count)) })}
    >
      <Wheel
        controller={state.controller}
        itemHeight={wheelItemExtent()}
        count={choices.length}
        magnification={WHEEL_MAGNIFICATION}
        label={title}
        renderRow={(i) => String(choices[i])}
        onChanged={(row) => state.onWheelChanged(row)}
      />
    </WheelSheetLayout>
  );
});
