// The head row and the record rows of the statistics lists, and the rule that opens a client:
// one of the coach's students opens the profile, anyone else the friend-request page.
import type { DataStyle } from '@/common/enum';
import { DataStyle as Style } from '@/common/enum';
import text from '@/common/text.module.css';
import { currentDay, formatDateToDay } from '@/common/utils/time_utils';
import type { DataMember } from '@/http/models/data_bean';
import { FriendModel } from '@/http/models/friends_bean';
import {
  startApplyInfoPage,
  startFriendInfoPage,
  startLessonCardDetailPage,
} from '@/routers/page_config';
import { countText, fenToYuan } from './data_format';
import styles from './member_item.module.css';

/** Opens the record's client; nothing for a record without a student. */
export function openClient(record: DataMember, isStudent: boolean): void {
  const studentId = record.studentId;
  if (studentId === undefined || studentId === '') return;
  if (isStudent) void startFriendInfoPage(undefined, studentId);
  else void startApplyInfoPage(undefined, new FriendModel({ studentId }));
}

/** Columns 3 and 4 of a row by its style. */
export function memberColumns(style: DataStyle, record: DataMember): [string, string] {
  if (style === Style.remain) return [countText(record.totalCount), fenToYuan(record.totalPrice)];
  const amount = style === Style.sell ? record.totalPrice : record.price;
  return [fenToYuan(amount), formatDateToDay(record.date ?? currentDay())];
}

export function MemberHead({ titles }: { titles: readonly string[] }) {
  return (
    <div className={styles.head} role="row">
      {titles.map((title) => (
        <span key={title} className={`${text.label} ${styles.headTitle}`} role="columnheader">
          {title}
        </span>
      ))}
    </div>
  );
}

/** A record row's height in design points, as its style sets it. */
export const MEMBER_ROW_HEIGHT = 45;

export interface MemberItemProps {
  index: number;
  style: DataStyle;
  record: DataMember;
  isStudent: boolean;
}

export function MemberItem({ index, style, record, isStudent }: MemberItemProps) {
  const [third, fourth] = memberColumns(style, record);
  const cardId = record.cardId;
  return (
    <div
      className={`${styles.row} ${index % 2 === 1 ? styles.odd : ''}`}
      role="row"
      data-testid="member-item"
    >
      <button
        type="button"
        className={`${text.label} ${styles.link} ${styles.name}`}
        onClick={() => openClient(record, isStudent)}
      >
        {record.studentName ?? '-'}
      </button>
      <button
        type="button"
        className={`${text.label} ${styles.link}`}
        onClick={() => cardId && void startLessonCardDetailPage(undefined, cardId)}
      >
        {record.cardNo ?? '-'}
      </button>
      <span className={`${text.label} ${styles.cell}`}>{third}</span>
      <span className={`${text.label} ${styles.cell}`}>{fourth}</span>
    </div>
  );
}
