// The venue tab: a stand-in until its screens are built. The counter shows that the page keeps its
// state while another tab is shown.
import { useState } from 'react';

export function PlacePage() {
  const [count, setCount] = useState(0);
  return (
    <div
      data-testid="place-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: '#161616',
        fontSize: 14,
      }}
    >
      <div style={{ fontWeight: 600 }}>PlacePage</div>
      <button type="button" onClick={() => setCount((n) => n + 1)} style={{ padding: '6px 18px' }}>
        {count}
      </button>
    </div>
  );
}
