// A student's physical tests: the list, one test, recording and deleting, and the weight and
// body-fat trends with their earliest and most recent values. Key spellings differ between the
// endpoints ("studentId"/"studentid", "coachId"/"coachid") and are sent as each one expects.
import { TrendTimeStyle } from '@/common/enum';
import { getCoachID } from '@/common/provider/user_provider';
import { formatDateToDay } from '@/common/utils/time_utils';
import { type HttpManager, type Operations, reading } from '@/http/http_manager';
import {
  FITNESS_MEASURES,
  FitnessDetailModel,
  FitnessTestListModel,
  FitnessTrendHeadModel,
  type FitnessMeasure,
  type FitnessMeasures,
} from '@/http/models/friends_bean';

/**
 * The measures of a new test (whole numbers where `WHOLE_FITNESS_MEASURES` says so); height and
 * weight are needed, an empty other measure is sent as 0.
 */
export type FitnessTestInput = FitnessMeasures & {
  studentId: string;
  height: number;
  weight: number;
};

/** The measures in the order the recording body sends them: height and weight first. */
const RECORDED_ORDER: readonly FitnessMeasure[] = [
  'height',
  'weight',
  ...FITNESS_MEASURES.filter((key) => key !== 'height' && key !== 'weight'),
];

/** The start of every all-time trend. */
export const ALL_TIME_START = '2023.01.01';

/**
 * The "start" and "end" of a trend query on the local calendar: today with the month lowered by
 * three or the year lowered by one (a day the target month lacks runs into the next month, as a
 * calendar rolls over: 31 May gives 3 March), or 2023.01.01; the end is tomorrow.
 */
export function trendRange(style: TrendTimeStyle, now: Date = new Date()): [string, string] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const end = formatDateToDay(new Date(y, m, d + 1));
  if (style === TrendTimeStyle.threeMonth) return [formatDateToDay(new Date(y, m - 3, d)), end];
  if (style === TrendTimeStyle.oneYear) return [formatDateToDay(new Date(y - 1, m, d)), end];
  return [ALL_TIME_START, end];
}

/** An empty measure (none, or no number at all) is 0. */
const orZero = (value: number | undefined): number =>
  value !== undefined && Number.isFinite(value) ? value : 0;

export interface FitnessOperations {
  /** The student's tests recorded by the signed-in coach. */
  getFitnessTestList(studentId: string): Promise<FitnessTestListModel[]>;
  getFitnessDetail(fitnessTestId: string): Promise<FitnessDetailModel>;
  addFitnessTest(input: FitnessTestInput): Promise<string>;
  deleteFitness(fitnessTestId: string): Promise<string>;
  /** Body-fat rates over the range; sends no coach id. */
  getBFPDataWithTime(studentId: string, style: TrendTimeStyle): Promise<FitnessTrendHeadModel[]>;
  /** Weights over the range. */
  getWeightDataWithTime(studentId: string, style: TrendTimeStyle): Promise<FitnessTrendHeadModel[]>;
  getEarliestBFPData(studentId: string): Promise<FitnessTrendHeadModel>;
  getRecentBFPData(studentId: string): Promise<FitnessTrendHeadModel>;
  getEarliestWeightData(studentId: string): Promise<FitnessTrendHeadModel>;
  getRecentWeightData(studentId: string): Promise<FitnessTrendHeadModel>;
}

/** One trend value of the student; `coachKey` is the coach id's spelling on that endpoint. */
function trendValue(
  client: HttpManager,
  path: string,
  studentId: string,
  coachKey: 'coachId' | 'coachid',
): Promise<FitnessTrendHeadModel> {
  return client.post({
    path,
    query: { studentid: studentId, [coachKey]: getCoachID() },
    read: reading.record(FitnessTrendHeadModel.fromJson),
    fallback: '获取失败',
  });
}

export const fitnessOperations: Operations<FitnessOperations> = {
  getFitnessTestList(studentId) {
    return this.post({
      path: 'api/FitnessTest/GetByCoach',
      query: { coachId: getCoachID(), studentid: studentId },
      read: reading.list(FitnessTestListModel.fromJson),
      fallback: '获取失败',
    });
  },

  getFitnessDetail(fitnessTestId) {
    return this.post({
      path: 'api/FitnessTest/GetDetail',
      query: { fitnesstestid: fitnessTestId },
      read: reading.record(FitnessDetailModel.fromJson),
      fallback: '获取失败',
    });
  },

  addFitnessTest(m) {
    return this.post({
      path: 'api/FitnessTest/Add',
      body: {
        fitnessTestId: '',
        coachId: getCoachID(),
        studentId: m.studentId,
        ...Object.fromEntries(RECORDED_ORDER.map((key) => [key, orZero(m[key])])),
      },
      read: reading.none,
      fallback: '添加失败',
    });
  },

  deleteFitness(fitnessTestId) {
    return this.post({
      path: 'api/FitnessTest/Remove',
      query: { fitnesstestid: fitnessTestId, coachid: getCoachID() },
      read: reading.none,
      fallback: '删除失败',
    });
  },

  getBFPDataWithTime(studentId, style) {
    const [start, end] = trendRange(style);
    return this.post({
      path: 'api/FitnessTest/GetByStudentBFPStatistical',
      query: { studentId, start, end },
      read: reading.list(FitnessTrendHeadModel.fromJson),
      fallback: '获取失败',
    });
  },

  getWeightDataWithTime(studentId, style) {
    const [start, end] = trendRange(style);
    return this.post({
      path: 'api/FitnessTest/GetByCoachWeightStatistical',
      query: { studentid: studentId, coachId: getCoachID(), start, end },
      read: reading.list(FitnessTrendHeadModel.fromJson),
      fallback: '获取失败',
    });
  },

  getEarliestBFPData(studentId) {
    return trendValue(this, 'api/FitnessTest/GetByCoachBFPEarliest', studentId, 'coachId');
  },

  getRecentBFPData(studentId) {
    return trendValue(this, 'api/FitnessTest/GetByCoachBFPRecent', studentId, 'coachId');
  },

  getEarliestWeightData(studentId) {
    return trendValue(this, 'api/FitnessTest/GetByCoachWeightEarliest', studentId, 'coachid');
  },

  getRecentWeightData(studentId) {
    return trendValue(this, 'api/FitnessTest/GetByCoachWeightRecent', studentId, 'coachid');
  },
};
