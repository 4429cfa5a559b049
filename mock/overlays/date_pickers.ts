// The month and year date-picker sheets for the test handle: (minDate, initialDate, maxDate,
// title?), dates as { $date }. Each resolves, once its sheet has closed, with the sheet's result
// (`value`) and the dates `onSubmit` received (`calls`), as local "YYYY-MM-DD HH:mm:ss.SSS" texts.
import {
  showMonthDatePickerBottomSheet,
  showYearDatePickerBottomSheet,
} from '@/widgets/sheet/date_picker_sheets';
import type { OverlayOpener } from './index';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function localText(d: Date | undefined): string | null {
  if (!d) return null;
  const day = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${day} ${time}.${pad(d.getMilliseconds(), 3)}`;
}

function asDate(value: unknown): Date {
  if (!(value instanceof Date)) throw new Error('dates are passed as { $date }');
  return value;
}

function opener(show: typeof showMonthDatePickerBottomSheet): OverlayOpener {
  return async (min, initial, max, title) => {
    const calls: (string | null)[] = [];
    const value = await show(
      null,
      asDate(min),
      asDate(initial),
      asDate(max),
      (date) => calls.push(localText(date)),
      { title: typeof title === 'string' ? title : undefined },
    );
    return { value: localText(value), calls };
  };
}

export const datePickerOverlays: Record<string, OverlayOpener> = {
  monthDatePickerSheet: opener(showMonthDatePickerBottomSheet),
  yearDatePickerSheet: opener(showYearDatePickerBottomSheet),
};
