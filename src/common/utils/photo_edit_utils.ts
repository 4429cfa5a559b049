// The two steps behind the picture-crop page: the crop editor's rectangle and rotation become
// JPEG bytes, and bytes become a file of the phone's temporary directory.
import type { Area } from 'react-easy-crop';
import { imageEditor, rotatedSize, type EditOption } from '@/platform/image_editor';
import {
  localFileUrl,
  removeTempFiles,
  writeTempFile,
  type LocalFileUrl,
} from '@/platform/temp_files';
import { debugPrint } from './debug_log';

export const JPEG_QUALITY = 95;

/** What the crop editor (react-easy-crop) holds about the picture being edited. */
export interface CropEditorState {
  /** The picture as picked, encoded. */
  rawImageData: Blob;
  /** The picture's natural size in pixels. */
  imageSize: { width: number; height: number };
  /**
   * The kept region in pixels, as react-easy-crop's croppedAreaPixels gives it: measured on
   * the picture after its rotation. None keeps the whole picture.
   */
  cropRect: Area | null;
  /** Whole degrees clockwise. */
  rotateAngle: number;
}

/** The edits of a crop: the rotation first, since the rectangle lies on the rotated picture. */
export function cropEditOptions(state: CropEditorState): EditOption[] {
  const angle = ((Math.round(state.rotateAngle) % 360) + 360) % 360;
  const bounds = rotatedSize(state.imageSize.width, state.imageSize.height, angle);
  const rect = state.cropRect;
  const options: EditOption[] = [];
  if (angle !== 0) options.push({ kind: 'rotate', angle });
  const whole =
    rect === null ||
    (Math.round(rect.x) <= 0 &&
      Math.round(rect.y) <= 0 &&
      Math.round(rect.x + rect.width) >= bounds.width &&
      Math.round(rect.y + rect.height) >= bounds.height);
  if (!whole) options.push({ kind: 'clip', rect: { ...rect } });
  return options;
}

/** The edited picture as JPEG bytes at quality 95; fails when it cannot be produced. */
export async function cropImageDataByImageEditor(state: CropEditorState): Promise<Uint8Array> {
  debugPrint('开始裁剪');
  debugPrint('getCropRect : ' + JSON.stringify(state.cropRect));
  return imageEditor.edit(state.rawImageData, {
    format: 'jpeg',
    quality: JPEG_QUALITY,
    options: cropEditOptions(state),
  });
}

/** A plain file name: no path separator, no "..", nothing the file system treats specially. */
function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    !name.includes('..') &&
    !/[/\\]/.test(name) &&
    // Control characters (NUL among them) never belong in a file name.
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f]/.test(name)
  );
}

/**
 * Writes the bytes into the file `name` of the temporary directory (replacing one of that
 * name) and gives its path. A name that could reach outside the directory is refused.
 */
export async function saveImageToTempDir(name: string, bytes: Uint8Array): Promise<string> {
  if (!isPlainFileName(name)) throw new Error('文件名不合法');
  return writeTempFile(name, bytes);
}

/** An address under which a local picture (a path saveImageToTempDir gave) can be shown. */
export function localImageUrl(path: string): Promise<LocalFileUrl> {
  return localFileUrl(path);
}

/**
 * Removes the app's own temporary pictures (picked originals and cropped files), as signing out
 * and closing the account leave nothing of the coach behind. Completes once they are gone; a
 * failure is only written to the debug log.
 */
export async function removeTempPictures(): Promise<void> {
  try {
    await removeTempFiles();
  } catch (e) {
    debugPrint('removeTempPictures failed', e);
  }
}
