// The coach's business statistics: the four totals and the student lists behind them.
import { getCoachID } from '@/common/provider/user_provider';
import { type HttpManager, type Operations, reading, type Query } from '@/http/http_manager';
import { Data, DataMember } from '@/http/models/data_bean';
import { toServerDate } from '@/http/models/model_utils';

export interface StatsOperations {
  /** Sales: totalPrice, totalCount, totalStudent. */
  getDataSell(): Promise<Data>;
  /** Consumed lessons: totalPrice, totalCount, totalStudent. */
  getDataConsume(): Promise<Data>;
  /** Stored lessons: salesCount, remainCount, remainTotalPrice. */
  getDataRemain(): Promise<Data>;
  /** Clients: totalStudent, totalEffectiveStudent. */
  getDataMember(): Promise<Data>;
  /** The sales between the two local date-times. */
  getSellDataDetail(start: Date, end: Date): Promise<DataMember[]>;
  /** The lessons held between the two local date-times. */
  getConsumeDataDetail(start: Date, end: Date): Promise<DataMember[]>;
  getRemainDataDetail(): Promise<DataMember[]>;
  getMemberDataDetail(): Promise<DataMember[]>;
}

function total(client: HttpManager, path: string): Promise<Data> {
  return client.post({
    path,
    query: { coachId: getCoachID() },
    read: reading.record(Data.fromJson),
    fallback: '获取失败',
  });
}

/**
 * A statistics list (one row per card or lesson, so it may be long: read in slices); a period
 * goes first as "startD" and "endD" in the local writing form.
 */
function members(
  client: HttpManager,
  path: string,
  period?: { start: Date; end: Date },
): Promise<DataMember[]> {
  const query: Query = period
    ? { startD: toServerDate(period.start), endD: toServerDate(period.end), coachId: getCoachID() }
    : { coachId: getCoachID() };
  return client.post({
    path,
    query,
    read: reading.listInSlices(DataMember.fromJson),
    fallback: '获取失败',
  });
}

export const statsOperations: Operations<StatsOperations> = {
  getDataSell() {
    return total(this, 'api/Statistics/StatisticsSaleTotal');
  },

  getDataConsume() {
    return total(this, 'api/Statistics/StatisticsConsumeTotal');
  },

  getDataRemain() {
    return total(this, 'api/Statistics/StatisticsLeaveTotal');
  },

  getDataMember() {
    return total(this, 'api/Statistics/StatisticsStudentTotal');
  },

  getSellDataDetail(start, end) {
    return members(this, 'api/Statistics/StatisticsSales', { start, end });
  },

  // The server's path is spelled without the "n".
  getConsumeDataDetail(start, end) {
    return members(this, 'api/Statistics/StatisticsCosumes', { start, end });
  },

  getRemainDataDetail() {
    return members(this, 'api/Statistics/StatisticsLeaves');
  },

  getMemberDataDetail() {
    return members(this, 'api/Statistics/StatisticsStudents');
  },
};
