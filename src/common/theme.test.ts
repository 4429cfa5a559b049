import { describe, expect, it } from 'vitest';
import { isBlank, isNotBlank, ListExtension, MapExtension, StringExtension } from './extension';
import { AppTheme, argb } from './theme';
import { sp } from './screen';

const hint = 'rgba(22, 22, 22, 0.3)';

describe('theme', () => {
  it('colours', () => {
    expect(argb(0xfffa7d3e)).toBe('#fa7d3e');
    expect(argb(0x66bcbcbc)).toBe('rgba(188, 188, 188, 0.4)');
    expect(AppTheme.kDisableYellow).toBe('rgba(250, 125, 62, 0.3)');
    expect(AppTheme.cssVars['--color-accent']).toBe('#fa7d3e');
    expect(AppTheme.cssVars['--color-hint']).toBe(hint);
  });

  it('the text roles reach the frame as scaled font sizes', () => {
    expect(AppTheme.cssVars['--font-large-title']).toBe(sp(26));
    expect(AppTheme.cssVars['--font-body']).toBe(sp(14));
    expect(AppTheme.cssVars['--font-small']).toBe(sp(11));
  });
});

describe('blank tests', () => {
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[0], false],
  ])('list %j is blank: %s', (list, blank) => {
    expect(isBlank(list)).toBe(blank);
    expect(ListExtension.isNotBlank(list)).toBe(!blank);
    expect(isNotBlank(list)).toBe(!blank);
  });

  it.each([
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('text %j is not blank: %s', (text, notBlank) => {
    expect(StringExtension.isNotBlank(text)).toBe(notBlank);
  });

  it.each([
    [undefined, false],
    [{}, false],
    [new Map(), false],
    [{ a: 1 }, true],
    [new Map([[1, 1]]), true],
  ])('map %j is not blank: %s', (map, notBlank) => {
    expect(MapExtension.isNotBlank(map)).toBe(notBlank);
    expect(MapExtension.isBlank(map)).toBe(!notBlank);
  });
});
