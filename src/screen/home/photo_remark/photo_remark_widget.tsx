// The photos-and-remark card of the appointment detail pages: the row "照片与备注" that opens
// the editor (its owner reloads after a save), the stored pictures and the remark.
import text from '@/common/text.module.css';
import { getRealImageList } from '@/common/utils/common_utils';
import type { ScheduleDetailModel } from '@/http/models/home_bean';
import { startEditPhotoRemarkPage } from '@/routers/page_config';
import { PhotoItem } from '@/widgets/photo_wall/photo_wall_item';
import { SettingItem } from '@/widgets/setting_item';
import styles from './photo_remark_widget.module.css';

export interface PhotoRemarkWidgetProps {
  /** The appointment; absent while the detail page loads. */
  model: ScheduleDetailModel | undefined;
  /** Called after the editor has saved. */
  onChanged: () => void;
}

export function PhotoRemarkWidget({ model, onChanged }: PhotoRemarkWidgetProps) {
  const edit = async () => {
    if (!model) return;
    if ((await startEditPhotoRemarkPage(undefined, model)) === true) onChanged();
  };
  const photos = model && model.imgUrls.trim() !== '' ? getRealImageList(model.imgUrls) : [];
  const remark = model?.remark ?? '';
  return (
    <div className={styles.card} data-testid="photo-remark">
      <SettingItem
        title="照片与备注"
        titleClassName={text.boldBody}
        value="去修改"
        onTap={() => void edit()}
        topRadius={8}
        bottomRadius={photos.length === 0 && remark.trim() === '' ? 8 : 0}
      />
      {photos.length > 0 && (
        <div className={styles.grid}>
          {photos.map((path, i) => (
            <div key={i} className={styles.cell}>
              <PhotoItem path={path} />
            </div>
          ))}
        </div>
      )}
      {remark.trim() !== '' && <p className={`${text.small} ${styles.remark}`}>{remark}</p>}
    </div>
  );
}
