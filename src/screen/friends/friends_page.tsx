// The students tab: every student of the coach in letter groups under the fixed row
// "新的联系人", with search and add in the title bar, pull-to-refresh and a reload on
// FriendsPageRefreshEvent.
import { useCallback, useDeferredValue, useEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { observableRef, runInAction } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import { yieldToMain } from '@/common/utils/yield_to_main';
import { eventBus, FriendsPageRefreshEvent } from '@/common/utils/event_bus_utils';
import { HttpManager } from '@/http';
import { FriendModel } from '@/http/models/friends_bean';
import { R } from '@/r';
import {
  startAcceptFriendsPage,
  startAddFriendsPage,
  startFriendInfoPage,
  startSearchFriendsPage,
} from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import { RefreshHeader } from '@/widgets/refresh_header';
import { handleList, HEADER_INDEX, needDivider } from '@/widgets/friend_grouping';
import { FriendItem, friendItemHeight } from '@/widgets/friend_item';
import { PlusGlyph, SearchGlyph } from './friends_icons';
import { IndexBar, IndexList, type IndexListHandle } from './list/index_list';
import { namePinyin } from '@/widgets/pinyin_initial';
import styles from './friends_page.module.css';

export const NEW_FRIENDS_TEXT = '新的联系人';
export const NO_STUDENTS_TEXT = '还没有学员';

/** Lists longer than this are grouped in a task of their own, after the one that read them. */
export const LONG_LIST = 1_000;

async function groupLater(list: FriendModel[]): Promise<FriendModel[]> {
  if (list.length > LONG_LIST) await yieldToMain();
  return list;
}

export class FriendsPageState extends PageState {
  /** The header row first, then the students in their groups. */
  rows: FriendModel[] = [];
  readonly headerRows: readonly FriendModel[];

  constructor() {
    super();
    this.headerRows = [
      new FriendModel({
        studentName: NEW_FRIENDS_TEXT,
        tagIndex: HEADER_INDEX,
        leftIcon: R.image.friend_newfriend(),
      }),
    ];
    this.makePageObservable<FriendsPageState>({ rows: observableRef, headerRows: false });
  }

  protected override onMount(): void {
    this.handleList([]);
    this.getData();
    this.addCleanup(eventBus.on(FriendsPageRefreshEvent, () => this.getData()));
  }

  /** Only the header row: no students (also before the first answer and after a failed one). */
  get isEmpty(): boolean {
    return this.rows.length <= this.headerRows.length;
  }

  /** The students without the header row, in list order. */
  get students(): FriendModel[] {
    return this.rows.filter((row) => row.leftIcon === undefined);
  }

  /** Loads the students; every answer replaces the rows, a failure keeps them. */
  getData(): void {
    void this.settle(HttpManager._singleton.getFriendsList().then(groupLater), (list) =>
      this.handleList(list),
    );
  }

  handleList(list: readonly FriendModel[]): void {
    runInAction(() => {
      this.rows = handleList(list, this.headerRows, namePinyin);
    });
  }

  needDivider(index: number): boolean {
    return needDivider(this.rows, index);
  }

  /**
   * Row 0 opens the requests (and reloads after them); a student row the profile. `shown` is
   * the row list on screen: the rows, or the previous ones while the new ones are drawn.
   */
  tapRow(index: number, shown: readonly FriendModel[] = this.rows): void {
    if (index === 0) {
      void startAcceptFriendsPage(this).then(() => this.getData());
      return;
    }
    void startFriendInfoPage(this, shown[index]?.studentId ?? '');
  }

  openSearch(): void {
    void startSearchFriendsPage(this, this.students, (chosen) => {
      void startFriendInfoPage(this, chosen.studentId ?? '');
    });
  }

  openAdd(): void {
    void startAddFriendsPage(this);
  }
}

/**
 * Whether the scroller is at the top of its content: only from there does a pull refresh, so
 * that the pull's touch listeners can stay off while the list is scrolled.
 */
export function useAtTop(scrollerRef: RefObject<HTMLElement | null>): boolean {
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let shown = true;
    const read = () => {
      const top = scroller.scrollTop <= 0;
      if (top === shown) return;
      shown = top;
      setAtTop(top);
    };
    read();
    scroller.addEventListener('scroll', read, { passive: true });
    return () => scroller.removeEventListener('scroll', read);
  }, [scrollerRef]);
  return atTop;
}

export const FriendsPage = observer(function FriendsPage() {
  const state = usePageState(() => new FriendsPageState());
  const scrollerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<IndexListHandle>(null);
  // A new row list is drawn in the background, in slices between the coach's input.
  const rows = useDeferredValue(state.rows);
  // New with every row list, so that the rendered rows follow it.
  const renderRow = useCallback(
    (row: FriendModel, i: number) => (
      <FriendItem
        key={row.studentId ?? `row-${i}`}
        model={row}
        showDivider={needDivider(rows, i)}
        onTap={() => state.tapRow(i, rows)}
      />
    ),
    [state, rows],
  );
  const rowHeight = useCallback((i: number) => friendItemHeight(needDivider(rows, i)), [rows]);
  const atTop = useAtTop(scrollerRef);
  return (
    <div className={styles.page} data-testid="friends-page">
      <BasisAppBar
        title="联系人"
        showBack={false}
        actions={
          <>
            <button
              type="button"
              className={styles.action}
              aria-label="搜索"
              onClick={() => state.openSearch()}
            >
              <SearchGlyph />
            </button>
            <button
              type="button"
              className={styles.action}
              aria-label="添加"
              onClick={() => state.openAdd()}
            >
              <PlusGlyph />
            </button>
          </>
        }
      />
      <div className={styles.body}>
        <div ref={scrollerRef} className={styles.scroller} data-testid="friends-scroller">
          <RefreshHeader onRefresh={() => state.getData()} disabled={!atTop}>
            <div className={styles.content}>
              <IndexList
                ref={listRef}
                rows={rows}
                renderRow={renderRow}
                rowHeight={rowHeight}
                scrollerRef={scrollerRef}
              />
            </div>
          </RefreshHeader>
        </div>
        {state.isEmpty && (
          <div className={styles.empty}>{emptyBox({ text: NO_STUDENTS_TEXT })}</div>
        )}
        <IndexBar onLetter={(letter) => listRef.current?.scrollToLetter(letter)} />
      </div>
    </div>
  );
});
