// "课程卡详情": the card's summary, its operation log and lessons in two tabs, and the actions
// its state allows.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { Tabs } from 'antd-mobile';
import { PageState, usePageState } from '@/common/page_state';
import { HttpManager } from '@/http';
import type { CardModel } from '@/http/models/lesson_bean';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { ClassRecordPage } from './class_record_page';
import { LessonCardDetailBottom, LessonCardDetailBottomState } from './lesson_card_detail_bottom';
import { LessonCardDetailHead } from './lesson_card_detail_head';
import { OperationRecordPage, OperationRecordPageState } from './operation_record_page';
import styles from './lesson_card_detail_page.module.css';

/**
 * These values double as the keys of the two tabs below. The tab bar reports a plain string that
 * is cast to this type, so the keys and this union must change together.
 */
export type DetailTab = 'log' | 'lessons';

/**
 * Owns the card and the states of the log tab and the action bar. Mounting starts the loads, and
 * an action that succeeds comes back through onChanged to load both card and log again.
 */
export class LessonCardDetailPageState extends PageState {
  card: CardModel | undefined = undefined;
  tab: DetailTab = 'log';
  /** The lessons tab is built the first time it is chosen, then kept. */
  lessonsBuilt = false;
  readonly operationRecord: OperationRecordPageState;
  readonly bottom: LessonCardDetailBottomState;

  constructor(readonly cardId: string) {
    super();
    this.operationRecord = new OperationRecordPageState(cardId);
    // The bar's state gets the page itself rather than the card, since the card is still undefined
    // here and is replaced by every later load.
    this.bottom = new LessonCardDetailBottomState(this);
    this.makePageObservable<LessonCardDetailPageState>({
      cardId: false,
      card: observableRef,
      operationRecord: false,
      bottom: false,
      isDisposed: false,
    });
  }

  /**
   * Passes on the base class's flag under the name the action bar's state expects of its host.
   */
  get isDisposed(): boolean {
    return this.disposed;
  }

  protected override onMount(): void {
    // The log state has no onMount of its own and fetches nothing here; its first load comes from
    // getCardDetail below. It is disposed with the page, so it cannot outlive it.
    this.operationRecord.mount();
    this.addCleanup(() => this.operationRecord.dispose());
    this.getCardDetail();
  }

  /** Loads the card and its log again. */
  getCardDetail(): void {
    // The two loads run side by side and neither waits for the other, so the log may appear before
    // the card does.
    this.operationRecord.getData();
    void this.loadLatest(
      () => HttpManager._singleton.getCardDetail(this.cardId),
      (card) => (this.card = card),
    );
  }

  /**
   * Called by the action bar's state after an action went through; a refused action does not get
   * here.
   */
  onChanged(): void {
    this.getCardDetail();
  }

  chooseTab(tab: DetailTab): void {
    this.tab = tab;
    // Set to true and not reset, so going back to the log hides the lessons without throwing them
    // away.
    if (tab === 'lessons') this.lessonsBuilt = true;
  }
}

export const LessonCardDetailPage = observer(function LessonCardDetailPage({
  cardId,
}: {
  cardId: string;
}) {
  const state = usePageState(() => new LessonCardDetailPageState(cardId));
  // The unchosen tab is hidden rather than removed, which keeps its content between switches. The
  // lessons panel is the exception before its first visit: it does not exist yet, so opening the
  // page does not build it.
  return (
    <div className={styles.page} data-testid="lesson-card-detail-page">
      <BasisAppBar title="课程卡详情" />
      <LessonCardDetailHead card={state.card} />
      <div className={styles.tabs}>
        <Tabs activeKey={state.tab} onChange={(key) => state.chooseTab(key as DetailTab)}>
          <Tabs.Tab key="log" title="操作记录" />
          <Tabs.Tab key="lessons" title="上课记录" />
        </Tabs>
      </div>
      <div className={styles.body}>
        <div hidden={state.tab !== 'log'}>
          <OperationRecordPage state={state.operationRecord} cardNo={state.card?.cardNo ?? ''} />
        </div>
        {state.lessonsBuilt && (
          <div hidden={state.tab !== 'lessons'}>
            <ClassRecordPage cardId={cardId} />
          </div>
        )}
      </div>
      <LessonCardDetailBottom card={state.card} state={state.bottom} />
    </div>
  );
});
