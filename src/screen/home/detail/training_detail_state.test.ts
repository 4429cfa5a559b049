/*
 * Exercises TrainingDetailPageState directly against the mocked server: loading, status changes,
 * cancelling, editing and sharing. A case picks a seeded appointment with `course`, opens it
 * through `opened`, calls the state's own methods, then compares the recorded requests, the toast
 * and the route stack. The shared `router` is replaced by `opened`, so a case may use it only
 * after that call. The cases of a repeating appointment also render the router, because they have
 * to click in the question sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COACH_ID } from '../../../../mock/areas/account';
import { coursesOf, type MockCourse } from '../../../../mock/areas/schedule';
import { fakeTimers, fixClock, realTimers, TEST_NOW } from '../../../../mock/test_clock';
import { ScheduleStatusType } from '@/common/enum';
import { eventBus, HomePageRefreshEvent } from '@/common/utils/event_bus_utils';
import { NOT_INSTALLED_TEXT } from '@/common/utils/wechat_utils';
import { ScheduleModel } from '@/http/models/home_bean';
import { setWechatSdk, wechatSdk, type WxShareRequest } from '@/platform/wechat';
import type { Router } from '@/routers/router';
import {
  fail,
  freshRouter,
  renderRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import {
  CANCEL_ALL,
  CANCEL_ONE,
  CANCELLED_TEXT,
  FOLLOW_UP_DELAY_MS,
  STARTED_TEXT,
  STOPPED_TEXT,
  TrainingDetailPageState,
} from './training_detail_state';

/**
 * Request paths, used both to filter the recorded requests and to arm a failure with `fail`.
 */
const STATUS = 'api/CourseInfo/UpdateCourseStatus';
const CANCEL = 'api/CourseInfo/CancelByCoach';
const DETAIL = '/home/one_on_one_Training/detail';

let router: Router;

beforeEach(async () => {
  await startApp();
  await signInCoach();
});
// Some cases end with a faked or fixed clock; restoring it here works even when a case fails
// midway.
afterEach(() => {
  realTimers();
});

/** The first of the demo coach's appointments that `pick` chooses. */
function course(pick: (c: MockCourse) => boolean): MockCourse {
  // Throwing here makes a changed seed fail with a clear message instead of an undefined
  // appointment further on.
  const found = coursesOf(DEMO_COACH_ID).find(pick);
  if (!found) throw new Error('no such seeded appointment');
  return found;
}

/**
 * The shown status depends on the clock as well as on the stored code, so a case that expects
 * `waitstart` needs a later start. The comparison is strict: a start exactly at TEST_NOW does not
 * count.
 */
const startsAfterNow = (c: MockCourse) => new Date(c.startDate).getTime() > TEST_NOW.getTime();

/** The page opened over the main page with only the id, as a lesson record opens it. */
async function opened(c: MockCourse): Promise<TrainingDetailPageState> {
  router = freshRouter('/index');
  // Not awaited, because the pushed page's result comes only when it closes. The push must precede
  // the constructor below, which takes `router.top` as the entry that `onCancel` later compares
  // with the top of the stack.
  void router.push(DETAIL, new ScheduleModel({ courseId: c.courseId }));
  const state = new TrainingDetailPageState(
    new ScheduleModel({ courseId: c.courseId }),
    router.top,
  );
  state.mount();
  // The detail and the log are two independent requests that may end in either order, so both are
  // awaited. An appointment with an empty log would time out here.
  await vi.waitFor(() => expect(state.detail && state.logs.length > 0).toBe(true));
  return state;
}

describe('loading', () => {
  it('an id alone loads the detail, its status by the clock and the change log', async () => {
    const c = course(
      (x) => x.scheduleType === '1101' && x.courseStatus === '1302' && startsAfterNow(x),
    );
    const state = await opened(c);
    expect([state.detail?.courseName, state.status, state.logs.length]).toEqual([
      c.courseName,
      ScheduleStatusType.waitstart,
      c.logs.length,
    ]);
  });

  it('a failed load shows its text and keeps what was shown', async () => {
    const c = course((x) => x.scheduleType === '1101');
    const state = await opened(c);
    // Armed after `opened`, so the refusal meets the reload and not the first load. Only the
    // success callback assigns `detail`, which is why the old one survives.
    fail('api/CourseInfo/Get', { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    state.refresh();
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    expect(state.detail?.courseId).toBe(c.courseId);
  });
});

describe('start and end', () => {
  // Columns: label, stored code before, method called, code sent, toast, and status after the
  // reload.
  it.each([
    ['start', '1302', 'onStart', '1303', STARTED_TEXT, ScheduleStatusType.going],
    ['end', '1303', 'onStop', '1304', STOPPED_TEXT, ScheduleStatusType.done],
  ] as const)('%s sends its code, toasts, reloads and tells the home page', async (...row) => {
    const [, from, action, code, toast, after] = row;
    // The seed's running appointment at the test moment is an early self-training.
    const c = course((x) =>
      from === '1303'
        ? x.courseStatus === from
        : x.courseStatus === from && x.scheduleType === '1101' && startsAfterNow(x),
    );
    const state = await opened(c);
    const heard = vi.fn();
    // Subscribed after loading and dropped once the action has ended, so the single call counted
    // below comes from the action. The event is fired before the action's promise resolves, so
    // nothing is missed.
    const cancel = eventBus.on(HomePageRefreshEvent, heard);
    await state[action]();
    cancel();
    expect(requests(STATUS).map((r) => r.query)).toEqual([
      { courseid: c.courseId, coursestatus: code },
    ]);
    expect(toastText()).toBe(toast);
    // `changeStatus` does not wait for its reload, so the new status has to be polled for.
    await vi.waitFor(() => expect(state.status).toBe(after));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a failed start shows its text and keeps the status', async () => {
    const c = course((x) => x.courseStatus === '1302' && startsAfterNow(x));
    const state = await opened(c);
    // This refusal carries no message of its own, so the toast shows the general text.
    fail(STATUS, { kind: 'refusal' }, { once: true });
    await state.onStart();
    expect([toastText(), state.status]).toEqual(['操作失败', ScheduleStatusType.waitstart]);
  });

  it('a second tap on start while the first is under way sends nothing; a failure frees it', async () => {
    const c = course((x) => x.courseStatus === '1302' && startsAfterNow(x));
    const state = await opened(c);
    fail(STATUS, { kind: 'refusal' }, { once: true });
    // Both calls start in the same tick: the first marks the page busy before its request is
    // answered, and the second returns at the busy check.
    await Promise.all([state.onStart(), state.onStart()]);
    expect(requests(STATUS)).toHaveLength(1);
    await Promise.all([state.onStart(), state.onStop()]);
    // The list covers the whole case: one refused start, then one accepted start. No '1304'
    // appears, so the busy flag also holds back `onStop` during a start.
    expect(requests(STATUS).map((r) => r.query.coursestatus)).toEqual(['1303', '1303']);
    expect(toastText()).toBe(STARTED_TEXT);
  });
});

describe('cancel', () => {
  it('a non-repeating appointment is cancelled at once and the main page comes back', async () => {
    const c = course((x) => x.repeatStatus === 0 && x.courseStatus === '1302' && startsAfterNow(x));
    const state = await opened(c);
    await state.onCancel();
    // With repeatStatus 0 no question is asked, and `all` is false, which is sent as '0'.
    expect(requests(CANCEL).map((r) => r.query)).toEqual([
      { courseid: c.courseId, repeatstatus: '0' },
    ]);
    expect([toastText(), stackNames()]).toEqual([CANCELLED_TEXT, ['/index']]);
  });

  it('a cancel that ends while another page covers this one leaves the stack alone', async () => {
    const c = course((x) => x.repeatStatus === 0 && x.courseStatus === '1302' && startsAfterNow(x));
    const state = await opened(c);
    const cancelling = state.onCancel();
    // Pushed while the cancel request is still open. The detail page is then no longer on top, so
    // `onCancel` skips the return to the main page.
    void router.push('/home/self_Training/detail/editPhotoRemark', state.detail);
    await cancelling;
    expect(stackNames()).toEqual(['/index', DETAIL, '/home/self_Training/detail/editPhotoRemark']);
  });

  it('a failed cancel shows its text and the page stays', async () => {
    const c = course((x) => x.repeatStatus === 0 && x.courseStatus === '1302' && startsAfterNow(x));
    const state = await opened(c);
    fail(CANCEL, { kind: 'refusal' }, { once: true });
    // A failed request does not yield true, so `onCancel` returns before the success toast, the
    // home event and the pop.
    await state.onCancel();
    expect([toastText(), stackNames()]).toEqual(['取消课程失败', ['/index', DETAIL]]);
  });

  it('a second tap on 取消 while the first is under way sends nothing', async () => {
    const c = course((x) => x.repeatStatus === 0 && x.courseStatus === '1302' && startsAfterNow(x));
    const state = await opened(c);
    await Promise.all([state.onCancel(), state.onCancel()]);
    expect(requests(CANCEL)).toHaveLength(1);
    expect([toastText(), stackNames()]).toEqual([CANCELLED_TEXT, ['/index']]);
  });

  it('a second tap on 取消 of a repeating one asks once and sends one cancel', async () => {
    const c = course((x) => x.repeatStatus === 1 && x.courseStatus === '1302' && startsAfterNow(x));
    const state = await opened(c);
    // The sheet has to be in the DOM for the clicks below.
    renderRouter(router);
    // Faked only after the page has loaded, so loading runs on real timers. Just the named
    // functions are replaced.
    fakeTimers(['setTimeout', 'clearTimeout', 'Date'], { now: TEST_NOW });
    const cancelling = Promise.all([state.onCancel(), state.onCancel()]);
    await act(() => vi.advanceTimersByTimeAsync(FOLLOW_UP_DELAY_MS));
    // A second question would put this title on the screen twice.
    expect(screen.getAllByText('此日程有重复日程')).toHaveLength(1);
    // A third tap while the sheet is open is ignored too: the page stays busy until the question
    // is answered and the request has ended.
    void state.onCancel();
    fireEvent.click(screen.getByText(CANCEL_ONE));
    fireEvent.click(screen.getByText('确定'));
    fixClock();
    await cancelling;
    expect(requests(CANCEL).map((r) => r.query.repeatstatus)).toEqual(['0']);
  });

  // Confirming without a choice leaves `all` undefined in `askRepeat`, so nothing is sent; that
  // differs from false, which cancels the single appointment.
  it.each([
    ['"取消当前日程" sends 0', CANCEL_ONE, ['0']],
    ['"取消今天及未来的重复日程" sends 1', CANCEL_ALL, ['1']],
    ['no choice sends nothing', undefined, []],
  ])('a repeating one asks 200 ms later: %s', async (_case, choice, sent) => {
    const c = course((x) => x.repeatStatus === 1 && x.courseStatus === '1302' && startsAfterNow(x));
    const state = await opened(c);
    renderRouter(router);
    fakeTimers(['setTimeout', 'clearTimeout', 'Date'], { now: TEST_NOW });
    const cancelling = state.onCancel();
    // With a delay of 200 ms, nothing may have opened at 199 ms; the next single millisecond
    // brings the sheet.
    await act(() => vi.advanceTimersByTimeAsync(FOLLOW_UP_DELAY_MS - 1));
    expect(stackNames()).toEqual(['/index', DETAIL]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('此日程有重复日程')).toBeInTheDocument();
    if (choice) fireEvent.click(screen.getByText(choice));
    fireEvent.click(screen.getByText('确定'));
    // Real timers for the request, the clock still at the test's moment.
    fixClock();
    await cancelling;
    expect(requests(CANCEL).map((r) => r.query.repeatstatus)).toEqual(sent);
  });
});

describe('edit and share', () => {
  // '1103' has no branch of its own in `onEdit` and reaches the normal form through the final
  // else. Only a result of exactly true reloads.
  it.each([
    ['1111', '/home/self_Training/', true, 1],
    ['1101', '/home/one_on_one_Training/', undefined, 0],
    ['1103', '/home/normal_Training/', true, 1],
  ])('a %s opens %s; a close with %s reloads %i times', async (type, form, popped, reloads) => {
    const c = course((x) => x.scheduleType === type && x.courseStatus === '1302');
    const state = await opened(c);
    // Spied on after `opened`, so the first load is not counted.
    const reload = vi.spyOn(state, 'getDetail');
    const editing = state.onEdit();
    // `onEdit` runs up to its first await at once, so the form is already on the stack.
    expect(stackNames()).toEqual(['/index', DETAIL, form]);
    expect((router.top?.arg as unknown[])[1]).toBe(state.detail);
    router.pop(popped);
    await editing;
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it.each([
    ['booking', '1302', '您已预约教练林晓峰的(%s)课程'],
    ['record', '1304', '教练林晓峰已完成课程%s,请尽快确认上课记录'],
  ] as const)(
    'the %s card goes to the mini program with the id encoded',
    async (kind, code, title) => {
      const c = course((x) => x.scheduleType === '1101' && x.courseStatus === code);
      const state = await opened(c);
      const shared: WxShareRequest[] = [];
      // The SDK is shared by the whole module, so the old one is put back in `finally` even when
      // the share throws.
      const previous = wechatSdk;
      setWechatSdk({
        register: async () => true,
        isInstalled: async () => true,
        // The comma expression records the request and then answers true.
        share: async (request) => (shared.push(request), true),
        onResponse: () => () => undefined,
      });
      // Characters with a meaning in a query string: unencoded, "&" would begin a new parameter.
      // 'a&b=c' must arrive as 'a%26b%3Dc'.
      state.detail!.courseId = 'a&b=c';
      try {
        await state.share(kind);
      } finally {
        setWechatSdk(previous);
      }
      expect(shared).toMatchObject([
        {
          kind: 'miniProgram',
          path: '/pages/index/index?courseId=a%26b%3Dc&page=courseJoining',
          miniProgramType: 'release',
          title: title.replace('%s', c.courseName ?? ''),
          withShareTicket: false,
        },
      ]);
    },
  );

  it('without the messaging app a share shows its text', async () => {
    const c = course((x) => x.scheduleType === '1101' && x.courseStatus === '1304');
    const state = await opened(c);
    // No SDK is set here, so the share meets the test app's own one, which ends in the
    // not-installed text.
    await state.share('record');
    expect(toastText()).toBe(NOT_INSTALLED_TEXT);
  });
});
