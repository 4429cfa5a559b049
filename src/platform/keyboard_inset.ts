// How much of the bottom of the screen the on-screen keyboard covers, so that bars at the
// bottom edge can move up by this much. On iOS the web view is not resized under the keyboard
// (the keyboard plugin tells its height); elsewhere the visual viewport shrinks over it.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Calls `listener` with the covered height in px whenever it changes; returns the cancel. */
export function onKeyboardInset(listener: (px: number) => void): () => void {
  if (Capacitor.getPlatform() === 'ios') {
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listener(0)),
    ];
    return () => handles.forEach((h) => void h.then((handle) => handle.remove()));
  }
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  const update = () =>
    listener(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}
