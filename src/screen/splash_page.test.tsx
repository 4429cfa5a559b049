import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let loggedIn = false;
let firstGuide: boolean | undefined;
let deviceInit: () => Promise<void>;
let tokenResult: () => Promise<string>;

vi.mock('@/common/provider/user_provider', () => ({ hasLogin: () => loggedIn }));
vi.mock('@/common/utils/sp_utils', () => ({
  SpUtils: {
    getBool: () => firstGuide,
    putBool: (key: string, value: boolean) => calls.push(`putBool ${key} ${value}`),
  },
}));
vi.mock('@/common/utils/wechat_utils', () => ({
  WechatManager: { _singleton: { init: () => calls.push('wechat.init') } },
}));
vi.mock('@/common/utils/device_utils', () => ({
  DeviceManager: { instance: { init: () => deviceInit() } },
}));
vi.mock('@/common/utils/aliyun_utils', () => ({
  AliyunManager: { _singleton: { init: () => calls.push('aliyun.init') } },
}));
vi.mock('@/http', () => ({
  HttpManager: { _singleton: { getToken: () => (calls.push('getToken'), tokenResult()) } },
}));
vi.mock('@/common/utils/toast_utils', () => ({
  showError: (e: Error) => calls.push(`toast ${e.message}`),
}));
vi.mock('@/platform/exit', () => ({ exit: (code: number) => calls.push(`exit ${code}`) }));
vi.mock('@/routers/page_config', () => ({
  startIndexPage: () => calls.push('/index'),
  startLoginPage: () => calls.push('/login'),
}));
let dialogActions: { disagree: () => void; agree: () => void } | undefined;
vi.mock('@/widgets/dialog/first_agree_term_dialog', () => ({
  showAgreeTermDialog: (_c: unknown, disagree: () => void, agree: () => void) => {
    calls.push('dialog');
    dialogActions = { disagree, agree };
  },
}));
let markReady: () => void;
vi.mock('@/common/utils/app_ready', () => ({
  configReady: new Promise<void>((resolve) => (markReady = resolve)),
}));

const { SplashPageState } = await import('./splash_page');

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  loggedIn = false;
  firstGuide = undefined;
  dialogActions = undefined;
  deviceInit = async () => void calls.push('device.init');
  tokenResult = async () => '成功';
});
afterEach(() => vi.useRealTimers());

async function decideAfter(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('splash decision', () => {
  it('waits for both the two seconds and the start-up readiness, and decides once', async () => {
    const state = new SplashPageState();
    state.mount();
    await decideAfter(5000);
    expect(calls).toEqual([]);
    markReady();
    await decideAfter(0);
    expect(calls).toEqual(['dialog']);
    state.mount();
    await decideAfter(5000);
    expect(calls).toEqual(['dialog']);
  });

  it('signed in: device information first, then the token refresh, then the main page', async () => {
    loggedIn = true;
    tokenResult = () => Promise.reject(new Error('服务器内部错误'));
    new SplashPageState().mount();
    await decideAfter(1999);
    expect(calls).toEqual([]);
    await decideAfter(1);
    expect(calls).toEqual([
      'wechat.init',
      'device.init',
      'aliyun.init',
      'getToken',
      '/index',
      'toast 服务器内部错误',
    ]);
  });

  it('signed in: a device read that never answers holds the refresh back about two seconds', async () => {
    loggedIn = true;
    deviceInit = () => new Promise(() => undefined);
    new SplashPageState().mount();
    await decideAfter(2000);
    expect(calls).toEqual(['wechat.init']);
    await decideAfter(2000);
    expect(calls).toEqual(['wechat.init', 'aliyun.init', 'getToken', '/index']);
  });

  it('consent given earlier: the sign-in page', async () => {
    firstGuide = false;
    new SplashPageState().mount();
    await decideAfter(2000);
    expect(calls).toContain('/login');
    expect(calls).not.toContain('dialog');
  });

  it('first start: "同意" stores the flag, starts the services and opens sign-in; "不同意" quits', async () => {
    const state = new SplashPageState();
    state.mount();
    await decideAfter(2000);
    dialogActions!.agree();
    await decideAfter(0);
    expect(calls).toEqual([
      'dialog',
      'putBool isFirstGuide false',
      'wechat.init',
      'device.init',
      '/login',
      'aliyun.init',
    ]);

    calls.length = 0;
    new SplashPageState().mount();
    await decideAfter(2000);
    dialogActions!.disagree();
    expect(calls).toEqual(['dialog', 'exit 0']);
  });

  it('a disposed page never decides', async () => {
    const state = new SplashPageState();
    state.mount();
    state.dispose();
    await decideAfter(5000);
    expect(calls).toEqual([]);
  });
});
