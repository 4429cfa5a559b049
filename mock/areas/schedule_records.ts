// The records of the appointments' stand-in (appointments with their change logs, class
// addresses, fixed lessons, bookable days and periods), their codes and date texts: shared by
// the seed and the handlers.
import { tryParseServerDate } from '@/http/models/model_utils';
import { findCoach } from './account';

// ---- records ----

export interface MockLog {
  changeTypeId: string;
  changeType: string;
  remark: string;
  /** Server date text, local time. */
  createDate: string;
}

export interface MockCourse {
  courseId: string;
  coachId: string;
  /** ScheduleType code "1101" to "1112". */
  scheduleType: string;
  scheduleName: string | null;
  /** One-on-one lessons only: the card and its student. */
  studentId: string | null;
  cardId: string | null;
  courseType: string | null;
  courseName: string | null;
  addressId: string | null;
  address: string | null;
  /** Server date text, local time. */
  startDate: string;
  duration: number;
  cancelType: string | null;
  noticeType: string;
  remark: string;
  imgUrls: string;
  repeatStatus: number;
  /** The series a repeating item belongs to. */
  seriesId: string | null;
  /** ScheduleStatusType code "1301" to "1307". */
  courseStatus: string;
  status: number;
  /** Oldest first. */
  logs: MockLog[];
}

export interface MockAddress {
  coachAddressId: string;
  coachId: string;
  address: string;
  longitude: string;
  lng: number;
  lat: number;
  /** 2 default, 1 other. */
  status: number;
}

export interface MockFixedLesson {
  courseId: string;
  coachId: string;
  /** "yyyy-MM-dd". */
  day: string;
  startDate: string;
  duration: number;
  addressId: string;
  address: string;
  cancelType: string;
  noticeType: string;
}

export interface MockWorkTime {
  startTime: string;
  endTime: string;
}

export interface ScheduleSlice {
  courses: MockCourse[];
  addresses: MockAddress[];
  fixedLessons: MockFixedLesson[];
  /** Bookable days per coach, as day texts at local midnight. */
  workDays: Record<string, string[]>;
  workTimes: Record<string, MockWorkTime[]>;
  counter: number;
}

// ---- dates ----

export const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export const dayKey = (d: Date): string =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The server's date text, local time, without fraction: "2024-05-06T09:30:00". */
export const dateText = (d: Date): string =>
  `${dayKey(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export const addMinutes = (d: Date, minutes: number): Date =>
  new Date(d.getTime() + minutes * 60_000);

export const overlaps = (aStart: Date, aEnd: Date, bStart: Date, bEnd: Date): boolean =>
  aStart < bEnd && bStart < aEnd;

export const courseStart = (c: { startDate: string }): Date =>
  tryParseServerDate(c.startDate) as Date;
export const courseEnd = (c: { startDate: string; duration: number }): Date =>
  addMinutes(courseStart(c), c.duration);

export interface StudentRef {
  studentId: string;
  studentName: string;
  remark: string | null;
  imgUrl: string | null;
}

// ---- codes ----

export const ONE_ON_ONE = '1101';
export const SELF = '1111';
export const SCHEDULE_TYPES = new Set([
  '1101',
  '1102',
  '1103',
  '1104',
  '1105',
  '1106',
  '1107',
  '1108',
  '1109',
  '1110',
  '1111',
  '1112',
]);
export const WAIT_JOIN = '1301';
export const WAIT_START = '1302';
export const GOING = '1303';
export const DONE = '1304';
export const CONFIRMED = '1305';
export const CANCELLED = '1306';
export const CANCELLED_BY_STUDENT = '1307';
export const COURSE_STATUSES = new Set([WAIT_JOIN, WAIT_START, GOING, DONE, CONFIRMED, CANCELLED]);
export const CANCEL_TYPES = new Set(['1401', '1402', '1403', '1404', '1405']);
export const NOTICE_TYPES = new Set([
  '1501',
  '1502',
  '1503',
  '1504',
  '1505',
  '1506',
  '1507',
  '1508',
]);

export const isCancelled = (c: MockCourse): boolean =>
  c.courseStatus === CANCELLED || c.courseStatus === CANCELLED_BY_STUDENT;

const LOG = {
  created: ['1801', '创建日程'],
  joined: ['1802', '学员加入'],
  started: ['1803', '开始上课'],
  ended: ['1804', '结束上课'],
  confirmed: ['1805', '学员确认'],
  cancelledByCoach: ['1806', '教练取消'],
  cancelledByStudent: ['1807', '学员取消'],
  changed: ['1808', '修改日程'],
  remark: ['1809', '更新照片与备注'],
} as const;

export type LogKind = keyof typeof LOG;

export const log = (kind: LogKind, remark: string, at: Date): MockLog => ({
  changeTypeId: LOG[kind][0],
  changeType: LOG[kind][1],
  remark,
  createDate: dateText(at),
});

export const coachName = (coachId: string): string => findCoach(coachId)?.coachName ?? '';

export const studentShownName = (s: StudentRef): string => s.remark || s.studentName;
