// The coach's public profile (certificates, student cases) and the settings of the coach's own
// venue. Every field is optional; writers emit every key in order, empty ones as null.
import {
  asJsonObject,
  readList,
  readNumber,
  readText,
  readTextList,
  toListOf,
  type JsonObject,
  type RecordFields,
} from './model_utils';

/** A certificate or honour. `typeId`: 0 of the fixed certification list, 1 professional, 2 honour. */
export class Certificate {
  /** Empty for a certificate not yet saved. */
  coachCertificateId?: string;
  typeId?: number;
  /** For kind 0 the code of the list entry ("2002" to "2016"); empty otherwise. */
  typeIdSecond?: string;
  name?: string;
  /** Picture path relative to the image host. */
  imgUrl?: string;

  constructor(fields: RecordFields<Certificate> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Certificate {
    const json = asJsonObject(value, 'Certificate');
    return new Certificate({
      coachCertificateId: readText(json, 'coachCertificateId'),
      typeId: readNumber(json, 'typeId'),
      typeIdSecond: readText(json, 'typeId_Second'),
      name: readText(json, 'name'),
      imgUrl: readText(json, 'imgUrl'),
    });
  }

  static toList(value: unknown): Certificate[] {
    return toListOf(value, Certificate.fromJson);
  }

  toJson(): JsonObject {
    return {
      coachCertificateId: this.coachCertificateId ?? null,
      typeId: this.typeId ?? null,
      typeId_Second: this.typeIdSecond ?? null,
      name: this.name ?? null,
      imgUrl: this.imgUrl ?? null,
    };
  }
}

/** A before-and-after case of a student. Types: 2 gain, 1 loss; changes in tenths. */
export class StudentCase {
  studentCaseId?: string;
  coachId?: string;
  /** Training period in months. */
  duration?: number;
  weightType?: number;
  /** Tenths of a kilogram (3.5 kg is 35). */
  weightChange?: number;
  bodyFatType?: number;
  /** Tenths of a percentage point. */
  bodyFatChange?: number;
  imgUrlBefore?: string;
  imgUrlAfter?: string;

  constructor(fields: RecordFields<StudentCase> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StudentCase {
    const json = asJsonObject(value, 'StudentCase');
    return new StudentCase({
      studentCaseId: readText(json, 'studentCaseId'),
      coachId: readText(json, 'coachId'),
      duration: readNumber(json, 'duration'),
      weightType: readNumber(json, 'weightType'),
      weightChange: readNumber(json, 'weightChange'),
      bodyFatType: readNumber(json, 'bodyFatType'),
      bodyFatChange: readNumber(json, 'bodyFatChange'),
      imgUrlBefore: readText(json, 'imgUrl_Before'),
      imgUrlAfter: readText(json, 'imgUrl_After'),
    });
  }

  static toList(value: unknown): StudentCase[] {
    return toListOf(value, StudentCase.fromJson);
  }

  toJson(): JsonObject {
    return {
      studentCaseId: this.studentCaseId ?? null,
      coachId: this.coachId ?? null,
      duration: this.duration ?? null,
      weightType: this.weightType ?? null,
      weightChange: this.weightChange ?? null,
      bodyFatType: this.bodyFatType ?? null,
      bodyFatChange: this.bodyFatChange ?? null,
      imgUrl_Before: this.imgUrlBefore ?? null,
      imgUrl_After: this.imgUrlAfter ?? null,
    };
  }
}

/** The coach's public profile. Picture paths are relative to the image host. */
export class CoachDetail {
  imgUrlCover?: string;
  /** The experience text. */
  education?: string;
  /** The courses the coach is good at. */
  proficientCourse?: string;
  /** The school text. */
  graduation?: string;
  /** The photo wall, in order. */
  imgs?: string[];
  /** The coach's class addresses. */
  addresses?: string[];
  certificates?: Certificate[];
  studentCases?: StudentCase[];
  coachId?: string;
  coachName?: string;
  coachNo?: string;
  imgUrl?: string;
  /** The city and teaching areas as one text. */
  citys?: string;

  constructor(fields: RecordFields<CoachDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CoachDetail {
    const json = asJsonObject(value, 'CoachDetail');
    return new CoachDetail({
      imgUrlCover: readText(json, 'imgUrl_Cover'),
      education: readText(json, 'education'),
      proficientCourse: readText(json, 'proficient_Course'),
      graduation: readText(json, 'graduation'),
      imgs: readTextList(json, 'imgs'),
      addresses: readTextList(json, 'addresses'),
      certificates: readList(json, 'certificates', Certificate.fromJson),
      studentCases: readList(json, 'studentCases', StudentCase.fromJson),
      coachId: readText(json, 'coachId'),
      coachName: readText(json, 'coachName'),
      coachNo: readText(json, 'coachNo'),
      imgUrl: readText(json, 'imgUrl'),
      citys: readText(json, 'citys'),
    });
  }

  static toList(value: unknown): CoachDetail[] {
    return toListOf(value, CoachDetail.fromJson);
  }

  toJson(): JsonObject {
    return {
      imgUrl_Cover: this.imgUrlCover ?? null,
      education: this.education ?? null,
      proficient_Course: this.proficientCourse ?? null,
      graduation: this.graduation ?? null,
      imgs: this.imgs ? [...this.imgs] : null,
      addresses: this.addresses ? [...this.addresses] : null,
      certificates: this.certificates?.map((c) => c.toJson()) ?? null,
      studentCases: this.studentCases?.map((c) => c.toJson()) ?? null,
      coachId: this.coachId ?? null,
      coachName: this.coachName ?? null,
      coachNo: this.coachNo ?? null,
      imgUrl: this.imgUrl ?? null,
      citys: this.citys ?? null,
    };
  }
}

/** The settings of the venue that belongs to the coach's phone; `gymId` empty without one. */
export class PlaceEditInfoModel {
  gymId?: string;
  name?: string;
  /** Start of the bookable hours, "HH:mm". */
  startTime?: string;
  /** End of the bookable hours, "HH:mm". */
  endTime?: string;
  /** Price of one visit, whole yuan. */
  price?: number;
  /** Price of the ten-visit card; 0 when not offered. */
  price10?: number;
  /** 1 shared with other coaches, 0 not. */
  status?: number;
  /** People at the same time. */
  capacity?: number;

  constructor(fields: RecordFields<PlaceEditInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PlaceEditInfoModel {
    const json = asJsonObject(value, 'PlaceEditInfoModel');
    return new PlaceEditInfoModel({
      gymId: readText(json, 'gymId'),
      name: readText(json, 'name'),
      startTime: readText(json, 'start_Time'),
      endTime: readText(json, 'end_Time'),
      price: readNumber(json, 'price'),
      price10: readNumber(json, 'price10'),
      status: readNumber(json, 'status'),
      capacity: readNumber(json, 'capacity'),
    });
  }

  static toList(value: unknown): PlaceEditInfoModel[] {
    return toListOf(value, PlaceEditInfoModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      gymId: this.gymId ?? null,
      name: this.name ?? null,
      start_Time: this.startTime ?? null,
      end_Time: this.endTime ?? null,
      price: this.price ?? null,
      price10: this.price10 ?? null,
      status: this.status ?? null,
      capacity: this.capacity ?? null,
    };
  }
}
