// The repeat page ("选择重复"): the five kinds, the weekday toggles of "工作日重复" and the
// duration row; "确定" pops (kind, amount, days), back pops nothing.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { R } from '@/r';
import {
  type RepeatAmount,
  type RepeatKind,
  type RepeatRule,
  type Weekday,
} from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { rightButton } from '@/widgets/bottom_sheet';
import { SettingItem } from '@/widgets/setting_item';
import { showRepeatDurationSheet } from '@/widgets/sheet/repeat_duration_sheet';
import styles from './repeat_set_page.module.css';

/**
 * The page draws its radio rows in this order.
 */
export const REPEAT_KIND_LIST: readonly RepeatKind[] = Object.freeze([
  '不重复',
  '每天重复',
  '每周重复',
  '每月重复',
  '工作日重复',
]);
/**
 * Monday has to stay first and the weekend last, because the working days are cut from the front
 * of this list.
 */
export const WEEKDAY_LIST: readonly Weekday[] = Object.freeze([
  '周一',
  '周二',
  '周三',
  '周四',
  '周五',
  '周六',
  '周日',
]);
/**
 * The first five entries, "周一" to "周五". The state takes a copy at each reset rather than sharing
 * this array.
 */
const WORKING_DAYS: readonly Weekday[] = WEEKDAY_LIST.slice(0, 5);

/**
 * Accepts digits followed by one unit, such as "3次" or "12月"; "一直" and a bare number fail.
 */
const isAmount = (value: string): value is RepeatAmount => /^\d+[月次]$/.test(value);

/**
 * Holds the rule being edited. Kind, amount and days depend on each other, so changes go through
 * the methods below, which reset the dependent parts. The day list is replaced and not changed in
 * place, and nothing reaches the caller until confirm() pops the rule.
 */
export class RepeatSetPageState extends PageState {
  kind: RepeatKind;
  /**
   * Not tied strictly to the kind: "不重复" comes with "一直" when chosen directly, but keeps the
   * earlier amount when the last day is switched off.
   */
  amount: RepeatAmount;
  /** The page's own copy, in the order the days were switched on. */
  days: Weekday[];

  constructor(kind: RepeatKind, amount: RepeatAmount, days: readonly Weekday[]) {
    super();
    this.kind = kind;
    this.amount = amount;
    this.days = [...days];
    this.makePageObservable();
  }

  /** A new kind resets the days (unless it is "工作日重复") and the amount. */
  chooseKind(kind: RepeatKind): void {
    // Tapping the kind already chosen must not reset an amount set earlier: "每周重复" with "2月" stays
    // as it is.
    if (kind === this.kind) return;
    this.kind = kind;
    // Days matter only to "工作日重复", so leaving it drops a custom choice; coming back later starts
    // from Monday to Friday.
    if (kind !== '工作日重复') this.days = [...WORKING_DAYS];
    this.amount = kind === '不重复' ? '一直' : '1月';
  }

  /** Without any day left the rule no longer repeats. */
  toggleDay(day: Weekday): void {
    // Switching off keeps the order of the other days, and switching on appends: "周三" then "周一"
    // gives that order, not the weekday order.
    if (this.days.includes(day)) this.days = this.days.filter((d) => d !== day);
    else this.days = [...this.days, day];
    // Only a removal can get here. The working days are put back so that the rule popped never
    // carries an empty list after a toggle, and choosing "工作日重复" again has days to start from.
    if (this.days.length === 0) {
      this.kind = '不重复';
      this.days = [...WORKING_DAYS];
    }
  }

  /**
   * Lets the user pick the amount in a sheet, which is given the present amount and kind.
   */
  async chooseAmount(): Promise<void> {
    const chosen = await showRepeatDurationSheet(this, this.amount, this.kind);
    // The amount stays unchanged if the sheet yields nothing or a text of another form, or if the
    // page was disposed during the wait.
    if (chosen !== undefined && isAmount(chosen) && !this.disposed) this.setAmount(chosen);
  }

  /**
   * Takes the amount as given and leaves kind and days alone; the check of the sheet's text is
   * made in chooseAmount().
   */
  setAmount(amount: RepeatAmount): void {
    this.amount = amount;
  }

  /**
   * Copies the days on every read, so whoever receives the rule cannot alter the page's own list.
   */
  get rule(): RepeatRule {
    return [this.kind, this.amount, [...this.days]];
  }

  confirm(): void {
    Routes.router.pop(this.rule);
  }
}

/**
 * One kind row. It keeps no state: `chosen` alone sets the checked mark, the text style and the
 * icon, so exactly the row matching the state's kind looks selected.
 */
function RepeatSelectItem({
  kind,
  chosen,
  onTap,
}: {
  kind: RepeatKind;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={styles.kindRow}
      onClick={onTap}
    >
      <span className={`${text.body} ${chosen ? styles.chosen : styles.plain}`}>{kind}</span>
      <img
        className={styles.tick}
        src={chosen ? R.image.icon_select() : R.image.icon_unselect()}
        alt=""
        aria-hidden="true"
      />
    </button>
  );
}

/**
 * One weekday toggle. It is a pressed button and not a radio, since several days can be on
 * together.
 */
function WorkdayItem({ day, on, onTap }: { day: Weekday; on: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={on} className={styles.dayCell} onClick={onTap}>
      <span className={`${text.body} ${styles.dayRing} ${on ? styles.dayOn : ''}`}>{day}</span>
    </button>
  );
}

export interface RepeatSetPageProps {
  kind: RepeatKind;
  amount: RepeatAmount;
  /**
   * Read-only here because the state copies it before editing.
   */
  days: readonly Weekday[];
}

/**
 * Draws the state and passes taps back to it. The weekday toggles show only for "工作日重复" and the
 * duration row for all kinds but "不重复", so switching off the last day makes both disappear.
 */
export const RepeatSetPage = observer(function RepeatSetPage({
  kind,
  amount,
  days,
}: RepeatSetPageProps) {
  const state = usePageState(() => new RepeatSetPageState(kind, amount, days));
  return (
    <div className={styles.page} data-testid="repeat-set-page">
      <BasisAppBar
        title="选择重复"
        actions={<span className={styles.action}>{rightButton(() => state.confirm())}</span>}
      />
      <div className={styles.group} role="radiogroup" aria-label="重复">
        {REPEAT_KIND_LIST.map((k) => (
          <RepeatSelectItem
            key={k}
            kind={k}
            chosen={state.kind === k}
            onTap={() => state.chooseKind(k)}
          />
        ))}
      </div>
      {state.kind === '工作日重复' && (
        <div className={styles.days} role="group" aria-label="重复日">
          {WEEKDAY_LIST.map((d) => (
            <WorkdayItem
              key={d}
              day={d}
              on={state.days.includes(d)}
              onTap={() => state.toggleDay(d)}
            />
          ))}
        </div>
      )}
      {state.kind !== '不重复' && (
        <div className={styles.duration}>
          <SettingItem
            title="持续时间"
            value={state.amount}
            showArrow
            onTap={() => void state.chooseAmount()}
          />
        </div>
      )}
    </div>
  );
});
