/*
 * Follows the splash page from its timer to the page or dialog it opens. The tests mount the page
 * state directly, move a fake clock and read the navigation stack, while a shared log records
 * registration, device reads and exits in the order they happen. Three starts are covered: signed
 * in, consent given earlier, and first start with either answer. The router is drawn only where a
 * dialog button has to be clicked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markConfigReady } from '@/common/utils/app_ready';
import { SpUtils } from '@/common/utils/sp_utils';
import { setExitHandler } from '@/platform/exit';
import { faceVerifyStandIn } from '@/platform/face_verify';
import { setWechatSdk, wechatSdk, type WechatSdk } from '@/platform/wechat';
import {
  fail,
  loadPageCode,
  renderRouter,
  requestPaths,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { DEVICE_INFO_WAIT_MS } from './splash_decision';
import { SPLASH_MS, SplashPageState } from './splash_page';
import { fakeTimers, realTimers } from '../../mock/test_clock';

/** The messaging app's SDK, recording its registration. */
function recordingWechat(log: string[]): WechatSdk {
  return {
    // The comma expression logs the call and then yields true, the result of the registration.
    register: async () => (log.push('wechat.register'), true),
    isInstalled: async () => false,
    share: async () => false,
    onResponse: () => () => undefined,
  };
}

/** A device read that completes when the test says so. */
function deviceRead(log: string[]) {
  // Does nothing until `read` has been called, which puts the resolver of its promise here.
  let finish: () => void = () => undefined;
  const read = () =>
    new Promise<void>((resolve) => {
      log.push('device.read');
      finish = resolve;
    });
  // Wrapped in a function so that the current `finish` is looked up at the call; returned
  // directly, it would stay the empty one from above.
  return { read, finish: () => finish() };
}

/**
 * The face service is initialised after the wait for the device, so this count tells whether that
 * wait is over.
 */
const faceInits = () => faceVerifyStandIn.calls.filter((c) => c.call === 'init').length;
const tokenRefreshes = () => requestPaths().filter((p) => p === 'api/WxAuth/GetToken').length;

let log: string[];
/**
 * Saved while the module loads, before the first test replaces the SDK, so that it can be put back
 * afterwards.
 */
const browserWechat = wechatSdk;

// The code of the pages the decision opens is there (as the idle fetch makes it at start-up):
// the stack changes at once.
beforeAll(() => loadPageCode('/login', '/index'));

beforeEach(async () => {
  await startApp();
  log = [];
  setWechatSdk(recordingWechat(log));
  setExitHandler((code) => log.push(`exit ${code}`));
  faceVerifyStandIn.reset();
});
afterEach(() => {
  realTimers();
  setWechatSdk(browserWechat);
  setExitHandler(() => undefined);
});

/**
 * Only these two functions are faked; the other clock functions keep running on real time.
 */
const fakeSplashTimers = () => fakeTimers(['setTimeout', 'clearTimeout']);

describe('splash timing', () => {
  it('waits for both the two seconds and the start-up readiness, and decides once', async () => {
    fakeSplashTimers();
    const state = new SplashPageState();
    state.mount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames()).toEqual([]);
    // The splash time passed long ago, so readiness alone now triggers the decision, without a
    // further wait.
    markConfigReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(stackNames()).toEqual(['agreeTermDialog']);
    state.mount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames()).toEqual(['agreeTermDialog']);
  });

  it('a disposed page never decides', async () => {
    // Ready from the start, so disposal is the only thing that can keep the page from deciding.
    markConfigReady();
    fakeSplashTimers();
    const state = new SplashPageState();
    state.mount();
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames()).toEqual([]);
  });
});

describe('splash decision', () => {
  // With readiness given, the splash timer alone sets the moment of the decision.
  beforeEach(() => markConfigReady());

  it('signed in: device information first, then the token refresh, then the main page', async () => {
    await signInCoach();
    const device = deviceRead(log);
    fakeSplashTimers();
    new SplashPageState(device.read).mount();
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The messaging app registers and the device is read; the rest waits for the device.
    expect(log).toEqual(['wechat.register', 'device.read']);
    // `decide` awaits the device services before anything else when signed in, so a pending read
    // holds back the face service, the refresh and the main page alike.
    expect([faceInits(), tokenRefreshes(), stackNames()]).toEqual([0, 0, []]);
    device.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(faceInits()).toBe(1);
    expect(stackNames()).toEqual(['/index']);
    realTimers();
    // The refresh is started but not awaited, so the main page can be on the stack before the
    // request is recorded.
    await vi.waitFor(() => expect(tokenRefreshes()).toBe(1));
    expect(toastText()).toBeUndefined();
  });

  it('signed in: a failed token refresh shows its text over the main page', async () => {
    await signInCoach();
    // The refusal ends in the `catch` of the refresh, which shows the text; opening the main page
    // does not depend on it.
    fail('api/WxAuth/GetToken', { kind: 'refusal', msg: '服务器内部错误' });
    fakeSplashTimers();
    new SplashPageState().mount();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    realTimers();
    await vi.waitFor(() => expect(toastText()).toBe('服务器内部错误'));
    expect(stackNames()).toEqual(['/index']);
  });

  it('signed in: a device read that never answers holds the refresh back about two seconds', async () => {
    await signInCoach();
    fakeSplashTimers();
    new SplashPageState(() => new Promise(() => undefined)).mount();
    // The device wait begins only when the splash time is over, so the two add up. One millisecond
    // short of the sum nothing has moved, and the next one releases both the face service and the
    // page.
    await vi.advanceTimersByTimeAsync(SPLASH_MS + DEVICE_INFO_WAIT_MS - 1);
    expect([faceInits(), stackNames()]).toEqual([0, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([faceInits(), stackNames()]).toEqual([1, ['/index']]);
    realTimers();
    await vi.waitFor(() => expect(tokenRefreshes()).toBe(1));
  });

  it('consent given earlier: the sign-in page, and the services start', async () => {
    // Must be false, not merely absent: an unset flag reads undefined and leads to the consent
    // dialog.
    SpUtils.putBool('isFirstGuide', false);
    fakeSplashTimers();
    new SplashPageState().mount();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(stackNames()).toEqual(['/login']);
    expect(log).toEqual(['wechat.register']);
    expect(faceInits()).toBe(1);
    // The refresh belongs to the signed-in branch only.
    expect(tokenRefreshes()).toBe(0);
  });

  it('first start: "同意" stores the flag, starts the services and opens sign-in', async () => {
    fakeSplashTimers();
    new SplashPageState().mount();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(stackNames()).toEqual(['agreeTermDialog']);
    // Before the consent no service may start, not even the registration.
    expect(log).toEqual([]);
    renderRouter();
    void act(() => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    // The click only closes the dialog; its choice runs in the following task, which this lets
    // through.
    await vi.advanceTimersByTimeAsync(0);
    expect(SpUtils.getBool('isFirstGuide')).toBe(false);
    expect(log).toEqual(['wechat.register']);
    expect(faceInits()).toBe(1);
    expect(stackNames()).toEqual(['/login']);
  });

  it('first start: "不同意" quits and stores nothing', async () => {
    fakeSplashTimers();
    new SplashPageState().mount();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    renderRouter();
    void act(() => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
    // The dialog closes first; the choice runs in the next task.
    expect(stackNames()).toEqual([]);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // The exit handler set before each test logs the code instead of quitting.
    expect(log).toEqual(['exit 0']);
    // The flag stays unset rather than true or false, so the next start asks again.
    expect(SpUtils.getBool('isFirstGuide')).toBeUndefined();
    expect(stackNames()).toEqual([]);
  });
});
