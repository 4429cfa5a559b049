// "售出管理": a demonstration of sales management: a search field that is ignored, the period
// bar without effect and five identical sales cards.
import text from '@/common/text.module.css';
import { hideKeyBoard } from '@/common/utils/common_utils';
import { OrderStyle } from '@/common/enum';
import { startLessonCardDetailPage, startOrderDetailPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { appDivider, defaultFriendPortrait } from '@/widgets/common_widget';
import { ForwardChevron } from '@/widgets/icons';
import { DashBoardWidget } from '@/screen/me/data/dash_board_widget';
import styles from './order_pages.module.css';

/**
 * Fills the four period callbacks. The page keeps no period of its own, so making the bar work
 * needs state here as well as real handlers.
 */
const noop = () => {};

/**
 * Takes no props, which is why the cards are identical. The numbers shown are plain text and are
 * not passed on: the first row opens an order detail always in the `OrderStyle.done` state, the
 * second a lesson card detail. Both rows are native buttons, so the keyboard works without the key
 * handler that the div in `OrderItem` needs.
 */
export function SellItem() {
  return (
    <section className={styles.card} data-testid="sell-item">
      <div className={styles.sellHead}>
        <span className={styles.sellPortrait}>{defaultFriendPortrait()}</span>
        <div className={styles.sellTexts}>
          <div className={styles.line}>
            <span className={styles.sellName}>
              <span className={`${text.boldBody} ${styles.big}`}>学员DKHk</span>
              <span className={`${text.label} ${styles.small12}`}> 13800008888</span>
            </span>
            <span className={`${text.small} ${styles.sellDate}`}>2023-03-23</span>
          </div>
          <span className={text.label}>
            <b className={styles.accent}>瑜伽</b>
            <span className={styles.grey}> · 教练cccksj</span>
          </span>
        </div>
      </div>
      {appDivider({ margin: '10px 0' })}
      <button
        type="button"
        className={styles.linkRow}
        onClick={() => void startOrderDetailPage(undefined, OrderStyle.done)}
      >
        <span className={`${text.label} ${styles.small12}`}>
          <span className={styles.grey}>订单编号：</span>1988388493483984
        </span>
        <span className={styles.chevron}>
          <ForwardChevron />
        </span>
      </button>
      <button
        type="button"
        className={styles.linkRow}
        onClick={() => void startLessonCardDetailPage(undefined, '')}
      >
        <span className={`${text.label} ${styles.small12}`}>
          <span className={styles.grey}>卡号：</span>1988388493483984
        </span>
        <span className={styles.chevron}>
          <ForwardChevron />
        </span>
      </button>
    </section>
  );
}

/**
 * Holds no state and is no observer. The search field is uncontrolled: typed text lives in the DOM
 * element alone and goes when the page unmounts. Array positions serve as keys for the cards,
 * which is enough while the list is fixed and never reordered.
 */
export function SellManagePage() {
  return (
    <div
      className={styles.page}
      data-testid="sell-manage-page"
      onClick={(e) => {
        // Clicks bubble up from the whole page, so a tap on a card row hides the keyboard too,
        // after the row's own handler has run. Inputs are excepted; otherwise the tap that focuses
        // the search field would dismiss the keyboard at once.
        if (!(e.target instanceof HTMLInputElement)) hideKeyBoard();
      }}
    >
      <BasisAppBar title="售出管理" />
      <div className={styles.searchStrip}>
        <input
          className={`${text.body} ${styles.search}`}
          type="search"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder="请输入会员备注名、手机号、卡号"
        />
      </div>
      <DashBoardWidget
        backgroundColor="transparent"
        height={40}
        onMonth={noop}
        onWeek={noop}
        onToday={noop}
        onCustom={noop}
      />
      <div className={`${styles.detailBody} ${styles.sellList}`}>
        {[0, 1, 2, 3, 4].map((i) => (
          <SellItem key={i} />
        ))}
      </div>
    </div>
  );
}
