import { describe, expect, it } from 'vitest';
import { isBlank, isNotBlank, ListExtension, MapExtension, StringExtension } from './extension';
import {
  AppTheme,
  argb,
  boldNormalTextStyle,
  hintTextStyle,
  largeTitleStyle,
  normalTextStyle,
  normalTitleStyle,
  smallTextStyle,
} from './theme';
import { sp } from './screen';

const ink = '#161616';
const hint = 'rgba(22, 22, 22, 0.3)';

describe('text styles', () => {
  it.each([
    ['normalTextStyle()', normalTextStyle(), { fontSize: sp(14), fontWeight: 400, color: ink }],
    [
      'boldNormalTextStyle()',
      boldNormalTextStyle(),
      { fontSize: sp(14), fontWeight: 700, color: ink },
    ],
    [
      'boldNormalTextStyle(regular)',
      boldNormalTextStyle({ fontWeight: 400 }),
      normalTextStyle() as Record<string, unknown>,
    ],
    [
      'boldNormalTextStyle(styleHeight)',
      boldNormalTextStyle({ styleHeight: 1.5 }),
      { fontWeight: 700, lineHeight: 1.5 },
    ],
    [
      'smallTextStyle(color)',
      smallTextStyle({ color: '#fa7d3e' }),
      { fontSize: sp(11), fontWeight: 400, color: '#fa7d3e' },
    ],
    ['smallTextStyle()', smallTextStyle(), { fontSize: sp(11), color: hint }],
    [
      'smallTextStyle(decoration)',
      smallTextStyle({ decoration: 'underline' }),
      { textDecoration: 'underline' },
    ],
    ['largeTitleStyle()', largeTitleStyle(), { fontSize: sp(26), fontWeight: 700 }],
    [
      'normalTitleStyle(600)',
      normalTitleStyle(600, { fontSize: 15 }),
      { fontWeight: 600, fontSize: sp(15) },
    ],
    ['hintTextStyle()', hintTextStyle(), { fontSize: sp(14), fontWeight: 400, color: hint }],
    ['a CSS length', normalTextStyle({ fontSize: '12px' }), { fontSize: '12px' }],
  ])('%s', (_name, style, expected) => {
    expect(style).toMatchObject({ letterSpacing: 0, wordSpacing: 0, ...expected });
  });

  it('colours', () => {
    expect(argb(0xfffa7d3e)).toBe('#fa7d3e');
    expect(argb(0x66bcbcbc)).toBe('rgba(188, 188, 188, 0.4)');
    expect(AppTheme.kDisableYellow).toBe('rgba(250, 125, 62, 0.3)');
    expect(AppTheme.cssVars['--color-accent']).toBe('#fa7d3e');
    expect(AppTheme.cssVars['--color-hint']).toBe(hint);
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
