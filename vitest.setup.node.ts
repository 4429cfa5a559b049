import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './mock/node';
import { resetStore } from './mock/store';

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
afterEach(() => {
  server.resetHandlers();
  resetStore();
  localStorage.clear();
});
afterAll(() => server.close());
