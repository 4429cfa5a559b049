// The routes of the first load: the splash page and the pages it can open (the main page, the
// sign-in pages, the web page), in the route table's order. The rest of the table is fetched
// beside the start-up configuration, before the splash page decides.
import { appHandlers } from './handlers/app';
import { loginHandlers } from './handlers/login';
import type { Handler, Router } from './router';
import type { RoutePath } from './route_args';

export const START_ROUTES: ReadonlyArray<readonly [RoutePath, Handler]> = [
  ['/', appHandlers.splashHandler],
  ['/index', appHandlers.indexHandler],
  ['/login', loginHandlers.loginHandler],
  ['/login/verifyCode', loginHandlers.verifyCodePageHandler],
  ['/login/verifyCode/setname', loginHandlers.setNamePageHandler],
  ['/webView', appHandlers.webviewPageHandler],
];

export function defineStartRoutes(router: Router): void {
  for (const [path, handler] of START_ROUTES) router.define(path, handler);
}
