// The pinyin of a shown name as the student list groups it. Only the first character decides
// the group, so only it is converted (read as a surname, as names begin with one); results
// are kept per character. Loaded by the pages that group students, never at start.
import { pinyin } from 'pinyin-pro';

const cache = new Map<string, string>();

/** The pinyin of the name's first character, without tones; "" for an empty name. */
export function namePinyin(name: string): string {
  if (name === '') return '';
  const first = String.fromCodePoint(name.codePointAt(0)!);
  let found = cache.get(first);
  if (found === undefined) {
    found = pinyin(first, { toneType: 'none', surname: 'head' });
    cache.set(first, found);
  }
  return found;
}
