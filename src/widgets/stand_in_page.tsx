// A page not built yet. A tab or the drawer shows its name and a counter, which shows that it
// keeps its state while another page is shown; a route shows its path, its argument and "返回".
import { useState } from 'react';
import styles from './stand_in_page.module.css';

export interface StandInPageProps {
  /** The page's name, or a route's path. */
  name: string;
  testId: string;
  /** A routed page: its argument is shown, and "返回" calls `onBack`. */
  route?: { arg: unknown; onBack: () => void };
  className?: string;
}

/** The route argument as JSON ("" for none; functions as "[function]"). */
export function describeArgument(arg: unknown): string {
  if (arg === undefined) return '';
  try {
    return JSON.stringify(arg, (_k, v: unknown) => (typeof v === 'function' ? '[function]' : v));
  } catch {
    return String(arg);
  }
}

export function StandInPage({ name, testId, route, className }: StandInPageProps) {
  const [count, setCount] = useState(0);
  return (
    <div
      data-testid={testId}
      className={`${styles.page} ${route ? styles.routed : ''} ${className ?? ''}`}
    >
      <div className={styles.name} data-testid={route ? 'route-path' : undefined}>
        {name}
      </div>
      {route ? (
        <>
          <pre className={styles.arg} data-testid="route-arg">
            {describeArgument(route.arg)}
          </pre>
          <button type="button" className={styles.button} onClick={route.onBack}>
            返回
          </button>
        </>
      ) : (
        <button type="button" className={styles.button} onClick={() => setCount((n) => n + 1)}>
          {count}
        </button>
      )}
    </div>
  );
}
