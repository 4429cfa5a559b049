import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_COACH_ID, UNNAMED_PHONE } from '../../../mock/areas/account';
import { taskStore } from '../../../mock/areas/square';
import { fail } from '../../../mock/faults';
import { httpManager } from '@/http/index';
import { TaskInfo, TaskInfoDetail } from '@/http/models/square_bean';
import { lastRequest, signIn, signedInDemoCoach } from '../../../mock/server_test_kit';
import type { PublishTaskInput } from './square';

const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
const addDays = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** A task for a lesson tomorrow 09:15-10:15, open for two hours. */
function newTask(): PublishTaskInput {
  const start = addDays(today(), 1);
  start.setHours(9, 15);
  return {
    courseName: '普拉提',
    courseType: '1206',
    address: '上海市徐汇区漕溪北路88号',
    price: 220,
    startDate: start,
    endDate: new Date(start.getTime() + 3_600_000),
    expiryDate: new Date(Date.now() + 2 * 3_600_000),
    planRequireStatus: 2,
    taskType: 0,
    genderRequire: 2,
    workExperience: 3,
    specialCourse: '普拉提',
    certificateRequire: '',
  };
}

beforeEach(signedInDemoCoach);

describe('own tasks', () => {
  it('getTaskListMine(5 March 2023, 4 April 2023) sends 2023.03.05 and 2023.04.04', async () => {
    await httpManager.getTaskListMine(new Date(2023, 2, 5, 7, 30), new Date(2023, 3, 4, 23, 59));
    expect(Object.entries(lastRequest().query)).toEqual([
      ['startDate', '2023.03.05'],
      ['endDate', '2023.04.04'],
      ['coachid', DEMO_COACH_ID],
    ]);
  });

  it("today's range gives the tasks published today; the last months give the older ones too", async () => {
    const todays = await httpManager.getTaskListMine(today(), addDays(today(), 1));
    expect(todays).toHaveLength(3);
    expect(todays[0]).toBeInstanceOf(TaskInfo);
    expect(todays[0].createDate).toBeInstanceOf(Date);
    const months = await httpManager.getTaskListMine(addDays(today(), -100), addDays(today(), 1));
    expect(months.length).toBeGreaterThanOrEqual(6);
    expect(months.map((t) => t.status)).toContain(0);
    const created = months.map((t) => t.createDate!.getTime());
    expect(created).toEqual([...created].sort((a, b) => b - a));
  });
});

describe('open tasks of the city', () => {
  it('gives only open tasks of other coaches of the city, "上海市" as "上海"', async () => {
    const list = await httpManager.getTaskListOther('上海市');
    expect(lastRequest().query).toEqual({ city: '上海市' });
    expect(list.length).toBe(6);
    const now = Date.now();
    for (const task of list) {
      expect(task.status).toBe(1);
      expect(task.expiryDate!.getTime()).toBeGreaterThan(now);
      expect(task.address).toContain('上海');
      expect(task.coachName).not.toBe('林晓峰');
    }
    expect(await httpManager.getTaskListOther('杭州市')).toHaveLength(2);
  });

  it('reads a task in full', async () => {
    const detail = await httpManager.getTaskInfoDetail('task-5002');
    expect(lastRequest().query).toEqual({ taskid: 'task-5002' });
    expect(detail).toBeInstanceOf(TaskInfoDetail);
    expect(detail).toMatchObject({ coachName: '陈昊', price: 300, taskType: 1, workExperience: 3 });
    expect(detail.endDate!.getTime() - detail.startDate!.getTime()).toBe(90 * 60_000);
  });
});

describe('publishing and cancelling', () => {
  it('publishTask sends the keys in order, the dates in the local form and "status" 1', async () => {
    const task = newTask();
    // Written in another order: the body keeps the server's.
    const { certificateRequire, startDate, ...rest } = task;
    await expect(httpManager.publishTask({ certificateRequire, ...rest, startDate })).resolves.toBe(
      '成功',
    );
    const body = lastRequest().body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'coachId',
      'courseName',
      'courseType',
      'address',
      'price',
      'startDate',
      'endDate',
      'expiryDate',
      'planRequireStatus',
      'taskType',
      'genderRequire',
      'workExperience',
      'specialCourse',
      'certificateRequire',
      'status',
    ]);
    const start = task.startDate;
    const ymd = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    expect(body).toMatchObject({
      coachId: DEMO_COACH_ID,
      price: 220,
      startDate: `${ymd}T09:15:00.000`,
      planRequireStatus: 2,
      genderRequire: 2,
      status: 1,
    });
    const mine = await httpManager.getTaskListMine(today(), addDays(today(), 1));
    expect(mine.map((t) => t.courseName)).toContain('普拉提');
  });

  it.each([
    ['publishTask', '获取失败', 'api/TaskInfo/Add', () => httpManager.publishTask(newTask())],
    [
      'cancelTaskInfo',
      '取消失败',
      'api/TaskInfo/Remove',
      () => httpManager.cancelTaskInfo('task-5011'),
    ],
    [
      'getTaskListOther',
      '获取失败',
      'api/TaskInfo/GetList_Other',
      () => httpManager.getTaskListOther('上海市'),
    ],
  ])('%s refused without "msg" fails with "%s"', async (_op, text, path, call) => {
    fail(path, { kind: 'refusal' });
    await expect(call()).rejects.toMatchObject({ message: text, kind: 'refusal' });
  });

  it("cancelTaskInfo marks the coach's own task cancelled; another coach's is refused", async () => {
    await expect(httpManager.cancelTaskInfo('task-5011')).resolves.toBe('成功');
    expect(lastRequest().query).toEqual({ taskid: 'task-5011' });
    expect(taskStore().tasks.find((t) => t.taskId === 'task-5011')?.status).toBe(0);
    await expect(httpManager.cancelTaskInfo('task-5001')).rejects.toMatchObject({
      message: '没有权限',
    });
    expect(taskStore().tasks.find((t) => t.taskId === 'task-5001')?.status).toBe(1);
  });

  it('a coach without tasks gets an empty list', async () => {
    await signIn(DEMO_CODE, UNNAMED_PHONE);
    expect(await httpManager.getTaskListMine(addDays(today(), -100), addDays(today(), 1))).toEqual(
      [],
    );
  });
});

// Compile-time checks: thirteen values, four of them numbers, go in by name.
export function swappedArgumentsDoNotCompile(task: PublishTaskInput): void {
  const { startDate, endDate, expiryDate } = task;
  // prettier-ignore
  // @ts-expect-error the task is one named input, not thirteen values in a row
  void httpManager.publishTask('普拉提', '1206', '上海', 220, startDate, endDate, expiryDate, 2, 0, 2, 3, '', '');
  // @ts-expect-error every field is needed: a forgotten one does not build
  void httpManager.publishTask({ ...task, taskType: undefined });
  // @ts-expect-error the fee is a number of yuan
  void httpManager.publishTask({ ...task, price: '220' });
}
