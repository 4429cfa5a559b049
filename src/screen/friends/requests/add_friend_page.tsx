// Adding a student by mobile number: the profile of one already the coach's, the result page
// for somebody else, or, when nobody has the number, an invitation to the mini program.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { getCoachImage } from '@/common/provider/user_provider';
import {
  hideKeyBoard,
  hideKeyboardOutsideFields,
  isMobileNumber,
  popBack,
} from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { showToast } from '@/common/utils/toast_utils';
import { WechatManager } from '@/common/utils/wechat_utils';
import { config } from '@/config';
import { HttpManager } from '@/http';
import { R } from '@/r';
import { startFriendInfoPage, startFriendSearchResultPage } from '@/routers/page_config';
import { BasisButton } from '@/widgets/basis_button';
import { CLOSE_DELAY_MS } from '../list/search_friend_page';
import { SearchTitleField } from '../list/search_title_field';
import styles from './add_friend_page.module.css';

export const WRONG_NUMBER_TEXT = '请输入正确的手机号';
export const INVITATION_TITLE = '我在这里找到了一个超赞的健身教练，你也可以来试试';
const MAX_DIGITS = 11;

/**
 * Holds the typed number and the outcome of its search. Only an answered search changes noResult,
 * so a failed one leaves the view as it was.
 */
export class AddFriendPageState extends PageState {
  text = '';
  noResult = false;
  /**
   * Kept out of the observables, as nothing drawn depends on it.
   */
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.makePageObservable<AddFriendPageState, 'closeTimer'>({ closeTimer: false });
  }

  protected override onDispose(): void {
    // A close still pending must not fire once the page is gone, or it could pop the page beneath.
    clearTimeout(this.closeTimer);
  }

  /** Keeps digits only, at most 11. */
  onChanged(value: string): void {
    // Stripping comes before the cut so that separators use up none of the eleven places:
    // "138-0000-1111" gives 13800001111, while cutting first would leave only 138000011.
    this.text = value.replace(/\D/g, '').slice(0, MAX_DIGITS);
  }

  clear(): void {
    this.text = '';
  }

  private setNoResult(value: boolean): void {
    this.noResult = value;
  }

  /** The keyboard's search key: checks the number, finds the person and opens the next page. */
  async submit(): Promise<void> {
    // The check, the log line and the search share this one copy, whatever is typed meanwhile.
    const number = this.text;
    if (!isMobileNumber(number)) {
      void showToast(WRONG_NUMBER_TEXT);
      return;
    }
    debugPrint('搜索', number);
    // Both requests run inside one settle call, so a failure of either ends the block there and no
    // page opens.
    await this.settle(async () => {
      const found = await HttpManager._singleton.searchFriend(number);
      // The page may have closed during the wait; going on would open a page over whatever is
      // shown by then.
      if (this.disposed) return;
      // An undefined answer means that nobody has the number, which is not treated as a failure.
      if (found === undefined) {
        this.setNoResult(true);
        return;
      }
      // Cleared before the second request, so an earlier no-result view disappears even if the
      // student list then fails to load.
      this.setNoResult(false);
      const students = await HttpManager._singleton.getFriendsList();
      if (this.disposed) return;
      // The ids decide the page: a match opens the profile, anyone else the result page, from
      // which a request can be sent.
      if (students.some((s) => s.studentId === found.studentId)) {
        void startFriendInfoPage(this, found.studentId ?? '');
      } else {
        void startFriendSearchResultPage(this, found);
      }
    });
  }

  /** Shares the mini program's invitation card into a chat. */
  share(): Promise<void> {
    return WechatManager._singleton.share({
      kind: 'miniProgram',
      webPageUrl: config.shareUrl,
      userName: config.miniProgramId,
      path: WechatManager.invitationPath,
      miniProgramType: 'release',
      title: INVITATION_TITLE,
      description: '',
      withShareTicket: false,
      thumbnail: { source: 'network', url: getCoachImage() },
      compressThumbnail: true,
    });
  }

  cancel(): void {
    hideKeyBoard();
    // A repeated tap restarts the delay instead of adding a second timer, so only one page is
    // popped.
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      if (!this.disposed) popBack();
    }, CLOSE_DELAY_MS);
  }
}

/**
 * The search field stays in place while the no-result block is shown below it, so another number
 * can be tried at once.
 */
export const AddFriendPage = observer(function AddFriendPage() {
  const state = usePageState(() => new AddFriendPageState());
  return (
    <div
      className={styles.page}
      data-testid="add-friend-page"
      onPointerDown={hideKeyboardOutsideFields}
    >
      <SearchTitleField
        value={state.text}
        hint="请输入手机号码"
        inputMode="numeric"
        maxLength={MAX_DIGITS}
        onChange={(value) => state.onChanged(value)}
        onSubmit={() => void state.submit()}
        onClear={() => state.clear()}
        onCancel={() => state.cancel()}
      />
      {state.noResult && (
        <div className={styles.noResult} data-testid="no-result">
          <div className={styles.above} />
          <img className={styles.picture} src={R.image.lesson_card_empty_box()} alt="" />
          <span className={`${text.body} ${styles.title}`}>没有找到相关用户</span>
          <span className={`${text.small} ${styles.hint}`}>分享Torvane小程序给学员</span>
          <div className={styles.button}>
            <BasisButton text="分享Torvane" height={40} onTap={() => void state.share()} />
          </div>
          <div className={styles.below} />
        </div>
      )}
    </div>
  );
});
