// The profile of one student: person block, phones and labels, the active-card strip, the
// booking permission and the times of the last lesson and the last physical test.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import { separatePhoneAndTagList } from '@/common/utils/friend_tag_utils';
import { formatDateToMinute } from '@/common/utils/time_utils';
import { HttpManager } from '@/http';
import { FriendModel } from '@/http/models/friends_bean';
import {
  startAppointPermissionPage,
  startFriendInfoSettingPage,
  startFriendSetRemarkTagPage,
  startLessonRecordPage,
  startPhysicalTestRecordPage,
} from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { SettingItem } from '@/widgets/setting_item';
import { appointTypeText } from './appoint_windows';
import { FriendInfoNumberWidget, InfoTagsWidget } from './friend_info_widgets';
import { FriendInfoTopWidget } from './friend_info_top_widget';
import { LessonCardWidgt } from '../cards/lesson_card_strip';
import { MoreGlyph } from '../friends_icons';
import styles from './friend_info_page.module.css';

/**
 * Loads and holds what the profile shows. The record, the lessons and the physical tests are
 * separate requests, so a failure of one leaves the other parts to fill in. Pages opened from here
 * report back through their promise, and the state then reloads what they may have changed.
 */
export class FriendInfoPageState extends PageState {
  /** The student record; absent until the first answer. */
  model: FriendModel | undefined = undefined;
  /**
   * Phones and labels are both split out of the record's tags and set in the same step as the
   * model, so the view doesn't see a new record with old numbers.
   */
  phones: string[] = [];
  labels: string[] = [];
  /**
   * An empty string means no record is known, and the row then reads "无"; the same goes for the
   * test time.
   */
  lastLessonTime = '';
  lastTestTime = '';

  constructor(readonly studentId: string) {
    super();
    // The id never changes, so it is not observed. The model is observed by reference: views
    // update when a new record is assigned, not when a field inside it is changed.
    this.makePageObservable<FriendInfoPageState>({ studentId: false, model: observableRef });
  }

  protected override onMount(): void {
    this.getData();
  }

  /**
   * Without a record the type is undefined, which reads as no bookable window.
   */
  get appointText(): string {
    return appointTypeText(this.model?.appointType);
  }

  /** The three loads run side by side; each answer sets its own part. */
  getData(): void {
    const http = HttpManager._singleton;
    void this.settle(http.getFriendInfo(this.studentId), (model) => {
      const [phones, labels] = separatePhoneAndTagList(model.tags);
      this.model = model;
      this.phones = phones;
      this.labels = labels;
    });
    void this.settle(http.getFriendLessonRecord(this.studentId), (list) => {
      // The first entry counts as the latest lesson. An empty list gives undefined here, and the
      // field is left as it was.
      const start = list[0]?.startDate;
      if (start !== undefined) this.lastLessonTime = formatDateToMinute(start);
    });
    this.getFitnessTestData();
  }

  /**
   * Kept apart from getData so that coming back from the tests page repeats this one request and
   * not all three.
   */
  getFitnessTestData(): void {
    void this.settle(HttpManager._singleton.getFitnessTestList(this.studentId), (list) => {
      const created = list[0]?.createDate;
      if (created !== undefined) this.lastTestTime = formatDateToMinute(created);
    });
  }

  openSetting(): void {
    void startFriendInfoSettingPage(this, this.studentId);
  }

  /** Waits for the record: a page saving a made-up one would overwrite the real one. */
  toSetTagPage(): void {
    const model = this.model;
    if (model === undefined) return;
    void startFriendSetRemarkTagPage(this, model).then((saved) => {
      // Leaving without saving gives no true, so nothing is reloaded. The profile may also have
      // been disposed while the other page was open, and then it must not start new requests.
      if (saved === true && !this.disposed) this.getData();
    });
  }

  openAppointPermission(): void {
    const model = this.model;
    if (model === undefined) return;
    void startAppointPermissionPage(this, model).then((saved) => {
      if (saved === true && !this.disposed) this.getData();
    });
  }

  /**
   * Needs only the id, so unlike the rows that pass on the record it also works before the record
   * has arrived.
   */
  openLessonRecord(): void {
    void startLessonRecordPage(this, this.studentId);
  }

  openPhysicalTests(): void {
    const model = this.model;
    if (model === undefined) return;
    // Strictly false means female; a missing sex gives isFemale false as well.
    const isFemale = model.sex === false;
    // Unlike the two pages above, no saved flag is checked: tests can be added or deleted there,
    // so any return refreshes the time.
    void startPhysicalTestRecordPage(this, isFemale, this.studentId).then(() => {
      if (!this.disposed) this.getFitnessTestData();
    });
  }
}

/**
 * Renders at once, before the record is there: picture, name and remark fall back to empty
 * strings, and the rows fill in as each answer arrives.
 */
export const FriendInfoPage = observer(function FriendInfoPage({
  studentId,
}: {
  studentId: string;
}) {
  const state = usePageState(() => new FriendInfoPageState(studentId));
  const model = state.model;
  return (
    <div className={styles.page} data-testid="friend-info-page">
      <BasisAppBar
        title=""
        actions={
          <button
            type="button"
            className={styles.action}
            aria-label="资料设置"
            onClick={() => state.openSetting()}
          >
            <MoreGlyph />
          </button>
        }
      />
      <div className={styles.body}>
        <FriendInfoTopWidget
          imgUrl={model?.imgUrl ?? ''}
          name={model?.studentName ?? ''}
          remark={model?.studentNameRemark ?? ''}
        />
        <div className={styles.gap} />
        <RemarkArea state={state} />
        <div className={styles.gap} />
        <LessonCardWidgt model={model} />
        <SettingItem
          title="预约权限"
          value={state.appointText}
          showLine
          onTap={() => state.openAppointPermission()}
        />
        <SettingItem
          title="上课记录"
          value={state.lastLessonTime === '' ? '无' : state.lastLessonTime}
          showLine
          onTap={() => state.openLessonRecord()}
        />
        <SettingItem
          title="体测评估记录"
          value={state.lastTestTime === '' ? '无' : state.lastTestTime}
          onTap={() => state.openPhysicalTests()}
        />
      </div>
    </div>
  );
});

/**
 * Chooses between three layouts. Without a record or tags only the row for setting them shows.
 * With phones but no labels the numbers stand above that row, and with labels the chips replace
 * it, so one way to the remark and tag page is always left.
 */
const RemarkArea = observer(function RemarkArea({ state }: { state: FriendInfoPageState }) {
  const setRow = (
    <SettingItem title="设置备注和标签" showLine={false} onTap={() => state.toSetTagPage()} />
  );
  if (state.model === undefined || (state.model.tags ?? []).length === 0) return setRow;
  return (
    <>
      {state.phones.length > 0 && (
        <>
          <FriendInfoNumberWidget phones={state.phones} />
          <div className={styles.gap} />
        </>
      )}
      {state.labels.length > 0 ? (
        <InfoTagsWidget labels={state.labels} onTap={() => state.toSetTagPage()} />
      ) : (
        setRow
      )}
    </>
  );
});
