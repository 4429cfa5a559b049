/*
 * Drives WorkTimePegPageState without rendering, against the mock server, and reads the results
 * from its slots, the toast and the recorded requests. Each test starts the app and signs in
 * afresh, opens the page through opened, and changes days through pick, which waits until the page
 * has taken in the reply. The cases cover loading, adding and editing, saving with its refusals
 * and failures, and replies that arrive after the day has changed. Days are counted from the fixed
 * test clock, so the seeded courses stay at known offsets.
 */
import { http } from 'msw';
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COACH_ID } from '../../../../../../mock/areas/account';
import { coursesOf, dayKey, scheduleStore } from '../../../../../../mock/areas/schedule';
import { apiUrl } from '../../../../../../mock/kit';
import { server } from '../../../../../../mock/node';
import { TEST_NOW } from '../../../../../../mock/test_clock';
import { SpUtils } from '@/common/utils/sp_utils';
import { formatRemindStrByList } from '@/widgets/sheet/remind_sheet';
import type { WorkPeriod } from '@/widgets/sheet/work_time_sheet';
import {
  debugLines,
  fail,
  mountState,
  requests,
  signInCoach,
  startApp,
  toastText,
} from '@/test_kit';
import { NO_ADDRESS_TEXT, OVERLAP_TEXT, UNFINISHED_TEXT } from './fixed_lesson_slot';
import { SAVED_TEXT, WorkTimePegPageState } from './work_time_peg_page';

const GET = 'api/CourseInfo/GetByDateFixed';
const SAVE = 'api/CourseInfo/AddCourse';
/**
 * Tests that need a default address store this as JSON under "defaultAddress" before the page
 * opens; the others run without one.
 */
const HOME = {
  coachAddressId: 'addr-4001',
  address: '深圳市南山区深湾一路1号 悦动健身2层',
  status: 2,
};

/** "09:00-10:00" as a period. */
function p(span: string): WorkPeriod {
  // Fixed positions: "09:30" splits into "09" and "30", so hours need their leading zero.
  const [s, e] = span.split('-');
  return {
    startHour: s.slice(0, 2),
    startMinute: s.slice(3),
    endHour: e.slice(0, 2),
    endMinute: e.slice(3),
  };
}

/**
 * Midnight of the test day plus n days, so 0 is today and 30 is the last day on offer.
 */
const inDays = (n: number) => dayjs(TEST_NOW).startOf('day').add(n, 'day');

/**
 * Gives pending replies up to 200 turns of the event loop. It does not fail when the condition
 * stays false; the expectation after it then reports the difference.
 */
async function settle(until: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setImmediate(r));
}

/** The page opened and its first load answered. */
async function opened(): Promise<WorkTimePegPageState> {
  // A recorded request only proves that the page asked. The second wait, on the private loadedDay,
  // proves that the reply was applied, which is also the only sign for a day without slots.
  const state = await mountState(new WorkTimePegPageState());
  await settle(() => state.slots.length > 0 || requests(GET).length > 0);
  await settle(() => (state as unknown as { loadedDay?: string }).loadedDay !== undefined);
  return state;
}

/** Picks the day and waits for its slots. */
async function pick(state: WorkTimePegPageState, day: dayjs.Dayjs): Promise<void> {
  // Counted before the day is set, because the request may already be recorded when the first wait
  // starts.
  const before = requests(GET).length;
  state.setSelectDay(day);
  await settle(() => requests(GET).length > before);
  await settle(
    () => (state as unknown as { loadedDay?: string }).loadedDay === day.format('YYYY-MM-DD'),
  );
}

beforeEach(async () => {
  await startApp();
  await signInCoach();
});

describe('opening', () => {
  it('asks for today; the strip runs from now to 30 days on', async () => {
    const state = await opened();
    expect(requests(GET)[0].query).toEqual({ coachid: DEMO_COACH_ID, date: '2024-05-07' });
    expect(state.slots).toEqual([]);
    // 30 days of 86,400 seconds each are 2,592,000.
    expect(state.kLastDay.diff(state.kFirstDay, 'second')).toBe(2_592_000);
    expect(state.canAdd).toBe(true);
  });

  it('a stored day shows its slots collapsed, and "确定" sends them back unchanged', async () => {
    const state = await opened();
    await pick(state, inDays(8));
    expect(state.slots.map((s) => [s.period, s.expanded])).toEqual([
      [p('10:00-11:00'), false],
      [p('15:00-16:00'), false],
    ]);
    // Saving straight after the load, with no edit in between, proves that reading lessons into
    // slots and writing them back loses nothing the server needs.
    await state.setAction();
    await settle(() => toastText() === SAVED_TEXT);
    const sent = requests(SAVE)[0];
    expect(sent.query).toEqual({ coachid: DEMO_COACH_ID, date: dayKey(inDays(8).toDate()) });
    expect(sent.body).toMatchObject([
      {
        startDate: `${inDays(8).format('YYYY-MM-DD')}T10:00:00.000`,
        duration: 60,
        cancelType: '1403',
        noticeType: '1506,1508',
      },
      { startDate: `${inDays(8).format('YYYY-MM-DD')}T15:00:00.000`, duration: 60 },
    ]);
  });
});

describe('the seeded days', () => {
  it.each([
    [3, 1],
    [5, 0],
    [12, 4],
  ])('day +%i holds %i slots or more', async (offset, count) => {
    const state = await opened();
    await pick(state, inDays(offset));
    // Only a lower bound is checked for day 12, while the other days must match exactly.
    if (offset === 12) expect(state.slots.length).toBeGreaterThanOrEqual(count);
    else expect(state.slots).toHaveLength(count);
  });
});

describe('adding', () => {
  it('a new slot is open with the defaults; a second add before it is complete is refused', async () => {
    SpUtils.putString('defaultAddress', JSON.stringify(HOME));
    const state = await opened();
    state.addSlot();
    // rowSlot gives the slot as its row shows it, with defaults filled in, while slots holds what
    // the page has stored so far.
    const row = state.rowSlot(0);
    expect([row.expanded, row.address?.address, row.cancelLimit]).toEqual([
      true,
      HOME.address,
      '开始前2小时',
    ]);
    expect(formatRemindStrByList([...row.reminders])).toBe('开始前1小时、开始前1天');
    // Until the row reports a change the page's own slot leaves them open.
    expect(state.slots[0].address).toBeUndefined();
    // The default address is there, but the time is still unset, and that alone refuses the second
    // slot.
    state.addSlot();
    expect([state.slots.length, toastText()]).toEqual([1, UNFINISHED_TEXT]);
    // Only the period is reported, yet the row's defaults are stored along with it. From here on
    // the slot carries its own address and cancel limit and no longer depends on the defaults.
    state.change(0, { period: p('09:00-10:00') });
    expect(state.slots[0]).toMatchObject({ cancelLimit: '开始前2小时', expanded: true });
    expect(state.slots[0].address?.coachAddressId).toBe(HOME.coachAddressId);
    expect(debugLines().some((l) => l.startsWith('当前设置的时间是 '))).toBe(true);
    state.addSlot();
    expect(state.slots).toHaveLength(2);
  });

  it('without a default address a timed slot is refused at "确定" with "地址未选择"', async () => {
    const state = await opened();
    state.addSlot();
    state.change(0, { period: p('09:00-10:00') });
    expect(state.rowSlot(0).address).toBeUndefined();
    // The slot has a time but no address, so no second slot is added, and the save that follows
    // meets the missing address first.
    state.addSlot();
    expect(toastText()).toBe(UNFINISHED_TEXT);
    await state.setAction();
    expect(toastText()).toBe(NO_ADDRESS_TEXT);
    expect(requests(SAVE)).toHaveLength(0);
  });

  it('with 20 slots the add row is gone; a delete brings it back', async () => {
    SpUtils.putString('defaultAddress', JSON.stringify(HOME));
    const state = await opened();
    // Slot i runs from hour i + 1 for 30 minutes, from 01:00-01:30 up to 20:00-20:30, so none
    // overlap. Each one must get its time before the next addSlot, which refuses while a slot is
    // unfinished.
    for (let i = 0; i < 20; i++) {
      state.addSlot();
      state.change(i, {
        period: p(`${String(i + 1).padStart(2, '0')}:00-${String(i + 1).padStart(2, '0')}:30`),
      });
    }
    expect([state.slots.length, state.canAdd]).toEqual([20, false]);
    // A direct call at the limit must be refused as well, not just the add row hidden.
    state.addSlot();
    expect(state.slots).toHaveLength(20);
    state.deleteSlot(3);
    expect([state.slots.length, state.canAdd]).toEqual([19, true]);
  });

  it('a toggled row takes its slot’s flag again when the list is redrawn', async () => {
    SpUtils.putString('defaultAddress', JSON.stringify(HOME));
    const state = await opened();
    await pick(state, inDays(8));
    // The toggle changes only the row's own flag; the stored slot stays collapsed as loaded.
    // Deleting another slot redraws the list, and the row falls back to that stored flag.
    state.toggle(0);
    expect(state.rowSlot(0).expanded).toBe(true);
    state.deleteSlot(1);
    expect(state.rowSlot(0).expanded).toBe(false);
    // A reported change keeps the row's own flag.
    state.toggle(0);
    // Reporting a change writes the row's open flag into the slot, so the redraw caused by addSlot
    // finds it there.
    state.change(0, { cancelLimit: '开始前' });
    state.addSlot();
    expect(state.rowSlot(0)).toMatchObject({ expanded: true, cancelLimit: '开始前' });
  });
});

describe('saving', () => {
  it('overlapping slots are refused; touching ones are posted, "设置成功", then the day again', async () => {
    SpUtils.putString('defaultAddress', JSON.stringify(HOME));
    const state = await opened();
    const day = inDays(13);
    // The day is emptied of seeded courses first, so the two added slots have the indexes 0 and 1
    // and nothing stored stands in the way of the save.
    scheduleStore().courses = scheduleStore().courses.filter(
      (c) => !c.startDate.startsWith(day.format('YYYY-MM-DD')),
    );
    await pick(state, day);
    state.addSlot();
    state.change(0, { period: p('09:00-10:00') });
    state.addSlot();
    // 09:30 lies before the first slot's end at 10:00, so the save stops before any request is
    // sent.
    state.change(1, { period: p('09:30-11:00') });
    await state.setAction();
    expect([toastText(), requests(SAVE).length]).toEqual([OVERLAP_TEXT, 0]);

    state.change(1, { period: p('10:00-11:00') });
    // Taken before the save, so that the load following it can be told apart from earlier ones.
    const loads = requests(GET).length;
    await state.setAction();
    expect(toastText()).toBe(SAVED_TEXT);
    expect(requests(SAVE)[0].body).toEqual([
      expect.objectContaining({
        startDate: `${day.format('YYYY-MM-DD')}T09:00:00.000`,
        duration: 60,
        addressId: 'addr-4001',
      }),
      expect.objectContaining({
        startDate: `${day.format('YYYY-MM-DD')}T10:00:00.000`,
        duration: 60,
      }),
    ]);
    // The added slots were open and loaded ones are collapsed, so waiting for every slot to be
    // collapsed shows that the list now comes from the server.
    await settle(() => requests(GET).length > loads && state.slots.every((s) => !s.expanded));
    expect(state.slots.map((s) => s.period)).toEqual([p('09:00-10:00'), p('10:00-11:00')]);
  });

  it('left while saving: the save is told, nothing is loaded again', async () => {
    SpUtils.putString('defaultAddress', JSON.stringify(HOME));
    const state = await opened();
    state.addSlot();
    state.change(0, { period: p('05:00-05:45') });
    // Deliberately not awaited: the page has to be disposed while the save is still under way.
    const saving = state.setAction();
    state.dispose();
    // An unchanged count at the end means that no reload followed the save.
    const loads = requests(GET).length;
    await saving;
    expect([toastText(), requests(SAVE).length, requests(GET).length]).toEqual([
      SAVED_TEXT,
      1,
      loads,
    ]);
  });

  it('"重置" then "确定" sends an empty list for the chosen day', async () => {
    const state = await opened();
    await pick(state, inDays(9));
    expect(state.slots).toHaveLength(2);
    // Resetting empties the list on the page only. An empty list passes the checks, so the save
    // goes out with an empty body for that day.
    state.reset();
    await state.setAction();
    expect(requests(SAVE)[0]).toMatchObject({
      body: [],
      query: { date: inDays(9).format('YYYY-MM-DD') },
    });
    expect(toastText()).toBe(SAVED_TEXT);
  });

  it('1003 shows its own text and keeps the slots; a failed save, then the second try', async () => {
    SpUtils.putString('defaultAddress', JSON.stringify(HOME));
    const state = await opened();
    // Finds a course to collide with. The dates are compared as text: a start with its time sorts
    // after the bare date of the same day, so day 1 is included and day 7 is not.
    const busy = coursesOf(DEMO_COACH_ID).find(
      (c) =>
        c.status === 1 &&
        c.startDate > inDays(1).format('YYYY-MM-DD') &&
        c.startDate < inDays(7).format('YYYY-MM-DD'),
    )!;
    const start = dayjs(busy.startDate);
    await pick(state, start);
    const hh = start.format('HH');
    state.addSlot();
    // Starts in the same hour as the existing course, and the 45 minutes keep the end within that
    // hour, so the page's own midnight check cannot refuse it first.
    state.change(0, { period: p(`${hh}:00-${hh}:45`) });
    await state.setAction();
    expect(toastText()).toBe('请取消当天已有日程再进行排课');
    expect(state.slots).toHaveLength(1);

    // Only the next save fails, so the retry reaches the server. The slot moves to 05:00
    // beforehand to get away from the colliding course.
    fail(SAVE, { kind: 'network' }, { once: true });
    state.change(0, { period: p('05:00-05:45') });
    await state.setAction();
    expect(toastText()).toBe('网络异常:请检查网络状况');
    expect(state.slots[0].period).toEqual(p('05:00-05:45'));
    await state.setAction();
    expect(toastText()).toBe(SAVED_TEXT);
  });
});

describe('changing the day', () => {
  it('the list empties at once; a late reply for the day left is dropped', async () => {
    const state = await opened();
    let release: () => void = () => undefined;
    // The reply for day 8 is held until release is called. The handler returns nothing, so msw
    // passes the request on to the normal mock, and other days are answered without waiting.
    const gate = new Promise<void>((r) => (release = r));
    const late = inDays(8).format('YYYY-MM-DD');
    server.use(
      http.post(apiUrl(GET), async ({ request }) => {
        if (new URL(request.url).searchParams.get('date') === late) await gate;
        return undefined;
      }),
    );
    state.setSelectDay(inDays(8));
    // Checked without awaiting anything: the old day's slots must be gone before the new reply
    // comes.
    expect(state.slots).toEqual([]);
    await pick(state, inDays(10));
    state.addSlot();
    // Released only after day 10 has loaded and got a slot of its own, so a late reply that was
    // wrongly applied would show in the list.
    release();
    await settle(() => requests(GET).some((r) => r.query.date === late));
    await new Promise((r) => setImmediate(r));
    expect(state.focusedDay.format('YYYY-MM-DD')).toBe(inDays(10).format('YYYY-MM-DD'));
    expect(state.slots).toHaveLength(1);
    // The empty start hour identifies the slot added by hand; one from day 8 would start at 10 or
    // 15.
    expect(state.slots[0].period.startHour).toBe('');
  });

  it('after a failed load "确定" refuses with its text and sends nothing for that day', async () => {
    const state = await opened();
    // Fails a single load, so picking the same day again further down succeeds.
    fail(GET, { kind: 'refusal', msg: '加载失败了' }, { once: true });
    state.setSelectDay(inDays(8));
    await settle(() => toastText() === '加载失败了');
    expect(state.slots).toEqual([]);
    await state.setAction();
    // With the list empty after the failed load, a save would have sent an empty day over the two
    // stored lessons.
    expect(requests(SAVE)).toHaveLength(0);
    expect(toastText()).toBe('加载失败了');
    await pick(state, inDays(8));
    expect(state.slots).toHaveLength(2);
  });

  it('days outside the 31 offered are not taken; a swipe past the end stops at the last day', async () => {
    const state = await opened();
    const loads = requests(GET).length;
    // The offered days are 0 to 30, so -1 and 31 lie just outside on either side, and neither may
    // cause a request.
    state.setSelectDay(inDays(-1));
    state.setSelectDay(inDays(31));
    expect(requests(GET)).toHaveLength(loads);
    // Unlike setSelectDay, which ignores such a day, paging limits it: 40 becomes 30.
    state.pageTo(inDays(40));
    expect(state.focusedDay.format('YYYY-MM-DD')).toBe(inDays(30).format('YYYY-MM-DD'));
    // inDays counts from TEST_NOW, so these limits hold only while the page's clock is faked too.
    expect(vi.isFakeTimers()).toBe(true);
  });
});
