// The task square tab: the coach's own tasks of a chosen period and the open tasks of other
// coaches of the located city, in one column that refreshes as a whole; "发布" publishes for a
// verified coach.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { R } from '@/r';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { emptyBox } from '@/widgets/common_widget';
import { RadioSegmented } from '@/widgets/radio_segmented';
import { RefreshHeader } from '@/widgets/refresh_header';
import { MyTaskState, SquarePageState, TaskSquareState } from './square_states';
import { TaskItem } from './task_item';
import { MORE_TEXT, PERIODS, showsMore, type PeriodKey } from './task_texts';
import styles from './square_page.module.css';

/**
 * Shown whenever the city's list is empty, which includes the time before a city has been located.
 */
export const NO_TASK_TEXT = '代课任务已经被抢光了，过会再来看看吧～';

/**
 * Built once, when the module loads. Number-like keys such as '0' and '3' are listed in ascending
 * order, so the segments follow the numbers and not the order in which the entries are written.
 */
const periodOptions = (Object.keys(PERIODS) as PeriodKey[]).map((key) => ({
  label: PERIODS[key],
  value: key,
}));

/**
 * Shows the hint or the task rows, depending on the full list `all`, while the rows come from
 * `shown`, which may be folded. With three tasks today, two rows and the "more" button appear;
 * `expand` brings up the third and the button goes. A task without an id is keyed by its position.
 */
export const MyTaskWidget = observer(function MyTaskWidget({ state }: { state: MyTaskState }) {
  return (
    <section className={styles.card} data-testid="my-tasks">
      <div className={styles.head}>
        <img className={styles.headIcon} src={R.image.square_publish()} alt="" />
        <h2 className={`${text.boldBody} ${styles.headTitle}`}>我发布的</h2>
        <RadioSegmented
          aria-label="发布时间"
          className={styles.periods}
          block
          options={periodOptions}
          value={state.period}
          onChange={(value) => state.choosePeriod(value as PeriodKey)}
        />
      </div>
      {state.all.length === 0 ? (
        <p className={`${text.label} ${styles.hint}`}>{state.hint}</p>
      ) : (
        <>
          {state.shown.map((task, i) => (
            <TaskItem key={task.taskId ?? `mine-${i}`} task={task} isMine />
          ))}
          {showsMore(state.all, state.expanded) && (
            <button
              type="button"
              className={`${text.label} ${styles.more}`}
              onClick={() => state.expand()}
            >
              {MORE_TEXT}
            </button>
          )}
        </>
      )}
    </section>
  );
});

/**
 * Lists the other coaches' tasks without folding. `isMine` is false here, which sets these rows
 * apart from the coach's own.
 */
export const TaskSquareWidget = observer(function TaskSquareWidget({
  state,
}: {
  state: TaskSquareState;
}) {
  return (
    <section className={styles.card} data-testid="city-tasks">
      <img className={styles.banner} src={R.image.task_square()} alt="代课广场" />
      {state.tasks.length === 0 ? (
        <div className={styles.empty}>{emptyBox({ text: NO_TASK_TEXT })}</div>
      ) : (
        state.tasks.map((task, i) => (
          <TaskItem key={task.taskId ?? `other-${i}`} task={task} isMine={false} />
        ))
      )}
    </section>
  );
});

/**
 * Gives each block its own part of one page state. The blocks are observers themselves, so a
 * change in one list redraws that block without the other.
 */
export const SquarePage = observer(function SquarePage() {
  const state = usePageState(() => new SquarePageState());
  // The refresh header wraps both blocks, so a single pull goes through `refreshAction` for the
  // whole column. The publish button leaves the decision about verification to the state.
  return (
    <div className={styles.page} data-testid="square-page">
      <BasisAppBar
        title="代课广场"
        showBack={false}
        actions={
          <BasisButton
            text="发布"
            width={50}
            height={27}
            radius={14}
            margin="0 15px 0 0"
            onTap={() => void state.publish()}
          />
        }
      />
      <div className={styles.scroll}>
        <RefreshHeader onRefresh={() => state.refreshAction()}>
          <div className={styles.column}>
            <MyTaskWidget state={state.mine} />
            <TaskSquareWidget state={state.others} />
          </div>
        </RefreshHeader>
      </div>
    </div>
  );
});
