// The two counters over a student's records: in total and this month.
import text from '@/common/text.module.css';
import styles from './record_top_widget.module.css';

/**
 * Draws the two counters for tests or for lessons. isTest changes the captions alone; the numbers
 * are printed as passed in, so the caller decides what counts as this month.
 */
export function RecordTopWidget({
  total,
  thisMonth,
  isTest,
}: {
  total: number;
  thisMonth: number;
  isTest: boolean;
}) {
  // The captions also serve as React keys below, so the two must stay different.
  const boxes = [
    { caption: isTest ? '累计测评' : '累计上课', value: total, tone: styles.left },
    { caption: isTest ? '本月测评' : '本月上课', value: thisMonth, tone: styles.right },
  ];
  return (
    <div className={styles.strip}>
      {boxes.map((b) => (
        <div key={b.caption} className={`${styles.box} ${b.tone}`} data-testid="record-counter">
          <span className={`${text.body} ${styles.caption}`}>{b.caption}</span>
          <span className={styles.value}>
            <span className={`${text.largeTitle} ${styles.number}`}>{b.value}</span>
            <span className={`${text.body} ${styles.unit}`}>次</span>
          </span>
        </div>
      ))}
    </div>
  );
}
