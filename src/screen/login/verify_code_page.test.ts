/*
 * Exercises VerifyCodePageState without rendering: first the countdown and resend, then the
 * sign-in and where it leads. The countdown tests replace the interval functions and step time by
 * hand, while the sign-in tests await login or wait for its effects. Results are read from the
 * recorded requests, the stored token and record, the toast and the page stack. Because those are
 * shared by the whole app, startApp runs before each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../../mock/kit';
import { server } from '../../../mock/node';
import { getLoginProvider } from '@/common/provider_config';
import { SpUtils } from '@/common/utils/sp_utils';
import {
  DEMO_CODE,
  DEMO_PHONE,
  UNNAMED_PHONE,
  fail,
  loadPageCode,
  requests,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { VerifyCodePageState } from './verify_code_page';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

const SEND = 'api/Message/Send';
const LOGIN = 'api/WxAuth/Login';

/**
 * Mounting is what starts the countdown, so a state from here already has its interval running,
 * and in the countdown tests the fake timers must be in place first.
 */
function mounted(phone = DEMO_PHONE) {
  const state = new VerifyCodePageState(phone);
  state.mount();
  return state;
}

beforeAll(() => loadPageCode('/index'));
beforeEach(async () => {
  await startApp();
});
afterEach(() => realTimers());

describe('countdown', () => {
  // The countdown runs on setInterval alone, so these two functions are enough to control it.
  beforeEach(() => void fakeTimers(['setInterval', 'clearInterval']));

  // After 59 ticks elapsed is 59 and remaining is 60 - 59 = 1. The sixtieth tick makes elapsed 60,
  // which is over 59: the timer is cleared, canResend turns true and elapsed goes back to 0.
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

  // At 59,999 ms there have been 59 ticks, so the first resend is ignored. One millisecond later
  // the sixtieth tick allows it; the next call sends and clears canResend at once, so the call
  // after it does nothing, and neither does the one at 30 seconds.
  it('resend works only after the countdown: one request, then a fresh 60', async () => {
    const state = mounted();
    vi.advanceTimersByTime(59_999);
    state.resend();
    vi.advanceTimersByTime(1);
    state.resend();
    state.resend();
    expect([state.remaining, state.canResend]).toEqual([60, false]);
    vi.advanceTimersByTime(30_000);
    state.resend();
    expect(state.remaining).toBe(30);
    // resend does not hand back the request's promise, so the test has to poll for the recorded
    // request.
    await vi.waitFor(() => expect(requests(SEND)).toHaveLength(1));
    expect(requests(SEND)[0].query).toEqual({ tel: DEMO_PHONE });
  });

  // The new countdown starts without waiting for the reply, so the error only reaches the toast
  // and five more ticks leave 60 - 5 = 55.
  it('a failed resend shows its text and the countdown runs on', async () => {
    fail(SEND, { kind: 'network' });
    const state = mounted();
    vi.advanceTimersByTime(60_000);
    state.resend();
    await vi.waitFor(() => expect(toastText()).toBe('网络异常:请检查网络状况'));
    vi.advanceTimersByTime(5000);
    expect(state.remaining).toBe(55);
  });

  it('disposal stops the timer; a new page starts again at 60', () => {
    const state = mounted();
    vi.advanceTimersByTime(10_000);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Ten ticks ran before disposal and none after, so remaining stays at 50; elapsed belongs to
    // the instance, so the next page begins at 60.
    expect(state.remaining).toBe(50);
    expect(mounted().remaining).toBe(60);
  });
});

describe('sign-in', () => {
  it('a coach with a name: record and token stored, then the main page', async () => {
    const state = mounted();
    // onCodeCompleted returns nothing to await, so the test waits for the page stack instead.
    state.onCodeCompleted(DEMO_CODE);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index']));
    expect(requests(LOGIN).map((r) => r.body)).toMatchObject([
      { telephone: DEMO_PHONE, checkCode: DEMO_CODE },
    ]);
    const coach = getLoginProvider().model!;
    expect(coach.coachName).toBe('林晓峰');
    expect(SpUtils.getString('token')).toBe(coach.token);
    expect(JSON.parse(SpUtils.getString('loginModel')!)).toMatchObject({
      coachId: coach.coachId,
      coachName: '林晓峰',
      token: coach.token,
    });
  });

  it('a coach without a name leads to the set-name page', async () => {
    await mounted(UNNAMED_PHONE).login(DEMO_CODE);
    expect(getLoginProvider().model?.coachName).toBeUndefined();
    expect(SpUtils.getString('token')).toBe(getLoginProvider().model?.token);
    expect(stackNames()).toEqual(['/login/verifyCode/setname']);
  });

  // The page is chosen by whether coachName is truthy, so '' takes the same branch as a missing
  // name. The handler replaces the login reply to produce that case.
  it('an empty coach name also leads to the set-name page', async () => {
    server.use(
      http.post(apiUrl(LOGIN), () =>
        HttpResponse.json({
          errcode: 1,
          data: { coachId: 'coach-2', coachName: '', telephone: DEMO_PHONE, token: 'tok-2' },
          msg: '成功',
        }),
      ),
    );
    await mounted().login(DEMO_CODE);
    expect(SpUtils.getString('token')).toBe('tok-2');
    expect(stackNames()).toEqual(['/login/verifyCode/setname']);
  });

  // The record and token are written after the reply is awaited, so a refusal reaches neither. The
  // second login also shows that busy was released, since it would otherwise return at the guard.
  it('a refused code shows the message, stores nothing, and the next six characters try again', async () => {
    const state = mounted();
    await state.login('111111');
    expect(toastText()).toBe('验证码错误');
    expect(SpUtils.getString('token')).toBeUndefined();
    expect(getLoginProvider().model).toBeUndefined();
    expect(stackNames()).toEqual([]);
    await state.login(DEMO_CODE);
    expect(stackNames()).toEqual(['/index']);
  });

  // The first call sets busy before it waits, so the later two return at once, even the one with a
  // different code.
  it('a code completed again while a sign-in is under way starts no second one', async () => {
    const state = mounted();
    state.onCodeCompleted(DEMO_CODE);
    state.onCodeCompleted(DEMO_CODE);
    state.onCodeCompleted('246811');
    expect(state.busy).toBe(true);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index']));
    expect(requests(LOGIN)).toHaveLength(1);
    // Unlike saving a name, signing in does not ask to stay busy after a success.
    expect(state.busy).toBe(false);
  });

  // The request has gone out before dispose, so it is still recorded; login checks disposed after
  // the reply and before its first write, which leaves the token, record and stack untouched.
  it('a reply that arrives after the page was left is dropped', async () => {
    const state = mounted();
    const signingIn = state.login(DEMO_CODE);
    state.dispose();
    await signingIn;
    expect(requests(LOGIN)).toHaveLength(1);
    expect(SpUtils.getString('token')).toBeUndefined();
    expect(getLoginProvider().model).toBeUndefined();
    expect(stackNames()).toEqual([]);
  });
});
