// The title-bar glyphs of the students pages, 1em square in the current colour.
const glyph = (d: string) => (
  <svg
    width="1em"
    height="1em"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    aria-hidden="true"
    focusable="false"
  >
    <path d={d} />
  </svg>
);

/**
 * Two half arcs of radius 6.5 close the lens around (10.5, 10.5); the handle starts just outside
 * it.
 */
export const SearchGlyph = () =>
  glyph('M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20');
export const PlusGlyph = () => glyph('M12 4v16M4 12h16');
/**
 * Draws its own svg because the dots are filled, while glyph strokes a path and fills nothing.
 */
export const MoreGlyph = () => (
  <svg
    width="1em"
    height="1em"
    viewBox="0 0 24 24"
    fill="currentColor"
    aria-hidden="true"
    focusable="false"
  >
    <circle cx="5" cy="12" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="19" cy="12" r="2" />
  </svg>
);
/**
 * In path order: lid, two inner bars, bin, handle.
 */
export const DeleteGlyph = () => glyph('M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3');
