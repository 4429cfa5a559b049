// The rows of the profile preview: one certificate (picture and name) and one student case
// (period and changes over the pictures before and after), and the network picture they share.
import { useState } from 'react';
import text from '@/common/text.module.css';
import { getRealImagePath } from '@/common/utils/common_utils';
import type { Certificate, StudentCase } from '@/http/models/home_bean';
import { showFullScreenImageDialog } from '@/widgets/dialog/full_screen_image_dialog';
import { PhotoItem } from '@/widgets/photo_wall/photo_wall_item';
import { caseTexts } from './coach_detail_texts';
import styles from './detail_items.module.css';

/** A network picture over a light grey box, which stays while it loads or when it fails. */
export function NetPicture({
  address,
  fit,
  className = '',
}: {
  address: string;
  fit: 'cover' | 'contain';
  className?: string;
}) {
  // Holds the address that failed, not a yes/no flag, so a component that is handed another
  // address compares it anew and tries to load it. With a flag, one broken picture would leave the
  // box grey for each later address too. An empty address renders no image at all, just the box.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={`${styles.picture} ${className}`}>
      {address !== '' && failed !== address && (
        <img
          className={fit === 'cover' ? styles.cover : styles.contain}
          src={address}
          alt=""
          draggable={false}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}

/**
 * The first row leaves out the spacing class, so the gap lies between certificates and not above
 * the list.
 */
export function DetailCertificateItem({
  model,
  isFirst,
}: {
  model: Certificate;
  isFirst: boolean;
}) {
  // Resolved once and used for both the small picture and the full-screen dialog, so a tap opens
  // exactly what the row shows.
  const address = getRealImagePath(model.imgUrl);
  return (
    <div
      className={`${styles.certificate} ${isFirst ? '' : styles.spaced}`}
      data-testid="certificate-item"
    >
      <div
        className={styles.certificatePicture}
        role="button"
        aria-label="查看证书"
        onClick={() => void showFullScreenImageDialog(undefined, address)}
      >
        <NetPicture address={address} fit="contain" className={styles.fill} />
      </div>
      <span className={`${text.small} ${styles.certificateName}`}>{model.name ?? ''}</span>
    </div>
  );
}

/**
 * The unit is already part of the value, since the callers append it; nothing is formatted here.
 */
function Group({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.group}>
      <span className={styles.groupLabel}>{label}</span>
      <span className={styles.groupValue}>{value}</span>
    </span>
  );
}

/**
 * The figures come ready from caseTexts and the two pictures are resolved separately, so a case
 * with missing numbers still shows its pictures.
 */
export function DetailExampleItem({ model }: { model: StudentCase }) {
  // Missing figures arrive here as "-" and still get their unit. For example weightType 2 with
  // weightChange 25 shows "+2.5kg", while a case without a duration shows "-个月".
  const texts = caseTexts(model);
  return (
    <div className={styles.example} data-testid="example-item">
      <div className={styles.exampleBar}>
        <Group label="训练周期  " value={`${texts.duration}个月`} />
        <Group label="体重  " value={`${texts.weight}kg`} />
        <Group label="体脂  " value={`${texts.bodyFat}%`} />
      </div>
      <div className={styles.examplePictures}>
        <div className={styles.examplePicture}>
          <div className={styles.photo}>
            <PhotoItem path={getRealImagePath(model.imgUrlBefore)} />
          </div>
          <span className={`${styles.tag} ${styles.before}`}>训练前</span>
        </div>
        <div className={styles.examplePicture}>
          <div className={styles.photo}>
            <PhotoItem path={getRealImagePath(model.imgUrlAfter)} />
          </div>
          <span className={`${styles.tag} ${styles.after}`}>训练后</span>
        </div>
      </div>
    </div>
  );
}
