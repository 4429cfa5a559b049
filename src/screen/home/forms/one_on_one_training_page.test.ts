import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey, scheduleStore } from '../../../../mock/areas/schedule';
import { NoticeType } from '@/common/enum';
import { eventBus, HomePageRefreshEvent } from '@/common/utils/event_bus_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { httpManager } from '@/http';
import type { FriendModel } from '@/http/models/friends_bean';
import { AddressModel, ScheduleDetailModel } from '@/http/models/home_bean';
import type { CardModel } from '@/http/models/lesson_bean';
import { deviceCalendarStandIn } from '@/platform/device_calendar';
import type { Router } from '@/routers/router';
import {
  clearRequests,
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { classTimeText, OneOnOneTrainingPageState } from './one_on_one_training_page';
import { realTimers } from '../../../../mock/test_clock';

const PATH = '/home/one_on_one_Training/';
const ADD = 'api/CourseInfo/Add';
const UPDATE = 'api/CourseInfo/Update';
// The unit tests' clock: Tuesday 7 May 2024, 07:41; tomorrow 09:00 is free of appointments.
const TOMORROW_9 = new Date(2024, 4, 8, 9, 0);
const INIT_DATE = new Date(2024, 4, 8);

let router: Router;
let friend: FriendModel;
let card: CardModel;
let address: AddressModel;

/**
 * The state is built by hand on the entry just pushed, so its closing acts on the real stack.
 * popped is left unawaited: it settles when the route is popped, with the value the form closed
 * with.
 */
function opened(detail?: ScheduleDetailModel, initDate: Date | undefined = INIT_DATE) {
  const popped = router.push(PATH, [initDate, detail]);
  const state = new OneOnOneTrainingPageState(initDate, detail, router.top);
  state.mount();
  return { state, popped };
}

/** Waits for the picker the form opened, then closes it with `value`. */
async function answerPicker(path: string, value: unknown): Promise<unknown> {
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe(path));
  // Read before the pop, since afterwards the top of the stack is the form again.
  const arg = router.top?.arg;
  router.pop(value);
  return arg;
}

/** The form filled as a coach fills it, through the pickers. */
async function filled(state: OneOnOneTrainingPageState): Promise<void> {
  // The order matters: setting a student clears card and time, and setting a card clears the time.
  // Each choose call settles only once its picker is closed, so it runs side by side with
  // answerPicker(); awaiting it alone first would hang.
  const picking = [
    state.chooseStudent(),
    answerPicker('/home/one_on_one_Training/chooseFriend', friend),
  ];
  await Promise.all(picking);
  await Promise.all([
    state.chooseCard(),
    answerPicker('/friends/lessoncard/list', card).then((arg) => {
      expect(arg).toEqual([friend, true]);
    }),
  ]);
  await Promise.all([
    state.chooseTime(),
    answerPicker('/home/one_on_one_Training/chooseTrainingTime', [TOMORROW_9]).then((arg) => {
      // This exact argument ties filled() to a form opened with INIT_DATE that has no time yet and
      // whose length is 60 minutes after the card was chosen.
      expect(arg).toEqual([60, undefined, INIT_DATE]);
    }),
  ]);
  await Promise.all([
    state.choosePlace(),
    answerPicker('/home/drawer/addresslist', address).then((arg) => expect(arg).toBe(true)),
  ]);
}

/**
 * A function, so each call filters the current list. Tests compare counts before and after, which
 * keeps events left by earlier tests from mattering.
 */
const calendarEvents = () => deviceCalendarStandIn.events.filter((e) => e.title === '一对一私教');

beforeEach(async () => {
  await startApp();
  await signInCoach();
  router = freshRouter('/index');
  const store = scheduleStore();
  // Empties the booking day in the mock store, so an existing course can't clash with the 09:00
  // booking.
  store.courses = store.courses.filter((c) => !c.startDate.startsWith(dayKey(TOMORROW_9)));
  // The mock data must hold the student stu-3001, a card of theirs with status '1701' and at least
  // one address; the "!" checks nothing at run time.
  const friends = await httpManager.getFriendsList();
  friend = friends.find((f) => f.studentId === 'stu-3001')!;
  card = (await httpManager.getFriendCards('stu-3001')).find((c) => c.status === '1701')!;
  address = (await httpManager.getAddress())[0];
  // The form takes its first place from this key, so a default address stored by an earlier test
  // is overwritten.
  SpUtils.putString('defaultAddress', '');
  // Comes last so that the fetches above don't count in the tests' request lists.
  clearRequests();
});
afterEach(() => realTimers());

describe('add mode', () => {
  it('starts with the placeholders, 60 minutes, the two reminders and 开始前2小时', () => {
    const { state } = opened();
    expect(state.studentText).toBeUndefined();
    expect(state.card).toBeUndefined();
    expect(state.classTimeText).toBeUndefined();
    expect(state.place).toBeUndefined();
    expect([state.duration, state.cancelLimit, state.remindText, state.buttonText]).toEqual([
      60,
      '开始前2小时',
      '开始前1小时、开始前1天',
      '添加日程',
    ]);
  });

  it('takes the stored default address as the place', () => {
    // Stored before opened(), because the form picks the default up while it is being opened.
    SpUtils.putString('defaultAddress', JSON.stringify(address.toJson()));
    expect(opened().state.place?.coachAddressId).toBe(address.coachAddressId);
  });

  it('checks student, card, time and place in that order and sends nothing', async () => {
    const { state } = opened();
    // Each pair holds the toast expected now and the step that cures it, so the next round stops
    // at the following check. After the last step the form is complete but not submitted, hence
    // zero requests.
    const steps: [string, () => void][] = [
      ['请先选择预约人', () => state.setStudent(friend)],
      ['请选择预约课程', () => state.setCard(card)],
      ['请选择上课时间', () => state.setStartTime(TOMORROW_9)],
      ['请选择上课地点', () => state.setPlace(address)],
    ];
    for (const [toast, fix] of steps) {
      await state.addAction();
      expect(toastText()).toBe(toast);
      fix();
    }
    expect(requests(ADD)).toHaveLength(0);
  });

  it('another student clears card and time; another card takes its length and clears the time', () => {
    const { state } = opened();
    state.setStudent(friend);
    state.setCard(card);
    state.setStartTime(TOMORROW_9);
    // The new object inherits the card's other values and has its own duration of 45, so the
    // shared card stays unchanged.
    state.setCard(Object.assign(Object.create(card) as CardModel, { duration: 45 }));
    expect([state.duration, state.startTime]).toEqual([45, undefined]);
    state.setStartTime(TOMORROW_9);
    expect(state.classTimeText).toBe('2024.5.8 09:00-09:45');
    // The same friend is set again, and that alone clears card and time: the state doesn't compare
    // the new student with the old one.
    state.setStudent(friend);
    expect([state.card, state.startTime]).toEqual([undefined, undefined]);
  });

  it('a picker left by back keeps the value; the reset slot picker clears the time', async () => {
    const { state } = opened();
    await filled(state);
    await Promise.all([
      state.chooseStudent(),
      answerPicker('/home/one_on_one_Training/chooseFriend', undefined),
    ]);
    // The card tells that the student wasn't set again, since setting one would have cleared it.
    expect(state.card).toBe(card);
    // An empty list is an answer, "no slot", and clears the time; undefined, as in the step
    // before, means the picker was left and changes nothing.
    await Promise.all([
      state.chooseTime(),
      answerPicker('/home/one_on_one_Training/chooseTrainingTime', []),
    ]);
    expect(state.startTime).toBeUndefined();
    await state.addAction();
    expect(toastText()).toBe('请选择上课时间');
  });

  it('a full booking posts the keys in order, closes, reloads home and writes one calendar event', async () => {
    const refreshed = vi.fn();
    const off = eventBus.on(HomePageRefreshEvent, refreshed);
    const before = calendarEvents().length;
    const { state, popped } = opened();
    await filled(state);
    expect(state.classTimeText).toBe('2024.5.8 09:00-10:00');
    await state.addAction();
    const [sent] = requests(ADD);
    // toMatchObject ignores key order, so the order of the body's keys is pinned separately here.
    expect(Object.keys(sent.body as object)).toEqual([
      'coachId',
      'studentId',
      'cardId',
      'courseName',
      'courseType',
      'duration',
      'cancelType',
      'noticeType',
      'addressId',
      'remark',
      'imgUrls',
      'startDate',
    ]);
    // The two default reminders go out as codes in ascending order, joined by a comma. startDate
    // is the local time without a zone suffix.
    expect(sent.body).toMatchObject({
      studentId: 'stu-3001',
      cardId: card.cardId,
      courseName: card.cardName,
      courseType: card.cardType,
      duration: 60,
      cancelType: '1403',
      noticeType: '1506,1508',
      addressId: address.coachAddressId,
      remark: '',
      imgUrls: '',
      startDate: '2024-05-08T09:00:00.000',
    });
    expect(await popped).toBeUndefined();
    expect(stackNames()).toEqual(['/index']);
    // The calendar is written after the form has closed, so the event has to be waited for. Its
    // reminders are in minutes: one hour is 60, one day 24 × 60 = 1440.
    await vi.waitFor(() => expect(calendarEvents()).toHaveLength(before + 1));
    expect(calendarEvents().at(-1)).toMatchObject({
      description: '一对一私教',
      reminders: [60, 1440],
      recurrenceRule: null,
    });
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The calendar's own toast has replaced the form's "添加成功" by now.
    expect(toastText()).toBe('日程已成功添加至系统日历');
    off();
  });

  it.each([
    [1003, '日程冲突'],
    [1006, '当天已有预约，请取消预约后重试'],
  ])(
    'a refusal %i shows "%s", keeps every value and the button works again',
    async (code, text) => {
      // With once, just the first request is refused; the second addAction() below goes through
      // with the same values. Both count as sent, hence two requests.
      fail(ADD, { kind: 'refusal', errcode: code }, { once: true });
      const { state, popped } = opened();
      await filled(state);
      await state.addAction();
      expect(toastText()).toBe(text);
      expect(state.busy).toBe(false);
      expect([state.student, state.card, state.startTime, state.place]).toEqual([
        friend,
        card,
        TOMORROW_9,
        address,
      ]);
      expect(stackNames()).toEqual(['/index', PATH]);
      await state.addAction();
      expect(toastText()).toBe('添加成功');
      expect(requests(ADD)).toHaveLength(2);
      expect(await popped).toBeUndefined();
    },
  );

  it('a second tap while sending sends once; back during the request still writes the calendar', async () => {
    const before = calendarEvents().length;
    const { state, popped } = opened();
    await filled(state);
    const saving = state.addAction();
    // The first call has already set busy by the time it returns its promise, so this one ends
    // without sending.
    void state.addAction();
    // Pop and dispose stand for the coach going back mid-request. The save must then neither pop
    // "/index" as well nor skip the calendar event.
    router.pop();
    state.dispose();
    await saving;
    expect(requests(ADD)).toHaveLength(1);
    expect(await popped).toBeUndefined();
    expect(stackNames()).toEqual(['/index']);
    await vi.waitFor(() => expect(calendarEvents()).toHaveLength(before + 1));
  });
});

describe('edit mode', () => {
  // A function because card and address are set only in beforeEach. The reminder codes are
  // deliberately out of order: '1508,1503' must show as five minutes first, then one day.
  const record = () =>
    new ScheduleDetailModel({
      courseId: 'course-edit',
      studentId: 'stu-3001',
      studentName: '王芳',
      studentImgUrl: 'student/3001.jpg',
      cardId: card.cardId,
      courseType: '1211',
      courseName: '瑜伽私教课',
      addressId: address.coachAddressId,
      address: address.address,
      cancelType: '1404',
      noticeType: '1508,1503',
      startDate: TOMORROW_9,
      duration: 45,
    });

  it('shows the record, keeps student and card fixed, updates and pops true without a calendar event', async () => {
    // The update is aimed at a course the mock store holds, so the record's id, student and card
    // are swapped for that course's. The refusal test below can use the plain record, as its
    // answer is forced.
    const course = scheduleStore().courses.find(
      (c) => c.scheduleType === '1101' && c.coachId === card.coachId && c.status === 1,
    )!;
    const detail = Object.assign(record(), {
      courseId: course.courseId,
      studentId: course.studentId!,
      cardId: course.cardId!,
    });
    const before = calendarEvents().length;
    const { state, popped } = opened(detail);
    expect([state.studentText, state.card?.cardName, state.classTimeText]).toEqual([
      '王芳',
      '瑜伽私教课',
      '2024.5.8 09:00-09:45',
    ]);
    expect([state.cancelLimit, state.remindText, state.buttonText]).toEqual([
      '至少提前1天',
      '开始前5分钟、开始前1天',
      '修改日程',
    ]);
    // In edit mode both calls settle without opening a picker; if one did open, the await would
    // hang, as nobody answers it here.
    await state.chooseStudent();
    await state.chooseCard();
    expect(stackNames()).toEqual(['/index', PATH]);
    state.setReminders([NoticeType.before1hour]);
    await state.updateAction();
    const [sent] = requests(UPDATE);
    expect(Object.keys(sent.body as object).slice(0, 2)).toEqual(['courseId', 'coachId']);
    expect(sent.body).toMatchObject({
      courseId: course.courseId,
      courseName: '瑜伽私教课',
      courseType: '1211',
      duration: 45,
      cancelType: '1404',
      noticeType: '1506',
      startDate: '2024-05-08T09:00:00.000',
    });
    // An edit closes with true, whereas an added booking closes with undefined.
    expect(await popped).toBe(true);
    expect(toastText()).toBe('修改成功');
    expect(calendarEvents()).toHaveLength(before);
  });

  it('a failed update shows its text and stays open', async () => {
    fail(UPDATE, { kind: 'refusal', errcode: 1003 }, { once: true });
    const { state } = opened(record());
    await state.updateAction();
    expect([toastText(), state.busy]).toEqual(['日程冲突', false]);
    expect(stackNames()).toEqual(['/index', PATH]);
  });
});

it('class time text: day without leading zeros, start and end; an end at midnight', () => {
  expect(classTimeText(new Date(2024, 4, 3, 9, 0), 60)).toBe('2024.5.3 09:00-10:00');
  // 23:00 plus 60 minutes falls on the next day, yet the end shows as a bare 00:00 and the date
  // stays that of the start.
  expect(classTimeText(new Date(2024, 11, 31, 23, 0), 60)).toBe('2024.12.31 23:00-00:00');
});
