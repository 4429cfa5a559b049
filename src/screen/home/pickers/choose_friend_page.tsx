// The student picker ("选择好友"): the coach's students in the letter groups of the students
// tab ("#" last); a tap pops the student, and the search box opens the student search, whose
// choice is popped the same way.
import { memo, useCallback, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { SpinLoading } from 'antd-mobile';
import { PageState, usePageState } from '@/common/page_state';
import { scaleHeight, scaleWidth } from '@/common/screen';
import text from '@/common/text.module.css';
import { HttpManager } from '@/http';
import { FriendModel } from '@/http/models/friends_bean';
import { startSearchFriendsPage } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import { FriendItem, friendItemHeight } from '@/widgets/friend_item';
import { handleList, needDivider } from '@/widgets/friend_grouping';
import { namePinyin } from '@/widgets/pinyin_initial';
import { Gap, useWindowedList, windowGaps } from '@/widgets/windowed_list';
import styles from './choose_friend_page.module.css';

export const NO_FRIENDS_TEXT = '还没有好友';
const SEARCH_PATH = '/friends/search_friend';

export class ChooseFriendPageState extends PageState {
  /** None until the first answer. */
  friendList: FriendModel[] | undefined = undefined;
  /** Set once the picker popped, so that only one student is popped. */
  private closed = false;

  constructor() {
    super();
    this.makePageObservable<ChooseFriendPageState, 'closed'>({
      friendList: observableRef,
      closed: false,
    });
  }

  protected override onMount(): void {
    this.getData();
  }

  /** Loads the students once; a failure is told and the spinner stays. */
  getData(): void {
    void this.settle(
      HttpManager._singleton.getFriendsList(),
      (list) => (this.friendList = this.sortList(list)),
    );
  }

  /** The students by the first letter of their shown name's pinyin, "#" after the letters. */
  sortList(list: readonly FriendModel[]): FriendModel[] {
    return handleList(list, [], namePinyin);
  }

  needDivider(index: number): boolean {
    return needDivider(this.friendList ?? [], index);
  }

  choose(friend: FriendModel): void {
    if (this.closed || this.disposed) return;
    this.closed = true;
    Routes.router.pop(friend);
  }

  /** The search hands its choice through the callback or pops it; either closes the picker. */
  openSearch(): void {
    let chosen: FriendModel | undefined;
    void startSearchFriendsPage(this, [...(this.friendList ?? [])], (friend) => {
      chosen = friend;
      if (Routes.router.stack.at(-1)?.name === SEARCH_PATH) Routes.router.pop();
    }).then((popped) => {
      const friend =
        (popped as unknown) instanceof FriendModel ? (popped as unknown as FriendModel) : chosen;
      if (friend) this.choose(friend);
    });
  }
}

/** The height of a group's letter line above its first row, px. */
const groupLineHeight = () => scaleWidth(28);
/** Where the list begins in the scrolling body: below the search box and its margins, px. */
const listOffset = () => 2 * scaleHeight(8) + scaleWidth(34);

/** A student row under its letter bar when it opens a group. */
const PickerRow = memo(function PickerRow({
  model,
  showDivider,
  onTap,
}: {
  model: FriendModel;
  showDivider: boolean;
  onTap: () => void;
}) {
  return (
    <div className={styles.item}>
      {model.isShowSuspension && (
        <div className={`${text.small} ${styles.group}`}>{model.tagIndex}</div>
      )}
      <FriendItem model={model} showDivider={showDivider} onTap={onTap} />
    </div>
  );
});

/** The rows, windowed: only those near the view are rendered. */
function PickerList({
  state,
  list,
  scrollerRef,
}: {
  state: ChooseFriendPageState;
  list: readonly FriendModel[];
  scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  const sizeOf = useCallback(
    (i: number) =>
      (list[i].isShowSuspension ? groupLineHeight() : 0) + friendItemHeight(needDivider(list, i)),
    [list],
  );
  const keyOf = useCallback((i: number) => list[i].studentId ?? `row-${i}`, [list]);
  const virtualizer = useWindowedList({
    count: list.length,
    sizeOf,
    keyOf,
    scrollerRef,
    offset: listOffset(),
  });
  const { above, below } = windowGaps(virtualizer);
  return (
    <div className={styles.list}>
      <Gap height={above} />
      {virtualizer.getVirtualItems().map((item) => {
        const friend = list[item.index];
        return (
          <PickerRow
            key={item.key}
            model={friend}
            showDivider={needDivider(list, item.index)}
            onTap={() => state.choose(friend)}
          />
        );
      })}
      <Gap height={below} />
    </div>
  );
}

export const ChooseFriendPage = observer(function ChooseFriendPage() {
  const state = usePageState(() => new ChooseFriendPageState());
  const scrollerRef = useRef<HTMLDivElement>(null);
  const list = state.friendList;
  return (
    <div className={styles.page} data-testid="choose-friend-page">
      <BasisAppBar title="选择好友" />
      {list === undefined ? (
        <div className={styles.loading}>
          <SpinLoading color="primary" />
        </div>
      ) : list.length === 0 ? (
        <div className={styles.body}>{emptyBox({ text: NO_FRIENDS_TEXT })}</div>
      ) : (
        <div ref={scrollerRef} className={styles.body}>
          <button type="button" className={styles.search} onClick={() => state.openSearch()}>
            <span className={`${text.body} ${styles.hint}`}>搜索</span>
          </button>
          <PickerList state={state} list={list} scrollerRef={scrollerRef} />
        </div>
      )}
    </div>
  );
});
