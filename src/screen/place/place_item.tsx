// One venue of the list: picture, name, label line with the distance, and the two scores. A
// tap opens the venue's details.
import { useState } from 'react';
import text from '@/common/text.module.css';
import { config } from '@/config';
import type { Place } from '@/http/models/place_bean';
import { startPlaceDetailPage } from '@/routers/page_config';
import { realText } from '@/common/utils/common_utils';
import { placeLabel } from './place_filter';
import styles from './place_item.module.css';

/**
 * Tests for undefined rather than falsiness, so a score of 0 is still shown as a number; 4 reads
 * '4.0' and a missing score '-'.
 */
const score = (value: number | undefined): string => (value === undefined ? '-' : realText(value));

/**
 * A picture that fails to load is taken out and its box stays, so the row keeps its layout without
 * a broken-image mark. The failure is remembered until this component is unmounted, with no second
 * try.
 */
function PlacePicture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.picture}>
      {!failed && (
        <img
          className={styles.image}
          src={config.imageHost + path}
          alt=""
          loading="lazy"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/**
 * Missing values never hide a row: a missing name reads '-' and a missing distance is left blank.
 * The distance drawn here is the text `distance`, while the sort uses the number `distanceDouble`.
 */
export function PlaceItem({ place }: { place: Place }) {
  const gymId = place.gymId;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="place-item"
      onClick={() => {
        // The details page is opened by id, so a venue without one ignores the tap.
        if (gymId !== undefined && gymId !== '') void startPlaceDetailPage(undefined, gymId);
      }}
    >
      <PlacePicture path={place.imgUrlS ?? ''} />
      <div className={styles.info}>
        <span className={`${text.boldBody} ${styles.name}`}>{place.name ?? '-'}</span>
        <div className={styles.line}>
          <span className={`${text.label} ${styles.labelText}`}>{placeLabel(place)}</span>
          <span className={`${text.label} ${styles.distance}`}>{place.distance ?? ''}</span>
        </div>
        <div className={styles.line}>
          <span className={`${text.label} ${styles.scoreLabel}`}>
            环境设施 <b className={styles.score}>{score(place.facilityScore)}</b>
          </span>
          <span className={`${text.label} ${styles.scoreLabel} ${styles.secondScore}`}>
            交通便利 <b className={styles.score}>{score(place.trafficScore)}</b>
          </span>
        </div>
      </div>
    </div>
  );
}
