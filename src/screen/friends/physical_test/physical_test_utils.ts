// Ratings and derived values of a physical test, shared by the list, the entry form and the
// detail. Inputs as texts are parsed as decimal numbers; results are fixed-point texts.
import { TestDataStyle } from '@/common/enum';

/** Fixed-point text of `value` with `decimals` places, rounded half up (22 gives "22.0"). */
export function fixedText(value: number, decimals: number): string {
  const f = 10 ** decimals;
  // The small nudge keeps halves that binary reals store just below .5 rounding up.
  return (Math.round(value * f + 1e-9) / f).toFixed(decimals);
}

/** A real with at least one decimal: 70 shows as "70.0", 70.25 as "70.25". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function getBMIData(weight: string, height: string): string {
  const m = Number(height) / 100;
  return fixedText(Number(weight) / (m * m), 1);
}

export function getFatData(weight: string, bfp: string): string {
  return fixedText((Number(weight) * Number(bfp)) / 100, 1);
}

export function getProteinData(weight: string, muscle: string): string {
  return fixedText((Number(muscle) / Number(weight)) * 100, 1);
}

export function getWHRData(waist: string, hips: string): string {
  return fixedText(Number(waist) / Number(hips), 2);
}

export type BMIStatus = '过低' | '标准' | '超重' | '肥胖';
export type BFRStatus = '偏瘦' | '理想' | '正常' | '较差';

export function getBMIStatus(bmi: string): BMIStatus {
  const b = Number(bmi);
  if (b < 18.5) return '过低';
  if (b < 24) return '标准';
  if (b <= 28) return '超重';
  return '肥胖';
}

type Thresholds = readonly [number, number, number];

// Bands 20–29, 30–39, 40–49, 50–59, then every other age.
const FEMALE_BANDS: readonly Thresholds[] = [
  [15.1, 18.4, 23.4],
  [15.5, 19.2, 24.8],
  [16.8, 21.7, 27.5],
  [19.1, 24.8, 30.1],
  [20.2, 25.7, 30.8],
];
const MALE_BANDS: readonly Thresholds[] = [
  [7.9, 12.6, 18.6],
  [12.4, 16.8, 21.6],
  [15.0, 19.3, 23.5],
  [17.0, 21.0, 24.9],
  [18.1, 21.7, 25.6],
];

function band(age: number): number {
  return age >= 20 && age <= 59 ? Math.floor(age / 10) - 2 : 4;
}

export function getBFRStatus(age: number, bfp: number, isFemale: boolean): BFRStatus {
  const [t1, t2, t3] = (isFemale ? FEMALE_BANDS : MALE_BANDS)[band(age)];
  if (bfp < t1) return '偏瘦';
  if (bfp < t2) return '理想';
  if (bfp < t3) return '正常';
  return '较差';
}

/** The age a record without one is rated as. */
export const DEFAULT_RATING_AGE = 21;

export type BadgeTone = 'none' | 'red' | 'grey';

/** The badge of a rating in the list: none for the good ones. */
export function badgeTone(status: BMIStatus | BFRStatus): BadgeTone {
  if (status === '超重' || status === '肥胖' || status === '较差') return 'red';
  if (status === '过低' || status === '偏瘦') return 'grey';
  return 'none';
}

/** The detail's mark of a rating: low values down, high values up. */
export function ratingMark(status: BMIStatus | BFRStatus): TestDataStyle {
  if (status === '过低' || status === '偏瘦') return TestDataStyle.down;
  if (status === '超重' || status === '肥胖' || status === '较差') return TestDataStyle.up;
  return TestDataStyle.normal;
}
