// "任务详情": one task of the square, or the preview of a task not yet published (a record
// without task id, shown as given). The publisher can cancel an own task; another coach's
// task offers "联系TA" and the app share.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BackGroundPage } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import { getCoachID, getCoachPhone } from '@/common/provider/user_provider';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { getRealImagePath } from '@/common/utils/common_utils';
import { eventBus, SquareRefreshEvent } from '@/common/utils/event_bus_utils';
import { TelAndSmsService } from '@/common/utils/system_utils';
import { showError } from '@/common/utils/toast_utils';
import { shareAppPage } from '@/common/utils/share_app_page';
import { HttpManager } from '@/http';
import type { TaskInfoDetail } from '@/http/models/square_bean';
import { R } from '@/r';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BackgroundWidget } from '@/widgets/background_widget';
import { BasisButton } from '@/widgets/basis_button';
import { commonAppbar, defaultFriendPortrait } from '@/widgets/common_widget';
import { MapAddressCard } from '@/widgets/map_address_card';
import { closeOwnPage } from '@/routers/close_own_page';
import {
  expiryText,
  feeText,
  getTimeDayStr,
  getTimePeriodStr,
  maskPhone,
  orNone,
  planText,
  sexText,
  taskKindText,
  workExperienceText,
} from './task_detail_texts';
import { ShareButton } from '@/widgets/share_button';
import styles from './task_detail_page.module.css';

export const SHARE_TITLE = '分享标题';
export const SHARE_DESCRIPTION = '分享描述';

/**
 * Holds the record the page shows and the actions on it. A task with an id is fetched on mounting
 * and replaces the empty start; a preview is shown from the argument and asks nothing. Whose task
 * it is gets worked out from the loaded record, so the buttons change when the answer arrives.
 */
export class TaskDetailPageState extends PageState {
  detail: TaskInfoDetail | undefined;

  constructor(
    private readonly argument: TaskInfoDetail,
    private readonly entry?: RouteEntry,
  ) {
    super();
    // A record that is still to be fetched starts as undefined even though the argument exists. An
    // argument from a task card carries only the id, so the page shows its placeholders until the
    // full record is there.
    this.detail = hasTaskId(argument) ? undefined : argument;
    this.makePageObservable<TaskDetailPageState, 'argument' | 'entry'>({
      argument: false,
      entry: false,
    });
  }

  protected override onMount(): void {
    if (hasTaskId(this.argument)) void this.getDetail();
  }

  async getDetail(): Promise<void> {
    // The fallback only satisfies the type: `onMount` calls this only when the argument has an id.
    const taskId = this.argument.taskId ?? '';
    await this.settle(
      HttpManager._singleton.getTaskInfoDetail(taskId),
      (detail) => (this.detail = detail),
    );
  }

  /**
   * False while the record loads and for a record without a coach id, so a missing id can't be
   * taken for a match with the signed-in coach.
   */
  isSelf(): boolean {
    const coachId = this.detail?.coachId;
    return coachId !== undefined && coachId !== '' && coachId === getCoachID();
  }

  /** The own masked number stands where "联系TA" would for an own task and a preview. */
  get showsOwnPhone(): boolean {
    // The middle case is the loading time: with no record yet there is no number to call, so the
    // contact button is held back.
    return this.isSelf() || !this.detail || !hasTaskId(this.detail);
  }

  get showsCancel(): boolean {
    // Status 0 is a cancelled task. Any other status, a missing one included, leaves the button on
    // an own task; while loading, `isSelf` already rules it out.
    return this.isSelf() && this.detail?.status !== 0;
  }

  contact(): void {
    // Without a number, a tap does nothing.
    const phone = this.detail?.telephone;
    if (phone) void TelAndSmsService.call(phone);
  }

  share(): Promise<void> {
    return shareAppPage(SHARE_TITLE, SHARE_DESCRIPTION);
  }

  /** No busy mark: every tap sends one request. */
  async cancelTaskAction(): Promise<void> {
    // The id comes from the shown record and not from the argument, so nothing is sent for a
    // preview or before the load has finished.
    const taskId = this.detail?.taskId;
    if (!taskId) return;
    try {
      await HttpManager._singleton.cancelTaskInfo(taskId);
    } catch (e) {
      // After a failure the page stays open and no refresh is fired, so the coach can tap again.
      showError(e);
      return;
    }
    closeOwnPage(this.entry);
    // Fired whether or not the page was closed, because the task is cancelled on the server either
    // way. `SquarePageState` answers by reloading the own tasks and starting a new location fix.
    eventBus.fire(new SquareRefreshEvent());
  }
}

/**
 * The one test that tells a published task from a preview; the constructor, `onMount` and
 * `showsOwnPhone` must agree on it.
 */
function hasTaskId(detail: TaskInfoDetail): boolean {
  return detail.taskId !== undefined && detail.taskId !== '';
}

/**
 * The default portrait stays until the picture has loaded, and comes back if loading fails. The
 * image is rendered from the start but transparent, since it has to be in the page for `onLoad` to
 * fire.
 */
function Portrait({ url }: { url: string | undefined }) {
  const address = getRealImagePath(url);
  // Both states keep the address they belong to instead of a flag, so a new `url` starts afresh
  // without a reset. If "a" failed and the url becomes "b", `failed !== address` holds again and
  // "b" gets its own try.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const usable = address !== '' && failed !== address;
  return (
    <div className={styles.portrait}>
      {(!usable || loaded !== address) && defaultFriendPortrait()}
      {usable && (
        <img
          className={styles.portraitImage}
          style={loaded === address ? undefined : { opacity: 0 }}
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      )}
    </div>
  );
}

function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.cell}>
      <span className={`${text.small} ${styles.cellLabel}`}>{label}</span>
      <span className={`${text.boldBody} ${styles.cellValue}`}>{value}</span>
    </div>
  );
}

function Requirement({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.requirement}>
      <span className={`${text.small} ${styles.cellLabel}`}>{label}</span>
      <span className={`${text.body} ${styles.requirementValue}`}>{value}</span>
    </div>
  );
}

/**
 * Draws the page from the state's record, not from the prop, which only seeds the state. While a
 * task loads, the text functions receive undefined: the day reads "-", the time "00:00-00:00" and
 * the fee "私聊". The share button is there from the start and goes once the task proves to be the
 * coach's own.
 */
export const TaskDetailPage = observer(function TaskDetailPage({
  detail: argument,
}: {
  detail: TaskInfoDetail;
}) {
  // The route entry of this very page, handed to the state so that a cancel closes this page and
  // not whichever is on top.
  const entry = useRouteEntry();
  const state = usePageState(() => new TaskDetailPageState(argument, entry));
  // Read during rendering, so `observer` draws the page again when the fetched record is stored.
  const detail = state.detail;
  return (
    <div className={styles.page} data-testid="task-detail-page">
      <BackgroundWidget page={BackGroundPage.taskDetail} />
      <div className={styles.column}>
        {commonAppbar({
          title: '任务详情',
          backButtonColor: AppTheme.palette.white,
          action: state.isSelf() ? undefined : (
            <ShareButton light onTap={() => void state.share()} />
          ),
        })}
        <div className={styles.scroll}>
          <div className={styles.publisher}>
            <Portrait url={detail?.coachImgUrl} />
            <span className={`${text.boldBody} ${styles.coachName}`}>
              {detail?.coachName || '-'}
            </span>
            {state.showsOwnPhone ? (
              <span className={styles.ownPhone}>{maskPhone(getCoachPhone())}</span>
            ) : (
              <button type="button" className={styles.contact} onClick={() => state.contact()}>
                <img className={styles.contactIcon} src={R.image.small_phone()} alt="" />
                联系TA
              </button>
            )}
          </div>
          <div className={styles.lessonCard}>
            <div className={styles.lineRow}>
              <span className={`${text.small} ${styles.cellLabel}`}>课程名称</span>
              <span className={`${text.small} ${styles.accent}`}>{getTimeDayStr(detail)}</span>
            </div>
            <div className={styles.lineRow}>
              <span className={`${text.boldBody} ${styles.courseName}`}>
                {detail?.courseName || '-'}
              </span>
              <span className={`${text.boldBody} ${styles.accent}`}>
                {getTimePeriodStr(detail)}
              </span>
            </div>
            <div className={styles.divider} />
            <div className={styles.halves}>
              <Cell label="课时费" value={feeText(detail?.price)} />
              <Cell label="计划要求" value={planText(detail?.planRequireStatus)} />
            </div>
            <div className={styles.halves}>
              <Cell label="任务类型" value={taskKindText(detail?.taskType)} />
              <Cell label="有效期至" value={expiryText(detail?.expiryDate)} />
            </div>
            <MapAddressCard className={styles.map}>
              <span className={`${text.body} ${styles.address}`}>{detail?.address || '-'}</span>
            </MapAddressCard>
          </div>
          <div className={styles.center}>
            <span className={`${styles.notch} ${styles.notchLeft}`} />
            <img className={styles.centerImage} src={R.image.task_detail_center()} alt="" />
            <span className={`${styles.notch} ${styles.notchRight}`} />
          </div>
          <div className={styles.requirementCard}>
            <div className={styles.grid2}>
              <Requirement label="教练性别" value={sexText(detail?.genderRequire)} />
              <Requirement label="工作年限" value={workExperienceText(detail?.workExperience)} />
            </div>
            <div className={styles.grid1}>
              <Requirement label="擅长课程" value={orNone(detail?.specialCourse)} />
              <Requirement label="证书要求" value={orNone(detail?.certificateRequire)} />
            </div>
          </div>
        </div>
        {state.showsCancel && (
          <div className={styles.bottomBar}>
            <BasisButton
              text="取消任务"
              height={44}
              radius={10}
              backgroundColor={AppTheme.fade('grey158', 20)}
              textColor={AppTheme.palette.grey158}
              onTap={() => void state.cancelTaskAction()}
            />
          </div>
        )}
      </div>
    </div>
  );
});
