// "客户数据": the coach's clients, loaded once and filtered on the phone by card status and
// last month's activity; each row opens its client and has a phone button.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { TelAndSmsService } from '@/common/utils/system_utils';
import { showToast } from '@/common/utils/toast_utils';
import type { HttpManager } from '@/http';
import type { DataMember } from '@/http/models/data_bean';
import type { FriendModel } from '@/http/models/friends_bean';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import { RowPortrait } from '@/widgets/friend_portrait';
import { WindowedList } from '@/widgets/windowed_list';
import {
  ACTIVE_LAST_MONTH,
  ALL,
  INACTIVE_LAST_MONTH,
  STATUS_EFFECTIVE,
  STATUS_POTENTIAL,
  filterMemberList,
} from './data_format';
import { NO_DATA_TEXT } from './data_detail_page';
import { openClient } from './member_item';
import { PopButton } from './pop_button';
import { WholeListState } from './whole_list_state';
import lists from './data_lists.module.css';
import styles from './member_data_detail_page.module.css';

/**
 * These strings are both the menu's entries and the values handed to filterMemberList, so they
 * must stay the shared constants. ALL has to be among them, or a choice could not be undone.
 */
export const STATUS_ITEMS = [STATUS_EFFECTIVE, STATUS_POTENTIAL, ALL] as const;
export const ACTIVITY_ITEMS = [ACTIVE_LAST_MONTH, INACTIVE_LAST_MONTH, ALL] as const;
/**
 * Serves as the toast and as the accessible name of a phone button without a number.
 */
export const NO_PHONE_TEXT = '未备注手机号';
/** A client row's height in design points, as its style sets it. */
const CALL_MEMBER_ROW_HEIGHT = 55;

/**
 * Keeps two lists: records holds what was loaded and shown holds what the filters leave. The rows
 * and the count are drawn from shown.
 */
export class MemberDataDetailPageState extends WholeListState {
  /**
   * Starts at ALL like the button's own choice. The two are separate copies, kept equal because
   * each selection is reported through chooseStatus.
   */
  statusChoice = ALL;
  activityChoice = ALL;

  constructor(students: readonly FriendModel[]) {
    super(students);
    // Has to run here and not in the base constructor, since this class's fields are set only
    // after super returns.
    this.makePageObservable<MemberDataDetailPageState>(WholeListState.annotations());
  }

  protected load(http: HttpManager): Promise<DataMember[]> {
    return http.getMemberDataDetail();
  }

  /**
   * Filters from the full records each time, never from shown, so going from one status back to
   * ALL brings the other clients back. Both choices are applied together, and with no records yet
   * the result is empty.
   */
  private filterList(): void {
    this.shown = filterMemberList(this.records ?? [], this.statusChoice, this.activityChoice);
  }

  chooseStatus(choice: string): void {
    // Stored before filtering, because filterList reads the choice from the field. The activity
    // choice stays as it was.
    this.statusChoice = choice;
    this.filterList();
  }

  chooseActivity(choice: string): void {
    this.activityChoice = choice;
    this.filterList();
  }

  get countText(): string {
    // Counts the filtered list: 300 clients loaded and none left by the filters reads 0.
    return `当前列表总计 ${this.shown.length} 人`;
  }
}

/** The phone button's press: the dialler with the number, or the toast without one. */
export function callMember(record: DataMember): void {
  const telephone = record.telephone;
  // A missing number and an empty one are treated alike, so the dialler is not called without a
  // number.
  if (telephone === undefined || telephone === '') void showToast(NO_PHONE_TEXT);
  else void TelAndSmsService.call(telephone);
}

/**
 * Passes choices upward and takes none back: each PopButton remembers its own selection, so the
 * page state need not be handed in.
 */
export function FilterHead({
  onStatus,
  onActivity,
}: {
  onStatus: (choice: string) => void;
  onActivity: (choice: string) => void;
}) {
  return (
    <div className={lists.bar}>
      <PopButton items={STATUS_ITEMS} title="客户状态" onSelect={onStatus} />
      <PopButton items={ACTIVITY_ITEMS} title="活跃度" onSelect={onActivity} />
    </div>
  );
}

/**
 * The caller decides isStudent, as the row does not know the coach's students. It selects the page
 * that openClient goes to, and a record without a studentId opens nothing.
 */
export function CallMemberItem({ record, isStudent }: { record: DataMember; isStudent: boolean }) {
  // Both undefined and an empty string mean that the client has no card and gets no tag.
  const effective = record.cardId !== undefined && record.cardId !== '';
  const hasPhone = record.telephone !== undefined && record.telephone !== '';
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="call-member-item"
      onClick={() => openClient(record, isStudent)}
      onKeyDown={(e) => e.key === 'Enter' && openClient(record, isStudent)}
    >
      <RowPortrait path={record.imgUrl} className={styles.portrait} />
      <span className={`${text.boldBody} ${styles.name}`}>{record.studentName ?? '-'}</span>
      {effective && <span className={styles.tag}>有效课程</span>}
      <span className={styles.rest} />
      <button
        type="button"
        className={hasPhone ? styles.phone : `${styles.phone} ${styles.noPhone}`}
        aria-label={hasPhone ? `呼叫${record.studentName ?? ''}` : NO_PHONE_TEXT}
        onClick={(e) => {
          // The button lies inside the clickable row; without this, a click on it would also open
          // the client.
          e.stopPropagation();
          callMember(record);
        }}
      />
    </div>
  );
}

export const MemberDataDetailPage = observer(function MemberDataDetailPage({
  students,
}: {
  students: FriendModel[];
}) {
  // The students are read when the state is created; they serve to tell the coach's own clients
  // apart, not to fill the list.
  const state = usePageState(() => new MemberDataDetailPageState(students));
  // The count band depends on the loaded records and not on the filtered ones. Filters that leave
  // nobody therefore show a count of 0 above the empty text, while before loading there is the
  // empty text alone.
  const loaded = state.records ?? [];
  return (
    <div className={lists.page} data-testid="member-data-page">
      <BasisAppBar title="客户数据" />
      <FilterHead
        onStatus={(choice) => state.chooseStatus(choice)}
        onActivity={(choice) => state.chooseActivity(choice)}
      />
      <div className={lists.body}>
        {loaded.length > 0 && (
          <div className={`${text.label} ${lists.band}`} data-testid="member-count">
            {state.countText}
          </div>
        )}
        {state.shown.length === 0 ? (
          emptyBox({ text: NO_DATA_TEXT })
        ) : (
          <WindowedList
            items={state.shown}
            rowHeight={CALL_MEMBER_ROW_HEIGHT}
            itemKey={(record, i) => `${record.studentId ?? ''}:${i}`}
            renderItem={(record) => (
              <CallMemberItem record={record} isStudent={state.isStudent(record)} />
            )}
          />
        )}
      </div>
    </div>
  );
});
