// The own-venue form's pure parts: reading the stored period, showing it, and checking a save.
import { formatSingleDateStr } from '@/common/utils/time_utils';
import type { WorkPeriod } from '@/widgets/sheet/work_time_sheet';

export const UNSET_PERIOD: WorkPeriod = {
  startHour: '',
  startMinute: '',
  endHour: '',
  endMinute: '',
};
export const MIDNIGHT_PERIOD: WorkPeriod = {
  startHour: '00',
  startMinute: '00',
  endHour: '00',
  endMinute: '00',
};

/** "9:5" as ["09", "05"]: the first part the hour, the last the minute, one digit padded. */
function clockParts(time: string | undefined): [string, string] {
  const parts = (time ?? '').split(':');
  return [formatSingleDateStr(parts[0]), formatSingleDateStr(parts[parts.length - 1])];
}

/** The stored period, or null when `start` is missing or holds no ":". */
export function readPeriod(start: string | undefined, end: string | undefined): WorkPeriod | null {
  if (start === undefined || !start.includes(':')) return null;
  const [startHour, startMinute] = clockParts(start);
  const [endHour, endMinute] = end === undefined ? ['', ''] : clockParts(end);
  return { startHour, startMinute, endHour, endMinute };
}

const part = (text: string) => (text === '' ? '--' : text);

/** "09:30-21:05", or "设置" while the start is unset. */
export function periodText(p: WorkPeriod): string {
  if (p.startHour === '') return '设置';
  return `${p.startHour}:${part(p.startMinute)}-${part(p.endHour)}:${part(p.endMinute)}`;
}

/** The longest number a price or the capacity may have; longer ones leave the integer range. */
export const MAX_DIGITS = 9;

export interface PlaceForm {
  singlePrice: string;
  tenPrice: string;
  hasTen: boolean;
  capacity: string;
}

/** Integer value of a digit text; NaN for "" (as the server would refuse it). */
const int = (text: string): number => (/^\d+$/.test(text) ? Number.parseInt(text, 10) : NaN);

/**
 * The first failing check of a save, as its toast text, or null when the form may be sent.
 * The prices come first; a cleared capacity stops the save as well.
 */
export function checkPlaceForm(f: PlaceForm): string | null {
  if (f.singlePrice === '' || int(f.singlePrice) === 0) return '单次卡价格为必填项';
  if (f.hasTen && (f.tenPrice === '' || f.tenPrice === '0')) return '需要设置10次卡价格';
  if (f.capacity === '') return '请设置可同时使用人数';
  const texts = [f.singlePrice, f.hasTen ? f.tenPrice : '0', f.capacity];
  if (texts.some((t) => !/^\d+$/.test(t) || t.length > MAX_DIGITS)) return '请输入有效的数字';
  return null;
}

export function formValues(f: PlaceForm): { price: number; price10: number; capacity: number } {
  return {
    price: int(f.singlePrice),
    price10: f.hasTen ? int(f.tenPrice) : 0,
    capacity: int(f.capacity),
  };
}
