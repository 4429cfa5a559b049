// The stand-in server's handlers in the order the demo's service worker tries them, and the
// faults the demo's address arms.
import { bypass, getResponse, http, HttpResponse, passthrough, type HttpHandler } from 'msw';
import { config } from '@/config';
import { drawnPicture, uploadedPicture } from './demo_pictures';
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

/** The image type of uploaded bytes, by their first bytes. */
function pictureType(head: Uint8Array): string {
  if (head[0] === 0x89 && head[1] === 0x50) return 'image/png';
  if (head[0] === 0x3c) return 'image/svg+xml';
  return 'image/jpeg';
}

/** A picture of the demo's image host: an upload, a file of mock/public, or a drawn one. */
async function demoPicture(request: Request, folder: string): Promise<Response> {
  const name = decodeURIComponent(new URL(request.url).pathname.slice(folder.length));
  const uploaded = uploadedPicture(name);
  if (uploaded) {
    const head = new Uint8Array(await uploaded.slice(0, 4).arrayBuffer());
    return new HttpResponse(uploaded, { headers: { 'Content-Type': pictureType(head) } });
  }
  const file = await fetch(bypass(request)).catch(() => undefined);
  if (file?.ok && file.headers.get('content-type')?.startsWith('image/')) return file;
  return new HttpResponse(drawnPicture(name), { headers: { 'Content-Type': 'image/svg+xml' } });
}

/**
 * The handlers in the order the worker tries them. MSW matches a request against each handler
 * in turn, reading its cookies for every one, so the app's own files (chunks, styles, pictures,
 * pages) pass through first, and an API call finds its handler by address in one step.
 */
export function workerHandlers(
  all: readonly HttpHandler[],
  origin: string = location.origin,
  imageHost: string = config.imageHost,
): HttpHandler[] {
  const byAddress = new Map<string, HttpHandler>();
  for (const handler of all) {
    const { method, path } = handler.info;
    if (method === 'POST' && typeof path === 'string' && path.startsWith(config.apiBase))
      byAddress.set(path, handler);
  }
  // The image host, when the demo serves it from its own origin.
  const host = new URL(imageHost, origin);
  const pictures =
    host.origin === origin
      ? [http.get(startsWith(host.href), ({ request }) => demoPicture(request, host.pathname))]
      : [];
  return [
    ...pictures,
    http.get(startsWith(`${origin}/`), () => passthrough()),
    http.post(startsWith(config.apiBase), ({ request }) => {
      const url = new URL(request.url);
      const handler = byAddress.get(url.origin + url.pathname);
      return handler ? getResponse([handler], request) : undefined;
    }),
    ...all,
  ];
}
