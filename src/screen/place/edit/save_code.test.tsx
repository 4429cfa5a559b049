/*
 * Drives the staff code save from the rendered registration view: a tap on the code, the confirm
 * dialog, then the permission, picture and album steps. The picture library, the permission plugin
 * and the album are replaced by fakes, and shared hoisted objects let each test change their
 * answers. Outcomes are read from the toast and from what the fake album received. The setup
 * before each test restores the granted permission and clears the recorded album calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRouter, renderRouter, startApp, toastText } from '@/test_kit';
import { EmptyPlaceEditWidget } from './empty_place_edit_widget';
import { nextTurn } from '../../../../mock/server_test_kit';

/**
 * Hoisted because vi.mock calls are moved above the imports, where an ordinary constant would not
 * be initialised yet.
 */
const picture = vi.hoisted(() => ({ bytes: new Uint8Array([137, 80, 78, 71, 9]) }));
const storage = vi.hoisted(() => ({ status: 'granted' }));
const album = vi.hoisted(() => ({
  savePicture: vi.fn(async (_: Uint8Array) => ({ isSuccess: true })),
}));

vi.mock('html-to-image', () => ({ toBlob: vi.fn(async () => new Blob([picture.bytes])) }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: storage.status }),
    // Answers the same status as the check, so a denied permission stays denied after asking.
    requestPermissions: async () => ({ publicStorage: storage.status }),
  },
}));
vi.mock('@/platform/album', () => ({ photoAlbum: album }));

beforeEach(async () => {
  await startApp();
  freshRouter('/index');
  storage.status = 'granted';
  // Clears the recorded calls but keeps the default successful answer.
  album.savePicture.mockClear();
  // A test DOM does no layout and reports zero sizes, so the code region is given a real one.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 180,
    height: 180,
    x: 0,
    y: 0,
  } as DOMRect);
});

/**
 * Stops once the dialog is answered. The save goes on asynchronously, so callers have to wait for
 * its outcome.
 */
async function tapCode(answer: '确定' | '取消') {
  const user = userEvent.setup();
  renderRouter();
  render(<EmptyPlaceEditWidget />);
  expect(screen.getByText('你的场馆尚未入驻')).toBeTruthy();
  await user.click(screen.getByAltText('工作人员微信二维码'));
  await screen.findByText('是否需要保存二维码图片至本地相册?');
  await act(() => user.click(screen.getByRole('button', { name: answer })));
}

describe('saving the staff code', () => {
  it.each([
    [true, '二维码已保存至相册'],
    [false, '二维码保存失败'],
  ])('after "确定" the picture goes to the album (isSuccess %s): %s', async (ok, toast) => {
    // Applies to the next save only, so the default answer is back for later tests.
    album.savePicture.mockResolvedValueOnce({ isSuccess: ok });
    await tapCode('确定');
    await waitFor(() => expect(toastText()).toBe(toast));
    // Compares the whole call list, which proves a single save with the unchanged bytes.
    expect(album.savePicture.mock.calls).toEqual([[picture.bytes]]);
  });

  it('a picture that cannot be taken: "二维码保存失败" and nothing saved', async () => {
    const { toBlob } = await import('html-to-image');
    // The rejection has to end in the failure toast, before the album is reached.
    vi.mocked(toBlob).mockRejectedValueOnce(new Error('canvas refused'));
    await tapCode('确定');
    await waitFor(() => expect(toastText()).toBe('二维码保存失败'));
    expect(album.savePicture).not.toHaveBeenCalled();
  });

  it('a refused permission: "没有相册写入权限" and nothing saved', async () => {
    storage.status = 'denied';
    await tapCode('确定');
    await waitFor(() => expect(toastText()).toBe('没有相册写入权限'));
    expect(album.savePicture).not.toHaveBeenCalled();
  });

  it('"取消" saves nothing', async () => {
    await tapCode('取消');
    // After "确定" the save and its toast are done by the next turn.
    await nextTurn();
    // Both values are checked together: cancelling must neither save nor show a toast.
    expect([album.savePicture.mock.calls.length, toastText()]).toEqual([0, undefined]);
  });
});
