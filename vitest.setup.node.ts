import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './mock/node';
import { resetStore } from './mock/store';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetStore();
});
afterAll(() => server.close());
