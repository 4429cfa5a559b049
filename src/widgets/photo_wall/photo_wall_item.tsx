// The tiles of a photo wall: a picture that can be deleted and dragged (`PhotoWallItem`), a
// read-only picture (`PhotoItem`) and the add tile (`AddPhotoBtn`). A picture on the image host
// loads from the network behind a grey box; any other path is a local file, shown through an
// address that is released when the tile goes.
import { useEffect, useState, type PointerEvent } from 'react';
import { R } from '@/r';
import { localFileUrl } from '@/platform/temp_files';
import { showFullScreenImageDialog } from '@/widgets/dialog/full_screen_image_dialog';
import { isStoredImage } from './photo_list';
import styles from './photo_wall_item.module.css';

/** The address an <img> shows `path` under: itself on the image host, else its local file's. */
export function useShownAddress(path: string): string | undefined {
  const stored = isStoredImage(path);
  const [local, setLocal] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (stored || path === '') return;
    let cancelled = false;
    let release: (() => void) | undefined;
    localFileUrl(path).then(
      (file) => {
        if (cancelled) return file.release();
        release = file.release;
        setLocal({ path, url: file.url });
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      release?.();
    };
  }, [path, stored]);
  if (stored) return path;
  return local?.path === path ? local.url : undefined;
}

/** The picture cropped to cover its box, the grey box showing until it has loaded. */
function Picture({ path, rounded }: { path: string; rounded: string }) {
  const address = useShownAddress(path);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <span className={`${styles.picture} ${rounded}`} data-path={path}>
      {address !== undefined && failed !== address && (
        <img
          className={`${styles.image} ${loaded === address ? '' : styles.pending}`}
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}

/** Shows the picture over the whole screen. */
function openFullScreen(path: string): void {
  void showFullScreenImageDialog(undefined, path);
}

export interface PhotoWallItemProps {
  index: number;
  /** A picture address on the image host or a local file path. */
  path: string;
  /** A drag is under way in the grid. */
  dragging: boolean;
  /** The position of the tile being dragged. */
  dragIndex: number;
  /** Called with `index` by the delete button; without it the tile has none. */
  onDelete?: (index: number) => void;
}

const keepFromDrag = (e: PointerEvent) => e.stopPropagation();

export function PhotoWallItem({ index, path, dragging, dragIndex, onDelete }: PhotoWallItemProps) {
  const held = dragging && dragIndex === index;
  return (
    <div
      className={styles.tile}
      role="button"
      aria-label={`图片${index + 1}`}
      data-testid="photo-wall-item"
      onClick={() => openFullScreen(path)}
    >
      <Picture path={path} rounded={styles.radius5} />
      <span className={`${styles.heldLayer} ${held ? styles.held : ''}`} aria-hidden="true" />
      {onDelete && (
        <button
          type="button"
          className={styles.deleteArea}
          aria-label="删除图片"
          onPointerDown={keepFromDrag}
          onClick={(e) => {
            e.stopPropagation();
            onDelete(index);
          }}
        >
          <span className={styles.deleteBackdrop}>
            <img className={styles.deleteIcon} src={R.image.photo_delete()} alt="" />
          </span>
        </button>
      )}
    </div>
  );
}

/** A read-only picture on the image host; a tap shows it over the whole screen. */
export function PhotoItem({ path }: { path: string }) {
  const blank = path.trim() === '';
  return (
    <div
      className={styles.tile}
      role="button"
      aria-label="查看图片"
      data-testid="photo-item"
      onClick={blank ? undefined : () => openFullScreen(path)}
    >
      <Picture path={path} rounded={styles.radius8} />
    </div>
  );
}

export function AddPhotoBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.addTile} aria-label="添加图片" onClick={onTap}>
      <img className={styles.addIcon} src={R.image.add_photo()} alt="" />
    </button>
  );
}
