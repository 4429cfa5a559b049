// The first pinyin letter of a shown name as the student list groups it. Only the first
// character decides the group (read as a surname, as names begin with one), so only its letter
// is looked up, in the generated table of pinyin_letters.ts.
import { LETTERS, RUNS } from './pinyin_letters';

interface Runs {
  starts: Int32Array;
  ends: Int32Array;
  /** Where each run's letters begin in LETTERS. */
  offsets: Int32Array;
}

let runs: Runs | undefined;

function decodeRuns(): Runs {
  const heads = RUNS.split(',');
  const starts = new Int32Array(heads.length);
  const ends = new Int32Array(heads.length);
  const offsets = new Int32Array(heads.length);
  let end = 0;
  let offset = 0;
  heads.forEach((head, i) => {
    const [distance, length] = head.split(' ').map((n) => parseInt(n, 36));
    starts[i] = end + distance;
    ends[i] = end = starts[i] + length;
    offsets[i] = offset;
    offset += length;
  });
  return { starts, ends, offsets };
}

/** The upper-case first pinyin letter of a code point, or undefined when it has none. */
export function pinyinLetterOf(codePoint: number): string | undefined {
  runs ??= decodeRuns();
  const { starts, ends, offsets } = runs;
  // The last run that starts at or before the code point.
  let low = 0;
  let high = starts.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (starts[mid] <= codePoint) low = mid + 1;
    else high = mid - 1;
  }
  if (high < 0 || codePoint >= ends[high]) return undefined;
  const letter = LETTERS.charAt(offsets[high] + codePoint - starts[high]);
  return letter === '-' ? undefined : letter;
}

/**
 * The pinyin of the name's first character as far as grouping reads it: its first letter, or
 * the character itself when it has no pinyin (Latin letters, digits and signs pass through);
 * "" for an empty name.
 */
export function namePinyin(name: string): string {
  if (name === '') return '';
  const codePoint = name.codePointAt(0)!;
  return pinyinLetterOf(codePoint) ?? String.fromCodePoint(codePoint);
}
