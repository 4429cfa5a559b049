// Test set-up for sheets: a router of our own with one page under the sheets, shown by the
// router view, in place of the app's router for the test.
import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Handler, Router } from '@/routers/router';
import { RouterView } from '@/routers/router_view';
import { Routes } from '@/routers/routes';

/** Call at the top of a test file; the getter gives the test's router, showing "/page". */
export function installSheetRouter(): () => Router {
  let router = new Router();
  const previous = Routes.router;
  beforeEach(() => {
    router = new Router();
    router.define('/page', new Handler(() => <div>page</div>));
    void router.push('/page');
    Routes.router = router;
    render(<RouterView router={router} />);
  });
  afterEach(() => {
    Routes.router = previous;
  });
  return () => router;
}

/** The names of the modal entries on the stack, bottom first. */
export function modalNames(router: Router): string[] {
  return router.stack.filter((e) => e.kind === 'modal').map((e) => e.name);
}
