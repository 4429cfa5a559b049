// "实名认证" form: the true name and identity number, the consent, and "提交", which starts the
// face check. A passed check closes the page with true (done by AliyunManager).
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { AliyunManager, routePage, type VerifyPage } from '@/common/utils/aliyun_utils';
import { hideKeyBoard, isIDCard } from '@/common/utils/common_utils';
import { showToast } from '@/common/utils/toast_utils';
import { R } from '@/r';
import type { RouteEntry } from '@/routers/router';
import { Routes } from '@/routers/routes';
import { useRouteEntry } from '@/routers/router_view';
import { FormPage } from '@/widgets/form_page';
import { BasisButton } from '@/widgets/basis_button';
import { useLimitedText } from '@/widgets/basis_limit_field';
import { TextEditingController } from '@/widgets/text_editing_controller';
import styles from './authentication_page.module.css';

/**
 * The limits are handed to the input hooks; `checkFailure` does not look at the length of the
 * name.
 */
export const NAME_MAX_LENGTH = 6;
export const ID_MAX_LENGTH = 18;
export const NOTICE_TEXT =
  '我们在本界面收集您的真实姓名和证件号码用于账号真实身份认证。如果您拒绝提供您的信息，我们将无法完成对您的身份验证。';

export class AuthenticationPageState extends PageState {
  readonly nameController = new TextEditingController();
  readonly idController = new TextEditingController();
  name = '';
  idCard = '';
  agree = false;
  /** A face check is under way; "提交" ignores taps meanwhile. */
  verifying = false;

  /**
   * Without an entry the form can still be filled and checked, but `submitAction` stops before the
   * face check, since `verifyPage` has nothing to return.
   */
  constructor(private readonly entry?: RouteEntry) {
    super();
    this.makePageObservable<AuthenticationPageState, 'entry'>({
      entry: false,
      nameController: false,
      idController: false,
    });
  }

  protected override onDispose(): void {
    this.nameController.clear();
    this.idController.clear();
  }

  /**
   * Writes the text twice: into the observed field that the input and the checks read, and into
   * the controller. Typing and the clear icon both come through here, so the two copies stay
   * equal.
   */
  onNameChanged(value: string): void {
    this.name = value;
    this.nameController.setText(value);
  }

  onIdChanged(value: string): void {
    this.idCard = value;
    this.idController.setText(value);
  }

  clearName(): void {
    this.onNameChanged('');
  }

  clearId(): void {
    this.onIdChanged('');
  }

  toggleAgree(): void {
    this.agree = !this.agree;
  }

  /** The first failing check's text, or none. */
  get checkFailure(): string | undefined {
    // The order decides which text is shown: with no name and no consent the user reads about the
    // name first. Presence is tested before `isIDCard`, so an empty number gets its own text.
    // Nothing is trimmed, so a name of blanks passes.
    if (this.name === '') return '请输入姓名';
    if (this.idCard === '') return '请输入身份证号码';
    if (!isIDCard(this.idCard)) return '请输入正确的身份证号码';
    if (!this.agree) return '请勾选认证协议';
    return undefined;
  }

  submitAction(): void {
    // Stops a second tap before anything else, so it shows no toast and starts no second check.
    if (this.verifying) return;
    const failure = this.checkFailure;
    if (failure !== undefined) {
      void showToast(failure);
      return;
    }
    // Settled before the flag is raised: a state without an entry leaves `verifying` untouched.
    const page = this.verifyPage();
    if (!page) return;
    // Read once here, so typing during the check cannot change the values being verified.
    const { name, idCard } = this;
    // One verification at a time: the flag holds until the verification reports its end.
    void this.runGuarded(
      'verifying',
      () =>
        new Promise<void>((done, fail) => {
          // The promise ends through `done` or through a rejection of `startVerify`. A normal
          // return of `startVerify` does not end it, so `done` has to be called for a refused face
          // check as well as a passed one; otherwise the flag stays up and the button ignores
          // taps. `done` comes after the spread so that it replaces any `done` in `page`.
          AliyunManager._singleton.startVerify(name, idCard, { ...page, done }).catch(fail);
        }),
    );
  }

  /**
   * Built from this state's own entry, not from whatever page is on top at the time of the call.
   */
  private verifyPage(): VerifyPage | undefined {
    const entry = this.entry;
    if (!entry) return undefined;
    return routePage(Routes.router, entry);
  }
}

export const AuthenticationPage = observer(function AuthenticationPage() {
  const entry = useRouteEntry();
  const state = usePageState(() => new AuthenticationPageState(entry));
  const nameRef = useRef<HTMLInputElement>(null);
  const idRef = useRef<HTMLInputElement>(null);
  // The hook gets functions instead of values, so it can read the text and the input element at
  // the moment it needs them. What it writes goes through `onNameChanged` and so reaches the
  // controller too. Composition events are passed on as well as changes, since text composed with
  // an input method arrives in several steps.
  const name = useLimitedText({
    getText: () => state.name,
    setText: (v) => state.onNameChanged(v),
    limit: NAME_MAX_LENGTH,
    field: () => nameRef.current,
  });
  const id = useLimitedText({
    getText: () => state.idCard,
    setText: (v) => state.onIdChanged(v),
    limit: ID_MAX_LENGTH,
    field: () => idRef.current,
  });
  return (
    <FormPage
      title="实名认证"
      testId="authentication-page"
      className={styles.page}
      bodyClassName={styles.body}
    >
      <p className={`${text.small} ${styles.notice}`}>{NOTICE_TEXT}</p>
      <label className={styles.row}>
        <span className={`${text.body} ${styles.label}`}>真实姓名</span>
        <input
          ref={nameRef}
          className={`${text.body} ${styles.field}`}
          type="text"
          autoComplete="off"
          placeholder="请输入真实姓名"
          value={state.name}
          onChange={(e) => name.onChange(e.target.value)}
          onCompositionStart={name.onCompositionStart}
          onCompositionEnd={name.onCompositionEnd}
        />
        <ClearIcon label="清除姓名" onTap={() => state.clearName()} />
      </label>
      <div className={styles.divider} />
      <label className={styles.row}>
        <span className={`${text.body} ${styles.label}`}>身份证号</span>
        <input
          ref={idRef}
          className={`${text.body} ${styles.field}`}
          type="text"
          autoComplete="off"
          placeholder="请输入身份证号"
          value={state.idCard}
          onChange={(e) => id.onChange(e.target.value)}
          onCompositionStart={id.onCompositionStart}
          onCompositionEnd={id.onCompositionEnd}
        />
        <ClearIcon label="清除身份证号" onTap={() => state.clearId()} />
      </label>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.consent}
        aria-pressed={state.agree}
        onClick={(e) => {
          hideKeyBoard(e.currentTarget.ownerDocument.body);
          state.toggleAgree();
        }}
      >
        <img
          className={styles.tick}
          src={state.agree ? R.image.login_terms_agree() : R.image.login_terms_noagree()}
          alt=""
        />
        <span className={styles.consentText}>勾选并提交代表您的单独同意</span>
      </button>
      <div className={styles.submit}>
        <BasisButton
          text="提交"
          height={44}
          onTap={() => {
            hideKeyBoard();
            state.submitAction();
          }}
        />
      </div>
    </FormPage>
  );
});

/**
 * The cross is drawn as a hidden graphic without text, so `label` gives the button its accessible
 * name.
 */
function ClearIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.clear}
      aria-label={label}
      onClick={(e) => {
        // Cancelling the default action keeps the surrounding row label from also acting on the
        // tap.
        e.preventDefault();
        onTap();
      }}
    >
      <svg viewBox="0 0 18 18" width="100%" height="100%" aria-hidden="true">
        <circle cx="9" cy="9" r="9" fill={AppTheme.palette.grey196} />
        <path
          d="M6 6l6 6M12 6l-6 6"
          stroke={AppTheme.palette.white}
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
