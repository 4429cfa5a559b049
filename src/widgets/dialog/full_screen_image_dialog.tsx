// A picture over the whole screen, fitted inside it whole, zoomed and panned with two fingers;
// a tap anywhere closes it. `path` is a picture address or a local file path.
import { useEffect, useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import type { BuildContext } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { useModalVisible } from '@/routers/router_view';
import { localImageUrl } from '@/common/utils/photo_edit_utils';
import { isStoredImage } from '@/common/utils/common_utils';
import text from '@/common/text.module.css';
import { useDialogClose } from './dialog_frame';
import styles from './full_screen_image_dialog.module.css';

type LoadState = 'loading' | 'loaded' | 'failed';

/** A local file: a path that is not empty and not on the image host. */
const isLocalPath = (path: string) => path !== '' && !isStoredImage(path);

/** The picture's address: the path itself, or the shown form of the local file. */
function usePictureSource(path: string): [string | undefined, boolean] {
  const local = isLocalPath(path);
  const [resolved, setResolved] = useState<{ path: string; url: string } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!local) return;
    let cancelled = false;
    let release: (() => void) | undefined;
    localImageUrl(path).then(
      (file) => {
        if (cancelled) return file.release();
        release = file.release;
        setResolved({ path, url: file.url });
      },
      () => !cancelled && setFailed(true),
    );
    return () => {
      cancelled = true;
      release?.();
    };
  }, [path, local]);
  if (!local) return [path, false];
  return [resolved?.path === path ? resolved.url : undefined, failed];
}

/** The small iOS-style activity indicator: twelve spokes, radius 10. */
function ActivityIndicator() {
  return (
    <span className={styles.indicator} role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} className={styles.spoke} style={{ transform: `rotate(${i * 30}deg)` }} />
      ))}
    </span>
  );
}

export function FullScreenImageDialog({ path }: { path: string }) {
  const visible = useModalVisible();
  const close = useDialogClose();
  const [src, sourceFailed] = usePictureSource(path);
  const [load, setLoad] = useState<{ src: string; state: LoadState } | null>(null);
  let state: LoadState = load !== null && load.src === src ? load.state : 'loading';
  // An empty address fails at once, as a network load of nothing would.
  if (sourceFailed || src === '') state = 'failed';

  // A tap anywhere closes it: a touch tap through the viewer, a click (a mouse) caught here
  // before the viewer's mask keeps it to itself.
  return (
    <div className={styles.host} onClickCapture={close}>
      <ImageViewer
        visible={visible}
        image={src ?? ''}
        onClose={close}
        classNames={{ body: styles.content }}
        imageRender={(_image, { ref }) => (
          <>
            {src !== undefined && src !== '' && state !== 'failed' && (
              <img
                ref={ref}
                className={`${styles.picture} ${state === 'loaded' ? '' : styles.pending}`}
                src={src}
                alt=""
                draggable={false}
                onLoad={() => setLoad({ src, state: 'loaded' })}
                onError={() => setLoad({ src, state: 'failed' })}
              />
            )}
            {state === 'loading' && (
              <span className={styles.overlay}>
                <ActivityIndicator />
              </span>
            )}
            {state === 'failed' && (
              <span className={styles.overlay} role="img" aria-label="图片加载失败">
                <span className={styles.failedGlyph} aria-hidden="true" />
                <span className={`${text.small} ${styles.failedText}`}>图片加载失败</span>
              </span>
            )}
          </>
        )}
      />
    </div>
  );
}

/** Shows the picture over the whole screen; completes when a tap closes it. */
export function showFullScreenImageDialog(
  _context: BuildContext,
  path: string,
): Promise<undefined> {
  return Routes.router.pushModal<undefined>(
    'fullScreenImageDialog',
    <FullScreenImageDialog path={path} />,
  ) as Promise<undefined>;
}
