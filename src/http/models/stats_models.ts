// Business statistics: one total and one student row of a statistics list. Money is in fen.
import {
  readDate,
  readFlag,
  readNumber,
  readText,
  toListOf,
  writeDate,
  type JsonObject,
  type RecordFields,
} from './model_utils';

/**
 * One statistics total. Sales and consumption fill totalPrice, totalCount and totalStudent; the
 * stored-lessons total salesCount, remainCount and remainTotalPrice; the clients total
 * totalStudent and totalEffectiveStudent.
 */
export class Data {
  /** Fen: received for the cards sold, or the value of the lessons held. */
  totalPrice = 0;
  /** Completed orders, or lessons held. */
  totalCount?: number;
  /** Students who bought or attended; all contacts for the clients total. */
  totalStudent?: number;
  /** Lessons bought on the valid or paused cards. */
  salesCount?: number;
  /** Lessons left on those cards. */
  remainCount?: number;
  /** Their remaining amortised amount, fen. */
  remainTotalPrice?: number;
  /** Contacts holding a valid or paused card. */
  totalEffectiveStudent?: number;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      totalPrice: readNumber(json, 'totalPrice') ?? 0,
      totalCount: readNumber(json, 'totalCount'),
      totalStudent: readNumber(json, 'totalStudent'),
      salesCount: readNumber(json, 'salesCount'),
      remainCount: readNumber(json, 'remainCount'),
      remainTotalPrice: readNumber(json, 'remainTotalPrice'),
      totalEffectiveStudent: readNumber(json, 'totalEffectiveStudent'),
    });
  }

  static toList(data: unknown): Data[] {
    return toListOf(data, Data.fromJson);
  }

  toJson(): JsonObject {
    return {
      totalPrice: this.totalPrice,
      totalCount: this.totalCount ?? null,
      totalStudent: this.totalStudent ?? null,
      salesCount: this.salesCount ?? null,
      remainCount: this.remainCount ?? null,
      remainTotalPrice: this.remainTotalPrice ?? null,
      totalEffectiveStudent: this.totalEffectiveStudent ?? null,
    };
  }
}

/** One student row of a statistics list. */
export class DataMember {
  studentId?: string;
  studentName?: string;
  /** Picture path relative to the image host. */
  imgUrl?: string;
  telephone?: string;
  /** The card the row is about; empty for a client without a valid card. */
  cardId?: string;
  cardNo?: string;
  /** Lessons of the card. */
  totalCount?: number;
  /** Fen. */
  totalPrice?: number;
  /** Lessons left. */
  remainCount?: number;
  /** Fen. */
  price?: number;
  /** The day of the sale or lesson. */
  date?: Date;
  /** The card's expiry. */
  expiryDate?: Date;
  /** The student had lessons in the past month. */
  isMonthCourse = false;

  constructor(fields: RecordFields<DataMember> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DataMember {
    return new DataMember({
      studentId: readText(json, 'studentId'),
      studentName: readText(json, 'studentName'),
      imgUrl: readText(json, 'imgUrl'),
      telephone: readText(json, 'telephone'),
      cardId: readText(json, 'cardId'),
      cardNo: readText(json, 'cardNo'),
      totalCount: readNumber(json, 'totalCount'),
      totalPrice: readNumber(json, 'totalPrice'),
      remainCount: readNumber(json, 'remainCount'),
      price: readNumber(json, 'price'),
      date: readDate(json, 'date'),
      expiryDate: readDate(json, 'expiryDate'),
      isMonthCourse: readFlag(json, 'isMonthCourse') ?? false,
    });
  }

  static toList(data: unknown): DataMember[] {
    return toListOf(data, DataMember.fromJson);
  }

  toJson(): JsonObject {
    return {
      studentId: this.studentId ?? null,
      studentName: this.studentName ?? null,
      imgUrl: this.imgUrl ?? null,
      telephone: this.telephone ?? null,
      cardId: this.cardId ?? null,
      cardNo: this.cardNo ?? null,
      totalCount: this.totalCount ?? null,
      totalPrice: this.totalPrice ?? null,
      remainCount: this.remainCount ?? null,
      price: this.price ?? null,
      date: writeDate(this.date),
      expiryDate: writeDate(this.expiryDate),
      isMonthCourse: this.isMonthCourse,
    };
  }
}
