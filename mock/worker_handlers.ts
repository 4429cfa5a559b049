// The stand-in server's handlers in the order the demo's service worker tries them.
import { getResponse, http, passthrough, type HttpHandler } from 'msw';
import { config } from '@/config';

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
