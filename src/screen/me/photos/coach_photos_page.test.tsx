/*
 * Checks the coach's photo wall at two levels. The saving tests drive `CoachPhotosPageState`
 * directly, without rendering, and read the recorded requests, the toast and the page stack; the
 * grid tests render `CoachPhotosWidget` alone and watch the list it reports. Camera, picker and
 * temporary files are replaced by one shared double, which is reset before each test along with a
 * fresh app start and a signed-in coach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { realTimers } from '../../../../mock/test_clock';

// All three modules resolve to the same kit, so the one `photoDouble` steers them together. The
// code under test is imported with `await import` below, once these replacements are registered.
vi.mock('@capacitor/camera', () => import('@/platform/photo_test_kit'));
vi.mock('@/platform/photo_picker', () => import('@/platform/photo_test_kit'));
vi.mock('@/platform/temp_files', () => import('@/platform/photo_test_kit'));

const { photoDouble, resetPhotoDouble } = await import('@/platform/photo_test_kit');
const { fail, freshRouter, loadPageCode, requests, signInCoach, stackNames, startApp, toastText } =
  await import('@/test_kit');
const { withAddTile } = await import('@/widgets/photo_wall/photo_list');
const { CoachPhotosPageState } = await import('./coach_photos_page');
const { CoachPhotosWidget } = await import('./coach_photos_widget');

const PAGE = '/home/drawer/coachIntro/coachPhotos';
const CROP = '/home/me/setting/photoEdit';
const UPLOAD = 'api/TencentResource/Post';
const WALL = 'api/CoachInfo/UpdateImgUrls';
const HOST = 'https://img.torvane.com/';
const stored = (n: number) => `profile/p${n}.jpg`;

beforeAll(() => loadPageCode(CROP));
beforeEach(async () => {
  resetPhotoDouble();
  await startApp();
  await signInCoach();
});
afterEach(() => realTimers());

/** The page over the introduction, as the introduction opens it. */
function opened(names: string[]) {
  // The stack starts with the opener and the wall above it, so a length of 2 later means the page
  // is still open. `popped` settles with the value the page closes with.
  const router = freshRouter('/home/drawer/coachIntro/set');
  const popped = router.push(PAGE, names);
  const state = new CoachPhotosPageState(names, router.top);
  state.mount();
  return { router, state, popped };
}

/**
 * One entry per save request: `[]` means nothing was sent, `[[]]` that one empty list was.
 */
const sent = () => requests(WALL).map((r) => r.body);

describe('saving', () => {
  it('stored photos only: their names in the order shown, no upload, then true', async () => {
    const { state, popped } = opened([stored(1), stored(2), stored(3)]);
    expect(state.photos[0]).toBe(`${HOST}profile/p1.jpg`);
    // Moves the third photo to the front. The state holds full addresses while the request must
    // carry bare names, so the host added on loading has to come off again.
    state.onPhotosChanged(withAddTile([state.photos[2], state.photos[0], state.photos[1]]));
    await state.saveAction();
    expect(requests(UPLOAD)).toHaveLength(0);
    expect(requests(WALL)[0].query).toEqual({ coachId: 'coach-1001' });
    expect(sent()).toEqual([['profile/p3.jpg', 'profile/p1.jpg', 'profile/p2.jpg']]);
    await expect(popped).resolves.toBe(true);
    expect(stackNames()).toEqual(['/home/drawer/coachIntro/set']);
  });

  // Both stored photos have the same name on purpose: duplicates must survive, each in its own
  // place.
  it('a new photo between stored ones takes its place once its upload, finished last, is in', async () => {
    const { state } = opened([stored(1), stored(1)]);
    let release!: () => void;
    // Holds back a.jpg alone, so b.jpg overtakes it and order of completion differs from order on
    // the wall.
    photoDouble.gates.set('/cache/a.jpg', new Promise<void>((r) => (release = r)));
    const [first, second] = state.photos;
    state.onPhotosChanged(withAddTile([first, '/cache/a.jpg', second, '/cache/b.jpg']));
    const saving = state.saveAction();
    expect(state.busy).toBe(true);
    await vi.waitFor(() => expect(requests(UPLOAD)).toHaveLength(1));
    // With one upload still held, the wall must not have been saved yet.
    expect(sent()).toEqual([]);
    release();
    await saving;
    expect(sent()).toEqual([['profile/p1.jpg', 'upload/a.jpg', 'profile/p1.jpg', 'upload/b.jpg']]);
    expect(state.busy).toBe(false);
  });

  it('every photo deleted sends an empty list', async () => {
    const { state, popped } = opened([stored(1)]);
    // Only the add tile's entry is left, and it is dropped before saving. The request still goes
    // out, or deleting the last photo would never reach the server.
    state.onPhotosChanged(withAddTile([]));
    await state.saveAction();
    expect(sent()).toEqual([[]]);
    await expect(popped).resolves.toBe(true);
  });

  it('a failed upload shows its text, saves nothing; the next tap uploads every new photo again', async () => {
    const { state } = opened([stored(1)]);
    state.onPhotosChanged(withAddTile([state.photos[0], '/cache/a.jpg', '/cache/b.jpg']));
    // Just the first upload is refused; the other one of that tap goes through.
    fail(UPLOAD, { kind: 'refusal', msg: '图片过大' }, { once: true });
    await state.saveAction();
    expect([toastText(), state.busy, sent(), stackNames().length]).toEqual([
      '图片过大',
      false,
      [],
      2,
    ]);
    await state.saveAction();
    // Two per tap. The upload that succeeded the first time is not reused.
    expect(requests(UPLOAD)).toHaveLength(4);
    expect(sent()).toEqual([['profile/p1.jpg', 'upload/a.jpg', 'upload/b.jpg']]);
  });

  it('a failed save keeps the page and its photos; back waits for the answer', async () => {
    const { router, state } = opened([stored(1), stored(2)]);
    fail(WALL, { kind: 'refusal' }, { once: true });
    const saving = state.saveAction();
    // True means the back press was consumed, yet the stack keeps both pages because the save is
    // pending.
    expect(router.systemBack()).toBe(true);
    expect(stackNames()).toHaveLength(2);
    await saving;
    expect([toastText(), state.busy, state.photos.length, stackNames().length]).toEqual([
      '设置失败',
      false,
      2,
      2,
    ]);
    // The block has to end with the failed answer too, or the page could not be left.
    expect(router.top?.backBlocked).toBe(false);
  });

  it('a second tap while saving sends nothing more', async () => {
    const { state } = opened([stored(1)]);
    const first = state.saveAction();
    // Returns early on `busy` while the first save is still running.
    await state.saveAction();
    await first;
    expect(sent()).toHaveLength(1);
  });
});

describe('the grid', () => {
  const grid = (photos: string[]) => {
    const onChanged = vi.fn<(list: string[]) => void>();
    // The `photoList` prop is never updated afterwards, so what changes on screen comes from the
    // widget's own list.
    render(<CoachPhotosWidget photoList={photos} maxCount={6} onChanged={onChanged} />);
    return onChanged;
  };
  // A query, not a get: it gives null when the tile is absent instead of throwing.
  const addTile = () => screen.queryByRole('button', { name: '添加图片' });
  const six = [1, 2, 3, 4, 5, 6].map((n) => `${HOST}${stored(n)}`);

  it('six photos hide the add tile; deleting one brings it back', () => {
    const onChanged = grid(six);
    expect(screen.getAllByTestId('photo-wall-item')).toHaveLength(6);
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    expect(addTile()).not.toBeNull();
    // Index 1 was deleted, leaving the first photo, the last four and the add tile's entry.
    expect(onChanged).toHaveBeenLastCalledWith([six[0], ...six.slice(2), '']);
  });

  it('a picked photo is cropped at 1.5 and added last; a crop left empty adds nothing', async () => {
    const router = freshRouter(PAGE);
    const onChanged = grid(six.slice(0, 2));
    fireEvent.click(addTile()!);
    await vi.waitFor(() => expect(stackNames(router).at(-1)).toBe(CROP));
    // The crop page's argument is the aspect ratio, then the picked file's path.
    expect(router.top?.arg).toEqual([1.5, '/picked/one.jpg']);
    // Closing with undefined is what cancelling a crop does. `act` lets the widget's follow-up
    // finish before the check that nothing was reported.
    await act(async () => void router.pop(undefined));
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(addTile()!);
    await vi.waitFor(() => expect(stackNames(router).at(-1)).toBe(CROP));
    await act(async () => void router.pop('/CACHE/Torvane_1.png'));
    expect(onChanged).toHaveBeenCalledWith([...six.slice(0, 2), '/CACHE/Torvane_1.png', '']);
    expect(screen.getAllByTestId('photo-wall-item')).toHaveLength(3);
  });

  it('a refused permission shows "没有权限" and opens nothing', async () => {
    photoDouble.permission = 'denied';
    const router = freshRouter(PAGE);
    grid([]);
    fireEvent.click(addTile()!);
    await vi.waitFor(() => expect(toastText()).toBe('没有权限'));
    // Neither the picker's result nor the crop page may follow a refusal, so the stack is
    // unchanged.
    expect(stackNames(router)).toEqual([PAGE]);
  });
});
