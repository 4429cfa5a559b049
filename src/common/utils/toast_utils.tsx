import { useSyncExternalStore } from 'react';
import text from '@/common/text.module.css';
import { debugPrint } from './debug_log';
import styles from './toast_utils.module.css';

// The app's toasts: one at a time inside the frame, each shown for one second. Showing a new
// one closes the shown one and starts its own second.

export const TOAST_MS = 1000;

type Placement = 'center' | 'top';

interface Toast {
  id: number;
  message: string;
  placement: Placement;
}

let current: Toast | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function show(message: string, placement: Placement): void {
  clearTimeout(timer);
  current = { id: nextId++, message, placement };
  emit();
  timer = setTimeout(() => {
    current = null;
    emit();
  }, TOAST_MS);
}

/** A centred toast; nothing for "" or none. Completes at once. */
export function showToast(message?: string | null): Promise<void> {
  if (message) show(message, 'center');
  return Promise.resolve();
}

/** A toast near the top of the frame, below the status bar. Completes at once. */
export function showTopToast(message: string): Promise<void> {
  show(message, 'top');
  return Promise.resolve();
}

/** The toast on screen (null when none), as the toast layer reads it. */
export function shownToast(): { message: string; placement: Placement } | null {
  return current && { message: current.message, placement: current.placement };
}

/** Closes the shown toast at once. */
export function dismissToast(): void {
  clearTimeout(timer);
  if (current === null) return;
  current = null;
  emit();
}

/** What the coach sees of a failure that was not written for the coach. */
export const UNKNOWN_FAILURE_TEXT = '未知错误';

// The failures of the server client and of the record readers, by the names they set
// explicitly (minified builds rename classes; common/ does not import the client).
const SERVER_FAILURES: ReadonlySet<string> = new Set(['HttpFailure', 'ReadingFailure']);

/** Texts written for the coach are Chinese; programming messages are English. */
const COACH_TEXT = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

interface Failure {
  name?: unknown;
  message: string;
}

const isFailure = (v: unknown): v is Failure =>
  typeof v === 'object' && v !== null && typeof (v as { message?: unknown }).message === 'string';

/**
 * The pages' failure handler: shows the failure's message and does nothing else. A failure of
 * the server client or of a record reader shows its message as it is (nothing for ""). Any other
 * failure is a fault of the app: it is written to the debug log (dev and demo builds), and the
 * coach sees its message only when that is a text written for them, else "未知错误".
 */
export function showError(error: unknown): void {
  const failure = isFailure(error) ? error : undefined;
  if (failure && typeof failure.name === 'string' && SERVER_FAILURES.has(failure.name)) {
    void showToast(failure.message);
    return;
  }
  debugPrint("showError: a failure that is not the server's", error);
  const message = failure?.message ?? '';
  void showToast(COACH_TEXT.test(message) ? message : UNKNOWN_FAILURE_TEXT);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): Toast | null => current;

/** The toast layer; mounted once inside the app frame. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast) return null;
  return (
    <div className={`${styles.layer} ${styles[toast.placement]}`} data-toast={toast.placement}>
      <div className={styles.before} />
      <div key={toast.id} className={styles.box} role="status" aria-live="polite">
        <span className={`${text.body} ${styles.text}`}>{toast.message}</span>
      </div>
      <div className={styles.after} />
    </div>
  );
}
