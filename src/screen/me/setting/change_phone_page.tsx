// "换绑手机号": the bound number masked, the new number and the text-message code that the code
// button asks for (then counts 60 seconds down), and "确定", which moves the account to the new
// number and sends the coach to the sign-in page.
import { type ChangeEvent, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { DisableStyle } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import { getLoginModel } from '@/common/provider/user_provider';
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { hideKeyBoard, isMobileNumber } from '@/common/utils/common_utils';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { startLoginPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { appDivider } from '@/widgets/common_widget';
import styles from './change_phone_page.module.css';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;
/** Ticks of one second before a new code can be asked for. */
export const CODE_COUNTDOWN = 60;

/** "138****5678"; a number of fewer than seven characters is shown as it is. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** What a number-keyboard field keeps of an edit: its digits, at most `max`. */
export function digitsOf(typed: string, max: number): string {
  return typed.replace(/\D/g, '').slice(0, max);
}

export class ChangePhonePageState extends PageState {
  readonly boundPhone: string;
  phone = '';
  code = '';

  constructor() {
    super();
    this.boundPhone = getLoginModel()?.telephone ?? '';
    this.makePageObservable<ChangePhonePageState>({ boundPhone: false });
  }

  /** The code button may send: exactly 11 characters of a mobile number. */
  get canSendCode(): boolean {
    return this.phone.length === PHONE_LENGTH && isMobileNumber(this.phone);
  }

  /** "确定" is enabled by the lengths alone. */
  get canConfirm(): boolean {
    return this.phone.length === PHONE_LENGTH && this.code.length === CODE_LENGTH;
  }

  onPhoneChanged(typed: string): void {
    this.phone = digitsOf(typed, PHONE_LENGTH);
  }

  onCodeChanged(typed: string): void {
    this.code = digitsOf(typed, CODE_LENGTH);
  }

  /** The code button's send: success shows nothing, a failure its text. */
  sendCode(): void {
    HttpManager._singleton.getVerifyCode(this.phone).catch(showError);
  }

  /** "确定": every tap sends; success shows the toast and leaves the sign-in page alone. */
  async changeNumberAction(): Promise<void> {
    if (!this.canConfirm) return;
    try {
      await HttpManager._singleton.changePhoneNumber(this.phone, this.code);
    } catch (e) {
      showError(e);
      return;
    }
    void showToast('手机号更换成功');
    void startLoginPage(this);
  }
}

export class VerificationCodeButtonState extends PageState {
  canSend = true;
  tickCount = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    this.makePageObservable<VerificationCodeButtonState, 'timer'>({ timer: false });
  }

  get label(): string {
    return this.canSend ? '获取验证码' : `${CODE_COUNTDOWN - this.tickCount}s`;
  }

  protected override onDispose(): void {
    this.stopTimer();
  }

  /** A tap: nothing while counting; a number that is not valid gets the toast. */
  startCountdown(enabled: boolean, send: () => void): void {
    if (!this.canSend) return;
    if (!enabled) {
      void showToast('请输入正确的手机号');
      return;
    }
    this.canSend = false;
    send();
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.tickCount += 1;
    if (this.tickCount > CODE_COUNTDOWN - 1) {
      this.stopTimer();
      this.canSend = true;
      this.tickCount = 0;
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface VerificationCodeButtonProps {
  enabled: boolean;
  onSend: () => void;
}

export const VerificationCodeButton = observer(function VerificationCodeButton({
  enabled,
  onSend,
}: VerificationCodeButtonProps) {
  const state = usePageState(() => new VerificationCodeButtonState());
  return (
    <button
      type="button"
      className={`${text.small} ${styles.codeButton} ${state.canSend ? '' : styles.counting}`}
      aria-disabled={!state.canSend || undefined}
      onClick={() => state.startCountdown(enabled, onSend)}
    >
      {state.label}
    </button>
  );
});

export const ChangePhonePage = observer(function ChangePhonePage() {
  const state = usePageState(() => new ChangePhonePageState());
  const onBackground = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) hideKeyBoard();
  };
  return (
    <div className={styles.page} data-testid="change-phone-page" onClick={onBackground}>
      <BasisAppBar title="换绑手机号" />
      <div className={styles.body}>
        <p className={`${text.body} ${styles.head}`}>
          <span className={styles.headLabel}>已绑定手机号：</span>
          {maskPhone(state.boundPhone)}
        </p>
        <label className={styles.row}>
          <span className={`${text.body} ${styles.label}`}>新手机号</span>
          <input
            className={`${text.body} ${styles.field}`}
            type="tel"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="next"
            placeholder="请输入新手机号"
            value={state.phone}
            onChange={(e: ChangeEvent<HTMLInputElement>) => state.onPhoneChanged(e.target.value)}
          />
        </label>
        {appDivider({ margin: `0 ${w(15)}` })}
        <div className={styles.row}>
          <label className={styles.codeLabel}>
            <span className={`${text.body} ${styles.label}`}>验证码</span>
            <input
              className={`${text.body} ${styles.field}`}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              placeholder="请输入验证码"
              value={state.code}
              onChange={(e: ChangeEvent<HTMLInputElement>) => state.onCodeChanged(e.target.value)}
            />
          </label>
          <VerificationCodeButton enabled={state.canSendCode} onSend={() => state.sendCode()} />
        </div>
        <BasisButton
          text="确定"
          height={44}
          margin={`${w(40)} 25%`}
          disabled={!state.canConfirm}
          disableStyle={DisableStyle.yellowStyle}
          onTap={() => void state.changeNumberAction()}
        />
      </div>
    </div>
  );
});
