// "个人资料": the signed-in coach's picture, name, sex, birthday and body data, each saved at once
// through its own operation and then written into the held record; the phone number and coach
// number, the phone change, sign-out and the account cancellation.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import { getLoginProvider } from '@/common/provider_config';
import {
  getCoachImage,
  getDefaultCoachImage,
  getLoginModel,
} from '@/common/provider/user_provider';
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { AppTheme } from '@/common/theme';
import { getListByRange, getPointData } from '@/common/utils/common_utils';
import { eventBus, HomePageRefreshEvent } from '@/common/utils/event_bus_utils';
import { removeTempPictures } from '@/common/utils/photo_edit_utils';
import { pickPicture, uploadLocalPicture } from '@/widgets/picture_steps';
import { SpUtils } from '@/common/utils/sp_utils';
import { currentDay, formatDateToDay } from '@/common/utils/time_utils';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { localFileUrl, type LocalFileUrl } from '@/platform/temp_files';
import {
  startCancellationPage,
  startChangePhonePage,
  startLoginPage,
  startPhotoEditPage,
} from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { showBaseBottomSheet } from '@/widgets/bottom_sheet';
import { headSpaceWidget } from '@/widgets/common_widget';
import { showToolBarDialog } from '@/widgets/dialog/basis_dialog';
import { SettingItem } from '@/widgets/setting_item';
import { showCommonSheet } from '@/widgets/sheet/common_sheet';
import { showDataSheet, type DataValue } from '@/widgets/sheet/data_sheet';
import { showYearDatePickerBottomSheet } from '@/widgets/sheet/date_picker_sheets';
import { RepeatCountSheet } from '@/widgets/sheet/repeat_duration_sheet';
import { bodyValueText } from '../coach_detail/coach_detail_texts';
import styles from './me_setting_page.module.css';

/**
 * The labels are the sheet's choices and also the value sent on save, and `sexLabel` and `saveSex`
 * compare against or return the same '女' and '男' as literals. A changed label has to change in all
 * three places.
 */
export const SEX_OPTIONS = ['男', '女'] as const;
/**
 * Whole centimetres, spread into the wheel's choices by `getListByRange`. Both starting heights in
 * `heightStart`, 163 and 172, lie inside it.
 */
export const HEIGHT_RANGE: readonly [number, number] = [60, 248];
/**
 * Handed to the name dialog as its limit; `saveName` does not check the length again. The dialog's
 * subtitle spells out the 8 by hand, so the two must change together.
 */
export const NAME_MAX_LENGTH = 8;

/** A body value's sheet: title, whole-number range and the starting whole number. */
export interface BodySheet {
  title: string;
  /**
   * Bounds the whole-number wheel; the tenths come from the second wheel.
   */
  range: readonly [number, number];
  /**
   * Used when no value is stored yet and `female` is true.
   */
  femaleDefault: number;
  /**
   * Covers a coach whose sex is not recorded as well, since `female` is false then.
   */
  otherDefault: number;
}

/**
 * With no stored weight the wheels open at 54 and 0 for a female coach, at 74 and 0 otherwise.
 */
export const WEIGHT_SHEET: BodySheet = {
  title: '体重(kg)',
  range: [20, 298],
  femaleDefault: 54,
  otherDefault: 74,
};
export const BFP_SHEET: BodySheet = {
  title: '体脂率(%)',
  range: [3, 50],
  femaleDefault: 28,
  otherDefault: 24,
};

/** "172.0" with "cm" behind it; "" stays "". */
export function withUnit(value: string, unit: string): string {
  // The empty check keeps a row without a value blank; otherwise it would show a lone "cm" or "%".
  return value === '' ? '' : value + unit;
}

/** 1 January of the year a hundred years back, 00:00. */
export function earliestBirthday(today: Date): Date {
  // Months count from 0, so with today at 15 June 2024 this gives 1 January 1924 and the whole of
  // that first year can be chosen.
  return new Date(today.getFullYear() - 100, 0, 1);
}

/**
 * Holds the page's own copies of the coach's data, taken from the sign-in record once in the
 * constructor. The `choose…` methods and `editName` open a sheet or dialog and pass the choice to
 * the matching `save…` method, which goes through `save`. Since the copies do not follow the
 * record, each save has to write both the record and the field here, or the page and the rest of
 * the app would show different values.
 */
export class MeSettingPageState extends PageState {
  name: string;
  phone: string;
  coachNo: string;
  /**
   * True for the stored sex 2 alone; any other value, a missing one included, shows as '男'.
   */
  female: boolean;
  birthday: Date | undefined;
  /**
   * Body values are held as text, so a picked "54.0" keeps its decimal on the row. The empty
   * string means that no value is stored, and `heightStart`, `bodyStart` and `withUnit` test for
   * it.
   */
  heightText: string;
  weightText: string;
  bfpText: string;
  /** The cropped file of a newly chosen picture, shown for as long as the page lives. */
  newPicture: string | undefined = undefined;
  /** An address under which the new picture shows. */
  newPictureUrl: string | undefined = undefined;
  /**
   * The handle behind `newPictureUrl`. This object owns it and must release it once, either when a
   * later picture replaces it or when the page is disposed.
   */
  private pictureUrl: LocalFileUrl | undefined;

  constructor() {
    super();
    // Without a signed-in record the texts fall back to '' and the birthday stays undefined, so
    // the page can still be drawn.
    const model = getLoginModel();
    this.name = model?.coachName ?? '';
    this.phone = model?.telephone ?? '';
    this.coachNo = model?.coachNo ?? '';
    this.female = model?.sex === 2;
    this.birthday = model?.birthday;
    this.heightText = bodyValueText(model?.height);
    this.weightText = bodyValueText(model?.weight);
    this.bfpText = bodyValueText(model?.bfp);
    // `pictureUrl` is left out because nothing drawn reads it. It is named in the type argument
    // because TypeScript keeps private members out of a class's public keys.
    this.makePageObservable<MeSettingPageState, 'pictureUrl'>({ pictureUrl: false });
  }

  /**
   * Releases the address still in use. A `showNewPicture` call that is waiting at this moment
   * releases its own when it sees `disposed`.
   */
  protected override onDispose(): void {
    this.pictureUrl?.release();
    this.pictureUrl = undefined;
  }

  get sexLabel(): string {
    return this.female ? '女' : '男';
  }

  get birthdayText(): string {
    return this.birthday ? formatDateToDay(this.birthday) : '';
  }

  /** Where the height wheel starts: the stored whole centimetres, else 163 or 172. */
  get heightStart(): number {
    if (this.heightText === '') return this.female ? 163 : 172;
    // "172.0" gives 172; a height saved on this page, such as "175", has no point and passes
    // through whole.
    return Number(this.heightText.split('.')[0]);
  }

  /** Where a body sheet's two wheels start. */
  bodyStart(value: string, sheet: BodySheet): DataValue {
    // The wheels work with strings, so the default is turned into text with '0' as its tenth: 54
    // becomes ['54', '0'].
    if (value === '') return [String(this.female ? sheet.femaleDefault : sheet.otherDefault), '0'];
    return getPointData(value);
  }

  /** Runs a save; only its success changes the page and the record. */
  private async save(call: () => Promise<unknown>, apply: () => void): Promise<boolean> {
    try {
      // The request is passed as a function so that an error thrown while it is being built is
      // caught here too, not just a rejected reply.
      await call();
    } catch (e) {
      showError(e);
      // The failure has been shown by now, so callers need no error handling and may start a save
      // without awaiting it. The fields keep their old values.
      return false;
    }
    // After the await the code is outside any MobX action, so the changes need one of their own.
    // One action also lets observers see the record and the page field change together.
    runInAction(apply);
    return true;
  }

  // ---- picture ----

  async changePicture(): Promise<void> {
    const picked = await pickPicture('没有权限');
    // The page can be left while the picker or the crop page is open, hence the check after each
    // of these two waits.
    if (picked === undefined || this.disposed) return;
    const cropped = await startPhotoEditPage(this, picked, { ratio: 1 });
    // Both undefined and an empty path count as no crop and end the change quietly.
    if (cropped === undefined || cropped === '' || this.disposed) return;
    // The picture is shown before the upload, so it appears without waiting for the server and
    // stays visible if the upload fails. `showNewPicture` handles its own errors, which means that
    // a failed preview, or a page closed meanwhile, does not stop the upload.
    await this.showNewPicture(cropped);
    await this.uploadPicture(cropped);
  }

  private async showNewPicture(path: string): Promise<void> {
    let shown: LocalFileUrl;
    try {
      shown = await localFileUrl(path);
    } catch (e) {
      showError(e);
      return;
    }
    // `onDispose` has already run in this case and could not know this address, so it has to be
    // released here or it would be left behind.
    if (this.disposed) {
      shown.release();
      return;
    }
    // The earlier address goes before the field is overwritten, as its handle would be lost
    // afterwards.
    this.pictureUrl?.release();
    this.pictureUrl = shown;
    // Path and address change in one action, so no observer sees the path of one picture with the
    // address of another.
    runInAction(() => {
      this.newPicture = path;
      this.newPictureUrl = shown.url;
    });
  }

  /** Uploads the cropped file, then saves its stored name as the coach's picture. */
  async uploadPicture(path: string): Promise<void> {
    try {
      // The three steps depend on each other: the upload yields the stored name, the server links
      // it to the coach, and then the held record takes it. An error in any of them skips the
      // toast and the event.
      const stored = await uploadLocalPicture(path);
      await HttpManager._singleton.setUserImage(stored);
      getLoginProvider().coachImage(stored);
    } catch (e) {
      showError(e);
      return;
    }
    void showToast('图片设置成功');
    // Sent after the record holds the new name, so a listener that reads it on this event finds
    // the new picture. Neither this nor the toast needs the page to be open.
    eventBus.fire(new HomePageRefreshEvent());
  }

  // ---- name, sex, birthday ----

  editName(): Promise<undefined> {
    // The typed text goes to `saveName` through the callback; the promise can be dropped because
    // `save` shows its own errors.
    return showToolBarDialog(this, (typed) => void this.saveName(typed), {
      hintText: '好的名字可以让朋友更容易记住你',
      initText: this.name,
      subtitle: '不超过8个字符',
      maxLength: NAME_MAX_LENGTH,
      keyboardType: 'text',
    });
  }

  /** An unchanged name sends nothing; any other text, an empty one too, is saved. */
  async saveName(name: string): Promise<void> {
    // Compares with the page's copy, which moves on after a successful save, so repeating a name
    // that failed sends it again.
    if (name === this.name) return;
    await this.save(
      () => HttpManager._singleton.setUserName(name),
      () => {
        getLoginProvider().coachName(name);
        this.name = name;
      },
    );
  }

  chooseSex(): Promise<undefined> {
    return showCommonSheet(this, SEX_OPTIONS, this.sexLabel, (label) => void this.saveSex(label));
  }

  /** Sent also when it did not change. */
  async saveSex(label: string): Promise<void> {
    await this.save(
      () => HttpManager._singleton.setUserSex(label),
      () => {
        getLoginProvider().coachSex(label);
        // Also changes where the empty body wheels open: after '女' the height starts at 163, not
        // 172.
        this.female = label === '女';
      },
    );
  }

  chooseBirthday(): Promise<Date | undefined> {
    // One reading of the day serves as the latest date, as the base of the earliest one and as the
    // start when no birthday is stored, so the three agree even around midnight.
    const today = currentDay().toDate();
    return showYearDatePickerBottomSheet(
      this,
      earliestBirthday(today),
      this.birthday ?? today,
      today,
      (date) => void this.saveBirthday(date),
      { title: '选择出生年月' },
    );
  }

  async saveBirthday(date: Date): Promise<void> {
    // The server receives the day as text, while the record and the page keep the Date itself.
    await this.save(
      () => HttpManager._singleton.setUserAge(formatDateToDay(date)),
      () => {
        getLoginProvider().coachBirthday(date);
        this.birthday = date;
      },
    );
  }

  // ---- body data ----

  async chooseHeight(): Promise<void> {
    const picked = await showBaseBottomSheet<string>(
      <RepeatCountSheet
        title="身高(cm)"
        initial={this.heightStart}
        choices={getListByRange(HEIGHT_RANGE)}
      />,
      this,
      { name: 'heightSheet' },
    );
    // Undefined means the sheet closed without a choice. Here the save follows the sheet's result,
    // where the weight and body fat sheets save from their callback.
    if (picked !== undefined) await this.saveHeight(picked);
  }

  /** `picked` as the wheel gives it ("175"); the row shows it so. */
  async saveHeight(picked: string): Promise<void> {
    // The number goes to the server and the record; the wheel's text stays for the row.
    const height = Number(picked);
    await this.save(
      () => HttpManager._singleton.setUserHeight(height),
      () => {
        getLoginProvider().coachHeight(height);
        this.heightText = picked;
      },
    );
  }

  chooseWeight(): Promise<DataValue | undefined> {
    // The callback joins the two wheels with a point: ['61', '5'] becomes "61.5" for `saveWeight`.
    return showDataSheet(
      this,
      WEIGHT_SHEET.range,
      this.bodyStart(this.weightText, WEIGHT_SHEET),
      ([whole, decimal]) => void this.saveWeight(`${whole}.${decimal}`),
      WEIGHT_SHEET.title,
    );
  }

  async saveWeight(value: string): Promise<void> {
    // "54.0" is sent as the number 54, and the row keeps "54.0".
    const weight = Number(value);
    await this.save(
      () => HttpManager._singleton.setUserWeight(weight),
      () => {
        getLoginProvider().coachWeight(weight);
        this.weightText = value;
      },
    );
  }

  chooseBfp(): Promise<DataValue | undefined> {
    // Works as the weight sheet does, with its own range and defaults.
    return showDataSheet(
      this,
      BFP_SHEET.range,
      this.bodyStart(this.bfpText, BFP_SHEET),
      ([whole, decimal]) => void this.saveBfp(`${whole}.${decimal}`),
      BFP_SHEET.title,
    );
  }

  async saveBfp(value: string): Promise<void> {
    const bfp = Number(value);
    await this.save(
      () => HttpManager._singleton.setUserBFP(bfp),
      () => {
        getLoginProvider().coachBFP(bfp);
        this.bfpText = value;
      },
    );
  }

  // ---- leaving ----

  openChangePhone(): void {
    void startChangePhonePage(this);
  }

  openCancellation(): void {
    void startCancellationPage(this);
  }

  /**
   * "退出登录": the stored sign-in ("isFirstGuide" stays) and the temporary pictures go, then the
   * sign-in page alone.
   */
  signOut(): void {
    // The stored sign-in is cleared before the sign-in page opens. Removing the pictures is not
    // awaited and so does not hold up the move.
    SpUtils.logout();
    void removeTempPictures();
    void startLoginPage(this);
  }
}

/** The 40 across circle: the new picture, else the coach's own over the built-in one. */
const CoachAvatar = observer(function CoachAvatar({ state }: { state: MeSettingPageState }) {
  const address = getCoachImage();
  // Holds the address that failed, not a plain flag, so a changed coach picture gets a fresh try
  // without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A newly chosen picture wins over the stored one and ignores `failed`. With `shown` undefined
  // the built-in picture underneath remains visible.
  const shown = state.newPictureUrl ?? (failed === address ? undefined : address);
  return (
    <span className={styles.avatar} data-testid="setting-avatar">
      <img className={styles.avatarImage} src={getDefaultCoachImage()} alt="" draggable={false} />
      {shown !== undefined && (
        <img
          className={styles.avatarImage}
          src={shown}
          alt="头像"
          draggable={false}
          onError={() => state.newPictureUrl === undefined && setFailed(address)}
        />
      )}
    </span>
  );
});

export const MeSettingPage = observer(function MeSettingPage() {
  const state = usePageState(() => new MeSettingPageState());
  // Shared by the rows; the last row of each group sets `showLine` to false after the spread,
  // which overrides the value here.
  const row = { showLine: true, backgroundColor: AppTheme.colors.surface } as const;
  return (
    <div className={styles.page} data-testid="me-setting-page">
      <BasisAppBar title="个人资料" />
      <div className={styles.body}>
        {headSpaceWidget()}
        <SettingItem
          {...row}
          title="头像"
          height={w(60)}
          trailing={<CoachAvatar state={state} />}
          onTap={() => void state.changePicture()}
        />
        <SettingItem {...row} title="名字" value={state.name} onTap={() => void state.editName()} />
        <SettingItem
          {...row}
          title="手机号"
          value={state.phone}
          onTap={() => state.openChangePhone()}
        />
        <SettingItem {...row} showLine={false} title="ID" value={state.coachNo} showArrow={false} />
        {headSpaceWidget()}
        <SettingItem
          {...row}
          title="性别"
          value={state.sexLabel}
          onTap={() => void state.chooseSex()}
        />
        <SettingItem
          {...row}
          title="年龄"
          value={state.birthdayText}
          onTap={() => void state.chooseBirthday()}
        />
        <SettingItem
          {...row}
          title="身高"
          value={withUnit(state.heightText, 'cm')}
          onTap={() => void state.chooseHeight()}
        />
        <SettingItem
          {...row}
          title="体重"
          value={withUnit(state.weightText, 'kg')}
          onTap={() => void state.chooseWeight()}
        />
        <SettingItem
          {...row}
          showLine={false}
          title="体脂率"
          value={withUnit(state.bfpText, '%')}
          onTap={() => void state.chooseBfp()}
        />
        <button type="button" className={styles.signOut} onClick={() => state.signOut()}>
          <span className={`${text.body} ${styles.signOutText}`}>退出登录</span>
        </button>
        <div className={styles.rest} />
        <button
          type="button"
          className={styles.cancellation}
          onClick={() => state.openCancellation()}
        >
          <span className={`${text.small} ${styles.cancellationText}`}>注销账号</span>
        </button>
      </div>
    </div>
  );
});
