/*
 * Covers the coach's own settings: what the rows show, what each save sends, the picture change
 * and the sign-out. A save is followed from the request to the row text and the shared login
 * record, which must change together on success and not at all on failure. Signing in is left to
 * the single tests because they need different accounts, and it has to come before a state or page
 * is made. The sign-out test goes through the rendered router, from the button to the remaining
 * route, keys and files.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEW_COACH_PHONE } from '../../../../mock/areas/account';
import { cacheFilePaths, clearCacheFiles, placeFile } from '../../../../mock/cache_files';
import { saveImageToTempDir } from '@/common/utils/photo_edit_utils';
import { getLoginProvider } from '@/common/provider_config';
import { SpUtils } from '@/common/utils/sp_utils';
import { pickPhoto } from '@/platform/photo_picker';
import { resetPhotoDouble } from '@/platform/photo_test_kit';
import { Routes } from '@/routers/routes';
import {
  fail,
  loadPageCode,
  renderRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { MeHeadWidget } from '@/widgets/me_head_widget';
import {
  BFP_SHEET,
  MeSettingPage,
  MeSettingPageState,
  WEIGHT_SHEET,
  earliestBirthday,
} from './me_setting_page';

// `pickPhoto` becomes a mock whose answer each picture test sets, and the file system becomes the
// list that the sign-out test inspects.
vi.mock('@/platform/photo_picker', () => import('@/platform/photo_test_kit'));
vi.mock('@capacitor/filesystem', () => import('../../../../mock/cache_files'));

/**
 * The `item` query value of each request to `path`, in sending order, so one comparison checks
 * both the values and the number of saves.
 */
const item = (path: string) => requests(path).map((r) => r.query.item);

function mounted(): MeSettingPageState {
  const state = new MeSettingPageState();
  state.mount();
  return state;
}

beforeAll(() => loadPageCode('/login'));
beforeEach(async () => {
  resetPhotoDouble();
  await startApp();
});

describe('shown values', () => {
  // The record holds the number 172 while the row adds a decimal. For weight, the text "74.5" is
  // split at the point into the starts of two wheels, "74" and "5".
  it('a stored height of 172 shows "172.0cm" and its wheel starts at 172', async () => {
    await signInCoach();
    getLoginProvider().coachHeight(172);
    render(<MeSettingPage />);
    expect(screen.getByText('172.0cm')).toBeInTheDocument();
    expect(screen.getByText('74.5kg')).toBeInTheDocument();
    expect(screen.getByText('14.2%')).toBeInTheDocument();
    expect(screen.getByText('1992.06.18')).toBeInTheDocument();
    expect(screen.getByText('TV100001')).toBeInTheDocument();
    const state = mounted();
    expect(state.heightStart).toBe(172);
    expect(state.bodyStart(state.weightText, WEIGHT_SHEET)).toEqual(['74', '5']);
  });

  // The defaults depend on the sex: 163, 54.0 and 28.0 for a woman, 172, 74.0 and 24.0 for a man.
  // The first entry of each case serves the test title alone.
  it.each([
    ['a female coach', NEW_COACH_PHONE, '女', 163, ['54', '0'], ['28', '0']],
    ['a male coach', undefined, '男', 172, ['74', '0'], ['24', '0']],
  ])('%s without body data sees empty rows; sheets start at the defaults', async (...c) => {
    const [, phone, sex, height, weight, bfp] = c;
    await signInCoach(phone);
    // Without a phone the usual account signs in, and that one has body data. Setting the three
    // values to 0 shows that zero counts as "no data": the rows are empty, not "0.0".
    if (phone === undefined) {
      for (const set of ['coachHeight', 'coachWeight', 'coachBFP'] as const)
        getLoginProvider()[set](0);
    }
    const state = mounted();
    expect([state.sexLabel, state.heightText, state.weightText, state.bfpText]).toEqual([
      sex,
      '',
      '',
      '',
    ]);
    expect(state.heightStart).toBe(height);
    expect(state.bodyStart(state.weightText, WEIGHT_SHEET)).toEqual(weight);
    expect(state.bodyStart(state.bfpText, BFP_SHEET)).toEqual(bfp);
  });

  // `Date` counts months from 0, so the input is 7 May 2024. A hundred years back gives 1924, and
  // month and day fall to 1 January whatever the input's were.
  it('the birthday sheet reaches back to 1 January a hundred years ago', () => {
    expect(earliestBirthday(new Date(2024, 4, 7))).toEqual(new Date(1924, 0, 1));
  });
});

describe('saving', () => {
  // One height takes three forms: the request carries "175.0", the row text keeps the chosen
  // "175", and the record stores the number 175. The stored JSON is read too, since the change
  // must reach the saved sign-in as well as the one in memory.
  it('175 sends "item" "175.0"; the row shows "175cm" and the record holds 175', async () => {
    await signInCoach();
    render(<MeSettingPage />);
    const state = mounted();
    await state.saveHeight('175');
    expect(item('api/CoachInfo/UpdateHeight')).toEqual(['175.0']);
    expect(state.heightText).toBe('175');
    expect(getLoginProvider().model?.height).toBe(175);
    expect(JSON.parse(SpUtils.getString('loginModel')!)).toMatchObject({ height: 175 });
  });

  // Sex travels as a code, "1" for 男 and "2" for 女, and the last save leaves 2 in the record. The
  // birthday is padded to two digits: month index 4 on day 1 becomes "1990.05.01". The texts
  // "60.5" and "20.0" become the numbers 60.5 and 20.
  it('weight, body fat, sex and birthday go out as their texts and land in the record', async () => {
    await signInCoach();
    const state = mounted();
    await state.saveWeight('60.5');
    await state.saveBfp('20.0');
    await state.saveSex('男');
    await state.saveSex('女');
    await state.saveBirthday(new Date(1990, 4, 1));
    expect(item('api/CoachInfo/UpdateWeight')).toEqual(['60.5']);
    expect(item('api/CoachInfo/UpdateBFP')).toEqual(['20.0']);
    // The unchanged sex is sent again.
    expect(item('api/CoachInfo/UpdateSex')).toEqual(['1', '2']);
    expect(item('api/CoachInfo/UpdateBirthday')).toEqual(['1990.05.01']);
    expect([state.weightText, state.bfpText, state.female, state.birthdayText]).toEqual([
      '60.5',
      '20.0',
      true,
      '1990.05.01',
    ]);
    expect(getLoginProvider().model).toMatchObject({ weight: 60.5, bfp: 20, sex: 2 });
  });

  // The first name equals the signed-in coach's, hence no request. `MeHeadWidget` gets no props
  // from this state, so the new name can reach it only through shared data; `act` lets it render
  // again before the text is looked up.
  it('an unchanged name sends nothing; a new one shows on the me tab at once', async () => {
    await signInCoach();
    render(<MeHeadWidget />);
    const state = mounted();
    await state.saveName('林晓峰');
    expect(requests('api/CoachInfo/UpdateName')).toHaveLength(0);
    await act(() => state.saveName('林教练'));
    expect(requests('api/CoachInfo/UpdateName').map((r) => r.query.name)).toEqual(['林教练']);
    expect(state.name).toBe('林教练');
    expect(screen.getByText('林教练')).toBeInTheDocument();
  });

  it('a failed save shows its text and changes neither the row nor the record', async () => {
    await signInCoach();
    const state = mounted();
    // Limited to one request, so the same state can show the failure and then a save that works.
    fail('api/CoachInfo/UpdateWeight', { kind: 'refusal', msg: '保存失败' }, { once: true });
    await state.saveWeight('80.0');
    expect(toastText()).toBe('保存失败');
    expect(state.weightText).toBe('74.5');
    expect(getLoginProvider().model?.weight).toBe(74.5);
    // The second try goes through.
    await state.saveWeight('80.0');
    expect(state.weightText).toBe('80.0');
  });
});

describe('picture', () => {
  it('a picture whose crop is cancelled changes nothing and uploads nothing', async () => {
    await signInCoach();
    vi.mocked(pickPhoto).mockResolvedValueOnce('/tmp/picked.jpg');
    const state = mounted();
    // Not awaited yet: the change stays pending while the crop page is open, and waiting here
    // would hang the test.
    const changing = state.changePicture();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home/me/setting/photoEdit']));
    expect(Routes.router.stack[0].arg).toEqual([1, '/tmp/picked.jpg']);
    // Taking the entry off the stack ends the crop page without a result. The pending change must
    // then settle, with no new picture and no upload.
    Routes.router.remove(Routes.router.top!);
    await changing;
    expect(state.newPicture).toBeUndefined();
    expect(requests('api/TencentResource/Post')).toHaveLength(0);
  });

  // `undefined` stands for a closed picker. The change resolves by itself, and the empty stack
  // shows that no crop page was opened.
  it('no picture picked ends before the crop page', async () => {
    await signInCoach();
    vi.mocked(pickPhoto).mockResolvedValueOnce(undefined);
    await mounted().changePicture();
    expect(stackNames()).toEqual([]);
  });
});

describe('sign-out', () => {
  // The keys are written first so that their absence afterwards means removal. "isFirstGuide" is
  // stored as false and compared with false, because a removed key would read as undefined.
  it('removes the stored sign-in and the temporary pictures, keeps "isFirstGuide" and leaves the sign-in page alone', async () => {
    clearCacheFiles();
    await signInCoach();
    SpUtils.putBool('isFirstGuide', false);
    SpUtils.putString('loginModel', '{}');
    SpUtils.putBool('isAuth', true);
    const router = Routes.router;
    void router.push('/index');
    void router.push('/home/me/setting');
    // The router renders the top of the stack, so the setting page is reached as a route and its
    // own button starts the sign-out.
    renderRouter();
    await screen.findByTestId('me-setting-page');
    await saveImageToTempDir('Torvane_1.png', new Uint8Array([1]));
    placeFile('/CACHE/other_use.json');
    act(() => screen.getByText('退出登录').click());
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
    // The click returns before the sign-out has finished, so the route and the files are each
    // polled. Only the picture goes; the other cache file stays.
    await vi.waitFor(() => expect(cacheFilePaths()).toEqual(['/CACHE/other_use.json']));
    expect(SpUtils.getString('token')).toBeUndefined();
    expect(SpUtils.getString('loginModel')).toBeUndefined();
    expect(SpUtils.getBool('isAuth')).toBeUndefined();
    expect(SpUtils.getBool('isFirstGuide')).toBe(false);
  });
});
