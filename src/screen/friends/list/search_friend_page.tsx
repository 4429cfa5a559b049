// The local student search: as the coach types, the students whose name, remark or phone
// number contains the text (case-sensitive), the text highlighted; a tap hands the student to
// the caller's select action.
import { memo, useCallback, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import { scaleHeight } from '@/common/screen';
import text from '@/common/text.module.css';
import { hideKeyBoard, hideKeyboardOutsideFields, popBack } from '@/common/utils/common_utils';
import { getPhoneListFromTagList } from '@/common/utils/friend_tag_utils';
import type { FriendModel } from '@/http/models/friends_bean';
import { ColorfulText } from '@/widgets/colorful_text';
import { appDivider, emptyBox } from '@/widgets/common_widget';
import { friendItemHeight } from '@/widgets/friend_item';
import { FriendPortrait } from '@/widgets/friend_portrait';
import { Gap, useWindowedList, windowGaps } from '@/widgets/windowed_list';
import { SearchTitleField } from './search_title_field';
import styles from './search_friend_page.module.css';

export const NO_MATCH_TEXT = '没有搜索到相关用户';
/** Between taking the keyboard away and closing the page. */
export const CLOSE_DELAY_MS = 200;

const notBlank = (value: string | undefined): value is string =>
  value !== undefined && value !== '';

/** The students whose name, remark or one phone number contains the keyword; none for "". */
export function searchFriends(
  students: readonly FriendModel[],
  keyword: string,
): FriendModel[] | undefined {
  if (keyword === '') return undefined;
  return students.filter(
    (s) =>
      (s.studentName ?? '').includes(keyword) ||
      (s.studentNameRemark ?? '').includes(keyword) ||
      getPhoneListFromTagList(s.tags).some((phone) => phone.includes(keyword)),
  );
}

/** The second line of a result: "名称：" with the name under a remark, and the phones on a match. */
export function secondLine(student: FriendModel, keyword: string): string {
  const parts: string[] = [];
  if (notBlank(student.studentName) && notBlank(student.studentNameRemark)) {
    parts.push(`名称：${student.studentName}`);
  }
  const phones = getPhoneListFromTagList(student.tags);
  if (keyword !== '' && phones.some((phone) => phone.includes(keyword))) {
    parts.push(`电话：${phones.join('、')}`);
  }
  return parts.join('  ');
}

export class SearchFriendPageState extends PageState {
  /** The field's text. */
  text = '';
  keyword = '';
  /** Absent while the field is empty. */
  results: FriendModel[] | undefined = undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly students: readonly FriendModel[],
    private readonly onChosen: (friend: FriendModel) => void,
  ) {
    super();
    this.makePageObservable<SearchFriendPageState, 'onChosen' | 'closeTimer'>({
      students: false,
      onChosen: false,
      closeTimer: false,
      results: observableRef,
    });
  }

  protected override onDispose(): void {
    clearTimeout(this.closeTimer);
  }

  onChanged(value: string): void {
    this.text = value;
    this.search(value);
  }

  search(keyword: string): void {
    this.keyword = keyword;
    this.results = searchFriends(this.students, keyword);
  }

  /** Empties the field; the results stay until the text changes again. */
  clear(): void {
    this.text = '';
  }

  select(friend: FriendModel): void {
    this.onChosen(friend);
  }

  /** Takes the keyboard away, then closes the page with no result. */
  cancel(): void {
    hideKeyBoard();
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      if (!this.disposed) popBack();
    }, CLOSE_DELAY_MS);
  }
}

export interface FriendSearchItemProps {
  student: FriendModel;
  keyword: string;
  onTap: () => void;
}

/** One result row: the picture, the shown name and the second line, the keyword highlighted. */
export const FriendSearchItem = memo(function FriendSearchItem({
  student,
  keyword,
  onTap,
}: FriendSearchItemProps) {
  const remark = notBlank(student.studentNameRemark);
  const second = secondLine(student, keyword);
  return (
    <div className={styles.item}>
      <button type="button" className={styles.row} onClick={onTap} data-testid="search-item">
        <span className={styles.picture}>
          <FriendPortrait
            asset={student.leftIcon}
            path={student.imgUrl}
            size={40}
            radius={8}
            placeholder={<span className={styles.dark} />}
          />
        </span>
        <span className={styles.lines}>
          <ColorfulText
            text={remark ? student.studentNameRemark! : (student.studentName ?? '')}
            keyword={keyword}
            className={`${text.body} ${styles.first} ${remark ? styles.bold : ''}`}
          />
          {second !== '' && (
            <ColorfulText
              text={second}
              keyword={keyword}
              className={`${text.small} ${styles.second}`}
            />
          )}
        </span>
      </button>
      {appDivider()}
    </div>
  );
});

/** Where the results begin in the scrolling body (their top margin), px. */
const resultsOffset = () => scaleHeight(8);

/** The results, windowed: only those near the view are rendered. */
function ResultList({
  state,
  results,
  keyword,
  scrollerRef,
}: {
  state: SearchFriendPageState;
  results: readonly FriendModel[];
  keyword: string;
  scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  // Every row has its divider.
  const sizeOf = useCallback(() => friendItemHeight(true), []);
  const keyOf = useCallback((i: number) => results[i].studentId ?? `row-${i}`, [results]);
  const virtualizer = useWindowedList({
    count: results.length,
    sizeOf,
    keyOf,
    scrollerRef,
    offset: resultsOffset(),
  });
  const { above, below } = windowGaps(virtualizer);
  return (
    <div className={styles.list}>
      <Gap height={above} />
      {virtualizer.getVirtualItems().map((item) => {
        const student = results[item.index];
        return (
          <FriendSearchItem
            key={item.key}
            student={student}
            keyword={keyword}
            onTap={() => state.select(student)}
          />
        );
      })}
      <Gap height={below} />
    </div>
  );
}

export const SearchFriendPage = observer(function SearchFriendPage({
  students,
  onChosen,
}: {
  students: readonly FriendModel[];
  onChosen: (friend: FriendModel) => void;
}) {
  const state = usePageState(() => new SearchFriendPageState(students, onChosen));
  const scrollerRef = useRef<HTMLDivElement>(null);
  return (
    <div
      className={styles.page}
      data-testid="search-friend-page"
      onPointerDown={hideKeyboardOutsideFields}
    >
      <SearchTitleField
        value={state.text}
        hint="搜索"
        onChange={(value) => state.onChanged(value)}
        onClear={() => state.clear()}
        onCancel={() => state.cancel()}
      />
      <div ref={scrollerRef} className={styles.body}>
        {state.results?.length === 0 && emptyBox({ text: NO_MATCH_TEXT })}
        {state.results !== undefined && state.results.length > 0 && (
          <ResultList
            state={state}
            results={state.results}
            keyword={state.keyword}
            scrollerRef={scrollerRef}
          />
        )}
      </div>
    </div>
  );
});
