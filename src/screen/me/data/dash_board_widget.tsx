// The period bar of the statistics lists: "本月", "本周", "今日" and "自定义". A tap on one of
// the first three runs its action every time; "自定义" opens the range sheet and, once a
// range is confirmed, keeps showing it behind its label.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { h } from '@/common/screen';
import { AppTheme } from '@/common/theme';
import { debugPrint } from '@/common/utils/debug_log';
import { formatDateToDay } from '@/common/utils/time_utils';
import { appDivider } from '@/widgets/common_widget';
import { showCustomTimeChooseSheet, type DateRange } from '@/widgets/sheet/custom_time_sheet';
import styles from './dash_board_widget.module.css';

/**
 * The order is a contract: tap uses the index to pick the action, and the state stores that same
 * index as the chosen tab. Moving a label means moving its action as well.
 */
export const DASH_TABS = ['本月', '本周', '今日', '自定义'] as const;
/**
 * Must stay the index of "自定义" in DASH_TABS, and that label must stay last, because the three
 * indexes before it address the array of plain actions in tap.
 */
export const CUSTOM_TAB = 3;

export interface DashBoardActions {
  onMonth: () => void;
  onWeek: () => void;
  onToday: () => void;
  onCustom: (range: DateRange) => void;
}

export class DashBoardWidgetState extends PageState {
  /**
   * The bar starts on "本月" without running onMonth, so the owner has to load the month by itself
   * at first, as PeriodDataState does on mount.
   */
  chosen = 0;
  /**
   * Null until a range is confirmed. It is kept when another tab is chosen, so the label still
   * shows it and the sheet is given it when opened again.
   */
  custom: DateRange | null = null;

  constructor(private readonly actions: DashBoardActions) {
    // The callbacks are not state, so they are left out of observation. The range is tracked by
    // reference, which suits it because confirmCustom replaces the pair as a whole; changing a
    // date inside it would not redraw the label.
    super();
    this.makePageObservable<DashBoardWidgetState, 'actions'>({
      actions: false,
      custom: observableRef,
    });
  }

  /** " [2025.03.01-2025.03.05]" once a range is known, else "". */
  get customText(): string {
    if (!this.custom) return '';
    return ` [${formatDateToDay(this.custom[0])}-${formatDateToDay(this.custom[1])}]`;
  }

  tap(index: number): void {
    if (index === CUSTOM_TAB) {
      // The chosen tab is left alone here and moves only in confirmCustom, so closing the sheet
      // without a range keeps the former tab highlighted.
      void showCustomTimeChooseSheet(this, this.custom, (range) => this.confirmCustom(range));
      return;
    }
    debugPrint(DASH_TABS[index]);
    const { onMonth, onWeek, onToday } = this.actions;
    // The handlers are called detached from the actions object, so they must not rely on "this";
    // closures such as those of PeriodDataPage work.
    [onMonth, onWeek, onToday][index]();
    this.chosen = index;
  }

  confirmCustom(range: DateRange): void {
    // The sheet may answer after the bar is gone; such a late range must neither change the state
    // nor start a load in the owner.
    if (this.disposed) return;
    this.custom = range;
    this.chosen = CUSTOM_TAB;
    debugPrint(DASH_TABS[CUSTOM_TAB]);
    this.actions.onCustom(range);
  }
}

export interface DashBoardWidgetProps extends DashBoardActions {
  backgroundColor?: string;
  /** Design points; 60 without it. */
  height?: number;
}

export const DashBoardWidget = observer(function DashBoardWidget({
  backgroundColor = AppTheme.colors.surface,
  height = 60,
  ...actions
}: DashBoardWidgetProps) {
  // The state takes the actions at construction and has no way to swap them later, so callers
  // should pass callbacks that reach current data through a lasting object.
  const state = usePageState(() => new DashBoardWidgetState(actions));
  return (
    <div
      className={styles.bar}
      style={{ background: backgroundColor, height: h(height) }}
      role="tablist"
      data-testid="dash-board"
    >
      {DASH_TABS.map((label, i) => {
        const chosen = state.chosen === i;
        const look = `${text.body} ${styles.tab} ${chosen ? styles.chosen : ''}`;
        return (
          <div key={label} className={styles.cell}>
            {i > 0 && appDivider({ axis: 'vertical', height: 12 })}
            <button
              type="button"
              role="tab"
              aria-selected={chosen}
              className={look}
              onClick={() => state.tap(i)}
            >
              {label}
              {i === CUSTOM_TAB && state.customText !== '' && (
                <span className={styles.range}>{state.customText}</span>
              )}
            </button>
          </div>
        );
      })}
    </div>
  );
});
