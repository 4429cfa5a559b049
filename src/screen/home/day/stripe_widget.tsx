// Diagonal stripes behind a child: lines of width 5 slanting up to the right, one every 12.05
// points, clipped to the box.
import { useId, type ReactNode } from 'react';
import styles from './stripe_widget.module.css';

const STEP = 12.05;
const OVERHANG = 2.7472527472527473;
export const STRIPE_HEIGHT = 50;

/** The stripe lines of a box `width` wide and `height` high, as [x1, y1, x2, y2]. */
export function stripeLines(
  width: number,
  height = STRIPE_HEIGHT,
): [number, number, number, number][] {
  const n = Math.ceil(width / STEP);
  const lines: [number, number, number, number][] = [];
  for (let i = -3; i <= n - 1; i++) {
    const x = STEP * i - OVERHANG;
    lines.push([x + height, -OVERHANG, x, height + OVERHANG]);
  }
  return lines;
}

/** Wide enough for any phone; the box clips the rest. */
const PAINT_WIDTH = 480;

export function StripeWidget({ color, children }: { color: string; children: ReactNode }) {
  const clip = useId();
  return (
    <div className={styles.box}>
      <svg
        className={styles.paint}
        viewBox={`0 0 ${PAINT_WIDTH} ${STRIPE_HEIGHT}`}
        preserveAspectRatio="xMinYMid slice"
        aria-hidden="true"
      >
        <clipPath id={clip}>
          <rect width={PAINT_WIDTH} height={STRIPE_HEIGHT} />
        </clipPath>
        <g clipPath={`url(#${clip})`} stroke={color} strokeWidth={5}>
          {stripeLines(PAINT_WIDTH).map(([x1, y1, x2, y2], i) => (
            <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} />
          ))}
        </g>
      </svg>
      {children}
    </div>
  );
}
