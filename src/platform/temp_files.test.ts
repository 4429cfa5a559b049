import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheFilePaths, clearCacheFiles, placeFile } from '../../mock/cache_files';

vi.mock('@capacitor/filesystem', () => import('../../mock/cache_files'));

const { keepAsTempFile, readLocalFile, removeTempFiles, writeTempFile } =
  await import('./temp_files');

beforeEach(clearCacheFiles);

describe('temporary files', () => {
  it('removeTempFiles takes the written and the kept pictures, and nothing else', async () => {
    placeFile('/CACHE/other_use.json');
    const cropped = await writeTempFile('Torvane_1.png', new Uint8Array([1, 2, 3]));
    await writeTempFile('picked_1_1.jpg', new Uint8Array([4]));
    placeFile('/PLUGIN/tmp/photo-1.jpg');
    const picked = await keepAsTempFile('/PLUGIN/tmp/photo-1.jpg', 'picked_1_2.jpg');
    expect((await readLocalFile(cropped)).size).toBe(3);
    expect(picked).toBe('/CACHE/pictures/picked_1_2.jpg');
    // The four are the unrelated file, the two written pictures and the one moved in; only the
    // first lies outside the pictures folder, so it alone outlives the removal.
    expect(cacheFilePaths()).toHaveLength(4);

    await removeTempFiles();
    expect(cacheFilePaths()).toEqual(['/CACHE/other_use.json']);
    // Nothing left to remove is no failure.
    await expect(removeTempFiles()).resolves.toBeUndefined();
  });

  // No file was placed at this path, so the move fails and the caller still gets the old path.
  it('a file that cannot be moved is kept where it lies', async () => {
    expect(await keepAsTempFile('/PLUGIN/gone.jpg', 'picked_1_1.jpg')).toBe('/PLUGIN/gone.jpg');
  });
});
