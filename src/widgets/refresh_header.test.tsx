/*
 * Drives the pull-to-refresh header with synthetic touches under a fake clock and reads the
 * resulting texts from the element carrying `data-status`. The gesture helpers send touch events
 * and advance the clock inside `act`, so a test controls both the finger's distance and the time
 * passed since release. A last group watches which touchmove listeners sit on the library's root
 * as `disabled` changes. The global patches made here (the `Window` check, the clock, the spies)
 * are undone by the hooks after the tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshHeader, REFRESH_RESULT_MS, type RefreshResult } from './refresh_header';
import { fakeTimers, realTimers } from '../../mock/test_clock';

/**
 * One finger: the identifier and x stay the same over all events, so a sequence reads as a single,
 * purely vertical drag.
 */
function touch(y: number) {
  const point = { identifier: 1, clientX: 100, clientY: y, pageX: 100, pageY: y };
  return { touches: [point], targetTouches: [point], changedTouches: [point] };
}

async function moveTo(el: HTMLElement, y: number) {
  fireEvent.touchMove(el, touch(y));
  await act(() => vi.advanceTimersByTimeAsync(16));
}

/** Drags the list down by `distance` px in small steps; `release` lifts the finger. */
async function pull(el: HTMLElement, distance: number, release: boolean) {
  fireEvent.touchStart(el, touch(100));
  // With `distance` 200 this sends y = 110, 120 ... 300, that is 20 moves of 16 ms each, before
  // any release.
  for (let y = 110; y <= 100 + distance; y += 10) {
    fireEvent.touchMove(el, touch(y));
    await act(() => vi.advanceTimersByTimeAsync(16));
  }
  if (release) {
    // A lifted finger is no longer in `touches`; its last position is found only in
    // `changedTouches`.
    fireEvent.touchEnd(el, {
      touches: [],
      targetTouches: [],
      changedTouches: touch(100 + distance).changedTouches,
    });
    await act(() => vi.advanceTimersByTimeAsync(16));
  }
}

/**
 * The state text and the time come joined in one string, so the tests use `toContain`.
 */
const status = () => document.querySelector('[data-status]')?.textContent ?? '';

function renderList(onRefresh: () => Promise<RefreshResult>) {
  render(
    <RefreshHeader onRefresh={onRefresh}>
      <div data-testid="content">学员列表</div>
    </RefreshHeader>,
  );
  return screen.getByTestId('content');
}

describe('RefreshHeader', () => {
  // The list walks up to the window and stops at `instanceof Window`, which jsdom's global
  // window fails.
  beforeAll(() => {
    Object.defineProperty(Window, Symbol.hasInstance, {
      configurable: true,
      value: (v: unknown) => v === window,
    });
  });
  afterAll(() => {
    // Works because the property was defined as configurable; `instanceof` then falls back to the
    // inherited check.
    delete (Window as unknown as Record<symbol, unknown>)[Symbol.hasInstance];
  });
  beforeEach(() => {
    fakeTimers();
    // The month counts from zero, so this is 5 March. The header takes its first "last refresh"
    // time from this clock when it mounts, hence 09:07 below.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7));
  });
  afterEach(() => {
    realTimers();
    vi.restoreAllMocks();
  });

  it('pulling, ready past the threshold, then the done text for one second', async () => {
    const onRefresh = vi.fn(async () => undefined);
    const list = renderList(onRefresh);
    fireEvent.touchStart(list, touch(100));
    await moveTo(list, 140);
    expect(status()).toContain('下拉刷新');
    expect(status()).toContain('上次更新：09:07');
    await moveTo(list, 300);
    expect(status()).toContain('松开刷新');
    expect(onRefresh).not.toHaveBeenCalled();
    // The clock moves on between pull and release, so 09:30 can only come from the refresh
    // completing, not from mounting.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30));
    fireEvent.touchEnd(list, { touches: [], changedTouches: touch(300).changedTouches });
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(status()).toContain('刷新成功');
    expect(status()).toContain('上次更新：09:30');
    // 100 + 800 = 900 ms since the release, still inside the 1000 ms result time; the next step
    // goes to 1900 ms, well past it.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_RESULT_MS - 200));
    expect(status()).toContain('刷新成功');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(status()).toContain('下拉刷新');
  });

  it('shows the refreshing texts while the refresh runs', async () => {
    let finish: () => void = () => undefined;
    // The promise's `resolve` is kept in `finish`, so the refresh runs until the test ends it.
    const list = renderList(() => new Promise<void>((resolve) => (finish = resolve)));
    await pull(list, 200, true);
    expect(status()).toContain('刷新中...');
    // The first text was read 16 ms after the release. 416 ms is past `REFRESH_SNAP_MS` (300), so
    // the phase has gone from 'snap' to 'running'.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(status()).toContain('Refreshing...');
    await act(async () => finish());
    expect(status()).toContain('刷新成功');
  });

  it.each([
    ['a rejected refresh', 'Failed', () => Promise.reject(new Error('网络异常'))],
    ['nothing more to load', 'No more', async () => 'noMore' as const],
  ])('%s shows "%s" and leaves no rejection', async (_name, text, onRefresh) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    // Node reports a rejection nobody handled on `process`. The listener must come off in the
    // `finally`, or it would stay on for later tests.
    process.on('unhandledRejection', unhandled);
    try {
      const list = renderList(onRefresh as () => Promise<RefreshResult>);
      await pull(list, 200, true);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(status()).toContain(text);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await act(async () => undefined);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  describe("a finger's moves over the list", () => {
    /** The touchmove listeners on the library's root now, with whether each is passive. */
    function touchMoveListeners() {
      const held = new Map<string, { target: EventTarget; passive: boolean }>();
      const ids = new WeakMap<object, number>();
      let next = 0;
      const id = (thing: object) => {
        if (!ids.has(thing)) ids.set(thing, ++next);
        return ids.get(thing);
      };
      // Removal matches a listener by target, callback and capture but not by `passive`, so the
      // key leaves `passive` out. The first listener on the first target gives "1:2:false", with
      // options absent or without `capture`.
      const key = (target: EventTarget, listener: object | null, options: unknown) => {
        const capture =
          typeof options === 'boolean' ? options : !!(options as AddEventListenerOptions)?.capture;
        return `${id(target)}:${listener ? id(listener) : 0}:${capture}`;
      };
      // The real methods are taken before the spies replace them; calling through the prototype
      // inside a spy would recurse.
      const add = EventTarget.prototype.addEventListener;
      const remove = EventTarget.prototype.removeEventListener;
      // The header's own override on the root element also ends in this prototype method, so the
      // spy sees the options after they were rewritten. `touchMoveListeners` must run before
      // `render` to catch the listeners added on mount.
      vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
        this: EventTarget,
        type,
        listener,
        options,
      ) {
        if (type === 'touchmove')
          held.set(key(this, listener, options), {
            target: this,
            passive: typeof options === 'object' && options.passive === true,
          });
        add.call(this, type, listener, options);
      });
      vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (
        this: EventTarget,
        type,
        listener,
        options,
      ) {
        if (type === 'touchmove') held.delete(key(this, listener, options));
        remove.call(this, type, listener, options);
      });
      return () => {
        // Looked up at each call, since the root does not exist when the spies are installed.
        const root = document.querySelector('.adm-pull-to-refresh');
        return [...held.values()].filter((l) => l.target === root).map((l) => l.passive);
      };
    }

    const list = (disabled: boolean) => (
      <RefreshHeader onRefresh={() => undefined} disabled={disabled}>
        <div>学员列表</div>
      </RefreshHeader>
    );

    it('wait for nothing while no pull can start; the pull blocks them only at the top', () => {
      const listeners = touchMoveListeners();
      const { rerender } = render(list(true));
      // Without this, the next check would also pass on an empty list.
      expect(listeners()).not.toHaveLength(0);
      expect(listeners()).not.toContain(false);
      rerender(list(false));
      expect(listeners()).toContain(false);
      rerender(list(true));
      expect(listeners()).not.toContain(false);
    });
  });
});
