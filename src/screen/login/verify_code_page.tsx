// The verification-code page: the number the code went to, the six-box code entry that signs
// in at the sixth character, and the 60-second countdown before a new code can be asked for.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { getLoginProvider } from '@/common/provider_config';
import { debugPrint } from '@/common/utils/debug_log';
import { SpUtils } from '@/common/utils/sp_utils';
import { showError } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { startIndexPage, startSetNamePage } from '@/routers/page_config';
import { commonAppbar } from '@/widgets/common_widget';
import { SignInFrame } from './sign_in_frame';
import { VerifyBox } from './verify_box';
import frame from './sign_in_frame.module.css';
import styles from './verify_code_page.module.css';

/** Seconds before a new code can be asked for. */
export const COUNTDOWN_SECONDS = 60;
export const CODE_LENGTH = 6;

export class VerifyCodePageState extends PageState {
  /** Whole seconds counted since the countdown started. */
  elapsed = 0;
  /** The countdown has run out: the resend text is active. */
  canResend = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly number: string) {
    super();
    this.makePageObservable<VerifyCodePageState, 'timer'>({ number: false, timer: false });
  }

  get remaining(): number {
    return COUNTDOWN_SECONDS - this.elapsed;
  }

  protected override onMount(): void {
    this.startCountdown();
  }

  protected override onDispose(): void {
    this.stopTimer();
  }

  startCountdown(): void {
    if (this.canResend) this.canResend = false;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.elapsed += 1;
    if (this.elapsed > COUNTDOWN_SECONDS - 1) {
      this.stopTimer();
      this.canResend = true;
      this.elapsed = 0;
    }
  }

  /** "重新发送验证码": only once the countdown has run out; does not wait for the reply. */
  resend(): void {
    if (!this.canResend) return;
    HttpManager._singleton.getVerifyCode(this.number).catch(showError);
    this.startCountdown();
  }

  /** The code box is full. */
  onCodeCompleted(code: string): void {
    debugPrint('校验验证码');
    void this.login(code);
  }

  /**
   * Signs in (busy meanwhile: a code completed again starts no second sign-in); keeps the
   * record and its token, then opens the main or the set-name page.
   */
  async login(code: string): Promise<void> {
    if (this.busy) return;
    await this.runBusy(async () => {
      const model = await HttpManager._singleton.login(code, this.number);
      // The coach left the page while the reply was on its way: the sign-in is dropped.
      if (this.disposed) return;
      getLoginProvider().model = model;
      SpUtils.putString('token', model.token);
      SpUtils.putString('loginModel', JSON.stringify(model.toJson()));
      if (model.coachName) void startIndexPage(this);
      else void startSetNamePage(this);
    });
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const VerifyCodePage = observer(function VerifyCodePage({ number }: { number: string }) {
  const state = usePageState(() => new VerifyCodePageState(number));
  const boxRef = useRef<HTMLDivElement>(null);

  return (
    <SignInFrame fieldRef={boxRef}>
      {commonAppbar()}
      <div className={frame.titleSpaceUnderBar} />
      <h1 className={`${text.largeTitle} ${frame.title}`}>请输入验证码</h1>
      <p className={`${text.small} ${frame.subtitle}`}>
        短信验证码已发送至 <span className={styles.number}>{state.number}</span>
      </p>
      <div ref={boxRef} className={styles.codeBox}>
        <VerifyBox length={CODE_LENGTH} onCompleted={(code) => state.onCodeCompleted(code)} />
      </div>
      <div className={styles.countdownLine}>
        {state.canResend ? (
          <button type="button" className={styles.countdown} onClick={() => state.resend()}>
            <span className={`${text.small} ${styles.resend}`}>重新发送验证码</span>
          </button>
        ) : (
          <button type="button" className={styles.countdown} aria-disabled="true">
            <span className={`${text.small} ${styles.counting}`}>
              {state.remaining} 秒后重新发送
            </span>
          </button>
        )}
      </div>
    </SignInFrame>
  );
});
