/*
 * Checks the list filter and the row texts on small hand-built venues, with no page, server or
 * clock. Rows are compared by `gymId` alone, so a failure names the venues that were kept and
 * their order. Price bands are tested on a plain list of six prices; districts, areas and sorts
 * share three venues whose ranks differ, so each sort label gives an order of its own.
 */
import { describe, expect, it } from 'vitest';
import { Place } from '@/http/models/place_bean';
import { realText } from '@/common/utils/common_utils';
import { filterList, placeLabel } from './place_filter';

/**
 * `extra` is spread last, so an explicit `price: undefined` there overrides the price argument;
 * that is how a venue without a price is made.
 */
const venue = (gymId: string, price: number, extra: Partial<Place> = {}) =>
  new Place({
    gymId,
    price,
    country: '浦东新区',
    tag2: '陆家嘴',
    distanceDouble: price / 10,
    facilityScore: 4,
    trafficScore: 4,
    ...extra,
  });

const ids = (list: Place[]) => list.map((p) => p.gymId);

describe('filterList', () => {
  // The prices sit in pairs on both sides of a band edge: 50 and 51, 70 and 71, 100 and 101.
  const prices = [50, 51, 70, 71, 100, 101].map((p) => venue(`p${p}`, p));

  it.each([
    ['50元/次及以下', ['p50']],
    ['51-70元/次', ['p51', 'p70']],
    ['71-100元/次', ['p71', 'p100']],
    ['100元/次以上', ['p101']],
    ['全部', ['p50', 'p51', 'p70', 'p71', 'p100', 'p101']],
    ['', ['p50', 'p51', 'p70', 'p71', 'p100', 'p101']],
  ])('the price band %j keeps %j', (label, kept) => {
    expect(ids(filterList(prices, ['上海', '', ''], '', label))).toEqual(kept);
  });

  const mixed = [
    venue('a', 60, {
      country: '浦东新区',
      tag2: '张江',
      facilityScore: 4.2,
      trafficScore: 3.9,
      distanceDouble: 3,
    }),
    venue('b', 80, {
      country: '徐汇区',
      tag2: '徐家汇',
      facilityScore: 4.7,
      trafficScore: 4.9,
      distanceDouble: 1,
    }),
    venue('c', 90, {
      country: '浦东新区',
      tag2: '陆家嘴',
      facilityScore: 4.9,
      trafficScore: 3.8,
      distanceDouble: 2,
    }),
  ];

  it.each([
    ['距离优先', ['b', 'c', 'a']],
    ['环境设施优先', ['c', 'b', 'a']],
    ['交通便利优先', ['b', 'a', 'c']],
    ['', ['a', 'b', 'c']],
  ])('the sort %j orders %j', (label, order) => {
    expect(ids(filterList(mixed, ['上海', '', ''], label, ''))).toEqual(order);
  });

  // The chosen area must contain the venue's `tag2`, not equal it: '陆家嘴街道' contains '陆家嘴' and
  // keeps c.
  it.each([
    ['a district', ['上海', '浦东新区', ''], ['a', 'c']],
    ['a district and an area', ['上海', '浦东新区', '陆家嘴街道'], ['c']],
    ['an area with 全市: no district or area test', ['上海', '浦东新区', '全市'], ['a', 'b', 'c']],
    ['an area with 全部: the district test only', ['上海', '浦东新区', '全部'], ['a', 'c']],
  ] as const)('%s', (_case, filter, kept) => {
    expect(ids(filterList(mixed, filter, '', ''))).toEqual(kept);
  });

  it('filters a copy, leaves the received list alone and keeps an empty list empty', () => {
    const received = [...mixed];
    // The result is dropped on purpose: only `received` matters, which a sort in place would have
    // reordered.
    filterList(received, ['上海', '', ''], '环境设施优先', '51-70元/次');
    expect(ids(received)).toEqual(['a', 'b', 'c']);
    expect(filterList(undefined, ['', '', ''], '距离优先', '')).toEqual([]);
  });

  it('a venue without the tested value does not pass the test and sorts last', () => {
    // x stands first in the input, so the sort has to move it behind y.
    const list = [venue('x', 60, { price: undefined, facilityScore: undefined }), venue('y', 60)];
    expect(ids(filterList(list, ['', '', ''], '', '51-70元/次'))).toEqual(['y']);
    expect(ids(filterList(list, ['', '', ''], '环境设施优先', ''))).toEqual(['y', 'x']);
  });
});

describe('row texts', () => {
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [121.50645, '121.50645'],
  ])('the score %d reads %j', (value, text) => expect(realText(value)).toBe(text));

  it('joins the label line and leaves missing parts out', () => {
    expect(placeLabel(new Place({ tag1: '私教工作室', country: '浦东新区', tag2: '陆家嘴' }))).toBe(
      '私教工作室  |  浦东新区-陆家嘴',
    );
    expect(placeLabel(new Place({ tag1: '团课' }))).toBe('团课');
  });
});
