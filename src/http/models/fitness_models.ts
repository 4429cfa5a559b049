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

/**
 * The 22 measures of a physical test, in the record's order: lengths in cm, masses in kg,
 * rates in %. Records, the recording operation and the stand-in server take them from here.
 */
export const FITNESS_MEASURES = [
  'age', // 年龄
  'weight', // 体重
  'height', // 身高
  'bmi',
  'bfp', // 体脂率
  'bodyFat', // 脂肪量
  'leanMuscleMass', // 蛋白率
  'muscleMass', // 骨骼肌
  'bodyWater', // 水分含量
  'bmr', // 基础代谢, kcal
  'waist', // 腰围
  'hips', // 臀围
  'bust', // 胸围
  'whr', // 腰臀比
  'lmbc', // 左臂围
  'rmbc', // 右臂围
  'lmfc', // 左小臂
  'rmfc', // 右小臂
  'lmtc', // 左大腿
  'rmtc', // 右大腿
  'lmcc', // 左小腿
  'rmcc', // 右小腿
] as const;

export type FitnessMeasure = (typeof FITNESS_MEASURES)[number];

/** The measures that are whole numbers; the others are reals. */
export const WHOLE_FITNESS_MEASURES: ReadonlySet<FitnessMeasure> = new Set([
  'age',
  'height',
  'bmr',
]);

/** Every measure as an optional number. */
export type FitnessMeasures = Partial<Record<FitnessMeasure, number>>;

// Instances carry the measures as fields without each one being declared again.
const WithMeasures = class {} as new () => FitnessMeasures;

/** One physical test with all its measures. */
export class FitnessDetailModel extends WithMeasures {
  fitnessTestId?: string;
  coachId?: string;
  studentId?: string;

  constructor(fields: RecordFields<FitnessDetailModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FitnessDetailModel {
    const model = new FitnessDetailModel({
      fitnessTestId: readText(json, 'fitnessTestId'),
      coachId: readText(json, 'coachId'),
      studentId: readText(json, 'studentId'),
    });
    for (const key of FITNESS_MEASURES) model[key] = readNumber(json, key);
    return model;
  }

  static toList(data: unknown): FitnessDetailModel[] {
    return toListOf(data, FitnessDetailModel.fromJson);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      fitnessTestId: this.fitnessTestId ?? null,
      coachId: this.coachId ?? null,
      studentId: this.studentId ?? null,
    };
    for (const key of FITNESS_MEASURES) json[key] = this[key] ?? null;
    return json;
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
