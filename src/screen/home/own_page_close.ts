// The delayed close of a page after a save: it closes the page that asked for it, and only
// while that page is on top, so a page the coach has left or covered meanwhile stays as it is.
import type { RouteEntry } from '@/routers/router';
import { Routes } from '@/routers/routes';

/** The pause between a successful save and the page's close. */
export const SAVED_CLOSE_MS = 600;

/** Closes `entry` when it is the top of the stack; returns whether it did. */
export function closeOwnPage(entry: RouteEntry | undefined): boolean {
  const router = Routes.router;
  if (!entry || !router || !router.isTop(entry)) return false;
  router.remove(entry);
  return true;
}

/** A failed load's text when the failure carried none. */
export const NOT_LOADED_TEXT = '获取失败';

export const wait = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
