// The app frame: the whole screen on a phone, a centred phone-sized frame in a desktop
// browser. It keeps the design-point scale (--sw, --sh) current as CSS custom properties.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { DESIGN_HEIGHT, DESIGN_WIDTH, frameSize, setFrameElement } from './common/screen';
import styles from './app.module.css';

export function AppFrame({
  children,
  style,
}: {
  children: ReactNode;
  style?: Record<string, string>;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setFrameElement(el);
    const apply = () => {
      const { width, height } = el.getBoundingClientRect();
      if (!width || !height) return;
      frameSize.width = width;
      frameSize.height = height;
      el.style.setProperty('--sw', `${width / DESIGN_WIDTH}px`);
      el.style.setProperty('--sh', `${height / DESIGN_HEIGHT}px`);
    };
    apply();
    const observer = new ResizeObserver(apply);
    observer.observe(el);
    return () => {
      observer.disconnect();
      setFrameElement(null);
    };
  }, []);

  const native = Capacitor.isNativePlatform();
  return (
    // The desk around the frame reads the theme too; the frame sets it again, since its sizes
    // are resolved against the frame's scale (--sw, --sh).
    <div className={styles.viewport} style={style}>
      <div
        ref={ref}
        id="app-frame"
        className={`${styles.frame} ${native ? styles.native : ''}`}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}
