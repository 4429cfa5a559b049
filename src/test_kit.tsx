// The shared kit of page and widget tests (jsdom): the app started as main.tsx starts it, with
// the route table on a fresh router and the client on the stand-in server; a coach signed in
// through that server; the shown toast; and readers of the server's request log. Pages are
// tested against all of it as it is: nothing of ours is replaced.
import { render, type RenderResult } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { DEMO_CODE, DEMO_PHONE } from '../mock/areas/account';
import { requestLog, type LoggedRequest } from '../mock/store';
import { getLoginProvider, ProviderConfig } from '@/common/provider_config';
import { navigatorKey } from '@/common/utils/common_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { shownToast } from '@/common/utils/toast_utils';
export { shownToast } from '@/common/utils/toast_utils';
import { httpManager } from '@/http';
import type { LoginModel } from '@/http/models/login_bean';
import { Handler, Router, type RouteEntry } from '@/routers/router';
import { RouterView } from '@/routers/router_view';
import { Routes } from '@/routers/routes';

export { DEMO_CODE, DEMO_PHONE, UNNAMED_PHONE } from '../mock/areas/account';
export { fail } from '../mock/faults';

let lines: string[] = [];

/** How long a finished test may wait for the fetches it started (a loaded machine is slow). */
const SETTLE_MS = 60_000;

/**
 * A new router with the route table, the app's navigator until the test ends. Each path given
 * becomes an empty page, pushed in order (for views that only need a stack to pop). When the
 * test ends, the code fetches still under way (pages, tabs, assets) are awaited, so that none
 * lands after the test environment is gone.
 */
export function freshRouter(...emptyPages: string[]): Router {
  const previous = Routes.router as Router | undefined;
  const router = new Router();
  Routes.configureRoutes(router);
  Routes.router = router;
  navigatorKey.current = router;
  onTestFinished(async () => {
    await router.settled();
    if (previous) Routes.router = previous;
    navigatorKey.current = null;
  }, SETTLE_MS);
  for (const path of emptyPages) {
    router.define(path, new Handler(() => null));
    void router.push(path);
  }
  return router;
}

/**
 * Starts the app for one test: an empty settings store, no signed-in coach, the server client
 * set up, and `freshRouter()` with an empty stack (push the page under test). Debug lines are
 * kept for `debugLines()` instead of being written.
 */
export async function startApp(): Promise<Router> {
  lines = [];
  const debug = vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  onTestFinished(() => debug.mockRestore());
  await SpUtils.flush();
  localStorage.clear();
  await SpUtils.init();
  ProviderConfig.disposeGlobal();
  await httpManager.initDio();
  return freshRouter();
}

/**
 * Fetches the code of these routes' pages, as the app does while idle: a push that replaces
 * the stack (the main page, the sign-in page) then changes it at once.
 */
export async function loadPageCode(...paths: string[]): Promise<void> {
  const router = new Router();
  Routes.configureRoutes(router);
  await Promise.all(paths.map((path) => router.match(path)?.options.code?.load()));
}

/** What `mountState` mounts: a page state, or anything with the same two calls. */
export interface Mountable {
  mount(): void;
  dispose(): void;
}

/** The route `mountState` pushes before it builds the state. */
export interface PageRoute {
  path: string;
  arg?: unknown;
  /** The navigator to push on: `Routes.router` (the one `startApp` set up) by default. */
  router?: Router;
}

/** A state mounted on a pushed route. */
export interface MountedPage<S> {
  state: S;
  /** The pushed entry, which the state closes (with its value) as the page would. */
  entry: RouteEntry;
  /** Resolves with the value the page pops with. */
  popped: Promise<unknown>;
  router: Router;
}

/**
 * Mounts a page state for the rest of the test and disposes it when the test ends. Given a
 * route, pushes it first, waits for the page's code and builds the state on the pushed entry.
 */
export async function mountState<S extends Mountable>(state: S): Promise<S>;
export async function mountState<S extends Mountable>(
  route: PageRoute,
  build: (entry: RouteEntry) => S,
): Promise<MountedPage<S>>;
export async function mountState<S extends Mountable>(
  target: S | PageRoute,
  build?: (entry: RouteEntry) => S,
): Promise<S | MountedPage<S>> {
  if (!build) return held(target as S);
  const { path, arg, router = Routes.router } = target as PageRoute;
  const popped = router.push(path, arg);
  const entry = router.top!;
  await router.match(path)?.options.code?.load();
  return { state: held(build(entry)), entry, popped, router };
}

function held<S extends Mountable>(state: S): S {
  state.mount();
  onTestFinished(() => state.dispose());
  return state;
}

/** Renders the router's stack (pages and modals) as the app frame does. */
export function renderRouter(router: Router = Routes.router): RenderResult {
  return render(<RouterView router={router} />);
}

/** The paths and modal names of the stack, bottom first. */
export function stackNames(router: Router = Routes.router): string[] {
  return router.stack.map((entry) => entry.name);
}

/**
 * Signs a coach in through the stand-in server as the verification-code page does: the record
 * in the login holder, its token in the store. The demo coach (who has a name) by default.
 */
export async function signInCoach(phone: string = DEMO_PHONE): Promise<LoginModel> {
  const model = await httpManager.login(DEMO_CODE, phone);
  getLoginProvider().model = model;
  SpUtils.putString('token', model.token);
  return model;
}

/** The debug lines written since `startApp`. */
export function debugLines(): string[] {
  return [...lines];
}

/** The text of the toast on screen, or undefined. */
export function toastText(): string | undefined {
  return shownToast()?.message;
}

/** The requests the stand-in server received, oldest first; only those to `path` if given. */
export function requests(path?: string): LoggedRequest[] {
  return path === undefined ? [...requestLog] : requestLog.filter((r) => r.path === path);
}

/** The paths of the requests received, oldest first. */
export function requestPaths(): string[] {
  return requestLog.map((r) => r.path);
}

export function clearRequests(): void {
  requestLog.length = 0;
}
