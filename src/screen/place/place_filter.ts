// The venue list's filters and sorts, applied on the phone to the list the server gave.
import type { Place } from '@/http/models/place_bean';

/** City, district and area of the area chip. */
export type PlaceFilter = readonly [city: string, district: string, area: string];

export const SORT_OPTIONS = ['距离优先', '环境设施优先', '交通便利优先'] as const;
export const PRICE_OPTIONS = [
  '50元/次及以下',
  '51-70元/次',
  '71-100元/次',
  '100元/次以上',
  '全部',
] as const;

/** The chip labels shown while nothing is chosen (drawn in black). */
export const AREA_HINT = '门店区域';
export const SORT_HINT = '选择排序';
export const PRICE_HINT = '价格筛选';

/** Whether a price lies in the band of the label. */
function inPriceBand(label: string, price: number): boolean {
  switch (label) {
    case '50元/次及以下':
      return price <= 50;
    case '51-70元/次':
      return price >= 51 && price <= 70;
    case '71-100元/次':
      return price >= 71 && price <= 100;
    case '100元/次以上':
      return price >= 101;
    default:
      return false;
  }
}

type Key = (p: Place) => number | undefined;

/** Sort keys and directions; venues without the value go last. */
const SORTS: Readonly<Record<string, { key: Key; descending: boolean }>> = {
  距离优先: { key: (p) => p.distanceDouble, descending: false },
  环境设施优先: { key: (p) => p.facilityScore, descending: true },
  交通便利优先: { key: (p) => p.trafficScore, descending: true },
};

/**
 * The shown venues: a copy of the received ones, narrowed by district, area and price band,
 * then sorted by the sort label (the server's order for any other label). A venue without the
 * tested text or price does not pass that test.
 */
export function filterList(
  received: readonly Place[] | undefined,
  [, district, area]: PlaceFilter,
  sortLabel: string,
  priceLabel: string,
): Place[] {
  let list = [...(received ?? [])];
  if (district !== '' && !area.includes('全市')) {
    list = list.filter((p) => p.country !== undefined && district.includes(p.country));
  }
  if (area !== '' && !area.includes('全市') && !area.includes('全部')) {
    list = list.filter((p) => p.tag2 !== undefined && area.includes(p.tag2));
  }
  if (isBand(priceLabel)) {
    list = list.filter((p) => p.price !== undefined && inPriceBand(priceLabel, p.price));
  }
  const sort = SORTS[sortLabel];
  if (sort) {
    const { key, descending } = sort;
    list.sort((a, b) => {
      const x = key(a);
      const y = key(b);
      if (x === undefined || y === undefined)
        return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
      return descending ? y - x : x - y;
    });
  }
  return list;
}

const isBand = (label: string): boolean =>
  (PRICE_OPTIONS as readonly string[]).includes(label) && label !== '全部';

/** The row's label line: "tag1  |  country-tag2", missing parts left out. */
export function placeLabel(place: Place): string {
  const where = [place.country, place.tag2].filter((t) => t !== undefined && t !== '').join('-');
  return [place.tag1, where].filter((t) => t !== undefined && t !== '').join('  |  ');
}
