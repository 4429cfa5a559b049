// The profile's phone row and label block.
import text from '@/common/text.module.css';
import { TelAndSmsService } from '@/common/utils/system_utils';
import { ForwardChevron } from '@/widgets/icons';
import { TagChip } from '@/widgets/tag_chip';
import styles from './friend_info_widgets.module.css';

/** The number as dialled: blanks left out, so the link holds digits, "+" and "-" only. */
export function dialText(phone: string): string {
  return phone.replace(/\s+/g, '');
}

/** "电话号码" and the numbers; a tap dials one. */
export function FriendInfoNumberWidget({ phones }: { phones: readonly string[] }) {
  return (
    <div className={styles.numbers} data-testid="friend-phones">
      <span className={`${text.body} ${styles.numbersTitle}`}>电话号码</span>
      <div className={styles.numberScroller}>
        {phones.map((phone, i) => (
          <button
            key={`${i}-${phone}`}
            type="button"
            className={`${text.body} ${styles.number}`}
            onClick={() => void TelAndSmsService.call(dialText(phone))}
          >
            {phone}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "标签" and the labels as chips; a tap anywhere runs `onTap`. */
export function InfoTagsWidget({
  labels,
  onTap,
}: {
  labels: readonly string[];
  onTap: () => void;
}) {
  return (
    <div className={styles.tags} role="button" tabIndex={0} onClick={onTap}>
      <div className={styles.tagsHead}>
        <span className={text.body}>标签</span>
        <ForwardChevron className={styles.arrow} />
      </div>
      <div className={styles.chips}>
        {labels.map((label, i) => (
          <TagChip key={`${i}-${label}`} text={label} />
        ))}
      </div>
    </div>
  );
}
