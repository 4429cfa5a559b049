// The bookings made on behalf of others ("私教代预约"): a period switch over a list of sample
// cards, and "为他人排课", which opens the booking form.
import { observer } from 'mobx-react-lite';
import { Segmented } from 'antd-mobile';
import { PageState, usePageState } from '@/common/page_state';
import { startAddArrangeClassPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { ArrangeClassItem } from './arrange_class_item';
import styles from './arrange_class_page.module.css';

/**
 * The values are strings compared with the state's segment, whose starting '0' selects 今日;
 * changing a value here means changing that start too.
 */
export const ARRANGE_SEGMENTS = [
  { label: '今日', value: '0' },
  { label: '本周', value: '1' },
  { label: '本月', value: '2' },
  { label: '自定义', value: '3' },
];

/**
 * The list draws this many cards whichever period is chosen. They hold no state and never change
 * order, so the index is enough as their key.
 */
const SAMPLE_COUNT = 10;

export class ArrangeClassPageState extends PageState {
  segment = '0';

  constructor() {
    super();
    // Subclass fields get their values just after super() returns, so segment already holds '0'
    // when it is made observable here.
    this.makePageObservable();
  }

  /**
   * Segmented may report a number as well as a string, so the page converts the value with String
   * before it gets here.
   */
  choose(segment: string): void {
    this.segment = segment;
  }

  addForOthers(): void {
    void startAddArrangeClassPage(null);
  }
}

export const ArrangeClassPage = observer(function ArrangeClassPage() {
  const state = usePageState(() => new ArrangeClassPageState());
  return (
    <div className={styles.page} data-testid="arrange-class-page">
      <BasisAppBar title="私教代预约" />
      <div className={styles.segment}>
        <Segmented
          block
          options={ARRANGE_SEGMENTS}
          value={state.segment}
          onChange={(value) => state.choose(String(value))}
        />
      </div>
      <div className={styles.list}>
        {Array.from({ length: SAMPLE_COUNT }, (_, i) => (
          <ArrangeClassItem key={i} />
        ))}
      </div>
      <div className={styles.bottom}>
        <BasisButton text="为他人排课" onTap={() => state.addForOthers()} />
      </div>
    </div>
  );
});
