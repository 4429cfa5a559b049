// Colours of the UI kit that the theme leaves to the kit, and the length helper of the widgets.
import { AppTheme, argb } from '@/common/theme';

/** The kit's standard mid grey (0xFF9E9E9E), optionally at an opacity (0 to 1). */
export function grey(opacity?: number): string {
  return argb(0xff9e9e9e, opacity);
}

export const kBlack = AppTheme.palette.black;
export const kWhite = AppTheme.palette.white;
/** Fill of the web page's progress bar. */
export const kLightBlue = AppTheme.palette.lightBlue;

/** A CSS length: a number is logical px, a text any CSS length (as `w(8)`). */
export type Length = number | string;

export function px(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}
