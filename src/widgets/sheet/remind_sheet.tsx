// The reminder sheet: up to three reminders of an appointment, "不提醒" excluding the others.
// The sheet edits the caller's own list, so every change reaches it at once; "确定" also hands
// it to `onSubmit`.
import { observer } from 'mobx-react-lite';
import { NoticeType } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import { showToast } from '@/common/utils/toast_utils';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { ChooseRow, ChooseRowList } from './choose_row';

/** At most this many reminders. */
export const MAX_REMINDERS = 3;

export class RemindSheetState extends PageState {
  /** "不提醒" is chosen: the other rows are disabled. */
  noReminder = false;
  /** Counts the edits of `chosen`, which is the caller's plain list and not observed itself. */
  private edits = 0;

  constructor(readonly chosen: NoticeType[]) {
    super();
    if (chosen.length === 1 && chosen[0] === NoticeType.none) this.noReminder = true;
    this.makePageObservable<RemindSheetState>({ chosen: false });
  }

  /** Whether row `index` (of `NoticeType.values`) shows its mark. */
  isMarked(index: number): boolean {
    void this.edits;
    return !this.isDisabled(index) && this.chosen.includes(NoticeType.values[index]);
  }

  /** Every row but "不提醒" is disabled while "不提醒" is chosen. */
  isDisabled(index: number): boolean {
    return index !== 0 && this.noReminder;
  }

  /** Row `index` asks for its mark to become `selected`. */
  onRowChanged(index: number, selected: boolean): void {
    const member = NoticeType.values[index];
    if (index === 0) {
      this.chosen.length = 0;
      if (selected) this.chosen.push(NoticeType.none);
      this.noReminder = selected;
    } else if (!selected) {
      const at = this.chosen.indexOf(member);
      if (at >= 0) this.chosen.splice(at, 1);
    } else if (this.chosen.length < MAX_REMINDERS) {
      this.chosen.push(member);
    } else {
      void showToast(`最多选择${MAX_REMINDERS}项`);
    }
    this.edits++;
    debugPrint(this.chosen.map((m) => m.text).join(','));
  }
}

export interface RemindSheetProps {
  /** The caller's list; the sheet edits it in place. */
  current: NoticeType[];
  onSubmit: (chosen: NoticeType[]) => void;
}

export const RemindSheet = observer(function RemindSheet({ current, onSubmit }: RemindSheetProps) {
  const state = usePageState(() => new RemindSheetState(current));
  const close = useSheetClose();
  return (
    <>
      {baseSheetHead('提醒', {
        onSubmit: () => {
          if (close()) onSubmit(state.chosen);
        },
      })}
      <ChooseRowList label="提醒" role="group">
        {NoticeType.values.map((member, i) => (
          <SheetChooseItem
            key={member.code}
            text={member.text}
            selected={state.isMarked(i)}
            disabled={state.isDisabled(i)}
            onChanged={(selected) => state.onRowChanged(i, selected)}
          />
        ))}
      </ChooseRowList>
    </>
  );
});

export interface SheetChooseItemProps {
  text: string;
  selected: boolean;
  disabled: boolean;
  onChanged: (selected: boolean) => void;
}

/** A reminder row: a tap asks for the opposite mark; a disabled row shows none and takes no tap. */
export function SheetChooseItem({ text, selected, disabled, onChanged }: SheetChooseItemProps) {
  const marked = selected && !disabled;
  return (
    <ChooseRow
      label={text}
      marked={marked}
      disabled={disabled}
      role="checkbox"
      onTap={() => onChanged(!marked)}
    />
  );
}

/**
 * Opens the reminder sheet on the caller's list `current`, which it edits in place; "确定"
 * calls `onSubmit` with it. Completes with no value when the sheet has closed.
 */
export function showRemindBottomSheet(
  context: BuildContext,
  current: NoticeType[],
  onSubmit: (chosen: NoticeType[]) => void,
): Promise<undefined> {
  return showBaseBottomSheet(<RemindSheet current={current} onSubmit={onSubmit} />, context, {
    name: 'remindSheet',
  });
}

/**
 * The display text of a reminder list: the labels in code order, joined by "、" ("" for none
 * or an empty list). Sorts the given list in place.
 */
export function formatRemindStrByList(list: NoticeType[] | null | undefined): string {
  if (!list || list.length === 0) return '';
  list.sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
  return list.map((m) => m.text).join('、');
}
