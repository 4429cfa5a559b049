// Renders the router's stack: pages slide in from the right, lower pages stay mounted and
// hidden, a swipe from the left edge pops any page above the first, modals sit on top.
import { createContext, Suspense, useContext, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useEdgeSwipe } from './edge_swipe';
import type { RouteEntry, Router } from './router';
import styles from './router_view.module.css';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page (or modal) being rendered. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

/** Width of the left-edge zone where a drag starts the back swipe. */
const EDGE_PX = 24;

interface PageViewProps {
  router: Router;
  entry: RouteEntry;
  hidden: boolean;
  swipeable: boolean;
  z: number;
}

const PageView = observer(function PageView({
  router,
  entry,
  hidden,
  swipeable,
  z,
}: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [entered, setEntered] = useState(entry.plain);

  const bind = useEdgeSwipe(ref, {
    edge: EDGE_PX,
    enabled: () => swipeable && !entry.backBlocked,
    onMove: (offset) => {
      const el = ref.current!;
      el.style.transition = 'none';
      el.style.transform = `translateX(${offset}px)`;
    },
    onEnd: ({ offset, width, velocity }) => {
      const el = ref.current!;
      el.style.transition = '';
      if (offset > width * 0.35 || (velocity > 0.5 && offset > 10)) router.systemBack();
      else el.style.transform = '';
    },
  });

  const className = [
    styles.page,
    entry.leaving ? styles.exit : !entered ? styles.enter : '',
    hidden ? styles.hidden : '',
  ].join(' ');

  return (
    <div
      ref={ref}
      {...bind()}
      className={className}
      style={{ zIndex: z }}
      data-route={entry.name}
      aria-hidden={hidden || undefined}
      inert={hidden || entry.leaving || undefined}
      onAnimationEnd={(e) => {
        if (e.target === ref.current) setEntered(true);
      }}
    >
      <RouteContext.Provider value={entry}>
        <Suspense fallback={null}>{entry.element}</Suspense>
      </RouteContext.Provider>
    </div>
  );
});

const ModalView = observer(function ModalView({ entry, z }: { entry: RouteEntry; z: number }) {
  return (
    <div
      className={`${styles.modal} ${entry.leaving ? styles.modalExit : ''}`}
      style={{ zIndex: z }}
      data-modal={entry.name}
    >
      <RouteContext.Provider value={entry}>
        <Suspense fallback={null}>{entry.element}</Suspense>
      </RouteContext.Provider>
    </div>
  );
});

/** True while the modal entry is shown (false while it animates out). */
export function useModalVisible(): boolean {
  const entry = useRouteEntry();
  return !entry.leaving;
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
  const views: ReactNode[] = entries.map((entry, z) => {
    if (entry.kind === 'modal') return <ModalView key={entry.id} entry={entry} z={z + 1} />;
    const index = live.indexOf(entry);
    // A page below the top page is hidden; the one just below stays visible while the top
    // page slides in or out, which the leaving list and the enter animation cover.
    const hidden = index >= 0 && index < topPageIndex - 1;
    return (
      <PageView
        key={entry.id}
        router={router}
        entry={entry}
        hidden={hidden}
        swipeable={index > 0 && index === topPageIndex}
        z={z + 1}
      />
    );
  });
  return <div className={styles.stack}>{views}</div>;
});
