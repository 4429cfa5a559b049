import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AliyunManager } from '@/common/utils/aliyun_utils';
import { HttpManager, httpOperations } from '@/http';
import { server } from './mock/node';
import { resetStore, setServerClock } from './mock/store';
import { fixClock } from './mock/test_clock';

// From the start: the test file's imports may already read the clock.
fixClock();

// The managers wired as main.tsx wires them at start-up.
AliyunManager._singleton.setServer(HttpManager._singleton.use(...httpOperations));

// The web implementations of the Capacitor plugins (Preferences) keep their data in
// window.localStorage; give the node environment an in-memory one.
class MemoryStorage implements Storage {
  private data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  setItem(key: string, value: string) {
    this.data.set(key, String(value));
  }
}
const g = globalThis as unknown as { window?: unknown; localStorage?: Storage };
g.localStorage ??= new MemoryStorage();
g.window ??= globalThis;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(fixClock);
// Runs after the test file's own afterEach (hooks unwind as a stack). The reset only marks the
// store's slices stale: each seeds on its first use in the next test, at that test's moment.
afterEach(() => {
  server.resetHandlers();
  fixClock();
  setServerClock(null);
  resetStore();
  localStorage.clear();
});
afterAll(() => server.close());
