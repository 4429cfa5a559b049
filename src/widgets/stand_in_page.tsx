// A page not built yet: shows its name, and a counter that shows it keeps its state while
// another page is shown.
import { useState, type CSSProperties } from 'react';

export function StandInPage({
  name,
  testId,
  style,
}: {
  name: string;
  testId: string;
  style?: CSSProperties;
}) {
  const [count, setCount] = useState(0);
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: '#161616',
        fontSize: 14,
        ...style,
      }}
    >
      <div style={{ fontWeight: 600 }}>{name}</div>
      <button type="button" onClick={() => setCount((n) => n + 1)} style={{ padding: '6px 18px' }}>
        {count}
      </button>
    </div>
  );
}
