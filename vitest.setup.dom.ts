import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { dismissToast } from '@/common/utils/toast_utils';
import { server } from './mock/node';
import { resetStore, setServerClock } from './mock/store';
import { fixClock } from './mock/test_clock';

// findBy… and waitFor wait up to 5 s (not 1 s): a first render of a page can take that long on
// a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Every test runs at one fixed moment (see mock/test_clock), from the test file's imports on.
fixClock();

// The stand-in server answers the JSON operations here as in the node project; uploads are
// tested there (multipart through MSW and axios breaks under jsdom).
beforeAll(async () => {
  // The managers wired as main.tsx wires them at start-up. Loaded here, after the test file's
  // own imports, so that a test's stand-ins for the device plugins reach the client too.
  const [{ AliyunManager }, { HttpManager, httpOperations }, { loadPictures }] = await Promise.all([
    import('@/common/utils/aliyun_utils'),
    import('@/http'),
    import('@/r'),
  ]);
  AliyunManager._singleton.setServer(HttpManager._singleton.use(...httpOperations));
  // The pictures, which start-up loads before any page past the splash shows.
  await loadPictures();
  server.listen({ onUnhandledRequest: 'error' });
  // Loading the client and the pictures is the file's start, no test: on a busy machine it
  // takes longer than a hook's usual limit.
}, 60_000);
beforeEach(fixClock);
afterEach(() => {
  cleanup();
  dismissToast();
  server.resetHandlers();
  fixClock();
  setServerClock(null);
  resetStore();
  localStorage.clear();
});
afterAll(() => server.close());
