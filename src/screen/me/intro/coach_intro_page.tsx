// "我的简介": the cover picture and one row per part of the public introduction with a summary
// of it; each row opens that part's editor, after which the record is loaded again as its row
// says. The cover is changed here: picked, cropped at 1.5, shown at once, then uploaded.
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { HintIntroStyle } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { getRealImagePath } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { pickPicture, uploadLocalPicture } from '@/widgets/picture_steps';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { Certificate, CoachDetail, StudentCase } from '@/http/models/home_bean';
import { localFileUrl, type LocalFileUrl } from '@/platform/temp_files';
import {
  startCoachAreaPage,
  startCoachDetailPage,
  startCoachPhotosPage,
  startHintIntroPage,
  startHonorPage,
  startNASMPage,
  startPhotoEditPage,
  startProfessionalCertificatePage,
  startStudentExamplePage,
} from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { ColorfulText } from '@/widgets/colorful_text';
import { showFullScreenImageDialog } from '@/widgets/dialog/full_screen_image_dialog';
import { SettingItem } from '@/widgets/setting_item';
import { R } from '@/r';
import { w } from '@/common/screen';
import {
  areaSummary,
  certificateSummary,
  countSummary,
  splitCertificates,
  textSummary,
} from './coach_intro_rows';
import styles from './coach_intro_page.module.css';

/** The cover's width to its height. */
export const COVER_RATIO = 1.5;
/**
 * Passed to `pickPicture` by `changeHeadImage`, the one place here that needs the album.
 */
export const NO_ALBUM_PERMISSION = '没有相册权限';
/**
 * Toasted after both the upload and the save of its result have succeeded, which is later than the
 * moment the new cover appears on the page.
 */
export const COVER_SAVED_TEXT = '图片设置成功';
const ROW_GROUND = AppTheme.palette.grey248;

/**
 * Keeps the loaded record split into the fields that the rows summarise, together with the cover
 * on show. A load fills the record's fields through `apply`, while a cover change writes the local
 * cover fields and leaves `coverAddress` alone. The page can close during an await, so `disposed`
 * is tested before another page is opened, a new cover is put on show or the record is loaded
 * again.
 */
export class CoachIntroPageState extends PageState {
  /** The file of the last cover cropped here; shown instead of the stored one from then on. */
  localCover: string | undefined = undefined;
  /**
   * Goes to the image element, while `localCover`, the path, goes to the full-screen dialog. Both
   * are set in one action, and the URL stays tied to the handle in `shownCover`.
   */
  localCoverUrl: string | undefined = undefined;
  /** The stored cover's address; a record without a cover keeps the previous one. */
  coverAddress = '';
  /**
   * The record as last taken from a load, undefined until the first one arrives. The fields below
   * are derived from it in `apply`.
   */
  detail: CoachDetail | undefined = undefined;
  /**
   * A text missing from the record is held as "" here and in the next three fields, because the
   * summaries test for "" to choose their prompt.
   */
  experience = '';
  courses = '';
  school = '';
  /**
   * The area page receives this whole string, though the row's summary drops the part before the
   * first "、".
   */
  citys = '';
  /**
   * The position in the tuple is the kind of certificate, and `introRows` takes the lists apart by
   * that position.
   */
  certificates: readonly [Certificate[], Certificate[], Certificate[]] = [[], [], []];
  photos: string[] = [];
  cases: StudentCase[] = [];

  /**
   * The handle that `localCoverUrl` came from. This state owns it and must release it, either when
   * a newer cover takes its place or when the page is disposed.
   */
  private shownCover: LocalFileUrl | null = null;
  /** A cover is being picked, cropped or uploaded. */
  changingCover = false;

  constructor() {
    super();
    // Neither field is read while rendering: one is a resource handle, the other a guard flag, so
    // both stay out of observation. `shownCover` is private and therefore has to be named in the
    // second type argument before it can be listed.
    this.makePageObservable<CoachIntroPageState, 'shownCover'>({
      shownCover: false,
      changingCover: false,
    });
  }

  protected override onMount(): void {
    void this.getCoachData();
  }

  /**
   * Gives back the last cover's handle. A URL still being made at this moment is not in
   * `shownCover` yet, so `showLocalCover` releases that one itself.
   */
  protected override onDispose(): void {
    this.shownCover?.release();
    this.shownCover = null;
  }

  /**
   * True once a cover address is known, even while its picture is still loading. In that interval
   * the add box and the change button are both on the page.
   */
  get hasCover(): boolean {
    return this.localCover !== undefined || this.coverAddress !== '';
  }

  /** Only the answer (or failure) of the latest load is taken. */
  getCoachData(): Promise<void> {
    return this.loadLatest(
      () => HttpManager._singleton.getCoachDetail(),
      (detail) => this.apply(detail),
    );
  }

  /**
   * A reload does not remove a cover cropped here: `localCover` is not touched, and it takes
   * precedence over the stored address wherever the cover is shown.
   */
  private apply(detail: CoachDetail): void {
    this.detail = detail;
    this.experience = detail.education ?? '';
    this.courses = detail.proficientCourse ?? '';
    this.school = detail.graduation ?? '';
    this.citys = detail.citys ?? '';
    const cover = detail.imgUrlCover;
    // The raw value is tested before the conversion, since `hasCover` takes any non-empty
    // `coverAddress` for a cover.
    if (cover !== undefined && cover !== '') this.coverAddress = getRealImagePath(cover);
    this.certificates = splitCertificates(detail.certificates);
    // Copied, because the record's own arrays stay reachable through `detail` and should not be
    // shared with these lists.
    this.photos = [...(detail.imgs ?? [])];
    this.cases = [...(detail.studentCases ?? [])];
  }

  /**
   * Picks a picture, crops it at 1.5, shows it at once, then uploads and saves it. A tap while
   * a change is under way starts none, so two uploads never race for the stored cover.
   */
  async changeHeadImage(): Promise<void> {
    await this.runGuarded('changingCover', async () => {
      const picked = await pickPicture(NO_ALBUM_PERMISSION);
      // Without a picture there is nothing to crop, and a page closed in the meantime must not
      // open the crop page.
      if (picked === undefined || this.disposed) return;
      const cropped = await startPhotoEditPage(this, picked, { ratio: COVER_RATIO });
      // An undefined or empty result ends the change here, with the present cover untouched and
      // nothing uploaded.
      if (cropped === undefined || cropped === '' || this.disposed) return;
      // A file that cannot be read for display is handled inside this call, so the upload below
      // still takes place.
      await this.showLocalCover(cropped);
      await this.uploadCover(cropped);
    });
  }

  /**
   * Gets a URL for the file first and only then swaps it in. When that fails, the cover shown
   * before and its handle remain as they are.
   */
  private async showLocalCover(path: string): Promise<void> {
    let shown: LocalFileUrl;
    try {
      shown = await localFileUrl(path);
    } catch (e) {
      debugPrint('封面读取失败', e);
      return;
    }
    // `onDispose` has already run and could not know of this handle, so it is released here or not
    // at all.
    if (this.disposed) return shown.release();
    // The former handle is let go only now that its successor exists; releasing it before the
    // await would leave a failed read with a dead preview.
    this.shownCover?.release();
    this.shownCover = shown;
    // Code after an await runs outside any action, so the two writes are wrapped; observers then
    // see path and URL change together.
    runInAction(() => {
      this.localCover = path;
      this.localCoverUrl = shown.url;
    });
  }

  /**
   * Works in two steps: the file is uploaded, then what the upload returns is saved as the cover.
   * An error in either is shown and skips the success toast. `coverAddress` needs no update, as
   * the local cover is shown in its place.
   */
  private async uploadCover(path: string): Promise<void> {
    try {
      const stored = await uploadLocalPicture(path);
      await HttpManager._singleton.setCoachCoverImage(stored);
    } catch (e) {
      showError(e);
      return;
    }
    void showToast(COVER_SAVED_TEXT);
  }

  /**
   * Prefers the local file as `CoverBlock` does, so the dialog opens the same cover that was
   * tapped.
   */
  showCover(): void {
    const path = this.localCover ?? this.coverAddress;
    if (path !== '') void showFullScreenImageDialog(this, path);
  }

  /** An introduction text: loads again only after a save. */
  async editText(style: HintIntroStyle, current: string): Promise<void> {
    // `HintIntroPage` closes with true after a successful save; any other result means that there
    // is nothing new to load.
    if ((await startHintIntroPage(this, current, style)) === true && !this.disposed)
      await this.getCoachData();
  }

  /** A page after which the record is loaded again however it closed. */
  async openThenLoad(open: () => Promise<unknown>): Promise<void> {
    await open();
    if (!this.disposed) await this.getCoachData();
  }

  /**
   * The photos page gets a copy, so changes it makes to its list cannot alter the one counted in
   * the row. An answer of true is what triggers the reload.
   */
  async editPhotos(): Promise<void> {
    if ((await startCoachPhotosPage(this, [...this.photos])) === true && !this.disposed)
      await this.getCoachData();
  }

  /**
   * The result is not awaited, so closing the preview loads nothing.
   */
  preview(): void {
    void startCoachDetailPage(this);
  }
}

/**
 * A row as plain data: `CoachIntroPage` renders it and works out corners and dividing lines from
 * its position in the list.
 */
interface IntroRow {
  title: string;
  /** The title's accent star. */
  required?: boolean;
  /**
   * The content in short, or a prompt to fill it in while there is none.
   */
  summary: string;
  onTap: () => void;
}

/**
 * Called during the observer's render, so reading the state's fields here is what makes the
 * summaries follow a load. The three texts and the photos reload only when their page answers
 * true; the other rows go through `openThenLoad`.
 */
function introRows(state: CoachIntroPageState): IntroRow[] {
  // The order matches `typeId` in `splitCertificates`: 0, 1, 2. Swapping names here would put
  // lists under the wrong titles.
  const [certifications, certificates, honours] = state.certificates;
  return [
    {
      title: '教练经历 *',
      required: true,
      summary: textSummary(state.experience, '添加经历'),
      // The text is read at the tap, so the editor starts from the field's value at that time.
      onTap: () => void state.editText(HintIntroStyle.experience, state.experience),
    },
    {
      title: '擅长课程 *',
      required: true,
      summary: textSummary(state.courses, '添加课程'),
      onTap: () => void state.editText(HintIntroStyle.lesson, state.courses),
    },
    {
      title: '毕业院校',
      summary: textSummary(state.school, '填写学校'),
      onTap: () => void state.editText(HintIntroStyle.school, state.school),
    },
    {
      title: '授课区域',
      summary: areaSummary(state.citys),
      // Passes the string with its city, not the shortened summary.
      onTap: () => void state.openThenLoad(() => startCoachAreaPage(state, state.citys)),
    },
    {
      title: '职业认证',
      summary: certificateSummary(certifications),
      onTap: () => void state.openThenLoad(() => startNASMPage(state)),
    },
    {
      title: '专业证书',
      summary: certificateSummary(certificates),
      onTap: () => void state.openThenLoad(() => startProfessionalCertificatePage(state)),
    },
    {
      title: '大赛荣誉',
      summary: certificateSummary(honours),
      onTap: () => void state.openThenLoad(() => startHonorPage(state)),
    },
    {
      title: '更多照片',
      summary: countSummary(state.photos.length, '添加照片'),
      onTap: () => void state.editPhotos(),
    },
    {
      title: '学员案例',
      summary: countSummary(state.cases.length, '添加案例'),
      onTap: () => void state.openThenLoad(() => startStudentExamplePage(state)),
    },
  ];
}

/** The cover: the local file, else the stored picture once it has loaded, else the add box. */
const CoverBlock = observer(function CoverBlock({ state }: { state: CoachIntroPageState }) {
  // Remembers which address has loaded instead of a plain yes or no. When `coverAddress` changes,
  // the comparison below fails at once, so the new picture counts as not loaded without any reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  const address = state.coverAddress;
  const local = state.localCoverUrl;
  // A local file counts as shown immediately. A stored one must load first: with address "a" and
  // `loaded` null this is false and the add box is drawn, and after `onLoad` sets "a" it turns
  // true.
  const showsPicture = local !== undefined || (address !== '' && loaded === address);
  return (
    <div className={styles.cover} data-testid="coach-intro-cover">
      {local !== undefined ? (
        <img className={styles.coverPicture} src={local} alt="形象照" />
      ) : (
        address !== '' && (
          <img
            key={address}
            className={styles.coverPicture}
            src={address}
            alt="形象照"
            onLoad={() => setLoaded(address)}
            onError={() => setLoaded(null)}
          />
        )
      )}
      {showsPicture ? (
        <button
          type="button"
          className={styles.coverTap}
          aria-label="查看形象照"
          onClick={() => state.showCover()}
        />
      ) : (
        <button
          type="button"
          className={styles.addCover}
          onClick={() => void state.changeHeadImage()}
        >
          <img className={styles.addIcon} src={R.image.add_photo()} alt="" />
          <span className={`${text.small} ${styles.addText}`}>添加正面形象照</span>
        </button>
      )}
      {state.hasCover && (
        <button
          type="button"
          className={`${text.small} ${styles.changeCover}`}
          onClick={() => void state.changeHeadImage()}
        >
          更换形象照
        </button>
      )}
    </div>
  );
});

/**
 * Corners and lines depend on the index: with nine rows, row 0 is rounded at the top, row 8 at the
 * bottom, and rows 0 to 7 have a line below. Titles serve as React keys, so they must differ from
 * one another.
 */
export const CoachIntroPage = observer(function CoachIntroPage() {
  const state = usePageState(() => new CoachIntroPageState());
  const rows = introRows(state);
  return (
    <div className={styles.page} data-testid="coach-intro-page">
      <BasisAppBar title="我的简介" />
      <div className={styles.body}>
        <CoverBlock state={state} />
        <div className={styles.rows}>
          {rows.map((row, i) => (
            <SettingItem
              key={row.title}
              title={row.title}
              titleWidget={
                row.required ? (
                  <ColorfulText
                    text={row.title}
                    keyword="*"
                    className={`${text.body} ${styles.rowTitle}`}
                  />
                ) : undefined
              }
              value={row.summary}
              onTap={row.onTap}
              backgroundColor={ROW_GROUND}
              topRadius={i === 0 ? w(8) : 0}
              bottomRadius={i === rows.length - 1 ? w(8) : 0}
              showLine={i < rows.length - 1}
            />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <BasisButton text="预览" height={44} onTap={() => state.preview()} />
      </div>
    </div>
  );
});
