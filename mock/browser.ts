// The stand-in server in demo builds: the MSW service worker over the shared handlers.
// "?fail=<path>:<fault>,..." on the demo address arms faults at start (see parseFaults).
// It starts in parts, each loaded and run in a task of its own so that none holds the page for
// long: the mocking library's core (with the worker's own handlers), its browser part, the
// handlers area by area, the worker, and the test handle once the app's start-up is ready.
import type { HttpHandler } from 'msw';
import { configReady } from '@/common/utils/app_ready';
import { nextTask } from '@/common/utils/next_task';
import { handlerAreas } from './handler_areas';

export async function startDemoServer(): Promise<void> {
  const { armFaultsFromAddress, workerHandlers } = await import('./worker_handlers');
  await nextTask();
  const { setupWorker } = await import('msw/browser');
  await nextTask();
  const handlers: HttpHandler[] = [];
  for (const load of handlerAreas) {
    handlers.push(...(await load()));
    await nextTask();
  }
  const { enableTokenPersistence } = await import('./kit');
  enableTokenPersistence();
  const worker = setupWorker(...workerHandlers(handlers));
  await nextTask();
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  armFaultsFromAddress(window.location.search, handlers);
  // Browser tests use the handle once the start-up is ready (client, pictures, router).
  const handle = nextTask().then(() => import('./test_handle'));
  void Promise.all([handle, configReady]).then(([{ installTestHandle }]) => installTestHandle());
}
