// The app's navigator: a stack of routed pages and modal entries (dialogs, sheets).
// Lower entries stay mounted; popping resolves the entry's pending result. A page whose code is
// fetched on demand enters once its code is there; a failed fetch leaves the stack as it was.
import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { debugPrint } from '@/common/utils/debug_log';
import { showToast } from '@/common/utils/toast_utils';
import { loadsSettled } from '@/common/utils/code_loads';
import type { PageCode } from './page_module';

export interface HandlerOptions {
  /** The page's code, when it is fetched on demand. */
  code?: PageCode;
  /** The paths of the pages this page can open: their code is fetched while the app is idle. */
  opens?: readonly string[];
}

/** Builds a route's page from its argument; throws when the argument has the wrong type. */
export class Handler {
  constructor(
    readonly build: (arg: unknown) => ReactNode,
    /** Routes whose page is an empty not-found page use the platform's plain transition. */
    readonly plain = false,
    readonly options: HandlerOptions = {},
  ) {}
}

/** The toast of a page whose code could not be fetched. */
export const PAGE_LOAD_FAILED_TEXT = '网络异常:请检查网络状况';

/** Runs `work` when the browser is idle (soon after, where it cannot tell). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

export type EntryKind = 'page' | 'modal';

export interface ModalOptions {
  /** System back (Android button, browser back) closes the modal; default true. */
  dismissOnBack?: boolean;
}

export class RouteEntry {
  leaving = false;
  /** The page's code is being fetched: the page is not drawn and has not entered yet. */
  loading = false;
  /** A page may refuse the system back and the edge swipe (the splash page does). */
  backBlocked = false;
  /** The page has slid in (at once for plain pages and modals). */
  entered: boolean;
  /** The page's content has been drawn (it no longer waits for its code or its render). */
  drawn = false;
  /** Resolves the pending result; called once. */
  private resolver: ((value: unknown) => void) | null;
  readonly result: Promise<unknown>;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly kind: EntryKind,
    readonly arg: unknown,
    readonly element: ReactNode,
    readonly options: ModalOptions = {},
    readonly plain = false,
  ) {
    let resolve: (value: unknown) => void = () => undefined;
    this.result = new Promise((r) => (resolve = r));
    this.resolver = resolve;
    this.entered = plain || kind === 'modal';
    makeObservable(this, {
      leaving: observable,
      loading: observable,
      backBlocked: observable,
      entered: observable,
      drawn: observable,
      markEntered: action,
      markDrawn: action,
    });
  }

  markEntered(): void {
    this.entered = true;
  }

  markDrawn(): void {
    this.drawn = true;
  }

  /** Drawn and slid in: the page hides everything below it. */
  get covers(): boolean {
    return this.drawn && this.entered;
  }

  complete(value: unknown): void {
    this.resolver?.(value);
    this.resolver = null;
  }
}

export interface PushOptions {
  /** Remove every other entry: the pushed page becomes the only one. */
  clearStack?: boolean;
  /** Replace the top entry (its result completes without a value). */
  replace?: boolean;
}

/** How long a removed entry stays on screen for its exit animation. */
export const EXIT_MS = 280;

export interface RouterOptions {
  /** Fetch the code of the pages a shown page can open while idle (off in unit tests). */
  prefetch?: boolean;
  /** Code that each of those pages needs besides its own (the back swipe's), fetched with it. */
  openedPagesCode?: () => Promise<unknown>;
}

export class Router {
  /** Live entries, bottom first. */
  stack: RouteEntry[] = [];
  /** Removed entries still animating out. */
  leaving: RouteEntry[] = [];
  private readonly routes = new Map<string, Handler>();
  private notFound: Handler | null = null;
  private nextId = 1;
  /** Pushes that change the whole stack, waiting for their page's code, by path. */
  private readonly waiting = new Map<string, Promise<unknown>>();
  private readonly prefetch: boolean;
  private readonly openedPagesCode: (() => Promise<unknown>) | undefined;

  constructor({ prefetch = import.meta.env.MODE !== 'test', openedPagesCode }: RouterOptions = {}) {
    this.prefetch = prefetch;
    this.openedPagesCode = openedPagesCode;
    makeObservable<Router, 'insert' | 'finishLeaving' | 'loaded' | 'loadFailed'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      insert: action,
      remove: action,
      finishLeaving: action,
      loaded: action,
      loadFailed: action,
    });
  }

  /**
   * Settles once no code is being fetched (a page's that a push or a drawn page started, a
   * tab's, an asset's, and those started meanwhile), whether the fetches succeed or not.
   */
  settled(): Promise<void> {
    return loadsSettled();
  }

  setNotFoundHandler(handler: Handler): void {
    this.notFound = handler;
  }

  define(path: string, handler: Handler): void {
    this.routes.set(path, handler);
  }

  /** Registered paths in registration order. */
  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /** Exact, case-sensitive match; a trailing "/" is part of the path. */
  match(path: string): Handler | undefined {
    return this.routes.get(path);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Pushes a route by path; resolves with the value the page pops with. A page whose code is
   * not there yet is on the stack at once but enters once its code has arrived; a push that
   * replaces entries waits for the code before it changes anything (and a second such push of
   * the same path meanwhile is the same push). When the code cannot be fetched, the stack stays
   * as it was, a toast says so and the push resolves with nothing.
   */
  push(path: string, arg?: unknown, options: PushOptions = {}): Promise<unknown> {
    let handler = this.match(path);
    if (!handler) {
      debugPrint('ROUTE WAS NOT FOUND !!!');
      handler = this.notFound ?? new Handler(() => null, true);
    }
    const element = handler.build(arg);
    const entry = new RouteEntry(this.nextId++, path, 'page', arg, element, {}, handler.plain);
    const code = handler.options.code;
    if (code && !code.loaded) {
      if (options.clearStack || options.replace)
        return this.pushWhenLoaded(entry, handler, options);
      entry.loading = true;
      this.insert(entry, options);
      code.load().then(
        () => this.loaded(entry, handler),
        (error: unknown) => this.loadFailed(entry, error, true),
      );
      return entry.result;
    }
    this.insert(entry, options);
    this.prefetchOpens(handler);
    return entry.result;
  }

  private pushWhenLoaded(entry: RouteEntry, handler: Handler, options: PushOptions) {
    const pending = this.waiting.get(entry.name);
    if (pending) return pending;
    const done = () => this.waiting.delete(entry.name);
    const result = handler.options.code!.load().then(
      () => {
        done();
        this.insert(entry, options);
        this.prefetchOpens(handler);
        return entry.result;
      },
      (error: unknown) => {
        done();
        this.loadFailed(entry, error, false);
        return undefined;
      },
    );
    this.waiting.set(entry.name, result);
    return result;
  }

  private loaded(entry: RouteEntry, handler: Handler): void {
    entry.loading = false;
    if (this.stack.includes(entry)) this.prefetchOpens(handler);
  }

  /**
   * A page whose code could not be fetched: taken off the stack again if it was put there
   * (unless it has been closed meanwhile), with a toast.
   */
  private loadFailed(entry: RouteEntry, error: unknown, onStack: boolean): void {
    debugPrint('page code could not be fetched:', entry.name, error);
    if (onStack) {
      entry.loading = false;
      if (!this.stack.includes(entry)) return;
      this.remove(entry, undefined, false);
    }
    void showToast(PAGE_LOAD_FAILED_TEXT);
  }

  /** Fetches, while idle, the code of the pages the handler's page can open and what they need. */
  private prefetchOpens(handler: Handler): void {
    const opens = handler.options.opens;
    if (!this.prefetch || !opens?.length) return;
    whenIdle(() => {
      this.openedPagesCode?.().catch(() => undefined);
      for (const path of opens) {
        // A failure is dropped: the tap that needs the page fetches again.
        this.match(path)
          ?.options.code?.load()
          .catch(() => undefined);
      }
    });
  }

  /** Shows a modal entry (dialog or sheet) above the top; resolves with its close value. */
  pushModal<R>(
    name: string,
    element: ReactNode,
    options: ModalOptions = {},
  ): Promise<R | undefined> {
    const entry = new RouteEntry(this.nextId++, name, 'modal', undefined, element, options);
    this.insert(entry, {});
    return entry.result as Promise<R | undefined>;
  }

  private insert(entry: RouteEntry, { clearStack, replace }: PushOptions): void {
    if (clearStack) {
      for (const old of [...this.stack].reverse()) this.remove(old, undefined, false);
    } else if (replace && this.top) {
      this.remove(this.top, undefined, false);
    }
    this.stack.push(entry);
  }

  /** Closes the top entry with a value. Returns false when nothing was above the bottom. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    this.remove(top, value);
    return true;
  }

  /** Whether a page is on top (no page or modal above it). */
  isTop(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  /** Pops entries until the top one satisfies the predicate (or one entry is left). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && this.top && !predicate(this.top))
      this.remove(this.top, undefined);
  }

  /** Removes an entry wherever it stands and completes its result. */
  remove(entry: RouteEntry, value?: unknown, animate = true): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.complete(value);
    if (animate && typeof window !== 'undefined') {
      entry.leaving = true;
      this.leaving.push(entry);
      setTimeout(() => this.finishLeaving(entry), EXIT_MS);
    }
  }

  private finishLeaving(entry: RouteEntry): void {
    const index = this.leaving.indexOf(entry);
    if (index >= 0) this.leaving.splice(index, 1);
  }

  /**
   * The system back (Android button, browser back, edge swipe): closes the top entry unless
   * it refuses. Returns false at the bottom page, where Android leaves the app.
   */
  systemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'modal') {
      if (top.options.dismissOnBack !== false) this.remove(top, undefined);
      return true;
    }
    if (top.backBlocked) return true;
    return this.pop(undefined);
  }
}
