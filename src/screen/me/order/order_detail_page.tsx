// The demonstration order's detail: fixed figures, titled with the order's state; a waiting
// order has a bottom bar whose buttons only write to the debug console.
import { OrderStyle } from '@/common/enum';
import text from '@/common/text.module.css';
import { debugPrint } from '@/common/utils/debug_log';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { appDivider, cancelAndConfirmButton, defaultFriendPortrait } from '@/widgets/common_widget';
import styles from './order_pages.module.css';

/**
 * Shown in the remark row whatever the order's state.
 */
const REMARK = '指定教练上课，不接受中途更话上课教练，否则更话上课教练，否则更话上课教练，否则退课';

/**
 * One line of the order information: the label, then its value as a ready string. It does no
 * formatting, so times and numbers must be passed in the form in which they should appear.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={`${text.label} ${styles.infoLabel}`}>{label}</span>
      <span className={`${text.label} ${styles.infoValue}`}>{value}</span>
    </div>
  );
}

/**
 * The style decides four things: the title, the sums line, the payment time and the bottom bar.
 * `waitPay` shows "应收" alone in the total's style, plus the bar. `done` shows "应收" small, "实收" as
 * the total, and the payment time. A style that is neither has both sums but no payment time and
 * no bar. The amounts are separate literals, so changing the price, the count or the discount does
 * not move the sums.
 */
export function OrderDetailPage({ style }: { style: OrderStyle }) {
  // Controls the sums line and the bottom bar together. The payment time is tested against `done`
  // on its own, because an order that is not waiting need not be a finished one.
  const waiting = style === OrderStyle.waitPay;
  return (
    <div className={styles.page} data-testid="order-detail-page">
      <BasisAppBar title={style.text} />
      <div className={styles.detailBody}>
        <section className={styles.card}>
          <div className={styles.person}>
            <span className={styles.portrait}>{defaultFriendPortrait()}</span>
            <span className={`${text.label} ${styles.mid}`}>学员8332{'  '}138****8332</span>
          </div>
          {appDivider({ margin: '10px 0' })}
          <div className={styles.line}>
            <span className={`${text.title} ${styles.course}`}>常规私教</span>
            <span className={`${text.boldBody} ${styles.small12}`}>¥999.00</span>
          </div>
          <div className={styles.line}>
            <span className={`${text.label} ${styles.small12} ${styles.grey}`}>
              私教常规课·60分钟
            </span>
            <span className={`${text.boldBody} ${styles.small12}`}>x20</span>
          </div>
          <div className={styles.line}>
            <span className={`${text.label} ${styles.small12} ${styles.grey}`}>优惠减免</span>
            <span className={`${text.boldBody} ${styles.small12} ${styles.red}`}>-¥34.00</span>
          </div>
          {appDivider({ margin: '10px 0' })}
          <div className={`${styles.right} ${styles.sumsLine}`}>
            <span className={`${text.label} ${styles.mid}`}>应收 </span>
            <span className={`${text.boldBody} ${waiting ? styles.total : styles.small12}`}>
              ¥3009.00
            </span>
            {!waiting && (
              <>
                <span className={`${text.label} ${styles.mid} ${styles.paidLabel}`}>实收 </span>
                <span className={`${text.boldBody} ${styles.total}`}>¥3009.00</span>
              </>
            )}
          </div>
        </section>
        <section className={styles.card}>
          <h2 className={`${text.boldBody} ${styles.infoTitle}`}>订单信息</h2>
          {appDivider({ margin: '10px 0' })}
          <InfoRow label="订单编号" value="9983765265672" />
          <InfoRow label="下单时间" value="2023-06-28 12:59:59" />
          <InfoRow label="下单人员" value="教练kjdhskjhfs" />
          <InfoRow label="上课教练" value="教练kjdhskjhfs" />
          {style === OrderStyle.done && <InfoRow label="支付时间" value="2023-06-28 12:59:59" />}
          <InfoRow label="备注" value={REMARK} />
        </section>
      </div>
      {waiting && (
        <div className={styles.bottomBar} data-testid="order-bottom-bar">
          {cancelAndConfirmButton(
            () => debugPrint('取消'),
            () => debugPrint('确定'),
            { cancelText: '取消订单', confirmText: '确认收款', multiplier: 2 },
          )}
        </div>
      )}
    </div>
  );
}
