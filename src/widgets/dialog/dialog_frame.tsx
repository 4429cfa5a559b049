// The three frames of the app's dialogs, each a view of the modal entry it is shown in:
// the card (centred, 20w from the sides), the menu (three fifths of the width) and the bottom
// bar (the whole width at the bottom edge, above the keyboard). A tap on the dimmed area
// closes the dialog without calling anything.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CenterPopup, Popup } from 'antd-mobile';
import { Routes } from '@/routers/routes';
import { useModalVisible, useRouteEntry } from '@/routers/router_view';
import { onKeyboardInset } from '@/platform/keyboard_inset';
import styles from './dialog_frame.module.css';

/**
 * Closes the dialog of the entry being rendered. Gives true the first time only, so an
 * action guarded by it runs once even if a second tap lands while the dialog fades out.
 */
export function useDialogClose(): () => boolean {
  const entry = useRouteEntry();
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current || !Routes.router.stack.includes(entry)) return false;
    closed.current = true;
    Routes.router.remove(entry);
    return true;
  }, [entry]);
}

/** Closes the dialog first, then calls the action (at most once). */
export function useCloseThen(): (action?: () => void) => void {
  const close = useDialogClose();
  return useCallback(
    (action?: () => void) => {
      if (close()) action?.();
    },
    [close],
  );
}

interface FrameProps {
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
}

type CenterKind = 'card' | 'menu';

function CenterFrame({ kind, label, children }: FrameProps & { kind: CenterKind }) {
  const visible = useModalVisible();
  const close = useDialogClose();
  return (
    <CenterPopup
      visible={visible}
      getContainer={null}
      closeOnMaskClick
      onClose={close}
      role="dialog"
      aria-label={label}
      className={kind === 'card' ? styles.card : styles.menu}
      bodyClassName={styles.centerBody}
    >
      {children}
    </CenterPopup>
  );
}

/** 20w from the left and right edges, 24 from the top and bottom, a little above the middle. */
export function CardFrame(props: FrameProps) {
  return <CenterFrame kind="card" {...props} />;
}

/** A fifth of the width free on each side, a little above the middle. */
export function MenuFrame(props: FrameProps) {
  return <CenterFrame kind="menu" {...props} />;
}

/** The covered height at the bottom of the screen while the keyboard is open. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => onKeyboardInset(setInset), []);
  return inset;
}

/** As wide as the screen at its bottom edge (above the keyboard), corners of radius 4. */
export function BottomBarFrame({ label, children }: FrameProps) {
  const visible = useModalVisible();
  const close = useDialogClose();
  const inset = useKeyboardInset();
  return (
    <Popup
      visible={visible}
      getContainer={null}
      closeOnMaskClick
      onClose={close}
      position="bottom"
      bodyClassName={styles.barBody}
      bodyStyle={{ bottom: `max(${inset}px, env(safe-area-inset-bottom, 0px))` }}
    >
      <div className={styles.bar} role="dialog" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}
