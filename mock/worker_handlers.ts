// The stand-in server's handlers in the order the demo's service worker tries them, and the
// faults the demo's address arms.
import { getResponse, http, passthrough, type HttpHandler } from 'msw';
import { config } from '@/config';
import { fail, parseFaults } from './faults';
import { apiUrl } from './kit';

/** Arms the faults the address names; a wrong entry is reported on the console and skipped. */
export function armFaultsFromAddress(search: string, handlers: readonly HttpHandler[]): void {
  const text = new URLSearchParams(search).get('fail');
  if (!text) return;
  for (const item of text.split(',')) {
    try {
      for (const rule of parseFaults(item)) {
        if (!handlers.some((h) => h.info.path === apiUrl(rule.path)))
          console.warn(`?fail: no endpoint "${rule.path}"`);
        fail(rule.path, rule.fault, { once: rule.once });
      }
    } catch (error) {
      console.warn(`?fail: ${(error as Error).message}`);
    }
  }
}

const startsWith = (prefix: string) =>
  new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/**
 * The handlers in the order the worker tries them. MSW matches a request against each handler
 * in turn, reading its cookies for every one, so the app's own files (chunks, styles, pictures,
 * pages) pass through first, and an API call finds its handler by address in one step.
 */
export function workerHandlers(
  all: readonly HttpHandler[],
  origin: string = location.origin,
): HttpHandler[] {
  const byAddress = new Map<string, HttpHandler>();
  for (const handler of all) {
    const { method, path } = handler.info;
    if (method === 'POST' && typeof path === 'string' && path.startsWith(config.apiBase))
      byAddress.set(path, handler);
  }
  return [
    http.get(startsWith(`${origin}/`), () => passthrough()),
    http.post(startsWith(config.apiBase), ({ request }) => {
      const url = new URL(request.url);
      const handler = byAddress.get(url.origin + url.pathname);
      return handler ? getResponse([handler], request) : undefined;
    }),
    ...all,
  ];
}
