// The two helpers every route handler is written with: `lazyPage` for a page whose code is a
// chunk of its own, `page` for the handler that checks the route argument and builds the page.
import type { ComponentType, ReactNode } from 'react';
import { RouteArgumentError, type Check } from '../arg_checks';
import { PageModule } from '../page_module';
import { Handler, type HandlerOptions } from '../router';
import type { RouteArgs, RoutePath } from '../route_args';

/** The names of the components a module exports. */
type PageExport<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M];

// A component without props takes none (its props type is `unknown`).
type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : never;

/** A page fetched on demand: export `name` of its module, `lazyPage(() => import(m), 'XPage')`. */
export function lazyPage<M, K extends PageExport<M>>(
  importer: () => Promise<M>,
  name: K,
): PageModule<PropsOf<M[K]>> {
  return new PageModule(() =>
    importer().then((module) => module[name] as ComponentType<PropsOf<M[K]>>),
  );
}

interface PageOptions extends HandlerOptions {
  /**
   * The pages this page (or a dialog or sheet it shows) can open, as its code calls their
   * openers (a test compares the two).
   */
  opens?: readonly RoutePath[];
}

/** A route's handler: checks the argument, then builds the page. */
export function page<P extends RoutePath>(
  path: P,
  check: Check,
  build: (arg: RouteArgs[P]) => ReactNode,
  options: PageOptions = {},
): Handler {
  return new Handler(
    (arg) => {
      if (!check(arg)) throw new RouteArgumentError(path, arg);
      return build(arg as RouteArgs[P]);
    },
    false,
    options,
  );
}
