import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditRequest } from '@/platform/image_editor';

const edits: { image: Blob; request: EditRequest }[] = [];
let editResult: () => Promise<Uint8Array>;
vi.mock('@/platform/image_editor', async (original) => ({
  ...(await original<typeof import('@/platform/image_editor')>()),
  imageEditor: {
    edit: (image: Blob, request: EditRequest) => {
      edits.push({ image, request });
      return editResult();
    },
  },
}));
const written: [string, Uint8Array][] = [];
vi.mock('@/platform/temp_files', () => ({
  writeTempFile: async (name: string, bytes: Uint8Array) => {
    written.push([name, bytes]);
    return `/CACHE/${name}`;
  },
}));

const { cropImageDataByImageEditor, saveImageToTempDir } = await import('./photo_edit_utils');

const raw = new Blob(['picture']);
const state = (
  cropRect: { x: number; y: number; width: number; height: number } | null,
  rotateAngle = 0,
) => ({
  rawImageData: raw,
  imageSize: { width: 400, height: 300 },
  cropRect,
  rotateAngle,
});

beforeEach(() => {
  edits.length = 0;
  written.length = 0;
  editResult = async () => new Uint8Array([0xff, 0xd8]);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('cropImageDataByImageEditor', () => {
  it.each([
    ['no crop and no rotation', state(null), []],
    ['a rectangle of the whole picture', state({ x: -0.4, y: 0, width: 400.3, height: 300 }), []],
    [
      'a rectangle inside the picture',
      state({ x: 10, y: 20, width: 200, height: 200 }),
      [{ kind: 'clip', rect: { x: 10, y: 20, width: 200, height: 200 } }],
    ],
    [
      'a quarter turn of the whole turned picture',
      state({ x: 0, y: 0, width: 300, height: 400 }, 90),
      [{ kind: 'rotate', angle: 90 }],
    ],
    [
      'a turn back and a crop',
      state({ x: 0, y: 0, width: 300, height: 300 }, -90),
      [
        { kind: 'rotate', angle: 270 },
        { kind: 'clip', rect: { x: 0, y: 0, width: 300, height: 300 } },
      ],
    ],
    ['a full turn', state(null, 360), []],
  ])('%s: JPEG at quality 95 with the edits it needs', async (_name, editor, options) => {
    await expect(cropImageDataByImageEditor(editor)).resolves.toEqual(new Uint8Array([0xff, 0xd8]));
    expect(edits).toEqual([{ image: raw, request: { format: 'jpeg', quality: 95, options } }]);
  });

  it('fails when the editor cannot produce the picture', async () => {
    editResult = () => Promise.reject(new Error('图片无法读取'));
    await expect(cropImageDataByImageEditor(state(null))).rejects.toThrow('图片无法读取');
  });
});

describe('saveImageToTempDir', () => {
  it('writes the bytes under the name and gives the path', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(saveImageToTempDir('crop_1700000000.jpg', bytes)).resolves.toBe(
      '/CACHE/crop_1700000000.jpg',
    );
    expect(written).toEqual([['crop_1700000000.jpg', bytes]]);
  });

  it.each([
    '../avatar.jpg',
    'a/b.jpg',
    '/etc/passwd',
    'a\\b.jpg',
    '..',
    'x..jpg',
    '',
    'a\u0000.jpg',
  ])('refuses %j and writes nothing', async (name) => {
    await expect(saveImageToTempDir(name, new Uint8Array([1]))).rejects.toThrow('文件名不合法');
    expect(written).toEqual([]);
  });
});
