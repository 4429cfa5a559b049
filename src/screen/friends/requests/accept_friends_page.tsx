// The friend requests the coach received ("新的联系人"): each with its state's button; an open
// request is accepted from its row after a one-second spinner; a row opens the student's
// profile (an accepted request of a current student) or the request detail.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { DisableStyle } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { HttpManager } from '@/http';
import type { FriendModel, NewFriendsModel } from '@/http/models/friends_bean';
import { startAcceptApplyInfoPage, startFriendInfoPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { appDivider, defaultFriendPortrait, emptyBox } from '@/widgets/common_widget';
import { Spinner } from '@/widgets/icons';
import { FriendPortrait } from '@/widgets/friend_portrait';
import styles from './accept_friends_page.module.css';

export const NO_REQUESTS_TEXT = '没有好友验证信息';
/** The spinner's time before an accept is sent. */
export const ACCEPT_DELAY_MS = 1000;

/** The button text of a request's state; only an open request (0) can be accepted. */
export function statusButtonText(status: number | undefined): string {
  switch (status) {
    case 0:
      return '接受';
    case 2:
      return '已拒绝';
    case 3:
      return '已过期';
    case 4:
      return '已失效';
    default:
      return '已接受';
  }
}

export class AcceptFriendsPageState extends PageState {
  /** Absent until the first answer. */
  requests: NewFriendsModel[] | undefined = undefined;
  students: FriendModel[] = [];

  constructor() {
    super();
    this.makePageObservable<AcceptFriendsPageState>({
      requests: observableRef,
      students: observableRef,
    });
  }

  protected override onMount(): void {
    this.getData();
  }

  /** Loads the requests and the coach's students side by side; each answer acts alone. */
  getData(): void {
    const http = HttpManager._singleton;
    void this.settle(http.getNewFriendsList(), (list) => (this.requests = list));
    void this.settle(http.getFriendsList(), (list) => (this.students = list));
  }

  /** The row's accept action, after its spinner. */
  async accept(request: NewFriendsModel): Promise<void> {
    if (!(await this.settle(HttpManager._singleton.acceptFriend(request.studentId ?? '', true))))
      return;
    if (!this.disposed) this.getData();
  }

  tapRow(request: NewFriendsModel): void {
    if (request.status === 1 && this.students.some((s) => s.studentId === request.studentId)) {
      void startFriendInfoPage(this, request.studentId ?? '');
      return;
    }
    void startAcceptApplyInfoPage(this, request).then(() => {
      if (!this.disposed) this.getData();
    });
  }
}

/** The loading flag of a row's "接受": set by a tap, cleared after one second. */
export class AcceptFriendsItemState extends PageState {
  loading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onAccept: () => void) {
    super();
    this.makePageObservable<AcceptFriendsItemState, 'onAccept' | 'timer'>({
      onAccept: false,
      timer: false,
    });
  }

  protected override onDispose(): void {
    clearTimeout(this.timer);
  }

  tap(): void {
    if (this.loading) return;
    this.loading = true;
    this.timer = setTimeout(() => this.finish(), ACCEPT_DELAY_MS);
  }

  private finish(): void {
    this.loading = false;
    if (!this.disposed) this.onAccept();
  }
}

export const AcceptFriendsItem = observer(function AcceptFriendsItem({
  request,
  onAccept,
  onTap,
}: {
  request: NewFriendsModel;
  onAccept: () => void;
  onTap: () => void;
}) {
  const item = usePageState(() => new AcceptFriendsItemState(onAccept));
  const open = request.status === 0;
  return (
    <div className={styles.item} data-testid="request-item">
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => e.key === 'Enter' && onTap()}
      >
        <FriendPortrait
          path={request.studentImgUrl}
          size={40}
          radius={8}
          placeholder={defaultFriendPortrait()}
        />
        <div className={styles.texts}>
          <span className={`${text.boldBody} ${styles.name}`}>{request.studentName ?? ''}</span>
          <span className={`${text.small} ${styles.content}`}>{request.content ?? ''}</span>
        </div>
        <div
          className={styles.button}
          onClick={(e) => {
            // An enabled button takes the tap; a disabled one lets the row have it.
            if (open) e.stopPropagation();
          }}
        >
          <BasisButton
            text={statusButtonText(request.status)}
            width={65}
            height={30}
            spacing={4}
            disabled={!open}
            loading={open && item.loading}
            disableStyle={DisableStyle.greyStyle}
            onTap={() => item.tap()}
          />
        </div>
      </div>
      {appDivider({ margin: '0 0 0 55px' })}
    </div>
  );
});

export const AcceptFriendsPage = observer(function AcceptFriendsPage() {
  const state = usePageState(() => new AcceptFriendsPageState());
  const requests = state.requests;
  return (
    <div className={styles.page} data-testid="accept-friends-page">
      <BasisAppBar title="新的联系人" />
      <div className={styles.body}>
        {requests === undefined ? (
          <div className={styles.center}>
            <Spinner size="20px" />
          </div>
        ) : requests.length === 0 ? (
          emptyBox({ text: NO_REQUESTS_TEXT })
        ) : (
          <div className={styles.list}>
            {requests.map((request, i) => (
              <AcceptFriendsItem
                key={`${request.studentId ?? ''}:${i}`}
                request={request}
                onAccept={() => void state.accept(request)}
                onTap={() => state.tapRow(request)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
