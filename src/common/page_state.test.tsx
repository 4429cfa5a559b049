import { StrictMode } from 'react';
import { render, act } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { PageState, usePageState } from './page_state';
import { dismissToast, shownToast } from './utils/toast_utils';

class CounterState extends PageState {
  count = 0;
  log: string[] = [];
  private secret = 1;

  constructor() {
    super();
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
    this.addCleanup(() => this.log.push('cleanup'));
  }

  protected override onDispose(): void {
    this.log.push('dispose');
  }

  isDisposed(): boolean {
    return this.disposed;
  }

  load(answer: Promise<number>): Promise<void> {
    return this.loadLatest(
      () => answer,
      (count) => (this.count = count),
    );
  }
}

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
    expect(container.textContent).toBe('2');
  });

  it('runBusy clears the flag after a success and after a failure, which reaches onError', async () => {
    const state = new CounterState();
    const seen: boolean[] = [];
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
    await state.runBusy(() => Promise.reject(new TypeError('x is not a function')));
    expect(shownToast()?.message).toBe('未知错误');
    expect(state.busy).toBe(false);
    vi.restoreAllMocks();
  });

  it('keepBusyOnSuccess leaves the page busy after a success only', async () => {
    const state = new CounterState();
    await state.runBusy(async () => undefined, { keepBusyOnSuccess: true });
    expect(state.busy).toBe(true);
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
    const lateAnswerLoad = state.load(lateAnswer.promise);
    lateAnswer.resolve(9);
    await lateAnswerLoad;
    expect(shownToast()).toBeNull();
    expect(state.count).toBe(2);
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
    expect(mounted).toHaveLength(1);
    const state = mounted[0];
    expect(state.isDisposed()).toBe(false);
    unmount();
    expect(state.isDisposed()).toBe(true);
    expect(state.log.slice(-2)).toEqual(['cleanup', 'dispose']);
  });
});
