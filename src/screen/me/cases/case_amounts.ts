// A student case's changes: a direction (2 up, any other value down) and an unsigned amount in
// tenths, typed and shown as a decimal with one digit after the point.
import { realText } from '@/common/utils/common_utils';
import { changeText } from '../coach_detail/coach_detail_texts';

export const GAIN = 2;
export const LOSS = 1;

/** The tenths of a typed amount ("2.5" is 25, "3" is 30); none for a text that is no amount. */
export function tenthsOf(amount: string | undefined): number | undefined {
  const match = amount === undefined ? null : /^(\d*)(?:\.(\d)?)?$/.exec(amount);
  if (!match || (match[1] === '' && match[2] === undefined)) return undefined;
  return Number(match[1] || '0') * 10 + Number(match[2] ?? '0');
}

/** Tenths as the amount shown and typed again (25 is "2.5", 30 is "3.0"). */
export function amountText(tenths: number | undefined): string | undefined {
  return tenths === undefined || !Number.isFinite(tenths) ? undefined : realText(tenths / 10);
}

/** A card's value: "-2.5kg", "+3.0%"; "-" for a case without the amount. */
export function changeWithUnit(
  type: number | undefined,
  tenths: number | undefined,
  unit: string,
): string {
  const shown = changeText(type, tenths);
  return shown === '-' ? shown : shown + unit;
}
