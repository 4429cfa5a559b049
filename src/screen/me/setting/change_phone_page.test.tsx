/*
 * Checks the phone change through its two state classes: one holds the fields and submits them,
 * the other runs the countdown of the code button. Most tests call the states directly; just the
 * button is rendered, to read its label as the seconds pass. The countdown group fakes the
 * interval functions and the date, and the confirm group follows the request through to the toast
 * and the route stack.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils } from '@/common/utils/sp_utils';
import { dismissToast } from '@/common/utils/toast_utils';
import { Routes } from '@/routers/routes';
import {
  DEMO_CODE,
  debugLines,
  fail,
  loadPageCode,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import {
  ChangePhonePageState,
  VerificationCodeButton,
  VerificationCodeButtonState,
  digitsOf,
  maskPhone,
} from './change_phone_page';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const SEND = 'api/Message/Send';
const UPDATE = 'api/WxAuth/UpdateTel';
/**
 * Eleven digits that also pass the mobile number check, unlike "12345678901" below, which has the
 * length alone.
 */
const NEW_PHONE = '13700009999';

/**
 * Call it after signing in: the constructor reads the bound number from the login record once and
 * does not look again.
 */
function mounted(): ChangePhonePageState {
  const state = new ChangePhonePageState();
  state.mount();
  return state;
}

beforeAll(() => loadPageCode('/login'));
beforeEach(async () => {
  await startApp();
  await signInCoach();
});
// The countdown group replaces the clock; without this the confirm tests would run on the fake
// one.
afterEach(() => realTimers());

describe('fields', () => {
  // Seven characters is the shortest masked length: "1381234" gives "138" and "1234", so every
  // digit still shows around the stars. Six characters come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****1234'],
    ['138123', '138123'],
    ['', ''],
  ])('the bound number %j is shown as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it('a pasted number keeps its digits, at most the field length', () => {
    // The pasted text has twelve digits, so the last 1 is cut.
    expect(digitsOf('137 0000 99991', 11)).toBe('13700009999');
    // `\D` without further flags keeps ASCII digits alone: the full-width ２４６ go out with the
    // letter and the emoji, which leaves "810".
    expect(digitsOf('２４６a810😀', 6)).toBe('810');
  });

  it('reads the bound number once; the button enables on the lengths, the code on a valid number', () => {
    const state = mounted();
    expect(maskPhone(state.boundPhone)).toBe('138****5678');
    state.onPhoneChanged('12345678901');
    state.onCodeChanged('12345');
    expect([state.canSendCode, state.canConfirm]).toEqual([false, false]);
    state.onCodeChanged('123456');
    // Confirm is not held to a valid number; the code button is.
    expect([state.canSendCode, state.canConfirm]).toEqual([false, true]);
    state.onPhoneChanged(NEW_PHONE);
    expect([state.canSendCode, state.canConfirm]).toEqual([true, true]);
  });
});

describe('code button', () => {
  // `void` drops the return value, because Vitest would treat a function returned from
  // `beforeEach` as a clean-up step.
  beforeEach(() => void fakeTimers(['setInterval', 'clearInterval', 'Date']));

  // `canSend` stays true after the refusal, so a corrected number can be sent at once with no
  // countdown to wait for.
  it('an invalid number gives the toast and sends nothing', () => {
    const button = new VerificationCodeButtonState();
    const send = vi.fn();
    button.startCountdown(false, send);
    expect(toastText()).toBe('请输入正确的手机号');
    expect([send.mock.calls.length, button.canSend]).toEqual([0, true]);
  });

  it('shows "60s" counting down, sends one code, and can send again after 60 ticks', async () => {
    const state = mounted();
    state.onPhoneChanged(NEW_PHONE);
    render(<VerificationCodeButton enabled onSend={() => state.sendCode()} />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('获取验证码');
    act(() => button.click());
    expect(button).toHaveTextContent('60s');
    // This click falls inside the countdown and must be ignored; the single request at the end
    // proves it.
    act(() => button.click());
    act(() => void vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('59s');
    // One tick has passed, so 58 more make 59 and the label is 60 - 59 = "1s". The next tick is
    // the 60th: it stops the interval and resets the count, so "0s" is never shown.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(button).toHaveTextContent('1s');
    act(() => void vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    await vi.waitFor(() => expect(requests(SEND)).toHaveLength(1));
    expect(requests(SEND)[0].query).toEqual({ tel: NEW_PHONE });
  });

  // Ten ticks in, the interval is still running. `dispose` has to clear it through `onDispose`, or
  // it would go on ticking for a page that is gone.
  it('leaving the page stops the countdown', () => {
    const button = new VerificationCodeButtonState();
    button.mount();
    button.startCountdown(true, () => undefined);
    vi.advanceTimersByTime(10_000);
    button.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // `sendCode` is called on the page state, past the button and its countdown, so two sends can
  // follow each other directly.
  it('a failed code request shows its text; one without a text shows no toast', async () => {
    const state = mounted();
    state.onPhoneChanged(NEW_PHONE);
    fail(SEND, { kind: 'refusal', msg: '发送太频繁' }, { once: true });
    state.sendCode();
    await vi.waitFor(() => expect(toastText()).toBe('发送太频繁'));
    // The first toast must be gone, or the final check would find it instead of proving that the
    // second failure showed none.
    act(() => dismissToast());
    fail(SEND, { kind: 'refusal' }, { once: true });
    state.sendCode();
    await vi.waitFor(() => expect(requests(SEND)).toHaveLength(2));
    await Promise.resolve();
    expect(toastText()).toBeUndefined();
  });
});

describe('confirm', () => {
  // Two routes lie on the stack so that its replacement by the sign-in page can be seen. The
  // request also carries the coach's id, which the page does not pass itself.
  it('the demo code changes the number: toast, then the sign-in page alone, keys kept', async () => {
    const router = Routes.router;
    void router.push('/index');
    void router.push('/home/me/setting');
    const state = mounted();
    state.onPhoneChanged(NEW_PHONE);
    state.onCodeChanged(DEMO_CODE);
    await state.changeNumberAction();
    expect(toastText()).toBe('手机号更换成功');
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(requests(UPDATE).map((r) => r.body)).toEqual([
      { coachId: 'coach-1001', telephone: NEW_PHONE, checkCode: DEMO_CODE },
    ]);
    expect(SpUtils.getString('token')).toBeDefined();
    expect(SpUtils.getString('loginModel')).toBeDefined();
    // The code never reaches a debug line.
    expect(debugLines().join('\n')).not.toContain(DEMO_CODE);
  });

  it('a refused change shows its text; the typed texts stay and a second tap sends again', async () => {
    void Routes.router.push('/home/me/setting');
    const state = mounted();
    state.onPhoneChanged(NEW_PHONE);
    // Six digits satisfy `canConfirm`, so the request really goes out and the refusal comes from
    // its answer, not from the length check.
    state.onCodeChanged('000000');
    await state.changeNumberAction();
    expect(toastText()).toBe('验证码错误');
    expect([state.phone, state.code]).toEqual([NEW_PHONE, '000000']);
    expect(stackNames()).toEqual(['/home/me/setting']);
    state.onCodeChanged(DEMO_CODE);
    await state.changeNumberAction();
    // Counts the refused and the accepted request: a failure leaves nothing behind that blocks the
    // next tap.
    expect(requests(UPDATE)).toHaveLength(2);
  });
});
