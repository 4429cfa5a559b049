// The card's operation log: its first three entries with "更多记录" for the rest, the row of
// one entry, and the page of the whole log.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { PageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { formatDateToMinute } from '@/common/utils/time_utils';
import { HttpManager } from '@/http';
import type { CardLogs } from '@/http/models/lesson_bean';
import { R } from '@/r';
import { startMoreOperationRecordPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import styles from './operation_record_page.module.css';

export const NO_RECORD_TEXT = '没有记录';
/** Rows shown on the tab before "更多记录". */
export const SHOWN_LOGS = 3;

/** The log tab's state; the detail page holds it and reloads it with the card. */
export class OperationRecordPageState extends PageState {
  /** None until the first answer. */
  logs: CardLogs[] | undefined = undefined;

  constructor(readonly cardId: string) {
    super();
    // Each load replaces the log as a whole, so it is tracked by reference; adding entries to the
    // existing array would not redraw the tab.
    this.makePageObservable<OperationRecordPageState>({
      cardId: false,
      logs: observableRef,
    });
  }

  /**
   * Called from outside by the detail page, on mounting and after each successful action. There is
   * no onMount here, so mounting this state alone leaves the log undefined.
   */
  getData(): void {
    void this.loadLatest(
      () => HttpManager._singleton.getCardLogs(this.cardId),
      (logs) => (this.logs = logs),
    );
  }

  get shownLogs(): CardLogs[] {
    // An unloaded log counts as empty, and a log shorter than three entries comes back whole.
    // slice makes a new array, so the full log is left untouched.
    return (this.logs ?? []).slice(0, SHOWN_LOGS);
  }

  get hasMore(): boolean {
    // Strictly more than three: with exactly three entries the tab already shows them all and no
    // button is needed.
    return (this.logs?.length ?? 0) > SHOWN_LOGS;
  }

  openMore(cardNo: string): void {
    // Hands over a copy of the whole log, so the opened page keeps the entries as they stood at
    // the tap, whatever a later reload puts here.
    void startMoreOperationRecordPage(this, [...(this.logs ?? [])], cardNo);
  }
}

/** The time of a log entry, as 2024.3.5 09:07; "" without one. */
export function logTimeText(log: CardLogs): string {
  const at = log.createDate;
  // An invalid Date is an object whose time is NaN, so it needs its own test beside undefined.
  return at === undefined || Number.isNaN(at.getTime()) ? '' : formatDateToMinute(at);
}

/**
 * Used by both the tab and the page of the whole log. Missing texts become empty spans, so the row
 * keeps its layout.
 */
export function OperationItem({ log }: { log: CardLogs }) {
  return (
    <div className={styles.item} data-testid="operation-item">
      <div className={styles.line}>
        <span className={`${text.label} ${styles.kind}`}>{log.changeType ?? ''}</span>
        <span className={`${text.small} ${styles.time}`}>{logTimeText(log)}</span>
      </div>
      <span className={`${text.small} ${styles.remark}`}>{log.remark ?? ''}</span>
    </div>
  );
}

/**
 * A plain function called during rendering, not a component, so any hook added here would count as
 * one of the caller's.
 */
function moreWidget(onTap: () => void) {
  return (
    <div className={styles.moreRow}>
      <button type="button" className={styles.more} onClick={onTap}>
        <span className={`${text.small} ${styles.moreText}`}>更多记录</span>
        <img className={styles.moreIcon} src={R.image.lesson_card_more_record()} alt="" />
      </button>
    </div>
  );
}

export const OperationRecordPage = observer(function OperationRecordPage({
  state,
  cardNo,
}: {
  state: OperationRecordPageState;
  cardNo: string;
}) {
  // Read inside the observer, so a reload that replaces the log redraws the rows.
  const logs = state.shownLogs;
  // A log not loaded yet and a loaded but empty one look the same here, so the text also shows
  // while the first answer is awaited.
  if (logs.length === 0)
    return <div className={styles.tab}>{emptyBox({ text: NO_RECORD_TEXT })}</div>;
  // Rows are keyed by position, which works because they hold no state of their own and the list
  // is replaced as a whole.
  return (
    <div className={styles.tab} data-testid="operation-record">
      {logs.map((log, i) => (
        <OperationItem key={i} log={log} />
      ))}
      {state.hasMore && moreWidget(() => state.openMore(cardNo))}
    </div>
  );
});

/**
 * Draws just what openMore passed along: it loads nothing and follows no state, so it does not
 * change while open. For the number TVC1 the title reads "TVC1 · 操作记录".
 */
export function MoreOperationRecordPage({ cardNo, logs }: { cardNo: string; logs: CardLogs[] }) {
  return (
    <div className={styles.page} data-testid="more-operation-record-page">
      <BasisAppBar title={`${cardNo} · 操作记录`} />
      <div className={styles.body}>
        <div className={styles.tab}>
          {logs.map((log, i) => (
            <OperationItem key={i} log={log} />
          ))}
        </div>
      </div>
    </div>
  );
}
