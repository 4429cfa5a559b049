// The task square: publishing a substitute-teaching task, the coach's own tasks, the open tasks
// of a city, one task's details and cancelling a task.
import { getCoachID } from '@/common/provider/user_provider';
import { formatDateToDay } from '@/common/utils/time_utils';
import { type Operations, reading } from '@/http/http_manager';
import { toServerDate } from '@/http/models/model_utils';
import { TaskInfo, TaskInfoDetail } from '@/http/models/square_bean';

/** A substitute-teaching task as the publishing page fills it in; codes as in `TaskInfoDetail`. */
export interface PublishTaskInput {
  courseName: string;
  /** The course kind's `CardType` code. */
  courseType: string;
  address: string;
  /** Whole yuan. */
  price: number;
  startDate: Date;
  endDate: Date;
  /** Open for takers until then. */
  expiryDate: Date;
  planRequireStatus: number;
  taskType: number;
  genderRequire: number;
  workExperience: number;
  specialCourse: string;
  certificateRequire: string;
}

export interface SquareOperations {
  /** The open tasks of other coaches of the city. */
  getTaskListOther(city: string): Promise<TaskInfo[]>;
  /** The coach's own tasks; the dates go out as yyyy.MM.dd. */
  getTaskListMine(start: Date, end: Date): Promise<TaskInfo[]>;
  getTaskInfoDetail(taskId: string): Promise<TaskInfoDetail>;
  /** Publishes with "status" 1. */
  publishTask(task: PublishTaskInput): Promise<string>;
  cancelTaskInfo(taskId: string): Promise<string>;
}

export const squareOperations: Operations<SquareOperations> = {
  getTaskListOther(city) {
    return this.post({
      path: 'api/TaskInfo/GetList_Other',
      query: { city },
      read: reading.list(TaskInfo.fromJson),
      fallback: '获取失败',
    });
  },

  getTaskListMine(start, end) {
    return this.post({
      path: 'api/TaskInfo/GetList',
      query: {
        startDate: formatDateToDay(start),
        endDate: formatDateToDay(end),
        coachid: getCoachID(),
      },
      read: reading.list(TaskInfo.fromJson),
      fallback: '获取失败',
    });
  },

  getTaskInfoDetail(taskId) {
    return this.post({
      path: 'api/TaskInfo/GetDetail',
      query: { taskid: taskId },
      read: reading.record(TaskInfoDetail.fromJson),
      fallback: '获取失败',
    });
  },

  publishTask(task) {
    return this.post({
      path: 'api/TaskInfo/Add',
      body: {
        coachId: getCoachID(),
        courseName: task.courseName,
        courseType: task.courseType,
        address: task.address,
        price: task.price,
        startDate: toServerDate(task.startDate),
        endDate: toServerDate(task.endDate),
        expiryDate: toServerDate(task.expiryDate),
        planRequireStatus: task.planRequireStatus,
        taskType: task.taskType,
        genderRequire: task.genderRequire,
        workExperience: task.workExperience,
        specialCourse: task.specialCourse,
        certificateRequire: task.certificateRequire,
        status: 1,
      },
      read: reading.none,
      fallback: '获取失败',
    });
  },

  cancelTaskInfo(taskId) {
    return this.post({
      path: 'api/TaskInfo/Remove',
      query: { taskid: taskId },
      read: reading.none,
      fallback: '取消失败',
    });
  },
};
