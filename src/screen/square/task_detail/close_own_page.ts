// Closes a page only while it is on top, so a page the coach has left or covered stays as it is.
import type { RouteEntry } from '@/routers/router';
import { Routes } from '@/routers/routes';

export function closeOwnPage(entry: RouteEntry | undefined, value?: unknown): boolean {
  const router = Routes.router;
  if (!entry || !router || !router.isTop(entry)) return false;
  router.remove(entry, value);
  return true;
}
