// The Android back button and the browser's back both act as the system back of the router.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Router } from './router';

const GUARD = { torvane: 'guard' };

export function installSystemBack(router: Router): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!router.systemBack()) void App.exitApp();
    });
    return () => void listener.then((l) => l.remove());
  }
  // Browser: one guard entry above the page; each back pops the router and restores the guard,
  // so the history never leaves the app.
  history.replaceState({ torvane: 'base' }, '');
  history.pushState(GUARD, '');
  const onPopState = () => {
    history.pushState(GUARD, '');
    router.systemBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
