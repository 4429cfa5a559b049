import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tagIndexOf } from '@/widgets/friend_grouping';
import { namePinyin, pinyinLetterOf } from '@/widgets/pinyin_initial';
import {
  buildTable,
  libraryPinyin,
  MAX_CODE_POINT,
  TABLE_PATH,
  tableModuleText,
} from './gen_pinyin_letters';

const PLANE = 0x10000;
const planes = Array.from({ length: (MAX_CODE_POINT + 1) / PLANE }, (_, i) => i);

describe('the first-letter table', () => {
  // Every code point, including those that pass through (Latin letters, digits, full-width
  // forms, emoji, lone surrogates, the supplementary planes).
  it.each(planes)('groups every character of plane %i as pinyin-pro does', (plane) => {
    const wrong: string[] = [];
    for (let cp = plane * PLANE; cp < (plane + 1) * PLANE; cp++) {
      const char = String.fromCodePoint(cp);
      const expected = tagIndexOf(char, libraryPinyin);
      const actual = tagIndexOf(char, namePinyin);
      if (actual !== expected) wrong.push(`U+${cp.toString(16)} ${expected} ${actual}`);
    }
    expect(wrong).toEqual([]);
  });

  it('only the first code point of a name decides', () => {
    // 𠳐 (bang) lies outside the basic plane: read as one code point, not as two halves.
    expect(
      ['安Z', '张a', 'Zoe安', '😀安', '𠳐a'].map((name) => tagIndexOf(name, namePinyin)),
    ).toEqual(['A', 'Z', 'Z', '#', 'B']);
  });

  it('the shipped module is what the generator writes for its letters', async () => {
    const letters = new Map<number, string>();
    for (let cp = 0; cp <= MAX_CODE_POINT; cp++) {
      const letter = pinyinLetterOf(cp);
      if (letter !== undefined) letters.set(cp, letter);
    }
    const shipped = readFileSync(TABLE_PATH, 'utf8');
    expect(shipped).toBe(await tableModuleText(buildTable(letters)));
  });
});
