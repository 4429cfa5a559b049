// The main page's page view: one page per tab, never swiped by the user. A page is built when
// its tab is first shown and then stays mounted (hidden, with its scroll position, data and
// subscriptions) while other tabs are shown; a jump switches at once, without animation.
import { Suspense, type ComponentType } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import styles from './tab_page_view.module.css';

export class TabPageController {
  /** The page shown. */
  page: number;
  /** The pages built so far. */
  readonly built: Set<number>;

  constructor(initialPage = 0) {
    this.page = initialPage;
    this.built = new Set([initialPage]);
    makeAutoObservable(this);
  }

  jumpToPage(page: number): void {
    this.page = page;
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
  return (
    <div className={styles.view}>
      {pages.map((Page, index) => {
        if (!controller.built.has(index)) return null;
        const shown = index === controller.page;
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
