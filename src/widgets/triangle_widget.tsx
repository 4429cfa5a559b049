// A small upward triangle: from the bottom-left corner to the middle of the top edge to the
// bottom-right corner of its box.

export interface TriangleWidgetProps {
  width: number;
  height: number;
  color: string;
}

/** Holds the colour of the triangle and gives its outline for a box. */
export class TrianglePainter {
  constructor(readonly color: string) {}

  points(width: number, height: number): string {
    return `0,${height} ${width / 2},0 ${width},${height}`;
  }
}

export function TriangleWidget({ width, height, color }: TriangleWidgetProps) {
  const painter = new TrianglePainter(color);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', flex: 'none' }}
      shapeRendering="geometricPrecision"
      aria-hidden="true"
    >
      <polygon points={painter.points(width, height)} fill={painter.color} />
    </svg>
  );
}
