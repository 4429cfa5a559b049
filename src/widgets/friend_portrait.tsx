// A student's square picture from the image host, cropped to fill, with a stand-in that shows
// while it loads and stays when it fails (or when there is no picture).
import { useState, type ReactNode } from 'react';
import { getRealImagePath } from '@/common/utils/common_utils';
import { R } from '@/r';
import styles from './friend_portrait.module.css';
import { warmPictures } from './warm_pictures';

// The placeholder drawing of the portraits outside the lists (the rows draw its bitmap copy).
warmPictures(() => [R.image.default_friend()]);

export interface FriendPortraitProps {
  /** A built-in picture's address: shown as it is, without a stand-in. */
  asset?: string;
  /** The picture path on the image host (or a full address). */
  path?: string;
  /** Side in design points. */
  size: number;
  radius: number;
  placeholder: ReactNode;
}

/**
 * A picture from the image host over its stand-in: hidden until it has loaded, so that a broken
 * picture never shows, and gone when it fails. Fills its positioned box.
 */
function HostPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  if (failed === address) return null;
  return (
    <img
      className={`${styles.picture} ${loaded === address ? '' : styles.pending}`}
      src={address}
      alt=""
      loading="lazy"
      draggable={false}
      onLoad={() => setLoaded(address)}
      onError={() => setFailed(address)}
    />
  );
}

/**
 * A list row's picture: the student's picture over the default stand-in, which is the box's own
 * background. Few elements, no inline styles and no clip, since a scrolled list puts rows in
 * with every frame; `className` gives the size, the place and the corners.
 */
export function RowPortrait({ path, className }: { path?: string; className: string }) {
  return (
    <span className={`${className} ${styles.standIn}`}>
      {path && <HostPicture address={getRealImagePath(path)} />}
    </span>
  );
}

export function FriendPortrait({ asset, path, size, radius, placeholder }: FriendPortraitProps) {
  const address = asset === undefined && path ? getRealImagePath(path) : undefined;
  const style = {
    width: `calc(${size} * var(--sw))`,
    height: `calc(${size} * var(--sw))`,
    borderRadius: radius,
  };
  if (asset !== undefined) {
    return <img className={styles.box} style={style} src={asset} alt="" draggable={false} />;
  }
  return (
    <span className={styles.box} style={style}>
      <span className={styles.placeholder}>{placeholder}</span>
      {address !== undefined && <HostPicture address={address} />}
    </span>
  );
}
