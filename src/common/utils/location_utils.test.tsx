/*
 * Exercises reverse geocoding, the reading of address records, the location permission and a
 * page's location client, with a mock server in place of the geocoder and positions reported by
 * hand. A fresh GeolocationSdk is installed before each test; the shared manager looks it up
 * through locationSdk() whenever it needs it, so a test can read from `sdk` which keys and privacy
 * flags the manager set. The client tests install another SDK of their own and run on fake timers,
 * because fixes come at a fixed interval.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import {
  GeolocationSdk,
  setLocationSdk,
  type DevicePosition,
  type LocationFix,
  type PositionSource,
} from '@/platform/location';
import { fail } from '../../../mock/faults';
import { GEOCODER_PATH } from '../../../mock/geocoder';
import { server } from '../../../mock/node';
import { requestLog } from '../../../mock/store';
import {
  formatCityStr,
  GEOCODE_TIMEOUT_MS,
  GeocodeFailure,
  LocationManager,
  LocationMode,
} from './location_utils';
import { ToastHost } from './toast_utils';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

// The permission goes through the geolocation plugin; its browser side needs a real browser.
const geo = vi.hoisted(() => ({ status: 'granted' as string, refuse: false }));
// Vitest lifts vi.mock above the imports, so the state its factory reads has to come from
// vi.hoisted. Tests steer the plugin through it: `status` is what the permission calls answer,
// `refuse` makes the position request fail with code 1, which requestLocation reads as a denial.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => ({ location: geo.status, coarseLocation: geo.status }),
    requestPermissions: async () => ({ location: geo.status }),
    getCurrentPosition: async () => {
      if (geo.refuse) throw Object.assign(new Error('User denied Geolocation'), { code: 1 });
      geo.status = 'granted';
      return { coords: { latitude: 22.5, longitude: 114 } };
    },
  },
}));

const manager = LocationManager._singleton;

/** Positions that the test reports by hand. */
function handPositions() {
  // Set only while something watches. A move before the watch starts or after it is cancelled is
  // dropped by the optional call in `move`, and a second watch would replace the first.
  let report: ((p: DevicePosition) => void) | null = null;
  const source: PositionSource = {
    watch: (_high, onPosition) => {
      report = onPosition;
      return () => {
        report = null;
      };
    },
  };
  return {
    source,
    move: (latitude: number, longitude: number) => report?.({ latitude, longitude, accuracy: 5 }),
    watching: () => report !== null,
  };
}

const geocoderRequests = () => requestLog.filter((r) => r.path === GEOCODER_PATH);

const replyWith = (body: JsonBodyType) =>
  server.use(http.get(config.geocoderUrl, () => HttpResponse.json(body)));

let sdk: GeolocationSdk;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sdk = new GeolocationSdk(handPositions().source);
  setLocationSdk(sdk);
  geo.status = 'granted';
  geo.refuse = false;
});
afterEach(() => {
  // Also puts the clock back after a test that failed halfway, so fake timers do not leak into the
  // next one.
  realTimers();
  vi.restoreAllMocks();
});

describe('getAddressByLatLon', () => {
  it('sends one plain GET with the key, "longitude,latitude" and all extensions', async () => {
    // The raw URL is compared as text, because the parsed query would no longer show whether the
    // comma was sent as it is or as %2C.
    const urls: string[] = [];
    server.events.on('request:start', ({ request }) => urls.push(request.url));
    const mode = await manager.getAddressByLatLon(22.5, 114.0);
    server.events.removeAllListeners();

    expect(urls).toEqual([
      'https://restapi.amap.com/v3/geocode/regeo?key=demo-web-key&location=114.0,22.5&extensions=all',
    ]);
    expect(geocoderRequests()).toEqual([
      expect.objectContaining({ method: 'GET', authorization: null }),
    ]);
    // The coordinates are the ones passed in, not read from the reply. `street` comes from the
    // township, while `streetNumber` joins street name and house number.
    expect(mode).toEqual(
      new LocationMode({
        latitude: 22.5,
        longitude: 114,
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        street: '沙河街道',
        streetNumber: '深湾一路1号',
        address: '广东省深圳市南山区沙河街道深湾一路1号',
      }),
    );
    // The SDK is set up before every geocoding.
    expect(sdk.apiKeys).toEqual({ android: 'demo-map-key', ios: 'demo-map-key' });
    expect(sdk.privacyAgreed).toBe(true);
    expect(sdk.privacyShow).toEqual({ contained: true, shown: true });
  });

  it('writes each coordinate as its shortest decimal text', async () => {
    // Whole numbers keep one decimal: 114 becomes "114.0" and -33 becomes "-33.0", while 22.543123
    // stays as it is. Longitude goes first, the reverse of the argument order.
    await manager.getAddressByLatLon(22.543123, 114.0);
    await manager.getAddressByLatLon(-33, 151.20001);
    expect(geocoderRequests().map((r) => r.query.location)).toEqual([
      '114.0,22.543123',
      '151.20001,-33.0',
    ]);
  });

  it('reads the vendor\'s empty values "[]" as ""', async () => {
    // A municipality: its "city" is [].
    const beijing = await manager.getAddressByLatLon(39.908, 116.46);
    expect([beijing.province, beijing.city, beijing.district]).toEqual(['北京市', '', '朝阳区']);
    // Far from every place: every part is [], "streetNumber" too, and "formatted_address".
    const sea = await manager.getAddressByLatLon(10, 150);
    // A "streetNumber" that is a list is not an object, so it is read as having no parts and both
    // halves of the joined text are "".
    expect(sea).toEqual(
      new LocationMode({
        latitude: 10,
        longitude: 150,
        province: '',
        city: '',
        district: '',
        street: '',
        streetNumber: '',
        address: '',
      }),
    );
  });

  it('takes "[]" out of the street parts and tolerates missing parts', async () => {
    replyWith({
      info: 'OK',
      regeocode: {
        addressComponent: {
          province: '广东省',
          township: '[]',
          streetNumber: { street: '深南大道[]', number: [] },
        },
      },
    });
    const mode = await manager.getAddressByLatLon(22.5, 114);
    // The street parts and the address fall back to "" when missing, but the city goes through
    // valueText, which writes an absent value as the text "null". The house number [] adds nothing
    // to "深南大道".
    expect([mode.street, mode.streetNumber, mode.address, mode.city]).toEqual([
      '',
      '深南大道',
      '',
      'null',
    ]);
  });

  it.each([
    ['an "info" other than OK', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['no "regeocode"', { status: '1', info: 'OK' }],
    ['a "regeocode" that is not an object', { status: '1', info: 'OK', regeocode: [] }],
  ])('%s gives the empty record', async (_case, body) => {
    replyWith(body);
    // Even the requested coordinates are absent here, since the empty record is returned before
    // they would be filled in.
    expect(await manager.getAddressByLatLon(22.5, 114)).toEqual(new LocationMode());
  });

  // An error without a response counts as "network", one with a response as "badResponse". The
  // list is valid JSON and passes the parser, but is then turned down for not being an object.
  it.each([
    ['no connection', () => fail(GEOCODER_PATH, { kind: 'network' }), 'network'],
    ['status 500', () => fail(GEOCODER_PATH, { kind: 'status', status: 500 }), 'badResponse'],
    ['a reply that is not JSON', () => fail(GEOCODER_PATH, { kind: 'notJson' }), 'badReply'],
    ['a JSON list', () => replyWith([{ info: 'OK' }]), 'badReply'],
  ] as const)('%s fails with a GeocodeFailure', async (_case, arm, kind) => {
    arm();
    const error = await manager.getAddressByLatLon(22.5, 114).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeocodeFailure);
    expect(error).toMatchObject({ kind, name: 'GeocodeFailure' });
  });

  it('gives up after its own time-out', async () => {
    fakeTimers();
    // The reply is due five seconds after the limit, so advancing to one millisecond past the
    // limit can only fire the abort timer.
    fail(GEOCODER_PATH, { kind: 'delay', ms: GEOCODE_TIMEOUT_MS + 5_000 });
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const pending = manager.getAddressByLatLon(22.5, 114).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS + 1);
    expect(await pending).toMatchObject({ kind: 'timeout', message: '请求超时' });
  });
});

describe('LocationMode.fromJson', () => {
  // An absent coordinate is read as "0" and gives 0, whereas null becomes the text "null", which
  // is no number and gives undefined.
  it.each([
    ['a fix without "city"', { latitude: 22.5, longitude: 114 }, { city: 'null' }],
    ['"[]" texts', { city: '[]', district: '[]' }, { city: '', district: '' }],
    ['an empty list', { province: [] }, { province: '' }],
    ['coordinates as texts', { latitude: '22.5', longitude: '114' }, { latitude: 22.5 }],
    ['absent coordinates', {}, { latitude: 0, longitude: 0 }],
    [
      'coordinates that are not numbers',
      { latitude: 'abc', longitude: null },
      { latitude: undefined, longitude: undefined },
    ],
  ])('%s', (_case, json, expected) => {
    expect(LocationMode.fromJson(json)).toMatchObject(expected);
  });
});

describe('formatCityStr', () => {
  it.each([
    ['深圳市', '深圳'],
    ['北京', '北京'],
    ['市中市', '中'],
  ])('%s gives %s', (text, expected) => expect(formatCityStr(text)).toBe(expected));
});

describe('getLocatinPermission', () => {
  it('granted: sets the SDK up and gives true', async () => {
    // "prompt" is not enough for judgePermission, so it goes on to the request. Outside a phone
    // that means asking for a position, which succeeds here and gives "granted".
    geo.status = 'prompt';
    expect(await manager.getLocatinPermission()).toBe(true);
    expect(sdk.apiKeys).not.toBeNull();
    expect(sdk.privacyAgreed).toBe(true);
  });

  it('refused: shows "没有定位权限" and gives false', async () => {
    render(<ToastHost />);
    geo.status = 'prompt';
    geo.refuse = true;
    let granted: boolean | undefined;
    // The refusal shows a toast in the mounted ToastHost, so the call runs inside act to let React
    // apply that update before the text is looked up.
    await act(async () => {
      granted = await manager.getLocatinPermission();
    });
    expect(granted).toBe(false);
    expect(screen.getByRole('status')).toHaveTextContent('没有定位权限');
    // The SDK is set up only after a grant, so a refusal leaves it without keys.
    expect(sdk.apiKeys).toBeNull();
  });
});

describe("a page's location client", () => {
  // The SDK must be replaced before the client is created, because the client is made by whichever
  // SDK is installed at that moment. Listening comes before starting so that the first fix is not
  // missed.
  function listen() {
    const positions = handPositions();
    setLocationSdk(new GeolocationSdk(positions.source));
    const client = manager.createLocationClient();
    const fixes: LocationFix[] = [];
    client.onLocationChanged((fix) => fixes.push(fix));
    client.setLocationOption(manager.getLocationOption());
    client.startLocation();
    return { client, positions, fixes, modes: () => fixes.map((f) => LocationMode.fromJson(f)) };
  }

  beforeEach(() => fakeTimers());

  it('delivers the first position at once, then a fix every two seconds', async () => {
    const { positions, fixes, modes } = listen();
    positions.move(22.5, 114);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes).toHaveLength(1);
    // Fixes fall at 0, 2000, 4000 and 6000 ms: still one at 1999, two at 2000, and four after
    // another 4000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fixes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(fixes).toHaveLength(4);
    expect(modes()[3]).toMatchObject({ latitude: 22.5, longitude: 114, city: '深圳市' });
    // One position, one geocoding.
    expect(geocoderRequests()).toHaveLength(1);
  });

  it('geocodes a new position, and stops when the page stops it', async () => {
    const { client, positions, fixes, modes } = listen();
    positions.move(22.5, 114);
    await vi.advanceTimersByTimeAsync(2000);
    positions.move(39.908, 116.46);
    await vi.advanceTimersByTimeAsync(2000);
    // The move happens just after the fix at 2000 ms, so the new district first appears in the fix
    // at 4000 ms.
    expect(modes().map((m) => m.district)).toEqual(['南山区', '南山区', '朝阳区']);
    expect(geocoderRequests()).toHaveLength(2);

    client.stopLocation();
    expect(positions.watching()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fixes).toHaveLength(3);
  });

  it('a failed geocoding gives a fix without address, and is tried again', async () => {
    // Only the first request fails. The geocoding callback rethrows, the fix still goes out with
    // its coordinates, and its missing city reads as "null"; the fix two seconds later geocodes
    // the same position again.
    fail(GEOCODER_PATH, { kind: 'network' }, { once: true });
    const { positions, modes } = listen();
    positions.move(22.5, 114);
    await vi.advanceTimersByTimeAsync(2000);
    expect(modes().map((m) => [m.latitude, m.city])).toEqual([
      [22.5, 'null'],
      [22.5, '深圳市'],
    ]);
  });
});
