// The coach's head block: picture, name and coach number of the signed-in coach. The me tab
// shows it with a tap that does nothing; the side drawer opens the personal data page with it.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import text from '@/common/text.module.css';
import {
  getCoachImage,
  getDefaultCoachImage,
  getLoginModel,
} from '@/common/provider/user_provider';
import styles from './me_head_widget.module.css';

/** The number line: "ID：" and the coach number, "-" when the record or the number is missing. */
export function coachNoText(coachNo: string | null | undefined): string {
  return `ID：${coachNo ?? '-'}`;
}

/** The coach's picture, with the built-in one while it loads and when it cannot be loaded. */
function CoachPicture({ address, fallback }: { address: string; fallback: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === address;
  return (
    <div className={styles.picture}>
      <img className={styles.image} src={fallback} alt="" draggable={false} />
      {!broken && (
        <img
          className={styles.image}
          src={address}
          alt=""
          draggable={false}
          onError={() => setFailed(address)}
        />
      )}
    </div>
  );
}

export interface MeHeadWidgetProps {
  onTap?: () => void;
}

export const MeHeadWidget = observer(function MeHeadWidget({ onTap }: MeHeadWidgetProps) {
  const model = getLoginModel();
  return (
    <div className={styles.head} onClick={onTap} data-testid="me-head">
      <CoachPicture address={getCoachImage(true)} fallback={getDefaultCoachImage()} />
      <div className={styles.lines}>
        <span className={`${text.boldBody} ${styles.name}`}>{model?.coachName ?? ''}</span>
        <span className={`${text.small} ${styles.number}`}>{coachNoText(model?.coachNo)}</span>
      </div>
    </div>
  );
});
