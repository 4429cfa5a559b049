import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { dismissToast } from '@/common/utils/toast_utils';
import { server } from './mock/node';
import { resetStore } from './mock/store';

// The stand-in server answers the JSON operations here as in the node project; uploads are
// tested there (multipart through MSW and axios breaks under jsdom).
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  dismissToast();
  server.resetHandlers();
  resetStore();
  localStorage.clear();
});
afterAll(() => server.close());
