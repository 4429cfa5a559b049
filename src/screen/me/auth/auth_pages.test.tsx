import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authStore } from '../../../../mock/areas/auth';
import { resetStore } from '../../../../mock/store';
import { AliyunManager } from '@/common/utils/aliyun_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { httpManager } from '@/http';
import { faceVerifyStandIn } from '@/platform/face_verify';
import { Routes } from '@/routers/routes';
import {
  clearRequests,
  debugLines,
  fail,
  freshRouter,
  renderRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { AuthListPageState, CANCEL_AUTH_TEXT, NO_AUTH_TITLE } from './auth_list_page';
import { AuthenticationPageState } from './authentication_page';
import { maskIdCard } from './auth_texts';

const LIST = '/me/Authentication/list';
const AUTH = '/square/Authentication';
const GET = 'api/IdentityAuthentication/GetList';
const VALID = '110105199003071239';
/**
 * Passes the form's own check of the number, last digit included, but the face check turns it
 * down; that lets a refusal after submitting be tested.
 */
const REFUSED = '110105199003070009';

let live: { dispose(): void }[] = [];

beforeEach(async () => {
  await startApp();
  resetStore();
  await signInCoach();
  faceVerifyStandIn.reset();
  AliyunManager._singleton.setServer(httpManager);
  // Comes last so that requests made while starting and signing in cannot enter the counts below.
  clearRequests();
});
afterEach(() => {
  for (const s of live) s.dispose();
  live = [];
});

/**
 * The state gets the verification page's own entry, so a passed check can close that page and the
 * stack shows it. Consent starts as false; one toggle gives it.
 */
function form(name = '', idCard = '', agree = false) {
  const router = freshRouter('/index', AUTH);
  const state = new AuthenticationPageState(router.top);
  live.push(state);
  state.mount();
  state.onNameChanged(name);
  state.onIdChanged(idCard);
  if (agree) state.toggleAgree();
  return { router, state };
}

describe('verification form', () => {
  // The first failing check wins, so an empty name hides the missing consent. The refused numbers
  // have, in turn, fifteen digits, a small x, month 13, a last digit one too low and the region
  // 99. Two blanks count as a name, since just the empty string is refused.
  it.each([
    ['', '', false, '请输入姓名'],
    ['王小明', '', false, '请输入身份证号码'],
    ['王小明', '110105199003071239'.slice(0, 15), true, '请输入正确的身份证号码'],
    ['王小明', '11010519491231002x', true, '请输入正确的身份证号码'],
    ['王小明', '11010519491331002X', true, '请输入正确的身份证号码'],
    ['王小明', '110105199003071238', true, '请输入正确的身份证号码'],
    ['王小明', '99010519491231002X', true, '请输入正确的身份证号码'],
    ['王小明', VALID, false, '请勾选认证协议'],
    ['  ', VALID, true, undefined],
  ])('%j %j consent %s → %s', (name, idCard, agree, expected) => {
    const { state } = form(name, idCard, agree);
    expect(state.checkFailure).toBe(expected);
    if (expected === undefined) return;
    state.submitAction();
    expect(toastText()).toBe(expected);
    expect(requests('api/Cloudauth/InitFaceVerify')).toHaveLength(0);
  });

  it('a pass toasts 认证通过 and closes the page with true; name and number never logged', async () => {
    const { router, state } = form('王小明', VALID, true);
    const closed = vi.fn();
    // Attached before submitting, as the result settles when the page closes. One spy takes both
    // outcomes, and the later check for `true` tells a pass from a rejection.
    router.stack.at(-1)!.result.then(closed, closed);
    state.submitAction();
    expect(state.verifying).toBe(true);
    // A second tap while the check runs sends nothing more.
    state.submitAction();
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['/index']));
    expect(closed).toHaveBeenCalledWith(true);
    expect(toastText()).toBe('认证通过');
    expect(requests('api/Cloudauth/InitFaceVerify')).toHaveLength(1);
    const log = debugLines().join('\n');
    expect(log).not.toContain(VALID);
    expect(log).not.toContain('王小明');
  });

  it('a refused check keeps the page and the data; a second submit may run', async () => {
    const { router, state } = form('王小明', REFUSED, true);
    state.submitAction();
    await vi.waitFor(() => expect(state.verifying).toBe(false));
    expect(toastText()).toBe('人脸比对不一致');
    expect(stackNames(router)).toEqual(['/index', AUTH]);
    expect([state.name, state.idCard]).toEqual(['王小明', REFUSED]);
    state.submitAction();
    await vi.waitFor(() => expect(requests('api/Cloudauth/InitFaceVerify')).toHaveLength(2));
  });

  it('an SDK failure or a server failure ends the check and frees the button', async () => {
    faceVerifyStandIn.setOutcome({ failOn: 'getMetaInfos' });
    const { state } = form('王小明', VALID, true);
    state.submitAction();
    await vi.waitFor(() => expect(state.verifying).toBe(false));
    expect(toastText()).toBe('认证环境异常，请检查网络环境或稍后重试');
    faceVerifyStandIn.reset();
    fail('api/Cloudauth/InitFaceVerify', { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    state.submitAction();
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    expect(state.verifying).toBe(false);
  });
});

/** Taps a button of the dialog on top, then waits until the dialog has left. */
async function tapDialog(label: string): Promise<void> {
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('confirmDialog'));
  fireEvent.click(await screen.findByText(label));
  await vi.waitFor(() => expect(Routes.router.leaving).toHaveLength(0));
}

describe('identity list', () => {
  function list() {
    const router = freshRouter('/index', LIST);
    renderRouter(router);
    const state = new AuthListPageState(router.top);
    live.push(state);
    state.mount();
    return { router, state };
  }

  it('without a record offers the verification; leaving it brings the dialog back; a pass lists the record', async () => {
    const { router, state } = list();
    expect(await screen.findByText(NO_AUTH_TITLE)).toBeTruthy();
    expect(SpUtils.getBool('isAuth')).toBe(false);
    await tapDialog('取消');
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['/index', LIST]));
    // The empty block's tap asks again.
    void state.goToAuth();
    await tapDialog('去认证');
    await vi.waitFor(() => expect(stackNames(router).at(-1)).toBe(AUTH));
    Routes.router.pop();
    // Two reads: one from mounting, one after the verification page was left without a pass.
    await vi.waitFor(() => expect(requests(GET)).toHaveLength(2));
    expect(await screen.findByText(NO_AUTH_TITLE)).toBeTruthy();
    await tapDialog('去认证');
    await vi.waitFor(() => expect(stackNames(router).at(-1)).toBe(AUTH));
    // A second state over the open verification page supplies the input there. Its pass closes the
    // page, which makes the list state load again and find the record.
    const auth = new AuthenticationPageState(router.top);
    live.push(auth);
    auth.onNameChanged('王小明');
    auth.onIdChanged(VALID);
    auth.toggleAgree();
    auth.submitAction();
    await vi.waitFor(() => expect(state.authResult?.name).toBe('王小明'));
    expect(stackNames(router)).toEqual(['/index', LIST]);
    expect(SpUtils.getBool('isAuth')).toBe(true);
  });

  it('"取消实名": a failure keeps the page; then "取消成功" closes it', async () => {
    const coachId = (await signInCoach()).coachId;
    // The record must be in the store before `list()` mounts the state, since mounting loads it.
    authStore().records.set(String(coachId), { name: '王小明', idCard: VALID });
    const { router, state } = list();
    await vi.waitFor(() => expect(state.authResult?.idCard).toBe(VALID));
    fail('api/IdentityAuthentication/Remove', { kind: 'refusal', msg: '取消失败' }, { once: true });
    void state.cancelAuth();
    expect(await screen.findByText(CANCEL_AUTH_TEXT)).toBeTruthy();
    await tapDialog('确定');
    await vi.waitFor(() => expect(toastText()).toBe('取消失败'));
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['/index', LIST]));
    void state.cancelAuth();
    await tapDialog('确定');
    await vi.waitFor(() => expect(toastText()).toBe('取消成功'));
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['/index']));
    expect(SpUtils.getBool('isAuth')).toBe(false);
  });
});

describe('maskIdCard', () => {
  // The eighteen characters keep 3 in front and 4 behind, with 11 stars between. A text of seven
  // characters or fewer becomes stars throughout, because those 3 and 4 would leave nothing
  // hidden.
  it.each([
    [undefined, '-'],
    ['', '-'],
    [VALID, '110***********1239'],
    ['1234', '****'],
  ])('%j → %j', (input, expected) => expect(maskIdCard(input)).toBe(expected));
});
