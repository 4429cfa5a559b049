// Stands in for a page that is not built yet: shows its path, its argument and a way back.
import { Routes } from './routes';

/**
 * A missing argument gives an empty string, because JSON.stringify(undefined) would return
 * undefined instead of text.
 */
function describe(arg: unknown): string {
  if (arg === undefined) return '';
  try {
    // The replacer is needed because JSON drops functions: without it ['a', fn] would show as
    // ["a",null] instead of ["a","[function]"].
    return JSON.stringify(arg, (_k, v: unknown) => (typeof v === 'function' ? '[function]' : v));
  } catch {
    // A cyclic object or a BigInt makes stringify throw; a plain cyclic object then shows as
    // [object Object].
    return String(arg);
  }
}

/**
 * The back button needs a stack of at least two pages.
 */
export function PlaceholderPage({ path, arg }: { path: string; arg: unknown }) {
  return (
    <div
      data-testid="placeholder-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: '#161616',
        background: '#f7f7f7',
        fontSize: 14,
      }}
    >
      <div data-testid="route-path" style={{ fontWeight: 600 }}>
        {path}
      </div>
      <pre data-testid="route-arg" style={{ maxWidth: '90%', whiteSpace: 'pre-wrap', margin: 0 }}>
        {describe(arg)}
      </pre>
      {Routes.router.stack.length > 1 && (
        <button type="button" onClick={() => Routes.router.pop()} style={{ padding: '6px 18px' }}>
          返回
        </button>
      )}
    </div>
  );
}
