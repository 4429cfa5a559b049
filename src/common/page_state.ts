// The page kit: a page's state is a class built on `PageState`, created once per mounted page
// by `usePageState`. `mount()` runs the page's start-up work, `dispose()` releases what it holds,
// and every request goes through one of the kit's runs:
// - `settle`: a load (or a send that marks nothing busy); its answer is applied as an action;
// - `loadLatest`: a load of which only the latest answer counts;
// - `runBusy` / `runBusyOk`: a request that marks the page busy;
// - `runGuarded`: one-at-a-time work under its own flag (a second start meanwhile does nothing).
// One rule holds for all of them: once the page is gone, answers and failures change nothing.
import { useEffect, useRef, useState } from 'react';
import { action, makeObservable, observable, runInAction, type AnnotationMapEntry } from 'mobx';
import { LatestRequest } from '@/common/utils/latest_request';
import { showError } from '@/common/utils/toast_utils';

export interface FailureOptions {
  /** Handle a failure here instead of the shared handler (never once the page is gone). */
  onError?: (error: unknown) => void;
}

export interface LoadLatestOptions extends FailureOptions {
  /** The counter of this kind of load, for a page with a second kind (else the page's own). */
  latest?: LatestRequest;
}

export interface RunBusyOptions extends FailureOptions {
  /** Keep the page busy after a success (it is about to navigate away). */
  keepBusyOnSuccess?: boolean;
}

/**
 * `makePageObservable`'s overrides: the subclass `S`'s public members and the names in `P` (its
 * private and protected members, which TypeScript cannot see from here). A misspelt or renamed
 * member fails to compile; a name in `P` the object does not have fails at construction.
 */
export type PageOverrides<S, P extends string = never> = {
  [K in Exclude<keyof S, keyof PageState> | P]?: AnnotationMapEntry;
};

/** The default of `makePageObservable`'s class: overrides without the class fail to compile. */
interface ClassNotNamed extends PageState {
  readonly 'name the class: makePageObservable<XPageState>(...)': never;
}

const BASE_FIELDS = new Set(['busy', 'disposed', 'cleanups', 'latest']);

export abstract class PageState {
  /** A request that marks the page busy is under way. */
  busy = false;
  /** True once the page has been unmounted; replies after that change nothing. */
  protected disposed = false;
  private cleanups: (() => void)[] = [];
  /** Numbers the page's loads through `loadLatest`. */
  private readonly latest = new LatestRequest();

  constructor() {
    makeObservable<PageState, 'setFlag'>(this, { busy: observable, setFlag: action });
  }

  /**
   * The subclass's `makeAutoObservable` (which MobX refuses on subclasses): call it last in the
   * constructor. Fields become observable, getters computed, methods auto-actions; `overrides`
   * names what differs (`false` leaves a member plain). With overrides, name the class and its
   * private or protected members in them, as MobX's `makeObservable<T, 'priv'>` does:
   * `this.makePageObservable<XPageState, 'timer'>({ timer: false })`.
   */
  protected makePageObservable(): void;
  protected makePageObservable<S extends PageState = ClassNotNamed, P extends string = never>(
    this: NoInfer<S>,
    overrides: PageOverrides<S, P>,
  ): void;
  protected makePageObservable(this: PageState, overrides: object = {}): void {
    const keys = new Set<string>(Object.keys(this).filter((k) => !BASE_FIELDS.has(k)));
    for (
      let proto: object | null = Object.getPrototypeOf(this) as object | null;
      proto && proto !== PageState.prototype;
      proto = Object.getPrototypeOf(proto) as object | null
    ) {
      for (const key of Object.getOwnPropertyNames(proto)) if (key !== 'constructor') keys.add(key);
    }
    const given = overrides as Record<string, AnnotationMapEntry>;
    for (const key of Object.keys(given)) {
      if (!keys.has(key)) throw new Error(`makePageObservable: no member "${key}"`);
    }
    const annotations: Record<string, AnnotationMapEntry> = {};
    for (const key of keys) annotations[key] = key in given ? given[key] : true;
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

  /** A failure's one way out: `onError` (as an action) or the shared handler, never once the page is gone. */
  private fail(error: unknown, options: FailureOptions): void {
    const handle = options.onError ?? showError;
    if (!this.disposed) runInAction(() => handle(error));
  }

  /**
   * Runs `request` (or the work that makes it): its answer goes to `apply` (run as an action),
   * its failure to the shared handler (or `onError`), neither once the page is gone. Gives
   * `{ value }` after a success, also once the page is gone (the server has done it), and
   * undefined after a failure.
   */
  protected async settle<T>(
    request: Promise<T> | (() => Promise<T>),
    apply?: (value: T) => void,
    options: FailureOptions = {},
  ): Promise<{ value: T } | undefined> {
    let value: T;
    try {
      value = await (typeof request === 'function' ? request() : request);
    } catch (e) {
      this.fail(e, options);
      return undefined;
    }
    if (apply && !this.disposed) runInAction(() => apply(value));
    return { value };
  }

  /**
   * Runs `load`: only the latest load's answer goes to `apply` (run as an action) and only its
   * failure is shown (or goes to `onError`), neither once the page is gone.
   */
  protected async loadLatest<T>(
    load: () => Promise<T>,
    apply: (value: T) => void,
    options: LoadLatestOptions = {},
  ): Promise<void> {
    let answer: { value: T } | undefined;
    try {
      answer = await (options.latest ?? this.latest).run(load);
    } catch (e) {
      this.fail(e, options);
      return;
    }
    if (answer && !this.disposed) runInAction(() => apply(answer.value));
  }

  private setFlag(flag: string, on: boolean): void {
    (this as unknown as Record<string, boolean>)[flag] = on;
  }

  /**
   * Runs `work` with the flag set; gives its answer, or undefined after a failure (which goes
   * to the shared handler, or `onError`, and is dropped once the page is gone).
   */
  private async run<T>(
    flag: string,
    work: () => Promise<T>,
    options: RunBusyOptions,
  ): Promise<{ value: T } | undefined> {
    this.setFlag(flag, true);
    let value: T;
    try {
      value = await work();
    } catch (e) {
      this.setFlag(flag, false);
      this.fail(e, options);
      return undefined;
    }
    if (!options.keepBusyOnSuccess) this.setFlag(flag, false);
    return { value };
  }

  /**
   * Runs `work` with the busy flag set. The flag is cleared when it ends (after a success only
   * without `keepBusyOnSuccess`); a failure goes to the shared handler (or `onError`) and gives
   * undefined.
   */
  async runBusy<T>(work: () => Promise<T>, options: RunBusyOptions = {}): Promise<T | undefined> {
    return (await this.run('busy', work, options))?.value;
  }

  /** `runBusy` for work that gives nothing: whether it succeeded. */
  async runBusyOk(work: () => Promise<unknown>, options: RunBusyOptions = {}): Promise<boolean> {
    return (await this.run('busy', work, options)) !== undefined;
  }

  /**
   * One-at-a-time work: while the boolean field `flag` is set, nothing starts. Else runs `work`
   * with `flag` set (cleared when it ends) and gives `{ value }`, or undefined when it did not
   * run or failed (a failure goes to the shared handler, or `onError`, never once the page is
   * gone).
   */
  async runGuarded<K extends keyof this, T>(
    this: this & Record<K, boolean>,
    flag: K,
    work: () => Promise<T>,
    options: RunBusyOptions = {},
  ): Promise<{ value: T } | undefined> {
    const name = flag as string;
    if ((this as unknown as Record<string, boolean>)[name]) return undefined;
    return this.run(name, work, options);
  }
}

/**
 * `runGuarded` for a component without a page state: the returned run starts `work` unless an
 * earlier one is still under way (then it does nothing).
 */
export function useGuardedRun(): (work: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return async (work) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  };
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
