/*
 * Runs the share sheet against mocked picture taking, storage permission, album and WeChat, and
 * checks what reaches them and which routes remain. The mocks are shared by the tests, so
 * `beforeEach` resets the permission, the pending picture and the recorded calls. `open` waits for
 * the chart before handing out `tap`; from there a button leads through the permission (album
 * only) to the card's picture and then to the SDK or the album.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/common/utils/common_utils';
import { shownToast } from '@/common/utils/toast_utils';
import { NOT_INSTALLED_TEXT } from '@/common/utils/wechat_utils';
import { setWechatSdk, type WechatSdk, type WxShareRequest } from '@/platform/wechat';
import { installSheetRouter, modalNames } from './sheet_test_kit';
import { showTrendShareSheet } from './trend_share_sheet';

/**
 * `vi.mock` calls are moved above the imports, so the values their factories use are created in
 * `vi.hoisted` to exist by then.
 */
const picture = vi.hoisted(() => ({
  bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3]),
  pending: null as Promise<void> | null,
}));
const storage = vi.hoisted(() => ({ status: 'granted' }));
const album = vi.hoisted(() => ({
  savePicture: vi.fn(async (_: Uint8Array) => ({ isSuccess: true })),
}));

vi.mock('html-to-image', () => ({
  toBlob: vi.fn(async () => {
    // Awaiting null goes straight on; a promise set by a test holds the picture back until it is
    // released.
    await picture.pending;
    return new Blob([picture.bytes]);
  }),
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: storage.status }),
    // Asking answers the same as checking, so "denied" stays refused after a request.
    requestPermissions: async () => ({ publicStorage: storage.status }),
  },
}));
vi.mock('@/platform/album', () => ({ photoAlbum: album }));

const { toBlob } = await import('html-to-image');
const router = installSheetRouter();
/**
 * Fractional sizes make the rounding visible: 312.5 × 3 = 937.5 becomes 938 and 537.3 × 3 = 1611.9
 * becomes 1612.
 */
const CARD = { width: 312.5, height: 537.3 };

function fakeWechat(installed: boolean) {
  const sdk = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => installed),
    share: vi.fn(async (_: WxShareRequest) => true),
    onResponse: () => () => undefined,
  } satisfies WechatSdk;
  setWechatSdk(sdk);
  return sdk;
}

beforeEach(() => {
  storage.status = 'granted';
  picture.pending = null;
  album.savePicture.mockClear();
  vi.mocked(toBlob).mockClear();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...CARD,
    x: 0,
    y: 0,
  } as DOMRect);
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

async function open() {
  // Read here because the router is rebuilt before each test; one taken at load would be outdated.
  navigatorKey.current = router();
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(
    () =>
      void (result = showTrendShareSheet(
        null,
        new Uint8Array([1]),
        '扫描二维码查看你的体重趋势吧～',
        'trend_weight_share_bg',
      )),
  );
  const chart = await screen.findByRole('img', { name: '趋势图' });
  return {
    result,
    chart,
    tap: (name: string) => fireEvent.click(screen.getByRole('button', { name })),
  };
}

const closed = () => waitFor(() => expect(modalNames(router())).toEqual([]));

describe('TrendShareSheet', () => {
  it('shows the chart on the card; a tap on the card closes without sharing', async () => {
    const sdk = fakeWechat(true);
    const { result, chart } = await open();
    expect(chart.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByText('扫描二维码查看你的体重趋势吧～')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('分享到');
    // The card has no click handler of its own: the click bubbles to the sheet's root, which
    // closes it. The buttons stop that bubbling.
    fireEvent.click(chart);
    await expect(result).resolves.toBeUndefined();
    expect(sdk.isInstalled).not.toHaveBeenCalled();
    expect(toBlob).not.toHaveBeenCalled();
  });

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])(
    '%s: the card at three times its size as picture bytes, then the sheet closes',
    async (name, scene) => {
      const sdk = fakeWechat(true);
      const { tap } = await open();
      tap(name);
      await closed();
      const image = { source: 'bytes', bytes: picture.bytes, suffix: '.jpeg' };
      expect(sdk.share.mock.calls).toEqual([
        [{ kind: 'image', image, thumbnail: image, scene, compressThumbnail: true }],
      ]);
      expect(vi.mocked(toBlob).mock.calls[0][1]).toMatchObject({
        canvasWidth: Math.ceil(CARD.width * 3),
        canvasHeight: Math.ceil(CARD.height * 3),
      });
      expect(vi.mocked(toBlob).mock.calls[0][0]).toHaveAttribute('data-testid', 'trend-share-card');
      // Just one route has gone: a second close would have taken "/page" too.
      expect(router().stack.map((e) => e.name)).toEqual(['/page']);
    },
  );

  it('without WeChat shows its toast and stays open', async () => {
    const sdk = fakeWechat(false);
    const { tap } = await open();
    tap('微信好友');
    await waitFor(() => expect(shownToast()?.message).toBe(NOT_INSTALLED_TEXT));
    expect(sdk.share).not.toHaveBeenCalled();
    expect(modalNames(router())).toEqual(['trendShareSheet']);
  });

  it('a sheet closed while the card is taken shares, but leaves the page under it', async () => {
    const sdk = fakeWechat(true);
    let release = () => undefined as void;
    // The executor runs at once, so `release` is the promise's resolver before the tap.
    picture.pending = new Promise((r) => (release = r));
    const { tap, result } = await open();
    tap('微信好友');
    // `isShown` is asked only after the picture is taken; by then the sheet has left the stack, so
    // `needPop` is false and "/page" is not popped in its stead.
    act(() => void router().systemBack());
    await result;
    release();
    await waitFor(() => expect(sdk.share).toHaveBeenCalledTimes(1));
    expect(router().stack.map((e) => e.name)).toEqual(['/page']);
  });

  it('a second tap while a share runs starts nothing', async () => {
    const sdk = fakeWechat(true);
    const { tap } = await open();
    tap('微信好友');
    // The first share is still busy, so this tap returns before reaching the card or the SDK.
    tap('朋友圈');
    await closed();
    expect(sdk.share).toHaveBeenCalledTimes(1);
  });

  it('album refused: "没有相册写入权限", nothing taken, the sheet stays', async () => {
    storage.status = 'denied';
    const { tap } = await open();
    tap('保存到相册');
    await waitFor(() => expect(shownToast()?.message).toBe('没有相册写入权限'));
    // The permission is judged before the card is touched, and a refusal returns ahead of
    // `host.close()`.
    expect(toBlob).not.toHaveBeenCalled();
    expect(album.savePicture).not.toHaveBeenCalled();
    expect(modalNames(router())).toEqual(['trendShareSheet']);
  });

  it.each([
    [true, '已保存至相册'],
    [false, '保存失败'],
  ])('album saves the card (isSuccess %s): "%s" and the sheet closes', async (isSuccess, toast) => {
    album.savePicture.mockResolvedValueOnce({ isSuccess });
    const { tap } = await open();
    tap('保存到相册');
    // `host.close()` follows either toast, so a failed save closes the sheet as well.
    await closed();
    expect(album.savePicture.mock.calls).toEqual([[picture.bytes]]);
    expect(shownToast()?.message).toBe(toast);
    expect(router().stack.map((e) => e.name)).toEqual(['/page']);
  });
});
