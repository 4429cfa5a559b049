// Grouping of the student list and of the student picker by the first pinyin letter of each
// shown name: the letter, the order of the groups and the group-bar flags, and the divider rule
// of the rows.
import { FriendModel } from '@/http/models/friends_bean';

/** The letter of the fixed header row, which takes no part in grouping. */
export const HEADER_INDEX = '↑';
/** The group of names whose pinyin does not begin with a Latin letter. */
export const OTHER_INDEX = '#';
/** The index bar's entries, always all of them, in order. */
export const INDEX_BAR_LETTERS: readonly string[] = Object.freeze([
  HEADER_INDEX,
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  OTHER_INDEX,
]);

/** Gives the pinyin (without tones) of a name; non-Chinese characters pass through. */
export type PinyinOf = (name: string) => string;

/** The group letter of a name: its pinyin's first character upper-cased when "A" to "Z", else "#". */
export function tagIndexOf(showName: string, pinyinOf: PinyinOf): string {
  const pinyin = pinyinOf(showName);
  if (pinyin === '') return OTHER_INDEX;
  const first = pinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_INDEX;
}

/** "@" first, "#" last, the other letters by character code. */
export function compareTagIndex(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === OTHER_INDEX) return -1;
  if (b === '@' || a === OTHER_INDEX) return 1;
  return a < b ? -1 : 1;
}

/**
 * Sets each record's `tagIndex` from its shown name, sorts the records by it (stable, so a
 * group keeps the server's order), marks the first record of each group and puts the header
 * rows in front. Returns a new list; the records themselves are updated in place.
 */
export function handleList(
  list: readonly FriendModel[],
  headers: readonly FriendModel[],
  pinyinOf: PinyinOf,
): FriendModel[] {
  for (const record of list) record.tagIndex = tagIndexOf(record.getShowName(), pinyinOf);
  const sorted = [...list].sort((a, b) => compareTagIndex(a.tagIndex!, b.tagIndex!));
  let previous: string | undefined;
  for (const record of sorted) {
    record.isShowSuspension = record.tagIndex !== previous;
    previous = record.tagIndex;
  }
  return [...headers, ...sorted];
}

/** Whether row i of `rows` (header rows included) gets a divider line below it. */
export function needDivider(rows: readonly FriendModel[], i: number): boolean {
  const n = rows.length;
  if (i === n - 1) return false;
  if (i > 0 && rows[i].tagIndex !== rows[i + 1].tagIndex) return false;
  return true;
}
