// A student's tags hold both the labels chosen from the fixed student-label table (type 0, the
// label's code in tagId) and the student's extra phone numbers (type 1, tagId "").
import { Tags } from '@/http/models/friends_bean';

const LABEL_TYPE = 0;
const PHONE_TYPE = 1;

/** The student-label table, by code. */
export const STUDENT_TAGS: ReadonlyArray<readonly [code: string, label: string]> = Object.freeze([
  ['1601', '男'],
  ['1602', '女'],
  ['1603', '青少年'],
  ['1604', '青年'],
  ['1605', '中年'],
  ['1606', '中老年'],
  ['1607', '小白'],
  ['1608', '有经验'],
  ['1609', '铁粉'],
  ['1610', '暂无计划'],
  ['1611', '意愿一般'],
  ['1612', '意愿强烈'],
  ['1613', '减脂'],
  ['1614', '塑形'],
  ['1615', '体适能'],
  ['1616', '运动表现'],
  ['1617', '增肌'],
  ['1618', '普拉提'],
  ['1619', '瑜伽'],
  ['1620', '运动康复'],
  ['1621', '产后恢复'],
  ['1622', '拳击格斗'],
  ['1623', '减压'],
  ['1624', '其他'],
  ['1625', '团体课程'],
  ['1626', '自我训练'],
  ['1627', '私教训练'],
  ['1628', '上午'],
  ['1629', '下午'],
  ['1630', '晚上'],
] as const);

/** The phone numbers among the tags, in order ("" for an entry without a text). */
export function getPhoneListFromTagList(list?: readonly Tags[] | null): string[] {
  return (list ?? []).filter((t) => t.type === PHONE_TYPE).map((t) => t.tag ?? '');
}

/** The phone numbers and the labels among the tags, each in order; other types are skipped. */
export function separatePhoneAndTagList(list?: readonly Tags[] | null): [string[], string[]] {
  const phones: string[] = [];
  const labels: string[] = [];
  for (const t of list ?? []) {
    if (t.type === PHONE_TYPE) phones.push(t.tag ?? '');
    else if (t.type === LABEL_TYPE) labels.push(t.tag ?? '');
  }
  return [phones, labels];
}

/** One label tag per label of the table, in order; a label the table lacks gives no tag. */
export function getTagsByStrList(labels: readonly string[]): Tags[] {
  const tags: Tags[] = [];
  for (const label of labels) {
    const row = STUDENT_TAGS.find(([, text]) => text === label);
    if (row) tags.push(new Tags({ tagId: row[0], tag: label, type: LABEL_TYPE }));
  }
  return tags;
}

/** One phone tag per number, in order. */
export function getTagsByPhoneList(phones: readonly string[]): Tags[] {
  return phones.map((phone) => new Tags({ tagId: '', tag: phone, type: PHONE_TYPE }));
}
