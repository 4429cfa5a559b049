// The seed of the appointments' stand-in: the current and the next month (and at least the
// last week) of the demo coach's appointments, its fixed lessons, addresses, bookable days and
// periods, placed around each other.
import { atDay } from '../kit';
import { serverNow } from '../store';
import { DEMO_COACH_ID } from './account';
import {
  LONG_HISTORY_STUDENT_ID,
  SEED_CARDS,
  SEED_FRIENDS,
  seedStudent,
  type SeedCard,
} from './friends';
import {
  addMinutes,
  CANCELLED,
  CANCELLED_BY_STUDENT,
  coachName,
  CONFIRMED,
  courseEnd,
  courseStart,
  dateText,
  dayKey,
  DONE,
  GOING,
  isCancelled,
  log,
  ONE_ON_ONE,
  overlaps,
  SELF,
  studentShownName,
  WAIT_JOIN,
  WAIT_START,
  type MockAddress,
  type MockCourse,
  type MockFixedLesson,
  type MockLog,
  type ScheduleSlice,
  type StudentRef,
} from './schedule_records';

/** A student of the coach from the students' seed, with the coach's remark. */
function seedStudentOf(coachId: string, studentId: string): StudentRef | undefined {
  const friend = SEED_FRIENDS.find((f) => f.coachId === coachId && f.studentId === studentId);
  if (!friend) return undefined;
  const s = seedStudent(studentId);
  return { studentId, studentName: s.studentName, remark: friend.remark, imgUrl: s.imgUrl };
}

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

export function seedSlice(): ScheduleSlice {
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
