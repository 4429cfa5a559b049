// The sales ("售课数据") and lessons-held ("消课数据") lists of a period: this month at first,
// then what the period bar chooses. Only the answer to the latest choice is shown.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import dayjs, { type Dayjs } from 'dayjs';
import { DataStyle } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import {
  currentDay,
  getCurrentMonthFirstDay,
  getCurrentWeekFirstDay,
} from '@/common/utils/time_utils';
import { HttpManager } from '@/http';
import type { DataMember } from '@/http/models/data_bean';
import type { FriendModel } from '@/http/models/friends_bean';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import { WindowedList } from '@/widgets/windowed_list';
import type { DateRange } from '@/widgets/sheet/custom_time_sheet';
import { isStudent } from './data_format';
import { DashBoardWidget } from './dash_board_widget';
import { MEMBER_ROW_HEIGHT, MemberHead, MemberItem } from './member_item';
import styles from './data_lists.module.css';

export const NO_DATA_TEXT = '没有数据';
export const PERIOD_HEAD = ['会员名称', '课程卡号', '金额', '日期'] as const;

/** Which period list a page is. */
export interface PeriodKind {
  title: string;
  style: DataStyle;
  /**
   * Takes the HTTP manager as an argument, so the kinds can be plain constants that need no
   * manager when the module loads.
   */
  load: (http: HttpManager, start: Date, end: Date) => Promise<DataMember[]>;
}

export const SELL_KIND: PeriodKind = {
  title: '售课数据',
  style: DataStyle.sell,
  load: (http, start, end) => http.getSellDataDetail(start, end),
};

export const CONSUME_KIND: PeriodKind = {
  title: '消课数据',
  style: DataStyle.consume,
  load: (http, start, end) => http.getConsumeDataDetail(start, end),
};

/**
 * A change of period goes one way: the period methods set both dates through setPeriod, getData
 * asks the server, and the accepted answer replaces records, which redraws the page.
 */
export class PeriodDataState extends PageState {
  start: Dayjs;
  end: Dayjs;
  /** Absent until the first answer. */
  records: DataMember[] | undefined = undefined;

  constructor(
    readonly kind: PeriodKind,
    readonly students: readonly FriendModel[],
  ) {
    super();
    // Read once for both ends, so the first of the month and the end date cannot come from
    // different days around midnight.
    const today = currentDay();
    this.start = getCurrentMonthFirstDay(today);
    this.end = today;
    // Dates and list are tracked by reference: they are replaced, not changed in place. An edit
    // inside the records array would not reach the page.
    this.makePageObservable<PeriodDataState>({
      kind: false,
      students: false,
      start: observableRef,
      end: observableRef,
      records: observableRef,
    });
  }

  /**
   * The first load waits for the mount, so merely constructing the state sends no request.
   */
  protected override onMount(): void {
    void this.getData();
  }

  /**
   * Storing happens in the second callback, which is skipped for an answer that a newer load has
   * overtaken. A failed load leaves the former records standing.
   */
  getData(): Promise<void> {
    return this.loadLatest(
      () => this.kind.load(HttpManager._singleton, this.start.toDate(), this.end.toDate()),
      (list) => (this.records = list),
    );
  }

  /**
   * Both dates are set before the load starts, so a request cannot pair a new start with an old
   * end.
   */
  private setPeriod(start: Dayjs, end: Dayjs): void {
    this.start = start;
    this.end = end;
    void this.getData();
  }

  /**
   * Today is read again on each call, so a page left open past midnight asks up to the new day.
   */
  month(): void {
    const today = currentDay();
    this.setPeriod(getCurrentMonthFirstDay(today), today);
  }

  /**
   * The week starts on Sunday: on Saturday 8 March 2025 it runs from 2 March, and on Sunday 9
   * March it starts that same day.
   */
  week(): void {
    const today = currentDay();
    this.setPeriod(getCurrentWeekFirstDay(today), today);
  }

  today(): void {
    const today = currentDay();
    this.setPeriod(today, today);
  }

  /**
   * The sheet hands over plain dates, which are wrapped so that start and end have one type
   * whichever tab set them.
   */
  custom([start, end]: DateRange): void {
    debugPrint('自定义', start, end);
    this.setPeriod(dayjs(start), dayjs(end));
  }

  isStudent(record: DataMember): boolean {
    // This calls the imported function, not the method itself. It remembers the ids per list
    // object, so a student added to the same array later would not be noticed; a new array is
    // needed.
    return isStudent(record, this.students);
  }
}

/**
 * The page and the bar each keep their own state and meet only in the four callbacks. The bar
 * decides which tab is highlighted, the page state which dates are loaded.
 */
export const PeriodDataPage = observer(function PeriodDataPage({
  kind,
  students,
}: {
  kind: PeriodKind;
  students: FriendModel[];
}) {
  const state = usePageState(() => new PeriodDataState(kind, students));
  // No answer yet and an empty answer look alike from here on: both show the "没有数据" box.
  const records = state.records ?? [];
  return (
    <div className={styles.page} data-testid="period-data-page">
      <BasisAppBar title={kind.title} />
      <DashBoardWidget
        onMonth={() => state.month()}
        onWeek={() => state.week()}
        onToday={() => state.today()}
        onCustom={(range) => state.custom(range)}
      />
      <MemberHead titles={PERIOD_HEAD} />
      <div className={styles.body}>
        {records.length === 0 ? (
          emptyBox({ text: NO_DATA_TEXT })
        ) : (
          <WindowedList
            items={records}
            rowHeight={MEMBER_ROW_HEIGHT}
            itemKey={(_record, i) => i}
            renderItem={(record, i) => (
              <MemberItem
                index={i}
                style={kind.style}
                record={record}
                isStudent={state.isStudent(record)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
});

/**
 * The kind is a module constant, so the page state can hold it for good; the two pages differ in
 * nothing but that constant.
 */
export function SellDataDetailPage({ students }: { students: FriendModel[] }) {
  return <PeriodDataPage kind={SELL_KIND} students={students} />;
}

export function ConsumeDataDetailPage({ students }: { students: FriendModel[] }) {
  return <PeriodDataPage kind={CONSUME_KIND} students={students} />;
}
