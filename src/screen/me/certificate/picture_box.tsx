// The picture field of the profile's editors: a stored picture (or none) loads from the image
// host behind a placeholder that picks one; a picked or cropped file shows from the phone. A
// shown picture opens full screen on a tap, and "更换" over it picks another.
import { useState } from 'react';
import text from '@/common/text.module.css';
import { R } from '@/r';
import { showFullScreenImageDialog } from '@/widgets/dialog/full_screen_image_dialog';
import { isStoredImage } from '@/widgets/photo_wall/photo_list';
import { useShownAddress } from '@/widgets/photo_wall/photo_wall_item';
import styles from './picture_box.module.css';

export interface PictureBoxProps {
  /** An address on the image host, a local file's path, or "" for none. */
  path: string;
  /** The placeholder's text ("上传证书"). */
  placeholder: string;
  /** Picks a picture: from the placeholder and from "更换". */
  onChoose: () => void;
  /** `contain` fits the picture whole, `cover` fills the box with it. */
  fit: 'contain' | 'cover';
  /** The box's and the chip's class (size, ratio, where "更换" sits). */
  className?: string;
  chipClassName?: string;
  /** Names the box for assistive technology and tests. */
  label: string;
}

export function PictureBox({
  path,
  placeholder,
  onChoose,
  fit,
  className,
  chipClassName,
  label,
}: PictureBoxProps) {
  const address = useShownAddress(path);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const local = path !== '' && !isStoredImage(path);
  const shown = address !== undefined && (local || loaded === address);
  return (
    <div className={`${styles.box} ${className ?? ''}`} role="group" aria-label={label}>
      {address !== undefined && (
        <img
          key={address}
          className={`${styles.image} ${fit === 'cover' ? styles.cover : styles.contain} ${
            shown ? '' : styles.pending
          }`}
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(address)}
          onError={() => setLoaded(undefined)}
        />
      )}
      {shown ? (
        <button
          type="button"
          className={styles.view}
          aria-label={`查看${label}`}
          onClick={() => void showFullScreenImageDialog(undefined, path)}
        />
      ) : (
        <button type="button" className={styles.placeholder} onClick={onChoose}>
          <img className={styles.plus} src={R.image.add_photo()} alt="" />
          <span className={`${text.small} ${styles.placeholderText}`}>{placeholder}</span>
        </button>
      )}
      {path !== '' && (
        <button
          type="button"
          className={`${text.small} ${styles.chip} ${chipClassName ?? ''}`}
          onClick={onChoose}
        >
          更换
        </button>
      )}
    </div>
  );
}
