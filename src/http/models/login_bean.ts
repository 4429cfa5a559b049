import {
  asJsonObject,
  readDate,
  readNumber,
  readText,
  requireText,
  writeDate,
  type JsonObject,
  type RecordFields,
} from './model_utils';

export type LoginModelFields = RecordFields<LoginModel> & Pick<LoginModel, 'token'>;

/** The signed-in coach, as the server returns it at sign-in and the store keeps it. */
export class LoginModel {
  coachId?: string;
  coachNo?: string;
  coachName?: string;
  telephone?: string;
  /** Picture path relative to the image host, or the name of a built-in picture. */
  imgUrl?: string;
  token: string;
  /** 1 male, 2 female. */
  sex: number;
  birthday?: Date;
  /** Centimetres. */
  height?: number;
  /** Kilograms. */
  weight?: number;
  /** Body-fat percentage. */
  bfp?: number;

  constructor(fields: LoginModelFields) {
    this.coachId = fields.coachId;
    this.coachNo = fields.coachNo;
    this.coachName = fields.coachName;
    this.telephone = fields.telephone;
    this.imgUrl = fields.imgUrl;
    this.token = fields.token;
    this.sex = fields.sex ?? 1;
    this.birthday = fields.birthday;
    this.height = fields.height;
    this.weight = fields.weight;
    this.bfp = fields.bfp;
  }

  /** Fails (ReadingFailure) on a wrong JSON type, a bad date, or a missing or null "token". */
  static fromJson(value: unknown): LoginModel {
    const json = asJsonObject(value, 'LoginModel');
    return new LoginModel({
      coachId: readText(json, 'coachId'),
      coachNo: readText(json, 'coachNo'),
      coachName: readText(json, 'coachName'),
      telephone: readText(json, 'telephone'),
      imgUrl: readText(json, 'imgUrl'),
      token: requireText(json, 'token'),
      sex: readNumber(json, 'sex') ?? 1,
      birthday: readDate(json, 'birthday'),
      height: readNumber(json, 'height'),
      weight: readNumber(json, 'weight'),
      bfp: readNumber(json, 'bfp'),
    });
  }

  toJson(): JsonObject {
    return {
      coachId: this.coachId ?? null,
      coachNo: this.coachNo ?? null,
      coachName: this.coachName ?? null,
      telephone: this.telephone ?? null,
      imgUrl: this.imgUrl ?? null,
      token: this.token,
      sex: this.sex,
      birthday: writeDate(this.birthday),
      height: this.height ?? null,
      weight: this.weight ?? null,
      bfp: this.bfp ?? null,
    };
  }
}
