// The main page's tab bar: five tabs of equal width; a tap on "今日" asks the home calendar
// back to today, a tap on "场馆" asks the venue tab to locate again. The home tab's icon
// follows the day chosen in the home calendar.
import { useLayoutEffect, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { debugPrint } from '@/common/utils/debug_log';
import {
  CalendarBackToTodayEvent,
  CalendarFocusDataChangeEvent,
  PlaceRefreshEvent,
  eventBus,
} from '@/common/utils/event_bus_utils';
import type { TabPageController } from './tab_page_view';
import styles from './bottom_navigation_bar.module.css';

/** The tab pictures, by their asset paths. */
export const TabPicture = Object.freeze({
  homeUnselected: 'assets/images/tabbar_icon_home_unselected.png',
  homeSelected: 'assets/images/tabbar_icon_home_selected.png',
  homeSelectedAfter: 'assets/images/tabbar_icon_home_selected_after.png',
  homeSelectedBefore: 'assets/images/tabbar_icon_home_selected_before.png',
  discoverUnselected: 'assets/images/tabbar_icon_discover_unselected.png',
  discoverSelected: 'assets/images/tabbar_icon_discover_selected.png',
  friendUnselected: 'assets/images/tabbar_icon_friend_unselected.png',
  friendSelected: 'assets/images/tabbar_icon_friend_selected.png',
  placeUnselected: 'assets/images/tabbar_icon_place_unselected.png',
  placeSelected: 'assets/images/tabbar_icon_place_selected.png',
  dataUnselected: 'assets/images/tabbar_icon_data_unselected.png',
  dataSelected: 'assets/images/tabbar_icon_data_selected.png',
});

/** The picture's name: its file name without the extension. */
function pictureName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
}

// The tab pictures are named by their paths, outside the asset index.
const tabPictures = import.meta.glob<string>('../../assets/images/tabbar_icon_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of a tab picture ("" for a path without a picture). */
function pictureUrl(path: string): string {
  return tabPictures[`../../assets/images/${pictureName(path)}.svg`] ?? '';
}

/** Label -> (picture when not selected, picture when selected), in tab order. */
export const TAB_ITEMS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['今日', [TabPicture.homeUnselected, TabPicture.homeSelected]],
  ['广场', [TabPicture.discoverUnselected, TabPicture.discoverSelected]],
  ['好友', [TabPicture.friendUnselected, TabPicture.friendSelected]],
  ['场馆', [TabPicture.placeUnselected, TabPicture.placeSelected]],
  ['我的', [TabPicture.dataUnselected, TabPicture.dataSelected]],
] as const);

const HOME_TAB = 0;
const PLACE_TAB = 3;

// ---- one tab icon ----

/**
 * A 30 x 30 icon: the picture at 27 x 27 at the bottom centre, the day text over it, and the
 * badge at the top right reaching 7 points beyond the edge.
 */
export function BottomBarItemWidget({
  picture,
  badge,
  day,
}: {
  picture: string;
  badge: string;
  day: string;
}) {
  const url = pictureUrl(picture);
  return (
    <span className={styles.icon}>
      <img
        className={`${styles.picture} ${url ? '' : styles.noPicture}`}
        src={url || undefined}
        alt=""
        data-picture={pictureName(picture)}
      />
      {day.trim() !== '' && (
        // The tab is named by its label; the day only decorates the picture.
        <span className={styles.day} data-testid="tab-day" aria-hidden>
          {day}
        </span>
      )}
      {badge !== '' && (
        <span className={styles.badge} data-testid="tab-badge">
          <span className={`${text.small} ${styles.badgeText}`}>{badge}</span>
        </span>
      )}
    </span>
  );
}

// ---- the home tab's icon ----

/**
 * The picture after the calendar focused `day`, given the one shown: "after" for a later
 * moment, "before" for an earlier one, the plain selected picture on today's date.
 */
export function homePictureFor(shown: string, day: Date, now: Date): string {
  let picture = shown;
  if (day.getTime() > now.getTime()) picture = TabPicture.homeSelectedAfter;
  if (day.getTime() < now.getTime()) picture = TabPicture.homeSelectedBefore;
  if (dayjs(day).isSame(now, 'day')) picture = TabPicture.homeSelected;
  return picture;
}

export class HomeBarItemState extends PageState {
  shownPicture: string;
  focusedDay: Date;

  constructor(picture: string) {
    super();
    this.shownPicture = picture;
    this.focusedDay = new Date();
    this.makePageObservable();
  }

  protected override onMount(): void {
    this.addCleanup(
      eventBus.on(CalendarFocusDataChangeEvent, (event) => this.focusChanged(event.selectedDay)),
    );
  }

  /** The tab bar redrew the icon with a picture: it is shown again; the focused day stays. */
  setPicture(picture: string): void {
    this.shownPicture = picture;
  }

  focusChanged(day: Date): void {
    debugPrint(`选中了日期${dayjs(day).format('YYYY-MM-DD HH:mm:ss.SSS')}`);
    this.shownPicture = homePictureFor(this.shownPicture, day, new Date());
    this.focusedDay = day;
  }

  /** The day of the month while the focused day is today, else "". */
  get dayText(): string {
    return dayjs(this.focusedDay).isSame(new Date(), 'day')
      ? String(this.focusedDay.getDate())
      : '';
  }
}

export const HomeBarItem = observer(function HomeBarItem({
  picture,
  redraw,
}: {
  picture: string;
  /** Changes on every redraw of the tab bar (every tap). */
  redraw: number;
}) {
  const state = usePageState(() => new HomeBarItemState(picture));
  useLayoutEffect(() => {
    state.setPicture(picture);
  }, [state, picture, redraw]);
  return <BottomBarItemWidget picture={state.shownPicture} badge="" day={state.dayText} />;
});

// ---- the bar ----

export class BottomNavigationBarState {
  selectedIndex = 0;
  /** Counts the redraws after taps. */
  redraws = 0;
  readonly items = TAB_ITEMS;

  constructor(
    private readonly controller: TabPageController,
    private readonly onTap: (index: number) => void,
  ) {
    makeAutoObservable<BottomNavigationBarState, 'controller' | 'onTap'>(this, {
      controller: false,
      onTap: false,
    });
  }

  /** A tap on tab `index`, also on the tab already shown. */
  tap(index: number): void {
    if (index === HOME_TAB) eventBus.fire(new CalendarBackToTodayEvent());
    if (index === PLACE_TAB) eventBus.fire(new PlaceRefreshEvent());
    this.selectedIndex = index;
    this.redraws += 1;
    this.controller.jumpToPage(index);
    this.onTap(index);
  }
}

export const BottomNavigationBar = observer(function BottomNavigationBar({
  controller,
  onTap,
}: {
  controller: TabPageController;
  onTap: (index: number) => void;
}) {
  const [state] = useState(() => new BottomNavigationBarState(controller, onTap));
  return (
    <nav className={styles.bar} aria-label="主导航">
      <div className={styles.tabs} role="tablist">
        {[...state.items].map(([label, [unselected, selected]], index) => {
          const active = index === state.selectedIndex;
          const picture = active ? selected : unselected;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={active}
              className={styles.item}
              onClick={() => state.tap(index)}
            >
              {index === HOME_TAB ? (
                <HomeBarItem picture={picture} redraw={state.redraws} />
              ) : (
                <BottomBarItemWidget picture={picture} badge="" day="" />
              )}
              <span
                className={`${styles.label} ${active ? styles.selectedLabel : ''}`}
                data-testid="tab-label"
              >
                {label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
