import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginModel } from '@/http/models/login_bean';

const toasts: string[] = [];
const opened: string[] = [];
const getVerifyCode = vi.fn<(tel: string) => Promise<string>>();
const login = vi.fn<(code: string, tel: string) => Promise<LoginModel>>();

vi.mock('@/http', () => ({ HttpManager: { _singleton: { getVerifyCode, login } } }));
vi.mock('@/common/utils/toast_utils', () => ({
  showToast: (m: string) => toasts.push(m),
  showError: (e: Error) => toasts.push(e.message),
}));
vi.mock('@/routers/page_config', () => ({
  startIndexPage: () => opened.push('/index'),
  startSetNamePage: () => opened.push('/login/verifyCode/setname'),
}));

const { VerifyCodePageState } = await import('./verify_code_page');
const { SpUtils } = await import('@/common/utils/sp_utils');
const { getLoginProvider, ProviderConfig } = await import('@/common/provider_config');

const PHONE = '13812345678';
const coach = (coachName: string | null) =>
  LoginModel.fromJson({ coachId: 'coach-1', coachName, telephone: PHONE, token: 'tok-1' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function mounted() {
  const state = new VerifyCodePageState(PHONE);
  state.mount();
  return state;
}

beforeEach(async () => {
  await SpUtils.flush();
  localStorage.clear();
  await SpUtils.init();
  ProviderConfig.disposeGlobal();
  toasts.length = 0;
  opened.length = 0;
  getVerifyCode.mockReset().mockResolvedValue('成功');
  login.mockReset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  it('counts 60 down to 1, turns into the resend text at the sixtieth tick and stops', () => {
    const state = mounted();
    expect([state.remaining, state.canResend]).toEqual([60, false]);
    vi.advanceTimersByTime(1000);
    expect(state.remaining).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect([state.remaining, state.canResend]).toEqual([1, false]);
    vi.advanceTimersByTime(1000);
    expect([state.elapsed, state.canResend]).toEqual([0, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resend works only after the countdown: one request, then a fresh 60', async () => {
    const state = mounted();
    vi.advanceTimersByTime(59_999);
    state.resend();
    expect(getVerifyCode).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    state.resend();
    state.resend();
    expect(getVerifyCode.mock.calls).toEqual([[PHONE]]);
    expect([state.remaining, state.canResend]).toEqual([60, false]);
    vi.advanceTimersByTime(30_000);
    state.resend();
    expect(getVerifyCode).toHaveBeenCalledTimes(1);
    expect(state.remaining).toBe(30);
  });

  it('a failed resend shows its text and the countdown runs on', async () => {
    getVerifyCode.mockRejectedValue(new Error('请求超时'));
    const state = mounted();
    vi.advanceTimersByTime(60_000);
    state.resend();
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts).toEqual(['请求超时']);
    expect(state.remaining).toBe(55);
  });

  it('disposal stops the timer; a new page starts again at 60', () => {
    const state = mounted();
    vi.advanceTimersByTime(10_000);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(state.remaining).toBe(50);
    expect(mounted().remaining).toBe(60);
  });
});

describe('sign-in', () => {
  it('a coach with a name: record and token stored, then the main page', async () => {
    login.mockResolvedValue(coach('林晓峰'));
    const state = mounted();
    state.onCodeCompleted('246810');
    await vi.advanceTimersByTimeAsync(0);
    expect(login.mock.calls).toEqual([['246810', PHONE]]);
    expect(getLoginProvider().model?.coachName).toBe('林晓峰');
    expect(SpUtils.getString('token')).toBe('tok-1');
    expect(JSON.parse(SpUtils.getString('loginModel')!)).toMatchObject({
      coachId: 'coach-1',
      coachName: '林晓峰',
      token: 'tok-1',
    });
    expect(opened).toEqual(['/index']);
  });

  it.each([[null], ['']])('a coach name of %j leads to the set-name page', async (name) => {
    login.mockResolvedValue(coach(name));
    const state = mounted();
    await state.login('246810');
    expect(SpUtils.getString('token')).toBe('tok-1');
    expect(opened).toEqual(['/login/verifyCode/setname']);
  });

  it('a refused code shows the message, stores nothing, and the next six characters try again', async () => {
    login.mockRejectedValueOnce(new Error('验证码错误'));
    const state = mounted();
    await state.login('111111');
    expect(toasts).toEqual(['验证码错误']);
    expect(SpUtils.getString('token')).toBeUndefined();
    expect(getLoginProvider().model).toBeUndefined();
    expect(opened).toEqual([]);
    login.mockResolvedValueOnce(coach('林晓峰'));
    await state.login('246810');
    expect(opened).toEqual(['/index']);
  });

  it('a code completed again while a sign-in is under way starts no second one', async () => {
    const reply = deferred<LoginModel>();
    login.mockReturnValue(reply.promise);
    const state = mounted();
    state.onCodeCompleted('246810');
    state.onCodeCompleted('246810');
    state.onCodeCompleted('246811');
    expect(login).toHaveBeenCalledTimes(1);
    reply.resolve(coach('林晓峰'));
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['/index']);
    expect(state.busy).toBe(false);
  });

  it('a reply that arrives after the page was left is dropped', async () => {
    const reply = deferred<LoginModel>();
    login.mockReturnValue(reply.promise);
    const state = mounted();
    const signingIn = state.login('246810');
    state.dispose();
    reply.resolve(coach('林晓峰'));
    await signingIn;
    expect(SpUtils.getString('token')).toBeUndefined();
    expect(opened).toEqual([]);
  });
});
