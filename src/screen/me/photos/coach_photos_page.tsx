// "更多照片": the picture wall of the coach's introduction. Photos are added, removed and
// swapped on the phone only; "保存" uploads the new ones all at once, each into its place, and
// saves the whole list of stored names in one request, then closes with true.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import { getRealImageListByList } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { HttpManager } from '@/http';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { ClosingPageState } from '@/routers/closing_page_state';
import { picturesOf } from '@/widgets/photo_wall/photo_list';
import { CoachPhotosWidget } from './coach_photos_widget';
import { failureTeller, storedNamesOf } from './stored_pictures';
import styles from './coach_photos_page.module.css';

export const MAX_COACH_PHOTOS = 6;

export class CoachPhotosPageState extends ClosingPageState {
  /** Addresses of stored photos and paths of cropped files, in display order. */
  photos: string[];
  /** A failed upload also fails the save: its text shows once. */
  private readonly tell = failureTeller(() => this.disposed);

  constructor(storedNames: readonly string[], entry?: RouteEntry) {
    super(entry);
    this.photos = getRealImageListByList(storedNames);
    this.makePageObservable<CoachPhotosPageState, 'entry' | 'tell'>({ entry: false, tell: false });
  }

  /** The grid's list: the photos, then the add tile's entry. */
  onPhotosChanged(list: readonly string[]): void {
    this.photos = picturesOf(list);
    debugPrint('照片数量', this.photos.length);
  }

  async saveAction(): Promise<void> {
    if (this.busy) return;
    const photos = [...this.photos];
    // Back waits for the answer, so a saved wall always reaches the opener as a save.
    await this.sendThenClose(
      async () => {
        const names = await storedNamesOf(photos, (error) => this.tell(error));
        await HttpManager._singleton.setCoachImageWall(names);
      },
      // Each failed upload has told its own text; a failed save tells its text here.
      { result: true, holdBack: true, onError: (error) => this.tell(error) },
    );
  }
}

export const CoachPhotosPage = observer(function CoachPhotosPage({
  photos,
}: {
  /** The stored names of the photos, in display order. */
  photos: readonly string[];
}) {
  const entry = useRouteEntry();
  const state = usePageState(() => new CoachPhotosPageState(photos, entry));
  return (
    <div className={styles.page} data-testid="coach-photos-page">
      <BasisAppBar title="更多照片" />
      <div className={styles.body}>
        <CoachPhotosWidget
          photoList={state.photos}
          maxCount={MAX_COACH_PHOTOS}
          onChanged={(list) => state.onPhotosChanged(list)}
        />
      </div>
      <div className={styles.bottom}>
        <BasisButton
          text="保存"
          height={44}
          loading={state.busy}
          onTap={() => void state.saveAction()}
        />
      </div>
    </div>
  );
});
