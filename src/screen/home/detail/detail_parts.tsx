// The parts of the appointment detail pages: the status header (`DetailAppbar`), the summary
// cards (`DetailHead`), the action bar (`DetailBottom`) and the change log.
import type { Ref } from 'react';
import type { ScheduleStatusType } from '@/common/enum';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { getStudentName } from '@/common/utils/common_utils';
import type { LogsModel, ScheduleDetailModel } from '@/http/models/home_bean';
import { R } from '@/r';
import { startFriendInfoPage, startLessonCardDetailPage } from '@/routers/page_config';
import { BasisButton } from '@/widgets/basis_button';
import { commonAppbar } from '@/widgets/common_widget';
import { FriendPortrait } from '@/widgets/friend_portrait';
import { MapAddressCard } from '@/widgets/map_address_card';
import { TriangleWidget } from '@/widgets/triangle_widget';
import {
  bottomBar,
  getTimeStr,
  getTitle,
  logLines,
  ONE_ON_ONE,
  statusHeader,
  type SmallAction,
  type WideAction,
} from './detail_texts';
import { ShareButton } from '@/widgets/share_button';
import styles from './detail_parts.module.css';

const ACCENT = AppTheme.colors.accent;

/**
 * The status picks the header, and the header fills the whole bar. While the status is undefined
 * there is no header, so icon, title and the white back button are left out. The share button
 * needs both a header with `shares` set and a callback: 'waitstart' without `onShare` shows none,
 * and neither does 'going' with one.
 */
export function DetailAppbar({
  status,
  onShare,
}: {
  status: ScheduleStatusType | undefined;
  onShare?: () => void;
}) {
  const header = statusHeader(status);
  return commonAppbar({
    backButtonColor: header ? AppTheme.palette.white : undefined,
    image: header?.icon(),
    title: header?.text,
    action: header?.shares && onShare ? <ShareButton light onTap={onShare} /> : undefined,
  });
}

/**
 * Takes an undefined model while the record loads: title and time then both read "--", and the
 * address and student cards stay away until the type is known to be one-on-one.
 */
export function DetailHead({
  model,
  regionRef,
}: {
  model: ScheduleDetailModel | undefined;
  /** The region the shares take their snapshot of. */
  regionRef?: Ref<HTMLDivElement>;
}) {
  // True only when `model` is defined, which is why the lesson branches below read `model` without
  // a check.
  const lesson = model?.scheduleType === ONE_ON_ONE;
  return (
    <div ref={regionRef} className={styles.head} data-testid="detail-head">
      <div className={styles.card}>
        <h1 className={`${text.title} ${styles.title}`}>{getTitle(model)}</h1>
        <div className={styles.timeRow}>
          <img className={styles.clock} src={R.image.detail_tiny_clock()} alt="" />
          <span className={`${text.label} ${styles.time}`}>{getTimeStr(model)}</span>
        </div>
        {lesson && (
          <MapAddressCard className={styles.map}>
            <span className={`${text.label} ${styles.address}`}>{model.address ?? ''}</span>
          </MapAddressCard>
        )}
      </div>
      {lesson && <CoacheeCard model={model} />}
    </div>
  );
}

/**
 * Drawn for one-on-one lessons only. The portrait column and the name in the band both open the
 * student, and the card number opens the lesson card.
 */
function CoacheeCard({ model }: { model: ScheduleDetailModel }) {
  // `void` drops the result so that the click handler returns nothing. A record without a student
  // id still navigates, with "" as the id.
  const openStudent = () => void startFriendInfoPage(undefined, model.studentId ?? '');
  const openCard = () => void startLessonCardDetailPage(undefined, model.cardId ?? '');
  // The duration column is a plain div, not a button. Its triangle has the same size as the
  // student column's but is transparent, so it keeps the shape of its neighbour without a visible
  // marker. An empty card number shows as "-", since `||` also catches "".
  return (
    <div className={`${styles.card} ${styles.coachee}`}>
      <div className={styles.columns}>
        <button type="button" className={styles.column} onClick={openStudent}>
          <FriendPortrait
            path={model.studentImgUrl}
            size={35}
            radius={17.5}
            placeholder={<span className={styles.portraitBox} />}
          />
          <span className={`${text.small} ${styles.columnLabel}`}>上课学员</span>
          <TriangleWidget width={11.5} height={7} color={ACCENT} />
        </button>
        <span className={styles.columnDivider} />
        <div className={styles.column}>
          <span className={styles.duration}>
            <span className={`${text.title} ${styles.durationNumber}`}>{model.duration ?? 0}</span>
            <span className={`${text.boldBody} ${styles.durationUnit}`}>分钟</span>
          </span>
          <span className={`${text.small} ${styles.columnLabel}`}>课程时长</span>
          <TriangleWidget width={11.5} height={7} color="transparent" />
        </div>
      </div>
      <div className={styles.band}>
        <button
          type="button"
          className={`${text.boldBody} ${styles.bandHalf} ${styles.student}`}
          onClick={openStudent}
        >
          {getStudentName(model.studentName, model.studentRemarkName)}
        </button>
        <button type="button" className={styles.bandHalf} onClick={openCard}>
          <span className={styles.cardLabel}>卡号·</span>
          <span className={`${text.boldBody} ${styles.cardNo}`}>{model.cardNo || '-'}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * What the bar can ask of its page. The bar ignores any result, so an implementation has to deal
 * with its own waiting and failures.
 */
export interface DetailActions {
  onStart(): void;
  onStop(): void;
  onCancel(): void;
  onEdit(): void;
}

/**
 * Typed as a full Record, so a new `SmallAction` does not compile until it has a text and an icon
 * here. The icons are kept as functions and called at render.
 */
const SMALL: Record<SmallAction, { text: string; icon: () => string }> = {
  cancel: { text: '取消', icon: R.image.detail_bottom_cancel },
  edit: { text: '编辑', icon: R.image.detail_bottom_edit },
};

/**
 * `bottomBar` decides which buttons a status and type get; this component only draws them and ties
 * each action name to a callback. For example, 'going' with type '1111' gives one small cancel
 * button and a wide stop button. With no buttons at all, as while loading, the outer box is still
 * drawn.
 */
export function DetailBottom({
  status,
  model,
  actions,
  onShare,
}: {
  status: ScheduleStatusType | undefined;
  model: ScheduleDetailModel | undefined;
  actions: DetailActions;
  /**
   * Reached only through the 'shareRecord' action, which `bottomBar` gives to one-on-one lessons
   * that are done or confirmed.
   */
  onShare?: () => void;
}) {
  const bar = bottomBar(status, model?.scheduleType);
  // Everything but 'cancel' goes to `onEdit`, so a third small action needs its own branch here;
  // the compiler would not ask for one.
  const small = (action: SmallAction) =>
    action === 'cancel' ? actions.onCancel() : actions.onEdit();
  // Has a key for each wide action, even one without a callback: an undefined value is handed on
  // as `onTap`, and the button is drawn all the same.
  const wide: Record<WideAction, (() => void) | undefined> = {
    // What sharing a booking that waits for the student does is not settled: nothing yet.
    shareBooking: undefined,
    // Called through `actions` at the time of the tap, so a method that uses `this` keeps it.
    start: () => actions.onStart(),
    stop: () => actions.onStop(),
    shareRecord: onShare,
  };
  return (
    <div className={styles.bottom} data-testid="detail-bottom">
      {bar.small.map((action) => (
        <button key={action} type="button" className={styles.small} onClick={() => small(action)}>
          <img className={styles.smallIcon} src={SMALL[action].icon()} alt="" />
          <span className={`${text.small} ${styles.smallText}`}>{SMALL[action].text}</span>
        </button>
      ))}
      {bar.wide && (
        <div className={styles.wide}>
          <BasisButton
            text={bar.wide.text}
            icon={bar.wide.icon()}
            height={44}
            radius={10}
            onTap={wide[bar.wide.action]}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Keeps the order of the list it is given. The rows hold no state of their own, so the index is
 * enough as a key.
 */
export function ChangeLog({ logs }: { logs: readonly LogsModel[] }) {
  return (
    <ol className={styles.logs} data-testid="change-log">
      {logs.map((log, i) => {
        // Both are always strings, so an entry without a date or remark still takes up its row.
        const [when, remark] = logLines(log);
        return (
          <li key={i} className={styles.log}>
            <span className={`${text.small} ${styles.logTime}`}>{when}</span>
            <span className={`${text.label} ${styles.logRemark}`}>{remark}</span>
          </li>
        );
      })}
    </ol>
  );
}
