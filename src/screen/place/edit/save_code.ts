// Saving the staff's WeChat code picture into the photo album, from the form and from the
// registration view alike.
import { getAlbumSavePermission, judgePermission } from '@/common/utils/permission_utils';
import { showToast } from '@/common/utils/toast_utils';
import { photoAlbum } from '@/platform/album';
import { showConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { takeRegionPicture } from '@/widgets/sheet/region_picture';

export const SAVE_CODE_QUESTION = '是否需要保存二维码图片至本地相册?';
export const NO_ALBUM_PERMISSION_TEXT = '没有相册写入权限';
export const CODE_SAVED_TEXT = '二维码已保存至相册';
export const CODE_SAVE_FAILED_TEXT = '二维码保存失败';

/** What saving the staff code needs of the view holding it. */
export interface CodeRegion {
  /** The code picture's region, null once the view is gone. */
  element: () => HTMLElement | null;
}

/**
 * Saves the staff code picture into the album after a confirm and the permission; the same for
 * the form and the registration view. Completes once the outcome is shown.
 */
export async function saveAssetsImg(region: CodeRegion): Promise<void> {
  let confirmed = false;
  await showConfirmDialog(undefined, () => (confirmed = true), SAVE_CODE_QUESTION);
  if (!confirmed) return;
  if (!(await judgePermission(getAlbumSavePermission()))) {
    void showToast(NO_ALBUM_PERMISSION_TEXT);
    return;
  }
  const element = region.element();
  if (!element) return;
  // A picture that could not be taken is a failed save too.
  const png = await takeRegionPicture(element, 3);
  const saved = png !== null && (await photoAlbum.savePicture(png)).isSuccess;
  void showToast(saved ? CODE_SAVED_TEXT : CODE_SAVE_FAILED_TEXT);
}
