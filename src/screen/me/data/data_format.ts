// Figures of the statistics pages: fen amounts as whole yuan, counts as integers, the three
// values of each overview card, and the sorting and filtering of the detail lists.
import type { Data, DataMember } from '@/http/models/data_bean';

/** Fen as whole yuan, a half rounded away from zero: 12350 gives "124", 49 gives "0". */
export function fenToYuan(fen: number | undefined): string {
  const abs = Math.abs(fen ?? 0);
  const yuan = Math.floor(abs / 100) + (abs % 100 >= 50 ? 1 : 0);
  return (fen ?? 0) < 0 && yuan !== 0 ? `-${yuan}` : `${yuan}`;
}

/** A count as a decimal integer; a missing one as 0. */
export function countText(count: number | undefined): string {
  return `${count ?? 0}`;
}

/** The three values of overview card `index` (0 sales, 1 lessons, 2 stored, 3 clients). */
export function dataItemValues(index: number, data: Data): [string, string, string] {
  switch (index) {
    case 2:
      return [
        countText(data.salesCount),
        countText(data.remainCount),
        fenToYuan(data.remainTotalPrice),
      ];
    case 3:
      return [
        countText(data.totalStudent),
        countText(data.totalEffectiveStudent),
        `${(data.totalStudent ?? 0) - (data.totalEffectiveStudent ?? 0)}`,
      ];
    default:
      return [fenToYuan(data.totalPrice), countText(data.totalCount), countText(data.totalStudent)];
  }
}

export const ALL = '全部';
export const SORT_EXPIRY = '有效期最短在前';
export const SORT_REMAIN = '剩余次数最少在前';
export const STATUS_EFFECTIVE = '有效私教学员';
export const STATUS_POTENTIAL = '潜在客户';
export const ACTIVE_LAST_MONTH = '上个月有上课';
export const INACTIVE_LAST_MONTH = '上个月无上课';

/** The records with the key in ascending order, then those without it in their order. */
function ascendingBy(records: readonly DataMember[], key: (r: DataMember) => number | undefined) {
  const keyed = records.filter((r) => key(r) !== undefined);
  const rest = records.filter((r) => key(r) === undefined);
  return [...keyed.sort((a, b) => key(a)! - key(b)!), ...rest];
}

/** The stored-lessons list in the order of the sort choice; the loaded order for "全部". */
export function sortRemainList(records: readonly DataMember[], choice: string): DataMember[] {
  if (choice === SORT_EXPIRY) return ascendingBy(records, (r) => r.expiryDate?.getTime());
  if (choice === SORT_REMAIN) return ascendingBy(records, (r) => r.remainCount);
  return [...records];
}

const hasCard = (r: DataMember): boolean => r.cardId !== undefined && r.cardId !== '';

/** The clients passing the status choice, then the activity choice, in the server's order. */
export function filterMemberList(
  records: readonly DataMember[],
  status: string,
  activity: string,
): DataMember[] {
  return records.filter((r) => {
    if (status === STATUS_EFFECTIVE && !hasCard(r)) return false;
    if (status === STATUS_POTENTIAL && hasCard(r)) return false;
    if (activity === ACTIVE_LAST_MONTH && !r.isMonthCourse) return false;
    if (activity === INACTIVE_LAST_MONTH && r.isMonthCourse) return false;
    return true;
  });
}

type Students = readonly { studentId?: string }[];

// The students' ids by list: a list's every row asks, and the list a page is given stays as it is.
const idsOf = new WeakMap<Students, ReadonlySet<string | undefined>>();

/** The record's client is one of the coach's students. */
export function isStudent(record: DataMember, students: Students): boolean {
  if (record.studentId === undefined) return false;
  let ids = idsOf.get(students);
  if (ids === undefined) {
    ids = new Set(students.map((s) => s.studentId));
    idsOf.set(students, ids);
  }
  return ids.has(record.studentId);
}
