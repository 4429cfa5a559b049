// The stored names that the profile's editors send for their pictures: a picture on the image
// host keeps its own name; a local file is uploaded first and takes the name the host gives it.
import { showError } from '@/common/utils/toast_utils';
import { isStoredImage, storedImageName } from '@/widgets/photo_wall/photo_list';
import { uploadLocalPicture } from '@/widgets/picture_steps';

/** The stored name of `path`, uploading it when it is a local file. */
export async function storedNameOf(path: string): Promise<string> {
  return isStoredImage(path) ? storedImageName(path) : uploadLocalPicture(path);
}

/**
 * The stored names of `paths` in their order, every upload started at once. Each failed upload
 * is handed to `onFailure` as it fails; the result then fails with the first of them.
 */
export function storedNamesOf(
  paths: readonly string[],
  onFailure: (error: unknown) => void,
): Promise<string[]> {
  return Promise.all(
    paths.map((path) =>
      storedNameOf(path).catch((error: unknown) => {
        onFailure(error);
        throw error;
      }),
    ),
  );
}

/** Shows each failure once, however many steps report it, and none once `gone()` holds. */
export function failureTeller(gone: () => boolean): (error: unknown) => void {
  const told = new WeakSet<object>();
  return (error) => {
    if (gone()) return;
    if (typeof error === 'object' && error !== null) {
      if (told.has(error)) return;
      told.add(error);
    }
    showError(error);
  };
}
