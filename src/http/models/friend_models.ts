// Students as the coach sees them, their tags and phone numbers, and friend requests.
import {
  readFlag,
  readList,
  readNumber,
  readText,
  toListOf,
  type JsonObject,
  type RecordFields,
} from './model_utils';

export type TagsFields = RecordFields<Tags>;

/** One tag of a student: a label (type 0, with its code) or a phone number (type 1, id ""). */
export class Tags {
  /** The label's code "1601" to "1630"; "" for a phone number. */
  tagId?: string;
  /** The label text, or the phone number. */
  tag?: string;
  /** 0 a label, 1 a phone number. */
  type?: number;

  constructor(fields: TagsFields = {}) {
    this.tagId = fields.tagId;
    this.tag = fields.tag;
    this.type = fields.type;
  }

  static fromJson(json: JsonObject): Tags {
    return new Tags({
      tagId: readText(json, 'tagId'),
      tag: readText(json, 'tag'),
      type: readNumber(json, 'type'),
    });
  }

  toJson(): JsonObject {
    return { tagId: this.tagId ?? null, tag: this.tag ?? null, type: this.type ?? null };
  }
}

export type FriendModelFields = Omit<RecordFields<FriendModel>, 'sex'>;

const notBlank = (text: string | undefined): text is string => text !== undefined && text !== '';

/** One student of the coach. */
export class FriendModel {
  studentId?: string;
  /** Carried, not shown. */
  studentNo?: string;
  /** true male, false female; empty unless read from JSON (the pages treat empty as male). */
  sex?: boolean;
  studentName?: string;
  /** The remark name the coach gave the student. */
  studentNameRemark?: string;
  /** Carried, not shown (phone numbers are shown from the tags of type 1). */
  telephone?: string;
  /** A path on the image host or a full address. */
  imgUrl?: string;
  /** How many days ahead the student may book. */
  appointType?: number;
  /** How many lessons a day the student may book. */
  appointCount?: number;
  tags?: Tags[];
  /** The initial the student list groups the student under; set by that list. */
  tagIndex?: string;
  /** A built-in picture shown instead of `imgUrl` by rows the student list makes itself. */
  leftIcon?: string;
  /** Group-header flag of the alphabetical index list; false when made, set by that list. */
  isShowSuspension = false;

  constructor(fields: FriendModelFields = {}) {
    this.studentId = fields.studentId;
    this.studentNo = fields.studentNo;
    this.studentName = fields.studentName;
    this.imgUrl = fields.imgUrl;
    this.studentNameRemark = fields.studentNameRemark;
    this.telephone = fields.telephone;
    this.appointType = fields.appointType;
    this.appointCount = fields.appointCount;
    this.tags = fields.tags;
    this.tagIndex = fields.tagIndex;
    this.leftIcon = fields.leftIcon;
  }

  static fromJson(json: JsonObject): FriendModel {
    const model = new FriendModel({
      studentId: readText(json, 'studentId'),
      studentNo: readText(json, 'studentNo'),
      studentName: readText(json, 'studentName'),
      imgUrl: readText(json, 'imgUrl'),
      studentNameRemark: readText(json, 'studentNameRemark'),
      telephone: readText(json, 'telephone'),
      appointType: readNumber(json, 'appointType'),
      appointCount: readNumber(json, 'appointCount'),
      tags: readList(json, 'tags', Tags.fromJson),
      tagIndex: readText(json, 'tagIndex'),
      leftIcon: readText(json, 'leftIcon'),
    });
    model.sex = readFlag(json, 'sex');
    return model;
  }

  static toList(data: unknown): FriendModel[] {
    return toListOf(data, FriendModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      studentId: this.studentId ?? null,
      studentNo: this.studentNo ?? null,
      sex: this.sex ?? null,
      studentName: this.studentName ?? null,
      studentNameRemark: this.studentNameRemark ?? null,
      telephone: this.telephone ?? null,
      imgUrl: this.imgUrl ?? null,
      appointType: this.appointType ?? null,
      appointCount: this.appointCount ?? null,
      tags: this.tags ? this.tags.map((t) => t.toJson()) : null,
      tagIndex: this.tagIndex ?? null,
      leftIcon: this.leftIcon ?? null,
    };
  }

  /** The remark name when not blank, else the student's name when not blank, else "". */
  getShowName(): string {
    if (notBlank(this.studentNameRemark)) return this.studentNameRemark;
    if (notBlank(this.studentName)) return this.studentName;
    return '';
  }

  /** The group tag of the index list. */
  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }

  /** The JSON text of the writer's object. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export type NewFriendsModelFields = RecordFields<NewFriendsModel>;

/** One friend request the coach received. */
export class NewFriendsModel {
  studentId?: string;
  studentName?: string;
  studentImgUrl?: string;
  /** The request text. */
  content?: string;
  /** 0 open, 1 accepted, 2 refused, 3 expired, 4 no longer valid. */
  status?: number;

  constructor(fields: NewFriendsModelFields = {}) {
    this.studentId = fields.studentId;
    this.studentName = fields.studentName;
    this.studentImgUrl = fields.studentImgUrl;
    this.content = fields.content;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): NewFriendsModel {
    return new NewFriendsModel({
      studentId: readText(json, 'studentId'),
      studentName: readText(json, 'studentName'),
      studentImgUrl: readText(json, 'studentImgUrl'),
      content: readText(json, 'content'),
      status: readNumber(json, 'status'),
    });
  }

  static toList(data: unknown): NewFriendsModel[] {
    return toListOf(data, NewFriendsModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      studentId: this.studentId ?? null,
      studentName: this.studentName ?? null,
      studentImgUrl: this.studentImgUrl ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
    };
  }
}
