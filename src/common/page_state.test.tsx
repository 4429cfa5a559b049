/*
 * Drives `PageState` through small subclasses that expose its protected runs and record what the
 * hooks do. Most tests start a run on a promise they settle by hand, so they can choose whether
 * disposal or a second run comes before the reply. They then check the flags, the applied count
 * and whether a failure went to `onError` or to the toast. The shown toast is shared by the tests,
 * so those that expect none dismiss any earlier one first.
 */
import { StrictMode } from 'react';
import { render, act } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { PageState, usePageState } from './page_state';
import { dismissToast, shownToast } from './utils/toast_utils';

class CounterState extends PageState {
  count = 0;
  log: string[] = [];
  sharing = false;
  private secret = 1;

  constructor() {
    super();
    // Runs after the field initialisers, because the member names are read from the finished
    // object. That also picks up the private `secret` at run time. `log` is left plain, so pushing
    // to it notifies no observer.
    this.makePageObservable<CounterState>({ log: false });
  }

  get double(): number {
    return this.count * 2 + this.secret - 1;
  }

  bump(): void {
    this.count++;
  }

  protected override onMount(): void {
    this.log.push('mount');
    // `dispose()` runs the registered cleanups before `onDispose`, so one disposal logs 'cleanup'
    // and then 'dispose'.
    this.addCleanup(() => this.log.push('cleanup'));
  }

  protected override onDispose(): void {
    this.log.push('dispose');
  }

  isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Makes the protected `loadLatest` callable from a test. The promise exists beforehand, so the
   * order of the `load` calls decides which is the latest, whatever order the promises settle in.
   */
  load(answer: Promise<number>, onError?: (e: unknown) => void): Promise<void> {
    return this.loadLatest(
      () => answer,
      (count) => (this.count = count),
      { onError },
    );
  }

  /**
   * Passes the promise itself to `settle`, which accepts either a promise or a function that makes
   * one.
   */
  fetch(answer: Promise<number>, onError?: (e: unknown) => void) {
    return this.settle(answer, (count) => (this.count = count), { onError });
  }

  share(work: Promise<number>, onError?: (e: unknown) => void) {
    return this.runGuarded('sharing', () => work, { onError });
  }
}

/** Overrides name the class; its private members go in the key list. */
class TypedState extends PageState {
  shown = 0;
  private timer = 0;

  /**
   * Only 'typed' and 'absent private' are constructed in the tests. The other two cases are
   * checked by the compiler: an expect-error mark itself fails the type check once its line
   * compiles.
   */
  constructor(check: 'typed' | 'misspelt' | 'unnamed' | 'absent private') {
    super();
    if (check === 'typed') this.makePageObservable<TypedState, 'timer'>({ timer: false });
    // @ts-expect-error a misspelt member fails to compile
    if (check === 'misspelt') this.makePageObservable<TypedState>({ shwn: false });
    // @ts-expect-error overrides without the class fail to compile
    if (check === 'unnamed') this.makePageObservable({ shown: false });
    // TypeScript accepts any string as a private name, so this misspelling compiles and is caught
    // only when the constructor runs.
    if (check === 'absent private') this.makePageObservable<TypedState, 'timr'>({ timr: false });
  }

  get timerText(): string {
    return String(this.timer);
  }
}

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so
 * `settle` is already set when it is spread into the result.
 */
function pending<T>() {
  let settle: { resolve: (v: T) => void; reject: (e: Error) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle! };
}

describe('PageState', () => {
  it('makes subclass fields observable and getters computed', () => {
    const state = new CounterState();
    const View = observer(() => <span>{state.double}</span>);
    const { container } = render(<View />);
    act(() => state.bump());
    // One bump gives 1 * 2 + 1 - 1 = 2.
    expect(container.textContent).toBe('2');
  });

  it('runBusy clears the flag after a success and after a failure, which reaches onError', async () => {
    const state = new CounterState();
    const seen: boolean[] = [];
    // The work notes the flag while it runs and then answers 7, so `seen` holds the busy value
    // from the middle of the run.
    expect(await state.runBusy(async () => (seen.push(state.busy), 7))).toBe(7);
    expect(state.busy).toBe(false);
    const onError = vi.fn();
    const boom = new Error('boom');
    expect(await state.runBusy(() => Promise.reject(boom), { onError })).toBeUndefined();
    expect(seen).toEqual([true]);
    expect(state.busy).toBe(false);
    expect(onError).toHaveBeenCalledWith(boom);
  });

  it('without onError a failure reaches the shared handler: a fault shows "未知错误"', async () => {
    const state = new CounterState();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The text of a `TypeError` is not shown to the user, unlike that of the plain `Error` in the
    // `loadLatest` test, which appears as it is.
    await state.runBusy(() => Promise.reject(new TypeError('x is not a function')));
    expect(shownToast()?.message).toBe('未知错误');
    expect(state.busy).toBe(false);
    vi.restoreAllMocks();
  });

  it('keepBusyOnSuccess leaves the page busy after a success only', async () => {
    const state = new CounterState();
    await state.runBusy(async () => undefined, { keepBusyOnSuccess: true });
    expect(state.busy).toBe(true);
    // The page is still busy from the run before. `runBusy` does not refuse to start then, and its
    // failure clears the flag despite `keepBusyOnSuccess`.
    await state.runBusy(() => Promise.reject(new Error('x')), {
      keepBusyOnSuccess: true,
      onError: () => {},
    });
    expect(state.busy).toBe(false);
  });

  it('loadLatest applies only the latest answer and shows only its failure, none once gone', async () => {
    dismissToast();
    const state = new CounterState();
    const older = pending<number>();
    const newer = pending<number>();
    const olderLoad = state.load(older.promise);
    const newerLoad = state.load(newer.promise);
    newer.resolve(2);
    // The older load fails while a newer one has replaced it, so its error is swallowed and
    // `olderLoad` still resolves.
    older.reject(new Error('旧的失败'));
    await Promise.all([olderLoad, newerLoad]);
    expect(state.count).toBe(2);
    expect(shownToast()).toBeNull();

    const failed = pending<number>();
    const failedLoad = state.load(failed.promise);
    failed.reject(new Error('加载失败'));
    await failedLoad;
    expect(shownToast()?.message).toBe('加载失败');
    dismissToast();

    const late = pending<number>();
    const lateLoad = state.load(late.promise);
    state.dispose();
    late.reject(new Error('加载失败'));
    await lateLoad;
    const lateAnswer = pending<number>();
    // A load started after disposal still runs to its end, but its 9 is not applied and the count
    // stays 2.
    const lateAnswerLoad = state.load(lateAnswer.promise);
    lateAnswer.resolve(9);
    await lateAnswerLoad;
    expect(shownToast()).toBeNull();
    expect(state.count).toBe(2);
  });

  it('makePageObservable fails at construction on a key-list name the object lacks', () => {
    expect(() => new TypedState('typed')).not.toThrow();
    expect(() => new TypedState('absent private')).toThrow('no member "timr"');
  });

  it('settle applies the answer and gives it, shows a failure (or hands it to onError)', async () => {
    dismissToast();
    const state = new CounterState();
    // The answer comes wrapped, so a success can be told from a failure even when the value itself
    // is undefined.
    expect(await state.fetch(Promise.resolve(4))).toEqual({ value: 4 });
    expect(state.count).toBe(4);
    expect(await state.fetch(Promise.reject(new Error('加载失败')))).toBeUndefined();
    expect([shownToast()?.message, state.count]).toEqual(['加载失败', 4]);
    dismissToast();
    const onError = vi.fn();
    await state.fetch(Promise.reject(new Error('x')), onError);
    expect([onError.mock.calls.length, shownToast()]).toEqual([1, null]);
  });

  it('runGuarded starts nothing while its flag is set and clears it after a success or a failure', async () => {
    const state = new CounterState();
    const first = pending<number>();
    const running = state.share(first.promise);
    // No await is needed here: the flag is set synchronously, before the work is called.
    expect(state.sharing).toBe(true);
    const second = vi.fn(() => Promise.resolve(2));
    expect(await state.runGuarded('sharing', second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    first.resolve(1);
    expect(await running).toEqual({ value: 1 });
    expect(state.sharing).toBe(false);
    const onError = vi.fn();
    expect(await state.share(Promise.reject(new Error('x')), onError)).toBeUndefined();
    expect([state.sharing, onError.mock.calls.length]).toEqual([false, 1]);
  });

  it('runBusyOk tells whether void work succeeded', async () => {
    const state = new CounterState();
    // The work answers undefined, yet this counts as a success, because the run gives `{ value:
    // undefined }` and only a failure gives a bare undefined.
    expect(await state.runBusyOk(async () => undefined)).toBe(true);
    expect(await state.runBusyOk(() => Promise.reject(new Error('x')), { onError: () => {} })).toBe(
      false,
    );
    expect(state.busy).toBe(false);
  });

  // One rule for every run: once the page is gone, a failure reaches neither the shared handler
  // nor onError and an answer changes nothing; the flags are still cleared.
  type Run = (s: CounterState, p: Promise<number>, onError?: (e: unknown) => void) => unknown;
  it.each<[string, Run]>([
    ['runBusy', (s, p, onError) => s.runBusy(() => p, { onError })],
    ['runGuarded', (s, p, onError) => s.share(p, onError)],
    ['settle', (s, p, onError) => s.fetch(p, onError)],
    ['loadLatest', (s, p, onError) => s.load(p, onError)],
  ])('%s drops what arrives after disposal', async (name, run) => {
    dismissToast();
    const onError = vi.fn();
    // One page for each way a reply can end: a failure meant for the shared handler, a failure
    // meant for `onError`, and an answer.
    const outcomes = [
      { reply: pending<number>(), onError: undefined },
      { reply: pending<number>(), onError },
      { reply: pending<number>(), onError },
    ];
    const states = outcomes.map(() => new CounterState());
    const runs = outcomes.map((o, i) => run(states[i], o.reply.promise, o.onError));
    // Disposal falls between the start of the runs and their replies. Disposing earlier or later
    // would not test the late-reply rule.
    for (const state of states) state.dispose();
    outcomes[0].reply.reject(new Error('离开后的失败'));
    outcomes[1].reply.reject(new Error('离开后的失败'));
    outcomes[2].reply.resolve(9);
    await Promise.all(runs);
    expect([shownToast(), onError.mock.calls.length]).toEqual([null, 0]);
    expect(states.map((s) => [s.busy, s.sharing])).toEqual(states.map(() => [false, false]));
    // Only these two runs hand the answer to a callback that writes `count`; the other two just
    // return it.
    if (name === 'settle' || name === 'loadLatest') expect(states[2].count).toBe(0);
  });

  it('usePageState creates the state once and survives StrictMode remounting', () => {
    const made: CounterState[] = [];
    const Page = observer(() => {
      const state = usePageState(() => {
        const s = new CounterState();
        made.push(s);
        return s;
      });
      return <span>{state.count}</span>;
    });
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // StrictMode may build a throw-away instance; exactly one is mounted, and it stays mounted.
    const mounted = made.filter((s) => s.log.includes('mount'));
    // The trial remount reuses the same instance, whose log may then hold 'mount' twice, so
    // instances are counted rather than log entries. The second `mount()` resets `disposed`, which
    // is why the state is live below.
    expect(mounted).toHaveLength(1);
    const state = mounted[0];
    expect(state.isDisposed()).toBe(false);
    unmount();
    expect(state.isDisposed()).toBe(true);
    // Only the last two entries are compared, as the trial unmount may already have logged the
    // same pair.
    expect(state.log.slice(-2)).toEqual(['cleanup', 'dispose']);
  });
});
