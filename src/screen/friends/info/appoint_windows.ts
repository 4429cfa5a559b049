// The booking windows a student may be given and the lessons a day, with their texts.

export const NO_WINDOW_TEXT = '无可用预约期限（不能预约任何日期）';

/** The booking windows in display order, with the days sent for each. */
export const APPOINT_WINDOWS: ReadonlyArray<readonly [text: string, days: number]> = [
  ['当天（1天）', 1],
  ['当天+次日（2天）', 2],
  ['当天+连续3天（4天）', 4],
  ['当天+一周（8天）', 8],
  ['一个月（含当天）', 30],
  [NO_WINDOW_TEXT, 0],
];

export const LESSON_COUNT_TEXTS: readonly string[] = [1, 2, 3, 4, 5, 6].map((n) => `${n}节/天`);

/** The window's label for the profile: the no-window text for a value without a row. */
export function appointTypeText(appointType: number | undefined): string {
  const days = appointType ?? 0;
  return APPOINT_WINDOWS.find(([, d]) => d === days && d !== 0)?.[0] ?? NO_WINDOW_TEXT;
}

export function setAppointTypeByStr(label: string): number {
  return APPOINT_WINDOWS.find(([t]) => t === label)?.[1] ?? 0;
}

export function getAppointCountByStr(label: string): number {
  return LESSON_COUNT_TEXTS.indexOf(label) + 1;
}

export function getDurationStrByAppointCount(count: number | undefined): string {
  return count !== undefined && count >= 1 && count <= 6 ? `${count}节/天` : '2节/天';
}
