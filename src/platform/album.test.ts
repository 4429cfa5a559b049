import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android' }));
const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Pictures' })),
  getAlbums: vi.fn(async () => ({ albums: [...media.albums] })),
  createAlbum: vi.fn(async ({ name }: { name: string }) => {
    media.albums.push({ identifier: `/storage/emulated/0/Pictures/${name}`, name });
  }),
  savePhoto: vi.fn(async (_: { path: string; albumIdentifier?: string }) => ({
    filePath: '/storage/emulated/0/Pictures/Torvane/1.png',
  })),
}));

vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, getPlatform: () => platform.name },
  };
});

const { APP_ALBUM_NAME, MediaAlbum } = await import('./album');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  vi.clearAllMocks();
  media.albums = [];
  platform.name = 'android';
});

describe('MediaAlbum', () => {
  it('on Android makes the app album once and saves the PNG as a data address into it', async () => {
    // Another app's album of the same name lies elsewhere and does not count.
    media.albums = [{ identifier: '/storage/emulated/0/DCIM/Torvane', name: APP_ALBUM_NAME }];
    const album = new MediaAlbum();
    expect(await album.savePicture(PNG)).toEqual({
      isSuccess: true,
      filePath: '/storage/emulated/0/Pictures/Torvane/1.png',
    });
    await album.savePicture(PNG);
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.savePhoto.mock.calls.map(([o]) => o)).toEqual([
      {
        path: 'data:image/png;base64,iVBORw==',
        albumIdentifier: '/storage/emulated/0/Pictures/Torvane',
      },
      {
        path: 'data:image/png;base64,iVBORw==',
        albumIdentifier: '/storage/emulated/0/Pictures/Torvane',
      },
    ]);
  });

  it('on iOS saves into the camera roll without looking for an album', async () => {
    platform.name = 'ios';
    media.savePhoto.mockResolvedValueOnce({ identifier: 'ABC-1' } as never);
    expect(await new MediaAlbum().savePicture(PNG)).toEqual({ isSuccess: true, filePath: 'ABC-1' });
    expect(media.getAlbums).not.toHaveBeenCalled();
    expect(media.savePhoto.mock.calls[0][0].albumIdentifier).toBeUndefined();
  });

  it('answers a refused save with isSuccess false instead of rejecting', async () => {
    platform.name = 'ios';
    media.savePhoto.mockRejectedValueOnce(new Error('accessDenied'));
    expect(await new MediaAlbum().savePicture(PNG)).toEqual({
      isSuccess: false,
      errorMessage: 'accessDenied',
    });
  });
});
