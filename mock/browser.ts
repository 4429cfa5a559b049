// The stand-in server in demo builds: the MSW service worker over the shared handlers.
// "?fail=<path>:<fault>,..." on the demo address arms faults at start (see parseFaults).
import { setupWorker } from 'msw/browser';
import { configReady } from '@/common/utils/app_ready';
import { apiUrl, enableTokenPersistence } from './kit';
import { fail, parseFaults } from './faults';
import { handlers } from './handlers';
import { installTestHandle } from './test_handle';
import { workerHandlers } from './worker_handlers';

/** Arms the faults the address names; a wrong entry is reported on the console and skipped. */
export function armFaultsFromAddress(search: string): void {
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

export async function startDemoServer(): Promise<void> {
  enableTokenPersistence();
  const worker = setupWorker(...workerHandlers(handlers));
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  armFaultsFromAddress(window.location.search);
  // Browser tests use the handle once the start-up is ready (client, pictures, router).
  void configReady.then(installTestHandle);
}
