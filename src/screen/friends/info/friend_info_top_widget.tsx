// The person block of the profile, the search result and the request detail: the picture
// (a tap shows it full screen) and the remark above the name, or the name alone.
import text from '@/common/text.module.css';
import { getRealImagePath } from '@/common/utils/common_utils';
import { defaultFriendPortrait } from '@/widgets/common_widget';
import { showFullScreenImageDialog } from '@/widgets/dialog/full_screen_image_dialog';
import { FriendPortrait } from '@/widgets/friend_portrait';
import styles from './friend_info_top_widget.module.css';

export interface FriendInfoTopWidgetProps {
  imgUrl: string;
  name: string;
  remark?: string;
}

export function FriendInfoTopWidget({ imgUrl, name, remark }: FriendInfoTopWidgetProps) {
  const hasRemark = remark !== undefined && remark !== '';
  return (
    <div className={styles.block} data-testid="friend-info-top">
      <button
        type="button"
        className={styles.picture}
        aria-label="头像"
        onClick={() => {
          if (imgUrl !== '') void showFullScreenImageDialog(undefined, getRealImagePath(imgUrl));
        }}
      >
        <FriendPortrait path={imgUrl} size={60} radius={5} placeholder={defaultFriendPortrait()} />
      </button>
      <div className={styles.texts}>
        {hasRemark ? (
          <>
            <span className={`${text.boldBody} ${styles.big}`}>{remark}</span>
            <span className={`${text.small} ${styles.name}`}>名称：{name}</span>
          </>
        ) : (
          <span className={`${text.boldBody} ${styles.big}`}>{name}</span>
        )}
      </div>
    </div>
  );
}
