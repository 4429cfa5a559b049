// Entry point and app object: wires the managers, locks portrait, builds the route table,
// starts the settings store and the server client, and mounts the frame with the router and
// the toast host.
import { startTransition, StrictMode, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
// antd-mobile's page-wide styles; its texts are zh-CN by default.
import 'antd-mobile/es/global';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import { AppFrame } from './app_frame';
import { configProblem } from './config';
import { ProviderConfig } from './common/provider_config';
import { markConfigReady } from './common/utils/app_ready';
import { trackLoad } from './common/utils/code_loads';
import { navigatorKey } from './common/utils/common_utils';
import { nextTask } from './common/utils/next_task';
import { dropPressCarets } from './common/utils/press_carets';
import { SpUtils } from './common/utils/sp_utils';
import { debugPrint } from './common/utils/debug_log';
import { ToastHost } from './common/utils/toast_utils';
import { AppTheme } from './common/theme';
import { attachHttpOperations, type HttpManager } from './http';
import { decodePictures, loadPictures } from './r';
import { Router } from './routers/router';
import { loadBackSwipe, RouterView } from './routers/router_view';
import { defineStartRoutes } from './routers/start_routes';
import { installSystemBack } from './routers/system_back';
import { setExitHandler } from './platform/exit';

let root: Root | null = null;
/** Demo builds: the stand-in server's module, fetched beside the first render. */
let demoServer: Promise<typeof import('../mock/browser')> | undefined;

export function main(): void {
  wireManagers();
  void initApp();
}

/** Connects the managers, once, before anything uses them: importing a module wires nothing. */
function wireManagers(): void {
  // A press on text leaves no caret behind to be placed again at every layout.
  dropPressCarets();
  // Where the platform cannot quit, the app unmounts and leaves the frame empty with a marker.
  setExitHandler((code) => {
    root?.render(
      <AppFrame>
        <div data-exit-code={code} />
      </AppFrame>,
    );
  });
}

async function initApp(): Promise<void> {
  const problem = configProblem();
  const container = document.getElementById('root')!;
  if (problem) {
    container.textContent = problem;
    return;
  }
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // Browsers without an orientation lock refuse it.
  }
  if (Capacitor.isNativePlatform()) {
    // The phone's font-size setting never changes the app's text sizes.
    await TextZoom.set({ value: 1 }).catch(() => undefined);
  }
  if (import.meta.env.MODE === 'demo') demoServer = import('../mock/browser');
  // The route table and the start-up configuration in a task of their own, then the first
  // render: none of the three holds the page for long.
  await nextTask();
  startOnce();
  const app = createRoot(container);
  root = app;
  // As a transition, the first render runs in slices that leave the page responsive.
  startTransition(() => app.render(<StrictMode>{ProviderConfig.getGlobal(<MyApp />)}</StrictMode>));
}

function initRoute(): Router {
  // A page pushed over the first one can be swiped back at once.
  const router = new Router({ openedPagesCode: loadBackSwipe });
  defineStartRoutes(router);
  navigatorKey.current = router;
  installSystemBack(router);
  // The root page never pops: its result is not awaited.
  void router.push('/');
  return router;
}

/**
 * The server client with every area's operations (each area loads with its first call), also
 * the face check's server. Loaded apart from the first load; the splash waits for it.
 */
async function wireServerClient(): Promise<HttpManager> {
  const [client, { AliyunManager }] = await Promise.all([
    attachHttpOperations(),
    import('./common/utils/aliyun_utils'),
  ]);
  AliyunManager._singleton.setServer(client);
  return client;
}

/** The whole route table, fetched apart from the first load (which has the start's routes). */
async function configureRoutes(router: Router): Promise<void> {
  const { Routes } = await trackLoad(import('./routers/routes'));
  Routes.configureRoutes(router);
  Routes.router = router;
}

async function initConfig(router: Router): Promise<void> {
  // Beside the store: the route table, the stand-in server of demo builds (it answers before
  // the first request), the client's wiring, and the pictures, of which the sign-in road's are
  // decoded ahead of the tap that opens it.
  const routes = configureRoutes(router);
  const demo = demoServer?.then((server) => server.startDemoServer());
  const client = wireServerClient();
  const pictures = loadPictures();
  void pictures.then(
    () => decodePictures('login_background', 'login_terms_agree', 'login_terms_noagree'),
    () => undefined,
  );
  // Dates read in Chinese on every page past the splash.
  const locale = Promise.all([import('dayjs'), import('dayjs/locale/zh-cn')]).then(
    ([{ default: dayjs }]) => void dayjs.locale('zh-cn'),
  );
  try {
    // The settings store opens first, then the server client is set up.
    await SpUtils.init();
    await demo;
    await (await client).initDio();
  } catch (error) {
    // A failure is logged and the app goes on with an empty store.
    debugPrint('start-up configuration failed', error);
  } finally {
    // Every step has ended, whichever failed, before the splash goes on.
    const [table, , , loaded] = await Promise.allSettled([routes, demo, client, pictures, locale]);
    if (table.status === 'rejected') debugPrint('route table not loaded', table.reason);
    if (loaded.status === 'rejected') debugPrint('pictures not loaded', loaded.reason);
    markConfigReady();
  }
}

let started: Router | null = null;
let configured = false;

function startOnce(): Router {
  started ??= initRoute();
  return started;
}

/** The configuration starts once the first screen is committed: the first paint waits for none of it. */
function configureOnce(router: Router): void {
  if (configured) return;
  configured = true;
  void initConfig(router);
}

export function MyApp() {
  const [router] = useState(startOnce);
  useEffect(() => configureOnce(router), [router]);
  return (
    <AppFrame style={AppTheme.cssVars}>
      <RouterView router={router} />
      <ToastHost />
    </AppFrame>
  );
}

main();
