import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GeolocationSdk,
  type DevicePosition,
  type LocationFix,
  type PositionSource,
} from './location';
import { fakeTimers, realTimers } from '../../mock/test_clock';

function handPositions() {
  let report: ((p: DevicePosition) => void) | null = null;
  const source: PositionSource = {
    watch: (_high, onPosition) => {
      report = onPosition;
      return () => (report = null);
    },
  };
  return {
    source,
    move: (lat: number, lng: number) => report?.({ latitude: lat, longitude: lng, accuracy: 5 }),
  };
}

afterEach(() => realTimers());

describe('fixes carry the city', () => {
  it.each([
    ['a municipality (empty city) by its province', { province: '上海市', city: '' }, '上海市'],
    ['a city as the geocoder names it', { province: '浙江省', city: '杭州市' }, '杭州市'],
    ['no city when the province is no municipality', { province: '浙江省', city: '' }, ''],
  ])('names %s', async (_case, address, city) => {
    const positions = handPositions();
    const client = new GeolocationSdk(positions.source).createClient(async () => address);
    const fixes: LocationFix[] = [];
    client.onLocationChanged((fix) => fixes.push(fix));
    client.startLocation();
    positions.move(31.2, 121.5);
    await vi.waitFor(() => expect(fixes).toHaveLength(1));
    expect(fixes[0].city).toBe(city);
    client.destroy();
  });

  it('drops a fix whose address arrives after that of a newer position', async () => {
    fakeTimers();
    const positions = handPositions();
    const pending: ((a: Record<string, unknown>) => void)[] = [];
    const client = new GeolocationSdk(positions.source).createClient(
      () => new Promise((resolve) => pending.push(resolve)),
    );
    const fixes: LocationFix[] = [];
    client.onLocationChanged((fix) => fixes.push(fix));
    client.startLocation();
    positions.move(31.2, 121.5);
    positions.move(30.2, 120.1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(2);
    pending[1]({ province: '浙江省', city: '杭州市' });
    await vi.advanceTimersByTimeAsync(0);
    pending[0]({ province: '上海市', city: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes.map((f) => f.city)).toEqual(['杭州市']);
    client.destroy();
  });
});
