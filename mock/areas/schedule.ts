// Appointments (one-on-one lessons, self-training, regular items) with their change logs, the
// bookable days and daily periods, the fixed lessons of a day and the class addresses.
// The seed fills the current and the next month (and at least the last week) for the demo coach.
import { tryParseServerDate } from '@/http/models/model_utils';
import {
  api,
  atDay,
  bodyArray,
  bodyDate,
  bodyInt,
  bodyObject,
  bodyText,
  field,
  filledText,
  isText,
  ok,
  ownCoach,
  paging,
  queryText,
  stop,
  type ApiContext,
} from '../kit';
import { defineSlice, serverNow } from '../store';
import { DEMO_COACH_ID, findCoach } from './account';
import { findCard } from './cards';
import {
  findFriend,
  findStudent,
  LONG_HISTORY_STUDENT_ID,
  SEED_CARDS,
  SEED_FRIENDS,
  seedStudent,
  type SeedCard,
} from './friends';
import { characterCount } from '@/common/utils/character_count';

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

interface ScheduleSlice {
  courses: MockCourse[];
  addresses: MockAddress[];
  fixedLessons: MockFixedLesson[];
  /** Bookable days per coach, as day texts at local midnight. */
  workDays: Record<string, string[]>;
  workTimes: Record<string, MockWorkTime[]>;
  counter: number;
}

// ---- dates ----

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export const dayKey = (d: Date): string =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The server's date text, local time, without fraction: "2024-05-06T09:30:00". */
export const dateText = (d: Date): string =>
  `${dayKey(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const addMinutes = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * 60_000);

const overlaps = (aStart: Date, aEnd: Date, bStart: Date, bEnd: Date): boolean =>
  aStart < bEnd && bStart < aEnd;

const courseStart = (c: { startDate: string }): Date => tryParseServerDate(c.startDate) as Date;
const courseEnd = (c: { startDate: string; duration: number }): Date =>
  addMinutes(courseStart(c), c.duration);

// ---- students and cards ----

interface StudentRef {
  studentId: string;
  studentName: string;
  remark: string | null;
  imgUrl: string | null;
}

/** A student of the coach as the students' store holds them now, with the coach's remark. */
function studentOf(coachId: string, studentId: string): StudentRef | undefined {
  const friend = findFriend(coachId, studentId);
  const s = friend && findStudent(studentId);
  if (!friend || !s) return undefined;
  const remark = friend.studentNameRemark;
  return { studentId, studentName: s.studentName, remark, imgUrl: s.imgUrl };
}

/** The student of an appointment, also after the coach removed them from the students. */
function courseStudent(c: MockCourse): StudentRef | undefined {
  const s = c.studentId ? findStudent(c.studentId) : undefined;
  if (!s) return undefined;
  const remark = findFriend(c.coachId, s.studentId)?.studentNameRemark ?? null;
  return { studentId: s.studentId, studentName: s.studentName, remark, imgUrl: s.imgUrl };
}

/** The same from the students' seed, for seeding. */
function seedStudentOf(coachId: string, studentId: string): StudentRef | undefined {
  const friend = SEED_FRIENDS.find((f) => f.coachId === coachId && f.studentId === studentId);
  if (!friend) return undefined;
  const s = seedStudent(studentId);
  return { studentId, studentName: s.studentName, remark: friend.remark, imgUrl: s.imgUrl };
}

/** A card of the coach as the cards' store holds it now. */
function cardOf(
  coachId: string,
  cardId: string,
): { studentId: string; cardNo: string } | undefined {
  return findCard(coachId, cardId);
}

// ---- codes ----

const ONE_ON_ONE = '1101';
const SELF = '1111';
const SCHEDULE_TYPES = new Set([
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
const WAIT_JOIN = '1301';
const WAIT_START = '1302';
const GOING = '1303';
const DONE = '1304';
const CONFIRMED = '1305';
const CANCELLED = '1306';
const CANCELLED_BY_STUDENT = '1307';
const COURSE_STATUSES = new Set([WAIT_JOIN, WAIT_START, GOING, DONE, CONFIRMED, CANCELLED]);
const CANCEL_TYPES = new Set(['1401', '1402', '1403', '1404', '1405']);
const NOTICE_TYPES = new Set(['1501', '1502', '1503', '1504', '1505', '1506', '1507', '1508']);

const isCancelled = (c: MockCourse): boolean =>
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

type LogKind = keyof typeof LOG;

const log = (kind: LogKind, remark: string, at: Date): MockLog => ({
  changeTypeId: LOG[kind][0],
  changeType: LOG[kind][1],
  remark,
  createDate: dateText(at),
});

const coachName = (coachId: string): string => findCoach(coachId)?.coachName ?? '';

const studentShownName = (s: StudentRef): string => s.remark || s.studentName;

// ---- seed ----

const ADDRESSES: readonly MockAddress[] = [
  {
    coachAddressId: 'addr-4001',
    coachId: DEMO_COACH_ID,
    address: '北京市朝阳区三里屯路19号院 太古里南区 悦动健身工作室3层',
    longitude: '116.454000,39.934700',
    lng: 116.454,
    lat: 39.9347,
    status: 2,
  },
  {
    coachAddressId: 'addr-4002',
    coachId: DEMO_COACH_ID,
    address: '北京市海淀区中关村大街27号 中关村大厦B1 极限力量健身馆',
    longitude: '116.316200,39.984100',
    lng: 116.3162,
    lat: 39.9841,
    status: 1,
  },
  {
    coachAddressId: 'addr-4003',
    coachId: DEMO_COACH_ID,
    address: '北京市东城区东直门南大街1号 来福士中心7层 塑形普拉提私教馆',
    longitude: '116.434900,39.941600',
    lng: 116.4349,
    lat: 39.9416,
    status: 1,
  },
  {
    coachAddressId: 'addr-4101',
    coachId: 'coach-1002',
    address: '上海市徐汇区漕溪北路88号 圣爱大厦5层 动力健身',
    longitude: '121.437000,31.192500',
    lng: 121.437,
    lat: 31.1925,
    status: 2,
  },
];

/** The demo coach's students with a usable card, in the order lessons are handed out. */
const ROSTER = [
  'stu-3001',
  'stu-3002',
  'stu-3010',
  'stu-3006',
  'stu-3003',
  'stu-3018',
  'stu-3027',
  'stu-3011',
  'stu-3020',
  'stu-3028',
];

function activeCard(studentId: string): SeedCard {
  const cards = SEED_CARDS.filter((c) => c.coachId === DEMO_COACH_ID && c.studentId === studentId);
  const card = cards.find((c) => c.status === '1701') ?? cards[0];
  if (!card) throw new Error(`no seed card for ${studentId}`);
  return card;
}

/** The lesson hours of a day in the order they are filled. */
const LESSON_SLOTS: readonly [number, number][] = [
  [10, 0],
  [14, 30],
  [16, 30],
];

/** A fourth lesson: early on the duty evenings (Wednesday, Friday), late on the others. */
const EARLY_SLOT: [number, number] = [8, 0];
const LATE_SLOT: [number, number] = [19, 30];

/** Lessons a day (none on Sundays), turning with the calendar day: light days and full ones. */
const LESSONS_A_DAY = [2, 3, 1, 4, 2, 0, 3];

/** What the coach notes after some finished lessons. */
const LESSON_REMARKS = [
  '深蹲与硬拉组合训练完成，核心稳定性明显进步，下次加强髋部灵活性。',
  '有氧间歇20分钟，心率控制良好；肩颈仍偏紧，课后加做了拉伸放松。',
  '卧推突破个人纪录55公斤，动作稳定，下次注意离心阶段放慢速度。',
  '体态复评：骨盆前倾有所改善，继续强化臀桥与死虫动作。',
  '学员睡眠不足，强度下调两成，以灵活性与呼吸训练为主。',
];

/** Odd jobs of the early afternoon, handed out over the span. */
const AFTERNOON_JOBS: readonly Omit<SeedItem, 'offset' | 'start'>[] = [
  { type: '1104', name: '回访学员饮食记录', duration: 30, notice: '1504' },
  { type: '1105', name: '新学员体测评估', duration: 45, notice: '1503,1507' },
  { type: '1106', name: '制定下周训练计划', duration: 45, notice: '1504' },
  { type: '1107', name: '整理学员训练档案', duration: 60, notice: '1504' },
  { type: '1108', name: '线上学习：运动营养课程', duration: 60, notice: '1506' },
  { type: '1112', name: '门店器材盘点', duration: 60, notice: '1508' },
  { type: '1103', name: '教练组技术交流会', duration: 60, notice: '1508' },
  { type: '1102', name: '门店午间值班', duration: 60, notice: '1506' },
];

interface SeedItem {
  offset: number;
  start: [number, number];
  type: string;
  name: string;
  duration: number;
  notice: string;
  seriesId?: string;
  remark?: string;
  /** Cancelled by the coach. */
  cancelled?: boolean;
}

/** A day's number that does not depend on the moment of seeding, to turn patterns with. */
const dayNumber = (d: Date): number =>
  Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);

/** Whole days from `today` to `day`. */
const offsetOf = (today: Date, day: Date): number => dayNumber(day) - dayNumber(atDay(today, 0));

/**
 * The seeded span as day offsets from today: the current and the next month, and at least the
 * last week, so that a look back never starts empty.
 */
function seedSpan(today: Date): { first: number; last: number } {
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  const nextMonthEnd = new Date(today.getFullYear(), today.getMonth() + 2, 0);
  return {
    first: Math.min(offsetOf(today, monthStart), -7),
    last: offsetOf(today, nextMonthEnd),
  };
}

/** Self-training, regular items and the repeating series of the span. */
function regularItems(today: Date, first: number, last: number): SeedItem[] {
  const items: SeedItem[] = [];
  let selfCancelled = false;
  for (let offset = first; offset <= last; offset++) {
    const weekday = atDay(today, offset).getDay();
    if (weekday === 1)
      items.push({
        offset,
        start: [9, 0],
        type: '1103',
        name: '周例会',
        duration: 30,
        notice: '1508',
        seriesId: 'series-meeting',
      });
    if (weekday === 2 || weekday === 4 || weekday === 6) {
      // One self-training of the series, well ahead, is called off.
      const cancelled: boolean = !selfCancelled && offset >= 9;
      selfCancelled ||= cancelled;
      items.push({
        offset,
        start: [7, 0],
        type: SELF,
        name: '自我训练',
        duration: 90,
        notice: '1504',
        seriesId: 'series-self',
        cancelled,
      });
    }
    if (weekday === 3 || weekday === 5)
      items.push({
        offset,
        start: [19, 0],
        type: '1102',
        name: '前台值班接待',
        duration: 120,
        notice: '1506',
        seriesId: 'series-duty',
      });
    // Sundays are days off: a short break near today, nothing further away.
    if (weekday === 0 && Math.abs(offset) <= 7)
      items.push({
        offset,
        start: [15, 0],
        type: '1109',
        name: '小憩片刻',
        duration: 15,
        notice: '1503',
      });
  }
  // A daily series over the first ten days of the next month.
  const nextMonth = offsetOf(today, new Date(today.getFullYear(), today.getMonth() + 1, 1));
  for (let k = 0; k < 10; k++)
    items.push({
      offset: nextMonth + k,
      start: [12, 0],
      type: '1110',
      name: '午餐补充能量',
      duration: 30,
      notice: '1503',
      seriesId: 'series-lunch',
    });
  items.push(
    {
      offset: -2,
      start: [12, 30],
      type: '1105',
      name: '学员体测评估',
      duration: 30,
      notice: '1503,1507',
    },
    { offset: -1, start: [12, 0], type: '1110', name: '补充能量', duration: 30, notice: '1503' },
    {
      offset: 0,
      start: [13, 0],
      type: '1106',
      name: '制定下周训练计划',
      duration: 45,
      notice: '1504',
    },
    {
      offset: 1,
      start: [12, 15],
      type: '1104',
      name: '回访学员饮食记录',
      duration: 30,
      notice: '1504',
    },
    {
      offset: 3,
      start: [21, 30],
      type: '1108',
      name: '运动康复线上课程',
      duration: 60,
      notice: '1506',
    },
    { offset: 5, start: [13, 0], type: '1112', name: '门店器材盘点', duration: 60, notice: '1508' },
  );
  for (let offset = first; offset <= last; offset++) {
    const n = dayNumber(atDay(today, offset));
    if (n % 3 !== 1 || atDay(today, offset).getDay() === 0) continue;
    const job = AFTERNOON_JOBS[Math.floor(n / 3) % AFTERNOON_JOBS.length];
    items.push({ ...job, offset, start: [13, 0] });
  }
  const selfNote = items.find((i) => i.type === SELF && i.offset < 0);
  if (selfNote) selfNote.remark = '5公里慢跑热身，卧推 5×5，核心训练 3 组。';
  return items;
}

/**
 * A year of lessons before the seeded span for the student with the long history, all on the
 * first card: every lesson of that card taken (19:30 on weekdays, 10:00 on Saturdays), and now
 * and then one the student called off.
 */
function historyLessons(today: Date, first: number, serial: number): MockCourse[] {
  const card = SEED_CARDS.find(
    (c) => c.studentId === LONG_HISTORY_STUDENT_ID && c.status === '1704' && c.count > 100,
  );
  const student = seedStudentOf(DEMO_COACH_ID, LONG_HISTORY_STUDENT_ID);
  if (!card || !student) return [];
  const days: number[] = [];
  for (let offset = -card.createdDaysAgo + 3; offset < first; offset++)
    if (atDay(today, offset).getDay() !== 0) days.push(offset);
  const calledOff = 6;
  const total = card.count + calledOff;
  const coach = coachName(DEMO_COACH_ID);
  const name = studentShownName(student);
  const lessons: MockCourse[] = [];
  for (let i = 0; i < total && i < days.length; i++) {
    const offset = days[Math.floor((i * days.length) / total)];
    const saturday = atDay(today, offset).getDay() === 6;
    const start = atDay(today, offset, saturday ? 10 : 19, saturday ? 0 : 30);
    const end = addMinutes(start, card.duration);
    const cancelled = i % Math.floor(total / calledOff) === 7;
    const status = cancelled ? CANCELLED_BY_STUDENT : i % 3 === 0 ? DONE : CONFIRMED;
    const created = atDay(today, offset - 2, 21, 10 + (i % 40));
    const logs = [
      log('created', `${coach}教练为${name}预约了${card.cardName}课程`, created),
      log('joined', `${name}已加入课程`, addMinutes(created, 42)),
    ];
    if (cancelled)
      logs.push(log('cancelledByStudent', `${name}取消了预约：临时加班`, addMinutes(start, -240)));
    else logs.push(log('started', '课程已开始', start), log('ended', '课程已结束', end));
    if (status === CONFIRMED)
      logs.push(log('confirmed', `${name}已确认上课记录`, addMinutes(end, 95)));
    serial += 1;
    lessons.push(lessonCourse(serial, student, card, ADDRESSES[0], start, status, logs));
  }
  return lessons;
}

/** A one-on-one lesson of the demo coach on the student's card. */
function lessonCourse(
  serial: number,
  student: StudentRef,
  card: SeedCard,
  address: MockAddress,
  start: Date,
  status: string,
  logs: MockLog[],
  notes: { remark: string; imgUrls: string } = { remark: '', imgUrls: '' },
): MockCourse {
  return {
    courseId: `course-${serial}`,
    coachId: DEMO_COACH_ID,
    scheduleType: ONE_ON_ONE,
    scheduleName: null,
    studentId: student.studentId,
    cardId: card.cardId,
    courseType: card.cardType,
    courseName: card.cardName,
    addressId: address.coachAddressId,
    address: address.address,
    startDate: dateText(start),
    duration: card.duration,
    cancelType: '1403',
    noticeType: '1506,1508',
    remark: notes.remark,
    imgUrls: notes.imgUrls,
    repeatStatus: 0,
    seriesId: null,
    courseStatus: status,
    status: isCancelledCode(status) ? 0 : 1,
    logs,
  };
}

function seedSlice(): ScheduleSlice {
  const today = serverNow();
  const now = today.getTime();
  const coach = coachName(DEMO_COACH_ID);
  const { first, last } = seedSpan(today);
  const courses: MockCourse[] = [];
  let serial = 6000;
  const createdAt = (offset: number, n: number): Date =>
    atDay(today, Math.min(offset - 3, -1), 21, 10 + (n % 40));

  // The coach's fixed lessons of two days ahead; the seed's appointments keep clear of them.
  const fixedLessons: MockFixedLesson[] = [];
  for (const offset of [8, 9]) {
    for (const [hour, minute] of [
      [10, 0],
      [15, 0],
    ]) {
      const start = atDay(today, offset, hour, minute);
      fixedLessons.push({
        courseId: `fixed-${5000 + fixedLessons.length + 1}`,
        coachId: DEMO_COACH_ID,
        day: dayKey(start),
        startDate: dateText(start),
        duration: 60,
        addressId: ADDRESSES[0].coachAddressId,
        address: ADDRESSES[0].address,
        cancelType: '1403',
        noticeType: '1506,1508',
      });
    }
  }

  /** Whether a span is free of the seeded live appointments and of the fixed lessons. */
  const free = (start: Date, minutes: number): boolean => {
    const end = addMinutes(start, minutes);
    return (
      courses.every((c) => isCancelled(c) || !overlaps(start, end, courseStart(c), courseEnd(c))) &&
      fixedLessons.every((f) => !overlaps(start, end, courseStart(f), courseEnd(f)))
    );
  };

  const items = regularItems(today, first, last);
  const series = items.filter((i) => i.seriesId);
  const oneOff = items.filter((i) => !i.seriesId);
  const seriesCreated = createdAt(first, 0);

  const addRegular = (item: SeedItem): void => {
    const start = atDay(today, item.offset, ...item.start);
    const end = addMinutes(start, item.duration);
    if (!item.cancelled && !free(start, item.duration)) return;
    serial += 1;
    const created = item.seriesId ? seriesCreated : createdAt(item.offset, serial);
    const logs = [log('created', `创建了日程：${item.name}`, created)];
    let status = WAIT_START;
    if (item.cancelled) {
      status = CANCELLED;
      logs.push(log('cancelledByCoach', `${coach}教练取消了日程`, new Date(now - 3_600_000)));
    } else if (end.getTime() < now && item.offset < 0) {
      status = DONE;
      logs.push(log('started', '日程已开始', start), log('ended', '日程已结束', end));
    } else if (start.getTime() <= now && now < end.getTime()) {
      status = GOING;
      logs.push(log('started', '日程已开始', start));
    }
    // Earlier today and never marked: still waiting, shown finished by the clock.
    courses.push({
      courseId: `course-${serial}`,
      coachId: DEMO_COACH_ID,
      scheduleType: item.type,
      scheduleName: item.name,
      studentId: null,
      cardId: null,
      courseType: null,
      courseName: null,
      addressId: null,
      address: null,
      startDate: dateText(start),
      duration: item.duration,
      cancelType: null,
      noticeType: item.notice,
      remark: item.remark ?? '',
      imgUrls: '',
      repeatStatus: item.seriesId ? 1 : 0,
      seriesId: item.seriesId ?? null,
      courseStatus: status,
      status: status === CANCELLED ? 0 : 1,
      logs,
    });
  };

  series.forEach(addRegular);

  // One-on-one lessons: none on Sundays, none to four on other days, a different student each.
  for (let offset = first; offset <= last; offset++) {
    const day = atDay(today, offset);
    const weekday = day.getDay();
    if (weekday === 0) continue;
    const n = dayNumber(day);
    const count = LESSONS_A_DAY[n % LESSONS_A_DAY.length];
    const slots = [...LESSON_SLOTS, weekday === 3 || weekday === 5 ? EARLY_SLOT : LATE_SLOT];
    for (let k = 0; k < count; k++) {
      const student = seedStudentOf(DEMO_COACH_ID, ROSTER[(n * 4 + k) % ROSTER.length]);
      if (!student) throw new Error('seed student is not the demo coach’s');
      const card = activeCard(student.studentId);
      const start = atDay(today, offset, ...slots[k]);
      const end = addMinutes(start, card.duration);
      if (!free(start, card.duration)) continue;
      const ended = end.getTime() < now;
      let status: string;
      if (ended && (offset === -3 || n % 11 === 6) && k === 0) status = CANCELLED_BY_STUDENT;
      else if (!ended && start.getTime() > now && (offset === 2 || n % 13 === 9) && k === 1)
        status = CANCELLED;
      else if (ended && n % 9 === 4 && k === count - 1) status = WAIT_JOIN;
      else if (ended)
        status = (n + k) % 2 === 0 && end.getTime() + 95 * 60_000 < now ? CONFIRMED : DONE;
      else if (start.getTime() <= now) status = GOING;
      else status = offset >= 5 && k === count - 1 ? WAIT_JOIN : WAIT_START;
      serial += 1;
      const name = studentShownName(student);
      const created = createdAt(offset, serial);
      const logs = [log('created', `${coach}教练为${name}预约了${card.cardName}课程`, created)];
      if (status !== WAIT_JOIN)
        logs.push(log('joined', `${name}已加入课程`, addMinutes(created, 42)));
      if (status === DONE || status === CONFIRMED || status === GOING)
        logs.push(log('started', '课程已开始', start));
      if (status === DONE || status === CONFIRMED) logs.push(log('ended', '课程已结束', end));
      if (status === CONFIRMED)
        logs.push(log('confirmed', `${name}已确认上课记录`, addMinutes(end, 95)));
      if (status === CANCELLED_BY_STUDENT)
        logs.push(
          log('cancelledByStudent', `${name}取消了预约：临时出差`, addMinutes(start, -300)),
        );
      if (status === CANCELLED)
        logs.push(log('cancelledByCoach', `${coach}教练取消了课程`, new Date(now - 3_600_000)));
      const finished = status === DONE || status === CONFIRMED;
      const withPhotos = finished && offset === -1 && k === 0;
      const remark = withPhotos
        ? LESSON_REMARKS[0]
        : finished && (n + k) % 3 === 0
          ? LESSON_REMARKS[(n + k) % LESSON_REMARKS.length]
          : '';
      const address = ADDRESSES[n % 4 === 3 ? 1 : n % 5 === 4 ? 2 : 0];
      const imgUrls = withPhotos ? 'course/lesson_6001_1.svg,course/lesson_6001_2.svg' : '';
      courses.push(
        lessonCourse(serial, student, card, address, start, status, logs, { remark, imgUrls }),
      );
    }
  }

  oneOff.forEach(addRegular);

  const history = historyLessons(today, first, serial);
  courses.push(...history);
  serial += history.length;

  // The other coach has one item, so that nobody sees another coach's data.
  serial += 1;
  courses.push({
    courseId: `course-${serial}`,
    coachId: 'coach-1002',
    scheduleType: '1103',
    scheduleName: '门店晨会',
    studentId: null,
    cardId: null,
    courseType: null,
    courseName: null,
    addressId: null,
    address: null,
    startDate: dateText(atDay(today, 0, 10)),
    duration: 30,
    cancelType: null,
    noticeType: '1504',
    remark: '',
    imgUrls: '',
    repeatStatus: 0,
    seriesId: null,
    courseStatus: WAIT_START,
    status: 1,
    logs: [log('created', '创建了日程：门店晨会', atDay(today, -1, 20))],
  });

  courses.sort((a, b) => courseStart(a).getTime() - courseStart(b).getTime());

  // Pictures whatever the day: the latest finished lesson (when yesterday had none) and the
  // latest finished self-training.
  const finished = (c: MockCourse, type: string) =>
    c.coachId === DEMO_COACH_ID &&
    c.scheduleType === type &&
    (c.courseStatus === DONE || c.courseStatus === CONFIRMED);
  const lastLesson = courses.findLast((c) => finished(c, ONE_ON_ONE));
  if (lastLesson && !courses.some((c) => c.imgUrls !== '')) {
    lastLesson.imgUrls = 'course/lesson_6001_1.svg,course/lesson_6001_2.svg';
    lastLesson.remark = LESSON_REMARKS[0];
  }
  const lastSelf = courses.findLast((c) => finished(c, SELF));
  if (lastSelf) lastSelf.imgUrls = 'course/self_training_1.svg';

  // More fixed lessons, placed around the appointments: one on the third day ahead (late in
  // the evening, else early in the morning), a full day on the twelfth, each with
  // its own cancel limit and reminders.
  const addFixed = (
    start: Date,
    minutes: number,
    cancelType: string,
    noticeType: string,
    a: number,
  ) =>
    fixedLessons.push({
      courseId: `fixed-${5000 + fixedLessons.length + 1}`,
      coachId: DEMO_COACH_ID,
      day: dayKey(start),
      startDate: dateText(start),
      duration: minutes,
      addressId: ADDRESSES[a].coachAddressId,
      address: ADDRESSES[a].address,
      cancelType,
      noticeType,
    });
  const single = [
    [22, 30],
    [6, 0],
  ]
    .map(([hour, minute]) => atDay(today, 3, hour, minute))
    .find((start) => free(start, 60));
  if (single) addFixed(single, 60, '1404', '1508,1503', 1);
  const fullDay: [number, number, number, string, string, number][] = [
    // hour, minute, duration, cancelType, noticeType, address
    [6, 30, 60, '1401', '', 0],
    [7, 30, 60, '1402', '1506', 0],
    [11, 0, 60, '1403', '1506,1508', 2],
    [15, 30, 60, '1403', '1505', 0],
    [17, 0, 90, '1405', '1508', 1],
    [19, 0, 60, '1403', '1506,1508', 0],
    [21, 0, 60, '1403', '1501', 0],
  ];
  for (const [hour, minute, minutes, cancelType, noticeType, a] of fullDay) {
    const start = atDay(today, 12, hour, minute);
    if (free(start, minutes)) addFixed(start, minutes, cancelType, noticeType, a);
  }

  // Bookable days: Monday to Saturday of the coming four weeks, and the last few days.
  const demoDays: string[] = [];
  for (let offset = -3; offset <= 27; offset++) {
    const day = atDay(today, offset, 0);
    if (day.getDay() !== 0) demoDays.push(dateText(day));
  }

  return {
    courses,
    addresses: ADDRESSES.map((a) => ({ ...a })),
    fixedLessons,
    workDays: { [DEMO_COACH_ID]: demoDays },
    workTimes: {
      [DEMO_COACH_ID]: [
        { startTime: '09:00', endTime: '12:00' },
        { startTime: '14:00', endTime: '21:00' },
      ],
    },
    counter: serial,
  };
}

function isCancelledCode(code: string): boolean {
  return code === CANCELLED || code === CANCELLED_BY_STUDENT;
}

export const scheduleStore = defineSlice<ScheduleSlice>('schedule', seedSlice);

/** Every appointment of a coach, cancelled ones included, in start order. */
export function coursesOf(coachId: string): MockCourse[] {
  return scheduleStore().courses.filter((c) => c.coachId === coachId);
}

function nextId(prefix: string): string {
  const store = scheduleStore();
  store.counter += 1;
  return `${prefix}-${store.counter}`;
}

// ---- request checks ----

function duration(body: unknown): number {
  const minutes = bodyInt(body, 'duration');
  return minutes > 0 && minutes <= 24 * 60 ? minutes : stop('时长错误');
}

function noticeCodes(body: unknown): string {
  const value = bodyText(body, 'noticeType');
  if (value !== '' && !value.split(',').every((code) => NOTICE_TYPES.has(code)))
    stop('提醒方式错误');
  return value;
}

function cancelCode(body: unknown): string {
  const value = bodyText(body, 'cancelType');
  return CANCEL_TYPES.has(value) ? value : stop('取消时限错误');
}

/** "yyyy-MM-dd" that names a real day. */
function dayParam(value: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && tryParseServerDate(value)
    ? value
    : stop('日期格式错误');
}

// ---- appointments ----

function ownCourse(ctx: ApiContext, courseId: string): MockCourse {
  const course = scheduleStore().courses.find(
    (c) => c.courseId === courseId && c.coachId === ctx.coachId,
  );
  return course ?? stop('日程不存在');
}

function ownAddress(ctx: ApiContext, addressId: string): MockAddress {
  const address = scheduleStore().addresses.find(
    (a) => a.coachAddressId === addressId && a.coachId === ctx.coachId,
  );
  return address ?? stop('地址不存在');
}

/** 1003 when the span overlaps another live appointment of the coach. */
function checkOverlap(coachId: string, start: Date, minutes: number, except?: string): void {
  const end = addMinutes(start, minutes);
  const clash = coursesOf(coachId).some(
    (c) =>
      c.courseId !== except &&
      !isCancelled(c) &&
      overlaps(start, end, courseStart(c), courseEnd(c)),
  );
  if (clash) stop('该时间段已有日程', 1003);
}

/** 1006 when the student already has a live lesson with the coach on that day. */
function checkSameDay(coachId: string, studentId: string, start: Date, except?: string): void {
  const day = dayKey(start);
  const taken = coursesOf(coachId).some(
    (c) =>
      c.courseId !== except &&
      !isCancelled(c) &&
      c.scheduleType === ONE_ON_ONE &&
      c.studentId === studentId &&
      dayKey(courseStart(c)) === day,
  );
  if (taken) stop('该学员当天已有预约', 1006);
}

function rowJson(c: MockCourse): Record<string, unknown> {
  const student = courseStudent(c);
  return {
    courseId: c.courseId,
    scheduleType: c.scheduleType,
    scheduleName: c.scheduleName,
    courseType: c.courseType,
    courseName: c.courseName,
    studentName: student?.studentName ?? null,
    studentRemarkName: student?.remark ?? null,
    startDate: c.startDate,
    duration: c.duration,
    status: c.status,
    courseStatus: c.courseStatus,
    repeatStatus: c.repeatStatus,
    remark: c.remark,
  };
}

function detailJson(c: MockCourse): Record<string, unknown> {
  const student = courseStudent(c);
  const card = c.cardId ? cardOf(c.coachId, c.cardId) : undefined;
  return {
    courseId: c.courseId,
    studentId: c.studentId,
    studentName: student?.studentName ?? null,
    studentRemarkName: student?.remark ?? null,
    studentImgUrl: student?.imgUrl ?? null,
    cardId: c.cardId,
    cardNo: card?.cardNo ?? null,
    scheduleType: c.scheduleType,
    scheduleName: c.scheduleName,
    courseType: c.courseType,
    courseName: c.courseName,
    addressId: c.addressId,
    address: c.address,
    startDate: c.startDate,
    duration: c.duration,
    cancelType: c.cancelType,
    noticeType: c.noticeType,
    remark: c.remark,
    imgUrls: c.imgUrls,
    repeatStatus: c.repeatStatus,
    courseStatus: c.courseStatus,
    status: c.status,
  };
}

function fixedJson(f: MockFixedLesson): Record<string, unknown> {
  return {
    courseId: f.courseId,
    studentId: '',
    studentName: null,
    studentRemarkName: null,
    studentImgUrl: null,
    cardId: '',
    cardNo: null,
    scheduleType: ONE_ON_ONE,
    scheduleName: null,
    courseType: null,
    courseName: '',
    addressId: f.addressId,
    address: f.address,
    startDate: f.startDate,
    duration: f.duration,
    cancelType: f.cancelType,
    noticeType: f.noticeType,
    remark: '',
    imgUrls: '',
    repeatStatus: 0,
    courseStatus: WAIT_JOIN,
    status: 1,
  };
}

const addressJson = (a: MockAddress): Record<string, unknown> => ({
  coachAddressId: a.coachAddressId,
  coachId: a.coachId,
  address: a.address,
  longitude: a.longitude,
  lng: a.lng,
  lat: a.lat,
  status: a.status,
});

function addLog(course: MockCourse, kind: LogKind, remark: string): void {
  course.logs.push(log(kind, remark, serverNow()));
}

const hm = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const whenText = (d: Date): string => `${d.getMonth() + 1}月${d.getDate()}日 ${hm(d)}`;

/** The fields of a one-on-one body (Add and Update), checked against the coach's data. */
/** What the one-on-one form sets of an appointment. */
type OneOnOneField =
  | 'studentId'
  | 'cardId'
  | 'courseType'
  | 'courseName'
  | 'addressId'
  | 'address'
  | 'startDate'
  | 'duration'
  | 'cancelType'
  | 'noticeType';

function oneOnOneFields(ctx: ApiContext, body: Record<string, unknown>) {
  ownCoach(ctx, field(body, 'coachId'), 'coachId');
  const studentId = filledText(body, 'studentId');
  const cardId = filledText(body, 'cardId');
  const courseName = bodyText(body, 'courseName');
  const courseType = bodyText(body, 'courseType');
  const minutes = duration(body);
  const cancelType = cancelCode(body);
  const noticeType = noticeCodes(body);
  const addressId = filledText(body, 'addressId');
  bodyText(body, 'remark');
  bodyText(body, 'imgUrls');
  const start = bodyDate(body, 'startDate');
  const student = studentOf(ctx.coachId, studentId) ?? stop('学员不存在');
  const card = cardOf(ctx.coachId, cardId);
  if (!card || card.studentId !== studentId) stop('课程卡不存在');
  const address = ownAddress(ctx, addressId);
  const set: Pick<MockCourse, OneOnOneField> = {
    studentId,
    cardId,
    courseType,
    courseName,
    addressId: address.coachAddressId,
    address: address.address,
    startDate: dateText(start),
    duration: minutes,
    cancelType,
    noticeType,
  };
  return { student, courseName, minutes, start, set };
}

const appointmentHandlers = [
  api('api/CourseInfo/GetByDate', (ctx) => {
    const date = tryParseServerDate(queryText(ctx, 'date')) ?? stop('日期格式错误');
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const day = dayKey(date);
    const rows = coursesOf(ctx.coachId).filter(
      (c) => !isCancelled(c) && dayKey(courseStart(c)) === day,
    );
    return ok(rows.map(rowJson));
  }),

  api('api/CourseInfo/GetByMonth', (ctx) => {
    const month = queryText(ctx, 'month');
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) stop('月份格式错误');
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const days = new Set<string>();
    for (const c of coursesOf(ctx.coachId)) {
      const day = dayKey(courseStart(c));
      if (!isCancelled(c) && day.startsWith(month)) days.add(day);
    }
    return ok([...days].sort().map((day) => `${day}T00:00:00`));
  }),

  api('api/CourseInfo/Get', (ctx) => ok(detailJson(ownCourse(ctx, queryText(ctx, 'courseid'))))),

  api('api/CourseLog/GetLogs', (ctx) => {
    const course = ownCourse(ctx, queryText(ctx, 'courseid'));
    return ok([...course.logs].reverse());
  }),

  api('api/CourseInfo/AddNormal', (ctx) => {
    const body = bodyObject(ctx);
    ownCoach(ctx, field(body, 'coachId'), 'coachId');
    const type = bodyText(body, 'scheduleType');
    if (!SCHEDULE_TYPES.has(type) || type === ONE_ON_ONE) stop('日程类型错误');
    const name = filledText(body, 'scheduleName');
    const noticeType = noticeCodes(body);
    const repeat = bodyInt(body, 'repeatStatus');
    if (repeat !== 0 && repeat !== 1) stop('参数错误：repeatStatus');
    const start = bodyDate(body, 'startDate');
    const minutes = duration(body);
    const dates = field(body, 'dates');
    if (!Array.isArray(dates) || dates.length === 0 || !dates.every(isText))
      stop('缺少参数：dates');
    const days = [...new Set((dates as string[]).map(dayParam))];
    const starts = days.map((day) => {
      const d = tryParseServerDate(day) as Date;
      d.setHours(start.getHours(), start.getMinutes(), 0, 0);
      return d;
    });
    for (const s of starts) checkOverlap(ctx.coachId, s, minutes);
    const seriesId = repeat === 1 && starts.length > 1 ? nextId('series') : null;
    const store = scheduleStore();
    for (const s of starts) {
      store.courses.push({
        courseId: nextId('course'),
        coachId: ctx.coachId,
        scheduleType: type,
        scheduleName: name,
        studentId: null,
        cardId: null,
        courseType: null,
        courseName: null,
        addressId: null,
        address: null,
        startDate: dateText(s),
        duration: minutes,
        cancelType: null,
        noticeType,
        remark: '',
        imgUrls: '',
        repeatStatus: seriesId ? 1 : 0,
        seriesId,
        courseStatus: WAIT_START,
        status: 1,
        logs: [log('created', `创建了日程：${name}`, serverNow())],
      });
    }
    store.courses.sort((a, b) => courseStart(a).getTime() - courseStart(b).getTime());
    return ok(null);
  }),

  api('api/CourseInfo/UpdateNormal', (ctx) => {
    const body = bodyObject(ctx);
    const course = ownCourse(ctx, filledText(body, 'courseId'));
    const type = bodyText(body, 'scheduleType');
    if (!SCHEDULE_TYPES.has(type) || type === ONE_ON_ONE || course.scheduleType === ONE_ON_ONE)
      stop('日程类型错误');
    // The name may be emptied; an empty "imgUrls" leaves the photos alone.
    const name = bodyText(body, 'scheduleName');
    bodyText(body, 'imgUrls');
    const noticeType = noticeCodes(body);
    const start = bodyDate(body, 'startDate');
    const minutes = duration(body);
    if (isCancelled(course)) stop('日程已取消');
    checkOverlap(ctx.coachId, start, minutes, course.courseId);
    const moved = dateText(start) !== course.startDate || minutes !== course.duration;
    Object.assign(course, {
      scheduleType: type,
      scheduleName: name,
      noticeType,
      duration: minutes,
    });
    course.startDate = dateText(start);
    addLog(
      course,
      'changed',
      moved ? `时间改为${whenText(start)}，时长${minutes}分钟` : '修改了日程信息',
    );
    scheduleStore().courses.sort((a, b) => courseStart(a).getTime() - courseStart(b).getTime());
    return ok(null);
  }),

  api('api/CourseInfo/Add', (ctx) => {
    const f = oneOnOneFields(ctx, bodyObject(ctx));
    checkOverlap(ctx.coachId, f.start, f.minutes);
    checkSameDay(ctx.coachId, f.student.studentId, f.start);
    const store = scheduleStore();
    const course: MockCourse = {
      courseId: nextId('course'),
      coachId: ctx.coachId,
      scheduleType: ONE_ON_ONE,
      scheduleName: null,
      ...f.set,
      remark: '',
      imgUrls: '',
      repeatStatus: 0,
      seriesId: null,
      courseStatus: WAIT_JOIN,
      status: 1,
      logs: [],
    };
    addLog(
      course,
      'created',
      `${coachName(ctx.coachId)}教练为${studentShownName(f.student)}预约了${f.courseName}课程`,
    );
    store.courses.push(course);
    store.courses.sort((a, b) => courseStart(a).getTime() - courseStart(b).getTime());
    return ok(null);
  }),

  api('api/CourseInfo/Update', (ctx) => {
    const body = bodyObject(ctx);
    const course = ownCourse(ctx, filledText(body, 'courseId'));
    if (course.scheduleType !== ONE_ON_ONE) stop('日程类型错误');
    const f = oneOnOneFields(ctx, body);
    if (isCancelled(course)) stop('日程已取消');
    checkOverlap(ctx.coachId, f.start, f.minutes, course.courseId);
    checkSameDay(ctx.coachId, f.student.studentId, f.start, course.courseId);
    const moved = dateText(f.start) !== course.startDate || f.minutes !== course.duration;
    // The form always sends "" for remark and photos; those are kept.
    Object.assign(course, f.set);
    addLog(
      course,
      'changed',
      moved ? `上课时间改为${whenText(f.start)}，时长${f.minutes}分钟` : '修改了上课地点或提醒',
    );
    scheduleStore().courses.sort((a, b) => courseStart(a).getTime() - courseStart(b).getTime());
    return ok(null);
  }),

  api('api/CourseInfo/UpdateRemarkImg', (ctx) => {
    const body = bodyObject(ctx);
    const course = ownCourse(ctx, filledText(body, 'courseId'));
    const remark = bodyText(body, 'remark');
    const imgUrls = bodyText(body, 'imgUrls');
    if (characterCount(remark) > 500) stop('备注过长');
    if (imgUrls.split(',').some((name) => name.includes('..'))) stop('图片名称错误');
    course.remark = remark;
    course.imgUrls = imgUrls;
    addLog(course, 'remark', '更新了课程照片与备注');
    return ok(null);
  }),

  api('api/CourseInfo/UpdateCourseStatus', (ctx) => {
    const course = ownCourse(ctx, queryText(ctx, 'courseid'));
    const status = queryText(ctx, 'coursestatus');
    if (!COURSE_STATUSES.has(status)) stop('状态错误');
    if (isCancelled(course)) stop('日程已取消');
    if (status === GOING && (course.courseStatus === DONE || course.courseStatus === CONFIRMED))
      stop('日程已结束');
    course.courseStatus = status;
    if (status === GOING) addLog(course, 'started', '课程已开始');
    else if (status === DONE) addLog(course, 'ended', '课程已结束');
    else if (status === CANCELLED)
      addLog(course, 'cancelledByCoach', `${coachName(ctx.coachId)}教练取消了课程`);
    return ok(null);
  }),

  api('api/CourseInfo/CancelByCoach', (ctx) => {
    const course = ownCourse(ctx, queryText(ctx, 'courseid'));
    const all = queryText(ctx, 'repeatstatus');
    if (all !== '0' && all !== '1') stop('参数错误：repeatstatus');
    if (isCancelled(course)) stop('日程已取消');
    if (course.courseStatus === DONE || course.courseStatus === CONFIRMED)
      stop('已完成的日程不能取消');
    const targets =
      all === '1' && course.seriesId
        ? coursesOf(ctx.coachId).filter(
            (c) =>
              c.seriesId === course.seriesId &&
              courseStart(c) >= courseStart(course) &&
              !isCancelled(c) &&
              c.courseStatus !== DONE &&
              c.courseStatus !== CONFIRMED,
          )
        : [course];
    const by = `${coachName(ctx.coachId)}教练取消了${course.scheduleType === ONE_ON_ONE ? '课程' : '日程'}`;
    for (const c of targets) {
      c.courseStatus = CANCELLED;
      c.status = 0;
      addLog(c, 'cancelledByCoach', by);
    }
    return ok(null);
  }),
];

// ---- fixed lessons ----

const fixedLessonHandlers = [
  api('api/CourseInfo/GetByDateFixed', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const day = dayParam(queryText(ctx, 'date'));
    const lessons = scheduleStore().fixedLessons.filter(
      (f) => f.coachId === ctx.coachId && f.day === day,
    );
    return ok(lessons.map(fixedJson));
  }),

  // Replaces the fixed lessons of the day; refused with 1003 over the day's appointments.
  api('api/CourseInfo/AddCourse', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const day = dayParam(queryText(ctx, 'date'));
    const base = tryParseServerDate(day) as Date;
    const lessons = bodyArray(ctx).map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) return stop('参数错误');
      const clock = bodyDate(item, 'startDate');
      const start = new Date(base);
      start.setHours(clock.getHours(), clock.getMinutes(), 0, 0);
      const minutes = duration(item);
      const address = ownAddress(ctx, filledText(item, 'addressId'));
      const cancelType = cancelCode(item);
      const noticeType = noticeCodes(item);
      ownCoach(ctx, field(item, 'coachId'), 'coachId');
      for (const key of ['studentId', 'cardId', 'courseName', 'remark', 'imgUrls'])
        bodyText(item, key);
      return { start, minutes, address, cancelType, noticeType };
    });
    lessons.forEach((a, i) => {
      if (dayKey(addMinutes(a.start, a.minutes - 1)) !== day) stop('排课时间不能跨天');
      const clash = lessons.some(
        (b, j) =>
          j !== i &&
          overlaps(
            a.start,
            addMinutes(a.start, a.minutes),
            b.start,
            addMinutes(b.start, b.minutes),
          ),
      );
      if (clash) stop('排课时间重叠');
    });
    for (const l of lessons) {
      const busy = coursesOf(ctx.coachId).some(
        (c) =>
          !isCancelled(c) &&
          overlaps(l.start, addMinutes(l.start, l.minutes), courseStart(c), courseEnd(c)),
      );
      if (busy) stop('当天已有日程', 1003);
    }
    const store = scheduleStore();
    store.fixedLessons = store.fixedLessons.filter(
      (f) => !(f.coachId === ctx.coachId && f.day === day),
    );
    for (const l of lessons) {
      store.fixedLessons.push({
        courseId: nextId('fixed'),
        coachId: ctx.coachId,
        day,
        startDate: dateText(l.start),
        duration: l.minutes,
        addressId: l.address.coachAddressId,
        address: l.address.address,
        cancelType: l.cancelType,
        noticeType: l.noticeType,
      });
    }
    return ok(null);
  }),
];

// ---- bookable days and periods ----

const HM = /^([01]\d|2[0-3]):[0-5]\d$/;

const workSetupHandlers = [
  api('api/CoachSchedule/Get', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    return ok(scheduleStore().workDays[ctx.coachId] ?? []);
  }),

  api('api/CoachSchedule/Add', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const days = bodyArray(ctx).map((item) => {
      const date = isText(item) ? tryParseServerDate(item) : null;
      return date ? `${dayKey(date)}T00:00:00` : stop('日期格式错误');
    });
    scheduleStore().workDays[ctx.coachId] = [...new Set(days)];
    return ok(null);
  }),

  api('api/CoachScheduleTime/Get', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    return ok(scheduleStore().workTimes[ctx.coachId] ?? []);
  }),

  api('api/CoachScheduleTime/Add', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const periods = bodyArray(ctx).map((item) => {
      const startTime = bodyText(item, 'startTime');
      const endTime = bodyText(item, 'endTime');
      if (!HM.test(startTime) || !HM.test(endTime)) stop('时间格式错误');
      if (startTime >= endTime) stop('结束时间应晚于开始时间');
      return { startTime, endTime };
    });
    const sorted = [...periods].sort((a, b) => a.startTime.localeCompare(b.startTime));
    if (sorted.some((p, i) => i > 0 && p.startTime < sorted[i - 1].endTime)) stop('工作时段重叠');
    scheduleStore().workTimes[ctx.coachId] = periods;
    return ok(null);
  }),
];

// ---- class addresses ----

/** "116.400000,39.900000": both coordinates with six decimals, as the body's lng and lat. */
function checkCoordinates(body: Record<string, unknown>): {
  longitude: string;
  lng: number;
  lat: number;
} {
  const longitude = bodyText(body, 'longitude');
  const lng = field(body, 'lng');
  const lat = field(body, 'lat');
  if (typeof lng !== 'number' || typeof lat !== 'number') return stop('缺少坐标');
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) stop('坐标超出范围');
  if (longitude !== `${lng.toFixed(6)},${lat.toFixed(6)}`) stop('坐标格式错误');
  return { longitude, lng, lat };
}

function addressFields(ctx: ApiContext, body: Record<string, unknown>) {
  ownCoach(ctx, field(body, 'coachid'), 'coachid');
  const address = filledText(body, 'address');
  if (characterCount(address) > 500) stop('地址过长');
  const coordinates = checkCoordinates(body);
  const status = bodyInt(body, 'status');
  if (status !== 1 && status !== 2) stop('参数错误：status');
  return { address, ...coordinates, status };
}

/** A new default address makes the coach's others plain ones. */
function keepOneDefault(coachId: string, keep: MockAddress): void {
  if (keep.status !== 2) return;
  for (const a of scheduleStore().addresses) if (a.coachId === coachId && a !== keep) a.status = 1;
}

const addressHandlers = [
  api('api/CoachAddress/Get', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    return ok(
      scheduleStore()
        .addresses.filter((a) => a.coachId === ctx.coachId)
        .map(addressJson),
    );
  }),

  api('api/CoachAddress/Add', (ctx) => {
    const body = bodyObject(ctx);
    if (bodyText(body, 'coachAddressId') !== '') stop('参数错误：coachAddressId');
    const fields = addressFields(ctx, body);
    const address: MockAddress = {
      coachAddressId: nextId('addr'),
      coachId: ctx.coachId,
      ...fields,
    };
    scheduleStore().addresses.push(address);
    keepOneDefault(ctx.coachId, address);
    return ok(null);
  }),

  api('api/CoachAddress/Update', (ctx) => {
    const body = bodyObject(ctx);
    const address = ownAddress(ctx, filledText(body, 'coachAddressId'));
    Object.assign(address, addressFields(ctx, body));
    keepOneDefault(ctx.coachId, address);
    return ok(null);
  }),

  api('api/CoachAddress/Remove', (ctx) => {
    const address = ownAddress(ctx, queryText(ctx, 'itemid'));
    const store = scheduleStore();
    store.addresses = store.addresses.filter((a) => a !== address);
    return ok(null);
  }),
];

// ---- lessons taken on cards ----

/** The lessons taken on cards: the one-on-one appointments booked on them, newest first. */
function lessonsOf(coachId: string, keep: (c: MockCourse) => boolean): MockCourse[] {
  return coursesOf(coachId)
    .filter((c) => c.cardId !== null && keep(c))
    .sort((a, b) => b.startDate.localeCompare(a.startDate));
}

function lessonJson(c: MockCourse): Record<string, unknown> {
  const card = c.cardId === null ? undefined : findCard(c.coachId, c.cardId);
  return {
    courseId: c.courseId,
    cardNo: card?.cardNo ?? null,
    startDate: c.startDate,
    duration: c.duration,
    courseStatus: c.courseStatus,
    coachName: findCoach(c.coachId)?.coachName ?? null,
    cardName: c.courseName ?? card?.cardName ?? null,
  };
}

/** A lesson counts as taken once it ended without being cancelled. */
function taken(c: MockCourse): boolean {
  if (isCancelled(c) || c.courseStatus === WAIT_JOIN) return false;
  return courseEnd(c).getTime() < serverNow().getTime();
}

// The client's card operations that read appointments.
const lessonRecordHandlers = [
  api('api/CourseInfo/GetCourseLog', (ctx) => {
    const cardId = queryText(ctx, 'cardid');
    const page = paging(ctx);
    if (!findCard(ctx.coachId, cardId)) stop('课程卡不存在');
    const lessons = lessonsOf(ctx.coachId, (c) => c.cardId === cardId);
    return ok(lessons.slice(page.from, page.to).map(lessonJson));
  }),

  api('api/CourseInfo/GetCourseLogByCoachStudent', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const studentId = queryText(ctx, 'studentid');
    const page = paging(ctx);
    const lessons = lessonsOf(ctx.coachId, (c) => c.studentId === studentId);
    return ok(lessons.slice(page.from, page.to).map(lessonJson));
  }),

  api('api/CourseInfo/GetCourseStatistics', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const studentId = queryText(ctx, 'studentid');
    return ok(lessonsOf(ctx.coachId, (c) => c.studentId === studentId && taken(c)).length);
  }),
];

export const scheduleHandlers = [
  ...appointmentHandlers,
  ...fixedLessonHandlers,
  ...workSetupHandlers,
  ...addressHandlers,
  ...lessonRecordHandlers,
];
