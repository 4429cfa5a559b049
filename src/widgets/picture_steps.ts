// The steps every page that takes a picture from the coach shares: the photo permission and
// the gallery pick, and the upload of a local file whose reply must name the stored picture.
import { HttpFailure, HttpManager } from '@/http';
import { pickPhoto } from '@/platform/photo_picker';
import { readLocalFile } from '@/platform/temp_files';
import { getPhotosPermission, judgePermission } from '@/common/utils/permission_utils';
import { showToast } from '@/common/utils/toast_utils';

export const UPLOAD_FAILED_TEXT = '上传失败';

/**
 * Asks for the photo permission (showing `deniedText` when it is refused), then lets the coach
 * pick one picture; completes with its local path, or with nothing.
 */
export async function pickPicture(deniedText: string): Promise<string | undefined> {
  if (!(await judgePermission(await getPhotosPermission()))) {
    void showToast(deniedText);
    return undefined;
  }
  return pickPhoto();
}

/**
 * Uploads the local file and completes with its stored name. A reply without a name fails
 * like a refusal: an empty name must never be saved as a picture.
 */
export async function uploadLocalPicture(path: string): Promise<string> {
  const stored = await HttpManager._singleton.uploadImage({
    path,
    read: () => readLocalFile(path),
  });
  if (stored === undefined || stored === '') {
    throw new HttpFailure(UPLOAD_FAILED_TEXT, 'refusal', 200);
  }
  return stored;
}
