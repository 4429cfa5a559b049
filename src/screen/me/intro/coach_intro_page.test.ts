/*
 * Drives the introduction page's state without rendering it, and checks the row summary helpers on
 * their own. A test signs a coach in, mounts the state and waits for its detail record. It then
 * starts an edit, plays the opened page by popping the router with a result, and awaits the edit.
 * Requests for the detail record are counted to see which edits reload it. Camera, picker and
 * temporary files share one double, whose settings decide what a pick returns.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Certificate } from '@/http/models/home_bean';

vi.mock('@capacitor/camera', () => import('@/platform/photo_test_kit'));
vi.mock('@/platform/photo_picker', () => import('@/platform/photo_test_kit'));
vi.mock('@/platform/temp_files', () => import('@/platform/photo_test_kit'));

/**
 * The kit is loaded through the same path as in the mocks above, so `photoDouble` is the very
 * object the page's photo code works with.
 */
const { photoDouble, resetPhotoDouble } = await import('@/platform/photo_test_kit');
const { HintIntroStyle } = await import('@/common/enum');
const { startCoachAreaPage } = await import('@/routers/page_config');
const {
  fail,
  freshRouter,
  loadPageCode,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
  UNNAMED_PHONE,
} = await import('@/test_kit');
const { CoachIntroPageState } = await import('./coach_intro_page');
const rows = await import('./coach_intro_rows');

const DETAIL = 'api/CoachInfo/GetDetail';
const PAGE = '/home/drawer/coachIntro/set';

/**
 * Gives up silently after 200 turns, so a condition that never comes true shows as a failure of
 * the expectation after the call.
 */
async function settle(until: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setImmediate(r));
}

// The tests look at the stack right after starting an edit, so the code of the pages they open is
// loaded beforehand.
beforeAll(() =>
  loadPageCode(
    '/home/me/setting/photoEdit',
    '/home/drawer/coachIntro/hintIntro',
    '/home/drawer/coachIntro/area',
  ),
);

let live: InstanceType<typeof CoachIntroPageState>[] = [];

/**
 * The coach must be signed in before this call, because mounting loads the detail record by the
 * coach's id.
 */
async function opened() {
  const router = freshRouter('/index', PAGE);
  const state = new CoachIntroPageState();
  live.push(state);
  state.mount();
  await settle(() => state.detail !== undefined);
  return { router, state };
}

beforeEach(async () => {
  await startApp();
  resetPhotoDouble();
  // Set after the reset as the default pick; a test that needs another outcome replaces it.
  photoDouble.picks = ['/picked/cover.jpg'];
});
afterEach(() => {
  for (const state of live) state.dispose();
  live = [];
});

describe('row summaries', () => {
  const cert = (typeId: number) => new Certificate({ typeId, name: '证书' });

  // The first part is the city and is left out of the row. A city with no areas therefore gives an
  // empty text, and the prompt appears only when nothing is stored.
  it.each([
    ['', '点击设置'],
    ['上海市', ''],
    ['上海市、静安区', '静安区'],
    ['上海市、静安区、徐汇区', '静安区、徐汇区'],
  ])('teaching areas %j show %j', (citys, shown) => {
    expect(rows.areaSummary(citys)).toBe(shown);
  });

  it('certificates are split by kind and counted in 本', () => {
    // The two certificates of type 0 land in the first list and the one of type 2 in the third;
    // type 7 belongs to no list and is dropped.
    const [a, b, c] = rows.splitCertificates([cert(0), cert(2), cert(0), cert(7)]);
    expect([a, b, c].map(rows.certificateSummary)).toEqual(['2本', '添加证书', '1本']);
    expect(rows.splitCertificates(undefined).map((l) => l.length)).toEqual([0, 0, 0]);
  });

  it('texts and counts show their prompt when empty', () => {
    expect(rows.textSummary('', '添加经历')).toBe('添加经历');
    // Only the empty string counts as empty: a blank is shown as it is.
    expect(rows.textSummary(' ', '添加经历')).toBe(' ');
    expect([rows.countSummary(0, '添加照片'), rows.countSummary(6, '添加照片')]).toEqual([
      '添加照片',
      '6',
    ]);
  });
});

describe('CoachIntroPage', () => {
  it('loads the demo coach: texts, cover address, three certificate lists, photos and cases', async () => {
    await signInCoach();
    const { state } = await opened();
    expect(requests(DETAIL)[0].query).toEqual({ coachId: 'coach-1001' });
    expect(state.experience).toMatch(/^从事私教工作8年/);
    expect(state.courses).toBe('减脂塑形、增肌训练、体态矫正、运动康复');
    expect(state.coverAddress).toMatch(/profile\/coach_1001_cover\.jpg$/);
    expect(state.certificates.map((l) => l.length)).toEqual([2, 2, 1]);
    expect([state.photos.length, state.cases.length, state.hasCover]).toEqual([6, 2, true]);
  });

  it('a coach without an introduction has no cover and every list empty', async () => {
    await signInCoach(UNNAMED_PHONE);
    const { state } = await opened();
    // The texts are empty strings rather than undefined, so the rows can use them directly.
    expect([state.experience, state.citys, state.coverAddress, state.hasCover]).toEqual([
      '',
      '',
      '',
      false,
    ]);
    expect([state.photos, state.cases]).toEqual([[], []]);
  });

  it('a failed load shows its text and keeps what was shown', async () => {
    await signInCoach();
    const { state } = await opened();
    // The failure is set after the first load, so there is a shown record that the failed one
    // could have wiped.
    fail(DETAIL, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    await state.getCoachData();
    expect(toastText()).toBe('服务繁忙');
    expect(state.certificates[0]).toHaveLength(2);
  });

  it('texts and photos reload only after a save; areas, certificates and cases always', async () => {
    await signInCoach();
    const { router, state } = await opened();
    const loads = () => requests(DETAIL).length;
    // An edit ends only when its page closes, so the pop has to come before the await. The edit is
    // started while the arguments are evaluated, which puts its page on the stack before this body
    // runs.
    const closeTop = async (value: unknown, action: Promise<void>) => {
      router.pop(value);
      await action;
    };

    await closeTop(undefined, state.editText(HintIntroStyle.experience, state.experience));
    expect(loads()).toBe(1);
    const editing = state.editText(HintIntroStyle.school, state.school);
    expect(stackNames(router).at(-1)).toBe('/home/drawer/coachIntro/hintIntro');
    expect(router.top?.arg).toEqual([HintIntroStyle.school, state.school]);
    await closeTop(true, editing);
    expect(loads()).toBe(2);

    // The count stays at 2 because photos closed without a result do not reload.
    await closeTop(undefined, state.editPhotos());
    expect(loads()).toBe(2);

    // The area page closes without a result even after a save, so its opener cannot tell the two
    // apart and reloads each time: the count goes from 2 to 3.
    const area = state.openThenLoad(() => startCoachAreaPage(state, state.citys));
    expect(router.top?.arg).toBe('上海市、浦东新区、徐汇区');
    await closeTop(undefined, area);
    expect(loads()).toBe(3);
  });

  it('a refused photo permission says so and opens nothing', async () => {
    await signInCoach();
    const { router, state } = await opened();
    photoDouble.permission = 'denied';
    await state.changeHeadImage();
    expect(toastText()).toBe('没有相册权限');
    expect(stackNames(router)).toEqual(['/index', PAGE]);
  });

  it('nothing picked, or the crop left without saving, changes nothing', async () => {
    await signInCoach(UNNAMED_PHONE);
    const { router, state } = await opened();
    // An undefined pick stands for a picker closed with nothing chosen; the crop page is then
    // never opened.
    photoDouble.picks = [undefined];
    await state.changeHeadImage();
    expect(stackNames(router)).toEqual(['/index', PAGE]);
    photoDouble.picks = ['/picked/cover.jpg'];
    const changing = state.changeHeadImage();
    // Picking takes some turns before the crop page is pushed. The change itself cannot be awaited
    // here, since it waits for that page's result.
    await settle(() => stackNames(router).length === 3);
    expect(router.top?.name).toBe('/home/me/setting/photoEdit');
    expect(router.top?.arg).toEqual([1.5, '/picked/cover.jpg']);
    router.pop();
    await changing;
    expect([state.localCover, state.hasCover]).toEqual([undefined, false]);
  });

  it('a cropped cover shows at once, before its upload, and stays across reloads', async () => {
    await signInCoach(UNNAMED_PHONE);
    const { router, state } = await opened();
    // This coach has no stored cover and the upload is refused, so `hasCover` can only come from
    // the local file.
    fail('api/TencentResource/Post', { kind: 'refusal', msg: '上传失败' }, { once: true });
    const changing = state.changeHeadImage();
    await settle(() => stackNames(router).length === 3);
    router.pop('/CACHE/Torvane_1.png');
    await changing;
    expect([state.localCover, state.localCoverUrl, state.hasCover]).toEqual([
      '/CACHE/Torvane_1.png',
      'blob:/CACHE/Torvane_1.png',
      true,
    ]);
    expect(toastText()).toBe('上传失败');
    // The reloaded record still has no cover, yet the local one must not be cleared by it.
    await state.getCoachData();
    expect(state.localCover).toBe('/CACHE/Torvane_1.png');
  });
});
