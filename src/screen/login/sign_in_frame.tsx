// What the three sign-in pages share: the transparent status bar with light icons, and a page
// pinned to the screen that neither scrolls nor moves when the keyboard opens (the keyboard
// covers its lower part; the shell does not resize the web view). A tap outside the page's
// field closes the keyboard.
import { useEffect, useRef, type PointerEvent, type ReactNode, type UIEvent } from 'react';
import { BackGroundPage } from '@/common/enum';
import { hideKeyBoard } from '@/common/utils/common_utils';
import { BackgroundWidget } from '@/widgets/background_widget';
import { applyTransparentStatusBar } from '@/widgets/status_bar_style';
import styles from './sign_in_frame.module.css';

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
