// The main page of a signed-in coach: five tab pages that the user cannot swipe between, the
// tab bar below them and the side drawer, which opens on OpenHomeDrawerEvent and by a swipe
// from the left edge.
import { lazy, useDeferredValue, useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { Popup } from 'antd-mobile';
import { PageState, usePageState } from '@/common/page_state';
import { AppTheme } from '@/common/theme';
import { eventBus, OpenHomeDrawerEvent } from '@/common/utils/event_bus_utils';
import { Routes } from '@/routers/routes';
import { useModalVisible, useRouteEntry } from '@/routers/router_view';
import { BottomNavigationBar } from './bottom_navigation_bar';
import { TabPageController, TabPageView } from './tab_page_view';
import { LeftDrawer } from './home/drawer/left_drawer';
import styles from './index_page.module.css';
import { useEdgeSwipe } from '@/routers/edge_swipe';
import { trackLoad } from '@/common/utils/code_loads';
import { applyLightStatusBar, applyTransparentStatusBar } from '@/widgets/status_bar_style';

// The tabs' code, each fetched once (the module loader keeps it).
const tabCode = [
  () => import('./home/home_page').then((m) => m.HomePage),
  () => import('./square/square_page').then((m) => m.SquarePage),
  () => import('./friends/friends_page').then((m) => m.FriendsPage),
  () => import('./place/place_page').then((m) => m.PlacePage),
  () => import('./me/me_page').then((m) => m.MePage),
] as const;

const [HomePage, SquarePage, FriendsPage, PlacePage, MePage] = tabCode.map((load) =>
  lazy(() => trackLoad(load()).then((component) => ({ default: component }))),
);

/** Fetches the code of every tab page (tests that draw the tabs await it first). */
export async function preloadTabs(): Promise<void> {
  await Promise.all(tabCode.map((load) => trackLoad(load())));
}

/** Runs `work` once the browser is idle (soon after, where it cannot tell); gives its cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * Fetches the other tabs' code while the app is idle, one tab per idle turn, so that a tab's
 * first tap neither fetches nor brings its styles into the document. A failure is dropped (the
 * tap fetches again). Gives the cancel.
 */
export function fetchTabsWhenIdle(
  loads: readonly (() => Promise<unknown>)[] = tabCode.slice(1),
  idle: (work: () => void) => () => void = whenIdle,
): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    if (stopped || index >= loads.length) return;
    cancel = idle(() => {
      void trackLoad(loads[index]())
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/** The tab pages in tab order. */
const pageList: readonly ComponentType[] = [HomePage, SquarePage, FriendsPage, PlacePage, MePage];

const ME_TAB = 4;
/** Width of the left-edge zone where a drag opens the drawer. */
const EDGE_PX = 20;
/** The modal entry of the open drawer. */
export const DRAWER_NAME = 'home-drawer';

export class IndexPageState extends PageState {
  readonly controller = new TabPageController(0);
  readonly pageList = pageList;
  currentIndex = 0;
  drawerOpen = false;

  constructor(
    /** Fetch the other tabs' code while idle (off in unit tests). */
    private readonly prefetchTabs = import.meta.env.MODE !== 'test',
  ) {
    super();
    this.makePageObservable<IndexPageState, 'prefetchTabs'>({
      controller: false,
      pageList: false,
      drawerOpen: false,
      prefetchTabs: false,
    });
  }

  protected override onMount(): void {
    this.addCleanup(eventBus.on(OpenHomeDrawerEvent, () => this.openDrawer()));
    if (this.prefetchTabs) this.addCleanup(fetchTabsWhenIdle());
  }

  /** The tab bar's tap action. */
  tap(index: number): void {
    this.currentIndex = index;
  }

  get onMeTab(): boolean {
    return this.currentIndex === ME_TAB;
  }

  /** Opens the side drawer above the main page (once: a second request while open is ignored). */
  openDrawer(): void {
    if (this.disposed) return;
    void this.runGuarded('drawerOpen', () => Routes.router.pushModal(DRAWER_NAME, <HomeDrawer />));
  }
}

/** The drawer as a modal entry: back and a tap beside it close it. */
function HomeDrawer() {
  const entry = useRouteEntry();
  const leaving = !useModalVisible();
  // Shown after the first frame, so that it slides in.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Popup
      visible={entered && !leaving}
      position="left"
      // Rendered inside the modal entry (which lies inside the app frame), so that pages pushed
      // from the drawer cover it.
      getContainer={null}
      onMaskClick={() => Routes.router.remove(entry)}
      bodyStyle={{ height: '100%' }}
    >
      <LeftDrawer />
    </Popup>
  );
}

const meBackground = AppTheme.palette.meGround;

export const IndexPage = observer(function IndexPage() {
  const state = usePageState(() => new IndexPageState());
  const contentRef = useRef<HTMLDivElement>(null);

  // Follows the tab page view, which shows a tapped tab one background render later.
  const onMeTab = useDeferredValue(state.onMeTab);
  useEffect(() => (onMeTab ? applyTransparentStatusBar() : applyLightStatusBar()), [onMeTab]);

  // A drag that starts at the left edge of the content opens the drawer; everything else
  // passes through to the tab page.
  const bindEdge = useEdgeSwipe(contentRef, {
    edge: EDGE_PX,
    onEnd: ({ offset, velocity }) => {
      if (offset > 40 || (velocity > 0.3 && offset > 10)) state.openDrawer();
    },
  });

  return (
    <div
      className={styles.page}
      style={{ background: onMeTab ? meBackground : AppTheme.colors.surface }}
      data-testid="index-page"
    >
      <div ref={contentRef} className={styles.content} {...bindEdge()}>
        <TabPageView controller={state.controller} pages={state.pageList} />
      </div>
      <BottomNavigationBar controller={state.controller} onTap={(i) => state.tap(i)} />
    </div>
  );
});
