// Lesson cards, the operation log of a card, and the lessons taken on cards.
import {
  readDate,
  readNumber,
  readText,
  toListOf,
  writeDate,
  type JsonObject,
  type RecordFields,
} from './model_utils';

/**
 * What the constructor takes. Each field may be left out, as its default of `{}` shows.
 */
export type CardModelFields = RecordFields<CardModel>;

/** One prepaid lesson card. */
export class CardModel {
  cardId?: string;
  /** `CardType` code "1202" to "1216". */
  cardType?: string;
  cardName?: string;
  /** The number handed out by getCardNumber. */
  cardNo?: string;
  /** Lessons bought. */
  count?: number;
  /** Lessons left. */
  remainCount?: number;
  /** Total price in fen. */
  price?: number;
  /** Minutes of one lesson. */
  duration?: number;
  /** `CardStatusType` code "1701" to "1705". */
  status?: string;
  createDate?: Date;
  /**
   * Read from the key `expireDate` alone. A record that spells it otherwise leaves this undefined,
   * and no error is raised for it.
   */
  expireDate?: Date;
  coachId?: string;
  coachName?: string;
  /** The student who holds the card. */
  studentId?: string;

  /**
   * Takes the fields over as given, without checks or defaults: a left-out `count` stays
   * undefined, which is not the same as 0. Dates are not copied, so the card and the caller share
   * the same `Date` object.
   */
  constructor(fields: CardModelFields = {}) {
    this.cardId = fields.cardId;
    this.cardType = fields.cardType;
    this.cardName = fields.cardName;
    this.cardNo = fields.cardNo;
    this.count = fields.count;
    this.remainCount = fields.remainCount;
    this.price = fields.price;
    this.duration = fields.duration;
    this.status = fields.status;
    this.createDate = fields.createDate;
    this.expireDate = fields.expireDate;
    this.coachId = fields.coachId;
    this.coachName = fields.coachName;
    this.studentId = fields.studentId;
  }

  /**
   * Each key is read by the helper for its type. If one of them throws, no card is made at all, so
   * a caller never gets a half-read one. A new field needs its line here, in the constructor and
   * in `toJson`.
   */
  static fromJson(json: JsonObject): CardModel {
    return new CardModel({
      cardId: readText(json, 'cardId'),
      cardType: readText(json, 'cardType'),
      cardName: readText(json, 'cardName'),
      cardNo: readText(json, 'cardNo'),
      count: readNumber(json, 'count'),
      remainCount: readNumber(json, 'remainCount'),
      price: readNumber(json, 'price'),
      duration: readNumber(json, 'duration'),
      status: readText(json, 'status'),
      createDate: readDate(json, 'createDate'),
      expireDate: readDate(json, 'expireDate'),
      coachId: readText(json, 'coachId'),
      coachName: readText(json, 'coachName'),
      studentId: readText(json, 'studentId'),
    });
  }

  /**
   * `fromJson` is passed without its class. That works as long as it refers to `CardModel` by
   * name; a `this` inside it would be lost.
   */
  static toList(data: unknown): CardModel[] {
    return toListOf(data, CardModel.fromJson);
  }

  /**
   * Writes every field, with null for an unset one, in the order set here. `??` and not `||`
   * matters for the numbers: a used-up card with `remainCount` 0 must be written as 0, while `||`
   * would make it null.
   */
  toJson(): JsonObject {
    return {
      cardId: this.cardId ?? null,
      cardType: this.cardType ?? null,
      cardName: this.cardName ?? null,
      cardNo: this.cardNo ?? null,
      count: this.count ?? null,
      remainCount: this.remainCount ?? null,
      price: this.price ?? null,
      duration: this.duration ?? null,
      status: this.status ?? null,
      createDate: writeDate(this.createDate),
      expireDate: writeDate(this.expireDate),
      coachId: this.coachId ?? null,
      coachName: this.coachName ?? null,
      studentId: this.studentId ?? null,
    };
  }
}

export type CardLogsFields = RecordFields<CardLogs>;

/** One entry of a card's operation log. */
export class CardLogs {
  /**
   * Can be undefined on an entry that was read, as the log may come without it.
   */
  cardId?: string;
  /** Identifier of the kind of operation. */
  changeTypeId?: string;
  /** The kind of operation as display text. */
  changeType?: string;
  remark?: string;
  createDate?: Date;

  constructor(fields: CardLogsFields = {}) {
    this.cardId = fields.cardId;
    this.changeTypeId = fields.changeTypeId;
    this.changeType = fields.changeType;
    this.remark = fields.remark;
    this.createDate = fields.createDate;
  }

  /**
   * The order of reading has no effect on the result; the order of the written keys is set in
   * `toJson`.
   */
  static fromJson(json: JsonObject): CardLogs {
    return new CardLogs({
      changeTypeId: readText(json, 'changeTypeId'),
      changeType: readText(json, 'changeType'),
      remark: readText(json, 'remark'),
      createDate: readDate(json, 'createDate'),
      cardId: readText(json, 'cardId'),
    });
  }

  static toList(data: unknown): CardLogs[] {
    return toListOf(data, CardLogs.fromJson);
  }

  /**
   * Keeps an unset field as a null key instead of dropping it, so an entry always has the same
   * five keys.
   */
  toJson(): JsonObject {
    return {
      cardId: this.cardId ?? null,
      changeTypeId: this.changeTypeId ?? null,
      changeType: this.changeType ?? null,
      remark: this.remark ?? null,
      createDate: writeDate(this.createDate),
    };
  }
}

export type LessonRecordFields = RecordFields<LessonRecord>;

/** One lesson taken on a card. */
export class LessonRecord {
  /** The appointment of the lesson. */
  courseId?: string;
  /**
   * The only key to the card in this record, which holds no `cardId`.
   */
  cardNo?: string;
  /**
   * Start of the lesson. No end is stored; it follows from `duration`: 14:30 with 60 minutes ends
   * at 15:30.
   */
  startDate?: Date;
  /** Minutes. */
  duration?: number;
  /** `ScheduleStatusType` code. */
  courseStatus?: string;
  coachName?: string;
  cardName?: string;

  constructor(fields: LessonRecordFields = {}) {
    this.courseId = fields.courseId;
    this.cardNo = fields.cardNo;
    this.startDate = fields.startDate;
    this.duration = fields.duration;
    this.courseStatus = fields.courseStatus;
    this.coachName = fields.coachName;
    this.cardName = fields.cardName;
  }

  /**
   * Expects an object already; lists go through `toList`. As with the cards, one unreadable field
   * fails the whole record.
   */
  static fromJson(json: JsonObject): LessonRecord {
    return new LessonRecord({
      courseId: readText(json, 'courseId'),
      cardNo: readText(json, 'cardNo'),
      startDate: readDate(json, 'startDate'),
      duration: readNumber(json, 'duration'),
      courseStatus: readText(json, 'courseStatus'),
      coachName: readText(json, 'coachName'),
      cardName: readText(json, 'cardName'),
    });
  }

  /**
   * `toListOf` applies `fromJson` to the entries, so a list and a single record are read by the
   * same rules.
   */
  static toList(data: unknown): LessonRecord[] {
    return toListOf(data, LessonRecord.fromJson);
  }

  /**
   * `startDate` is written anew from the `Date`, not from the text it was read from, so the two
   * texts can differ in form.
   */
  toJson(): JsonObject {
    return {
      courseId: this.courseId ?? null,
      cardNo: this.cardNo ?? null,
      startDate: writeDate(this.startDate),
      duration: this.duration ?? null,
      courseStatus: this.courseStatus ?? null,
      coachName: this.coachName ?? null,
      cardName: this.cardName ?? null,
    };
  }
}
