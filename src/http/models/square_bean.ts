// Tasks of the task square: one task of a list and one task in full. Fees are whole yuan.
// Writers emit every key in order, empty ones as null, dates in the server's local form.
import {
  asJsonObject,
  readDate,
  readNumber,
  readText,
  toListOf,
  writeDate,
  type JsonObject,
  type RecordFields,
} from './model_utils';

/** One task of a list. `status`: 1 published, 0 cancelled. */
export class TaskInfo {
  coachName?: string;
  coachImgUrl?: string;
  taskId?: string;
  /** The course kind's label. */
  courseName?: string;
  address?: string;
  startDate?: Date;
  endDate?: Date;
  /** The task is open until then. */
  expiryDate?: Date;
  /** When it was published. */
  createDate?: Date;
  status?: number;

  constructor(fields: RecordFields<TaskInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TaskInfo {
    const json = asJsonObject(value, 'TaskInfo');
    return new TaskInfo({
      coachName: readText(json, 'coachName'),
      coachImgUrl: readText(json, 'coachImgUrl'),
      taskId: readText(json, 'taskId'),
      courseName: readText(json, 'courseName'),
      address: readText(json, 'address'),
      startDate: readDate(json, 'startDate'),
      endDate: readDate(json, 'endDate'),
      expiryDate: readDate(json, 'expiryDate'),
      createDate: readDate(json, 'createDate'),
      status: readNumber(json, 'status'),
    });
  }

  static toList(value: unknown): TaskInfo[] {
    return toListOf(value, TaskInfo.fromJson);
  }

  toJson(): JsonObject {
    return {
      coachName: this.coachName ?? null,
      coachImgUrl: this.coachImgUrl ?? null,
      taskId: this.taskId ?? null,
      courseName: this.courseName ?? null,
      address: this.address ?? null,
      startDate: writeDate(this.startDate),
      endDate: writeDate(this.endDate),
      expiryDate: writeDate(this.expiryDate),
      createDate: writeDate(this.createDate),
      status: this.status ?? null,
    };
  }
}

/** One task in full; also built on the phone to preview a task not yet published. */
export class TaskInfoDetail {
  /** Empty for a preview. */
  taskId?: string;
  /** The publishing coach. */
  coachId?: string;
  coachName?: string;
  coachImgUrl?: string;
  /** The publishing coach's phone. */
  telephone?: string;
  /** The course kind's label. */
  courseName?: string;
  /** The course kind's code (a card-type code). */
  courseType?: string;
  address?: string;
  /** The fee of the lesson. */
  price?: number;
  startDate?: Date;
  endDate?: Date;
  expiryDate?: Date;
  /** 0 none given, 1 "已有训练计划", 2 "需制定训练计划". */
  planRequireStatus?: number;
  /** 1 "可长期合作", 0 "临时代课". */
  taskType?: number;
  /** 0 any, 1 male coach, 2 female coach. */
  genderRequire?: number;
  /** Years of experience asked: 0 any, 1, 3 or 5. */
  workExperience?: number;
  /** Courses asked, joined with ",". */
  specialCourse?: string;
  /** Certificates asked, joined with ",". */
  certificateRequire?: string;
  /** 1 published, 0 cancelled. */
  status?: number;

  constructor(fields: RecordFields<TaskInfoDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TaskInfoDetail {
    const json = asJsonObject(value, 'TaskInfoDetail');
    return new TaskInfoDetail({
      taskId: readText(json, 'taskId'),
      coachId: readText(json, 'coachId'),
      coachName: readText(json, 'coachName'),
      coachImgUrl: readText(json, 'coachImgUrl'),
      telephone: readText(json, 'telephone'),
      courseName: readText(json, 'courseName'),
      courseType: readText(json, 'courseType'),
      address: readText(json, 'address'),
      price: readNumber(json, 'price'),
      startDate: readDate(json, 'startDate'),
      endDate: readDate(json, 'endDate'),
      expiryDate: readDate(json, 'expiryDate'),
      planRequireStatus: readNumber(json, 'planRequireStatus'),
      taskType: readNumber(json, 'taskType'),
      genderRequire: readNumber(json, 'genderRequire'),
      workExperience: readNumber(json, 'workExperience'),
      specialCourse: readText(json, 'specialCourse'),
      certificateRequire: readText(json, 'certificateRequire'),
      status: readNumber(json, 'status'),
    });
  }

  static toList(value: unknown): TaskInfoDetail[] {
    return toListOf(value, TaskInfoDetail.fromJson);
  }

  toJson(): JsonObject {
    return {
      taskId: this.taskId ?? null,
      coachId: this.coachId ?? null,
      coachName: this.coachName ?? null,
      coachImgUrl: this.coachImgUrl ?? null,
      telephone: this.telephone ?? null,
      courseName: this.courseName ?? null,
      courseType: this.courseType ?? null,
      address: this.address ?? null,
      price: this.price ?? null,
      startDate: writeDate(this.startDate),
      endDate: writeDate(this.endDate),
      expiryDate: writeDate(this.expiryDate),
      planRequireStatus: this.planRequireStatus ?? null,
      taskType: this.taskType ?? null,
      genderRequire: this.genderRequire ?? null,
      workExperience: this.workExperience ?? null,
      specialCourse: this.specialCourse ?? null,
      certificateRequire: this.certificateRequire ?? null,
      status: this.status ?? null,
    };
  }
}
