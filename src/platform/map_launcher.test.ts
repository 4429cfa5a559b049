import { describe, expect, it } from 'vitest';
import { mapMarkerUrl, type MapApp } from './map_launcher';

const AT = { latitude: 31.23, longitude: 121.47 };
// A title that would split an unencoded link.
const TITLE = '人民广场 A&B;c:d#1';
const E = encodeURIComponent(TITLE);
const LABELLED = encodeURIComponent(`31.23,121.47(${TITLE})`);
const app = (kind: MapApp['kind']): MapApp => ({ kind, name: kind });

describe('map marker links', () => {
  it.each<[MapApp['kind'], 'ios' | 'android', string]>([
    ['apple', 'ios', `maps://?ll=31.23%2C121.47&q=${E}`],
    ['google', 'ios', 'comgooglemaps://?q=31.23%2C121.47&center=31.23%2C121.47'],
    ['google', 'android', `geo:31.23,121.47?q=${LABELLED}`],
    [
      'gaode',
      'ios',
      `iosamap://viewMap?sourceApplication=torvane&poiname=${E}&lat=31.23&lon=121.47&dev=0`,
    ],
    [
      'gaode',
      'android',
      `androidamap://viewMap?sourceApplication=torvane&poiname=${E}&lat=31.23&lon=121.47&dev=0`,
    ],
    [
      'baidu',
      'android',
      `baidumap://map/marker?location=31.23%2C121.47&title=${E}&content=${E}&coord_type=gcj02&src=torvane`,
    ],
    [
      'tencent',
      'ios',
      `qqmap://map/marker?marker=coord:31.23,121.47;title:${E};addr:${E}&referer=torvane`,
    ],
    ['other', 'android', `geo:31.23,121.47?q=${LABELLED}`],
  ])('%s on %s: the coordinate, and the title encoded', (kind, os, url) => {
    expect(mapMarkerUrl(app(kind), AT, TITLE, os)).toBe(url);
    expect(E).not.toMatch(/[&;:#]/);
  });

  it('refuses a coordinate that is not a number', () => {
    expect(() => mapMarkerUrl(app('baidu'), { latitude: NaN, longitude: 1 }, 'x', 'ios')).toThrow();
  });
});
