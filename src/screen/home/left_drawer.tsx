// The side drawer of the main page: a stand-in until the home schedule's drawer is built.
import { useState } from 'react';
import { w } from '../../common/screen';

export function LeftDrawer() {
  const [count, setCount] = useState(0);
  return (
    <div
      data-testid="left-drawer"
      style={{
        width: w(290),
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: '#fff',
        color: '#161616',
        fontSize: 14,
      }}
    >
      <div style={{ fontWeight: 600 }}>LeftDrawer</div>
      <button type="button" onClick={() => setCount((n) => n + 1)} style={{ padding: '6px 18px' }}>
        {count}
      </button>
    </div>
  );
}
