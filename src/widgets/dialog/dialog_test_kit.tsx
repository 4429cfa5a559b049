// Test set-up for the dialogs: a router with one page under a RouterView, as in the app.
import { render } from '@testing-library/react';
import { Handler, Router } from '@/routers/router';
import { RouterView } from '@/routers/router_view';
import { Routes } from '@/routers/routes';

export function mountRouter(): Router {
  const router = new Router();
  router.define('/', new Handler(() => <div>page</div>));
  Routes.router = router;
  void router.push('/');
  render(<RouterView router={router} />);
  return router;
}

/** The names on the router's stack, bottom first. */
export const stackNames = (router: Router) => router.stack.map((e) => e.name);

/** The dimmed area behind the top dialog. */
export function maskOf(): HTMLElement {
  const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
  const mask = masks[masks.length - 1];
  if (!mask) throw new Error('no dialog mask');
  return mask;
}
