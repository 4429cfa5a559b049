// "实名认证" list: the identity record the server holds for the coach, withdrawn by "取消实名";
// without a record the coach is offered the verification page.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { AuthResult } from '@/http/models/auth_models';
import { startAuthenticationPage } from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import { showConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { closeOwnPage } from '@/routers/close_own_page';
import { maskIdCard } from './auth_texts';
import styles from './auth_list_page.module.css';

export const NO_AUTH_TITLE = '尚未实名认证';
export const NO_AUTH_TEXT = '根据相关规定，在网络上发布代课任务等信息，需要先完成实名认证。';
export const CANCEL_AUTH_TEXT = '确定取消实名吗？';
export const CANCELLED_TEXT = '取消成功';

export class AuthListPageState extends PageState {
  /**
   * Undefined before the first answer and also when the server holds no record; the page draws the
   * empty block in both cases.
   */
  authResult: AuthResult | undefined = undefined;

  constructor(private readonly entry?: RouteEntry) {
    super();
    // `entry` is private, so it must be named in the type argument before the map can leave it out
    // of observation.
    this.makePageObservable<AuthListPageState, 'entry'>({ entry: false });
  }

  protected override onMount(): void {
    void this.geAuthListData();
  }

  /**
   * `settle` puts the record into `authResult`, and its answer then decides about the dialog.
   * Without an answer nothing is offered; an answer with an empty value opens the dialog, unless
   * the page was disposed during the wait. The promise then lasts until the dialog's own promise
   * settles.
   */
  async geAuthListData(): Promise<void> {
    const answer = await this.settle(
      HttpManager._singleton.getAuthResult(),
      (record) => (this.authResult = record),
    );
    if (answer && !this.disposed && !answer.value) await this.goToAuth();
  }

  /** The dialog "尚未实名认证"; "去认证" opens the verification page, then the list loads again. */
  goToAuth(): Promise<undefined> {
    return showConfirmDialog(
      this,
      () => {
        // The outcome of the verification page is ignored: passed or merely left, the list is read
        // again, and a record still missing brings the dialog up once more. The `disposed` check
        // stops a reload for a page that has gone meanwhile.
        void startAuthenticationPage(this).then(() => {
          if (!this.disposed) void this.geAuthListData();
        });
      },
      NO_AUTH_TEXT,
      { title: NO_AUTH_TITLE, confirmText: '去认证' },
    );
  }

  cancelAuth(): Promise<undefined> {
    return showConfirmDialog(this, () => void this.deleteAuth(), CANCEL_AUTH_TEXT);
  }

  /**
   * Closes the page only after the server has accepted the removal. A failure shows its error and
   * returns early, so page and record stay and the user can try again.
   */
  private async deleteAuth(): Promise<void> {
    try {
      await HttpManager._singleton.deleteAuthResult();
    } catch (e) {
      showError(e);
      return;
    }
    // Not awaited, so the page closes without waiting for the toast to end.
    void showToast(CANCELLED_TEXT);
    closeOwnPage(this.entry);
  }
}

export const AuthListPage = observer(function AuthListPage() {
  const entry = useRouteEntry();
  const state = usePageState(() => new AuthListPageState(entry));
  const record = state.authResult;
  return (
    <div className={styles.page} data-testid="auth-list-page">
      <BasisAppBar title="实名认证" />
      <div className={styles.body}>
        {record ? (
          <div className={styles.card}>
            <div className={styles.texts}>
              <span className={`${text.boldBody} ${styles.name}`}>{record.name || '-'}</span>
              <span className={`${text.small} ${styles.idCard}`}>{maskIdCard(record.idCard)}</span>
            </div>
            <button
              type="button"
              className={`${text.small} ${styles.chip}`}
              onClick={() => void state.cancelAuth()}
            >
              取消实名
            </button>
          </div>
        ) : (
          emptyBox({ text: '未查询到实名信息', onTap: () => void state.goToAuth() })
        )}
      </div>
    </div>
  );
});
