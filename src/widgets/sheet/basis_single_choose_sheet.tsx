// The single-choice list: one row per option, at most one marked; "确定" hands the marked
// option over (nothing when none is marked) and closes.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import type { BuildContext } from '@/routers/page_config';
import { useOwnMark } from '@/widgets/own_mark';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { ChooseRow } from './choose_row';
import styles from './basis_single_choose_sheet.module.css';

export class SingleChooseSheetState extends PageState {
  /** The marked option; "" when none. */
  choice = '';

  constructor(
    readonly options: readonly string[],
    initIndex?: number | null,
  ) {
    super();
    // A negative, absent or too large index preselects nothing.
    if (initIndex != null && initIndex >= 0 && initIndex < options.length) {
      this.choice = options[initIndex];
    }
    this.makePageObservable<SingleChooseSheetState>({ options: false });
  }

  /** A row reports its new mark. */
  onRowChanged(option: string, selected: boolean): void {
    this.choice = selected ? option : '';
    debugPrint(this.choice);
  }

  /** "确定": the marked option, if any, goes to `onSubmit`. */
  confirm(onSubmit: (choice: string) => void): void {
    if (this.choice !== '') onSubmit(this.choice);
  }
}

export interface SingleChooseSheetProps {
  title: string;
  options: readonly string[];
  initIndex?: number | null;
  onSubmit: (choice: string) => void;
}

export const SingleChooseSheet = observer(function SingleChooseSheet({
  title,
  options,
  initIndex,
  onSubmit,
}: SingleChooseSheetProps) {
  const state = usePageState(() => new SingleChooseSheetState(options, initIndex));
  const close = useSheetClose();
  return (
    <div className={styles.sheet}>
      {baseSheetHead(title, {
        onSubmit: () => {
          state.confirm(onSubmit);
          close();
        },
      })}
      <div className={styles.list} role="radiogroup" aria-label={title}>
        {options.map((option, i) => (
          <SingleChooseItem
            key={`${i}:${option}`}
            text={option}
            selected={state.choice === option}
            onChanged={(selected) => state.onRowChanged(option, selected)}
          />
        ))}
      </div>
    </div>
  );
});

export interface SingleChooseItemProps {
  text: string;
  selected: boolean;
  onChanged: (selected: boolean) => void;
}

/** A choice row: keeps its own mark, taken again whenever the sheet re-renders it. */
export function SingleChooseItem(props: SingleChooseItemProps) {
  const { text, onChanged } = props;
  const [mark, setMark] = useOwnMark(props);
  return (
    <ChooseRow
      label={text}
      marked={mark}
      role="radio"
      onTap={() => {
        const next = !mark;
        setMark(next);
        onChanged(next);
      }}
    />
  );
}

/** A single-choice sheet; `initIndex` marks an option at the start (negative: none). */
export function showSingleChooseBottomSheet(
  context: BuildContext,
  onSubmit: (choice: string) => void,
  options: readonly string[],
  title: string,
  { initIndex }: { initIndex?: number | null } = {},
): Promise<undefined> {
  return showBaseBottomSheet(
    <SingleChooseSheet title={title} options={options} initIndex={initIndex} onSubmit={onSubmit} />,
    context,
    { name: 'singleChooseSheet' },
  );
}
