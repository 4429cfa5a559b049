// The explanation of a statistics card: its title and three lines, each a label and what the
// figure counts.
import type { BuildContext } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import text from '@/common/text.module.css';
import { BasisButton } from '@/widgets/basis_button';
import { CardFrame, useCloseThen } from './dialog_frame';
import styles from './data_hint_dialog.module.css';

/** One row: the title, then three pairs of a label and its explanation. */
export type DataTup = readonly [
  title: string,
  label1: string,
  text1: string,
  label2: string,
  text2: string,
  label3: string,
  text3: string,
];

/**
 * A row's position is its public index: callers pass 5 to get 私教客户, so inserting or reordering
 * rows changes what existing calls show. The three labels within a row must differ, since the
 * dialog uses them as React keys. The freeze covers the outer list only; the rows are kept from
 * change by their readonly types.
 */
export const dataTupList: readonly DataTup[] = Object.freeze([
  [
    '本月售课',
    '售课业绩：',
    '筛选时间范围内，单个教练（用户）售出的每个订单的实收金额之和',
    '总订单数：',
    '筛选时间范围内，单个教练完成（状态为已完成）的订单总数量',
    '购课人数：',
    '筛选时间范围内，单个教练完成（状态为已完成）的订单的会员对象的总数，剔除重复会员',
  ],
  [
    '本月消课（自己会员）',
    '消课价值：',
    '筛选时间范围内，单个教练已完成（预约状态为已完成或已确认）课程（课程发卡人是教练自己）的消课价值之和',
    '上课节数：',
    '筛选时间范围内，单个教练的上课预约（预约状态为已完成或已确认）节数总和，不包含已取消的预约',
    '上课人数：',
    '筛选时间范围内，单个教练的所有预约（预约状态为已完成或已确认）的会员对象的总数，剔除重复会员',
  ],
  [
    '本月为其他教练消课',
    '消课价值：',
    '筛选时间范围内，单个教练已完成（预约状态为已完成或已确认）课程（课程发卡人是其他教练，非本人）的消课价值之和',
    '上课节数：',
    '筛选时间范围内，单个教练的上课（课程发卡人是其他教练，非本人）预约节数总和（预约状态为已完成或已确认），不包含已取消的预约',
    '上课人数：',
    '筛选时间范围内，单个教练的上课（课程发卡人是其他教练，非本人）预约（预约状态为已完成或已确认）的会员对象的总数，剔除重复会员',
  ],
  [
    '本月其他教练为我消课',
    '消课价值：',
    '筛选时间范围内，单个教练名下课程（课程发卡人是教练自己），上课教练是其他教练（非发卡人本人）已完成（预约状态为已完成或已确认）课程的消课价值之和',
    '上课节数：',
    '筛选时间范围内，单个教练名下课程（课程发卡人是教练自己），上课教练是其他教练（非发卡人本人）已完成（预约状态为已完成或已确认）课程节数之和，不包含已取消的预约',
    '上课人数：',
    '筛选时间范围内，单个教练名下课程（课程发卡人是教练自己），上课教练是其他教练（非发卡人本人）已完成（预约状态为已完成或已确认）课程的会员对象的总数，剔除重复会员',
  ],
  [
    '存课概览',
    '总售课时：',
    '筛选时间范围内，单个教练所有售出（状态是有效和暂停）的总初始课时节数',
    '剩余课时：',
    '筛选时间范围内，单个教练所有售出（状态是有效和暂停）的总剩余课时节数',
    '剩余摊销金额：',
    '筛选时间范围内，单个教练所有售出（状态是有效和暂停）的总剩余摊销金额',
  ],
  [
    '私教客户',
    '客户总数：',
    '好友（联系人）列表中的用户总数',
    '有效会员数：',
    '联系人中持有效私教课程卡（状态是有效和暂停）的用户总数',
    '潜在客户数：',
    '联系人中无有效私教课程卡（无课程卡或卡状态是失效、被设为失效、已过期）的用户总数',
  ],
] as const);

/**
 * The index is used as given, with no check here, so it must already name an existing row;
 * showDataHintDialog makes sure of that.
 */
export function DataHintDialog({ index }: { index: number }) {
  const closeThen = useCloseThen();
  // Taking the title off leaves six strings in `rest`, so every position there is one lower than
  // in the row.
  const [title, ...rest] = dataTupList[index];
  // Each even position in `rest` holds a label and the next one its explanation: for i = 2 the
  // pair is rest[2] and rest[3], which are the row's label2 and text2.
  const lines = [0, 2, 4].map((i) => [rest[i], rest[i + 1]] as const);
  return (
    <CardFrame label={title}>
      <div className={styles.box}>
        <div className={styles.space} />
        <div className={`${text.boldBody} ${styles.title}`}>{title}</div>
        {lines.map(([label, explanation]) => (
          <div key={label}>
            <div className={styles.space} />
            <p className={styles.line}>
              <span className={`${text.boldBody} ${styles.label}`}>{label}</span>
              <span className={`${text.small} ${styles.explanation}`}>{explanation}</span>
            </p>
          </div>
        ))}
        <div className={styles.beforeButton} />
        <BasisButton text="我知道了" height={44} onTap={() => closeThen()} />
      </div>
    </CardFrame>
  );
}

/** Shows the explanation of row `index` (0 to 5) of `dataTupList`. */
export function showDataHintDialog(_context: BuildContext, index: number): Promise<undefined> {
  // Number.isInteger also turns away NaN and the infinities, which the range comparisons alone
  // would not all catch: NaN < 0 and NaN >= 6 are both false. The check comes before the push, so
  // a bad index leaves the stack as it was instead of failing while the dialog renders.
  if (!Number.isInteger(index) || index < 0 || index >= dataTupList.length) {
    throw new RangeError(`no statistics explanation ${index}`);
  }
  // The button's closeThen() is given no action, so it only removes this entry.
  return Routes.router.pushModal<undefined>(
    'dataHintDialog',
    <DataHintDialog index={index} />,
  ) as Promise<undefined>;
}
