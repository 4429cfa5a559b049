// The composed texts of the venue detail: label line, scores, the share title, prices, the
// overview items and the facility lists. A value the record lacks shows as "-".
import type { PlaceDetail } from '@/http/models/place_bean';
import { realText } from '@/common/utils/common_utils';

const or = (value: string | undefined, fallback = '-'): string =>
  value === undefined || value === '' ? fallback : value;

const count = (value: number | undefined): string => (value === undefined ? '-' : String(value));

/** A score as "4.0" / "4.5"; "-" when missing. */
export function scoreText(value: number | undefined): string {
  return value === undefined ? '-' : realText(value);
}

/** "tag1  |  country-tag2". */
export function labelLine(d: PlaceDetail | undefined): string {
  return `${or(d?.tag1)}  |  ${or(d?.country)}-${or(d?.tag2)}`;
}

/** The title of the web-page share into a chat. */
export function shareTitle(d: PlaceDetail | undefined): string {
  return (
    `${or(d?.name, '')}｜${or(d?.tag1)} | ${or(d?.country)}-${or(d?.tag2)}` +
    ` ｜ 环境设施${scoreText(d?.facilityScore)} 交通便利${scoreText(d?.trafficScore)}`
  );
}

/** The price chips: one visit, then ten visits unless that price is 0 or missing. */
export function priceChips(d: PlaceDetail): string[] {
  const chips = [`${d.price}元/次`];
  if (d.price10 !== undefined && d.price10 !== 0) chips.push(`${d.price10}元/10次`);
  return chips;
}

/** The seven overview items, always all of them, in order. */
export function getItemsByModel(d: PlaceDetail): string[] {
  return [
    or(d.orderStatus, '可预定'),
    or(d.orderDuration, '周一到周日'),
    `${or(d.startTime)}-${or(d.endTime)}`,
    `门店使用面积 ${count(d.area)}平方米`,
    `同时容纳人数 ${count(d.capacity)}人`,
    `开业时间 ${count(d.openYear)}年`,
    `最近装修时间 ${count(d.recentFit)}年`,
  ];
}

/** Items joined by "&", in order, empty pieces kept. */
export function getHeadList(text: string): string[] {
  return text.split('&');
}

const ZONES = [
  ['aerobicArea', '有氧区'],
  ['instrumentArea', '器械区'],
  ['pilatesArea', '普拉提大器械'],
  ['boxingArea', '拳击台'],
  ['otherArea', '其他设施'],
] as const satisfies readonly (readonly [keyof PlaceDetail, string])[];

/** The zone sections of the fields that are present and not "", in the fixed order. */
export function zoneSections(d: PlaceDetail): { title: string; items: string[] }[] {
  return ZONES.flatMap(([key, title]) => {
    const value = d[key];
    return value === undefined || value === '' ? [] : [{ title, items: getHeadList(value) }];
  });
}
