import { describe, expect, it, vi } from 'vitest';
import { LocationManager, LocationMode } from '@/common/utils/location_utils';
import { handPermission } from '@/platform/hand_location';
import type { CameraPosition } from '@/platform/map_view';
import { clearRequests, fail, requests, toastText } from '@/test_kit';
import { setUpLocatingApp } from './address_test_kit';
import { ChooseLocationPageState } from './choose_location_page';

vi.mock(
  '@capacitor/geolocation',
  async () => (await import('@/platform/hand_location')).handGeolocationPlugin,
);

const REGEO = 'v3/geocode/regeo';
const FUTIAN = '广东省深圳市福田区福田街道福华三路88号';
const NANSHAN = '广东省深圳市南山区沙河街道深湾一路1号';

const { app, openOver } = setUpLocatingApp();

function open(latitude?: number, longitude?: number) {
  const path = '/home/drawer/address/add/chooseLocation';
  // The state is built by hand and not by the route, so the coordinates go to both: as the route's
  // argument and to the constructor.
  return openOver(path, [latitude, longitude], new ChooseLocationPageState(latitude, longitude));
}

describe('the map picker', () => {
  it('at a given point: one marker there, its address in the bar', async () => {
    const { state } = open(22.543, 114.058);
    await expect.poll(() => state.barText).toBe(FUTIAN);
    expect(state.markerList.map((m) => m.position)).toEqual([
      { latitude: 22.543, longitude: 114.058 },
    ]);
  });

  it('a tap asks "location=lng,lat&extensions=all", moves the one marker and the camera; "确定" hands it back', async () => {
    const { state, closed } = open(22.543, 114.058);
    const moves: CameraPosition[] = [];
    state.onMapCreated({ moveCamera: (c) => moves.push(c) });
    await expect.poll(() => state.barText).toBe(FUTIAN);
    // Opening at a point already geocodes that point. Clearing the log leaves just the tap's
    // request for the exact comparison below.
    clearRequests();
    state._onMapTap({ latitude: 22.5, longitude: 114.0 });
    await expect.poll(() => state.pickedAddress).toBe(NANSHAN);
    // Longitude comes first in the query, the reverse of the point's field order, and a whole
    // number keeps one decimal: 114 is sent as 114.0.
    expect(requests(REGEO).map((r) => r.query)).toEqual([
      expect.objectContaining({ location: '114.0,22.5', extensions: 'all' }),
    ]);
    expect(state.markerList).toHaveLength(1);
    expect(state.markerList[0].position).toEqual({ latitude: 22.5, longitude: 114.0 });
    // Opening may move the camera too, so only the last move is compared.
    expect(moves.at(-1)).toEqual({
      target: { latitude: 22.5, longitude: 114 },
      zoom: 18,
      tilt: 30,
      bearing: 0,
    });
    state.confirm();
    const picked = await closed;
    expect(picked).toBeInstanceOf(LocationMode);
    expect(picked).toMatchObject({ district: '南山区', address: NANSHAN, latitude: 22.5 });
  });

  it('a slow answer for an earlier tap does not overwrite the latest one', async () => {
    const { state } = open(22.543, 114.058);
    await expect.poll(() => state.barText).toBe(FUTIAN);
    // The spy still calls the real method; it is there to collect the promises of both lookups.
    const geocodings = vi.spyOn(LocationManager._singleton, 'getAddressByLatLon');
    // The delay holds for one request only, the first tap's, so the second tap is answered earlier
    // although it was asked later.
    fail(REGEO, { kind: 'delay', ms: 40 }, { once: true });
    state._onMapTap({ latitude: 22.543, longitude: 114.058 });
    state._onMapTap({ latitude: 22.5, longitude: 114.0 });
    // Waits for the slow lookup as well. Checking right after the fast answer would pass even if
    // the slow one overwrote it afterwards.
    await Promise.allSettled(geocodings.mock.results.map((r) => r.value as Promise<unknown>));
    geocodings.mockRestore();
    expect([state.pickedAddress, state.chosen?.district]).toEqual([NANSHAN, '南山区']);
  });

  it('my-location makes the starting point chosen while the marker stays at the tap', async () => {
    const { state } = open(22.543, 114.058);
    await expect.poll(() => state.barText).toBe(FUTIAN);
    state._onMapTap({ latitude: 22.5, longitude: 114.0 });
    await expect.poll(() => state.pickedAddress).toBe(NANSHAN);
    // Tapping did not change the current position, so this geocodes 22.543, 114.058 again. It adds
    // no marker, which is why the one at the tap stays.
    state.backToCurrent();
    await expect.poll(() => state.pickedAddress).toBe(FUTIAN);
    expect(state.chosen?.district).toBe('福田区');
    expect(state.markerList[0].position).toEqual({ latitude: 22.5, longitude: 114.0 });
  });

  it('without a point it waits for a usable fix: no marker, no geocoding, locating stops', async () => {
    const { state } = open();
    // The client is created only after the permission check has answered, so it is not there right
    // after mounting.
    await vi.waitFor(() => expect(app.sdk.clients[0]?.running).toBe(true));
    const client = app.sdk.clients[0];
    // A latitude that is not a number makes the fix unusable: it is ignored and the client goes on
    // locating until the next one.
    client.fix({ latitude: 'abc', longitude: 114 });
    expect(state.currentPosition).toBeUndefined();
    client.fix({ latitude: 22.5, longitude: 114, province: '广东省', address: NANSHAN });
    expect([state.currentPosition, state.barText, client.running]).toEqual([
      { latitude: 22.5, longitude: 114 },
      NANSHAN,
      false,
    ]);
    // A fix brings its own address and sets no marker, so this way of starting never asks the
    // geocoder.
    expect([state.markerList, requests(REGEO)]).toEqual([[], []]);
  });

  it('without location permission the page stays empty and "确定" hands back nothing', async () => {
    handPermission.status = 'denied';
    const { state, closed } = open();
    await expect.poll(toastText).toBe('没有定位权限');
    // Nothing has been chosen, because the start ended before any client was created; the page
    // therefore closes with undefined.
    state.confirm();
    await expect(closed).resolves.toBeUndefined();
    expect([state.currentPosition, app.sdk.clients]).toEqual([undefined, []]);
  });
});
