// The picture head of a detail page: a carousel of pictures on a 3:2 area (looping with two or
// more), the white strip the body begins on and the "i/n" counter; and the bar the head
// collapses into, holding the back button and, collapsed, the title.
import { useEffect } from 'react';
import { Swiper } from 'antd-mobile';
import text from '@/common/text.module.css';
import { BasisBackButton } from '@/widgets/basis_app_bar';
import { PhotoItem } from '@/widgets/photo_wall/photo_wall_item';
import { applyTransparentStatusBar } from '@/widgets/status_bar_style';
import styles from './picture_head.module.css';

export interface PictureCarouselProps {
  /** Full picture addresses; without any, one grey page that does nothing on a tap. */
  addresses: string[];
  /** The counter text; "" shows none. */
  counter: string;
  onIndexChange: (index: number) => void;
  pictureTestId: string;
  counterTestId: string;
}

export function PictureCarousel({
  addresses,
  counter,
  onIndexChange,
  pictureTestId,
  counterTestId,
}: PictureCarouselProps) {
  const pages = addresses.length === 0 ? [''] : addresses;
  return (
    <div className={styles.carousel}>
      <Swiper
        key={addresses.join(',')}
        className={styles.swiper}
        loop={addresses.length >= 2}
        indicator={false}
        onIndexChange={onIndexChange}
      >
        {pages.map((address, i) => (
          <Swiper.Item key={`${i}:${address}`}>
            <div className={styles.slide} data-testid={pictureTestId}>
              <PhotoItem path={address} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.strip} />
      {counter !== '' && (
        <span className={styles.counter} data-testid={counterTestId}>
          {counter}
        </span>
      )}
    </div>
  );
}

/**
 * The bar over the head: transparent while the head is open, white once collapsed, when it also
 * shows `title`. The page runs under a transparent status bar while the bar is shown.
 */
export function CollapsingBar({
  collapsed,
  title = '',
  testId,
}: {
  collapsed: boolean;
  title?: string;
  testId: string;
}) {
  useEffect(applyTransparentStatusBar, []);
  return (
    <div
      className={`${styles.bar} ${collapsed ? styles.barCollapsed : ''}`}
      data-testid={testId}
      data-collapsed={collapsed}
    >
      <span className={styles.back}>
        <BasisBackButton color="var(--color-text)" />
      </span>
      <span className={`${text.title} ${styles.barTitle}`}>{collapsed ? title : ''}</span>
    </div>
  );
}
