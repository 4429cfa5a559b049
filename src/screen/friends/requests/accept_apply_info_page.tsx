// One received friend request: the person, the request text and, while it is open,
// "通过验证" and "拒绝"; otherwise "添加好友", the coach's own request.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { popBack } from '@/common/utils/common_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { FriendModel, type NewFriendsModel } from '@/http/models/friends_bean';
import { startApplyInfoPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { CenterItem } from '@/widgets/center_item';
import { appDivider, headSpaceWidget } from '@/widgets/common_widget';
import { FriendInfoTopWidget } from '../info/friend_info_top_widget';
import styles from './accept_apply_info_page.module.css';

/**
 * Holds one request as it was when the page opened. The model is not observed, so a changed status
 * would not redraw the buttons; a successful decision closes the page instead.
 */
export class AcceptApplyInfoPageState extends PageState {
  readonly content: string;

  constructor(readonly model: NewFriendsModel) {
    super();
    this.content = model.content ?? '';
    this.makePageObservable<AcceptApplyInfoPageState>({ model: false, content: false });
  }

  /**
   * Only 0 counts as open. A missing status is treated like a decided one and leads to "添加好友".
   */
  get isOpen(): boolean {
    return this.model.status === 0;
  }

  /** Accepts or refuses; on success closes the page, then tells the coach. */
  async decide(agree: boolean): Promise<void> {
    // When the call does not succeed, neither the close nor the toast below runs: the page stays
    // with both buttons, and the coach can decide again.
    if (
      !(await this.settle(HttpManager._singleton.acceptFriend(this.model.studentId ?? '', agree)))
    )
      return;
    // `popBack` is not told which page to close, so it is skipped when the coach has already left;
    // otherwise it could take away the page now showing. The toast follows either way, as the
    // decision has been made.
    if (!this.disposed) popBack();
    void showToast(agree ? '已通过验证' : '已拒绝');
  }

  addFriend(): void {
    // Passes on the student id alone, so the next page gets no name or picture from this request.
    void startApplyInfoPage(this, new FriendModel({ studentId: this.model.studentId }));
  }
}

export const AcceptApplyInfoPage = observer(function AcceptApplyInfoPage({
  model,
}: {
  model: NewFriendsModel;
}) {
  const state = usePageState(() => new AcceptApplyInfoPageState(model));
  return (
    <div className={styles.page} data-testid="accept-apply-info-page">
      <BasisAppBar title="" />
      <FriendInfoTopWidget imgUrl={model.studentImgUrl ?? ''} name={model.studentName ?? ''} />
      <div className={styles.band}>
        <textarea
          className={`${text.body} ${styles.content}`}
          value={state.content}
          readOnly
          rows={4}
          aria-label="申请内容"
        />
      </div>
      {headSpaceWidget()}
      {state.isOpen ? (
        <>
          <CenterItem text="通过验证" onTap={() => void state.decide(true)} />
          {appDivider()}
          <CenterItem
            text="拒绝"
            textColor="var(--color-text)"
            onTap={() => void state.decide(false)}
          />
        </>
      ) : (
        <CenterItem text="添加好友" onTap={() => state.addFriend()} />
      )}
    </div>
  );
});
