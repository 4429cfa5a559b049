// "存课数据": the cards with stored lessons, loaded once and sorted on the phone.
import { observer } from 'mobx-react-lite';
import { DataStyle } from '@/common/enum';
import { usePageState } from '@/common/page_state';
import type { HttpManager } from '@/http';
import type { DataMember } from '@/http/models/data_bean';
import type { FriendModel } from '@/http/models/friends_bean';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import { WindowedList } from '@/widgets/windowed_list';
import { ALL, SORT_EXPIRY, SORT_REMAIN, sortRemainList } from './data_format';
import { NO_DATA_TEXT } from './data_detail_page';
import { MEMBER_ROW_HEIGHT, MemberHead, MemberItem } from './member_item';
import { PopButton } from './pop_button';
import { WholeListState } from './whole_list_state';
import styles from './data_lists.module.css';

/**
 * Four titles for the four cells of a MemberItem. In the remain style the last two are the lesson
 * count and the amount in yuan, so the order here must follow memberColumns.
 */
export const REMAIN_HEAD = ['会员名称', '课程卡号', '节数', '存课金额'] as const;
/**
 * The same constants go to sortRemainList as the choice; ALL also puts the title back on the
 * button.
 */
export const SORT_ITEMS = [SORT_EXPIRY, SORT_REMAIN, ALL] as const;

/**
 * Keeps the loaded records apart from shown, the list that the page draws.
 */
export class RemainDataDetailPageState extends WholeListState {
  sortChoice = ALL;

  constructor(students: readonly FriendModel[]) {
    super(students);
    // Called once this class's own fields exist, which is not yet so during super.
    this.makePageObservable<RemainDataDetailPageState>(WholeListState.annotations());
  }

  protected load(http: HttpManager): Promise<DataMember[]> {
    return http.getRemainDataDetail();
  }

  sort(choice: string): void {
    this.sortChoice = choice;
    // Starts from the loaded records each time, so one sorting does not build on the previous one.
    // With nothing loaded it sorts an empty list.
    this.shown = sortRemainList(this.records ?? [], choice);
  }
}

export const RemainDataDetailPage = observer(function RemainDataDetailPage({
  students,
}: {
  students: FriendModel[];
}) {
  // The students passed in let isStudent tell, row by row, whether a tap on the name opens the
  // profile or the request page.
  const state = usePageState(() => new RemainDataDetailPageState(students));
  // The head row stays in place over an empty list, which is also what shows before the records
  // arrive. A row's index is its place in shown, so the shading of rows 1, 3, 5 follows the sorted
  // order and not the card.
  return (
    <div className={styles.page} data-testid="remain-data-page">
      <BasisAppBar title="存课数据" />
      <div className={styles.bar}>
        <PopButton items={SORT_ITEMS} title="排序" onSelect={(item) => state.sort(item)} />
      </div>
      <MemberHead titles={REMAIN_HEAD} />
      <div className={styles.body}>
        {state.shown.length === 0 ? (
          emptyBox({ text: NO_DATA_TEXT })
        ) : (
          <WindowedList
            items={state.shown}
            rowHeight={MEMBER_ROW_HEIGHT}
            itemKey={(record, i) => `${record.cardId ?? ''}:${i}`}
            renderItem={(record, i) => (
              <MemberItem
                index={i}
                style={DataStyle.remain}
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
