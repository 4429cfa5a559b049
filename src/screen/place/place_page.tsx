// The venue tab: locates the phone, asks the server once for the venues of the located city,
// then filters and sorts them on the phone. Every tap on the tab (PlaceRefreshEvent) locates
// again and reloads, once a first fix has arrived.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { PageState, usePageState } from '@/common/page_state';
import { delayToRun, realText } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { eventBus, PlaceRefreshEvent } from '@/common/utils/event_bus_utils';
import {
  formatCityStr,
  LocationMode,
  PageLocator,
  usableCity,
} from '@/common/utils/location_utils';
import { HttpManager } from '@/http';
import type { Place } from '@/http/models/place_bean';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import { RefreshHeader } from '@/widgets/refresh_header';
import { filterList, type PlaceFilter } from './place_filter';
import { PlaceFilterHead } from './place_filter_head';
import { PlaceItem } from './place_item';
import styles from './place_page.module.css';

export const NO_PLACE_TEXT = '没有场馆数据';
/** Pause before the list scrolls back to its top after a change. */
export const SCROLL_TOP_DELAY_MS = 300;

export class PlacePageState extends PageState {
  filter: PlaceFilter = ['', '', ''];
  sortLabel = '';
  priceLabel = '';
  /** The city sent to the server. */
  queryCity = '';
  lastFix: LocationMode | undefined = undefined;
  received: Place[] | undefined = undefined;
  shown: Place[] = [];
  /** Scrolls the list to its top; set by the view. */
  scrollToTop: (() => void) | null = null;

  private locator: PageLocator | null = null;

  constructor() {
    super();
    this.makePageObservable<PlacePageState, 'locator'>({
      scrollToTop: false,
      locator: false,
    });
  }

  protected override onMount(): void {
    this.locator = new PageLocator((fix) => this.onFix(LocationMode.fromJson(fix)));
    this.addCleanup(eventBus.on(PlaceRefreshEvent, () => this.onRefreshEvent()));
    void this.getLocation();
  }

  protected override onDispose(): void {
    this.locator?.dispose();
    this.locator = null;
  }

  /** Asks for the permission; granted: listens to the page's client (once) and starts it. */
  async getLocation(): Promise<void> {
    if (!this.locator || !(await this.locator.listen()) || this.disposed) return;
    this.startLocation();
  }

  startLocation(): void {
    this.locator?.start();
  }

  private stopLocation(): void {
    this.locator?.stop();
  }

  onFix(mode: LocationMode): void {
    this.lastFix = mode;
    debugPrint('定位结果：', JSON.stringify(mode.toJson()));
    const city = usableCity(mode);
    if (city === undefined) return;
    if (this.queryCity === '') this.queryCity = city;
    if (this.filter[0] === '') this.filter = [city, '', ''];
    this.stopLocation();
    void this.getPlaceData();
  }

  private onRefreshEvent(): void {
    if (this.lastFix) this.startLocation();
  }

  /** The location text: longitude "," latitude, the word null for a missing number. */
  get locationText(): string {
    const text = (n: number | undefined) => (n === undefined ? 'null' : realText(n));
    return `${text(this.lastFix?.longitude)},${text(this.lastFix?.latitude)}`;
  }

  /** Only the answer of the latest request is applied. */
  getPlaceData(): Promise<void> {
    return this.loadLatest(
      () => HttpManager._singleton.getPlaceList(this.locationText, formatCityStr(this.queryCity)),
      (list) => {
        this.received = list;
        this.filterList();
      },
    );
  }

  filterList(): void {
    this.shown = filterList(this.received, this.filter, this.sortLabel, this.priceLabel);
    if (this.shown.length > 0) {
      void delayToRun(() => {
        if (!this.disposed) this.scrollToTop?.();
      }, SCROLL_TOP_DELAY_MS);
    }
  }

  chooseSort(label: string): void {
    this.sortLabel = label;
    this.filterList();
  }

  choosePrice(label: string): void {
    this.priceLabel = label;
    this.filterList();
  }

  /** Completes when the answer of the new request has been handled. */
  chooseArea(area: PlaceFilter): Promise<void> {
    this.filter = area;
    this.queryCity = area[0];
    return this.getPlaceData();
  }

  /** The empty block's tap: locate when no fix has come yet, else fetch again. */
  tapEmpty(): void {
    if (this.lastFix) void this.getPlaceData();
    else void this.getLocation();
  }
}

export const PlacePage = observer(function PlacePage() {
  const state = usePageState(() => new PlacePageState());
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.scrollToTop = () => listRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
    return () => {
      state.scrollToTop = null;
    };
  }, [state]);

  return (
    <div className={styles.page} data-testid="place-page">
      <BasisAppBar
        title=""
        showBack={false}
        titleWidget={
          <PlaceFilterHead
            filter={state.filter}
            onSort={(label) => state.chooseSort(label)}
            onPrice={(label) => state.choosePrice(label)}
            onArea={(area) => void state.chooseArea(area)}
          />
        }
      />
      <div ref={listRef} className={styles.list}>
        {state.shown.length === 0 ? (
          emptyBox({ text: NO_PLACE_TEXT, onTap: () => state.tapEmpty() })
        ) : (
          <RefreshHeader onRefresh={() => state.startLocation()}>
            <div className={styles.rows}>
              {state.shown.map((place, i) => (
                <PlaceItem key={place.gymId ?? `row-${i}`} place={place} />
              ))}
            </div>
          </RefreshHeader>
        )}
      </div>
    </div>
  );
});
