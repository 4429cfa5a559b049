// The row glyphs of the phone fields: a grey plus and a red minus, each in a circle.
import { AppTheme } from '@/common/theme';
const circled = (bar: string, color: string) => (
  <svg
    width="1em"
    height="1em"
    viewBox="0 0 24 24"
    fill="none"
    stroke={color}
    strokeWidth={1.8}
    strokeLinecap="round"
    aria-hidden="true"
    focusable="false"
  >
    <circle cx="12" cy="12" r="9" />
    <path d={bar} />
  </svg>
);

export const AddCircleGlyph = () => circled('M12 8v8M8 12h8', AppTheme.palette.grey160);
export const RemoveCircleGlyph = () => circled('M8 12h8', AppTheme.palette.removeRed);
