// The coach's friend request to a student: the text, prefilled "我是教练" and the coach's name,
// sent unchanged by "发送申请"; the page closes 600 ms after the server took it.
import { observer } from 'mobx-react-lite';
import { TextArea } from 'antd-mobile';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { getLoginModel } from '@/common/provider/user_provider';
import { popBack } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { FriendModel } from '@/http/models/friends_bean';
import { FormPage } from '@/widgets/form_page';
import { BasisButton } from '@/widgets/basis_button';
import styles from './apply_info_page.module.css';

export const SENT_TEXT = '好友申请已发送';
/** The pause after a sent request before the page closes. */
export const SENT_CLOSE_MS = 600;

export class ApplyInfoPageState extends PageState {
  /** The text that is sent. */
  content: string;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly model: FriendModel) {
    super();
    this.content = `我是教练${getLoginModel()?.coachName ?? ''}`;
    this.makePageObservable<ApplyInfoPageState, 'closeTimer'>({ model: false, closeTimer: false });
  }

  protected override onDispose(): void {
    clearTimeout(this.closeTimer);
  }

  onChanged(value: string): void {
    this.content = value;
    debugPrint(value);
  }

  /** Sends one request per tap; on success closes after the pause and tells the coach. */
  async send(): Promise<void> {
    const sent = await this.settle(
      HttpManager._singleton.addFriend(this.model.studentId ?? '', this.content),
    );
    if (!sent) return;
    if (this.disposed) {
      void showToast(SENT_TEXT);
      return;
    }
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      if (!this.disposed) popBack();
      void showToast(SENT_TEXT);
    }, SENT_CLOSE_MS);
  }
}

export const ApplyInfoPage = observer(function ApplyInfoPage({ model }: { model: FriendModel }) {
  const state = usePageState(() => new ApplyInfoPageState(model));
  return (
    <FormPage
      title=""
      testId="apply-info-page"
      className={styles.page}
      bodyClassName={styles.body}
      footer={
        <div className={styles.bottom}>
          <BasisButton text="发送申请" height={44} onTap={() => void state.send()} />
        </div>
      }
    >
      <span className={`${text.small} ${styles.label}`}>发送添加好友申请</span>
      <div className={styles.field}>
        <TextArea
          value={state.content}
          onChange={(value) => state.onChanged(value)}
          rows={1}
          autoSize={{ minRows: 1, maxRows: 4 }}
          enterKeyHint="done"
          aria-label="发送添加好友申请"
        />
      </div>
    </FormPage>
  );
});
