// The statistics overview: four cards (sales, lessons held, stored lessons, clients), each
// loading its own totals; a card opens its detail list, its title the explanation dialog.
// The coach's students are loaded once on opening (and on every pull) for the detail lists;
// every successful students load makes the four cards load again.
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import type { Dayjs } from 'dayjs';
import { BackGroundPage } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { currentTime, formatDateToMinute } from '@/common/utils/time_utils';
import { HttpManager } from '@/http';
import type { Data } from '@/http/models/data_bean';
import type { FriendModel } from '@/http/models/friends_bean';
import { R } from '@/r';
import {
  startConsumeDataDetailPage,
  startMemberDataDetailPage,
  startRemainDataDetailPage,
  startSellDataDetailPage,
  type BuildContext,
  type Pending,
} from '@/routers/page_config';
import { BackgroundWidget } from '@/widgets/background_widget';
import { commonAppbar } from '@/widgets/common_widget';
import { showDataHintDialog } from '@/widgets/dialog/data_hint_dialog';
import { RefreshHeader } from '@/widgets/refresh_header';
import { dataItemValues } from './data_format';
import styles from './data_page.module.css';

export interface DataTup {
  title: string;
  labels: readonly [string, string, string];
  color: string;
  /** Row of the explanation dialog's table. */
  hintRow: number;
  load: (http: HttpManager) => Promise<Data>;
  open: (context: BuildContext, students: FriendModel[]) => Pending;
}

/** The four cards, top to bottom. */
export const tupList: readonly DataTup[] = Object.freeze([
  {
    title: '本月售课',
    labels: ['售课业绩(元)', '总订单数', '购课人数'],
    color: AppTheme.palette.dataOrange,
    hintRow: 0,
    load: (http) => http.getDataSell(),
    open: startSellDataDetailPage,
  },
  {
    title: '本月消课',
    labels: ['消课价值(元)', '上课节数', '上课人数'],
    color: AppTheme.palette.dataYellow,
    hintRow: 1,
    load: (http) => http.getDataConsume(),
    open: startConsumeDataDetailPage,
  },
  {
    title: '存课概览',
    labels: ['总售课时(节)', '剩余课时', '剩余摊销金额(元)'],
    color: AppTheme.palette.dataBlue,
    hintRow: 4,
    load: (http) => http.getDataRemain(),
    open: startRemainDataDetailPage,
  },
  {
    title: '私教客户',
    labels: ['客户总数', '有效会员数', '潜在客户数'],
    color: AppTheme.palette.dataIndigo,
    hintRow: 5,
    load: (http) => http.getDataMember(),
    open: startMemberDataDetailPage,
  },
]);

/** One card's totals; every answer that comes overwrites them (the last to arrive wins). */
export class DataItemState extends PageState {
  values: [string, string, string] = ['', '', ''];
  updateTime: Dayjs = currentTime();

  constructor(readonly index: number) {
    super();
    this.makePageObservable<DataItemState>({ index: false, updateTime: observableRef });
  }

  get tup(): DataTup {
    return tupList[this.index];
  }

  get updateText(): string {
    return formatDateToMinute(this.updateTime);
  }

  async getData(): Promise<void> {
    await this.settle(
      () => this.tup.load(HttpManager._singleton),
      (data) => {
        this.values = dataItemValues(this.index, data);
        this.updateTime = currentTime();
      },
    );
  }

  showHint(): Promise<undefined> {
    return showDataHintDialog(this, this.tup.hintRow);
  }
}

export class DataPageState extends PageState {
  students: FriendModel[] = [];
  readonly items = tupList.map((_, i) => new DataItemState(i));

  constructor() {
    super();
    this.makePageObservable<DataPageState>({ students: observableRef, items: false });
  }

  protected override onMount(): void {
    for (const item of this.items) {
      item.mount();
      void item.getData();
    }
    void this.getFriendList();
  }

  protected override onDispose(): void {
    for (const item of this.items) item.dispose();
  }

  /** The students; a success makes every card load again. */
  async getFriendList(): Promise<void> {
    await this.settle(HttpManager._singleton.getFriendsList(), (list) => {
      this.students = list;
      for (const item of this.items) void item.getData();
    });
  }

  /** The pull: the header finishes at once, the answers come when they come. */
  refresh(): void {
    void this.getFriendList();
  }

  openDetail(index: number): Pending {
    return tupList[index].open(this, this.students);
  }
}

const maskOf = (url: string) => ({ WebkitMaskImage: `url("${url}")`, maskImage: `url("${url}")` });

export const DataItem = observer(function DataItem({
  item,
  onTap,
}: {
  item: DataItemState;
  onTap: () => void;
}) {
  const { title, labels, color } = item.tup;
  const titleId = useId();
  // A region named by its title. A tap anywhere opens the list; for keys and screen readers the
  // figures are the button that does (its click reaches the card).
  return (
    <section
      className={styles.card}
      data-testid="data-item"
      aria-labelledby={titleId}
      onClick={onTap}
    >
      <div className={styles.top}>
        <button
          type="button"
          className={styles.titleButton}
          aria-label={`${title}说明`}
          onClick={(e) => {
            e.stopPropagation();
            void item.showHint();
          }}
        >
          <span
            className={styles.circle}
            style={{ backgroundColor: color, ...maskOf(R.image.data_circle()) }}
          />
          <span id={titleId} className={`${text.boldBody} ${styles.title}`} style={{ color }}>
            {title}
          </span>
          <img className={styles.hint} src={R.image.data_hint()} alt="" draggable={false} />
        </button>
        <span className={`${text.small} ${styles.update}`}>更新于{item.updateText}</span>
      </div>
      <button type="button" className={styles.columns}>
        {labels.map((label, i) => (
          <span key={label} className={styles.column}>
            <span className={`${text.title} ${styles.value}`} data-testid="data-value">
              {item.values[i]}
            </span>
            <span className={`${text.small} ${styles.label}`}>{label}</span>
          </span>
        ))}
      </button>
    </section>
  );
});

export const DataPage = observer(function DataPage() {
  const state = usePageState(() => new DataPageState());
  return (
    <div className={styles.page} data-testid="data-page">
      <BackgroundWidget page={BackGroundPage.data} />
      <div className={styles.content}>
        {commonAppbar({ title: '数据', backButtonColor: AppTheme.palette.white })}
        <div className={styles.body}>
          <RefreshHeader onRefresh={() => state.refresh()}>
            <div className={styles.scroll}>
              {state.items.map((item, i) => (
                <DataItem key={item.tup.title} item={item} onTap={() => void state.openDetail(i)} />
              ))}
              <div className={styles.spacer} />
            </div>
          </RefreshHeader>
        </div>
      </div>
    </div>
  );
});
