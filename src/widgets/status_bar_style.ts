// Status-bar looks of the top bars; phones only (a browser has no status bar to style).
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppTheme } from '@/common/theme';
import { debugPrint } from '@/common/utils/debug_log';

/** A white status bar with dark icons, as under the white top bar. */
export function applyLightStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: Style.Light }).catch((e: unknown) => debugPrint('status bar', e));
  if (Capacitor.getPlatform() === 'android') {
    StatusBar.setBackgroundColor({ color: AppTheme.palette.white }).catch((e: unknown) =>
      debugPrint('status bar', e),
    );
  }
}

/** A transparent status bar over the page, with light icons (splash, sign-in, the me tab). */
export function applyTransparentStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setOverlaysWebView({ overlay: true }).catch((e: unknown) =>
    debugPrint('status bar', e),
  );
  StatusBar.setStyle({ style: Style.Dark }).catch((e: unknown) => debugPrint('status bar', e));
}
