/*
 * Tables of input and expected result pin the pure helpers: phone and identity checks, picture
 * addresses, texts, numbers and ranges. The last group works on shared state instead: it puts a
 * mock navigator into `navigatorKey`, moves the focus in the document and steps a fake clock. The
 * navigator and the clock would outlive a test, so an afterEach puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import {
  delayToRun,
  formatNumberString,
  formatPercentStr,
  formatStrByList,
  getListByRange,
  getPointData,
  getRealImageList,
  getRealImageListByList,
  getRealImagePath,
  getStudentName,
  hideKeyBoard,
  isIDCard,
  isMobileNumber,
  navigatorKey,
  popBack,
  realText,
  stringListToString,
} from './common_utils';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

/**
 * Taken from the configuration, so the expected addresses hold for whichever host is set.
 */
const host = config.imageHost;

describe('isMobileNumber', () => {
  // Length and the first two characters decide alone, so a letter in last place still passes,
  // while "12" and "10" fail on the second character.
  it.each([
    ['13812345678', true],
    ['1381234567a', true],
    ['19912345678', true],
    ['14000000000', true],
    ['1381234567', false],
    ['12812345678', false],
    ['138123456789', false],
    ['10012345678', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });
});

describe('isIDCard', () => {
  // 11010519491231002X is the standard's own worked example (check character X).
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', false],
    ['110105491231002', false], // valid 15-digit form
    ['1101051949123100', false], // 16 characters matching the pattern
    ['10010519491231002X', false], // province 10
    ['99010519491231002X', false], // province 99
    ['11010519491331002X', false], // month 13
    ['11010519491232002X', false], // day 32
    ['11010519491231003X', false], // one wrong digit
    ['110105194912310021', false], // wrong check digit
    ['', false],
  ])('%j gives %s', (text, expected) => {
    // For the first row the weighted sum is 167, and 167 % 11 = 2 picks "X". Changing the 17th
    // digit from 2 to 3 adds its weight 2: 169 % 11 = 4 picks "8", so the same "X" is refused.
    expect(isIDCard(text)).toBe(expected);
  });

  it('accepts a number whose check character is a digit', () => {
    // 44030419900101001 + check digit computed by MOD 11-2
    const body = '44030419900101001';
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    const sum = [...body].reduce((s, c, i) => s + Number(c) * weights[i], 0);
    // The sum here is 176, a multiple of 11, so index 0 gives the digit "1".
    const check = '10X98765432'[sum % 11];
    expect(isIDCard(body + check)).toBe(true);
  });
});

describe('picture addresses', () => {
  // A missing or empty path must stay "", as the bare host would be an address without a picture.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['http://a.com/x.png', 'http://a.com/x.png'],
    ['https://a.com/x.png', 'https://a.com/x.png'],
    ['coach/x.png', `${host}coach/x.png`],
  ])('getRealImagePath(%j) gives %j', (path, expected) => {
    expect(getRealImagePath(path)).toBe(expected);
  });

  it.each([
    ['', []],
    ['a.png', [`${host}a.png`]],
    ['a.png,b/c.png', [`${host}a.png`, `${host}b/c.png`]],
    ['https://x/a.png', [`${host}https://x/a.png`]],
  ])('getRealImageList(%j)', (text, expected) => {
    expect(getRealImageList(text)).toEqual(expected);
  });

  it('getRealImageListByList keeps the order', () => {
    expect(getRealImageListByList(['b', 'a'])).toEqual([`${host}b`, `${host}a`]);
  });
});

describe('texts and lists', () => {
  // Only a text of digits, with or without a minus sign, gets ".0"; 24.5 already has its point and
  // is left alone.
  it.each([
    [74, '74.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [24.5, '24.5'],
    [1.05, '1.05'],
  ])('realText(%d) gives %s', (value, shown) => expect(realText(value)).toBe(shown));

  it.each([
    [undefined, undefined, ''],
    [[], undefined, ''],
    [['北京'], undefined, '北京'],
    [['北京', '上海'], undefined, '北京、上海'],
    [['北京', '上海'], ',', '北京,上海'],
  ])('formatStrByList(%j, %j) gives %j', (list, unit, expected) => {
    // An empty options object lets the default separator "、" apply.
    expect(formatStrByList(list, unit === undefined ? {} : { unit })).toBe(expected);
  });

  it('stringListToString and getStudentName', () => {
    expect(stringListToString([])).toBe('');
    expect(stringListToString(['a', 'b'])).toBe('a,b');
    expect(getStudentName('张三', '小张')).toBe('小张');
    // An empty remark counts as not set, so the name is used.
    expect(getStudentName('张三', '')).toBe('张三');
    expect(getStudentName(undefined, null)).toBe('');
  });

  it.each([
    [undefined, ''],
    [60.0, '60'],
    [60.5, '60.5'],
    [12.05, '12.05'],
    [0, '0'],
  ])('formatPercentStr(%j) gives %j', (value, expected) => {
    expect(formatPercentStr(value)).toBe(expected);
  });

  // Leading zeros go one at a time: "00.5" stops at "0.5" because the next character is the point,
  // and "000" stops at one character. "1.50" keeps its last zero, since only a whole text of "0.0"
  // is shortened.
  it.each([
    ['5.', '5'],
    ['00.5', '0.5'],
    ['05.5', '5.5'],
    ['007', '7'],
    ['000', '0'],
    ['0.0', '0'],
    ['.5', '.5'],
    ['1.50', '1.50'],
    ['0', '0'],
    ['0.', '0'],
    ['12', '12'],
  ])('formatNumberString(%j) gives %j', (text, expected) => {
    expect(formatNumberString(text)).toBe(expected);
  });

  // "1.2.3" is cut at its first and its last point, which drops the middle piece.
  it.each([
    ['28', ['0', '0']],
    ['60.5', ['60', '5']],
    ['12.5', ['12', '5']],
    ['1.2.3', ['1', '3']],
    ['.5', ['', '5']],
  ])('getPointData(%j) gives %j', (text, expected) => {
    expect(getPointData(text)).toEqual(expected);
  });

  it('getListByRange', () => {
    const list = getListByRange([60, 248]);
    // Both ends count: 248 - 60 + 1 = 189.
    expect([list.length, list[0], list.at(-1)]).toEqual([189, 60, 248]);
    expect(getListByRange([3, 3])).toEqual([3]);
    expect(getListByRange([5, 4])).toEqual([]);
  });
});

describe('navigator, keyboard and delay', () => {
  afterEach(() => {
    navigatorKey.current = null;
    realTimers();
  });

  it('popBack pops the root navigator without a value, and does nothing before it exists', () => {
    expect(() => popBack()).not.toThrow();
    const pop = vi.fn();
    navigatorKey.current = { pop };
    popBack();
    // Expects an empty argument list, so passing even an explicit undefined as the result would be
    // noticed.
    expect(pop).toHaveBeenCalledWith();
  });

  it('hideKeyBoard blurs a focused field inside the scope only', () => {
    document.body.innerHTML = '<div id="s"><input id="i" /></div><input id="o" />';
    const scope = document.getElementById('s')!;
    const inner = document.getElementById('i') as HTMLInputElement;
    const outer = document.getElementById('o') as HTMLInputElement;
    // The focused field lies outside the scope, so it must keep the focus.
    outer.focus();
    hideKeyBoard(scope);
    expect(document.activeElement).toBe(outer);
    inner.focus();
    hideKeyBoard(scope);
    // After a blur the document reports its body as the active element.
    expect(document.activeElement).toBe(document.body);
  });

  it('delayToRun runs the action after the delay and then completes', async () => {
    fakeTimers();
    const action = vi.fn();
    let done = false;
    void delayToRun(action, 200).then(() => (done = true));
    // One millisecond short of the delay, so an action run too early shows up here.
    await vi.advanceTimersByTimeAsync(199);
    expect(action).not.toHaveBeenCalled();
    // The async form also lets pending promise callbacks run, so `done` is already set when it is
    // checked.
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledOnce();
    expect(done).toBe(true);
  });
});
