// The profile's settings: deleting the student.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { AppTheme } from '@/common/theme';
import { eventBus, FriendsPageRefreshEvent } from '@/common/utils/event_bus_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { popUtilIndexPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { CenterItem } from '@/widgets/center_item';
import { showConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { DeleteGlyph } from '../friends_icons';
import styles from './friend_info_page.module.css';

const DELETE_RED = AppTheme.palette.red;

/**
 * Carries out the deletion: confirm, post, announce, then return to the main page. The steps after
 * the post run only when the server has accepted it, so a failure leaves the user here, free to
 * try again.
 */
export class FriednInfoSettingPageState extends PageState {
  constructor(readonly studentId: string) {
    super();
    this.makePageObservable<FriednInfoSettingPageState>({ studentId: false });
  }

  askDelete(): void {
    // The deletion runs from the dialog's confirm callback; opening the dialog sends nothing.
    void showConfirmDialog(this, () => void this.deleteFriend(), '确定删除联系人吗？');
  }

  async deleteFriend(): Promise<void> {
    // A second call while a deletion is under way would post Remove again for the same student.
    if (this.busy) return;
    // Busy stays set after a success, so the guard above keeps blocking while the page closes.
    // After a failure it is cleared, which lets a second try through.
    const done = await this.runBusyOk(() => HttpManager._singleton.deleteFriend(this.studentId), {
      keepBusyOnSuccess: true,
    });
    if (!done) return;
    // Announced only after the deletion is done, so a list that reloads on this event no longer
    // gets the student.
    eventBus.fire(new FriendsPageRefreshEvent());
    void showToast('好友已删除');
    popUtilIndexPage(this);
  }
}

export const FriednInfoSettingPage = observer(function FriednInfoSettingPage({
  studentId,
}: {
  studentId: string;
}) {
  const state = usePageState(() => new FriednInfoSettingPageState(studentId));
  return (
    <div className={styles.page} data-testid="friend-info-setting-page">
      <BasisAppBar title="资料设置" />
      <div className={styles.gap} />
      <CenterItem
        text="删除联系人"
        textColor={DELETE_RED}
        iconColor={DELETE_RED}
        icon={<DeleteGlyph />}
        onTap={() => state.askDelete()}
      />
    </div>
  );
});
