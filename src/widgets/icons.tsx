// The kit's small glyphs. Each is 1em square in the current colour, so a parent's font size
// and colour set its size and colour.
import styles from './icons.module.css';

interface GlyphProps {
  className?: string;
}

function Glyph({ d, className, stroke = 2 }: GlyphProps & { d: string; stroke?: number }) {
  return (
    <svg
      className={`${styles.glyph} ${className ?? ''}`}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/** The iOS-style back chevron. */
export const BackChevron = (p: GlyphProps) => <Glyph {...p} d="M16 3 7 12l9 9" stroke={2.4} />;
/** The forward chevron of rows. */
export const ForwardChevron = (p: GlyphProps) => <Glyph {...p} d="m8 3 9 9-9 9" stroke={2.4} />;
export const ArrowDown = (p: GlyphProps) => <Glyph {...p} d="M12 4v16m-6-6 6 6 6-6" />;
export const ArrowUp = (p: GlyphProps) => <Glyph {...p} d="M12 20V4M6 10l6-6 6 6" />;
export const CheckMark = (p: GlyphProps) => <Glyph {...p} d="m4 12.5 5 5L20 6.5" />;
export const CrossMark = (p: GlyphProps) => <Glyph {...p} d="M6 6l12 12M18 6 6 18" />;

/** A circular spinner: a ring of `stroke` px in the current colour, one quarter open. */
export function Spinner({ size, stroke = 2 }: { size: string; stroke?: number }) {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}
