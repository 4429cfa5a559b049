import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkTimeModel } from '@/http/models/schedule_models';
import { formatWorkTime, type WorkPeriod } from '@/widgets/sheet/work_time_sheet';
import {
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { SAVED_CLOSE_MS } from '../../own_page_close';
import { isOverlapTime, modelToTupleList, tupleListToModel, UNSET_PERIOD } from './work_period';
import { OVERLAP_TEXT, WORK_TIME_SAVED_TEXT, WorkTimePageState } from './work_time_page';
import { fakeTimers, realTimers } from '../../../../../mock/test_clock';

const GET = 'api/CoachScheduleTime/Get';
const ADD = 'api/CoachScheduleTime/Add';
const PAGE = '/home/drawer/workTime/set';

/** "08:00-12:00" as a period. */
function p(span: string): WorkPeriod {
  // Cuts by position, so both times need two-digit hours: "08:30-12:00" gives "08", "30", "12" and
  // "00".
  const [s, e] = span.split('-');
  return {
    startHour: s.slice(0, 2),
    startMinute: s.slice(3),
    endHour: e.slice(0, 2),
    endMinute: e.slice(3),
  };
}

async function settle(until: () => boolean): Promise<void> {
  // Yields to pending work up to 200 times and then gives up without an error, leaving the failure
  // to the next check.
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setImmediate(r));
}

describe('the overlap test', () => {
  // Touching periods give 0800, 1200, 1200, 1400, already in order, so no overlap. With
  // 11:00-13:00 second the texts are 0800, 1200, 1100, 1300; sorting swaps the middle two, which
  // counts as an overlap.
  it.each([
    [['08:00-12:00', '12:00-14:00'], false],
    [['08:00-12:00', '11:00-13:00'], true],
    [['11:00-13:00', '08:00-12:00'], true],
    [['14:00-16:00', '08:00-09:00', '10:00-12:00'], false],
    [['10:00-12:00', '14:00-16:00', '08:00-09:00'], false],
    [['08:30-08:45', '08:00-08:15'], false],
    [['08:00-09:00', '08:30-10:00'], true],
    [['08:00-12:00'], false],
  ])('%j overlaps: %s', (spans, expected) => {
    expect(isOverlapTime(spans.map(p))).toBe(expected);
  });

  it('unset periods never overlap', () => {
    // Unset periods add empty texts, which sort before the digits, so the order stays as it was.
    expect(isOverlapTime([UNSET_PERIOD, p('08:00-12:00'), UNSET_PERIOD])).toBe(false);
  });
});

describe('records and periods', () => {
  it('skips records without a start, reads two-digit parts and drops unset periods on the way back', () => {
    // Of the three records only the first has a start; an empty one and an absent one are treated
    // alike.
    const periods = modelToTupleList([
      new WorkTimeModel({ startTime: '08:30', endTime: '12:00' }),
      new WorkTimeModel({ startTime: '', endTime: '13:00' }),
      new WorkTimeModel({ endTime: '13:00' }),
    ]);
    expect(periods).toEqual([p('08:30-12:00')]);
    const back = tupleListToModel([...periods, UNSET_PERIOD]).map((m) => m.toJson());
    expect(back).toEqual([{ startTime: '08:30', endTime: '12:00' }]);
  });

  it('18:00 to 09:00 is kept as 09:00 to 18:00', () => {
    expect(formatWorkTime(p('18:00-09:00'))).toEqual(p('09:00-18:00'));
  });
});

describe('the page', () => {
  // Set up inside this group only, since the tests above need neither the app nor a signed-in
  // coach.
  beforeEach(async () => {
    await startApp();
    await signInCoach();
  });
  afterEach(() => realTimers());

  async function opened() {
    const router = freshRouter('/index', PAGE);
    const state = new WorkTimePageState(router.top);
    state.mount();
    // An empty list is also the state before the answer, so the wait asks for a filled list or the
    // toast of a failure.
    await settle(
      () => requests(GET).length > 0 && (state.list.length > 0 || toastText() !== undefined),
    );
    // Date stays real here, as no check depends on the day.
    fakeTimers(['setTimeout', 'clearTimeout']);
    return { router, state };
  }

  it('loads the stored periods; with three the add row is gone and comes back after a delete', async () => {
    const { state } = await opened();
    expect(state.list).toEqual([p('09:00-12:00'), p('14:00-21:00')]);
    expect(state.canAdd).toBe(true);
    state.add();
    expect([state.list.length, state.canAdd]).toEqual([3, false]);
    // A further add at three rows must leave the list alone, even though the page no longer offers
    // the row.
    state.add();
    expect(state.list).toHaveLength(3);
    state.remove(0);
    expect(state.canAdd).toBe(true);
  });

  it('overlapping periods toast and send nothing', async () => {
    const { state } = await opened();
    state.change(0, p('08:00-12:00'));
    // Either change alone would fit the loaded rows or not; it's the pair 08:00-12:00 and
    // 11:00-13:00 that confirm has to refuse.
    state.change(1, p('11:00-13:00'));
    await state.confirm();
    expect(toastText()).toBe(OVERLAP_TEXT);
    expect(requests(ADD)).toHaveLength(0);
  });

  it('a valid save posts the set periods, spins 600 ms, closes and toasts', async () => {
    const { router, state } = await opened();
    // Put in order first, as the period boxes do before handing a pick over: 18:00 to 13:00
    // becomes 13:00 to 18:00.
    state.change(1, formatWorkTime(p('18:00-13:00')));
    // Leaves a third row unset; the body below shows that it's dropped and doesn't block the save.
    state.add();
    const saving = state.confirm();
    // The pause timer must exist before the clock is advanced, so the request alone isn't enough
    // to wait for.
    await settle(() => requests(ADD).length > 0 && vi.getTimerCount() > 0);
    expect(requests(ADD)[0].body).toEqual([
      { startTime: '09:00', endTime: '12:00' },
      { startTime: '13:00', endTime: '18:00' },
    ]);
    vi.advanceTimersByTime(SAVED_CLOSE_MS - 1);
    expect([state.busy, stackNames(router)]).toEqual([true, ['/index', PAGE]]);
    vi.advanceTimersByTime(1);
    await saving;
    expect([state.busy, stackNames(router), toastText()]).toEqual([
      false,
      ['/index'],
      WORK_TIME_SAVED_TEXT,
    ]);
  });

  it('a failed save keeps the periods and the page; the second try saves', async () => {
    const { router, state } = await opened();
    fail(ADD, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    // Ends without the clock being moved, since a refusal starts no pause.
    await state.confirm();
    expect([state.busy, toastText(), stackNames(router)]).toEqual([
      false,
      '服务繁忙',
      ['/index', PAGE],
    ]);
    expect(state.list).toHaveLength(2);
    const saving = state.confirm();
    // Counts past the refused request, which is already in the log.
    await settle(() => requests(ADD).length > 1 && vi.getTimerCount() > 0);
    vi.advanceTimersByTime(SAVED_CLOSE_MS);
    await saving;
    expect(stackNames(router)).toEqual(['/index']);
  });

  it('after a failed load "确定" refuses with the failure text and sends nothing', async () => {
    // Set without once, so the refusal isn't limited to a single load.
    fail(GET, { kind: 'refusal', msg: '加载失败了' });
    const { state } = await opened();
    // Rows can still be added after a failed load, and index 0 is the new one. A valid period in
    // it must not be sent, as it would go out without the periods the server holds.
    state.add();
    state.change(0, p('08:00-09:00'));
    await state.confirm();
    expect(toastText()).toBe('加载失败了');
    expect(requests(ADD)).toHaveLength(0);
  });
});
