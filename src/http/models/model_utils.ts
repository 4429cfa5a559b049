// Reading and writing of server records. Readers are strict about JSON types: a value of the
// wrong type, or a date that does not exist, fails the whole reading with a ReadingFailure.
// An absent key and a JSON null both count as absent.

export type JsonObject = Record<string, unknown>;

/** A record could not be read from its JSON. The client fails the operation with it as is. */
export class ReadingFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadingFailure';
  }
}

const describe = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

function fail(key: string, expected: string, value: unknown): never {
  throw new ReadingFailure(`数据格式错误：字段 "${key}" 应为${expected}，实为 ${describe(value)}`);
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value as a JSON object; anything else fails the reading. */
export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isObject(value)) fail(what, '对象', value);
  return value;
}

/** Parses a JSON text; a text that is not JSON fails the reading. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new ReadingFailure(`数据格式错误：${(e as Error).message}`);
  }
}

function field(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined || typeof value === 'string') return value;
  return fail(key, '文本', value);
}

/** A required text: absent or null fails the reading. */
export function requireText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === undefined) fail(key, '文本', json[key]);
  return value;
}

/** Any JSON number (integer or real). */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
  return fail(key, '数字', value);
}

export function readFlag(json: JsonObject, key: string): boolean | undefined {
  const value = field(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  return fail(key, '布尔值', value);
}

/** A nested record read by its own reader. */
export function readObject<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const value = field(json, key);
  if (value === undefined) return undefined;
  return fromJson(asJsonObject(value, key));
}

/** A list of records, each element read by the record's reader. */
export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  const value = field(json, key);
  if (value === undefined) return undefined;
  return toListOf(value, fromJson, key);
}

export function readTextList(json: JsonObject, key: string): string[] | undefined {
  const value = field(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return fail(key, '文本数组', value);
  return value.map((item, i) =>
    typeof item === 'string' ? item : fail(`${key}[${i}]`, '文本', item),
  );
}

export function readDate(json: JsonObject, key: string): Date | undefined {
  const value = readText(json, key);
  if (value === undefined) return undefined;
  const date = tryParseServerDate(value);
  if (date === null) throw new ReadingFailure(`数据格式错误：字段 "${key}" 不是有效日期：${value}`);
  return date;
}

/** Reads an array of objects into a new list of records (the records' static toList). */
export function toListOf<T>(value: unknown, fromJson: (json: JsonObject) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) return fail(what, '数组', value);
  return value.map((item, i) => fromJson(asJsonObject(item, `${what}[${i}]`)));
}

// ---- dates ----

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The server's date form in local time: "YYYY-MM-DDTHH:mm:ss.SSS" (no zone). */
export function toServerDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A date field for a writer: the server form, or null when empty. */
export function writeDate(date: Date | undefined | null): string | null {
  return date ? toServerDate(date) : null;
}

const DATE_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/**
 * Reads ISO-8601 text: a day alone (local midnight), or a day and time with optional seconds,
 * fraction and zone ("Z" or an offset). Without a zone the time is local. Gives null for a text
 * that is not such a date or names a date that does not exist ("2024-13-45", "2023-02-29").
 */
export function tryParseServerDate(text: string): Date | null {
  const m = DATE_PATTERN.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs ? Number(hs) : 0;
  const minute = mis ? Number(mis) : 0;
  const second = ss ? Number(ss) : 0;
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years below 100 are not shifted to the 1900s
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** Strict reader of a server date; a text that is not a real date fails the reading. */
export function parseServerDate(text: string): Date {
  const date = tryParseServerDate(text);
  if (date === null) throw new ReadingFailure(`数据格式错误：不是有效日期：${text}`);
  return date;
}

/** The data fields of a record class (its methods left out), all optional: a constructor's argument. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
