// The rows' hairline: 0.2 high (one device pixel), as wide as the row, in the text colour
// at 30 %.
import styles from './hairline.module.css';

export function Hairline({ edge }: { edge: 'top' | 'bottom' }) {
  return <div className={`${styles.line} ${styles[edge]}`} aria-hidden="true" />;
}
