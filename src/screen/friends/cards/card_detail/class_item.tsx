// One lesson on the timeline of a card's lessons (and of a student's lesson records): the
// dot and line, the lesson's time span and card number, and the box with the card, the state
// badge and the coach.
import dayjs from 'dayjs';
import { ScheduleStatusType } from '@/common/enum';
import text from '@/common/text.module.css';
import { getScheduleStatusTypeByTimeAndStatusStr } from '@/common/utils/display_status_utils';
import type { LessonRecord } from '@/http/models/lesson_bean';
import { ScheduleDetailModel } from '@/http/models/home_bean';
import styles from './class_item.module.css';

/** The lesson's state from its start, length and code. */
export function getType(record: LessonRecord): ScheduleStatusType {
  return getScheduleStatusTypeByTimeAndStatusStr(
    new ScheduleDetailModel({
      startDate: record.startDate,
      duration: record.duration,
      courseStatus: record.courseStatus,
    }),
  );
}

/** "2024.3.5 09:30-11:00": the start and the end after `duration` minutes; "" without a start. */
export function getTimeShowText(record: LessonRecord): string {
  const start = record.startDate;
  if (start === undefined || Number.isNaN(start.getTime())) return '';
  const from = dayjs(start);
  const to = from.add(record.duration ?? 0, 'minute');
  return `${from.format('YYYY.M.D HH:mm')}-${to.format('HH:mm')}`;
}

function stateBadge(state: ScheduleStatusType) {
  const waiting = state === ScheduleStatusType.waitstart;
  return (
    <span
      className={`${text.small} ${styles.badge} ${waiting ? styles.yellow : styles.green}`}
      data-testid="class-state"
    >
      {state.text}
    </span>
  );
}

export function ClassItem({
  index,
  record,
  onTap,
}: {
  index: number;
  record: LessonRecord;
  onTap: () => void;
}) {
  const first = index === 0;
  return (
    <button type="button" className={styles.item} data-testid="class-item" onClick={onTap}>
      <span className={styles.timeline}>
        <span className={`${styles.lineAbove} ${first ? styles.clear : ''}`} />
        <span className={`${styles.dot} ${first ? styles.accentDot : ''}`} />
        <span className={styles.lineBelow} />
      </span>
      <span className={styles.content}>
        <span className={styles.head}>
          <span className={`${text.body} ${styles.time}`}>{getTimeShowText(record)}</span>
          <span className={styles.cardNo}>
            <span className={`${text.small} ${styles.twelve}`}>卡号</span>
            <span className={`${text.boldBody} ${styles.twelve}`}>{record.cardNo ?? '-'}</span>
          </span>
        </span>
        <span className={styles.box}>
          <span className={styles.name}>
            <span className={`${text.boldBody} ${styles.cardName}`}>{record.cardName ?? '-'}</span>
            {stateBadge(getType(record))}
          </span>
          <span className={`${text.small} ${styles.coach}`}>教练:{record.coachName ?? ''}</span>
        </span>
      </span>
    </button>
  );
}
