// The app's bottom sheets: any content in a panel rising from the bottom edge of the frame,
// shown as a modal entry of the router. A tap on the dimmed area, a downward drag of the panel
// and the system back close it without a value.
import {
  useCallback,
  useRef,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Popup } from 'antd-mobile';
import { useDrag } from '@use-gesture/react';
import { AppTheme } from '@/common/theme';
import type { BuildContext } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { useModalVisible, useRouteEntry } from '@/routers/router_view';
import text from '@/common/text.module.css';
import styles from './bottom_sheet.module.css';

/** The default sheet background (0xFFF5F5F5). */
export const SHEET_BACKGROUND = AppTheme.palette.grey245;

/** Black at 54 % over the page behind the sheet. */
const MASK_STYLE: CSSProperties = { background: AppTheme.fade('black', 54) };

/** A drag past this share of the panel's height closes it on release. */
const CLOSE_SHARE = 0.5;
/** A downward flick faster than this (px per ms) closes it whatever the distance. */
const CLOSE_VELOCITY = 0.7;

export interface BottomSheetOptions {
  backgroundColor?: string;
  /** The modal's name in the router's stack (what the test handle lists). */
  name?: string;
}

/**
 * Opens `content` in the sheet frame. The result completes with the value the content closes
 * with (`useSheetClose`), or with undefined when the coach dismisses the sheet.
 */
export function showBaseBottomSheet<R = undefined>(
  content: ReactNode,
  _context: BuildContext,
  { backgroundColor = SHEET_BACKGROUND, name = 'bottomSheet' }: BottomSheetOptions = {},
): Promise<R | undefined> {
  return Routes.router.pushModal<R>(
    name,
    <BottomSheetFrame backgroundColor={backgroundColor}>{content}</BottomSheetFrame>,
  );
}

/**
 * Closes the sheet being rendered, with a value for the opener's result. Gives true the first
 * time only, so an action guarded by it runs once even when a second tap lands during the exit.
 */
export function useSheetClose<R = undefined>(): (value?: R) => boolean {
  const entry = useRouteEntry();
  return useCallback(
    (value?: R) => {
      if (!Routes.router.stack.includes(entry)) return false;
      Routes.router.remove(entry, value);
      return true;
    },
    [entry],
  );
}

/** Whether the drag starts inside a scrolled-down area of the panel (which scrolls instead). */
function startsInScrolledArea(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel;) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true;
    el = el.parentElement;
  }
  return false;
}

type DragHandlers = ReturnType<ReturnType<typeof useDrag>>;

/**
 * The drag's handlers, with each press handed to the drag at its first move: a tap passes
 * without the drag's work (its window listeners, its first computation), and so does its click.
 */
export function useDragFromFirstMove(handlers: DragHandlers) {
  const { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture } = handlers;
  // The press that has not moved yet; whether the last press went to the drag.
  const pressed = useRef<ReactPointerEvent<HTMLElement> | null>(null);
  const dragged = useRef(false);
  return {
    ...handlers,
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      pressed.current = event;
      dragged.current = false;
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const down = pressed.current;
      if (down !== null && down.pointerId === event.pointerId) {
        pressed.current = null;
        dragged.current = true;
        onPointerDown?.(down);
      }
      onPointerMove?.(event);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => {
      pressed.current = null;
      if (dragged.current) onPointerUp?.(event);
    },
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => {
      pressed.current = null;
      if (dragged.current) onPointerCancel?.(event);
    },
    onClickCapture: (event: ReactMouseEvent<HTMLElement>) => {
      if (dragged.current) onClickCapture?.(event);
    },
  };
}

function BottomSheetFrame({
  backgroundColor,
  children,
}: {
  backgroundColor: string;
  children: ReactNode;
}) {
  const visible = useModalVisible();
  const close = useSheetClose();
  const panel = useRef<HTMLDivElement>(null);

  const bind = useDrag(
    ({
      first,
      last,
      movement: [, my],
      velocity: [, vy],
      direction: [, dy],
      event,
      cancel,
      memo,
    }) => {
      const el = panel.current;
      if (!el) return memo;
      if (first && startsInScrolledArea(event.target, el)) {
        cancel();
        return false;
      }
      if (memo === false) return memo;
      const offset = Math.max(0, my);
      if (!last) {
        el.style.transition = 'none';
        el.style.transform = `translateY(${offset}px)`;
        return true;
      }
      el.style.transition = '';
      const height = el.offsetHeight || 1;
      // Closing, the panel leaves from where the finger let go; otherwise it settles back.
      if (offset > height * CLOSE_SHARE || (vy > CLOSE_VELOCITY && dy > 0 && offset > 10)) close();
      else el.style.transform = '';
      return true;
    },
    { axis: 'y', filterTaps: true },
  );
  const drag = useDragFromFirstMove(bind());
  const handlers = {
    ...drag,
    // The popup's own swipe to close is off: its drag is kept from the panel's presses.
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      event.stopPropagation();
      drag.onPointerDown(event);
    },
  };

  return (
    <Popup
      visible={visible}
      getContainer={null}
      position="bottom"
      closeOnMaskClick
      onClose={() => close()}
      maskStyle={MASK_STYLE}
      bodyClassName={styles.body}
      bodyStyle={{ background: backgroundColor }}
    >
      <div ref={panel} className={styles.panel} role="dialog" aria-modal="true" {...handlers}>
        {children}
      </div>
    </Popup>
  );
}

export interface SheetHeadOptions {
  /** Fill of the header (transparent when none). */
  backgroundColor?: string;
  /** Shows "确定" at the right; a tap calls it and nothing else. */
  onSubmit?: () => void;
}

/** The sheets' 60 high header: the title centred, "确定" at the right with a submit action. */
export function baseSheetHead(
  title: string,
  { backgroundColor, onSubmit }: SheetHeadOptions = {},
): ReactElement {
  return (
    <div className={styles.head}>
      <div className={styles.headFill} style={{ background: backgroundColor ?? 'transparent' }}>
        <span className={`${text.mediumTitle} ${styles.headTitle}`} role="heading" aria-level={2}>
          {title}
        </span>
      </div>
      {onSubmit && rightButton(onSubmit)}
    </div>
  );
}

/** The 60 by 60 "确定" tap area at the right edge of a sheet header. */
export function rightButton(onSubmit: () => void): ReactElement {
  return (
    <button type="button" className={styles.rightButton} onClick={onSubmit}>
      <span className={`${text.boldBody} ${styles.rightText}`}>确定</span>
    </button>
  );
}
