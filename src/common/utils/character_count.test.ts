/*
 * Compares the module's splitting and counting with an Intl.Segmenter of the same locale, so its
 * short way for plain text and its segmenter way must give the same characters. Each test gets the
 * functions through `load`, which imports the module anew, because the segmenter is kept in module
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const load = async () => {
  // Without the reset, a segmenter left by an earlier case would be reused and the last test would
  // count 0 constructions instead of 1.
  vi.resetModules();
  return import('./character_count');
};

afterEach(() => vi.restoreAllMocks());

describe('characters as a person sees them', () => {
  const reference = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });
  const expected = (text: string) => Array.from(reference.segment(text), (s) => s.segment);

  it.each([
    ['Chinese with punctuation', '今天练腿，明天休息。'],
    ['ASCII and a line feed', 'Coach Li\n13812345678'],
    ['full-width and kana', 'ＡＢＣ１２３かな・カナ'],
    ['Latin with a precomposed accent', 'Café'],
    ['a combining accent', 'Cafe\u0301'],
    ['carriage return and line feed', 'a\r\nb'],
    ['a skin-tone emoji', '👍🏽家'],
    ['a family joined by ZWJ', '👨‍👩‍👧好'],
    ['a flag', '🇨🇳中国'],
    ['a heart with its variation selector', '❤️'],
    ['a half-width katakana voiced mark', 'ｶﾞ'],
    ['an ideograph outside the basic plane', '𠀋'],
    ['empty', ''],
  ])('%s', async (_, text) => {
    const { graphemes, characterCount } = await load();
    expect(graphemes(text)).toEqual(expected(text));
    expect(characterCount(text)).toBe(expected(text).length);
  });

  it('makes the segmenter only for a text that needs it, and once', async () => {
    const Real = Intl.Segmenter;
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (
      ...args: ConstructorParameters<typeof Real>
    ) {
      return new Real(...args);
    } as unknown as typeof Real);
    const { graphemes, characterCount } = await load();
    // 3 ideographs, 3 spaces, 11 digits, a full-width comma and 2 ideographs make 20, all plain
    // characters.
    expect(characterCount('手机号 138 1234 5678，今天')).toBe(20);
    expect(graphemes('すぐ戻る')).toHaveLength(4);
    expect(made).not.toHaveBeenCalled();
    expect(characterCount('👍🏽👍🏽')).toBe(2);
    expect(graphemes('e\u0301')).toEqual(['e\u0301']);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
