// window.__torvane in demo builds: lets browser tests open any route and read what it pops,
// the router's stack and the stand-in server's request log.
import { Routes } from '../src/routers/routes';
import { requestLog, type LoggedRequest } from './store';

interface Opened {
  done: boolean;
  value: unknown;
}

export interface TestHandle {
  /** Pushes a route with its argument; returns an id for result(). */
  open(path: string, arg?: unknown): number;
  /** What the route opened under id popped with (done false while it is open). */
  result(id: number): Opened;
  /** The paths (and modal names) of the stack, bottom first. */
  stack(): string[];
  requests(): LoggedRequest[];
  clearRequests(): void;
}

declare global {
  interface Window {
    __torvane?: TestHandle;
  }
}

export function installTestHandle(): void {
  const opened: Opened[] = [];
  window.__torvane = {
    open(path, arg) {
      const record: Opened = { done: false, value: undefined };
      opened.push(record);
      void Routes.router.push(path, arg).then((value) => {
        record.done = true;
        record.value = value;
      });
      return opened.length - 1;
    },
    result: (id) => opened[id],
    stack: () => Routes.router.stack.map((e) => e.name),
    requests: () => JSON.parse(JSON.stringify(requestLog)) as LoggedRequest[],
    clearRequests: () => {
      requestLog.length = 0;
    },
  };
}
