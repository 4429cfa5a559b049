// The person a number search found who is not yet the coach's student, with "添加为好友".
import type { FriendModel } from '@/http/models/friends_bean';
import { startApplyInfoPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { CenterItem } from '@/widgets/center_item';
import { headSpaceWidget } from '@/widgets/common_widget';
import { FriendInfoTopWidget } from '../info/friend_info_top_widget';
import styles from '../friend_pages.module.css';

/**
 * Draws the model it is given and keeps no state of its own; a missing name or picture becomes an
 * empty string. The button hands the same model to the request page, with undefined where the page
 * states pass themselves.
 */
export function FriendSearchResultPage({ model }: { model: FriendModel }) {
  return (
    <div className={styles.page} data-testid="friend-search-result-page">
      <BasisAppBar title="" />
      <FriendInfoTopWidget imgUrl={model.imgUrl ?? ''} name={model.studentName ?? ''} />
      {headSpaceWidget()}
      <CenterItem text="添加为好友" onTap={() => void startApplyInfoPage(undefined, model)} />
    </div>
  );
}
