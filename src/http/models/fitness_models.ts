// Physical tests of a student: one test in the list, one test with every measure, and one value
// of a weight or body-fat trend. Reals take any JSON number; writers emit every key in order,
// empty ones as null, dates in the server's local form.
import {
  readDate,
  readNumber,
  readText,
  toListOf,
  writeDate,
  type JsonObject,
  type RecordFields,
} from './model_utils';

/** One physical test with all its measures (lengths in cm, masses in kg, rates in %). */
export class FitnessDetailModel {
  fitnessTestId?: string;
  coachId?: string;
  studentId?: string;
  /** 年龄 */
  age?: number;
  /** 体重 */
  weight?: number;
  /** 身高 */
  height?: number;
  bmi?: number;
  /** 体脂率 */
  bfp?: number;
  /** 脂肪量 */
  bodyFat?: number;
  /** 蛋白率 */
  leanMuscleMass?: number;
  /** 骨骼肌 */
  muscleMass?: number;
  /** 水分含量 */
  bodyWater?: number;
  /** 基础代谢, kcal */
  bmr?: number;
  /** 腰围 */
  waist?: number;
  /** 臀围 */
  hips?: number;
  /** 胸围 */
  bust?: number;
  /** 腰臀比 */
  whr?: number;
  /** 左臂围 */
  lmbc?: number;
  /** 右臂围 */
  rmbc?: number;
  /** 左小臂 */
  lmfc?: number;
  /** 右小臂 */
  rmfc?: number;
  /** 左大腿 */
  lmtc?: number;
  /** 右大腿 */
  rmtc?: number;
  /** 左小腿 */
  lmcc?: number;
  /** 右小腿 */
  rmcc?: number;

  constructor(fields: RecordFields<FitnessDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FitnessDetailModel {
    return new FitnessDetailModel({
      fitnessTestId: readText(json, 'fitnessTestId'),
      coachId: readText(json, 'coachId'),
      studentId: readText(json, 'studentId'),
      age: readNumber(json, 'age'),
      weight: readNumber(json, 'weight'),
      height: readNumber(json, 'height'),
      bmi: readNumber(json, 'bmi'),
      bfp: readNumber(json, 'bfp'),
      bodyFat: readNumber(json, 'bodyFat'),
      leanMuscleMass: readNumber(json, 'leanMuscleMass'),
      muscleMass: readNumber(json, 'muscleMass'),
      bodyWater: readNumber(json, 'bodyWater'),
      bmr: readNumber(json, 'bmr'),
      waist: readNumber(json, 'waist'),
      hips: readNumber(json, 'hips'),
      bust: readNumber(json, 'bust'),
      whr: readNumber(json, 'whr'),
      lmbc: readNumber(json, 'lmbc'),
      rmbc: readNumber(json, 'rmbc'),
      lmfc: readNumber(json, 'lmfc'),
      rmfc: readNumber(json, 'rmfc'),
      lmtc: readNumber(json, 'lmtc'),
      rmtc: readNumber(json, 'rmtc'),
      lmcc: readNumber(json, 'lmcc'),
      rmcc: readNumber(json, 'rmcc'),
    });
  }

  static toList(data: unknown): FitnessDetailModel[] {
    return toListOf(data, FitnessDetailModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      fitnessTestId: this.fitnessTestId ?? null,
      coachId: this.coachId ?? null,
      studentId: this.studentId ?? null,
      age: this.age ?? null,
      weight: this.weight ?? null,
      height: this.height ?? null,
      bmi: this.bmi ?? null,
      bfp: this.bfp ?? null,
      bodyFat: this.bodyFat ?? null,
      leanMuscleMass: this.leanMuscleMass ?? null,
      muscleMass: this.muscleMass ?? null,
      bodyWater: this.bodyWater ?? null,
      bmr: this.bmr ?? null,
      waist: this.waist ?? null,
      hips: this.hips ?? null,
      bust: this.bust ?? null,
      whr: this.whr ?? null,
      lmbc: this.lmbc ?? null,
      rmbc: this.rmbc ?? null,
      lmfc: this.lmfc ?? null,
      rmfc: this.rmfc ?? null,
      lmtc: this.lmtc ?? null,
      rmtc: this.rmtc ?? null,
      lmcc: this.lmcc ?? null,
      rmcc: this.rmcc ?? null,
    };
  }
}

/** One test in a student's list of tests. */
export class FitnessTestListModel {
  fitnessTestId?: string;
  /** kg */
  weight?: number;
  /** Body-fat rate, %. */
  bfp?: number;
  bmi?: number;
  age?: number;
  /** cm */
  height?: number;
  /** The coach who recorded the test. */
  coachName?: string;
  /** When the test was recorded. */
  createDate?: Date;

  constructor(fields: RecordFields<FitnessTestListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FitnessTestListModel {
    return new FitnessTestListModel({
      fitnessTestId: readText(json, 'fitnessTestId'),
      weight: readNumber(json, 'weight'),
      bfp: readNumber(json, 'bfp'),
      bmi: readNumber(json, 'bmi'),
      age: readNumber(json, 'age'),
      height: readNumber(json, 'height'),
      coachName: readText(json, 'coachName'),
      createDate: readDate(json, 'createDate'),
    });
  }

  static toList(data: unknown): FitnessTestListModel[] {
    return toListOf(data, FitnessTestListModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      fitnessTestId: this.fitnessTestId ?? null,
      weight: this.weight ?? null,
      bfp: this.bfp ?? null,
      bmi: this.bmi ?? null,
      age: this.age ?? null,
      height: this.height ?? null,
      coachName: this.coachName ?? null,
      createDate: writeDate(this.createDate),
    };
  }
}

/** One value of a trend: a body-fat rate (%) or a weight (kg), by the operation. */
export class FitnessTrendHeadModel {
  value?: number;
  /** The date of the test that gave the value. */
  createDate?: Date;

  constructor(fields: RecordFields<FitnessTrendHeadModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FitnessTrendHeadModel {
    return new FitnessTrendHeadModel({
      value: readNumber(json, 'value'),
      createDate: readDate(json, 'createDate'),
    });
  }

  static toList(data: unknown): FitnessTrendHeadModel[] {
    return toListOf(data, FitnessTrendHeadModel.fromJson);
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, createDate: writeDate(this.createDate) };
  }
}
