// Appointments and their change log; bookable days, daily periods, fixed lessons and class
// addresses; and the stored default class address.
import { NoticeType, type ScheduleStatusType, type ScheduleType } from '@/common/enum';
import { getCoachID } from '@/common/provider/user_provider';
import { stringListToString } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { SpUtils } from '@/common/utils/sp_utils';
import { type Operations, reading, SUCCESS } from '@/http/http_manager';
import {
  AddressModel,
  LogsModel,
  ScheduleDetailModel,
  ScheduleModel,
  WorkTimeModel,
} from '@/http/models/home_bean';
import {
  parseJson,
  parseServerDate,
  ReadingFailure,
  toServerDate,
} from '@/http/models/model_utils';

/** A date argument: a Date is written by the one local date writer, a text is sent as given. */
export type DateArg = Date | string;

/** One fixed lesson as the fixed-lesson page sends it, keys in this order. */
export interface FixedLessonItem {
  /** The day at the lesson's start, as server date text. */
  startDate: string;
  /** Minutes. */
  duration: number;
  addressId: string;
  /** CancelType code. */
  cancelType: string;
  /** NoticeType codes joined by ",". */
  noticeType: string;
  /** The coach's id, "" when nobody is signed in. */
  coachId: string;
  studentId: string;
  cardId: string;
  courseName: string;
  remark: string;
  imgUrls: string;
}

/** What a self-training or regular item is: its type, reminders, start and length. */
export interface ScheduleItemInput {
  type: ScheduleType;
  notices: readonly NoticeType[];
  startDate: DateArg;
  /** Minutes. */
  duration: number;
}

/** A new item on each of `dates` (yyyy-MM-dd) at the start's time. */
export interface AddScheduleInput extends ScheduleItemInput {
  dates: readonly DateArg[];
  /** Sent as "repeatStatus" 1, else 0. */
  repeat: boolean;
  /** The shown name; the type's label when absent or "". */
  title?: string;
}

export interface UpdateScheduleInput extends ScheduleItemInput {
  courseId: string;
  /** The new name; the type's label when absent. */
  remark?: string;
}

/** A one-on-one lesson on a card of the student. */
export interface OneOnOneInput {
  studentId: string;
  cardId: string;
  courseName: string;
  /** The card's `CardType` code. */
  courseType: string;
  /** Minutes. */
  duration: number;
  /** `CancelType` code. */
  cancelType: string;
  notices: readonly NoticeType[];
  addressId: string;
  startDate: DateArg;
}

export interface UpdateOneOnOneInput extends OneOnOneInput {
  courseId: string;
}

/** A class address with its coordinates. */
export interface AddressInput {
  address: string;
  longitude: number;
  latitude: number;
  /** The coach's default address (one at a time). */
  isDefault: boolean;
}

export interface UpdateAddressInput extends AddressInput {
  coachAddressId: string;
}

export interface ScheduleOperations {
  /** The appointments of the day; "data" null gives []. */
  getSchedulesByDate(date: DateArg): Promise<ScheduleModel[]>;
  /** The days of the month ("2024-03", or a Date in it) that hold appointments. */
  getScheduleDateByMonth(month: DateArg): Promise<Date[]>;
  getScheduleDetail(courseId: string): Promise<ScheduleDetailModel>;
  addSchedule(item: AddScheduleInput): Promise<string>;
  updateSchedule(item: UpdateScheduleInput): Promise<string>;
  addOneOnOneSchedule(lesson: OneOnOneInput): Promise<string>;
  updateOneOnOneSchedule(lesson: UpdateOneOnOneInput): Promise<string>;
  updateScheduleImageAndRemark(
    courseId: string,
    names: readonly string[] | null | undefined,
    remark: string,
  ): Promise<string>;
  updateScheduleStatus(courseId: string, status: ScheduleStatusType): Promise<string>;
  /** `all`: this appointment and the later ones of its series. */
  cancelSchedule(courseId: string, all: boolean): Promise<string>;
  getScheduleLogs(courseId: string): Promise<LogsModel[]>;

  getWorkDayList(): Promise<Date[]>;
  /** The whole list of bookable days; completes with the reply's text, else "成功". */
  addWorkDayList(days: readonly DateArg[]): Promise<string>;
  getWorkTimeList(): Promise<WorkTimeModel[]>;
  setWorkTimeList(list: readonly WorkTimeModel[]): Promise<string>;
  /** The fixed lessons of the date's day. */
  getWorkTimePegList(date: Date): Promise<ScheduleDetailModel[]>;
  /** Replaces the fixed lessons of the date's day. */
  setWorkTimePegList(lessons: readonly FixedLessonItem[], date: Date): Promise<string>;

  /** The class addresses; the first default one is stored under "defaultAddress". */
  getAddress(): Promise<AddressModel[]>;
  addAddress(address: AddressInput): Promise<string>;
  updateAddress(address: UpdateAddressInput): Promise<string>;
  deleteAddress(coachAddressId: string): Promise<string>;
}

// ---- sent values ----

const dateText = (date: DateArg): string => (typeof date === 'string' ? date : toServerDate(date));

/** "yyyy-MM-dd" of a Date in local time; a text unchanged. */
const dayText = (date: DateArg): string =>
  typeof date === 'string' ? date : toServerDate(date).slice(0, 10);

const monthText = (month: DateArg): string =>
  typeof month === 'string' ? month : toServerDate(month).slice(0, 7);

const noticeText = (notices: readonly NoticeType[]): string =>
  NoticeType.getNoticeStrByList(notices);

/** Fixed-point with exactly six decimals, rounded to nearest. */
const sixDecimals = (value: number): string => value.toFixed(6);

/** "<longitude>,<latitude>", each with six decimals: the stored coordinate text. */
export const coordinateText = (longitude: number, latitude: number): string =>
  `${sixDecimals(longitude)},${sixDecimals(latitude)}`;

// ---- readings ----

/** "data" as an array of date texts, each read as a date. */
function dateList(data: unknown): Date[] {
  if (!Array.isArray(data)) throw new ReadingFailure('数据格式错误：字段 "data" 应为数组');
  return data.map((item, i) => {
    if (typeof item !== 'string') {
      throw new ReadingFailure(`数据格式错误：字段 "data[${i}]" 应为文本`);
    }
    return parseServerDate(item);
  });
}

// ---- bodies ----

function oneOnOneBody(lesson: OneOnOneInput) {
  return {
    coachId: getCoachID(),
    studentId: lesson.studentId,
    cardId: lesson.cardId,
    courseName: lesson.courseName,
    courseType: lesson.courseType,
    duration: lesson.duration,
    cancelType: lesson.cancelType,
    noticeType: noticeText(lesson.notices),
    addressId: lesson.addressId,
    remark: '',
    imgUrls: '',
    startDate: dateText(lesson.startDate),
  };
}

/** Stores the first default address (status 2) of the list; none leaves the stored one. */
function storeDefaultAddress(list: readonly AddressModel[]): void {
  const found = list.find((address) => address.status === 2);
  if (!found) return;
  const text = JSON.stringify(found.toJson());
  SpUtils.putString('defaultAddress', text);
  debugPrint('默认地址已存储：' + text);
}

function addressBody(
  coachAddressId: string,
  { address, longitude, latitude, isDefault }: AddressInput,
) {
  return {
    coachAddressId,
    coachid: getCoachID(),
    address,
    longitude: coordinateText(longitude, latitude),
    lng: longitude,
    lat: latitude,
    status: isDefault ? 2 : 1,
  };
}

// ---- the stored default address ----

/**
 * The default class address stored under "defaultAddress" by the last address load; none when
 * nothing (or "") is stored. A stored text that is no address counts as none.
 */
export function getDefaultAddress(): AddressModel | undefined {
  const text = SpUtils.getString('defaultAddress');
  if (!text) return undefined;
  try {
    return AddressModel.fromJson(parseJson(text));
  } catch (e) {
    debugPrint('getDefaultAddress: stored defaultAddress unreadable', (e as Error).message);
    return undefined;
  }
}

export const scheduleOperations: Operations<ScheduleOperations> = {
  // ---- appointments ----

  getSchedulesByDate(date) {
    return this.post({
      path: 'api/CourseInfo/GetByDate',
      query: { date: dateText(date), coachId: getCoachID() },
      read: (data, reply) =>
        data === undefined || data === null
          ? []
          : reading.list(ScheduleModel.fromJson)(data, reply),
      fallback: '获取失败',
    });
  },

  getScheduleDateByMonth(month) {
    return this.post({
      path: 'api/CourseInfo/GetByMonth',
      query: { month: monthText(month), coachId: getCoachID() },
      read: dateList,
      fallback: '获取失败',
    });
  },

  getScheduleDetail(courseId) {
    return this.post({
      path: 'api/CourseInfo/Get',
      query: { courseid: courseId },
      read: reading.record(ScheduleDetailModel.fromJson),
      fallback: '获取失败',
    });
  },

  addSchedule({ type, notices, startDate, duration, dates, repeat, title }) {
    return this.post({
      path: 'api/CourseInfo/AddNormal',
      body: {
        coachId: getCoachID(),
        scheduleType: type.code,
        scheduleName: title ? title : type.text,
        noticeType: noticeText(notices),
        repeatStatus: repeat ? 1 : 0,
        startDate: dateText(startDate),
        duration,
        dates: dates.map(dayText),
      },
      read: reading.none,
      fallback: '添加失败',
    });
  },

  updateSchedule({ type, courseId, notices, startDate, duration, remark }) {
    return this.post({
      path: 'api/CourseInfo/UpdateNormal',
      body: {
        courseId,
        scheduleType: type.code,
        scheduleName: remark ?? type.text,
        imgUrls: '',
        noticeType: noticeText(notices),
        startDate: dateText(startDate),
        duration,
      },
      read: reading.none,
      fallback: '修改失败',
    });
  },

  addOneOnOneSchedule(lesson) {
    return this.post({
      path: 'api/CourseInfo/Add',
      body: oneOnOneBody(lesson),
      read: reading.none,
      fallback: '添加失败',
    });
  },

  updateOneOnOneSchedule(lesson) {
    return this.post({
      path: 'api/CourseInfo/Update',
      body: { courseId: lesson.courseId, ...oneOnOneBody(lesson) },
      read: reading.none,
      fallback: '修改失败',
    });
  },

  updateScheduleImageAndRemark(courseId, names, remark) {
    return this.post({
      path: 'api/CourseInfo/UpdateRemarkImg',
      body: {
        courseId,
        remark,
        imgUrls: names && names.length > 0 ? stringListToString(names) : '',
      },
      read: reading.none,
      fallback: '设置失败',
    });
  },

  updateScheduleStatus(courseId, status) {
    return this.post({
      path: 'api/CourseInfo/UpdateCourseStatus',
      query: { courseid: courseId, coursestatus: status.code },
      read: reading.none,
      fallback: '操作失败',
    });
  },

  cancelSchedule(courseId, all) {
    return this.post({
      path: 'api/CourseInfo/CancelByCoach',
      query: { courseid: courseId, repeatstatus: all ? 1 : 0 },
      read: reading.none,
      fallback: '取消课程失败',
    });
  },

  getScheduleLogs(courseId) {
    return this.post({
      path: 'api/CourseLog/GetLogs',
      query: { courseid: courseId },
      read: reading.list(LogsModel.fromJson),
      fallback: '获取失败',
    });
  },

  // ---- bookable days and periods ----

  getWorkDayList() {
    return this.post({
      path: 'api/CoachSchedule/Get',
      query: { coachid: getCoachID() },
      read: dateList,
      fallback: '获取失败',
    });
  },

  addWorkDayList(days) {
    return this.post({
      path: 'api/CoachSchedule/Add',
      query: { coachid: getCoachID() },
      body: days.map(dateText),
      read: (data, reply) => reading.text(data, reply) ?? SUCCESS,
      fallback: '添加失败',
    });
  },

  getWorkTimeList() {
    return this.post({
      path: 'api/CoachScheduleTime/Get',
      query: { coachid: getCoachID() },
      read: reading.list(WorkTimeModel.fromJson),
      fallback: '获取失败',
    });
  },

  setWorkTimeList(list) {
    return this.post({
      path: 'api/CoachScheduleTime/Add',
      query: { coachid: getCoachID() },
      body: list.map((model) => model.toJson()),
      read: reading.none,
      fallback: '获取失败',
    });
  },

  // ---- fixed lessons ----

  getWorkTimePegList(date) {
    return this.post({
      path: 'api/CourseInfo/GetByDateFixed',
      query: { coachid: getCoachID(), date: dayText(date) },
      read: reading.list(ScheduleDetailModel.fromJson),
      fallback: '获取失败',
    });
  },

  setWorkTimePegList(lessons, date) {
    return this.post({
      path: 'api/CourseInfo/AddCourse',
      query: { coachid: getCoachID(), date: dayText(date) },
      body: lessons,
      read: reading.none,
      fallback: '设置失败',
      codes: { 1003: '请取消当天已有日程再进行排课' },
    });
  },

  // ---- class addresses ----

  getAddress() {
    return this.post({
      path: 'api/CoachAddress/Get',
      query: { coachid: getCoachID() },
      read: (data, reply) => {
        const list = reading.list(AddressModel.fromJson)(data, reply);
        storeDefaultAddress(list);
        return list;
      },
      fallback: '获取失败',
    });
  },

  addAddress(address) {
    return this.post({
      path: 'api/CoachAddress/Add',
      body: addressBody('', address),
      read: reading.none,
      fallback: '获取失败',
    });
  },

  // "longitude" has the "," form of addAddress: without it the two coordinates run together.
  updateAddress(address) {
    return this.post({
      path: 'api/CoachAddress/Update',
      body: addressBody(address.coachAddressId, address),
      read: reading.none,
      fallback: '修改失败',
    });
  },

  deleteAddress(coachAddressId) {
    return this.post({
      path: 'api/CoachAddress/Remove',
      query: { itemid: coachAddressId },
      read: reading.none,
      fallback: '删除失败',
    });
  },
};
