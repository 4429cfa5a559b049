// Test helpers for charts: a stand-in ResizeObserver (jsdom has none) that tells what it still
// observes, and a record of the event listeners added and not removed since a moment.
import { onTestFinished, vi } from 'vitest';

/** Installs a ResizeObserver that records its observed elements; undone by unstubAllGlobals. */
export function fakeResizeObservers() {
  const live = new Map<object, Set<Element>>();
  class FakeResizeObserver {
    constructor(_callback: ResizeObserverCallback) {
      live.set(this, new Set());
    }
    observe(target: Element) {
      live.get(this)!.add(target);
    }
    unobserve(target: Element) {
      live.get(this)!.delete(target);
    }
    disconnect() {
      live.get(this)!.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return { observed: () => [...live.values()].flatMap((targets) => [...targets]) };
}

interface Listening {
  target: EventTarget;
  type: string;
  listener: unknown;
  capture: boolean;
}

const capturing = (options?: boolean | EventListenerOptions) =>
  typeof options === 'boolean' ? options : Boolean(options?.capture);

/**
 * Records from now on every listener added and not removed again; `left()` names those still
 * there on the window, the document or an element in the document. Undone when the test ends.
 */
export function trackListeners() {
  const live: Listening[] = [];
  const proto = EventTarget.prototype;
  const realAdd = proto.addEventListener;
  const realRemove = proto.removeEventListener;
  const add = vi.spyOn(proto, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    live.push({ target: this, type, listener, capture: capturing(options) });
    realAdd.call(this, type, listener, options);
  });
  const remove = vi.spyOn(proto, 'removeEventListener').mockImplementation(function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    const capture = capturing(options);
    const at = live.findIndex(
      (l) =>
        l.target === this && l.type === type && l.listener === listener && l.capture === capture,
    );
    if (at >= 0) live.splice(at, 1);
    realRemove.call(this, type, listener, options);
  });
  onTestFinished(() => {
    add.mockRestore();
    remove.mockRestore();
  });
  const reachable = (target: EventTarget) =>
    target === window || target === document || (target instanceof Node && target.isConnected);
  return {
    /** The listeners still there where the page can reach them, as "type on target". */
    left: () =>
      live
        .filter((l) => reachable(l.target))
        .map((l) => `${l.type} on ${(l.target as Element).nodeName ?? 'window'}`),
  };
}
