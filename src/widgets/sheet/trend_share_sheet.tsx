// The trend share sheet: the chart picture on a share card with the app's name, a caption and
// the mini program's code, sent as a picture to a WeChat chat or the moments, or saved into
// the photo album. A tap anywhere but on the three buttons closes it.
import { useRef, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import { AppTheme } from '@/common/theme';
import { getAlbumSavePermission, judgePermission } from '@/common/utils/permission_utils';
import { showToast } from '@/common/utils/toast_utils';
import { WechatManager } from '@/common/utils/wechat_utils';
import text from '@/common/text.module.css';
import { photoAlbum } from '@/platform/album';
import type { WxImage, WxScene } from '@/platform/wechat';
import { R, type ImageName } from '@/r';
import type { BuildContext } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { useRouteEntry } from '@/routers/router_view';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { takeRegionPicture } from './region_picture';
import styles from './trend_share_sheet.module.css';

export const NO_ALBUM_PERMISSION_TEXT = '没有相册写入权限';
export const SAVED_TEXT = '已保存至相册';
export const SAVE_FAILED_TEXT = '保存失败';

/** The card is taken at this pixel ratio. */
export const CARD_PIXEL_RATIO = 3;

function readAsDataUrl(bytes: Uint8Array, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('chart not readable'));
    reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  });
}

/** What an action needs of the sheet around it. */
export interface ShareSheetHost {
  /** The card's drawing region (null before it is shown). */
  card: () => HTMLElement | null;
  /** Whether the sheet is still on the stack. */
  isShown: () => boolean;
  /** Closes the sheet when it is still shown. */
  close: () => void;
}

export class TrendShareSheetState extends PageState {
  /** The chart as a data address, so that the card's picture can be drawn without a fetch. */
  chartUrl: string | null = null;

  constructor(private readonly chart: Uint8Array) {
    super();
    this.makePageObservable<TrendShareSheetState, 'chart'>({ chart: false });
  }

  protected override onMount(): void {
    if (this.chartUrl !== null) return;
    void readAsDataUrl(this.chart, 'image/png').then(
      (url) => runInAction(() => (this.chartUrl = url)),
      () => undefined,
    );
  }

  /** Chat or moments: the card as a picture through WeChat, which closes the sheet after. */
  async share(scene: WxScene, host: ShareSheetHost): Promise<void> {
    if (this.busy) return;
    await this.runBusy(async () => {
      const card = host.card();
      const png = card && (await takeRegionPicture(card, CARD_PIXEL_RATIO));
      if (!png) return;
      const image: WxImage = { source: 'bytes', bytes: png, suffix: '.jpeg' };
      // Closing the top route is only right while it is this sheet.
      await WechatManager._singleton.share(
        { kind: 'image', image, thumbnail: image, scene, compressThumbnail: true },
        { needPop: host.isShown() },
      );
    });
  }

  /** Album: after the permission, the card as a picture into the photo album. */
  async saveToAlbum(host: ShareSheetHost): Promise<void> {
    if (this.busy) return;
    await this.runBusy(async () => {
      if (!(await judgePermission(getAlbumSavePermission()))) {
        void showToast(NO_ALBUM_PERMISSION_TEXT);
        return;
      }
      if (!host.isShown()) return;
      const card = host.card();
      const png = card && (await takeRegionPicture(card, CARD_PIXEL_RATIO));
      if (!png) return;
      const saved = await photoAlbum.savePicture(png);
      void showToast(saved.isSuccess ? SAVED_TEXT : SAVE_FAILED_TEXT);
      host.close();
    });
  }
}

export interface TrendShareSheetProps {
  /** PNG bytes of the chart. */
  chart: Uint8Array;
  caption: string;
  background: ImageName;
}

const BUTTONS = [
  { image: 'share_to_friend', label: '微信好友', scene: 'session' },
  { image: 'share_to_circle', label: '朋友圈', scene: 'timeline' },
  { image: 'share_to_photos', label: '保存到相册', scene: null },
] as const satisfies readonly { image: ImageName; label: string; scene: WxScene | null }[];

export const TrendShareSheet = observer(function TrendShareSheet({
  chart,
  caption,
  background,
}: TrendShareSheetProps) {
  const state = usePageState(() => new TrendShareSheetState(chart));
  const cardKey = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  const close = useSheetClose();
  const host: ShareSheetHost = {
    card: () => cardKey.current,
    isShown: () => Routes.router.stack.includes(entry),
    close: () => void close(),
  };
  const tap = (scene: WxScene | null) => (e: MouseEvent) => {
    e.stopPropagation();
    void (scene === null ? state.saveToAlbum(host) : state.share(scene, host));
  };
  return (
    <div className={styles.sheet} onClick={() => close()}>
      <div ref={cardKey} className={styles.card} data-testid="trend-share-card">
        <img className={styles.background} src={R.image[background]()} alt="" />
        <div className={styles.chartBox}>
          {state.chartUrl && <img className={styles.chart} src={state.chartUrl} alt="趋势图" />}
        </div>
        <div className={styles.footer}>
          <div className={styles.names}>
            <span className={text.boldBody}>Torvane</span>
            <span className={text.small}>{caption}</span>
          </div>
          <img className={styles.code} src={R.image.miniapp2()} alt="小程序码" />
        </div>
      </div>
      {baseSheetHead('分享到', { backgroundColor: AppTheme.colors.surface })}
      <div className={styles.buttons}>
        {BUTTONS.map(({ image, label, scene }) => (
          <button
            key={image}
            type="button"
            className={styles.button}
            aria-label={label}
            onClick={tap(scene)}
          >
            <img src={R.image[image]()} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Opens the share sheet for a chart picture (PNG bytes) with the card's caption and
 * background. The result completes with no value when the sheet closes.
 */
export function showTrendShareSheet(
  context: BuildContext,
  chart: Uint8Array,
  caption: string,
  background: ImageName,
): Promise<undefined> {
  return showBaseBottomSheet(
    <TrendShareSheet chart={chart} caption={caption} background={background} />,
    context,
    { backgroundColor: 'transparent', name: 'trendShareSheet' },
  );
}
