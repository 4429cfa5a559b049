// Closes a page only while it is on top, so a page the coach has left or covered stays as it is.
import type { RouteEntry } from './router';
import { Routes } from './routes';

/** Pops `entry` with `value` when it is the top of the stack; returns whether it did. */
export function closeOwnPage(entry: RouteEntry | undefined, value?: unknown): boolean {
  const router = Routes.router;
  if (!entry || !router || !router.isTop(entry)) return false;
  router.remove(entry, value);
  return true;
}
