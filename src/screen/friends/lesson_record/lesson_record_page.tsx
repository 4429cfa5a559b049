// "上课记录": the lessons of one student with the coach, under the counters of all lessons and
// of this month's; a lesson opens its appointment detail.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { ScheduleStatusType } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import { HttpManager } from '@/http';
import { ScheduleModel } from '@/http/models/home_bean';
import type { LessonRecord } from '@/http/models/lesson_bean';
import { startOneOnOneTrainingDetailPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import { ClassItem, getType } from '../cards/card_detail/class_item';
import { RecordTopWidget } from '../physical_test/record_top_widget';
import styles from './lesson_record_page.module.css';

export const NO_RECORD_TEXT = '没有记录';

/**
 * The lessons among `records` taken in the month of `now`: started in that month and, by the
 * state the row shows, finished or confirmed (as the server counts the total).
 */
export function countThisMonth(records: readonly LessonRecord[], now: Date = new Date()): number {
  return records.filter((r) => {
    const start = r.startDate;
    if (start === undefined || Number.isNaN(start.getTime())) return false;
    if (start.getFullYear() !== now.getFullYear() || start.getMonth() !== now.getMonth())
      return false;
    const state = getType(r);
    return state === ScheduleStatusType.done || state === ScheduleStatusType.confirm;
  }).length;
}

export class LessonRecordPageState extends PageState {
  /** The first page of at most 100 lessons; none until it has arrived. */
  records: LessonRecord[] | undefined = undefined;
  total = 0;

  constructor(readonly studentId: string) {
    super();
    this.makePageObservable<LessonRecordPageState>({ studentId: false, records: observableRef });
  }

  protected override onMount(): void {
    if (this.records === undefined) this.getData();
  }

  /** This month's lessons, counted from the loaded list (the server counts only the total). */
  get thisMonth(): number {
    return countThisMonth(this.records ?? []);
  }

  /** The list and the total are asked side by side; each answer lands on its own. */
  getData(): void {
    const http = HttpManager._singleton;
    void this.settle(http.getFriendLessonRecord(this.studentId), (list) => (this.records = list));
    void this.settle(
      http.getFriendLessonRecordTotalCount(this.studentId),
      (total) => (this.total = total ?? 0),
    );
  }

  open(record: LessonRecord): void {
    void startOneOnOneTrainingDetailPage(this, new ScheduleModel({ courseId: record.courseId }));
  }
}

export const LessonRecordPage = observer(function LessonRecordPage({
  studentId,
}: {
  studentId: string;
}) {
  const state = usePageState(() => new LessonRecordPageState(studentId));
  const records = state.records ?? [];
  return (
    <div className={styles.page} data-testid="lesson-record-page">
      <BasisAppBar title="上课记录" />
      {records.length === 0 ? (
        <div className={styles.fill}>{emptyBox({ text: NO_RECORD_TEXT })}</div>
      ) : (
        <div className={styles.body}>
          <div className={styles.content}>
            <RecordTopWidget total={state.total} thisMonth={state.thisMonth} isTest={false} />
            <div className={styles.rows}>
              {records.map((record, i) => (
                <div key={`${i}:${record.courseId ?? ''}`} className={styles.row}>
                  <ClassItem index={i} record={record} onTap={() => state.open(record)} />
                </div>
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
});
