/*
 * Checks the detail page's texts with fixed values, and its state against the mock server's seeded
 * tasks. Each test starts from a reset store with a coach signed in, and picks a task by whether
 * that coach owns it and by its status. The state is mounted on a router whose top entry is the
 * detail page, so a cancel can be followed through to the page stack and the square's refresh
 * event. Loads run in the background, so the tests wait for the record or the toast before they
 * judge the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { taskStore } from '../../../../mock/areas/square';
import { resetStore } from '../../../../mock/store';
import { eventBus, SquareRefreshEvent } from '@/common/utils/event_bus_utils';
import { TaskInfoDetail } from '@/http/models/square_bean';
import {
  clearRequests,
  fail,
  freshRouter,
  mountState,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { TaskDetailPageState } from './task_detail_page';
import {
  expiryText,
  feeText,
  getTimeDayStr,
  getTimePeriodStr,
  maskPhone,
  sexText,
  workExperienceText,
} from './task_detail_texts';

const PAGE = '/square/publishTask/taskDetail';
const DETAIL = 'api/TaskInfo/GetDetail';
const REMOVE = 'api/TaskInfo/Remove';

/**
 * Filled before each test, so `seeded` gives meaningful results only inside a test body. It is
 * made a string because `seeded` compares it strictly with the tasks' coach ids.
 */
let coachId = '';

beforeEach(async () => {
  await startApp();
  resetStore();
  coachId = String((await signInCoach()).coachId);
  // Comes last so that requests sent while starting and signing in are not counted by a test.
  clearRequests();
});
async function opened(argument: TaskInfoDetail) {
  const router = freshRouter('/index', PAGE);
  // The state gets the top entry as its own; that entry is what a successful cancel takes off the
  // stack.
  const state = await mountState(new TaskDetailPageState(argument, router.top));
  return { router, state };
}

/**
 * Comparing the ownership test with `own` serves both cases: true finds a task of the signed-in
 * coach, false one of another coach. A missing seed throws here, so it is not mistaken for a
 * failure of the page.
 */
const seeded = (own: boolean, status = 1) => {
  const found = taskStore().tasks.find(
    (t) => (t.coachId === coachId) === own && t.status === status,
  );
  if (!found) throw new Error('no such seeded task');
  return found;
};

describe('texts', () => {
  it('day, time span and expiry of a lesson on 5 March 09:00 to 10:30', () => {
    // Months count from zero in `Date`, so 2 is March.
    const d = new TaskInfoDetail({
      startDate: new Date(2025, 2, 5, 9, 0),
      endDate: new Date(2025, 2, 5, 10, 30),
      expiryDate: new Date(2025, 2, 4, 10, 30),
    });
    expect([getTimeDayStr(d), getTimePeriodStr(d), expiryText(d.expiryDate)]).toEqual([
      '3月5日',
      '09:00-10:30',
      '3月4日 10:30',
    ]);
    expect([getTimeDayStr(undefined), getTimePeriodStr(undefined), expiryText(undefined)]).toEqual([
      '-',
      '00:00-00:00',
      '-',
    ]);
  });

  it.each([
    [feeText, [undefined, 0, 300], ['私聊', '私聊', '300']],
    [sexText, [undefined, 1, 2, 3], ['不限', '男', '女', '不限']],
    [workExperienceText, [0, 1, 3, 5, 2], ['不限', '一年以上', '三年以上', '五年以上', '不限']],
  ] as const)('%o', (fn, inputs, expected) => {
    expect(inputs.map((v) => (fn as (n: number | undefined) => string)(v))).toEqual(expected);
  });

  it('masks an eleven-digit number', () => {
    expect(maskPhone('13812345678')).toBe('138****5678');
  });
});

describe('task detail', () => {
  it('the preview asks nothing and is neither own nor cancellable', async () => {
    const { state } = await opened(new TaskInfoDetail({ courseName: '瑜伽', price: 300 }));
    expect(state.detail?.courseName).toBe('瑜伽');
    // The record has no coach id, so it is not own, and no task id, so the own number is shown.
    expect([state.isSelf(), state.showsOwnPhone, state.showsCancel]).toEqual([false, true, false]);
    expect(requests(DETAIL)).toHaveLength(0);
  });

  it("another coach's task: 联系TA, no bottom bar", async () => {
    const task = seeded(false);
    const { state } = await opened(new TaskInfoDetail({ taskId: task.taskId }));
    // Before the answer arrives there is no record, and the own number stands in; it gives way to
    // the contact button once the task is known to be another coach's.
    expect(state.showsOwnPhone).toBe(true);
    await vi.waitFor(() => expect(state.detail?.telephone).toBe(task.telephone));
    expect([state.isSelf(), state.showsOwnPhone, state.showsCancel]).toEqual([false, false, false]);
    expect(requests(DETAIL)[0].query).toEqual({ taskid: task.taskId });
  });

  it('an own task: masked own number and 取消任务; a cancelled one has no bar', async () => {
    const { state } = await opened(new TaskInfoDetail({ taskId: seeded(true).taskId }));
    await vi.waitFor(() => expect(state.detail).toBeDefined());
    expect([state.isSelf(), state.showsOwnPhone, state.showsCancel]).toEqual([true, true, true]);
    const cancelled = (await opened(new TaskInfoDetail({ taskId: seeded(true, 0).taskId }))).state;
    await vi.waitFor(() => expect(cancelled.detail).toBeDefined());
    expect(cancelled.showsCancel).toBe(false);
  });

  it('a failed cancel keeps the page; the next tap closes it and reloads the square', async () => {
    const task = seeded(true);
    const { router, state } = await opened(new TaskInfoDetail({ taskId: task.taskId }));
    await vi.waitFor(() => expect(state.detail).toBeDefined());
    const refreshed = vi.fn();
    const off = eventBus.on(SquareRefreshEvent, refreshed);
    // Only the first removal is refused; the second tap gets through to the mock server.
    fail(REMOVE, { kind: 'refusal', msg: '取消失败' }, { once: true });
    await state.cancelTaskAction();
    expect(toastText()).toBe('取消失败');
    expect(stackNames(router)).toEqual(['/index', PAGE]);
    await state.cancelTaskAction();
    expect(stackNames(router)).toEqual(['/index']);
    // One call in total shows that the refused cancel fired no event.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    // `task` is the store's own record, so its status shows what the mock server did with the
    // request.
    expect(task.status).toBe(0);
    off();
  });

  it('a failed load keeps the empty look', async () => {
    fail(DETAIL, { kind: 'network' }, { once: true });
    const { state } = await opened(new TaskInfoDetail({ taskId: seeded(false).taskId }));
    // `detail` is undefined before the load as well, so the toast is awaited first: it shows that
    // the request has really failed.
    await vi.waitFor(() => expect(toastText()).toBeDefined());
    expect(state.detail).toBeUndefined();
  });
});
