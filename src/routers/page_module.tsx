// The code of a routed page that is fetched on demand (a chunk of its own). The router fetches
// it before the page is shown, so the page enters with its content; a failed fetch is not kept,
// so the next attempt fetches again.
import { use, type ComponentType, type ReactNode } from 'react';
import { trackLoad } from '@/common/utils/code_loads';

/** A page's code could not be fetched (offline, or the chunk is gone). */
export class PageLoadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'PageLoadFailure';
  }
}

/** What the router needs of a page's code. */
export interface PageCode {
  readonly loaded: boolean;
  /** Fetches the code (once while it is under way); rejects with a `PageLoadFailure`. */
  load(): Promise<unknown>;
}

export class PageModule<P extends object> implements PageCode {
  private component: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;
  /** The page itself: drawn at once once the code is there, else it waits for it. */
  readonly View: (props: P) => ReactNode;

  constructor(private readonly importer: () => Promise<ComponentType<P>>) {
    this.View = viewOf(this);
  }

  /** The page's component once its code is there. */
  get loadedComponent(): ComponentType<P> | null {
    return this.component;
  }

  get loaded(): boolean {
    return this.component !== null;
  }

  load(): Promise<ComponentType<P>> {
    if (this.component) return Promise.resolve(this.component);
    this.loading ??= trackLoad(
      this.importer().then(
        (component) => {
          this.component = component;
          return component;
        },
        (error: unknown) => {
          this.loading = null;
          throw new PageLoadFailure(error);
        },
      ),
    );
    return this.loading;
  }
}

function viewOf<P extends object>(module: PageModule<P>): (props: P) => ReactNode {
  return function LoadedPage(props: P) {
    const Component = module.loadedComponent ?? use(module.load());
    return <Component {...props} />;
  };
}
