// Quitting the app. Android quits; iOS and browsers cannot, so the app is unmounted and the
// frame is left empty with a marker (data-exit-code) instead.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type ExitHandler = (code: number) => void;

let handler: ExitHandler = () => undefined;

/** The app object registers how to unmount itself. */
export function setExitHandler(next: ExitHandler): void {
  handler = next;
}

export function exit(code: number): void {
  if (Capacitor.getPlatform() === 'android') {
    void App.exitApp();
    return;
  }
  handler(code);
}
