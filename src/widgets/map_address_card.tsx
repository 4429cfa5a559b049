// An address over the map picture with the location pin at its end, as the detail pages show a
// place. The page's class sizes and spaces the card; the address text is its own element.
import type { ReactNode } from 'react';
import { R } from '@/r';
import styles from './map_address_card.module.css';

export function MapAddressCard({
  className,
  onTap,
  testId = 'map-address-card',
  children,
}: {
  className: string;
  /** Makes the card a button. */
  onTap?: () => void;
  testId?: string;
  children: ReactNode;
}) {
  const props = {
    className: `${styles.card} ${className}`,
    // Quoted: the picture's data address holds quotes.
    style: { backgroundImage: `url("${R.image.map_background()}")` },
    'data-testid': testId,
  };
  const content = (
    <>
      {children}
      <img className={styles.pin} src={R.image.address_location()} alt="" />
    </>
  );
  return onTap ? (
    <button type="button" {...props} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div {...props}>{content}</div>
  );
}
