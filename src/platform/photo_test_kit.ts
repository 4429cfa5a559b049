// Test double of the phone's picture services: the camera plugin's photo permission, the photo
// picker and the local files. The module carries the exports of all three, so that a test file
// hands it to each mock it needs and calls resetPhotoDouble() in beforeEach:
//   vi.mock('@capacitor/camera', () => import('@/platform/photo_test_kit'));
//   vi.mock('@/platform/photo_picker', () => import('@/platform/photo_test_kit'));
//   vi.mock('@/platform/temp_files', () => import('@/platform/photo_test_kit'));
import { vi } from 'vitest';
import type { LocalFileUrl } from './temp_files';

const FIRST_PICK = '/picked/one.jpg';

export const photoDouble = {
  /** The photo permission the camera reports, and grants when asked. */
  permission: 'granted' as 'granted' | 'denied',
  /** What the picks give in turn, the last one again for every pick after it; `undefined` is a
   * pick the user cancelled. */
  picks: [FIRST_PICK] as (string | undefined)[],
  /** A read of a path waits for its gate: uploads can be finished out of order. */
  gates: new Map<string, Promise<void>>(),
};

export function resetPhotoDouble(): void {
  photoDouble.permission = 'granted';
  photoDouble.picks = [FIRST_PICK];
  photoDouble.gates.clear();
  pickPhoto.mockReset();
}

// ---- @capacitor/camera ----

export const Camera = {
  checkPermissions: async () => ({ photos: photoDouble.permission }),
  requestPermissions: async () => ({ photos: photoDouble.permission }),
};

// ---- photo_picker ----

/** A mock function, so that a test can also hold a pick back or count the picks. */
export const pickPhoto = vi.fn(async (): Promise<string | undefined> => {
  const { picks } = photoDouble;
  return picks.length > 1 ? picks.shift() : picks[0];
});

// ---- temp_files ----

export async function readLocalFile(path: string): Promise<Blob> {
  await photoDouble.gates.get(path);
  return new Blob([new Uint8Array([1, 2, 3])]);
}

export async function localFileUrl(path: string): Promise<LocalFileUrl> {
  return { url: `blob:${path}`, release: () => undefined };
}

export async function writeTempFile(name: string): Promise<string> {
  return `/CACHE/${name}`;
}
