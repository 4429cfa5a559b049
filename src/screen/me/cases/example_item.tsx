// The card of one student case: "案例" and its number on black (the tap that opens the editor),
// the period and the two changes, and the photos before and after at 2:3.
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { getRealImagePath } from '@/common/utils/common_utils';
import type { StudentCase } from '@/http/models/home_bean';
import { kBlack, kWhite } from '@/widgets/palette';
import { PhotoItem } from '@/widgets/photo_wall/photo_wall_item';
import { SettingItem } from '@/widgets/setting_item';
import { changeWithUnit } from './case_amounts';
import styles from './example_item.module.css';

/**
 * The list page makes one of these for each loaded case; `index` feeds only the title, so deleting
 * a case renumbers the cards after it.
 */
export interface ExampleItemProps {
  /** The card's place in the list, from 0. */
  index: number;
  model: StudentCase;
  /**
   * Wired to the black title row alone; taps on the value rows or the photos do not reach it.
   */
  onTap: () => void;
}

/**
 * A read-only row: it has no `onTap`, and the arrow is hidden so that it does not look tappable.
 */
function ValueRow({ title, value }: { title: string; value: string }) {
  return (
    <SettingItem
      title={title}
      value={value}
      valueColor={kBlack}
      showArrow={false}
      height={w(45)}
      backgroundColor={kWhite}
    />
  );
}

/**
 * The `path` may be undefined for a case without that photo; it goes through `getRealImagePath`
 * unchecked, and the caption shows either way.
 */
function Photo({ path, caption }: { path: string | undefined; caption: string }) {
  return (
    <div className={styles.column}>
      <div className={styles.photo}>
        <PhotoItem path={getRealImagePath(path)} />
      </div>
      <span className={`${text.small} ${styles.caption}`}>{caption}</span>
    </div>
  );
}

export function ExampleItem({ index, model, onTap }: ExampleItemProps) {
  // Only undefined becomes "-": a duration of 3 shows "3个月", and 0 still shows "0个月".
  const duration = model.duration === undefined ? '-' : `${model.duration}个月`;
  return (
    <div className={styles.card} data-testid="example-item">
      <SettingItem
        title={`案例${index + 1}`}
        titleClassName={`${text.body} ${styles.title}`}
        height={w(45)}
        backgroundColor={kBlack}
        arrowColor={kWhite}
        topRadius={w(8)}
        onTap={onTap}
      />
      <ValueRow title="训练周期" value={duration} />
      <ValueRow title="体重" value={changeWithUnit(model.weightType, model.weightChange, 'kg')} />
      <ValueRow title="体脂" value={changeWithUnit(model.bodyFatType, model.bodyFatChange, '%')} />
      <div className={styles.photos}>
        <Photo path={model.imgUrlBefore} caption="训练前" />
        <Photo path={model.imgUrlAfter} caption="训练后" />
      </div>
    </div>
  );
}
