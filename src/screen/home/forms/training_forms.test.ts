import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleStore } from '../../../../mock/areas/schedule';
import { NoticeType, ScheduleType } from '@/common/enum';
import { eventBus, HomePageRefreshEvent } from '@/common/utils/event_bus_utils';
import { ScheduleDetailModel } from '@/http/models/home_bean';
import { deviceCalendarStandIn } from '@/platform/device_calendar';
import type { RepeatRule } from '@/routers/page_config';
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
import { EMPTY_TEXT_TOAST, NormalTrainingPageState } from './normal_training_page';
import { NORMAL_TRAINING_TEMPLATES } from './schedule_templates';
import { SelfTrainingPageState } from './self_training_page';

const ADD = 'api/CourseInfo/AddNormal';
const UPDATE = 'api/CourseInfo/UpdateNormal';
const SELF = '/home/self_Training/';
const NORMAL = '/home/normal_Training/';
// The unit tests' clock is Tuesday 7 May 2024, 07:41; early tomorrow is free.
const EARLY_TOMORROW = new Date(2024, 4, 8, 5, 30);

/**
 * Replaced before each test; the helpers below read it when called, so they work only inside a
 * test.
 */
let router: Router;

function openedSelf(start?: Date, detail?: ScheduleDetailModel) {
  // The push comes first because router.top must already be this form's entry when the state is
  // built.
  const popped = router.push(SELF, [start, detail]);
  const state = new SelfTrainingPageState(start, detail, router.top);
  state.mount();
  return { state, popped };
}

function openedNormal(start?: Date, detail?: ScheduleDetailModel | null) {
  const popped = router.push(NORMAL, [start, detail]);
  const state = new NormalTrainingPageState(start, detail, router.top);
  state.mount();
  return { state, popped };
}

/**
 * An unknown label gives undefined despite the "!", and the test then fails where the template is
 * used.
 */
const template = (label: string) => NORMAL_TRAINING_TEMPLATES.find((t) => t.type.text === label)!;
/**
 * Selecting by title keeps events of other forms out of the counts.
 */
const events = (title: string) => deviceCalendarStandIn.events.filter((e) => e.title === title);

/** A live appointment of the seed of that type, as its detail page hands it over. */
function recordOf(type: string): ScheduleDetailModel {
  // The dates are compared as text, which works because year-month-day strings sort in date order.
  const c = scheduleStore().courses.find(
    (x) => x.scheduleType === type && x.status === 1 && x.startDate > '2024-05-09',
  )!;
  // Start and length are fixed here instead of taken from the seed, so expected texts stay
  // constant. The reminder codes stand in reverse order on purpose of the checks below: they show
  // as 15 minutes then one day and are sent back as "1504,1508".
  return new ScheduleDetailModel({
    courseId: c.courseId,
    scheduleType: c.scheduleType,
    scheduleName: c.scheduleName ?? undefined,
    startDate: new Date(2024, 4, 8, 5, 0),
    duration: 45,
    noticeType: '1508,1504',
  });
}

beforeEach(async () => {
  await startApp();
  await signInCoach();
  router = freshRouter('/index');
  // Comes last so that the requests of starting and signing in aren't counted.
  clearRequests();
});

describe('opening', () => {
  it('self form: next quarter hour, 90 minutes, 开始前15分钟, 不重复', () => {
    const { state } = openedSelf();
    // 07:41 rounds up to 07:45, and 90 minutes reads 1小时30分钟.
    expect([
      state.startText,
      state.durationText,
      state.remindText,
      state.repeatText,
      state.buttonText,
    ]).toEqual(['2024.5.7 07:45', '1小时30分钟', '开始前15分钟', '不重复', '添加日程']);
  });

  it('regular form: 30 minutes, 开始前1天, type 1112, empty text, no chip; a past preset start stays', () => {
    // The evening before the test clock: a given start is taken as it is, without being moved to
    // the next quarter hour.
    const past = new Date(2024, 4, 6, 20, 15);
    const { state } = openedNormal(past);
    expect([state.startText, state.durationText, state.remindText]).toEqual([
      '2024.5.6 20:15',
      '30分钟',
      '开始前1天',
    ]);
    expect([state.type, state.text, state.chosenTemplate]).toEqual([
      ScheduleType.otherschedule,
      '',
      undefined,
    ]);
  });

  it('a route argument of null for the record opens add mode', () => {
    const { state } = openedNormal(EARLY_TOMORROW, null);
    expect([state.isEdit, state.buttonText, state.repeatText]).toEqual([
      false,
      '添加日程',
      '不重复',
    ]);
  });

  it('edit mode takes the record’s values, no chip, and says 修改日程', () => {
    const record = recordOf('1103');
    // Both a start and a record are passed; the record's 05:00 wins over 05:30.
    const { state } = openedNormal(EARLY_TOMORROW, record);
    expect([state.startText, state.durationText, state.remindText, state.buttonText]).toEqual([
      '2024.5.8 05:00',
      '45分钟',
      '开始前15分钟、开始前1天',
      '修改日程',
    ]);
    // The type is that of the 参加会议 template, yet no chip counts as chosen because none was tapped.
    expect([state.type, state.text, state.chosenTemplate]).toEqual([
      ScheduleType.meeting,
      record.scheduleName,
      undefined,
    ]);
  });
});

describe('templates', () => {
  it('体测评估 then 小憩片刻 fill type, text, duration, reminders and rule; the chosen chip again does nothing', () => {
    const { state } = openedNormal();
    state.chooseTemplate(template('体测评估'));
    expect([
      state.type.code,
      state.text,
      state.durationText,
      state.remindText,
      state.repeatText,
    ]).toEqual(['1105', '体测评估', '30分钟', '开始前5分钟、开始前2小时', '不重复']);
    state.chooseTemplate(template('小憩片刻'));
    // The second template replaces the first one's reminders; the two-hour one is gone.
    expect([state.durationText, state.remindText]).toEqual(['15分钟', '开始前5分钟']);
    state.setDuration(60);
    state.setReminders([NoticeType.none]);
    // The same chip again must not undo the 60 minutes and 不提醒 set by hand.
    state.chooseTemplate(template('小憩片刻'));
    expect([state.duration, state.remindText]).toEqual([60, '不提醒']);
    // The template is shared between forms, so changing the form's reminders must leave its list
    // as it was.
    expect(template('小憩片刻').reminders).toEqual([NoticeType.before5minute]);
  });
});

describe('saving a regular entry', () => {
  it('an empty text or one of blanks only stops add and edit with the toast', async () => {
    // Undefined runs the add path, the record the edit path; with four blanks that makes eight
    // rounds.
    for (const detail of [undefined, recordOf('1103')]) {
      for (const blank of ['', '  ', '\u3000', ' \n\t ']) {
        const { state } = openedNormal(EARLY_TOMORROW, detail);
        state.textController.setText(blank);
        await state.submit();
        expect(toastText()).toBe(EMPTY_TEXT_TOAST);
        state.dispose();
      }
    }
    // Checked once after the rounds: none of them may have sent anything.
    expect([...requests(ADD), ...requests(UPDATE)]).toHaveLength(0);
    const { state } = openedNormal(EARLY_TOMORROW);
    state.textController.setText(' 拉伸 ');
    await state.addAction();
    // Blanks matter only for the check; the text itself is sent as typed, with the spaces around
    // it.
    expect(requests(ADD)[0]?.body).toMatchObject({ scheduleName: ' 拉伸 ', scheduleType: '1112' });
  });

  it('体测评估 posts 1105 with its name, reminders and the one date, closes, reloads, writes the calendar', async () => {
    const refreshed = vi.fn();
    const off = eventBus.on(HomePageRefreshEvent, refreshed);
    const { state, popped } = openedNormal(EARLY_TOMORROW);
    state.chooseTemplate(template('体测评估'));
    await state.addAction();
    // Compared with toEqual on the full list, so a second request or an extra field fails too. The
    // start is local time without a zone, and a rule without repeat gives repeatStatus 0 and a
    // single date.
    expect(requests(ADD).map((r) => r.body)).toEqual([
      {
        coachId: expect.any(String) as string,
        scheduleType: '1105',
        scheduleName: '体测评估',
        noticeType: '1503,1507',
        repeatStatus: 0,
        startDate: '2024-05-08T05:30:00.000',
        duration: 30,
        dates: ['2024-05-08'],
      },
    ]);
    expect(await popped).toBeUndefined();
    expect(stackNames()).toEqual(['/index']);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The save doesn't wait for the calendar, so the event may appear only after addAction has
    // resolved.
    await vi.waitFor(() => expect(events('体测评估')).toHaveLength(1));
    // The calendar takes reminders in minutes: two hours become 120.
    expect(events('体测评估')[0]).toMatchObject({
      description: '体测评估',
      reminders: [5, 120],
      recurrenceRule: null,
    });
    // Unsubscribes the spy from the shared bus, or later saves would still call it.
    off();
  });

  it('a retyped meeting text keeps 1103; the edit sends the text as the name and pops true', async () => {
    const { state } = openedNormal(new Date(2024, 4, 8, 6, 30));
    state.chooseTemplate(template('参加会议'));
    // Retyping changes the name only; the type chosen by the template stays.
    state.textController.setText('季度复盘会');
    await state.addAction();
    expect(requests(ADD)[0].body).toMatchObject({
      scheduleType: '1103',
      scheduleName: '季度复盘会',
    });

    const record = recordOf('1103');
    const edit = openedNormal(undefined, record);
    edit.state.textController.setText('周会改期');
    await edit.state.updateAction();
    // The codes go out in ascending order although the record held them the other way round.
    expect(requests(UPDATE)[0].body).toEqual({
      courseId: record.courseId,
      scheduleType: '1103',
      scheduleName: '周会改期',
      imgUrls: '',
      noticeType: '1504,1508',
      startDate: '2024-05-08T05:00:00.000',
      duration: 45,
    });
    expect(await edit.popped).toBe(true);
    expect(toastText()).toBe('修改成功');
    // The one event comes from the add and is titled with the template's label, not the typed
    // text; the edit added none.
    expect(events('参加会议')).toHaveLength(1);
  });

  it('a clash shows 日程冲突, keeps every value and the next tap sends again', async () => {
    // Refuses the first request only, so the second tap can succeed.
    fail(ADD, { kind: 'refusal', errcode: 1003 }, { once: true });
    const { state, popped } = openedNormal(EARLY_TOMORROW);
    state.chooseTemplate(template('值班接待'));
    state.textController.setText('🏋️ 前台值班'.repeat(3));
    await state.addAction();
    expect([toastText(), state.busy, state.text, state.duration]).toEqual([
      '日程冲突',
      false,
      '🏋️ 前台值班'.repeat(3),
      60,
    ]);
    // The form is still on the stack: a refused save doesn't close it.
    expect(stackNames()).toEqual(['/index', NORMAL]);
    await state.addAction();
    // The refused request is counted as well.
    expect(requests(ADD)).toHaveLength(2);
    expect(await popped).toBeUndefined();
  });
});

describe('saving a self-training', () => {
  it('repeated daily five times: five local dates, repeatStatus 1, a daily calendar event', async () => {
    const { state, popped } = openedSelf(EARLY_TOMORROW);
    // Not awaited yet: the promise settles only once the repeat page is popped, so waiting here
    // would never end.
    const choosing = state.chooseRepeat();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/home/self_Training/repeatSet'));
    expect(router.top?.arg).toEqual(['不重复', '一直', ['周一', '周二', '周三', '周四', '周五']]);
    const rule: RepeatRule = ['每天重复', '5次', ['周一', '周二', '周三', '周四', '周五']];
    router.pop(rule);
    await choosing;
    expect(state.repeatText).toBe('每天重复');
    await state.addAction();
    // Five times from 8 May ends on 12 May, the start day included. The name is the type's label,
    // as the form passes none.
    expect(requests(ADD)[0].body).toMatchObject({
      scheduleType: '1111',
      scheduleName: '自我训练',
      noticeType: '1504',
      repeatStatus: 1,
      startDate: '2024-05-08T05:30:00.000',
      duration: 90,
      dates: ['2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12'],
    });
    expect(await popped).toBeUndefined();
    await vi.waitFor(() => expect(events('个人训练')).toHaveLength(1));
    // The rule's end is 13 May 05:30, five days after the start and one day past the last date.
    expect(events('个人训练').at(-1)).toMatchObject({
      description: '个人训练',
      reminders: [15],
      recurrenceRule: {
        frequency: 'daily',
        endDate: new Date(2024, 4, 13, 5, 30).toISOString(),
      },
    });
  });

  it('the repeat page left by back keeps the rule', async () => {
    const { state } = openedSelf();
    const choosing = state.chooseRepeat();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/home/self_Training/repeatSet'));
    // Popping without a value gives chooseRepeat no rule, so it skips setRepeatRule.
    router.pop();
    await choosing;
    expect(state.repeatRule[0]).toBe('不重复');
  });

  it('an edit sends 自我训练 as the name, pops true and writes no calendar event', async () => {
    const record = recordOf('1111');
    // Compared with a count taken beforehand, since events of this title may already exist.
    const before = events('个人训练').length;
    const { state, popped } = openedSelf(undefined, record);
    // Can be awaited directly: in edit mode chooseRepeat returns before opening a page, which the
    // unchanged stack confirms.
    await state.chooseRepeat();
    expect(stackNames()).toEqual(['/index', SELF]);
    await state.updateAction();
    expect(requests(UPDATE)[0].body).toMatchObject({
      courseId: record.courseId,
      scheduleType: '1111',
      scheduleName: '自我训练',
    });
    // True marks a saved edit for the page below; an add pops undefined.
    expect(await popped).toBe(true);
    expect(events('个人训练')).toHaveLength(before);
  });
});
