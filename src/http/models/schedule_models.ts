// Appointments, their change log, bookable periods and class addresses.
import {
  asJsonObject,
  readDate,
  readNumber,
  readText,
  requireText,
  toListOf,
  writeDate,
  type JsonObject,
  type RecordFields,
} from './model_utils';

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

// ---- ScheduleModel ----

export type ScheduleModelFields = RecordFields<ScheduleModel>;

/** One appointment of a day list. */
export class ScheduleModel {
  courseId?: string;
  /** ScheduleType code. */
  scheduleType?: string;
  scheduleName?: string;
  /** CardType code of a one-on-one lesson. */
  courseType?: string;
  courseName?: string;
  studentName?: string;
  studentRemarkName?: string;
  startDate?: Date;
  /** Minutes. */
  duration?: number;
  status?: number;
  /** ScheduleStatusType code; "" when not given. */
  courseStatus: string;
  /** 1 for an item of a repeating series, 0 otherwise. */
  repeatStatus?: number;
  remark?: string;

  constructor(fields: ScheduleModelFields = {}) {
    this.courseId = fields.courseId;
    this.scheduleType = fields.scheduleType;
    this.scheduleName = fields.scheduleName;
    this.courseType = fields.courseType;
    this.courseName = fields.courseName;
    this.studentName = fields.studentName;
    this.studentRemarkName = fields.studentRemarkName;
    this.startDate = fields.startDate;
    this.duration = fields.duration;
    this.status = fields.status;
    this.courseStatus = fields.courseStatus ?? '';
    this.repeatStatus = fields.repeatStatus;
    this.remark = fields.remark;
  }

  static fromJson(value: unknown): ScheduleModel {
    const json = asJsonObject(value, 'ScheduleModel');
    return new ScheduleModel({
      courseId: readText(json, 'courseId'),
      scheduleType: readText(json, 'scheduleType'),
      scheduleName: readText(json, 'scheduleName'),
      courseType: readText(json, 'courseType'),
      courseName: readText(json, 'courseName'),
      studentName: readText(json, 'studentName'),
      studentRemarkName: readText(json, 'studentRemarkName'),
      startDate: readDate(json, 'startDate'),
      duration: readNumber(json, 'duration'),
      status: readNumber(json, 'status'),
      courseStatus: readText(json, 'courseStatus'),
      repeatStatus: readNumber(json, 'repeatStatus'),
      remark: readText(json, 'remark'),
    });
  }

  static toList(value: unknown): ScheduleModel[] {
    return toListOf(value, ScheduleModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      courseId: orNull(this.courseId),
      scheduleType: orNull(this.scheduleType),
      scheduleName: orNull(this.scheduleName),
      courseType: orNull(this.courseType),
      courseName: orNull(this.courseName),
      studentName: orNull(this.studentName),
      studentRemarkName: orNull(this.studentRemarkName),
      startDate: writeDate(this.startDate),
      duration: orNull(this.duration),
      status: orNull(this.status),
      courseStatus: this.courseStatus,
      repeatStatus: orNull(this.repeatStatus),
      remark: orNull(this.remark),
    };
  }
}

// ---- ScheduleDetailModel ----

export type ScheduleDetailModelFields = RecordFields<ScheduleDetailModel>;

/** One appointment in full (also a stored fixed lesson). */
export class ScheduleDetailModel {
  courseId?: string;
  studentId?: string;
  studentName?: string;
  studentRemarkName?: string;
  studentImgUrl?: string;
  cardId?: string;
  cardNo?: string;
  scheduleType?: string;
  scheduleName?: string;
  courseType?: string;
  courseName?: string;
  /** The class address's coachAddressId. */
  addressId?: string;
  address?: string;
  startDate?: Date;
  duration?: number;
  /** CancelType code. */
  cancelType?: string;
  /** NoticeType codes joined by ",". */
  noticeType?: string;
  remark?: string;
  /** Stored picture names joined by ","; "" when not given. */
  imgUrls: string;
  repeatStatus?: number;
  /** ScheduleStatusType code; "" when not given. */
  courseStatus: string;
  status?: number;

  constructor(fields: ScheduleDetailModelFields = {}) {
    this.courseId = fields.courseId;
    this.studentId = fields.studentId;
    this.studentName = fields.studentName;
    this.studentRemarkName = fields.studentRemarkName;
    this.studentImgUrl = fields.studentImgUrl;
    this.cardId = fields.cardId;
    this.cardNo = fields.cardNo;
    this.scheduleType = fields.scheduleType;
    this.scheduleName = fields.scheduleName;
    this.courseType = fields.courseType;
    this.courseName = fields.courseName;
    this.addressId = fields.addressId;
    this.address = fields.address;
    this.startDate = fields.startDate;
    this.duration = fields.duration;
    this.cancelType = fields.cancelType;
    this.noticeType = fields.noticeType;
    this.remark = fields.remark;
    this.imgUrls = fields.imgUrls ?? '';
    this.repeatStatus = fields.repeatStatus;
    this.courseStatus = fields.courseStatus ?? '';
    this.status = fields.status;
  }

  static fromJson(value: unknown): ScheduleDetailModel {
    const json = asJsonObject(value, 'ScheduleDetailModel');
    return new ScheduleDetailModel({
      courseId: readText(json, 'courseId'),
      studentId: readText(json, 'studentId'),
      studentName: readText(json, 'studentName'),
      studentRemarkName: readText(json, 'studentRemarkName'),
      studentImgUrl: readText(json, 'studentImgUrl'),
      cardId: readText(json, 'cardId'),
      cardNo: readText(json, 'cardNo'),
      scheduleType: readText(json, 'scheduleType'),
      scheduleName: readText(json, 'scheduleName'),
      courseType: readText(json, 'courseType'),
      courseName: readText(json, 'courseName'),
      addressId: readText(json, 'addressId'),
      address: readText(json, 'address'),
      startDate: readDate(json, 'startDate'),
      duration: readNumber(json, 'duration'),
      cancelType: readText(json, 'cancelType'),
      noticeType: readText(json, 'noticeType'),
      remark: readText(json, 'remark'),
      imgUrls: readText(json, 'imgUrls'),
      repeatStatus: readNumber(json, 'repeatStatus'),
      courseStatus: readText(json, 'courseStatus'),
      status: readNumber(json, 'status'),
    });
  }

  static toList(value: unknown): ScheduleDetailModel[] {
    return toListOf(value, ScheduleDetailModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      courseId: orNull(this.courseId),
      studentId: orNull(this.studentId),
      studentName: orNull(this.studentName),
      studentRemarkName: orNull(this.studentRemarkName),
      studentImgUrl: orNull(this.studentImgUrl),
      cardId: orNull(this.cardId),
      cardNo: orNull(this.cardNo),
      scheduleType: orNull(this.scheduleType),
      scheduleName: orNull(this.scheduleName),
      courseType: orNull(this.courseType),
      courseName: orNull(this.courseName),
      addressId: orNull(this.addressId),
      address: orNull(this.address),
      startDate: writeDate(this.startDate),
      duration: orNull(this.duration),
      cancelType: orNull(this.cancelType),
      noticeType: orNull(this.noticeType),
      remark: orNull(this.remark),
      imgUrls: this.imgUrls,
      repeatStatus: orNull(this.repeatStatus),
      courseStatus: this.courseStatus,
      status: orNull(this.status),
    };
  }
}

// ---- LogsModel ----

export type LogsModelFields = RecordFields<LogsModel>;

/** One entry of an appointment's change log. */
export class LogsModel {
  changeTypeId?: string;
  /** The kind of change as display text. */
  changeType?: string;
  remark?: string;
  createDate?: Date;

  constructor(fields: LogsModelFields = {}) {
    this.changeTypeId = fields.changeTypeId;
    this.changeType = fields.changeType;
    this.remark = fields.remark;
    this.createDate = fields.createDate;
  }

  static fromJson(value: unknown): LogsModel {
    const json = asJsonObject(value, 'LogsModel');
    return new LogsModel({
      changeTypeId: readText(json, 'changeTypeId'),
      changeType: readText(json, 'changeType'),
      remark: readText(json, 'remark'),
      createDate: readDate(json, 'createDate'),
    });
  }

  static toList(value: unknown): LogsModel[] {
    return toListOf(value, LogsModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      changeTypeId: orNull(this.changeTypeId),
      changeType: orNull(this.changeType),
      remark: orNull(this.remark),
      createDate: writeDate(this.createDate),
    };
  }
}

// ---- WorkTimeModel ----

export type WorkTimeModelFields = RecordFields<WorkTimeModel>;

/** One bookable period of the coach's day. */
export class WorkTimeModel {
  /** "HH:mm". */
  startTime?: string;
  /** "HH:mm". */
  endTime?: string;

  constructor(fields: WorkTimeModelFields = {}) {
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
  }

  static fromJson(value: unknown): WorkTimeModel {
    const json = asJsonObject(value, 'WorkTimeModel');
    return new WorkTimeModel({
      startTime: readText(json, 'startTime'),
      endTime: readText(json, 'endTime'),
    });
  }

  static toList(value: unknown): WorkTimeModel[] {
    return toListOf(value, WorkTimeModel.fromJson);
  }

  toJson(): JsonObject {
    return { startTime: orNull(this.startTime), endTime: orNull(this.endTime) };
  }
}

// ---- AddressModel ----

export type AddressModelFields = RecordFields<AddressModel> & Pick<AddressModel, 'coachAddressId'>;

/** One class address of the coach; its JSON text is the stored "defaultAddress". */
export class AddressModel {
  coachAddressId: string;
  coachId?: string;
  address?: string;
  /** The coordinate text the add or edit operation sent. */
  longitude?: string;
  lng?: number;
  lat?: number;
  /** 2 for the default address, 1 for any other. */
  status?: number;

  constructor(fields: AddressModelFields) {
    this.coachAddressId = fields.coachAddressId;
    this.coachId = fields.coachId;
    this.address = fields.address;
    this.longitude = fields.longitude;
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.status = fields.status;
  }

  /** Fails (ReadingFailure) without a "coachAddressId" text. */
  static fromJson(value: unknown): AddressModel {
    const json = asJsonObject(value, 'AddressModel');
    return new AddressModel({
      coachAddressId: requireText(json, 'coachAddressId'),
      coachId: readText(json, 'coachId'),
      address: readText(json, 'address'),
      longitude: readText(json, 'longitude'),
      lng: readNumber(json, 'lng'),
      lat: readNumber(json, 'lat'),
      status: readNumber(json, 'status'),
    });
  }

  static toList(value: unknown): AddressModel[] {
    return toListOf(value, AddressModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      coachAddressId: this.coachAddressId,
      coachId: orNull(this.coachId),
      address: orNull(this.address),
      longitude: orNull(this.longitude),
      lng: orNull(this.lng),
      lat: orNull(this.lat),
      status: orNull(this.status),
    };
  }
}
