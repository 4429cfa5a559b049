// The crop page every picked picture passes through: the picture on black under a crop frame of
// the caller's aspect ratio; "保存" writes the cropped JPEG into the temporary directory and,
// a second later, closes the page with the file's path; "取消" and back close it with nothing.
import { useEffect, useRef } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PageState, usePageState } from '@/common/page_state';
import { AppTheme } from '@/common/theme';
import { debugPrint } from '@/common/utils/debug_log';
import {
  cropImageDataByImageEditor,
  localImageUrl,
  saveImageToTempDir,
} from '@/common/utils/photo_edit_utils';
import { showToast } from '@/common/utils/toast_utils';
import { readLocalFile } from '@/platform/temp_files';
import { closeOwnPage } from '@/routers/close_own_page';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisButton } from '@/widgets/basis_button';
import { commonAppbar } from '@/widgets/common_widget';
import { Spinner } from '@/widgets/icons';
import { w } from '@/common/screen';
import styles from './photo_edit_page.module.css';

export const SAVE_TEXT = '保存';
export const SAVING_TEXT = '保存中...';
export const CROP_FAILED_TEXT = '失败';
/** The pause between the written file and the page's close. */
export const CLOSE_DELAY_MS = 1000;
export const MAX_ZOOM = 4;

/** The cropped file's name (JPEG bytes, although the name ends in ".png"). */
export function cropFileName(now: number): string {
  return `Torvane_${now}.png`;
}

export type MediaFit = 'contain' | 'horizontal-cover' | 'vertical-cover';

/**
 * How the picture fills the editor: whole and as large as it fits (a small picture is
 * enlarged, which react-easy-crop's "contain" does not do).
 */
export function fitInside(mediaAspect: number, boxAspect: number): MediaFit {
  if (!(mediaAspect > 0 && boxAspect > 0)) return 'contain';
  return mediaAspect > boxAspect ? 'horizontal-cover' : 'vertical-cover';
}

export class PhotoEditPageState extends PageState {
  /** A crop is under way, or done and the page about to close: taps on "保存" do nothing. */
  saving = false;
  saveText = SAVE_TEXT;
  /** Where the picture is shown from, once its local address is ready. */
  imageUrl: string | undefined = undefined;
  /** The picture could not be read or shown. */
  loadFailed = false;
  /** The picture is laid out under the frame. */
  mediaLoaded = false;
  /** A finger is down on the editor. */
  touching = false;
  crop: Point = { x: 0, y: 0 };
  zoom = 1;
  fit: MediaFit = 'contain';

  private rawImage: Blob | null = null;
  private imageSize: { width: number; height: number } | null = null;
  private cropRect: Area | null = null;

  constructor(
    readonly ratio: number,
    readonly file: string,
    private readonly entry?: RouteEntry,
  ) {
    super();
    this.makePageObservable<PhotoEditPageState, 'entry' | 'rawImage' | 'imageSize' | 'cropRect'>({
      ratio: false,
      file: false,
      entry: false,
      rawImage: false,
      imageSize: false,
      cropRect: false,
    });
  }

  protected override onMount(): void {
    let release: (() => void) | undefined;
    let gone = false;
    this.addCleanup(() => {
      gone = true;
      release?.();
    });
    readLocalFile(this.file).then(
      (blob) => {
        if (!gone) this.rawImage = blob;
      },
      (e: unknown) => debugPrint('读取图片失败', e),
    );
    localImageUrl(this.file).then(
      (shown) => {
        if (gone) return shown.release();
        release = shown.release;
        runInAction(() => (this.imageUrl = shown.url));
      },
      () => runInAction(() => (this.loadFailed = true)),
    );
  }

  setCrop(crop: Point): void {
    this.crop = crop;
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
  }

  setTouching(touching: boolean): void {
    this.touching = touching;
  }

  /** The picture is laid out; `boxAspect` is the editor box's width to its height. */
  onMediaLoaded(size: MediaSize, boxAspect?: number): void {
    this.imageSize = { width: size.naturalWidth, height: size.naturalHeight };
    if (boxAspect !== undefined)
      this.fit = fitInside(size.naturalWidth / size.naturalHeight, boxAspect);
    this.mediaLoaded = true;
  }

  onMediaFailed(): void {
    this.loadFailed = true;
  }

  /** The frame's rectangle in the picture's pixels, after every move of the frame. */
  onCropComplete(areaPixels: Area): void {
    this.cropRect = areaPixels;
  }

  /** "保存": crops, writes the file, and closes the page with its path a second later. */
  async cropImage(): Promise<void> {
    if (this.saving) return;
    this.saveText = SAVING_TEXT;
    // The page stays saving after a success: it closes a second later.
    const saved = await this.runGuarded(
      'saving',
      async () => {
        const raw = this.rawImage;
        const size = this.imageSize;
        if (!raw || !size) throw new Error('图片尚未加载');
        const bytes = await cropImageDataByImageEditor({
          rawImageData: raw,
          imageSize: size,
          cropRect: this.cropRect,
          rotateAngle: 0,
        });
        return saveImageToTempDir(cropFileName(Date.now()), bytes);
      },
      {
        keepBusyOnSuccess: true,
        onError: (e) => {
          debugPrint('裁剪失败', e instanceof Error ? e.message : e);
          this.saveText = SAVE_TEXT;
          void showToast(CROP_FAILED_TEXT);
        },
      },
    );
    if (!saved || this.disposed) return;
    // Not cancelled: a page closed by then is simply not closed again.
    setTimeout(() => {
      if (!this.disposed) closeOwnPage(this.entry, saved.value);
    }, CLOSE_DELAY_MS);
  }

  cancel(): void {
    closeOwnPage(this.entry);
  }
}

/** A black status bar with light icons while the page is shown (phones only). */
function useDarkStatusBar(): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const report = (e: unknown) => debugPrint('status bar', e);
    StatusBar.setStyle({ style: Style.Dark }).catch(report);
    if (Capacitor.getPlatform() === 'android')
      StatusBar.setBackgroundColor({ color: AppTheme.palette.black }).catch(report);
  }, []);
}

export interface PhotoEditPageProps {
  ratio: number;
  file: string;
}

export const PhotoEditPage = observer(function PhotoEditPage({ ratio, file }: PhotoEditPageProps) {
  const entry = useRouteEntry();
  const state = usePageState(() => new PhotoEditPageState(ratio, file, entry));
  const stageRef = useRef<HTMLDivElement>(null);
  const boxAspect = () => {
    const stage = stageRef.current;
    return stage && stage.clientHeight > 0 ? stage.clientWidth / stage.clientHeight : undefined;
  };
  useDarkStatusBar();

  return (
    <div className={styles.page} data-testid="photo-edit-page">
      {commonAppbar({ backButtonColor: AppTheme.palette.white })}
      <div className={styles.editor}>
        <div ref={stageRef} className={styles.stage} data-ratio={ratio}>
          {state.imageUrl !== undefined && !state.loadFailed && (
            <Cropper
              image={state.imageUrl}
              crop={state.crop}
              zoom={state.zoom}
              aspect={ratio}
              maxZoom={MAX_ZOOM}
              zoomSpeed={1}
              objectFit={state.fit}
              showGrid={false}
              onCropChange={(c) => state.setCrop(c)}
              onZoomChange={(z) => state.setZoom(z)}
              onCropComplete={(_area, pixels) => state.onCropComplete(pixels)}
              onMediaLoaded={(size) => state.onMediaLoaded(size, boxAspect())}
              onInteractionStart={() => state.setTouching(true)}
              onInteractionEnd={() => state.setTouching(false)}
              mediaProps={{ onError: () => state.onMediaFailed() }}
              classes={{
                containerClassName: styles.cropper,
                cropAreaClassName: `${styles.frame} ${state.touching ? styles.frameTouched : ''}`,
              }}
            />
          )}
          {!state.mediaLoaded && !state.loadFailed && (
            <span className={styles.loading} role="progressbar" aria-label="加载中">
              <Spinner size={w(24)} />
            </span>
          )}
          {state.loadFailed && <span className={styles.failed}>图片加载失败</span>}
        </div>
      </div>
      <div className={styles.bottom}>
        <BasisButton
          text="取消"
          backgroundColor={AppTheme.palette.grey51}
          height={44}
          onTap={() => state.cancel()}
        />
        <BasisButton
          text={state.saveText}
          height={44}
          loading={state.saving}
          onTap={() => void state.cropImage()}
        />
      </div>
    </div>
  );
});
