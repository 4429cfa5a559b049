// "注销账号": the warning, the tick for the cancellation agreement (with its text page) and
// "确定注销", which closes the account on the server and leaves the sign-in page alone.
import { observer } from 'mobx-react-lite';
import { TextPageStyle } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { removeTempPictures } from '@/common/utils/photo_edit_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { R } from '@/r';
import { startLoginPage, startTextPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { AgreementTick } from '@/widgets/agreement_tick';
import { BasisButton } from '@/widgets/basis_button';
import styles from './cancellation_page.module.css';

export const CANCELLATION_WARNING =
  '注销账号后，你的所有个人信息将被彻底清除，无法找回，请谨慎操作。';

/**
 * Holds the tick and runs the close. `agreed` gates the request, while the inherited `busy` flag
 * keeps a second one from starting.
 */
export class CancellationPageState extends PageState {
  agreed = false;

  /**
   * The base constructor runs before `agreed` gets its initial value, so the fields are made
   * observable here, once they exist, and not in the base class.
   */
  constructor() {
    super();
    this.makePageObservable();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  openAgreement(): void {
    void startTextPage(this, TextPageStyle.cancelAgreement);
  }

  /**
   * "确定注销": needs the tick; a tap while the request runs is ignored. A closed account leaves
   * no temporary pictures behind.
   */
  async confirm(): Promise<void> {
    // Checked before `busy`: clearing the tick while the request runs and tapping again gives the
    // toast, not silence.
    if (!this.agreed) {
      void showToast('请勾选协议');
      return;
    }
    if (this.busy) return;
    // After a success `busy` stays true, so a tap while the page is being left cannot close the
    // account a second time. A failure frees it for another try.
    await this.runBusy(
      async () => {
        // A rejection here skips the two steps below, so a failed close keeps both the temporary
        // pictures and the page.
        await HttpManager._singleton.closeAccount();
        // Not awaited, so a slow removal does not hold up the way to the sign-in page.
        void removeTempPictures();
        void startLoginPage(this);
      },
      { keepBusyOnSuccess: true },
    );
  }
}

/**
 * The render reads `agreed` but not `busy`: the button looks the same during the request, and
 * `confirm` alone turns extra taps away.
 */
export const CancellationPage = observer(function CancellationPage() {
  const state = usePageState(() => new CancellationPageState());
  return (
    <div className={styles.page} data-testid="cancellation-page">
      <BasisAppBar title="注销账号" />
      <div className={styles.body}>
        <div className={styles.top} />
        <img className={styles.warning} src={R.image.cancellation_warning()} alt="" />
        <p className={`${text.boldBody} ${styles.warningText}`}>{CANCELLATION_WARNING}</p>
        <div className={styles.rest} />
        <div className={styles.agreement}>
          <p className={`${text.small} ${styles.terms}`}>
            <AgreementTick
              checked={state.agreed}
              label="同意注销协议"
              onToggle={() => state.toggleAgreed()}
            />
            <span className={styles.termsText}>我已阅读并同意</span>
            <button type="button" className={styles.link} onClick={() => state.openAgreement()}>
              《注销协议》
            </button>
          </p>
          <BasisButton
            text="确定注销"
            height={44}
            backgroundColor={AppTheme.palette.grey240}
            textColor="var(--color-text)"
            onTap={() => void state.confirm()}
          />
        </div>
      </div>
    </div>
  );
});
