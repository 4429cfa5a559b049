// The profile of one student: for now the person block of the student record.
import { observer } from 'mobx-react-lite';
import { observableRef, runInAction } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import { showError } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { FriendModel } from '@/http/models/friends_bean';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { FriendInfoTopWidget } from './friend_info_top_widget';
import styles from './friend_pages.module.css';

/**
 * The model is undefined until the answer arrives and stays so after a failure; the page then
 * draws its top block with empty texts.
 */
export class FriendInfoPageState extends PageState {
  model: FriendModel | undefined = undefined;

  constructor(readonly studentId: string) {
    super();
    this.makePageObservable({ studentId: false, model: observableRef });
  }

  protected override onMount(): void {
    this.getData();
  }

  getData(): void {
    // The error handler is the second argument of then, so it receives a failed request but not an
    // error thrown while the answer is being stored.
    HttpManager._singleton.getFriendInfo(this.studentId).then(
      (model) => {
        // An answer that arrives after the page has closed is dropped. The callback runs outside
        // any action, so the write needs its own.
        if (!this.disposed) runInAction(() => (this.model = model));
      },
      (error: unknown) => {
        // No message for a page the user has already left.
        if (!this.disposed) showError(error);
      },
    );
  }
}

export const FriendInfoPage = observer(function FriendInfoPage({
  studentId,
}: {
  studentId: string;
}) {
  const state = usePageState(() => new FriendInfoPageState(studentId));
  const model = state.model;
  return (
    <div className={styles.page} data-testid="friend-info-page">
      <BasisAppBar title="" />
      <FriendInfoTopWidget
        imgUrl={model?.imgUrl ?? ''}
        name={model?.studentName ?? ''}
        remark={model?.studentNameRemark ?? ''}
      />
    </div>
  );
});
