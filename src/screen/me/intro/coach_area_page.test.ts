/*
 * Drives the teaching-area page's state without rendering it, with a hand-operated location client
 * in place of the phone's. A test opens the page over the introduction page, feeds fixes through
 * the client, then taps areas and saves. It reads the outcome from the state, the recorded
 * requests, the toast and the router's stack. The location SDK and the permission are shared by
 * the module, so they are set before each state is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handPermission, HandLocationSdk } from '@/platform/hand_location';
import { GeolocationSdk, setLocationSdk } from '@/platform/location';
import {
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import {
  AREAS_SAVED_TEXT,
  CoachAreaPageState,
  NO_AREAS_TEXT,
  TOO_MANY_AREAS_TEXT,
} from './coach_area_page';

// Vitest lifts this call above the imports, so the factory loads the double itself instead of
// using an imported name.
vi.mock(
  '@capacitor/geolocation',
  async () => (await import('@/platform/hand_location')).handGeolocationPlugin,
);

const PAGE = '/home/drawer/coachIntro/area';
const SAVE = 'api/CoachInfo/UpdateCitys';
const SHANGHAI = { latitude: 31.235, longitude: 121.505, province: '上海市', city: '上海市' };

let sdk: HandLocationSdk;
let live: CoachAreaPageState[] = [];

// The permission is set back to granted here because one test below leaves its own value in the
// shared object.
beforeEach(async () => {
  await startApp();
  await signInCoach();
  sdk = new HandLocationSdk();
  setLocationSdk(sdk);
  handPermission.status = 'granted';
});
// Disposes the states of failed tests too, and only then puts the real SDK back, so no page keeps
// listening into the next test.
afterEach(() => {
  for (const state of live) state.dispose();
  live = [];
  setLocationSdk(new GeolocationSdk());
});

/** The page over the introduction page, listening once the permission was granted. */
async function opened(stored = '') {
  // The state gets the pushed page's own route entry, which saving needs to hold back and to close
  // that page. `closed` settles when the page leaves the stack.
  const router = freshRouter('/home/drawer/coachIntro/set');
  const closed = router.push(PAGE, stored);
  const state = new CoachAreaPageState(stored, router.top);
  live.push(state);
  state.mount();
  // Mounting creates the page's client, and a test may open several pages on one SDK, so the
  // newest client is the one of this page.
  const client = sdk.clients.at(-1)!;
  // Listening starts only after the permission was answered. When it is refused no listener ever
  // comes, and waiting for one would time out.
  if (handPermission.status === 'granted')
    await vi.waitFor(() => expect(client.listeners.size).toBe(1));
  return { router, state, closed, client };
}

/**
 * Waits for `locating` to fall, which happens in the same action that sets the city line and the
 * areas, so all three are final on return.
 */
async function located(stored = '', fix: Record<string, unknown> = SHANGHAI) {
  const page = await opened(stored);
  page.client.fix(fix);
  await vi.waitFor(() => expect(page.state.locating).toBe(false));
  return page;
}

describe('locating', () => {
  it('offers the located city and its areas; the client stops', async () => {
    const { state, client } = await opened();
    expect([state.locating, client.running]).toEqual([true, true]);
    client.fix(SHANGHAI);
    // The client stops as soon as the fix arrives, but the areas come from an asset that loads
    // later, hence the wait.
    await vi.waitFor(() => expect(state.cityLine).toBe('上海市'));
    expect(state.areas).toHaveLength(16);
    expect(state.areas.slice(0, 3)).toEqual(['黄浦区', '徐汇区', '长宁区']);
    expect([state.locating, client.running]).toEqual([false, false]);
  });

  it.each([{ city: 'null' }, { city: '' }, {}])(
    'a fix without a city (%j) is passed over',
    async (fix) => {
      const { state, client } = await opened();
      // Such a fix returns before the client is stopped, so the page goes on listening for a
      // better one.
      client.fix({ latitude: 1, longitude: 2, ...fix });
      expect([state.locating, client.running, state.cityLine]).toEqual([true, true, '']);
    },
  );

  it('a city the asset lacks offers nothing', async () => {
    const { state } = await located('', { city: '香港特别行政区' });
    expect([state.cityLine, state.areas]).toEqual([NO_AREAS_TEXT, []]);
  });

  // The stored city "上海" is part of the located "上海市", so its areas are taken over. After 静安区 is
  // dropped, a second fix must not bring it back. "北京市" is not part of "上海市", so nothing is taken
  // over there.
  it('the stored areas are taken over in the stored city only, and at the first fix only', async () => {
    const here = await located('上海、静安区、徐汇区');
    expect(here.state.chosen).toEqual(['静安区', '徐汇区']);
    here.state.choose('静安区', false);
    here.state.refreshLocation();
    here.client.fix(SHANGHAI);
    await vi.waitFor(() => expect(here.state.locating).toBe(false));
    expect(here.state.chosen).toEqual(['徐汇区']);

    const elsewhere = await located('北京市、朝阳区');
    expect(elsewhere.state.chosen).toEqual([]);
  });

  it('disposal cancels the listener and destroys the client', async () => {
    const { state, client } = await opened();
    state.dispose();
    expect([client.listeners.size, client.destroyed]).toEqual([0, true]);
  });
});

describe('without the location permission', () => {
  it('says so and listens to nothing; "刷新定位" asks again instead of spinning', async () => {
    handPermission.status = 'denied';
    const { state, client } = await opened();
    await vi.waitFor(() => expect(toastText()).toBe('没有定位权限'));
    expect([state.cityLine, state.locating, client.listeners.size]).toEqual(['', false, 0]);
    state.refreshLocation();
    // Nothing observable happens on a second refusal, so the test lets some turns pass. The
    // request for permission must also have ended before the next tap, since a tap during it is
    // ignored.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect([state.locating, client.starts]).toEqual([false, 0]);
    handPermission.status = 'granted';
    state.refreshLocation();
    await vi.waitFor(() => expect(client.listeners.size).toBe(1));
    expect([state.locating, client.starts]).toEqual([true, 1]);
    client.fix(SHANGHAI);
    await vi.waitFor(() => expect(state.cityLine).toBe('上海市'));
  });
});

describe('choosing and saving', () => {
  it('ten areas are taken; an eleventh is refused with the toast and stays unmarked', async () => {
    const { state } = await located();
    for (const area of state.areas.slice(0, 10)) state.choose(area, true);
    // The ten accepted taps come before this reading, so the difference below belongs to the
    // refused tap alone. That bump makes the grid redraw the cell that had already flipped.
    const revision = state.revision;
    state.choose(state.areas[10], true);
    expect(toastText()).toBe(TOO_MANY_AREAS_TEXT);
    expect(state.chosen).toEqual(state.areas.slice(0, 10));
    expect(state.revision).toBe(revision + 1);
  });

  it('sends the city and the areas in the order chosen, then closes', async () => {
    const { router, state, closed } = await located();
    state.choose('浦东新区', true);
    state.choose('黄浦区', true);
    state.choose('静安区', true);
    // Dropping an area keeps the order of the rest: 浦东新区, 黄浦区, 静安区 becomes 浦东新区, 静安区.
    state.choose('黄浦区', false);
    await state.saveAction();
    expect(requests(SAVE).map((r) => r.body)).toEqual([
      { content: '上海市、浦东新区、静安区', coachId: 'coach-1001' },
    ]);
    expect(toastText()).toBe(AREAS_SAVED_TEXT);
    expect(await closed).toBeUndefined();
    expect(stackNames(router)).toEqual(['/home/drawer/coachIntro/set']);
  });

  it('with nothing chosen it sends "", even with a located city', async () => {
    const { state } = await located();
    await state.saveAction();
    expect(requests(SAVE).map((r) => r.body)).toEqual([{ content: '', coachId: 'coach-1001' }]);
  });

  it('a failed save keeps the page; a second tap tries again; a tap while it runs sends nothing', async () => {
    const { router, state } = await located();
    state.choose('徐汇区', true);
    fail(SAVE, { kind: 'refusal', msg: '设置失败' }, { once: true });
    await state.saveAction();
    expect([toastText(), stackNames(router)]).toEqual([
      '设置失败',
      ['/home/drawer/coachIntro/set', PAGE],
    ]);
    // The second call finds the first still busy and returns, so two requests are counted in all:
    // the refused one and one of this pair.
    await Promise.all([state.saveAction(), state.saveAction()]);
    expect(stackNames(router)).toEqual(['/home/drawer/coachIntro/set']);
    expect(requests(SAVE)).toHaveLength(2);
  });

  it('back waits while a save runs, so the opener reloads after the areas are stored', async () => {
    const { router, state } = await located();
    state.choose('徐汇区', true);
    const saved = state.saveAction();
    router.systemBack();
    // The back press is held, so the page is still on the stack right after it.
    expect(stackNames(router)).toEqual(['/home/drawer/coachIntro/set', PAGE]);
    await saved;
    // The held back and the save's own closing together remove one page, not two; the introduction
    // page stays.
    expect(stackNames(router)).toEqual(['/home/drawer/coachIntro/set']);

    // A failed save does not close the page, but it must release the hold, so that back works
    // again at once.
    const again = await located();
    fail(SAVE, { kind: 'network' }, { once: true });
    await again.state.saveAction();
    again.router.systemBack();
    expect(stackNames(again.router)).toEqual(['/home/drawer/coachIntro/set']);
  });
});
