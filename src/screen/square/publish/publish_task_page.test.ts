/*
 * Drives the publish form's state object directly, without rendering the page. Cases open a router
 * whose top entry is the publish page, mount a state on it, set fields or call the picker
 * handlers, and then read the toast, the page stack and the recorded requests. The date is pinned
 * to 10:05 before start-up, so the quarter-hour and expiry results are fixed. Opened states
 * collect in `live` and are disposed after each case.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '../../../../mock/store';
import { AddressModel } from '@/http/models/home_bean';
import type { TaskInfoDetail } from '@/http/models/square_bean';
import { Routes } from '@/routers/routes';
import {
  clearRequests,
  debugLines,
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { expiryTime } from './publish_task_form';
import { PUBLISHED_TEXT, PublishTaskPageState } from './publish_task_page';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const PAGE = '/square/publishTask';
const DETAIL = '/square/publishTask/taskDetail';
const ADD = 'api/TaskInfo/Add';

let live: PublishTaskPageState[] = [];
let coachId = '';

beforeEach(async () => {
  // Wednesday 5 March 2025, 10:05.
  fakeTimers(['Date']);
  // The month counts from 0, so 2 is March. 10:05 lies between two quarter hours, which makes the
  // rounding up to 10:15 visible.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 5));
  await startApp();
  resetStore();
  coachId = String((await signInCoach()).coachId);
  // Drops what the sign-in sent, so that request counts and indexes start at zero in each case.
  clearRequests();
});
afterEach(() => {
  for (const s of live) s.dispose();
  live = [];
  realTimers();
});

const at = (h: number, m: number, day = 5) => dayjs(new Date(2025, 2, day, h, m));

/**
 * Opens the form with '/index' below it. The popped detail page leaves the publish page as
 * `router.top`, the entry that the state closes after a publication.
 */
function opened() {
  const router = freshRouter('/index', PAGE, DETAIL);
  // The detail stand-in lies above; the form is under test below it.
  Routes.router.pop();
  const state = new PublishTaskPageState(router.top);
  live.push(state);
  state.mount();
  return { router, state };
}

/** A form with every required field: 10:15 to 11:15 today, "课程开始前1小时". */
function filled(state: PublishTaskPageState, fee = '300') {
  state.setField('lessonKind', '瑜伽');
  // Also sets the end to 11:15, so the form is complete without `onEndPicked`.
  state.onStartPicked(at(10, 15));
  state.setField(
    'address',
    new AddressModel({ coachAddressId: 'a1', address: '上海市静安区南京西路1号' }),
  );
  state.setField('fee', fee);
  // The expiry is 11:15 less one hour, 10:15. That is after the pinned 10:05, so the publication
  // passes the expiry rule.
  state.setField('expiryLabel', '课程开始前1小时');
}

describe('form check', () => {
  it('an empty form gives 请选择课程种类 for both buttons and sends nothing', async () => {
    const { router, state } = opened();
    expect([state.sex, state.experience, state.startTime]).toEqual(['不限', '不限', undefined]);
    await state.previewAction();
    expect(toastText()).toBe('请选择课程种类');
    await state.publishAction();
    expect(toastText()).toBe('请选择课程种类');
    expect(stackNames(router)).toEqual(['/index', PAGE]);
    expect(requests(ADD)).toHaveLength(0);
  });

  it.each([
    ['0', '请设置课时费'],
    ['', '请设置课时费'],
    ['00', '请设置课时费'],
    ['000', '请设置课时费'],
    ['0.0', '请设置课时费'],
  ])('fee %j gives %s on both buttons', async (fee, expected) => {
    const { state } = opened();
    filled(state, fee);
    await state.publishAction();
    expect(toastText()).toBe(expected);
    // The failure toast appears before the first await, so the text can be read without awaiting
    // the call.
    void state.previewAction();
    expect(toastText()).toBe(expected);
    expect(requests(ADD)).toHaveLength(0);
  });

  it('an expired lesson is refused for publication while the preview opens', async () => {
    const { router, state } = opened();
    filled(state);
    state.setField('expiryLabel', '课程开始前2小时');
    // 11:15 less two hours is 09:15, which is before 10:05 and therefore expired.
    expect(expiryTime(state, state.endTime ?? at(0, 0)).format('HH:mm')).toBe('09:15');
    await state.publishAction();
    expect(toastText()).toBe('不能创建已过期的任务');
    expect(requests(ADD)).toHaveLength(0);
    void state.previewAction();
    expect(stackNames(router)).toEqual(['/index', PAGE, DETAIL]);
    const preview = router.top?.arg as TaskInfoDetail;
    // The preview record is built from the form alone and carries no id. The untouched '不限'
    // arrives as the code 0.
    expect(preview.taskId).toBeUndefined();
    expect([preview.courseName, preview.price, preview.genderRequire]).toEqual(['瑜伽', 300, 0]);
  });
});

describe('pickers', () => {
  it('a start replaces the end with start plus one hour, also across midnight', () => {
    const { state } = opened();
    state.onStartPicked(at(10, 15));
    state.onEndPicked(at(12, 0));
    state.onStartPicked(at(23, 15));
    // The 12:00 picked before is dropped: 23:15 plus one hour is 00:15 on the 6th. The same-day
    // rule applies to a picked end, not to this computed one.
    expect(state.endTime?.format('YYYY-MM-DD HH:mm')).toBe('2025-03-06 00:15');
    expect(debugLines().some((l) => l.includes('选中的时间是'))).toBe(true);
  });

  it.each([
    [at(10, 0, 6), '开始时间与结束时间需为同一天'],
    [at(9, 0), '结束时间需大于开始时间'],
    [at(10, 15), '开始时间不能与结束时间相同'],
  ])('end %s is refused with %s', (end, expected) => {
    const { state } = opened();
    state.onStartPicked(at(10, 15));
    state.onEndPicked(end);
    expect(toastText()).toBe(expected);
    expect(state.endTime?.format('HH:mm')).toBe('11:15');
  });

  it('a start equal to the end is refused and keeps both', () => {
    const { state } = opened();
    state.onStartPicked(at(10, 15));
    // The first pick made the end 11:15, so this start collides with it.
    state.onStartPicked(at(11, 15));
    expect(toastText()).toBe('开始时间不能与结束时间相同');
    expect(state.startTime?.format('HH:mm')).toBe('10:15');
  });

  it('ranges: from now up to 30 days later, each raised to the quarter hour', () => {
    // 10:05 is raised to 10:15. Thirty days later is 4 April 10:05, raised in the same way.
    const [min, max] = opened().state.pickerRange();
    expect([min.format('MM-DD HH:mm'), max.format('MM-DD HH:mm')]).toEqual([
      '03-05 10:15',
      '04-04 10:15',
    ]);
  });
});

describe('publication', () => {
  it('posts the keys with local dates; a failure keeps the form; then 任务发布成功 closes it', async () => {
    const { router, state } = opened();
    filled(state);
    state.setField('sex', '女教练');
    state.setField('experience', '三年以上');
    state.setField('plan', '需制定训练计划');
    state.setField('taskKind', '可长期合作');
    state.setField('specialCourses', ['瑜伽', '普拉提']);
    // Only the first post is refused, so the second attempt with the unchanged form succeeds.
    fail(ADD, { kind: 'refusal', msg: '发布失败' }, { once: true });
    await state.publishAction();
    expect(toastText()).toBe('发布失败');
    expect(stackNames(router)).toEqual(['/index', PAGE]);
    await state.publishAction();
    expect(toastText()).toBe(PUBLISHED_TEXT);
    expect(stackNames(router)).toEqual(['/index']);
    // Index 1 is the successful attempt. `coachId` and `status` are not among the form's values
    // and are added on the way to the request.
    expect(requests(ADD)[1].body).toEqual({
      coachId,
      courseName: '瑜伽',
      courseType: '1211',
      address: '上海市静安区南京西路1号',
      price: 300,
      startDate: '2025-03-05T10:15:00.000',
      endDate: '2025-03-05T11:15:00.000',
      expiryDate: '2025-03-05T10:15:00.000',
      planRequireStatus: 2,
      taskType: 1,
      genderRequire: 2,
      workExperience: 3,
      specialCourse: '瑜伽,普拉提',
      certificateRequire: '',
      status: 1,
    });
  });

  it('a second tap on 发布任务 while the first is under way sends nothing; a failure frees it', async () => {
    const { router, state } = opened();
    filled(state);
    fail(ADD, { kind: 'refusal', msg: '发布失败' }, { once: true });
    await Promise.all([state.publishAction(), state.publishAction()]);
    expect(requests(ADD)).toHaveLength(1);
    expect(state.busy).toBe(false);
    // The failure cleared `busy`, so one of these two calls posts again and the page closes once.
    await Promise.all([state.publishAction(), state.publishAction()]);
    expect(requests(ADD)).toHaveLength(2);
    expect(stackNames(router)).toEqual(['/index']);
  });
});
