// The route handlers of the task square: publishing a task and a task's detail.
import { instanceOf, none } from '../arg_checks';
import { TaskInfoDetail } from '@/http/models/square_bean';
import { lazyPage, page } from './page';

/**
 * `lazyPage` accepts only names of component exports of the imported module, so a renamed
 * `TaskDetailPage` breaks the build here.
 */
const TaskDetailPage = lazyPage(
  () => import('@/screen/square/task_detail/task_detail_page'),
  'TaskDetailPage',
);
const PublishTaskPage = lazyPage(
  () => import('@/screen/square/publish/publish_task_page'),
  'PublishTaskPage',
);

/**
 * A failed check makes `page` throw `RouteArgumentError` before the element is built, so `detail`
 * has passed `instanceOf(TaskInfoDetail)` by then. Keep `opens` in step with the openers each page
 * calls.
 */
export const squareHandlers = {
  /** PublishTaskPage */
  publishTaskPageHandler: page('/square/publishTask', none, () => <PublishTaskPage.View />, {
    code: PublishTaskPage,
    opens: ['/square/publishTask/taskDetail', '/home/drawer/addresslist'],
  }),
  /** TaskDetailPage */
  taskDetailPageHandler: page(
    '/square/publishTask/taskDetail',
    instanceOf(TaskInfoDetail),
    (detail) => <TaskDetailPage.View detail={detail} />,
    { code: TaskDetailPage },
  ),
};
