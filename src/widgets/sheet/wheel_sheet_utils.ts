// Lists and start rows shared by the wheel sheets.
import { formatSingleDate } from '@/common/utils/time_utils';

/** The two-digit texts "00" to (count - 1): 24 gives "00" to "23". */
export function twoDigitTexts(count: number): string[] {
  return Array.from({ length: count }, (_, i) => formatSingleDate(i));
}

/**
 * The row a wheel over `list` starts on for `value`. A value the list does not hold (an unset
 * "" among them) starts the wheel on its first row, so what the wheel shows is what the sheet
 * holds.
 */
export function startRow<T>(list: readonly T[], value: T): number {
  return Math.max(0, list.indexOf(value));
}
