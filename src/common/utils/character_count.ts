// Counting characters as a person sees them: the fields' counters and limits and the stand-in
// server's length checks use these, so both ends count alike.

// Characters that are each a whole character on their own and never join the next one: tab,
// line feed, ASCII, Latin letters and signs, general punctuation, CJK punctuation, kana, CJK
// ideographs and full-width forms. A text of only these is split by code point; any other text
// goes through the segmenter, which is made on first use (it loads the locale's rules).
const SIMPLE_TEXT =
  /^[\t\n\x20-\x7e\u00a0-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u303f\u3041-\u3096\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d\uffe0-\uffee]*$/;

let segmenter: Intl.Segmenter | undefined;

function segments(text: string): Iterable<{ segment: string }> {
  segmenter ??= new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });
  return segmenter.segment(text);
}

/** The characters of a text as a person sees them (an emoji with modifiers is one). */
export function graphemes(text: string): string[] {
  if (SIMPLE_TEXT.test(text)) return Array.from(text);
  return Array.from(segments(text), (s) => s.segment);
}

/** How many characters a person sees in the text. */
export function characterCount(text: string): number {
  if (SIMPLE_TEXT.test(text)) return text.length;
  let count = 0;
  for (const _ of segments(text)) count++;
  return count;
}
