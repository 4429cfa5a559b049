// One opener per routed page: packs the page's arguments into its route argument and pushes
// the route; the returned promise completes with the value the page pops with.
import { Routes } from './routes';
import type { RouteArgs, RoutePath } from './route_args';

/** The calling page. Kept for the openers' shape: the app has one navigator. */
export type BuildContext = unknown;

interface ClearOptions {
  /** Has no effect: these openers always clear the stack. */
  replace?: boolean;
}

/** Pushes a route with the argument its path takes; openers narrow the result type. */
export function pushRoute<P extends RoutePath>(
  path: P,
  arg: RouteArgs[P],
  clearStack = false,
): Promise<unknown> {
  return Routes.router.push(path, arg, { clearStack });
}

export function startIndexPage(
  _context: BuildContext,
  _options: ClearOptions = {},
): Promise<undefined> {
  return pushRoute('/index', undefined, true) as Promise<undefined>;
}

export function startLoginPage(
  _context: BuildContext,
  _options: ClearOptions = {},
): Promise<undefined> {
  return pushRoute('/login', undefined, true) as Promise<undefined>;
}

export function startVerifyCodePage(_context: BuildContext, phone: string): Promise<undefined> {
  return pushRoute('/login/verifyCode', phone) as Promise<undefined>;
}

export function startSetNamePage(_context: BuildContext): Promise<undefined> {
  return pushRoute('/login/verifyCode/setname', undefined) as Promise<undefined>;
}

export function startWebViewPage(
  _context: BuildContext,
  title: string,
  url: string,
): Promise<undefined> {
  return pushRoute('/webView', [title, url]) as Promise<undefined>;
}

/** Closes every page above the main page. */
export function popUtilIndexPage(_context: BuildContext): void {
  Routes.router.popUntil((entry) => entry.name === '/index');
}
