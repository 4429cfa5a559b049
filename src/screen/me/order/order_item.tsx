// A demonstration order card: every text on it is a constant; a tap opens the order's detail.
import { OrderStyle } from '@/common/enum';
import text from '@/common/text.module.css';
import { startOrderDetailPage } from '@/routers/page_config';
import { appDivider, defaultFriendPortrait } from '@/widgets/common_widget';
import styles from './order_pages.module.css';

/**
 * Handed to the two payment buttons. Their clicks also stop at the row around them, so a click
 * there neither does anything itself nor reaches the card and opens the detail.
 */
const noop = () => {};

/**
 * `style` is the one input: it supplies the status text and its colour, decides whether the button
 * row is drawn, and goes on to the detail page as the second argument. The card is a div, so
 * `role`, `tabIndex` and the Enter handler give it what a native button would have by itself.
 */
export function OrderItem({ style }: { style: OrderStyle }) {
  // Compared by identity, so pass the `OrderStyle` member itself; a look-alike object with the
  // same text would count as not waiting. When false, the status is grey and `waiting && ...`
  // renders nothing.
  const waiting = style === OrderStyle.waitPay;
  return (
    <div className={styles.order} data-testid="order-item">
      <span className={`${text.small} ${styles.orderDate}`}>2023-03-29 12:59:59</span>
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        onClick={() => void startOrderDetailPage(undefined, style)}
        onKeyDown={(e) => e.key === 'Enter' && void startOrderDetailPage(undefined, style)}
      >
        <div className={styles.line}>
          <span className={styles.person}>
            <span className={styles.portrait}>{defaultFriendPortrait()}</span>
            <span className={`${text.label} ${styles.mid}`}>学员8332</span>
          </span>
          <span className={`${text.label} ${styles.small12} ${styles.grey}`}>
            订单编号：883838383810
          </span>
        </div>
        {appDivider({ margin: '10px 0' })}
        <div className={styles.line}>
          <span className={`${text.boldBody} ${styles.big}`}>常规私教 x100</span>
          <span className={`${text.boldBody} ${styles.big}`}>¥8000.00</span>
        </div>
        <div className={styles.line}>
          <span className={`${text.label} ${styles.small12} ${styles.grey}`}>
            下单人员：教练ccjcj
          </span>
          <span className={`${text.boldBody} ${waiting ? styles.accent : styles.grey}`}>
            {style.text}
          </span>
        </div>
        <div className={`${styles.right} ${styles.sums}`}>
          <span className={`${text.label} ${styles.mid}`}>优惠：¥300.00</span>
          <span className={`${text.label} ${styles.mid}`}>已收：¥38900.00</span>
        </div>
        {waiting && (
          <div className={`${styles.right} ${styles.actions}`} onClick={(e) => e.stopPropagation()}>
            <button type="button" className={`${styles.small} ${styles.greyButton}`} onClick={noop}>
              取消订单
            </button>
            <button
              type="button"
              className={`${styles.small} ${styles.accentButton}`}
              onClick={noop}
            >
              立即收款
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The three demonstration orders, in this order. */
export function OrderList() {
  // Cards follow `OrderStyle.values`, so a member added there adds a card here. `style.name` is
  // the React key and has to stay unique among them.
  return (
    <div className={styles.list}>
      {OrderStyle.values.map((style) => (
        <OrderItem key={style.name} style={style} />
      ))}
    </div>
  );
}
