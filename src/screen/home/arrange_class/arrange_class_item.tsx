// One booking card of the on-behalf list: title and status tag, the time in the accent colour,
// then the member and the coach.
import text from '@/common/text.module.css';
import styles from './arrange_class_item.module.css';

const SAMPLE_NAME = 'kdjhghgjskf';

export function ArrangeClassItem() {
  return (
    <div className={styles.card} data-testid="arrange-class-item">
      <div className={styles.top}>
        <span className={`${text.boldBody} ${styles.title}`}>体能专项训练</span>
        <span className={`${text.small} ${styles.tag}`}>已确认</span>
      </div>
      <span className={`${text.body} ${styles.time}`}>8月2日 10:20-11:20</span>
      <div className={styles.divider} />
      <div className={styles.people}>
        <span className={`${text.body} ${styles.person}`}>会员: {SAMPLE_NAME}</span>
        <span className={`${text.body} ${styles.person}`}>教练: {SAMPLE_NAME}</span>
      </div>
    </div>
  );
}
