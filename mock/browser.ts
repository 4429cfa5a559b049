// The stand-in server in demo builds: the MSW service worker over the shared handlers.
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { enableTokenPersistence } from './kit';
import { installTestHandle } from './test_handle';

export async function startDemoServer(): Promise<void> {
  enableTokenPersistence();
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  installTestHandle();
}
