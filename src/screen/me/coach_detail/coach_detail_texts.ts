// The texts of the profile preview: body data, teaching areas, the student-case changes, the
// picture list and the mini-program card.
import { realText } from '@/common/utils/common_utils';
import { formatCityStr } from '@/common/utils/location_utils';
import type { CoachDetail, StudentCase } from '@/http/models/home_bean';

/** A body value as shown: "" when unset (0 or missing), else its decimal text (172 → "172.0"). */
export function bodyValueText(value: number | null | undefined): string {
  return value === undefined || value === null || value === 0 ? '' : realText(value);
}

export interface BodyItem {
  label: string;
  value: string;
  unit: string;
}

/** The shown items of the body-data line, in order; empty when none is set. */
export function bodyItems(height: string, weight: string, bfp: string): BodyItem[] {
  return [
    { label: '身高 ', value: height, unit: 'cm' },
    { label: '体重 ', value: weight, unit: 'kg' },
    { label: '体脂率 ', value: bfp, unit: '%' },
  ].filter((item) => item.value !== '');
}

/**
 * "上海市、陆家嘴、徐家汇" as the city text without "市" and the areas joined by "、"; null for a
 * blank text (the shown texts stay as they were).
 */
export function splitCitys(citys: string): { city: string; areas: string } | null {
  if (citys === '') return null;
  const [first, ...rest] = citys.split('、');
  return { city: formatCityStr(first), areas: rest.join('、') };
}

/** The carousel's pictures: the cover (when set) in front of the photos. */
export function pictureList(detail: CoachDetail): string[] {
  const photos = [...(detail.imgs ?? [])];
  const cover = detail.imgUrlCover;
  return cover !== undefined && cover !== '' ? [cover, ...photos] : photos;
}

/** A change in tenths as "+2.5" or "-3.0" (type 2 a gain); "-" when the case holds none. */
export function changeText(type: number | undefined, tenths: number | undefined): string {
  if (tenths === undefined || !Number.isFinite(tenths)) return '-';
  return `${type === 2 ? '+' : '-'}${realText(Math.abs(tenths) / 10)}`;
}

export interface CaseTexts {
  duration: string;
  weight: string;
  bodyFat: string;
}

export function caseTexts(c: StudentCase): CaseTexts {
  return {
    duration: c.duration === undefined ? '-' : String(c.duration),
    weight: changeText(c.weightType, c.weightChange),
    bodyFat: changeText(c.bodyFatType, c.bodyFatChange),
  };
}

/** The card's title: the coach's name between the fixed parts. */
export function shareTitle(coachName: string): string {
  return `[教练推荐]${coachName} | 灵活的时间场地安排，个性化专业服务`;
}
