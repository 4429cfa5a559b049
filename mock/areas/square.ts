// The task square: open substitute-teaching tasks of other coaches in two cities, and the demo
// coach's own tasks over the last months (some cancelled, some expired; three of them today). Dates are relative to
// the moment of seeding.
import { toServerDate, tryParseServerDate } from '@/http/models/model_utils';
import {
  api,
  atDay,
  bodyDate,
  bodyInt,
  bodyText,
  field,
  filledText,
  intIn,
  ok,
  ownCoach,
  queryDay,
  queryText,
  stop,
  stopUnauthorized,
} from '../kit';
import { defineSlice, serverNow } from '../store';
import { DEMO_COACH_ID, DEMO_PHONE, findCoach } from './account';

/**
 * A task as the store holds it. The publisher's name, image and telephone are copied into the
 * record when it is made, so the list and detail handlers answer without looking the coach up.
 */
export interface MockTask {
  taskId: string;
  coachId: string;
  coachName: string;
  coachImgUrl: string | null;
  telephone: string;
  courseName: string;
  courseType: string;
  address: string;
  price: number;
  /** Server date texts, local time. */
  startDate: string;
  endDate: string;
  /**
   * Passing this moment leaves the status at 1; the task merely drops out of GetList_Other, which
   * compares the date on each request.
   */
  expiryDate: string;
  /**
   * Sort key of both lists, and the date that GetList measures its period against, rather than the
   * lesson's date.
   */
  createDate: string;
  planRequireStatus: number;
  taskType: number;
  genderRequire: number;
  workExperience: number;
  /**
   * Several entries share one text, joined by a comma without a space, as in "增肌塑形,体能训练"; empty
   * when a seed names none.
   */
  specialCourse: string;
  certificateRequire: string;
  /** 1 published, 0 cancelled. */
  status: number;
}

interface Publisher {
  coachId: string;
  coachName: string;
  coachImgUrl: string | null;
  telephone: string;
}

/**
 * "wu" and "lu" have a null image, so the replies about other coaches' tasks include rows without
 * one.
 */
const PUBLISHERS: Record<string, Publisher> = {
  zhou: {
    coachId: 'coach-2001',
    coachName: '周雅琴',
    coachImgUrl: 'avatar/coach_2001.jpg',
    telephone: '13916582201',
  },
  chen: {
    coachId: 'coach-2002',
    coachName: '陈昊',
    coachImgUrl: 'avatar/coach_2002.jpg',
    telephone: '13761240932',
  },
  wu: { coachId: 'coach-2003', coachName: '吴思彤', coachImgUrl: null, telephone: '18621087745' },
  he: {
    coachId: 'coach-2004',
    coachName: '何俊',
    coachImgUrl: 'avatar/coach_2004.jpg',
    telephone: '15900763318',
  },
  shen: {
    coachId: 'coach-2005',
    coachName: '沈一帆',
    coachImgUrl: 'avatar/coach_2005.jpg',
    telephone: '13588120467',
  },
  lu: { coachId: 'coach-2006', coachName: '陆嘉宁', coachImgUrl: null, telephone: '18757102239' },
};

/**
 * The id has to be DEMO_COACH_ID: GetList picks the coach's own tasks and GetList_Other leaves
 * them out by comparing coachId with the request's coach. Name and image are literals here,
 * whereas Add takes them from findCoach.
 */
const DEMO_PUBLISHER: Publisher = {
  coachId: DEMO_COACH_ID,
  coachName: '林晓峰',
  coachImgUrl: 'avatar/coach_1001.jpg',
  telephone: DEMO_PHONE,
};

const HOUR = 3_600_000;

/**
 * Two kinds of offset are mixed here: the lesson is a day offset with a fixed clock time, while
 * createdAgo and expiresIn are hours counted from now and may be fractions. An expiresIn of -0.1
 * means expired six minutes ago.
 */
interface TaskSeed {
  who: Publisher;
  course: [name: string, code: string];
  address: string;
  price: number;
  /** Lesson day (relative to today), start hour and minute, length in minutes. */
  lesson: [days: number, hour: number, minute: number, minutes: number];
  /** Published this many hours before now. */
  createdAgo: number;
  /** Open until this many hours after now (negative: expired). */
  expiresIn: number;
  /**
   * Read by position into planRequireStatus, taskType, genderRequire and workExperience. All four
   * are numbers, so the type check does not notice two that are swapped.
   */
  terms: [plan: number, type: number, gender: number, years: number];
  specialCourse: string;
  certificateRequire: string;
  /**
   * Left out means published; the default is applied with ??, so an explicit 0 is kept.
   */
  status?: number;
}

/**
 * Turns a seed's offsets into date texts. Seeded at 15:00, a lesson of [1, 19, 0, 60] with
 * createdAgo 3 and expiresIn 20 runs tomorrow from 19:00 to 20:00, was created today at 12:00 and
 * expires tomorrow at 11:00. A createdAgo below 1 is held at the start of today: 0.4 hours before
 * 00:10 would be 23:46 yesterday and becomes 00:00. For larger values the -Infinity leaves
 * Math.max without effect.
 */
function task(now: Date, n: number, s: TaskSeed): MockTask {
  const [days, hour, minute, minutes] = s.lesson;
  const start = atDay(now, days, hour, minute);
  return {
    taskId: `task-${n}`,
    ...s.who,
    courseName: s.course[0],
    courseType: s.course[1],
    address: s.address,
    price: s.price,
    startDate: toServerDate(start),
    endDate: toServerDate(new Date(start.getTime() + minutes * 60_000)),
    expiryDate: toServerDate(new Date(now.getTime() + s.expiresIn * HOUR)),
    // Tasks of today stay on today, also just after midnight.
    createDate: toServerDate(
      new Date(
        Math.max(
          now.getTime() - s.createdAgo * HOUR,
          s.createdAgo < 1 ? atDay(now, 0).getTime() : -Infinity,
        ),
      ),
    ),
    planRequireStatus: s.terms[0],
    taskType: s.terms[1],
    genderRequire: s.terms[2],
    workExperience: s.terms[3],
    specialCourse: s.specialCourse,
    certificateRequire: s.certificateRequire,
    status: s.status ?? 1,
  };
}

function seedTasks(): MockTask[] {
  // One reading serves all seeds, so their offsets count from the same moment.
  const now = serverNow();
  const P = PUBLISHERS;
  const seeds: TaskSeed[] = [
    // Open tasks of other coaches in Shanghai.
    {
      who: P.zhou,
      course: ['减脂塑形', '1204'],
      address: '上海市浦东新区陆家嘴环路1000号恒生银行大厦B1层',
      price: 260,
      lesson: [1, 19, 0, 60],
      createdAgo: 3,
      expiresIn: 20,
      terms: [1, 0, 2, 1],
      specialCourse: '减脂塑形',
      certificateRequire: 'NASM-CPT认证',
    },
    {
      who: P.chen,
      course: ['增肌塑形', '1205'],
      address: '上海市徐汇区虹桥路1号港汇恒隆广场办公楼2座12层',
      price: 300,
      lesson: [2, 10, 30, 90],
      createdAgo: 26,
      expiresIn: 30,
      terms: [2, 1, 1, 3],
      specialCourse: '增肌塑形,体能训练',
      certificateRequire: 'ACE/CPT认证,NSCA-CSCS认证',
    },
    {
      who: P.wu,
      course: ['普拉提', '1206'],
      address: '上海市徐汇区漕溪北路88号圣爱大厦5楼',
      price: 220,
      lesson: [3, 9, 0, 60],
      createdAgo: 0.5,
      expiresIn: 48,
      terms: [0, 0, 2, 0],
      specialCourse: '普拉提',
      certificateRequire: '',
    },
    {
      who: P.he,
      course: ['拳击格斗', '1208'],
      address: '上海市徐汇区宜山路1388号民润大厦1楼',
      price: 280,
      lesson: [1, 20, 0, 60],
      createdAgo: 50,
      expiresIn: 12,
      terms: [1, 1, 0, 1],
      specialCourse: '拳击格斗',
      certificateRequire: '',
    },
    {
      who: P.zhou,
      course: ['体态调整', '1209'],
      address: '上海市浦东新区芳甸路1155号嘉里城B2层',
      price: 240,
      lesson: [5, 14, 0, 60],
      createdAgo: 8,
      expiresIn: 96,
      terms: [2, 0, 0, 3],
      specialCourse: '体态调整,运动康复',
      certificateRequire: 'NASM-CES认证',
    },
    {
      who: P.chen,
      course: ['常规私教', '1203'],
      address: '上海市浦东新区张江路665号3楼',
      price: 200,
      lesson: [4, 18, 30, 60],
      createdAgo: 72,
      expiresIn: 60,
      terms: [0, 1, 0, 0],
      specialCourse: '',
      certificateRequire: '',
    },
    // Not open: expired and cancelled.
    {
      who: P.wu,
      course: ['瑜伽', '1211'],
      address: '上海市浦东新区世纪大道1192号',
      price: 180,
      lesson: [-1, 19, 0, 60],
      createdAgo: 80,
      expiresIn: -30,
      terms: [0, 0, 2, 0],
      specialCourse: '瑜伽',
      certificateRequire: '',
    },
    {
      who: P.he,
      course: ['运动康复', '1210'],
      address: '上海市徐汇区田林路142号2楼',
      price: 320,
      lesson: [2, 15, 0, 60],
      createdAgo: 20,
      expiresIn: 24,
      terms: [1, 0, 0, 5],
      specialCourse: '运动康复',
      certificateRequire: '',
      status: 0,
    },
    // Open tasks in Hangzhou.
    {
      who: P.shen,
      course: ['体能训练', '1213'],
      address: '浙江省杭州市西湖区黄龙路1号',
      price: 230,
      lesson: [2, 19, 30, 60],
      createdAgo: 5,
      expiresIn: 40,
      terms: [1, 0, 1, 1],
      specialCourse: '体能训练',
      certificateRequire: 'NSCA-CPT认证',
    },
    {
      who: P.lu,
      course: ['产后恢复', '1212'],
      address: '浙江省杭州市滨江区江南大道3688号',
      price: 350,
      lesson: [3, 10, 0, 60],
      createdAgo: 30,
      expiresIn: 70,
      terms: [2, 1, 2, 3],
      specialCourse: '产后恢复',
      certificateRequire: '',
    },
    // The demo coach's own tasks: today, this week, this month and earlier months.
    {
      who: DEMO_PUBLISHER,
      course: ['减脂塑形', '1204'],
      address: '上海市浦东新区陆家嘴环路1000号恒生银行大厦B1层',
      price: 250,
      lesson: [1, 18, 0, 60],
      createdAgo: 0,
      expiresIn: 22,
      terms: [1, 0, 0, 1],
      specialCourse: '减脂塑形',
      certificateRequire: 'NASM-CPT认证',
    },
    {
      who: DEMO_PUBLISHER,
      course: ['普拉提', '1206'],
      address: '上海市徐汇区漕溪北路88号圣爱大厦5楼',
      price: 220,
      lesson: [2, 15, 0, 60],
      createdAgo: 0.2,
      expiresIn: 30,
      terms: [0, 0, 2, 1],
      specialCourse: '普拉提',
      certificateRequire: '',
      status: 0,
    },
    {
      who: DEMO_PUBLISHER,
      course: ['体能训练', '1213'],
      address: '上海市浦东新区张江路665号3楼',
      price: 210,
      lesson: [0, 7, 0, 60],
      createdAgo: 0.4,
      expiresIn: -0.1,
      terms: [1, 1, 0, 0],
      specialCourse: '体能训练',
      certificateRequire: '',
    },
    {
      who: DEMO_PUBLISHER,
      course: ['常规私教', '1203'],
      address: '上海市浦东新区陆家嘴环路1000号恒生银行大厦B1层',
      price: 200,
      lesson: [2, 9, 30, 60],
      createdAgo: 2 * 24,
      expiresIn: 24,
      terms: [0, 1, 0, 0],
      specialCourse: '',
      certificateRequire: '',
    },
    {
      who: DEMO_PUBLISHER,
      course: ['普拉提', '1206'],
      address: '上海市徐汇区虹桥路1号港汇恒隆广场办公楼2座12层',
      price: 230,
      lesson: [-4, 10, 0, 60],
      createdAgo: 6 * 24,
      expiresIn: -5 * 24,
      terms: [2, 0, 2, 3],
      specialCourse: '普拉提',
      certificateRequire: '',
    },
    {
      who: DEMO_PUBLISHER,
      course: ['增肌塑形', '1205'],
      address: '上海市浦东新区陆家嘴环路1000号恒生银行大厦B1层',
      price: 280,
      lesson: [-12, 19, 0, 90],
      createdAgo: 15 * 24,
      expiresIn: -13 * 24,
      terms: [1, 1, 1, 1],
      specialCourse: '增肌塑形',
      certificateRequire: '',
      status: 0,
    },
    {
      who: DEMO_PUBLISHER,
      course: ['体态调整', '1209'],
      address: '上海市浦东新区芳甸路1155号嘉里城B2层',
      price: 240,
      lesson: [-40, 14, 0, 60],
      createdAgo: 45 * 24,
      expiresIn: -42 * 24,
      terms: [0, 0, 0, 0],
      specialCourse: '体态调整',
      certificateRequire: '',
    },
    {
      who: DEMO_PUBLISHER,
      course: ['拳击格斗', '1208'],
      address: '上海市徐汇区宜山路1388号民润大厦1楼',
      price: 260,
      lesson: [-75, 20, 0, 60],
      createdAgo: 80 * 24,
      expiresIn: -77 * 24,
      terms: [1, 0, 1, 3],
      specialCourse: '拳击格斗',
      certificateRequire: '',
    },
  ];
  // The number comes from the position: 18 seeds give task-5001 to task-5018. A seed inserted in
  // the middle shifts the ids of those after it, and more than 1000 seeds would run into the ids
  // that Add issues from 6001 on.
  return seeds.map((s, i) => task(now, 5001 + i, s));
}

interface TaskSlice {
  tasks: MockTask[];
  /**
   * The last number issued, not the next one: Add raises it first, so the first task added becomes
   * task-6001.
   */
  counter: number;
}

/**
 * The handlers change the returned object in place: Add pushes to its tasks and Remove sets a
 * status on one of them, with no separate step to write back.
 */
export const taskStore = defineSlice<TaskSlice>('tasks', () => ({
  tasks: seedTasks(),
  counter: 6000,
}));

/**
 * Builds a new object for a list row, without telephone, price and requirements; those are in
 * detail, which in turn has no createDate.
 */
const listItem = (t: MockTask) => ({
  coachName: t.coachName,
  coachImgUrl: t.coachImgUrl,
  taskId: t.taskId,
  courseName: t.courseName,
  address: t.address,
  startDate: t.startDate,
  endDate: t.endDate,
  expiryDate: t.expiryDate,
  createDate: t.createDate,
  status: t.status,
});

const detail = (t: MockTask) => ({
  taskId: t.taskId,
  coachId: t.coachId,
  coachName: t.coachName,
  coachImgUrl: t.coachImgUrl,
  telephone: t.telephone,
  courseName: t.courseName,
  courseType: t.courseType,
  address: t.address,
  price: t.price,
  startDate: t.startDate,
  endDate: t.endDate,
  expiryDate: t.expiryDate,
  planRequireStatus: t.planRequireStatus,
  taskType: t.taskType,
  genderRequire: t.genderRequire,
  workExperience: t.workExperience,
  specialCourse: t.specialCourse,
  certificateRequire: t.certificateRequire,
  status: t.status,
});

/**
 * An unreadable text gives NaN, and every comparison with NaN is false. Such an expiry date keeps
 * a task out of GetList_Other, and such a creation date keeps it out of GetList, without an error.
 */
const time = (text: string): number => tryParseServerDate(text)?.getTime() ?? NaN;

/**
 * Tasks with equal creation dates keep their order in the store, because the array sort is stable.
 */
const newestFirst = (a: MockTask, b: MockTask): number => time(b.createDate) - time(a.createDate);

/**
 * The handlers share taskStore: Add and Remove write to it, the others only read. Code after a
 * call of stop or stopUnauthorized relies on the call not returning; Remove, for instance, uses
 * the found task without a further check.
 */
export const squareHandlers = [
  // Open tasks of other coaches whose address lies in the city ("上海市" or "上海").
  api('api/TaskInfo/GetList_Other', (ctx) => {
    const city = ctx.query.get('city');
    // A city of nothing but "市" or blanks is refused too, since an empty name is contained in
    // every address and would match all cities.
    if (city === null || city.replaceAll('市', '').trim() === '') stop('缺少参数：city');
    // "杭州市" becomes "杭州", which is found in "浙江省杭州市西湖区黄龙路1号" although the address starts with the
    // province.
    const name = city.replaceAll('市', '');
    const now = serverNow().getTime();
    // Status and expiry are tested separately because neither implies the other: the seeds hold a
    // cancelled task that expires only in 24 hours and an expired one whose status is still 1. The
    // filter returns a new array, so the sort leaves the store's order alone.
    const open = taskStore()
      .tasks.filter(
        (t) =>
          t.coachId !== ctx.coachId &&
          t.status === 1 &&
          time(t.expiryDate) > now &&
          t.address.includes(name),
      )
      .sort(newestFirst);
    return ok(open.map(listItem));
  }),

  // The coach's own tasks published on the days from "startDate" to "endDate".
  api('api/TaskInfo/GetList', (ctx) => {
    // The query's id only enters this check; the rows below are selected by ctx.coachId.
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const from = queryDay(ctx, 'startDate');
    const to = queryDay(ctx, 'endDate');
    // Start of the day after endDate, used as an exclusive limit so that the last day counts in
    // full. An endDate of 31 January gives 1 February 00:00, as the Date constructor carries day
    // 32 over. Adding 24 hours instead would miss midnight on a day when the clocks change.
    const until = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime();
    const mine = taskStore()
      .tasks.filter((t) => {
        const created = time(t.createDate);
        // Status and expiry play no part, so the coach also sees cancelled and expired tasks. A
        // startDate after endDate gives an empty list.
        return t.coachId === ctx.coachId && created >= from.getTime() && created < until;
      })
      .sort(newestFirst);
    return ok(mine.map(listItem));
  }),

  api('api/TaskInfo/GetDetail', (ctx) => {
    const taskId = queryText(ctx, 'taskid');
    const found = taskStore().tasks.find((t) => t.taskId === taskId);
    return found ? ok(detail(found)) : stop('任务不存在');
  }),

  api('api/TaskInfo/Add', (ctx) => {
    const { body } = ctx;
    // All checks from here to the expiry come before the first write, so a refused request leaves
    // both the counter and the tasks unchanged.
    ownCoach(ctx, field(body, 'coachId'), 'coachId');
    const courseName = filledText(body, 'courseName');
    const courseType = filledText(body, 'courseType');
    const address = filledText(body, 'address');
    const price = bodyInt(body, 'price', { min: 0 });
    const start = bodyDate(body, 'startDate');
    const end = bodyDate(body, 'endDate');
    const expiry = bodyDate(body, 'expiryDate');
    const planRequireStatus = intIn(body, 'planRequireStatus', [0, 1, 2]);
    const taskType = intIn(body, 'taskType', [0, 1]);
    const genderRequire = intIn(body, 'genderRequire', [0, 1, 2]);
    const workExperience = intIn(body, 'workExperience', [0, 1, 3, 5]);
    const specialCourse = bodyText(body, 'specialCourse');
    const certificateRequire = bodyText(body, 'certificateRequire');
    // A task can only be added as published; status 0 is set by Remove alone.
    const status = intIn(body, 'status', [1]);
    // The operator compares the two dates by their time values, so an end equal to the start is
    // refused as well.
    if (end <= start) stop('结束时间需晚于开始时间');
    // Matches the strict test in GetList_Other: an expiry equal to now would already count as
    // expired there.
    if (expiry.getTime() <= serverNow().getTime()) stop('有效期需晚于当前时间');
    // May find nobody; the task is then stored with an empty name and telephone and a null image.
    const coach = findCoach(ctx.coachId);
    const store = taskStore();
    // Raised before the id is built. Numbers do not come round again, because the counter only
    // grows and Remove keeps the record.
    store.counter += 1;
    store.tasks.push({
      taskId: `task-${store.counter}`,
      coachId: ctx.coachId,
      coachName: coach?.coachName ?? '',
      coachImgUrl: coach?.imgUrl ?? null,
      telephone: coach?.telephone ?? '',
      courseName,
      courseType,
      address,
      price,
      startDate: toServerDate(start),
      endDate: toServerDate(end),
      expiryDate: toServerDate(expiry),
      createDate: toServerDate(serverNow()),
      planRequireStatus,
      taskType,
      genderRequire,
      workExperience,
      specialCourse,
      certificateRequire,
      status,
    });
    // The reply does not carry the new id; the coach's client gets it from GetList.
    return ok(null);
  }),

  // Only the coach's own tasks can be cancelled.
  api('api/TaskInfo/Remove', (ctx) => {
    const taskId = queryText(ctx, 'taskid');
    const found = taskStore().tasks.find((t) => t.taskId === taskId);
    // The order of checks matters: existence first, since the next line reads the owner, and
    // ownership before status, so that another coach's request is not told whether the task was
    // already cancelled.
    if (!found) stop('任务不存在');
    if (found.coachId !== ctx.coachId) stopUnauthorized();
    if (found.status === 0) stop('任务已取消');
    // Changes the stored record itself. The task stays in the coach's own list with status 0 and
    // disappears from the list other coaches get.
    found.status = 0;
    return ok(null);
  }),
];
