// The sign-in page: the mobile number, the agreement tick and "获取验证码", which asks the
// server for a text-message code and then opens the verification-code page.
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { DisableStyle } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { hideKeyBoard, isMobileNumber } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { showTopToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { startVerifyCodePage } from '@/routers/page_config';
import { AgreementLinks } from '@/widgets/agreement_links';
import { AgreementTick } from '@/widgets/agreement_tick';
import { BasisButton } from '@/widgets/basis_button';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { SignInFrame } from './sign_in_frame';
import frame from './sign_in_frame.module.css';
import styles from './login_page.module.css';

export const MOBILE_LENGTH = 11;

/** The digits of a text, at most the first 11. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_LENGTH);
}

/** "13812345678" as "138 1234 5678": three digits, then four, then the rest. */
export function groupMobileNumber(digits: string): string {
  let shown = digits.slice(0, 3);
  if (digits.length > 3) shown += ' ' + digits.slice(3, 7);
  if (digits.length > 7) shown += ' ' + digits.slice(7);
  return shown;
}

export class LoginPageState extends PageState {
  readonly numberController = new TextEditingController();
  /** Digits only, 0 to 11: the number that is checked and sent. */
  typedNumber = '';
  /** The typed number in groups, as the field shows it. */
  shownText = '';
  agreed = false;
  /** Bumped by every setText: the field then puts the cursor after its last character. */
  selectionRevision = 0;
  /** The code page this page opened is on the stack: a tap landing meanwhile sends nothing. */
  codePageOpen = false;

  constructor() {
    super();
    this.makePageObservable<LoginPageState>({
      numberController: false,
      codePageOpen: false,
    });
  }

  get canSend(): boolean {
    return this.typedNumber.length === MOBILE_LENGTH;
  }

  /** An edit of the field: keeps its digits and shows them in groups. */
  onNumberChanged(text: string): void {
    this.typedNumber = mobileDigits(text);
    this.shownText = groupMobileNumber(this.typedNumber);
    this.setText();
  }

  setText(): void {
    this.numberController.setText(this.shownText);
    this.selectionRevision++;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** "获取验证码": checks the number, then the tick; sends nothing on the first failure. */
  async sendCode(): Promise<void> {
    if (!this.canSend || this.busy || this.codePageOpen) return;
    const number = this.typedNumber;
    if (!isMobileNumber(number)) {
      void showTopToast('请输入正确的手机号');
      return;
    }
    hideKeyBoard();
    if (!this.agreed) {
      void showTopToast('请勾选协议');
      return;
    }
    debugPrint('获取验证码');
    await this.runBusy(async () => {
      await HttpManager._singleton.getVerifyCode(number);
      if (this.disposed) return;
      void this.runGuarded('codePageOpen', () => startVerifyCodePage(this, number));
    });
  }
}

export const LoginPage = observer(function LoginPage() {
  const state = usePageState(() => new LoginPageState());
  const fieldRef = useRef<HTMLInputElement>(null);

  const revision = state.selectionRevision;
  useLayoutEffect(() => {
    const el = fieldRef.current;
    if (!el || revision === 0 || document.activeElement !== el) return;
    const end = el.value.length;
    el.setSelectionRange(end, end);
  }, [revision]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => state.onNumberChanged(e.target.value);

  return (
    <SignInFrame fieldRef={fieldRef}>
      <div className={frame.titleSpace} />
      <h1 className={`${text.largeTitle} ${frame.title}`}>请输入手机号</h1>
      <p className={`${text.small} ${frame.subtitle}`}>未注册号码将自动创建账号</p>
      <div className={styles.fieldGap} />
      <input
        ref={fieldRef}
        className={frame.field}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="done"
        aria-label="手机号"
        placeholder="请输入手机号"
        value={state.numberController.text}
        onChange={onChange}
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      />
      <BasisButton
        text="获取验证码"
        onTap={() => void state.sendCode()}
        height={44}
        spacing={10}
        margin={`${w(15)} ${w(30)}`}
        disableStyle={DisableStyle.yellowStyle}
        disabled={!state.canSend}
        loading={state.busy}
      />
      <div className={styles.rest}>
        <p className={`${text.small} ${styles.terms}`}>
          <AgreementTick
            className={styles.tick}
            checked={state.agreed}
            label="同意用户协议和隐私政策"
            onToggle={() => state.toggleAgreed()}
          />
          登录即表示同意
          <AgreementLinks context={state} />
        </p>
      </div>
    </SignInFrame>
  );
});
