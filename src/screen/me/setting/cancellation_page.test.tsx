/*
 * Drives the cancellation page through its state object, without rendering it, and checks what
 * reaches the request log, the toast, the route stack, the stored keys and the cache files. Every
 * test starts signed in with three routes on the stack, so a successful close has something to
 * clear and a failed one something to keep. The text page is rendered on its own, once for each of
 * two styles.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheFilePaths, clearCacheFiles, placeFile } from '../../../../mock/cache_files';
import { TextPageStyle } from '@/common/enum';
import { saveImageToTempDir } from '@/common/utils/photo_edit_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { Routes } from '@/routers/routes';
import {
  fail,
  loadPageCode,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { CancellationPageState } from './cancellation_page';
import { TextPage } from './text_page';

const REMOVE = 'api/CoachInfo/Remove';

// Saved pictures land in the same file list that `cacheFilePaths` reads. Vitest hoists this call
// above the imports, so the utilities load with the replacement already in place.
vi.mock('@capacitor/filesystem', () => import('../../../../mock/cache_files'));

function mounted(): CancellationPageState {
  const state = new CancellationPageState();
  state.mount();
  return state;
}

beforeAll(() => loadPageCode('/login'));
// The app must be started before the sign-in, and the sign-in before a state is made. The three
// pushes are the entries that the failure test counts afterwards.
beforeEach(async () => {
  await startApp();
  await signInCoach();
  void Routes.router.push('/index');
  void Routes.router.push('/home/me/setting');
  void Routes.router.push('/home/me/setting/cancellation');
});

describe('cancellation', () => {
  // Two toggles bring `agreed` back to false, so the second confirm takes the same early return as
  // the first; the zero covers both attempts.
  it('without the tick (also after ticking twice) gives "请勾选协议" and sends nothing', async () => {
    const state = mounted();
    await state.confirm();
    expect(toastText()).toBe('请勾选协议');
    state.toggleAgreed();
    state.toggleAgreed();
    await state.confirm();
    expect(requests(REMOVE)).toHaveLength(0);
  });

  it('"《注销协议》" opens the agreement text page', () => {
    mounted().openAgreement();
    expect(Routes.router.top?.name).toBe('/home/me/setting/cancellation/textpage');
    expect(Routes.router.top?.arg).toBe(TextPageStyle.cancelAgreement);
  });

  // The second and third calls come before the first is awaited, so they must find `busy` already
  // set. The stored keys survive here, whereas signing out on the setting page removes them.
  it('ticked: one request however often tapped, then the sign-in page alone, keys kept', async () => {
    const state = mounted();
    state.toggleAgreed();
    const first = state.confirm();
    void state.confirm();
    void state.confirm();
    await first;
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(requests(REMOVE).map((r) => r.query)).toEqual([{ coachid: 'coach-1001' }]);
    expect(toastText()).toBeUndefined();
    expect(SpUtils.getString('token')).toBeDefined();
    expect(SpUtils.getString('loginModel')).toBeDefined();
  });

  it('a closed account leaves no temporary pictures; a failed close leaves them', async () => {
    clearCacheFiles();
    await saveImageToTempDir('Torvane_1.png', new Uint8Array([1]));
    placeFile('/CACHE/other_use.json');
    // Just the first request fails, so one state goes through both outcomes: the rejection skips
    // the clean-up, then the retry reaches it.
    fail(REMOVE, { kind: 'network' }, { once: true });
    const state = mounted();
    state.toggleAgreed();
    await state.confirm();
    expect(cacheFilePaths()).toEqual(['/CACHE/other_use.json', '/CACHE/pictures/Torvane_1.png']);
    await state.confirm();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
    // `confirm` does not wait for the removal, so the file list has to be polled. The file outside
    // the pictures folder must stay.
    await vi.waitFor(() => expect(cacheFilePaths()).toEqual(['/CACHE/other_use.json']));
  });

  it('a failure shows its text, keeps the tick, and a second try goes through', async () => {
    fail(REMOVE, { kind: 'network' }, { once: true });
    const state = mounted();
    state.toggleAgreed();
    await state.confirm();
    expect(toastText()).toBe('网络异常:请检查网络状况');
    // `busy` has to be back to false here, or the second confirm would return without sending.
    expect([state.agreed, state.busy]).toEqual([true, false]);
    expect(stackNames()).toHaveLength(3);
    await state.confirm();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
  });
});

describe('text page', () => {
  it('the agreement: seven paragraphs as they are, under its title', () => {
    const { container } = render(<TextPage style={TextPageStyle.cancelAgreement} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('注销协议');
    const body = container.querySelector('span')!;
    expect(body.textContent).toBe(TextPageStyle.cancelAgreement.text);
    expect(body.textContent!.split('\n\n')).toHaveLength(7);
  });

  it('the purchase notes: "购买须知" twice and "注意事项" set apart', () => {
    const { container } = render(<TextPage style={TextPageStyle.buyAgreement} />);
    expect(screen.getAllByText('购买须知')).toHaveLength(2);
    const marked = [...container.querySelectorAll('[data-highlight]')].map((e) => e.textContent);
    expect(marked).toEqual(['注意事项']);
  });
});
