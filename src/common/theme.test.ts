/*
 * Pins the colour and font texts that the theme hands to CSS, and compares the style sheets on
 * disk with the variables it defines. A second group covers the blank checks for lists, texts and
 * maps from the extension module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isBlank, isNotBlank, ListExtension, MapExtension, StringExtension } from './extension';
import { AppTheme, argb } from './theme';
import { sp } from './screen';

const hint = 'rgba(22, 22, 22, 0.3)';

describe('theme', () => {
  it('colours', () => {
    expect(argb(0xfffa7d3e)).toBe('#fa7d3e');
    // The alpha byte 0x66 is 102, and 102 / 255 gives 0.4; an opaque colour takes the short hex
    // form instead.
    expect(argb(0x66bcbcbc)).toBe('rgba(188, 188, 188, 0.4)');
    expect(AppTheme.kDisableYellow).toBe('rgba(250, 125, 62, 0.3)');
    expect(AppTheme.cssVars['--color-accent']).toBe('#fa7d3e');
    expect(AppTheme.cssVars['--color-hint']).toBe(hint);
  });

  it('names shades and their opacities for CSS and code alike', () => {
    expect(AppTheme.cssVars['--color-grey-245']).toBe('#f5f5f5');
    expect(AppTheme.cssVars['--color-light-blue']).toBe('#03a9f4');
    expect(AppTheme.cssVars['--color-grey-158-a30']).toBe('rgba(158, 158, 158, 0.3)');
    expect(AppTheme.cssVars['--color-black-a5']).toBe('rgba(0, 0, 0, 0.05)');
    expect(AppTheme.fade('accent', 50)).toBe('rgba(250, 125, 62, 0.5)');
    expect(AppTheme.fade('text', 60)).toBe('rgba(22, 22, 22, 0.6)');
  });

  it('every theme colour a style sheet reads is defined', () => {
    const src = join(import.meta.dirname, '..');
    const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.css'),
    );
    // Collects each `--color-` name that directly follows `var(` and keeps those missing from
    // `cssVars`, paired with their sheet so that a failure tells where to look.
    const undefinedVars = sheets.flatMap((f) =>
      [...readFileSync(join(src, f), 'utf8').matchAll(/var\((--color-[\w-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !(name in AppTheme.cssVars))
        .map((name) => `${f}: ${name}`),
    );
    // Without this, a search that found no sheets would leave the list below empty and pass.
    expect(sheets.length).toBeGreaterThan(100);
    expect(undefinedVars).toEqual([]);
  });

  it('the text roles reach the frame as scaled font sizes', () => {
    expect(AppTheme.cssVars['--font-large-title']).toBe(sp(26));
    expect(AppTheme.cssVars['--font-body']).toBe(sp(14));
    expect(AppTheme.cssVars['--font-small']).toBe(sp(11));
  });
});

describe('blank tests', () => {
  // Only the length counts: `[0]` holds one element, so it is not blank although that element is
  // falsy.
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

  // A single space counts as text, since nothing is trimmed before the check.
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
