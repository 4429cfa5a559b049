// Saving a picture into the photo album. On phones it goes through @capacitor-community/media
// (on Android into the app's own album, made once when missing); a browser has no album, so
// the picture is downloaded as a file instead.
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';

/** The album the app saves into on Android (iOS saves into the camera roll). */
export const APP_ALBUM_NAME = 'Torvane';

export interface AlbumSaveResult {
  isSuccess: boolean;
  /** Where the phone keeps the picture (Android's path, iOS's asset id), when it says. */
  filePath?: string;
  /** Why the save failed. */
  errorMessage?: string;
}

export interface PhotoAlbum {
  /** Saves PNG bytes; never rejects, a failure is an answer with isSuccess false. */
  savePicture(png: Uint8Array): Promise<AlbumSaveResult>;
}

function asDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'));
    reader.readAsDataURL(blob);
  });
}

const pngBlob = (png: Uint8Array): Blob =>
  new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });

const failure = (error: unknown): AlbumSaveResult => ({
  isSuccess: false,
  errorMessage: error instanceof Error ? error.message : String(error),
});

export class MediaAlbum implements PhotoAlbum {
  async savePicture(png: Uint8Array): Promise<AlbumSaveResult> {
    try {
      const path = await asDataUrl(pngBlob(png));
      const albumIdentifier =
        Capacitor.getPlatform() === 'android' ? await this.androidAlbum() : undefined;
      const saved = await Media.savePhoto({ path, albumIdentifier });
      return { isSuccess: true, filePath: saved.filePath ?? saved.identifier };
    } catch (error) {
      return failure(error);
    }
  }

  /** Android saves only into a named album: the app's own, under the plugin's albums folder. */
  private async androidAlbum(): Promise<string> {
    const { path } = await Media.getAlbumsPath();
    const find = async () =>
      (await Media.getAlbums()).albums.find(
        (a) => a.name === APP_ALBUM_NAME && a.identifier.startsWith(path),
      );
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: APP_ALBUM_NAME });
      album = await find();
    }
    if (!album) throw new Error(`album ${APP_ALBUM_NAME} not found after creating it`);
    return album.identifier;
  }
}

/** A downloaded file's address stays valid this long, so the download can start. */
const DOWNLOAD_URL_MS = 10_000;

export class BrowserAlbum implements PhotoAlbum {
  async savePicture(png: Uint8Array): Promise<AlbumSaveResult> {
    try {
      const url = URL.createObjectURL(pngBlob(png));
      const link = document.createElement('a');
      link.href = url;
      link.download = `torvane_${Date.now()}.png`;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
      return { isSuccess: true, filePath: link.download };
    } catch (error) {
      return failure(error);
    }
  }
}

/** The album of this platform. */
export const photoAlbum: PhotoAlbum = Capacitor.isNativePlatform()
  ? new MediaAlbum()
  : new BrowserAlbum();
