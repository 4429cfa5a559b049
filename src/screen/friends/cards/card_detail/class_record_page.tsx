// The lessons taken with a card, as a timeline; a lesson opens its appointment detail.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import { HttpManager } from '@/http';
import type { LessonRecord } from '@/http/models/lesson_bean';
import { ScheduleModel } from '@/http/models/home_bean';
import { startOneOnOneTrainingDetailPage } from '@/routers/page_config';
import { emptyBox } from '@/widgets/common_widget';
import { ClassItem } from './class_item';
import { NO_RECORD_TEXT } from './operation_record_page';
import styles from './operation_record_page.module.css';

/**
 * Holds the list for one card, fetched on mount. Because the list is observed by reference, the
 * page redraws when a new array is assigned, not when the present one is changed in place.
 */
export class ClassRecordPageState extends PageState {
  /** None until the first answer. */
  records: LessonRecord[] | undefined = undefined;

  constructor(readonly cardId: string) {
    super();
    // The card id is readonly and fixed for the life of the state, so it is left out of
    // observation.
    this.makePageObservable<ClassRecordPageState>({ cardId: false, records: observableRef });
  }

  protected override onMount(): void {
    this.getData();
  }

  getData(): void {
    void this.settle(
      HttpManager._singleton.getCardLessonRecord(this.cardId),
      (list) => (this.records = list),
    );
  }

  /**
   * The appointment is handed over by its course id alone; the other schedule fields stay unset,
   * so the detail page cannot count on finding them in this model.
   */
  open(record: LessonRecord): void {
    void startOneOnOneTrainingDetailPage(this, new ScheduleModel({ courseId: record.courseId }));
  }
}

export const ClassRecordPage = observer(function ClassRecordPage({ cardId }: { cardId: string }) {
  const state = usePageState(() => new ClassRecordPageState(cardId));
  // Before the first answer there is no list, and that is treated like an empty one: both show the
  // no-record text.
  const records = state.records ?? [];
  if (records.length === 0)
    return <div className={styles.tab}>{emptyBox({ text: NO_RECORD_TEXT })}</div>;
  // The position matters beyond the key: the item at index 0 gets the accented dot and no line
  // above it, so the order of the list decides which lesson heads the timeline.
  return (
    <div className={styles.timeline} data-testid="class-record">
      {records.map((record, i) => (
        <ClassItem key={i} index={i} record={record} onTap={() => state.open(record)} />
      ))}
    </div>
  );
});
