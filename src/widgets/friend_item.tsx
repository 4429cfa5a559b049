// One row of the student list and of the student picker: the picture, the shown name and,
// when asked, a divider below.
import { memo } from 'react';
import text from '@/common/text.module.css';
import type { FriendModel } from '@/http/models/friends_bean';
import { scaleWidth } from '@/common/screen';
import { RowPortrait } from './friend_portrait';
import styles from './friend_item.module.css';

export interface FriendItemProps {
  model: FriendModel;
  showDivider: boolean;
  onTap: () => void;
}

/** The height of the shared divider line's strip, px. */
export const DIVIDER_HEIGHT = 1;

/** A row's height in px (60 design points, scaled by the width), with its divider when shown. */
export function friendItemHeight(showDivider: boolean): number {
  return scaleWidth(60) + (showDivider ? DIVIDER_HEIGHT : 0);
}

/** What a screen reader reads for a row whose student has no name to show. */
export function unnamedFriendLabel(model: FriendModel): string {
  const phone = (model.telephone ?? '').trim();
  return phone === '' ? '未命名学员' : `未命名学员 ${phone}`;
}

export const FriendItem = memo(function FriendItem({ model, showDivider, onTap }: FriendItemProps) {
  const name = model.getShowName();
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.row}
        onClick={onTap}
        data-testid="friend-item"
        aria-label={name.trim() === '' ? unnamedFriendLabel(model) : undefined}
      >
        {model.leftIcon === undefined ? (
          <RowPortrait path={model.imgUrl} className={styles.portrait} />
        ) : (
          <img className={styles.portrait} src={model.leftIcon} alt="" draggable={false} />
        )}
        <span className={`${text.body} ${styles.name}`}>{name}</span>
      </button>
      {showDivider && <div className={styles.divider} role="separator" />}
    </div>
  );
});
