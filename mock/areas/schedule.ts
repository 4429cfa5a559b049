// The handlers of appointments (one-on-one lessons, self-training, regular items) with their
// change logs, the bookable days and daily periods, the fixed lessons of a day and the class
// addresses. The records are in schedule_records.ts, the demo coach's seed in schedule_seed.ts.
import { tryParseServerDate } from '@/http/models/model_utils';
import {
  api,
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
import { findCoach } from './account';
import { findCard } from './cards';
import { findFriend, findStudent } from './friends';
import {
  addMinutes,
  CANCEL_TYPES,
  CANCELLED,
  coachName,
  CONFIRMED,
  COURSE_STATUSES,
  courseEnd,
  courseStart,
  dateText,
  dayKey,
  DONE,
  GOING,
  isCancelled,
  log,
  NOTICE_TYPES,
  ONE_ON_ONE,
  overlaps,
  pad,
  SCHEDULE_TYPES,
  studentShownName,
  WAIT_JOIN,
  WAIT_START,
  type LogKind,
  type MockAddress,
  type MockCourse,
  type MockFixedLesson,
  type ScheduleSlice,
  type StudentRef,
} from './schedule_records';
import { seedSlice } from './schedule_seed';
import { characterCount } from '@/common/utils/character_count';

export { dateText, dayKey, type MockCourse } from './schedule_records';

// ---- students and cards ----

/** A student of the coach as the students' store holds them now, with the coach's remark. */
function studentOf(coachId: string, studentId: string): StudentRef | undefined {
  // Both records are needed: the link to the coach, which holds the remark, and the student's own
  // data. Booking goes through here, so a student removed by the coach can't get new lessons.
  const friend = findFriend(coachId, studentId);
  const s = friend && findStudent(studentId);
  if (!friend || !s) return undefined;
  const remark = friend.studentNameRemark;
  return { studentId, studentName: s.studentName, remark, imgUrl: s.imgUrl };
}

/** The student of an appointment, also after the coach removed them from the students. */
function courseStudent(c: MockCourse): StudentRef | undefined {
  // Regular items have no student and give undefined. Here the link to the coach is optional: once
  // it is gone the student is still shown, with a null remark.
  const s = c.studentId ? findStudent(c.studentId) : undefined;
  if (!s) return undefined;
  const remark = findFriend(c.coachId, s.studentId)?.studentNameRemark ?? null;
  return { studentId: s.studentId, studentName: s.studentName, remark, imgUrl: s.imgUrl };
}

/** A card of the coach as the cards' store holds it now. */
function cardOf(
  coachId: string,
  cardId: string,
): { studentId: string; cardNo: string } | undefined {
  return findCard(coachId, cardId);
}

/**
 * The state shared by the handlers here: appointments, fixed lessons, addresses, days and periods
 * by coach id, and the id counter. Handlers change it in place and nothing rolls back, so a
 * handler must finish its checks before its first write.
 */
export const scheduleStore = defineSlice<ScheduleSlice>('schedule', seedSlice);

/** Every appointment of a coach, cancelled ones included, in start order. */
export function coursesOf(coachId: string): MockCourse[] {
  // The start order is that of the stored list, so whoever adds or moves an appointment must sort
  // the list again. The array is new but the records are the stored ones; changing one changes the
  // store.
  return scheduleStore().courses.filter((c) => c.coachId === coachId);
}

function nextId(prefix: string): string {
  const store = scheduleStore();
  // One counter serves each prefix, so numbers are unique across kinds but not consecutive within
  // one. From 7, a new series of two items takes series-8, course-9 and course-10.
  store.counter += 1;
  return `${prefix}-${store.counter}`;
}

// ---- request checks ----

function duration(body: unknown): number {
  const minutes = bodyInt(body, 'duration');
  // Whole minutes from 1 to 1440; a full day is still accepted.
  return minutes > 0 && minutes <= 24 * 60 ? minutes : stop('时长错误');
}

function noticeCodes(body: unknown): string {
  const value = bodyText(body, 'noticeType');
  // An empty text means no notice at all. It needs its own test because splitting it would give
  // one empty code to look up. "1506,1508" is checked as two codes.
  if (value !== '' && !value.split(',').every((code) => NOTICE_TYPES.has(code)))
    stop('提醒方式错误');
  return value;
}

function cancelCode(body: unknown): string {
  const value = bodyText(body, 'cancelType');
  // Exactly one code is expected here; unlike the notice types, an empty text gets no exception of
  // its own.
  return CANCEL_TYPES.has(value) ? value : stop('取消时限错误');
}

/** "yyyy-MM-dd" that names a real day. */
function dayParam(value: string): string {
  // The pattern fixes the shape and the parser rejects days such as 2024-02-30. The text is
  // returned unchanged, so it can be compared directly with stored day keys.
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && tryParseServerDate(value)
    ? value
    : stop('日期格式错误');
}

// ---- appointments ----

function ownCourse(ctx: ApiContext, courseId: string): MockCourse {
  // Matching the coach as well gives another coach's id the same answer as an unknown one.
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
  // Items that only touch do not clash: beside 10:00 to 11:00, a start at 09:00 for 60 minutes
  // passes and one at 10:30 is refused. `except` is the id of the item being edited, whose old
  // span must not block its new one; when adding it is left undefined.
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
  // The day is that of the start. Regular items and cancelled lessons do not count, and `except`
  // lets a lesson move within its own day.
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
  // The student is looked up at reading time, so a changed name or remark shows on old
  // appointments too. Regular items get null for both names.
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
  // The card number is also joined now, while the address text comes from the appointment as it
  // was stored at booking.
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

/**
 * A fixed lesson has no student, card or state of its own, so these get neutral values and the
 * answer keeps the same fields as `detailJson`.
 */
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
  // Entries are appended, oldest first; GetLogs turns them round when answering.
  course.logs.push(log(kind, remark, serverNow()));
}

const hm = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * `getMonth` counts from zero, hence the added one: 7 May reads 5月7日.
 */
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
  // Nothing is written here. The overlap and same-day checks stay with the callers, because Update
  // has to pass the id of its own appointment and Add has none yet.
  ownCoach(ctx, field(body, 'coachId'), 'coachId');
  const studentId = filledText(body, 'studentId');
  const cardId = filledText(body, 'cardId');
  const courseName = bodyText(body, 'courseName');
  const courseType = bodyText(body, 'courseType');
  const minutes = duration(body);
  const cancelType = cancelCode(body);
  const noticeType = noticeCodes(body);
  const addressId = filledText(body, 'addressId');
  // Read only for the check that comes with reading; the results are dropped, since neither Add
  // nor Update stores what the form sends for them.
  bodyText(body, 'remark');
  bodyText(body, 'imgUrls');
  const start = bodyDate(body, 'startDate');
  const student = studentOf(ctx.coachId, studentId) ?? stop('学员不存在');
  const card = cardOf(ctx.coachId, cardId);
  // The card has to be the coach's and belong to this very student; both failures give the same
  // answer.
  if (!card || card.studentId !== studentId) stop('课程卡不存在');
  const address = ownAddress(ctx, addressId);
  // The address text is copied beside its id, so editing or removing the address later leaves the
  // appointment as booked. The picked type keeps state, logs, remark and photos out of what Update
  // assigns.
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
    // An item belongs to the day it starts on; one running past midnight is not listed on the next
    // day.
    const rows = coursesOf(ctx.coachId).filter(
      (c) => !isCancelled(c) && dayKey(courseStart(c)) === day,
    );
    return ok(rows.map(rowJson));
  }),

  api('api/CourseInfo/GetByMonth', (ctx) => {
    const month = queryText(ctx, 'month');
    // The strict pattern matters for the prefix match below: "2024-1" would otherwise collect
    // October, November and December.
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) stop('月份格式错误');
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const days = new Set<string>();
    for (const c of coursesOf(ctx.coachId)) {
      const day = dayKey(courseStart(c));
      if (!isCancelled(c) && day.startsWith(month)) days.add(day);
    }
    // The set gives one mark a day however many items it has, and sorting the day texts puts them
    // in calendar order.
    return ok([...days].sort().map((day) => `${day}T00:00:00`));
  }),

  api('api/CourseInfo/Get', (ctx) => ok(detailJson(ownCourse(ctx, queryText(ctx, 'courseid'))))),

  api('api/CourseLog/GetLogs', (ctx) => {
    const course = ownCourse(ctx, queryText(ctx, 'courseid'));
    // `reverse` works in place, so it is given a copy; otherwise each reading would flip the
    // stored log.
    return ok([...course.logs].reverse());
  }),

  api('api/CourseInfo/AddNormal', (ctx) => {
    const body = bodyObject(ctx);
    ownCoach(ctx, field(body, 'coachId'), 'coachId');
    const type = bodyText(body, 'scheduleType');
    // One-on-one lessons must go through Add, where student, card and address are checked.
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
    // Repeated days are dropped here because the overlap check sees only stored items and would
    // let the same day be added twice in one request.
    const days = [...new Set((dates as string[]).map(dayParam))];
    const starts = days.map((day) => {
      const d = tryParseServerDate(day) as Date;
      // Only the clock time of `startDate` is used. With 10:00 on 1 July as the start and 2 and 3
      // July in `dates`, the items are at 10:00 on the 2nd and 3rd, with none on the 1st.
      d.setHours(start.getHours(), start.getMinutes(), 0, 0);
      return d;
    });
    // Each date is checked before the first push, so one clash refuses the whole repeat.
    for (const s of starts) checkOverlap(ctx.coachId, s, minutes);
    // A series needs at least two different days. A repeat request that comes down to one day is
    // stored as a single item, with `repeatStatus` 0.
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
    // Keeps the list in start order, on which `coursesOf` relies; the new items were pushed at the
    // end.
    store.courses.sort((a, b) => courseStart(a).getTime() - courseStart(b).getTime());
    return ok(null);
  }),

  api('api/CourseInfo/UpdateNormal', (ctx) => {
    const body = bodyObject(ctx);
    const course = ownCourse(ctx, filledText(body, 'courseId'));
    const type = bodyText(body, 'scheduleType');
    // Both the asked type and the stored one are checked, so an item can't change between a
    // regular item and a one-on-one lesson.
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
    // Has to be worked out before the assignment below, while the record still holds the old time;
    // it decides the wording of the log entry.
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
    // Overlap comes first, so a second lesson on the same day that also overlaps answers 1003 and
    // not 1006.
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
    // Logged through `addLog` after the record exists, as the entry is pushed onto the record's
    // own list.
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
    // Both checks get the lesson's own id; without it, moving a lesson by half an hour would clash
    // with its own old time and day.
    checkOverlap(ctx.coachId, f.start, f.minutes, course.courseId);
    checkSameDay(ctx.coachId, f.student.studentId, f.start, course.courseId);
    // Compared before the fields are overwritten, as the log text depends on whether the time
    // really changed.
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
    // Exactly 500 still passes.
    if (characterCount(remark) > 500) stop('备注过长');
    if (imgUrls.split(',').some((name) => name.includes('..'))) stop('图片名称错误');
    // Both values are replaced as sent, so an empty text clears the remark or the photos, which
    // Update leaves alone.
    course.remark = remark;
    course.imgUrls = imgUrls;
    addLog(course, 'remark', '更新了课程照片与备注');
    return ok(null);
  }),

  api('api/CourseInfo/UpdateCourseStatus', (ctx) => {
    const course = ownCourse(ctx, queryText(ctx, 'courseid'));
    const status = queryText(ctx, 'coursestatus');
    if (!COURSE_STATUSES.has(status)) stop('状态错误');
    // A cancelled item accepts no further state. A finished or confirmed one can't go back to
    // being under way, but other known codes are accepted from there.
    if (isCancelled(course)) stop('日程已取消');
    if (status === GOING && (course.courseStatus === DONE || course.courseStatus === CONFIRMED))
      stop('日程已结束');
    course.courseStatus = status;
    // Only starting, ending and cancelling leave a log entry; other codes change the state
    // silently.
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
    // With '1' the chosen item and the later ones of its series are taken, leaving out those
    // already finished or cancelled. In a weekly series on the 1st, 8th and 15th, cancelling the
    // 8th takes the 8th and 15th. An item without a series falls back to itself alone.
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
    // The wording follows the chosen item and is the same for each target.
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
    // Both sides are plain "yyyy-MM-dd" texts, so equality is enough.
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
      // `typeof` gives "object" for null and arrays too, so both need their own test before fields
      // are read.
      if (item === null || typeof item !== 'object' || Array.isArray(item)) return stop('参数错误');
      const clock = bodyDate(item, 'startDate');
      // Each lesson needs its own copy, since `setHours` changes the date it is called on and
      // `base` is shared. The day comes from the query; the item's `startDate` gives only the
      // clock time.
      const start = new Date(base);
      start.setHours(clock.getHours(), clock.getMinutes(), 0, 0);
      const minutes = duration(item);
      const address = ownAddress(ctx, filledText(item, 'addressId'));
      const cancelType = cancelCode(item);
      const noticeType = noticeCodes(item);
      ownCoach(ctx, field(item, 'coachId'), 'coachId');
      // Checked as texts but not stored: a fixed lesson keeps none of these fields.
      for (const key of ['studentId', 'cardId', 'courseName', 'remark', 'imgUrls'])
        bodyText(item, key);
      return { start, minutes, address, cancelType, noticeType };
    });
    lessons.forEach((a, i) => {
      // The last minute decides, so ending exactly at midnight is allowed. From 23:00, 60 minutes
      // reach 23:59 and pass; 61 minutes reach 00:00 of the next day and are refused.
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
      // Goes through the coach's appointments on other days too, so one that began the evening
      // before and runs past midnight also blocks.
      const busy = coursesOf(ctx.coachId).some(
        (c) =>
          !isCancelled(c) &&
          overlaps(l.start, addMinutes(l.start, l.minutes), courseStart(c), courseEnd(c)),
      );
      if (busy) stop('当天已有日程', 1003);
    }
    const store = scheduleStore();
    // The old lessons go only after the new ones have passed the checks, so a refused save leaves
    // the day as it was. An empty body gets here with nothing to add and clears the day.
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
    // A coach who has saved no days gets an empty list, not an error.
    return ok(scheduleStore().workDays[ctx.coachId] ?? []);
  }),

  api('api/CoachSchedule/Add', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const days = bodyArray(ctx).map((item) => {
      const date = isText(item) ? tryParseServerDate(item) : null;
      return date ? `${dayKey(date)}T00:00:00` : stop('日期格式错误');
    });
    // The saved list replaces the old one. Normalising to midnight first lets the set recognise
    // the same day written in different ways.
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
      // Comparing as text works only because the pattern demands two-digit hours; "9:00" would
      // sort after "12:00". Equal times are refused, so no period is empty.
      if (startTime >= endTime) stop('结束时间应晚于开始时间');
      return { startTime, endTime };
    });
    const sorted = [...periods].sort((a, b) => a.startTime.localeCompare(b.startTime));
    // Once sorted by start, comparing neighbours is enough to find an overlap. A period may begin
    // exactly when the one before ends, as with 09:00 to 12:00 and 12:00 to 13:00.
    if (sorted.some((p, i) => i > 0 && p.startTime < sorted[i - 1].endTime)) stop('工作时段重叠');
    // Stored in the order sent; the sorted copy served only the check.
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
  // The text must repeat the two numbers with six decimals: 116.4 and 39.9 require
  // "116.400000,39.900000", so "116.4,39.9" is refused.
  if (longitude !== `${lng.toFixed(6)},${lat.toFixed(6)}`) stop('坐标格式错误');
  return { longitude, lng, lat };
}

function addressFields(ctx: ApiContext, body: Record<string, unknown>) {
  ownCoach(ctx, field(body, 'coachid'), 'coachid');
  const address = filledText(body, 'address');
  if (characterCount(address) > 500) stop('地址过长');
  const coordinates = checkCoordinates(body);
  const status = bodyInt(body, 'status');
  // 1 is a plain address and 2 the default one.
  if (status !== 1 && status !== 2) stop('参数错误：status');
  return { address, ...coordinates, status };
}

/** A new default address makes the coach's others plain ones. */
function keepOneDefault(coachId: string, keep: MockAddress): void {
  if (keep.status !== 2) return;
  // The kept address is recognised by identity, so callers must pass the stored object itself; Add
  // therefore pushes the record it then hands over.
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
    // The id is given out here, so the form has to send it empty.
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
    // The fields are checked before `Object.assign` runs, so a refused update leaves the address
    // unchanged.
    Object.assign(address, addressFields(ctx, body));
    keepOneDefault(ctx.coachId, address);
    return ok(null);
  }),

  api('api/CoachAddress/Remove', (ctx) => {
    const address = ownAddress(ctx, queryText(ctx, 'itemid'));
    const store = scheduleStore();
    // Appointments and fixed lessons hold their own copy of the address text, so they still show
    // it after the removal.
    store.addresses = store.addresses.filter((a) => a !== address);
    return ok(null);
  }),
];

// ---- lessons taken on cards ----

/** The lessons taken on cards: the one-on-one appointments booked on them, newest first. */
function lessonsOf(coachId: string, keep: (c: MockCourse) => boolean): MockCourse[] {
  // The filter yields a new array, so sorting newest first does not disturb the start order of the
  // store.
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
  // A lesson still waiting for the student to join is not counted, even when its time has passed.
  if (isCancelled(c) || c.courseStatus === WAIT_JOIN) return false;
  return courseEnd(c).getTime() < serverNow().getTime();
}

// The client's card operations that read appointments.
const lessonRecordHandlers = [
  api('api/CourseInfo/GetCourseLog', (ctx) => {
    const cardId = queryText(ctx, 'cardid');
    const page = paging(ctx);
    // Without this check an unknown card would look like one with no lessons.
    if (!findCard(ctx.coachId, cardId)) stop('课程卡不存在');
    const lessons = lessonsOf(ctx.coachId, (c) => c.cardId === cardId);
    // Paging cuts the list after sorting, so the first page holds the newest lessons; a page past
    // the end is empty.
    return ok(lessons.slice(page.from, page.to).map(lessonJson));
  }),

  api('api/CourseInfo/GetCourseLogByCoachStudent', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const studentId = queryText(ctx, 'studentid');
    const page = paging(ctx);
    // Lists upcoming and cancelled lessons as well, so its length can exceed the figure
    // GetCourseStatistics gives. A student without lessons simply gets an empty list.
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
