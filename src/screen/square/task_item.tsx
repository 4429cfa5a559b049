// One task card: course and time, address, and either the own card's expiry and mark or the
// publisher with the publishing time. A tap opens the task's details.
import { useState } from 'react';
import text from '@/common/text.module.css';
import { getRealImagePath } from '@/common/utils/common_utils';
import { getPastTime } from '@/common/utils/time_utils';
import { TaskInfo, TaskInfoDetail } from '@/http/models/square_bean';
import { R } from '@/r';
import { startTaskDetailPage } from '@/routers/page_config';
import { appDivider, defaultFriendPortrait } from '@/widgets/common_widget';
import { getExpireTimeStr, getTimeStr, ownTaskMark } from './task_texts';
import styles from './task_item.module.css';

/**
 * The lower half of another coach's card. Unlike the detail page's portrait, the picture is not
 * hidden while it loads; the default portrait appears only for an empty address or after an error.
 */
function Publisher({ task }: { task: TaskInfo }) {
  const address = getRealImagePath(task.coachImgUrl);
  // Keeps the address that failed, not a flag, so a card that is given a task with another picture
  // tries the new one.
  const [failed, setFailed] = useState<string | null>(null);
  const picture =
    address === '' || failed === address ? (
      defaultFriendPortrait()
    ) : (
      <img
        className={styles.portraitImage}
        src={address}
        alt=""
        loading="lazy"
        draggable={false}
        onError={() => setFailed(address)}
      />
    );
  // The second line joins the time since publishing and the expiry, for example "…·有效期至3月5日18:00".
  return (
    <div className={styles.publisher}>
      <div className={styles.portrait}>{picture}</div>
      <div className={styles.publisherLines}>
        <span className={`${text.label} ${styles.publisherName}`}>{task.coachName ?? ''}</span>
        <span className={`${text.small} ${styles.published}`}>
          {`${getPastTime(task.createDate)}·${getExpireTimeStr(task)}`}
        </span>
      </div>
    </div>
  );
}

/**
 * The tap passes on only the task id, so the detail page fetches the full record itself and does
 * not rely on what the list held. A missing course name leaves its place blank, while a missing
 * address reads "-".
 */
export function TaskItem({ task, isMine }: { task: TaskInfo; isMine: boolean }) {
  // Worked out only for own cards. An own task that is neither cancelled nor expired gives an
  // empty text, and the mark is then left out altogether.
  const mark = isMine ? ownTaskMark(task) : '';
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="task-item"
      onClick={() =>
        void startTaskDetailPage(undefined, new TaskInfoDetail({ taskId: task.taskId }))
      }
    >
      <div className={styles.top}>
        <span className={`${text.boldBody} ${styles.course}`}>{task.courseName ?? ''}</span>
        <span className={`${text.boldBody} ${styles.time}`}>{getTimeStr(task)}</span>
      </div>
      <div className={styles.addressLine}>
        <img className={styles.pin} src={R.image.location_grey()} alt="" draggable={false} />
        <span className={`${text.label} ${styles.address}`}>{task.address ?? '-'}</span>
      </div>
      {isMine ? (
        <div className={styles.mineBottom}>
          <span className={`${text.small} ${styles.expiry}`}>{getExpireTimeStr(task)}</span>
          {mark !== '' && <span className={`${text.small} ${styles.mark}`}>{mark}</span>}
        </div>
      ) : (
        <>
          {appDivider({ margin: '8px 0' })}
          <Publisher task={task} />
        </>
      )}
    </div>
  );
}
