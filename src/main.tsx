// Entry point and app object: wires the managers, locks portrait, builds the route table,
// starts the settings store and the server client, and mounts the frame with the router and
// the toast host.
import { StrictMode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import { AppFrame } from './app_frame';
import { configProblem } from './config';
import { ProviderConfig } from './common/provider_config';
import { markConfigReady } from './common/utils/app_ready';
import { navigatorKey } from './common/utils/common_utils';
import { AliyunManager } from './common/utils/aliyun_utils';
import { SpUtils } from './common/utils/sp_utils';
import { debugPrint } from './common/utils/debug_log';
import { ToastHost } from './common/utils/toast_utils';
import { AppTheme } from './common/theme';
import { HttpManager, httpOperations } from './http';
import { Router } from './routers/router';
import { RouterView } from './routers/router_view';
import { Routes } from './routers/routes';
import { installSystemBack } from './routers/system_back';
import { setExitHandler } from './platform/exit';

dayjs.locale('zh-cn');

let root: Root | null = null;

export function main(): void {
  wireManagers();
  void initApp();
}

/** Connects the managers, once, before anything uses them: importing a module wires nothing. */
function wireManagers(): void {
  const client = HttpManager._singleton.use(...httpOperations);
  AliyunManager._singleton.setServer(client);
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
  if (import.meta.env.MODE === 'demo') {
    const demo = await import('../mock/browser');
    await demo.startDemoServer();
  }
  root = createRoot(container);
  root.render(<StrictMode>{ProviderConfig.getGlobal(<MyApp />)}</StrictMode>);
}

function initRoute(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  Routes.router = router;
  navigatorKey.current = router;
  installSystemBack(router);
  // The root page never pops: its result is not awaited.
  void router.push('/');
  return router;
}

async function initConfig(): Promise<void> {
  try {
    // The settings store opens first, then the server client is set up.
    await SpUtils.init();
    await HttpManager._singleton.initDio();
  } catch (error) {
    // A failure is logged and the app goes on with an empty store.
    debugPrint('start-up configuration failed', error);
  } finally {
    markConfigReady();
  }
}

let started: Router | null = null;

function startOnce(): Router {
  if (!started) {
    started = initRoute();
    void initConfig();
  }
  return started;
}

export function MyApp() {
  const [router] = useState(startOnce);
  return (
    <ConfigProvider locale={zhCN}>
      <AppFrame style={AppTheme.cssVars}>
        <RouterView router={router} />
        <ToastHost />
      </AppFrame>
    </ConfigProvider>
  );
}

main();
