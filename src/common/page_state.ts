// The page kit: a page's state is a class built on `PageState`, created once per mounted page
// by `usePageState`. `mount()` runs the page's start-up work, `dispose()` releases what it holds,
// and every request that marks the page busy goes through `runBusy`.
import { useEffect, useState } from 'react';
import { action, makeObservable, observable, runInAction, type AnnotationMapEntry } from 'mobx';
import type { LatestRequest } from '@/common/utils/latest_request';
import { showError } from '@/common/utils/toast_utils';

export interface RunBusyOptions {
  /** Keep the page busy after a success (it is about to navigate away). */
  keepBusyOnSuccess?: boolean;
  /** Handle a failure here instead of the shared handler; the flag is cleared first. */
  onError?: (error: unknown) => void;
}

const BASE_FIELDS = new Set(['busy', 'disposed', 'cleanups']);

export abstract class PageState {
  /** A request that marks the page busy is under way. */
  busy = false;
  /** True once the page has been unmounted; replies after that change nothing. */
  protected disposed = false;
  private cleanups: (() => void)[] = [];

  constructor() {
    makeObservable<PageState, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /**
   * The subclass's `makeAutoObservable` (which MobX refuses on subclasses): call it last in the
   * constructor. Fields become observable, getters computed, methods auto-actions; `overrides`
   * names what differs (`false` leaves a member plain), private members included.
   */
  protected makePageObservable(overrides: Record<string, AnnotationMapEntry> = {}): void {
    const keys = new Set<string>(Object.keys(this).filter((k) => !BASE_FIELDS.has(k)));
    for (
      let proto: object | null = Object.getPrototypeOf(this) as object | null;
      proto && proto !== PageState.prototype;
      proto = Object.getPrototypeOf(proto) as object | null
    ) {
      for (const key of Object.getOwnPropertyNames(proto)) if (key !== 'constructor') keys.add(key);
    }
    const annotations: Record<string, AnnotationMapEntry> = {};
    for (const key of keys) annotations[key] = key in overrides ? overrides[key] : true;
    makeObservable(this, annotations as never);
  }

  /** The page's start-up work; runs once the page is mounted. */
  protected onMount(): void {}

  /** Releases timers, listeners and subscriptions beyond those given to `addCleanup`. */
  protected onDispose(): void {}

  /** Releases `cleanup` when the page goes away. */
  protected addCleanup(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  mount(): void {
    this.disposed = false;
    this.onMount();
  }

  dispose(): void {
    this.disposed = true;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) cleanup();
    this.onDispose();
  }

  /**
   * Runs `load` through `latest`: only the latest load's answer goes to `apply` (run as an
   * action) and only its failure is shown, neither once the page is gone.
   */
  protected async loadLatest<T>(
    latest: LatestRequest,
    load: () => Promise<T>,
    apply: (value: T) => void,
  ): Promise<void> {
    let answer: { value: T } | undefined;
    try {
      answer = await latest.run(load);
    } catch (e) {
      if (!this.disposed) showError(e);
      return;
    }
    if (answer && !this.disposed) runInAction(() => apply(answer.value));
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /**
   * Runs `work` with the busy flag set. The flag is cleared when it ends (after a success only
   * without `keepBusyOnSuccess`); a failure goes to the shared handler (or `onError`) and gives
   * undefined.
   */
  async runBusy<T>(work: () => Promise<T>, options: RunBusyOptions = {}): Promise<T | undefined> {
    this.setBusy(true);
    let ok = false;
    try {
      const result = await work();
      ok = true;
      return result;
    } catch (e) {
      this.setBusy(false);
      (options.onError ?? showError)(e);
      return undefined;
    } finally {
      if (ok && !options.keepBusyOnSuccess) this.setBusy(false);
    }
  }
}

/**
 * The page's state, created once and kept across renders. `mount()` and `dispose()` follow the
 * page's mounting; StrictMode's trial unmount and remount calls them twice, which the kit allows.
 */
export function usePageState<S extends { mount(): void; dispose(): void }>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}
