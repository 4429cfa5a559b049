// "场馆详情": one venue of the directory, read once by its id: the picture head that collapses
// into a bar with the name, scores and labels, the share into a chat, the address with the map
// apps, phone and WeChat id, prices, overview, facilities and the operating company.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Clipboard } from '@capacitor/clipboard';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { delayToRun, getRealImageList, kScreenWidth } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { TelAndSmsService } from '@/common/utils/system_utils';
import { showToast } from '@/common/utils/toast_utils';
import { WechatManager } from '@/common/utils/wechat_utils';
import { config } from '@/config';
import { HttpManager } from '@/http';
import type { PlaceDetail } from '@/http/models/place_bean';
import { installedMapApps, type MapApp } from '@/platform/map_launcher';
import { headGreyWidget } from '@/widgets/common_widget';
import { CollapsingBar, PictureCarousel } from '@/widgets/picture_head';
import { showMapChooseSheet } from '@/widgets/sheet/map_choose_sheet';
import { labelLine, scoreText, shareTitle } from './place_detail_texts';
import {
  MapWidget,
  PhoneWecahtWidget,
  PlaceCardWidget,
  PlaceCompanyWidget,
  PlaceEquipmentWidget,
  PlaceIntroWidget,
} from './place_detail_sections';
import { ShareButton } from '@/widgets/share_button';
import styles from './place_detail_page.module.css';

export const NO_MAP_APP_TEXT = '手机中未发现可以导航的地图软件';
export const WECHAT_COPIED_TEXT = '微信号已复制';
/** Wait after the company section opened, then the scroll to the end and its length. */
export const EXPAND_SCROLL_DELAY_MS = 300;
export const EXPAND_SCROLL_MS = 200;

/** The head's full height in px: the 3:2 picture area. */
export function expandedHeight(): number {
  // A 390 px wide screen gives 260 px.
  return kScreenWidth() / 1.5;
}

/** Scrolls `element` to its end over `ms`, easing in. */
function animateToEnd(element: HTMLElement, ms: number): void {
  // The start is fixed once, while the end is measured again in each frame, so the scroll still
  // reaches the bottom if the content grows on the way.
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame cannot overshoot and the last one lands exactly on the end.
    const t = Math.min(1, (now - started) / ms);
    const to = element.scrollHeight - element.clientHeight;
    // Squaring makes the start slow: from 0 to 800, half the time covers a quarter of the way, 200
    // px.
    element.scrollTop = from + (to - from) * t * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Mounting starts two independent reads, the venue and the installed map apps. The view draws from
 * the fields they fill and passes taps and scroll offsets back to the methods. Each action must
 * cope with a venue that has not loaded, since the buttons are there from the first render.
 */
export class PlaceDetailPageState extends PageState {
  collapsed = false;
  pictureIndex = 0;
  /**
   * Stays undefined while loading and after a failed load.
   */
  detail: PlaceDetail | undefined = undefined;
  images: string[] = [];
  /** The installed navigation apps; empty until read. */
  maps: MapApp[] = [];
  companyExpanded = false;
  /** The page's scrolling body, set by the view. */
  scrollElement: HTMLElement | null = null;

  constructor(readonly gymId: string) {
    super();
    // The id is fixed for the page's life and the scroll element is a DOM node used outside
    // rendering, so neither is tracked; setting the ref therefore causes no render.
    this.makePageObservable<PlaceDetailPageState>({ gymId: false, scrollElement: false });
  }

  protected override onMount(): void {
    // Neither read waits for the other, so the venue shows even if listing the apps is slow or
    // fails.
    void this.getData();
    void this.getMaps();
  }

  async getData(): Promise<void> {
    await this.settle(HttpManager._singleton.getPlaceDetail(this.gymId), (detail) => {
      this.detail = detail;
      // A missing picture field is read as '', which gives an empty list and the counter "1/0".
      this.images = getRealImageList(detail.imgUrl ?? '');
    });
  }

  async getMaps(): Promise<void> {
    // A failed lookup counts as no apps, so `navigate` answers with its toast.
    const maps = await installedMapApps().catch(() => []);
    // The page may have been left during the lookup; its fields are then not touched.
    if (!this.disposed) runInAction(() => (this.maps = maps));
  }

  /** The head has collapsed once the body is scrolled past half of it. */
  onScroll(offset: number): void {
    debugPrint(`scroll offset ${offset}`);
    // With a head of 260 px the limit is 130: an offset of 130 leaves it open, 131 collapses it.
    const collapsed = offset > expandedHeight() / 2;
    if (collapsed !== this.collapsed) this.collapsed = collapsed;
  }

  setPictureIndex(index: number): void {
    this.pictureIndex = index;
  }

  get counter(): string {
    // The index counts from 0: index 1 of two pictures reads "2/2".
    return `${this.pictureIndex + 1}/${this.images.length}`;
  }

  share(): Promise<void> {
    // Does not wait for the venue: `shareTitle` accepts undefined and fills the gaps with dashes.
    return WechatManager._singleton.share({
      kind: 'webpage',
      webPage: config.shareUrl,
      title: shareTitle(this.detail),
      description: config.shareUrl,
      thumbnail: { source: 'asset', path: 'assets/images/app_icon.svg' },
      scene: 'session',
      compressThumbnail: true,
    });
  }

  /** The map choice, once the venue has loaded with a coordinate. */
  navigate(): void {
    // Checked before the coordinate, so a phone without a map app gets the message even while the
    // venue is loading.
    if (this.maps.length === 0) {
      void showToast(NO_MAP_APP_TEXT);
      return;
    }
    const { lat, lng, address } = this.detail ?? {};
    // One test covers both numbers: if either is NaN or infinite, so is the sum. Without a usable
    // coordinate the tap does nothing.
    if (lat === undefined || lng === undefined || !Number.isFinite(lat + lng)) return;
    void showMapChooseSheet(address ?? '', undefined, { latitude: lat, longitude: lng }, this.maps);
  }

  call(): void {
    const telephone = this.detail?.telephone;
    // A missing or empty number makes no call.
    if (telephone) void TelAndSmsService.call(telephone);
  }

  async copyWechat(): Promise<void> {
    const weChat = this.detail?.weChat;
    // Stops on a missing or empty id, which leaves the clipboard as it was.
    if (!weChat) return;
    try {
      await Clipboard.write({ string: weChat });
    } catch (e) {
      debugPrint('copy failed', e);
      // A failed write is logged and ends here, so the message below appears only after the id was
      // really copied.
      return;
    }
    void showToast(WECHAT_COPIED_TEXT);
  }

  /** Opens or closes the company section; opened, the body scrolls to its end shortly after. */
  toggleCompany(): void {
    this.companyExpanded = !this.companyExpanded;
    // The flag was just flipped, so false means the section has closed and no scroll is due.
    if (!this.companyExpanded) return;
    void delayToRun(() => {
      // Read when the delay ends, not when the tap happens, because the view may be gone by then
      // and the element null.
      const element = this.scrollElement;
      if (element && !this.disposed) animateToEnd(element, EXPAND_SCROLL_MS);
    }, EXPAND_SCROLL_DELAY_MS);
  }
}

/**
 * Reads the pictures and the counter in an observer of its own, so swiping redraws the head and
 * not the whole page.
 */
const Head = observer(function Head({ state }: { state: PlaceDetailPageState }) {
  return (
    <PictureCarousel
      addresses={state.images}
      counter={state.counter}
      onIndexChange={(i) => state.setPictureIndex(i)}
      pictureTestId="place-picture"
      counterTestId="picture-counter"
    />
  );
});

/**
 * Drawn before the venue arrives too: the name is empty and the label line and scores get
 * undefined, which their helpers accept.
 */
const BodyHead = observer(function BodyHead({ state }: { state: PlaceDetailPageState }) {
  const d = state.detail;
  return (
    <div className={styles.bodyHead}>
      <div className={styles.nameRow}>
        <span className={`${text.boldBody} ${styles.name}`}>{d?.name ?? ''}</span>
        <ShareButton className={styles.share} onTap={() => void state.share()} />
      </div>
      <span className={`${text.small} ${styles.labels}`}>{labelLine(d)}</span>
      <div className={styles.scores}>
        <span className={styles.scoreLabel}>
          环境设施 <b className={styles.score}>{scoreText(d?.facilityScore)}</b>
        </span>
        <span className={styles.scoreLabel}>
          交通便利 <b className={styles.score}>{scoreText(d?.trafficScore)}</b>
        </span>
      </div>
    </div>
  );
});

export const PlaceDetailPage = observer(function PlaceDetailPage({ gymId }: { gymId: string }) {
  const state = usePageState(() => new PlaceDetailPageState(gymId));
  const d = state.detail;
  return (
    <div className={styles.page} data-testid="place-detail-page">
      <div
        ref={(element) => {
          // React passes null here when the element goes away, which is why `toggleCompany` checks
          // it before scrolling.
          state.scrollElement = element;
        }}
        className={styles.scroll}
        data-testid="place-detail-scroll"
        onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
      >
        <Head state={state} />
        <BodyHead state={state} />
        <MapWidget model={d} onTap={() => state.navigate()} />
        <PhoneWecahtWidget onCall={() => state.call()} onCopy={() => void state.copyWechat()} />
        {headGreyWidget()}
        <PlaceCardWidget model={d} />
        <PlaceIntroWidget model={d} />
        <PlaceEquipmentWidget model={d} />
        <PlaceCompanyWidget
          model={d}
          expanded={state.companyExpanded}
          onToggle={() => state.toggleCompany()}
        />
      </div>
      <CollapsingBar collapsed={state.collapsed} title={d?.name ?? ''} testId="place-detail-bar" />
    </div>
  );
});
