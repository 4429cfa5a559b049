/*
 * Tests the shared field readers and the server date functions that the record classes build on.
 * The readers are driven from tables with one key, "k", to show that absent and null mean the same
 * and that no type is converted. The date cases compare local and zoned texts with local Date
 * values, so they depend on the process running in Asia/Shanghai.
 */
import { describe, expect, it } from 'vitest';
import {
  parseServerDate,
  readDate,
  readFlag,
  readList,
  readNumber,
  readObject,
  readText,
  readTextList,
  ReadingFailure,
  requireText,
  toListOf,
  toServerDate,
  tryParseServerDate,
  writeDate,
  type JsonObject,
} from './model_utils';

describe('field readers', () => {
  it.each([
    ['readText', readText, 'a', 'a'],
    ['readNumber', readNumber, 2, 2],
    ['readNumber', readNumber, 2.5, 2.5],
    ['readFlag', readFlag, false, false],
    ['readTextList', readTextList, ['a', 'b'], ['a', 'b']],
  ] as const)('%s reads its type and treats absent and null alike', (_n, read, value, expected) => {
    // The readers return different types; one common signature lets a single table drive them.
    const r = read as (j: JsonObject, k: string) => unknown;
    expect(r({ k: value }, 'k')).toEqual(expected);
    expect(r({}, 'k')).toBeUndefined();
    expect(r({ k: null }, 'k')).toBeUndefined();
  });

  it.each([
    ['readText', readText, 1],
    ['readText', readText, true],
    ['readNumber', readNumber, '2'],
    ['readFlag', readFlag, 0],
    ['readFlag', readFlag, 'true'],
    ['readTextList', readTextList, 'a'],
    ['readTextList', readTextList, ['a', 1]],
    ['readDate', readDate, 1700000000000],
  ] as const)('%s fails on the wrong JSON type (%j)', (_n, read, value) => {
    const r = read as (j: JsonObject, k: string) => unknown;
    expect(() => r({ k: value }, 'k')).toThrow(ReadingFailure);
  });

  it('requireText fails on absent and null, naming the key', () => {
    expect(requireText({ token: 't' }, 'token')).toBe('t');
    expect(() => requireText({}, 'token')).toThrow(/token/);
    expect(() => requireText({ token: null }, 'token')).toThrow(ReadingFailure);
  });

  it('nested records and lists go through their readers and keep order', () => {
    const read = (j: JsonObject) => readText(j, 'n');
    expect(readObject({ o: { n: 'x' } }, 'o', read)).toBe('x');
    // An array also has typeof "object", so it needs its own refusal as a nested record.
    expect(() => readObject({ o: [1] }, 'o', read)).toThrow(ReadingFailure);
    expect(readList({ l: [{ n: 'a' }, { n: 'b' }] }, 'l', read)).toEqual(['a', 'b']);
    // One bad element fails the whole list; the good one before it is not returned.
    expect(() => readList({ l: [{ n: 'a' }, 'b'] }, 'l', read)).toThrow(ReadingFailure);
    expect(toListOf([{ n: 'a' }, { n: 'b' }], read)).toEqual(['a', 'b']);
    expect(() => toListOf({ n: 'a' }, read)).toThrow(ReadingFailure);
    // The error is caught by hand so that its name can be checked; if nothing were thrown, failure
    // would be undefined and the check below would fail.
    const failure = (() => {
      try {
        toListOf([{ n: 1 }], read);
      } catch (e) {
        return e as Error;
      }
    })();
    expect(failure?.name).toBe('ReadingFailure');
  });
});

describe('server dates', () => {
  it('writes local time, never UTC (TZ Asia/Shanghai)', () => {
    const early = new Date(2024, 0, 5, 7, 30, 15, 42); // 23:30 of the day before in UTC
    expect(toServerDate(early)).toBe('2024-01-05T07:30:15.042');
    expect(writeDate(early)).toBe('2024-01-05T07:30:15.042');
    expect(writeDate(undefined)).toBeNull();
  });

  // An offset is subtracted to reach UTC: 00:30 at -0100 is 01:30 UTC, hence 09:30 local. Fraction
  // digits past the third are cut, so .123456 gives 123 ms.
  it.each([
    ['2024-01-05', new Date(2024, 0, 5)],
    ['2024-01-05T07:30:15.042', new Date(2024, 0, 5, 7, 30, 15, 42)],
    ['2024-01-05 07:30:15', new Date(2024, 0, 5, 7, 30, 15)],
    ['2024-01-05T07:30', new Date(2024, 0, 5, 7, 30)],
    ['2024-01-05T07:30:15.123456', new Date(2024, 0, 5, 7, 30, 15, 123)],
    ['2024-01-04T23:30:00Z', new Date(2024, 0, 5, 7, 30)],
    ['2024-01-05T07:30:00+08:00', new Date(2024, 0, 5, 7, 30)],
    ['2024-01-05T00:30:00-0100', new Date(2024, 0, 5, 9, 30)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %s', (text, expected) => {
    expect(parseServerDate(text).getTime()).toBe(expected.getTime());
  });

  // Texts such as "2024-1-5" miss the pattern, while "2023-02-29" matches it and fails the
  // month-length check. Without that check, Date would roll it over to 1 March.
  it.each([
    '2024-13-45',
    '2024-02-30',
    '2023-02-29',
    '2024-00-10',
    '2024-01-00',
    '2024-01-05T24:00:00',
    '2024-01-05T10:60',
    '2024-1-5',
    '20240105',
    'yesterday',
    '',
  ])('refuses %j', (text) => {
    expect(tryParseServerDate(text)).toBeNull();
    expect(() => parseServerDate(text)).toThrow(ReadingFailure);
    expect(() => readDate({ d: text }, 'd')).toThrow(ReadingFailure);
  });

  it('round-trips through writer and reader', () => {
    // Five milliseconds test the padding: they are written as ".005", whereas ".5" would be read
    // back as 500.
    const d = new Date(1990, 5, 1, 0, 0, 0, 5);
    expect(parseServerDate(toServerDate(d)).getTime()).toBe(d.getTime());
  });
});
