import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditRequest } from '@/platform/image_editor';
import { fakeTimers, realTimers, TEST_NOW } from '../../../../mock/test_clock';

const edits: EditRequest[] = [];
let editResult: () => Promise<Uint8Array>;
vi.mock('@/platform/image_editor', async (original) => ({
  ...(await original<typeof import('@/platform/image_editor')>()),
  imageEditor: {
    edit: (_image: Blob, request: EditRequest) => {
      edits.push(request);
      return editResult();
    },
  },
}));
const written: string[] = [];
let writeGate: Promise<void> = Promise.resolve();
vi.mock('@/platform/temp_files', () => ({
  readLocalFile: async () => new Blob(['picked']),
  localFileUrl: async (path: string) => ({ url: `blob:${path}`, release: () => undefined }),
  writeTempFile: async (name: string) => {
    await writeGate;
    written.push(name);
    return `/CACHE/${name}`;
  },
}));

const { freshRouter, stackNames, startApp, toastText } = await import('@/test_kit');
const { CLOSE_DELAY_MS, fitInside, PhotoEditPageState, SAVE_TEXT, SAVING_TEXT } =
  await import('./photo_edit_page');

const PAGE = '/home/me/setting/photoEdit';

async function settle(until: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setImmediate(r));
}

/** The crop page over an opener, its picture loaded and its frame moved inside the picture. */
async function opened(ratio = 1.5) {
  const router = freshRouter('/opener');
  const closed = router.push(PAGE, [ratio, '/picked/a.jpg']);
  const state = new PhotoEditPageState(ratio, '/picked/a.jpg', router.top);
  state.mount();
  await settle(() => state.imageUrl !== undefined);
  state.onMediaLoaded({ width: 360, height: 240, naturalWidth: 720, naturalHeight: 480 });
  state.onCropComplete({ x: 0, y: 40, width: 600, height: 400 });
  return { router, state, closed };
}

beforeEach(async () => {
  await startApp();
  edits.length = 0;
  written.length = 0;
  writeGate = Promise.resolve();
  editResult = async () => new Uint8Array([0xff, 0xd8, 0xff]);
  fakeTimers(['Date', 'setTimeout', 'clearTimeout']);
  vi.setSystemTime(TEST_NOW);
});
afterEach(() => realTimers());

describe('PhotoEditPage', () => {
  it('crops to JPEG 95, names the file by the time and closes with its path a second later', async () => {
    const { router, state, closed } = await opened();
    const saving = state.cropImage();
    expect([state.saving, state.saveText]).toEqual([true, SAVING_TEXT]);
    await state.cropImage();
    await saving;
    expect(edits).toEqual([
      {
        format: 'jpeg',
        quality: 95,
        options: [{ kind: 'clip', rect: { x: 0, y: 40, width: 600, height: 400 } }],
      },
    ]);
    expect(written).toEqual([`Torvane_${TEST_NOW.getTime()}.png`]);
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(stackNames(router)).toEqual(['/opener', PAGE]);
    // Busy until the page is gone: a tap meanwhile crops nothing more.
    await state.cropImage();
    expect([state.saving, state.saveText, edits.length]).toEqual([true, SAVING_TEXT, 1]);
    vi.advanceTimersByTime(1);
    expect(stackNames(router)).toEqual(['/opener']);
    expect(await closed).toBe(`/CACHE/Torvane_${TEST_NOW.getTime()}.png`);
  });

  it('a crop that fails says "失败", keeps the page open and can be tried again', async () => {
    const { router, state, closed } = await opened();
    editResult = () => Promise.reject(new Error('图片处理失败'));
    await state.cropImage();
    expect([state.saving, state.saveText, toastText()]).toEqual([false, SAVE_TEXT, '失败']);
    expect(stackNames(router)).toEqual(['/opener', PAGE]);
    editResult = async () => new Uint8Array([1]);
    await state.cropImage();
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(await closed).toMatch(/^\/CACHE\/Torvane_\d+\.png$/);
  });

  it('a tap before the picture is there fails the same way', async () => {
    const router = freshRouter('/opener');
    void router.push(PAGE, [1, '/picked/a.jpg']);
    const state = new PhotoEditPageState(1, '/picked/a.jpg', router.top);
    await state.cropImage();
    expect([state.saving, toastText(), edits.length]).toEqual([false, '失败', 0]);
  });

  it('back while the file is written: the file is kept, the opener gets nothing', async () => {
    const { router, state, closed } = await opened();
    let open!: () => void;
    writeGate = new Promise((resolve) => (open = resolve));
    const saving = state.cropImage();
    await settle(() => edits.length > 0);
    router.pop();
    state.dispose();
    open();
    await saving;
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(written).toHaveLength(1);
    expect(await closed).toBeUndefined();
    expect(stackNames(router)).toEqual(['/opener']);
  });

  it('"取消" closes with nothing', async () => {
    const { router, state, closed } = await opened();
    state.cancel();
    expect(await closed).toBeUndefined();
    expect(stackNames(router)).toEqual(['/opener']);
  });
});

describe('fitInside', () => {
  it.each([
    [2, 1, 'horizontal-cover'],
    [1, 0.6, 'horizontal-cover'],
    [0.5, 0.6, 'vertical-cover'],
    [1, 1, 'vertical-cover'],
    [Number.NaN, 1, 'contain'],
    [1, 0, 'contain'],
  ])('a picture of %s in a box of %s fills it as %s, whole', (media, box, fit) => {
    expect(fitInside(media, box)).toBe(fit);
  });
});
