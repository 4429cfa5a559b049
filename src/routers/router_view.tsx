// Renders the router's stack: pages slide in from the right, lower pages stay mounted and
// hidden (and take no taps while a page lies over them), a swipe from the left edge pops any
// page above the first, modals sit on top.
import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { afterPaint } from '@/common/utils/after_paint';
import { trackLoad } from '@/common/utils/code_loads';
import { PageLoadFailure } from './page_module';
import type { RouteEntry, Router } from './router';
import styles from './router_view.module.css';

/** The back swipe's code: a chunk of its own, which every page but the first needs. */
export const loadBackSwipe = () => trackLoad(import('./back_swipe'));
const BackSwipe = lazy(loadBackSwipe);

const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page (or modal) being rendered. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

/**
 * Whether the page being rendered has slid in: work that would hold up the slide (a chart's
 * drawing) waits for it. True outside a route.
 */
export function usePageEntered(): boolean {
  return useContext(RouteContext)?.entered ?? true;
}

/** Width of the left-edge zone where a drag starts the back swipe. */
const EDGE_PX = 24;

/**
 * A thin strip at the left edge for content that keeps the pointer to itself (an embedded web
 * page): a swipe that starts on it closes the page as on any other page.
 */
export function EdgeSwipeStrip() {
  // Until the pointer is up, the page's frames let it through: the drag goes on over them.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const page = e.currentTarget.closest('[data-route]') ?? e.currentTarget.parentElement;
    const frames = Array.from(page?.querySelectorAll('iframe') ?? []);
    for (const frame of frames) frame.style.pointerEvents = 'none';
    const restore = () => {
      for (const frame of frames) frame.style.pointerEvents = '';
      window.removeEventListener('pointerup', restore, true);
      window.removeEventListener('pointercancel', restore, true);
    };
    window.addEventListener('pointerup', restore, true);
    window.addEventListener('pointercancel', restore, true);
  };
  return (
    <div className={styles.edge} data-testid="edge-swipe-strip" onPointerDown={onPointerDown} />
  );
}

/**
 * `value`, except that a change for which `lags(from, to)` holds takes effect only after the next
 * frame is drawn: a mark whose style cost should not land in the frame of the tap that set it.
 */
function useLagged<T>(value: T, lags: (from: T, to: T) => boolean): T {
  const [applied, setApplied] = useState(value);
  const lagging = applied !== value && lags(applied, value);
  if (applied !== value && !lagging) setApplied(value);
  useEffect(() => {
    if (lagging) return afterPaint(() => setApplied(value));
  }, [value, lagging]);
  return lagging ? applied : value;
}

const always = () => true;
const whenOn = (_from: boolean, to: boolean) => to;

/** A page whose code could not be fetched draws nothing: the router takes it off the stack. */
class LoadFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean } {
    if (error instanceof PageLoadFailure) return { failed: true };
    throw error;
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface PageViewProps {
  router: Router;
  entry: RouteEntry;
  /** A page lies over this one (it may still be sliding in): no taps reach this one. */
  covered: boolean;
  /** Nothing of this page shows: it is below the page under the top one. */
  concealed: boolean;
  /** Concealed, or a page that has slid in and been drawn lies over this one. */
  settled: boolean;
  /** The page over this one waits for its code. */
  coverLoading: boolean;
  /** The page uncovered by this page's back swipe. */
  below: RouteEntry | undefined;
  swipeable: boolean;
  z: number;
  /** Opened over another page: drawn in the background after the opening tap is painted. */
  deferred: boolean;
}

/** The element of each page on screen, for the back swipe that uncovers the page below. */
const pageElements = new WeakMap<RouteEntry, HTMLElement>();

/**
 * Shows a concealed page while a back swipe uncovers it (the swipe is faster than a render),
 * or conceals it again.
 */
function uncover(entry: RouteEntry | undefined, on: boolean): void {
  const el = entry && pageElements.get(entry);
  if (el) el.style.contentVisibility = on ? 'visible' : '';
}

const PageView = observer(function PageView({
  router,
  entry,
  covered,
  concealed: concealedNow,
  settled,
  coverLoading,
  below,
  swipeable,
  z,
  deferred,
}: PageViewProps) {
  const ref = useRef<HTMLElement>(null);
  // Until the background render has drawn its content, the page waits as while its code loads.
  const drawn = useDeferredValue(true, !deferred);

  const backSwipe = swipeable && (
    <Suspense fallback={null}>
      <BackSwipe
        target={ref}
        edge={EDGE_PX}
        enabled={() => !entry.backBlocked}
        onMove={(offset) => {
          const el = ref.current!;
          uncover(below, true);
          el.style.transition = 'none';
          el.style.transform = `translateX(${offset}px)`;
        }}
        onEnd={({ offset, width, velocity }) => {
          const el = ref.current!;
          el.style.transition = '';
          if (offset > width * 0.35 || (velocity > 0.5 && offset > 10)) router.systemBack();
          else el.style.transform = '';
          uncover(below, false);
        }}
      />
    </Suspense>
  );

  // While its code is fetched the page is neither drawn nor entering: it slides in with it.
  const loading = entry.loading;
  const waiting = loading || !drawn;
  const leaving = entry.leaving;
  // A page under another one, or sliding out, takes no input (taps on a page sliding out go
  // through to the page below) and gives up the focus. Each mark that restyles or repaints a
  // whole page is set or lifted after the frame of the tap is drawn, a shield (one element)
  // taking the taps meanwhile:
  // - a page deeper down is concealed (out of reach of focus and assistive tools by itself);
  //   being shown again repaints it, which waits while it stays covered;
  // - the page under a settled top one stays drawn, so that a pop has nothing to repaint, and
  //   is inert (a style pass over all its elements);
  // - a page sliding out lets taps through (pointer-events, a style pass over it too).
  const concealed = useLagged(concealedNow, (from, to) => from && !to && covered);
  const inertMark = useLagged(settled, always);
  const passThrough = useLagged(leaving, whenOn);
  const className = [
    styles.page,
    waiting ? styles.loading : leaving ? styles.exit : !entry.entered ? styles.enter : '',
    concealed ? styles.concealed : '',
    leaving && passThrough ? styles.passThrough : '',
  ].join(' ');
  const unreachable = covered || leaving;
  const shielded = (covered && !concealed) || (leaving && !passThrough);
  const shown = !waiting;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    pageElements.set(entry, el);
    return () => void pageElements.delete(entry);
  }, [entry]);
  useLayoutEffect(() => {
    if (shown) entry.markDrawn();
  }, [entry, shown]);
  // Blurred after the frame: a blur works out the page's style at once, in the tap that covered it.
  useLayoutEffect(() => {
    if (!unreachable) return;
    return afterPaint(() => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
    });
  }, [unreachable]);

  // Each page is the main content while it is shown (the hidden ones are out of the tree).
  return (
    <main
      ref={ref}
      className={className}
      style={{ zIndex: z }}
      data-route={entry.name}
      data-loading={loading || undefined}
      aria-hidden={unreachable || waiting || undefined}
      inert={waiting || (covered && coverLoading) || inertMark || undefined}
      onFocusCapture={(e) => {
        if (unreachable && e.target instanceof HTMLElement) e.target.blur();
      }}
      onAnimationEnd={(e) => {
        if (e.target === ref.current) entry.markEntered();
      }}
    >
      {backSwipe}
      {!waiting && (
        <RouteContext.Provider value={entry}>
          <LoadFailureBoundary>
            <Suspense fallback={null}>{entry.element}</Suspense>
          </LoadFailureBoundary>
        </RouteContext.Provider>
      )}
      {shielded && <div className={styles.shield} data-testid="page-shield" />}
    </main>
  );
});

/** A modal's content is drawn in the background after the opening tap is painted. */
const ModalView = observer(function ModalView({ entry, z }: { entry: RouteEntry; z: number }) {
  const drawn = useDeferredValue(true, false);
  // Animating out, it lets taps through (a style pass over it) after the frame of the closing
  // tap, a shield taking them until then.
  const leaving = entry.leaving;
  const passThrough = useLagged(leaving, whenOn);
  return (
    <div
      className={`${styles.modal} ${leaving && passThrough ? styles.modalExit : ''}`}
      style={{ zIndex: z }}
      data-modal={entry.name}
    >
      <RouteContext.Provider value={entry}>
        {drawn && <Suspense fallback={null}>{entry.element}</Suspense>}
      </RouteContext.Provider>
      {leaving && !passThrough && <div className={styles.shield} data-testid="modal-shield" />}
    </div>
  );
});

/** True while the modal entry is shown (false while it animates out). */
export function useModalVisible(): boolean {
  const entry = useRouteEntry();
  return !entry.leaving;
}

/** The page under the entry at `index` of the live stack. */
function pageBelow(live: RouteEntry[], index: number): RouteEntry | undefined {
  for (let i = index - 1; i >= 0; i--) if (live[i].kind === 'page') return live[i];
  return undefined;
}

export const RouterView = observer(function RouterView({ router }: { router: Router }) {
  // Live and leaving entries in id order, so that an entry keeps its element while it leaves.
  const entries = [...router.stack, ...router.leaving].sort((a, b) => a.id - b.id);
  const live = router.stack;
  let topPageIndex = -1;
  for (let i = live.length - 1; i >= 0; i--) {
    if (live[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  const topPage = topPageIndex >= 0 ? live[topPageIndex] : undefined;
  const views: ReactNode[] = entries.map((entry, z) => {
    if (entry.kind === 'modal') return <ModalView key={entry.id} entry={entry} z={z + 1} />;
    const index = live.indexOf(entry);
    const covered = index >= 0 && index < topPageIndex;
    // A page below the one under the top page is concealed; that one shows (the top page may
    // slide in or out, or be swiped away) and, once the top page covers it, takes no input.
    const concealed = covered && index < topPageIndex - 1;
    const settled = concealed || (covered && topPage!.covers);
    const swipeable = index > 0 && index === topPageIndex;
    return (
      <PageView
        key={entry.id}
        router={router}
        entry={entry}
        covered={covered}
        concealed={concealed}
        settled={settled}
        coverLoading={covered && topPage!.loading}
        below={swipeable ? pageBelow(live, index) : undefined}
        swipeable={swipeable}
        z={z + 1}
        deferred={index > 0}
      />
    );
  });
  return <div className={styles.stack}>{views}</div>;
});
