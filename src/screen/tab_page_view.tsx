// The main page's page view: one page per tab, never swiped by the user. A page is built when
// its tab is first shown and then stays mounted (hidden, with its scroll position, data and
// subscriptions) while other tabs are shown; a jump switches without animation. The switch is
// drawn in the background right after the tap has been painted, so a tab bar tap shows at once
// and a page built for the first time does not hold it up.
import { Suspense, useDeferredValue, useLayoutEffect, type ComponentType } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import styles from './tab_page_view.module.css';

export class TabPageController {
  /** The page shown. */
  page: number;
  /** The pages shown so far (and so built). */
  readonly built: Set<number>;

  constructor(initialPage = 0) {
    this.page = initialPage;
    this.built = new Set([initialPage]);
    makeAutoObservable(this, { built: false });
  }

  jumpToPage(page: number): void {
    this.page = page;
  }

  /** @internal The view has shown the page. */
  shown(page: number): void {
    this.built.add(page);
  }
}

export const TabPageView = observer(function TabPageView({
  controller,
  pages,
}: {
  controller: TabPageController;
  pages: readonly ComponentType[];
}) {
  // The page the view shows follows the controller's one render later, in the background.
  const page = useDeferredValue(controller.page);
  useLayoutEffect(() => controller.shown(page), [controller, page]);
  return (
    <div className={styles.view}>
      {pages.map((Page, index) => {
        if (index !== page && !controller.built.has(index)) return null;
        const shown = index === page;
        return (
          <div
            key={index}
            className={`${styles.page} ${shown ? '' : styles.hidden}`}
            data-tab-page={index}
            aria-hidden={shown ? undefined : true}
            inert={shown ? undefined : true}
          >
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </div>
        );
      })}
    </div>
  );
});
