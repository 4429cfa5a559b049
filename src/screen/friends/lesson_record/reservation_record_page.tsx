// "预约记录": registered but opened from nowhere yet; its bar over a centred text.
import text from '@/common/text.module.css';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import styles from './reservation_record_page.module.css';

export function ReservationRecordPage() {
  return (
    <div className={styles.page} data-testid="reservation-record-page">
      <BasisAppBar title="预约记录" />
      <div className={styles.center}>
        <span className={text.body}>data</span>
      </div>
    </div>
  );
}
