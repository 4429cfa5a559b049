// The card change form (its rows and button do nothing yet, and nothing is sent): the card's
// present data, then the new values the mode asks for.
import text from '@/common/text.module.css';
import { formatDateToDay } from '@/common/utils/time_utils';
import type { CardModel } from '@/http/models/lesson_bean';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { SettingItem } from '@/widgets/setting_item';
import { totalYuan } from './card_money';
import styles from './change_card_page.module.css';

/**
 * Keyed by the page's mode, the same string that serves as the title and the remark. A mode
 * without an entry here simply gets no new-value row; the fee, payment and new card number rows
 * appear for any mode.
 */
const NEW_VALUE_ROW: Readonly<Record<string, string>> = {
  修改课程名称: '新课程名称',
  修改有效期: '新有效期至',
  转让卡: '转让给（转入会员）',
};

/**
 * The labels double as React keys in the page, so they must stay distinct. Missing text shows as
 * "--" and missing numbers as 0. The amount is rounded only after multiplying: 15050 fen × 10
 * lessons is 150500 fen, shown as 1505, whereas rounding the unit price to 151 yuan first would
 * give 1510.
 */
export function originalFacts(card: CardModel): [string, string][] {
  // An invalid Date is still a truthy object, so its time is tested for NaN as well; either case
  // leaves the value blank.
  const expiry = card.expireDate;
  return [
    ['会员名称', '----------'],
    ['课程名称', card.cardName ?? '--'],
    ['课程卡号', card.cardNo ?? '--'],
    ['购买数量', String(card.count ?? 0)],
    ['实收金额', String(totalYuan(card.price ?? 0, card.count ?? 0))],
    ['剩余额度', String(card.remainCount ?? 0)],
    ['有效期至', expiry && !Number.isNaN(expiry.getTime()) ? formatDateToDay(expiry) : ''],
  ];
}

export function ChangeCardPage({ mode, card }: { mode: string; card: CardModel }) {
  // The record's type promises a string for any key; the cast brings back the undefined that an
  // unlisted mode yields, which the check on the row below relies on.
  const newRow = NEW_VALUE_ROW[mode] as string | undefined;
  return (
    <div className={styles.page} data-testid="change-card-page">
      <BasisAppBar title={mode} />
      <div className={styles.body}>
        <div className={styles.original}>
          <span className={`${text.boldBody} ${styles.heading}`}>原课程信息</span>
          {originalFacts(card).map(([label, value]) => (
            <div key={label} className={styles.fact}>
              <span className={`${text.body} ${styles.label}`}>{label}</span>
              <span className={text.body}>{value}</span>
            </div>
          ))}
        </div>
        <div className={styles.group}>
          {newRow !== undefined && <SettingItem title={newRow} showLine />}
          <SettingItem title="手续费" showLine />
          <SettingItem title="支付方式" showLine />
          <SettingItem title="新卡号" />
        </div>
        <div className={styles.group}>
          <SettingItem title="订单编号" value="2409i50235" showArrow={false} showLine />
          <SettingItem title="备注" value={mode} showArrow={false} />
        </div>
      </div>
      <div className={styles.bottom}>
        <BasisButton text="确认提交" />
      </div>
    </div>
  );
}
