/*
 * Drives the page state without its view: the tests play the phone by feeding fixes to a location
 * client and setting the permission, then read the lists of the state and the requests that were
 * recorded. `mount` registers each state for disposal after the test, and `mounted` also waits
 * until its client runs. Permission and answers arrive asynchronously, so most steps poll for
 * their result before the next one acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, PlaceRefreshEvent } from '@/common/utils/event_bus_utils';
import { GeolocationSdk, setLocationSdk } from '@/platform/location';
import { handPermission, HandLocationSdk, type HandLocationClient } from '@/platform/hand_location';
import { fail, requests, signInCoach, startApp, toastText } from '@/test_kit';
import { PlacePageState } from './place_page';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

// The permission goes through the geolocation plugin.
vi.mock(
  '@capacitor/geolocation',
  async () => (await import('@/platform/hand_location')).handGeolocationPlugin,
);

let sdk = new HandLocationSdk();
/**
 * The same array the SDK fills, taken again for every test, so index 0 is the client of the page
 * under test.
 */
let clients: HandLocationClient[] = [];

const GYMS = 'api/Gym/GetGyms';
const SHANGHAI = { latitude: 31.23872, longitude: 121.50645, city: '上海市' };

/**
 * States left undisposed would keep listening on the shared event bus and react to the refresh
 * events of later tests.
 */
let live: PlacePageState[] = [];

function mount(): PlacePageState {
  const state = new PlacePageState();
  live.push(state);
  state.mount();
  return state;
}

async function mounted() {
  const state = mount();
  // Mounting only begins the permission request; the client starts some turns later, and a fix
  // sent before that could get lost.
  await vi.waitFor(() => expect(clients[0]?.running).toBe(true));
  return { state, client: clients[0] };
}

beforeEach(async () => {
  await startApp();
  await signInCoach();
  sdk = new HandLocationSdk();
  clients = sdk.clients;
  handPermission.status = 'granted';
  setLocationSdk(sdk);
});
afterEach(() => {
  for (const state of live) state.dispose();
  live = [];
  setLocationSdk(new GeolocationSdk());
  realTimers();
});

describe('locating and loading', () => {
  it('a fix in a seeded city asks for its venues with "lng,lat" and the city without 市', async () => {
    const { state, client } = await mounted();
    // A fix without a usable city is remembered as the last fix, but `onFix` returns before it
    // stops the client, so locating goes on and nothing is requested.
    client.fix({ latitude: 31.2, longitude: 121.5, city: 'null' });
    client.fix({ latitude: 31.2, longitude: 121.5, city: '' });
    expect(client.running).toBe(true);
    expect(requests(GYMS)).toHaveLength(0);
    client.fix(SHANGHAI);
    expect(client.running).toBe(false);
    await vi.waitFor(() => expect(state.shown).toHaveLength(10));
    expect(requests(GYMS)[0].query).toEqual({ location: '121.50645,31.23872', city: '上海' });
    // The state keeps the city with its 市; the ending is removed only while the request is built.
    expect([state.queryCity, [...state.filter]]).toEqual(['上海市', ['上海市', '', '']]);
  });

  it('a tab tap after the first fix sends new coordinates and keeps the chosen city and filter', async () => {
    const { state, client } = await mounted();
    client.fix(SHANGHAI);
    await vi.waitFor(() => expect(state.shown).toHaveLength(10));
    await state.chooseArea(['杭州', '西湖区', '文新街道']);
    await vi.waitFor(() => expect(state.shown.map((p) => p.name)).toEqual(['西溪力量健身工作室']));
    eventBus.fire(new PlaceRefreshEvent());
    await vi.waitFor(() => expect(client.running).toBe(true));
    client.fix({ latitude: 31.1, longitude: 121.4, city: '上海市' });
    // The three requests are the first fix, the area choice and the fix after the tab tap. That
    // last fix replaces the coordinates only, since city and filter are filled in just while they
    // are empty.
    await vi.waitFor(() => expect(requests(GYMS)).toHaveLength(3));
    expect(requests(GYMS)[2].query).toEqual({ location: '121.4,31.1', city: '杭州' });
    expect([...state.filter]).toEqual(['杭州', '西湖区', '文新街道']);
  });

  it('before any fix a tab tap does nothing, and an area choice sends null,null', async () => {
    const { state, client } = await mounted();
    // Stopped by hand, so that a wrong restart by the tab event would show in `running`.
    client.stopLocation();
    eventBus.fire(new PlaceRefreshEvent());
    await Promise.resolve();
    expect(client.running).toBe(false);
    await state.chooseArea(['上海', '浦东新区', '张江镇']);
    await vi.waitFor(() => expect(state.shown).toHaveLength(2));
    expect(requests(GYMS)[0].query).toEqual({ location: 'null,null', city: '上海' });
  });

  it('the answer of an older request is dropped when a newer one was sent', async () => {
    const { state } = await mounted();
    // The delay hits only the first request, so the Hangzhou answer overtakes the Shanghai one.
    fail(GYMS, { kind: 'delay', ms: 100 }, { once: true });
    const older = state.chooseArea(['上海', '', '']);
    await state.chooseArea(['杭州', '滨江区', '长河街道']);
    expect(state.shown.map((p) => p.name)).toEqual(['滨江核心普拉提']);
    // The Shanghai answer comes later and changes nothing.
    await older;
    expect(requests(GYMS).map((r) => r.query.city)).toEqual(['上海', '杭州']);
    expect(state.received?.every((p) => p.city === '杭州')).toBe(true);
    expect(state.shown.map((p) => p.name)).toEqual(['滨江核心普拉提']);
  });

  it('a failed request shows its text and keeps the lists; the empty block fetches again', async () => {
    const { state, client } = await mounted();
    client.fix(SHANGHAI);
    await vi.waitFor(() => expect(state.shown).toHaveLength(10));
    state.choosePrice('51-70元/次');
    expect(state.shown.map((p) => p.price)).toEqual([59, 69, 65, 55]);
    fail(GYMS, { kind: 'network' }, { once: true });
    await state.chooseArea(['上海', '浦东新区', '全部']);
    await vi.waitFor(() => expect(toastText()).toBe('网络异常:请检查网络状况'));
    // `filter` has already changed, but the lists are rebuilt only when an answer is applied, so
    // the four rows of the price band remain.
    expect(state.shown).toHaveLength(4);
    await state.chooseArea(['上海', '浦东新区', '花木街道']);
    // The band 51-70 is still in force and leaves no row in this area; it has to be cleared before
    // the two 花木 venues can show.
    await vi.waitFor(() => expect(state.shown.map((p) => p.name)).toEqual([]));
    state.choosePrice('全部');
    state.tapEmpty();
    await vi.waitFor(() => expect(state.shown.map((p) => p.tag2)).toEqual(['花木', '花木']));
  });

  it('refused location: no client runs, the empty block asks again', async () => {
    handPermission.status = 'denied';
    const state = mount();
    await vi.waitFor(() => expect(toastText()).toBe('没有定位权限'));
    expect(clients[0].running).toBe(false);
    handPermission.status = 'granted';
    state.tapEmpty();
    await vi.waitFor(() => expect(clients[0].running).toBe(true));
    // The second `getLocation` goes through `listen` again and must not add a second listener.
    expect(clients[0].listeners.size).toBe(1);
  });

  it("disposal destroys the page's client and stops listening to the tab", async () => {
    const { state, client } = await mounted();
    client.fix(SHANGHAI);
    state.dispose();
    expect(client.destroyed).toBe(true);
    // A fix has arrived, so a handler still subscribed would get past the `lastFix` check; the one
    // start counted is the one from mounting.
    eventBus.fire(new PlaceRefreshEvent());
    await Promise.resolve();
    expect(client.starts).toBe(1);
  });
});

describe('scrolling back to the top', () => {
  it('300 ms after a non-empty list is shown, not for an empty one', async () => {
    const { state, client } = await mounted();
    const scroll = vi.fn();
    state.scrollToTop = scroll;
    client.fix(SHANGHAI);
    await vi.waitFor(() => expect(state.shown).toHaveLength(10));
    // Nothing is awaited from here on, so the scroll timer that the load left on the real clock
    // cannot fire during the counts.
    fakeTimers();
    state.chooseSort('环境设施优先');
    expect(state.shown.map((p) => p.facilityScore).slice(0, 3)).toEqual([4.9, 4.8, 4.7]);
    vi.advanceTimersByTime(299);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    // Timers are not merged: both price changes show rows and set one each, which with the earlier
    // one makes three. The empty list adds none.
    state.choosePrice('100元/次以上');
    state.choosePrice('50元/次及以下');
    state.received = [];
    state.filterList();
    vi.advanceTimersByTime(300);
    expect(scroll).toHaveBeenCalledTimes(3);
  });
});
