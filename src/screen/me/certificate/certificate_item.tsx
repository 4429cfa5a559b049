// The card of one certificate: its name with a forward arrow (the tap that opens the editor)
// and its picture fitted whole at 3:2, grey while it loads or when there is none.
import { useState } from 'react';
import text from '@/common/text.module.css';
import { getRealImagePath } from '@/common/utils/common_utils';
import type { Certificate } from '@/http/models/home_bean';
import { showFullScreenImageDialog } from '@/widgets/dialog/full_screen_image_dialog';
import { ForwardChevron } from '@/widgets/icons';
import styles from './certificate_item.module.css';

export interface CertificateItemProps {
  certificate: Certificate;
  onTap: () => void;
}

/**
 * The head button and the picture are separate tap targets: the head calls `onTap`, the picture
 * opens full screen.
 */
export function CertificateItem({ certificate, onTap }: CertificateItemProps) {
  // With an address of "" no `img` is rendered, which leaves the picture area in its unloaded
  // look.
  const address = getRealImagePath(certificate.imgUrl);
  // Holds the address that finished loading, not a yes or no. When `certificate.imgUrl` changes,
  // the old value no longer equals the new address, so the loaded style drops in that same render;
  // a boolean would keep it until the next event. The `key` on the image gives the new address a
  // fresh element.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const name = certificate.name ?? '';
  return (
    <div className={styles.card} data-testid="certificate-item">
      <button type="button" className={styles.head} aria-label={`编辑${name}`} onClick={onTap}>
        <span className={`${text.body} ${styles.name}`}>{name}</span>
        <span className={styles.arrow}>
          <ForwardChevron />
        </span>
      </button>
      <div
        className={`${styles.picture} ${loaded === address ? styles.loaded : ''}`}
        role="button"
        aria-label="查看证书"
        onClick={() => void showFullScreenImageDialog(undefined, address)}
      >
        {address !== '' && (
          <img
            key={address}
            className={styles.image}
            src={address}
            alt=""
            draggable={false}
            onLoad={() => setLoaded(address)}
            onError={() => setLoaded(undefined)}
          />
        )}
      </div>
    </div>
  );
}
