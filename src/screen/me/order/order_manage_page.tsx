// "订单管理": a demonstration of order management. "全部" lists three fixed orders under a
// pull that only plays its header; the other tabs are plain coloured panels.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { PageState, usePageState } from '@/common/page_state';
import { AppTheme } from '@/common/theme';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { RefreshHeader } from '@/widgets/refresh_header';
import { OrderList } from './order_item';
import styles from './order_pages.module.css';

/**
 * A label's position is its tab key and also its Swiper page: '待支付' is key "1" and page 1. The
 * Swiper must therefore hold as many pages as there are labels, here one list plus three panels.
 */
export const ORDER_TABS = ['全部', '待支付', '已完成', '已取消'] as const;
/**
 * Page 0 is the order list, so colour i fills page i + 1: '已取消', page 3, takes the colour at index
 * 2.
 */
const PANEL_COLOURS = [AppTheme.palette.blue, AppTheme.palette.green, AppTheme.palette.blue];

export class OrderManagePageState extends PageState {
  /**
   * Zero-based index, read by both the tab bar and the Swiper.
   */
  tab = 0;

  constructor() {
    super();
    // Runs here because field initialisers execute after `super()` returns; `tab` exists only from
    // then on.
    this.makePageObservable();
  }

  /**
   * Reached from a tab tap and from a swipe; choosing the current index again leaves the value as
   * it is.
   */
  choose(index: number): void {
    this.tab = index;
  }
}

const noop = () => {};

export const OrderManagePage = observer(function OrderManagePage() {
  const state = usePageState(() => new OrderManagePageState());
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className={styles.page} data-testid="order-manage-page">
      <BasisAppBar title="订单管理" />
      <div className={styles.tabs}>
        <Tabs
          activeKey={String(state.tab)}
          onChange={(key) => {
            state.choose(Number(key));
            // `defaultIndex` counts only when the Swiper mounts, so later moves have to go through
            // the ref, which is null until then.
            swiper.current?.swipeTo(Number(key));
          }}
        >
          {ORDER_TABS.map((label, i) => (
            <Tabs.Tab key={String(i)} title={label} />
          ))}
        </Tabs>
      </div>
      <Swiper
        ref={swiper}
        className={styles.pages}
        indicator={() => null}
        defaultIndex={state.tab}
        onIndexChange={(i) => state.choose(i)}
      >
        {[
          <Swiper.Item key="all" className={styles.pane}>
            <RefreshHeader onRefresh={noop}>
              <div className={styles.scroll}>
                <OrderList />
              </div>
            </RefreshHeader>
          </Swiper.Item>,
          ...PANEL_COLOURS.map((colour, i) => (
            <Swiper.Item key={i} className={styles.pane}>
              <div
                className={styles.panel}
                style={{ background: colour }}
                data-testid="order-panel"
              />
            </Swiper.Item>
          )),
        ]}
      </Swiper>
    </div>
  );
});
