import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { mountRouter, stackNames } from './dialog_test_kit';

const released: string[] = [];
let readable = true;
// Vitest hoists this call above the imports, so the factory must not read `released` or `readable`
// itself; only the inner functions do, when they are called and both variables exist.
vi.mock('@/platform/temp_files', () => ({
  localFileUrl: async (path: string) => {
    if (!readable) throw new Error('File does not exist.');
    return { url: `blob:local${path}`, release: () => released.push(path) };
  },
}));

const { showFullScreenImageDialog } = await import('./full_screen_image_dialog');

const picture = () => document.querySelector<HTMLImageElement>('.adm-image-viewer-control img');

beforeEach(() => {
  released.length = 0;
  readable = true;
});

describe('FullScreenImageDialog', () => {
  it('loads an address from the network with the indicator until it has loaded', async () => {
    mountRouter();
    void showFullScreenImageDialog(null, 'https://img.example.com/a.jpg');
    expect(
      await screen.findByRole('progressbar', { name: '加载中', hidden: true }),
    ).toBeInTheDocument();
    expect(picture()).toHaveAttribute('src', 'https://img.example.com/a.jpg');
    fireEvent.load(picture()!);
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  it('reads a local file and lets it go when closed by a tap', async () => {
    const router = mountRouter();
    const closed = showFullScreenImageDialog(null, '/CACHE/crop_1.jpg');
    await vi.waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:local/CACHE/crop_1.jpg'));
    fireEvent.load(picture()!);
    fireEvent.click(picture()!);
    await closed;
    expect(stackNames(router)).toEqual(['/']);
    // The release happens in the effect's cleanup, when the dialog unmounts, which may come after
    // `closed` has settled; hence the wait.
    await vi.waitFor(() => expect(released).toEqual(['/CACHE/crop_1.jpg']));
  });

  it.each([
    ['an empty path', '', () => undefined],
    [
      'a picture that fails to load',
      'https://img.example.com/gone.jpg',
      () => fireEvent.error(picture()!),
    ],
    ['a local file that cannot be read', '/CACHE/gone.jpg', () => undefined],
  ])('shows the failed look for %s; a tap still closes it', async (_name, path, fail) => {
    // Only the third case depends on this flag, since neither an empty path nor a network address
    // is read as a local file.
    readable = false;
    const router = mountRouter();
    const closed = showFullScreenImageDialog(null, path);
    await vi.waitFor(() =>
      expect(document.querySelector('.adm-image-viewer-slide')).not.toBeNull(),
    );
    // The second case fires the error on the img element, so that element must already be
    // rendered; the other two fail without an event.
    await act(async () => fail());
    const failed = await screen.findByRole('img', { name: '图片加载失败', hidden: true });
    fireEvent.click(failed);
    await closed;
    expect(stackNames(router)).toEqual(['/']);
  });
});
