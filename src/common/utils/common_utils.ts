import type { CSSProperties } from 'react';
import { AppTheme } from '@/common/theme';
import { config } from '@/config';
import { frameSize, w } from '@/common/screen';
import { debugPrint } from './debug_log';

// ---- root navigator ----

/** What utilities need of the root navigator; the app object assigns the router at start. */
export interface RootNavigator {
  /** Pops the top route. */
  pop(result?: unknown): unknown;
}

/** Holds the root navigator once the app object has built it. */
export const navigatorKey: { current: RootNavigator | null } = { current: null };

/** The root navigator; only valid once the app object has set it. @public */
export function getContext(): RootNavigator {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('the root navigator is not set yet');
  return navigator;
}

/** Pops the top route of the root navigator, without a result. */
export function popBack(): void {
  navigatorKey.current?.pop();
}

export function kScreenWidth(): number {
  return frameSize.width;
}

/** @public */
export function kScreenHeight(): number {
  return frameSize.height;
}

/** Closes the keyboard: a focused element inside `scope` (not the scope itself) gives up focus. */
export function hideKeyBoard(scope: Element = document.body): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== scope && scope.contains(focused)) {
    focused.blur();
  }
}

/** A page's pointer-down handler: a touch outside a text field takes the keyboard away. */
export function hideKeyboardOutsideFields(e: {
  target: EventTarget | null;
  currentTarget: Element;
}): void {
  const target = e.target;
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) {
    hideKeyBoard(e.currentTarget);
  }
}

/** A real number as the shortest decimal text that reads back as it, with at least one digit
 * after the point (4 as "4.0", 4.5 as "4.5"). */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// ---- input checks ----

/** A text with nothing but blanks (spaces, full-width spaces, tabs, line breaks) or nothing. */
export function isBlankText(text: string): boolean {
  return text.trim() === '';
}

/** 11 characters beginning with "13" to "19"; the other nine are not checked. */
export function isMobileNumber(text: string): boolean {
  return text.length === 11 && /^1[3-9]/.test(text);
}

const PROVINCE_CODES: ReadonlySet<number> = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52,
  53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
]);
const ID_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** A valid 18-character resident identity number (pattern, province, length, check character). */
export function isIDCard(text: string): boolean {
  if (text === '') return false;
  if (!ID_PATTERN.test(text)) return false;
  if (!PROVINCE_CODES.has(Number(text.slice(0, 2)))) return false;
  if (text.length !== 18) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i];
  return text[17] === ID_CHECK[sum % 11];
}

// ---- pictures ----

/** "" for none or ""; a path beginning with "http" unchanged; otherwise behind the image host. */
export function getRealImagePath(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http')) return path;
  return config.imageHost + path;
}

/** A picture on the image host (a network address, or one behind the configured host). */
export function isStoredImage(path: string): boolean {
  return path.startsWith('http') || (path !== '' && path.startsWith(config.imageHost));
}

/** The "," separated paths, each behind the image host; [] for "". */
export function getRealImageList(text: string): string[] {
  if (text === '') return [];
  return text.split(',').map((path) => config.imageHost + path);
}

export function getRealImageListByList(paths: readonly string[]): string[] {
  return paths.map((path) => config.imageHost + path);
}

// ---- texts and lists ----

export function formatStrByList(
  list: readonly string[] | null | undefined,
  { unit = '、' }: { unit?: string } = {},
): string {
  if (!list || list.length === 0) return '';
  return list.join(unit);
}

export function stringListToString(list: readonly string[]): string {
  return list.join(',');
}

/** The remark name when set, else the student's name, else "". */
export function getStudentName(
  name: string | null | undefined,
  remark: string | null | undefined,
): string {
  if (remark) return remark;
  return name ?? '';
}

/** The shortest decimal text, without an all-zero fraction (60.0 gives "60"); "" for none. */
export function formatPercentStr(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Normalises a number typed into a number field ("00.5" gives "0.5", "007" gives "7"). */
export function formatNumberString(input: string): string {
  let text = input;
  if (text.endsWith('.')) text = text.replaceAll('.', '');
  while (text.startsWith('0') && text.includes('.') && text[1] !== '.') text = text.slice(1);
  while (text.startsWith('0') && !text.includes('.') && text.length > 1) text = text.slice(1);
  if (text === '0.0') text = '0';
  debugPrint('传入的值是' + input + ',格式化的结果为' + text);
  return text;
}

/** The pieces before the first and after the last "."; "0" and "0" without a point. */
export function getPointData(text: string): [string, string] {
  if (!text.includes('.')) return ['0', '0'];
  return [text.slice(0, text.indexOf('.')), text.slice(text.lastIndexOf('.') + 1)];
}

/** The whole numbers from first to last inclusive; empty when first > last. */
export function getListByRange([first, last]: readonly [number, number]): number[] {
  const list: number[] = [];
  for (let n = first; n <= last; n++) list.push(n);
  return list;
}

export function getNumberList(): number[] {
  return getListByRange([1, 100]);
}

// ---- corner, shadow and border presets ----
// Kept as the given helpers; the CSS modules write these shapes themselves.

/** A radius: a number is logical px, a text a CSS length (as `w(10)`); default 8w. */
type Radius = number | string;
const length = (radius: Radius | undefined): string =>
  radius === undefined ? w(8) : typeof radius === 'number' ? `${radius}px` : radius;

/** @public */
export function commonRadius({ radius }: { radius?: Radius } = {}): CSSProperties {
  return { borderRadius: length(radius) };
}

/** @public */
export function topRadius({ radius }: { radius?: Radius } = {}): CSSProperties {
  const r = length(radius);
  return { borderRadius: `${r} ${r} 0 0` };
}

/** @public */
export function bottomRadius(): CSSProperties {
  return { borderRadius: `0 0 ${w(8)} ${w(8)}` };
}

/** @public */
export function leftRadius(): CSSProperties {
  return { borderRadius: `${w(8)} 0 0 ${w(8)}` };
}

/** @public */
export function topLeftAndBottomRightRadius(): CSSProperties {
  return { borderRadius: `${w(8)} 0 ${w(8)} 0` };
}

/** One soft grey shadow: 20 % grey, blur 10, spread 0.1, no offset. @public */
export function commonShadow(): CSSProperties {
  return { boxShadow: `0 0 10px 0.1px ${AppTheme.fade('grey158', 20)}` };
}

/** @public */
export function commonBorder(color: string): CSSProperties {
  return { border: `0.5px solid ${color}` };
}

// ---- timing ----

/** Waits `ms` milliseconds, runs the action, then completes. */
export function delayToRun(action: () => void, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        action();
        resolve();
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    }, ms);
  });
}
