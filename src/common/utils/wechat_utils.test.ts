/*
 * Exercises WechatManager against a fake SDK installed through setWechatSdk, with the toast and
 * the navigator replaced where a test watches them. The share tests follow the two outcomes of the
 * installed check: a toast and nothing more, or a share with an optional pop. The answer test
 * pushes responses in by hand through emit, and the path tests need no SDK at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  setWechatSdk,
  type WechatSdk,
  type WxResponse,
  type WxShareRequest,
} from '@/platform/wechat';
import { navigatorKey } from './common_utils';
import { NOT_INSTALLED_TEXT, WechatManager } from './wechat_utils';
import * as toast from './toast_utils';

const request: WxShareRequest = {
  kind: 'webpage',
  webPage: 'https://www.torvane.com/',
  title: 'Torvane',
  description: '',
  thumbnail: { source: 'asset', path: 'app_icon' },
  scene: 'session',
  compressThumbnail: true,
};

/**
 * Each call installs a new fake whose share, register and isInstalled record their calls. The
 * listener starts as a no-op, so emit does nothing until a manager subscribes.
 */
function fakeSdk(installed: boolean) {
  let listener: (r: WxResponse) => void = () => undefined;
  const sdk: WechatSdk & { emit: (r: WxResponse) => void } = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => installed),
    share: vi.fn(async () => true),
    // Stores the listener, then returns an unsubscribe function that does nothing.
    onResponse: (l) => ((listener = l), () => undefined),
    emit: (r) => listener(r),
  };
  setWechatSdk(sdk);
  return sdk;
}

// The navigator key is shared module state, so a pop left in it would be reachable from the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

describe('WechatManager', () => {
  it('without the app installed shows the toast on every share and shares nothing', async () => {
    const sdk = fakeSdk(false);
    const shown = vi.spyOn(toast, 'showToast').mockResolvedValue();
    const pop = vi.fn();
    navigatorKey.current = { pop };
    await WechatManager._singleton.share(request, { needPop: true });
    await WechatManager._singleton.share(request);
    expect(shown.mock.calls).toEqual([[NOT_INSTALLED_TEXT], [NOT_INSTALLED_TEXT]]);
    expect(sdk.share).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('shares when installed and closes the top route only with needPop', async () => {
    const sdk = fakeSdk(true);
    const pop = vi.fn();
    navigatorKey.current = { pop };
    await WechatManager._singleton.share(request);
    expect(pop).not.toHaveBeenCalled();
    await WechatManager._singleton.share(request, { needPop: true });
    expect(sdk.share).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('logs share answers once per run of equal answers', async () => {
    const sdk = fakeSdk(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A new instance starts with its listening flag false, so init subscribes to this test's fake
    // whatever the singleton has done before.
    const manager = new (WechatManager as unknown as { new (): WechatManager })();
    manager.init();
    await Promise.resolve();
    const answer: WxResponse = { type: 'share', errCode: 0, errStr: '' };
    sdk.emit(answer);
    // The copy is a different object with equal fields, so it is dropped only because answers are
    // compared by value.
    sdk.emit({ ...answer });
    sdk.emit({ type: 'other', errCode: 0, errStr: '' });
    // The registration outcome is logged through debugPrint as well, so only the share lines are
    // kept.
    const lines = debug.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => l.startsWith('微信分享结果'));
    expect(lines).toEqual(['微信分享结果： errCode :0 \n type:share \n errStr:']);
  });

  // Unencoded, "c1&page=x" would end the id at "c1" and add a page parameter of its own; encoded,
  // & becomes %26 and = becomes %3D.
  it('encodes ids put into mini-program paths', () => {
    expect(WechatManager.coachCardPath('c1&page=x')).toBe(
      '/pages/index/index?coachId=c1%26page%3Dx&page=coachInformation',
    );
    expect(WechatManager.courseCardPath('42')).toBe(
      '/pages/index/index?courseId=42&page=courseJoining',
    );
  });
});
