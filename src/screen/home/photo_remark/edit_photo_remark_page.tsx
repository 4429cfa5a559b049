// "图片和备注": up to three pictures and a remark of up to 200 characters of an appointment.
// "确定" uploads the pictures picked on the phone, all at once, into slots kept in the wall's
// order, then saves the names and the remark in one request and closes with true.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { getRealImageList } from '@/common/utils/common_utils';
import { HttpFailure, HttpManager } from '@/http';
import type { ScheduleDetailModel } from '@/http/models/home_bean';
import { readLocalFile } from '@/platform/temp_files';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { FormPage } from '@/widgets/form_page';
import { BasisButton } from '@/widgets/basis_button';
import { BasisLimitField } from '@/widgets/basis_limit_field';
import { isStoredImage, picturesOf, storedImageName } from '@/widgets/photo_wall/photo_list';
import { PhotoWallWidget } from '@/widgets/photo_wall/photo_wall_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { ClosingPageState } from '@/routers/closing_page_state';
import styles from './edit_photo_remark_page.module.css';

export const MAX_PHOTOS = 3;
export const REMARK_MAX_LENGTH = 200;
export const UPLOAD_FAILED_TEXT = '上传失败';

/** The stored name of one picture: a stored one's own, a local one's after its upload. */
async function slotName(path: string): Promise<string> {
  if (isStoredImage(path)) return storedImageName(path);
  const name = await HttpManager._singleton.uploadImage({ path, read: () => readLocalFile(path) });
  // A reply without a name would store an empty picture.
  if (name === undefined || name === '') throw new HttpFailure(UPLOAD_FAILED_TEXT, 'refusal', 200);
  return name;
}

export class EditPhotoRemarkPageState extends ClosingPageState {
  readonly controller: TextEditingController;
  remark: string;
  /** Stored pictures' addresses and local files' paths, in the wall's order. */
  photos: string[];

  constructor(
    readonly model: ScheduleDetailModel,
    entry?: RouteEntry,
  ) {
    super(entry);
    this.remark = model.remark ?? '';
    this.controller = new TextEditingController(this.remark);
    this.photos = getRealImageList(model.imgUrls);
    this.makePageObservable<EditPhotoRemarkPageState, 'entry'>({
      model: false,
      entry: false,
      controller: false,
    });
  }

  /** The wall's list: its pictures, then the add tile's entry. */
  onPhotosChanged(list: readonly string[]): void {
    this.photos = picturesOf(list);
  }

  onRemarkChanged(value: string): void {
    this.remark = value;
  }

  async updateAction(): Promise<void> {
    if (this.busy) return;
    const photos = [...this.photos];
    const remark = this.remark;
    const courseId = this.model.courseId ?? '';
    // Back waits for the answer, so that a save under way reaches the detail page's reload.
    await this.sendThenClose(
      async () => {
        // Every upload starts at once; the first failure ends the attempt.
        const names = await Promise.all(photos.map(slotName));
        await HttpManager._singleton.updateScheduleImageAndRemark(courseId, names, remark);
      },
      { result: true, holdBack: true },
    );
  }
}

export const EditPhotoRemarkPage = observer(function EditPhotoRemarkPage({
  model,
}: {
  model: ScheduleDetailModel;
}) {
  const entry = useRouteEntry();
  const state = usePageState(() => new EditPhotoRemarkPageState(model, entry));
  return (
    <FormPage
      title="图片和备注"
      testId="edit-photo-remark-page"
      className={styles.page}
      bodyClassName={styles.body}
      footer={
        <div className={styles.bottom}>
          <BasisButton
            text="确定"
            height={44}
            radius={10}
            loading={state.busy}
            onTap={() => void state.updateAction()}
          />
        </div>
      }
    >
      <section className={styles.section}>
        <h2 className={`${text.boldBody} ${styles.heading}`}>添加图片</h2>
        <p className={`${text.small} ${styles.hint}`}>好看的课程图片可以提高训练积极性哦</p>
        <PhotoWallWidget
          photoList={state.photos}
          maxCount={MAX_PHOTOS}
          onChanged={(list) => state.onPhotosChanged(list)}
        />
      </section>
      <section className={styles.section}>
        <h2 className={`${text.boldBody} ${styles.heading}`}>备注</h2>
        <BasisLimitField
          showCounter
          controller={state.controller}
          hintText="请输入备注"
          maxLines={4}
          maxLength={REMARK_MAX_LENGTH}
          onChanged={(value) => state.onRemarkChanged(value)}
        />
      </section>
    </FormPage>
  );
});
