// What the three sign-in pages share: the transparent status bar with light icons, and a page
// pinned to the screen that neither scrolls nor moves when the keyboard opens (the keyboard
// covers its lower part; the shell does not resize the web view). A tap outside the page's
// field closes the keyboard.
import { useEffect, useRef, type PointerEvent, type ReactNode, type UIEvent } from 'react';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { BackGroundPage } from '../../common/enum';
import { hideKeyBoard } from '../../common/utils/common_utils';
import { debugPrint } from '../../common/utils/debug_log';
import { BackgroundWidget } from '../../widgets/background_widget';
import styles from './sign_in_frame.module.css';

function applyTransparentStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setOverlaysWebView({ overlay: true }).catch((e: unknown) =>
    debugPrint('status bar', e),
  );
  StatusBar.setStyle({ style: Style.Dark }).catch((e: unknown) => debugPrint('status bar', e));
}

export interface SignInFrameProps {
  /** Taps inside it keep the keyboard open. */
  fieldRef: { current: HTMLElement | null };
  children: ReactNode;
}

export function SignInFrame({ fieldRef, children }: SignInFrameProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  useEffect(applyTransparentStatusBar, []);

  const onPointerDown = (e: PointerEvent) => {
    const field = fieldRef.current;
    if (field && e.target instanceof Node && field.contains(e.target)) return;
    if (pageRef.current) hideKeyBoard(pageRef.current);
  };

  // A browser that scrolls the focused field into view would shift the page: put it back.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop !== 0) el.scrollTop = 0;
  };

  return (
    <div ref={pageRef} className={styles.page} onPointerDown={onPointerDown} onScroll={onScroll}>
      <BackgroundWidget page={BackGroundPage.login} />
      <div className={styles.column}>{children}</div>
    </div>
  );
}
