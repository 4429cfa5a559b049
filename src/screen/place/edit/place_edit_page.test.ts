/*
 * Exercises the own-venue form at two levels: the pure period and save checks are called directly,
 * and the page state is driven through its methods without rendering the page. Loading and saving
 * run against the mock server, and the tests judge them by recorded requests, toast text, the
 * route stack and the mock venue store. The store is reset before each test, so a test may alter
 * the venue first, but it must do so before the state mounts and loads. States that load are
 * collected and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeStore, venueOfPhone } from '../../../../mock/areas/place';
import { resetStore } from '../../../../mock/store';
import {
  DEMO_PHONE,
  UNNAMED_PHONE,
  clearRequests,
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { PlaceEditPageState } from './place_edit_page';
import { checkPlaceForm, periodText, readPeriod, type PlaceForm } from './place_edit_texts';
import { watchReplies } from '../../../../mock/server_test_kit';

const PAGE = '/home/drawer/placeEdit/set';
const GET = 'api/Gym/GetByTel';
const UPDATE = 'api/Gym/Update';
/**
 * States to dispose after the current test; a test that mounts its own state without opened() has
 * to add it here.
 */
let live: PlaceEditPageState[] = [];

beforeEach(async () => {
  await startApp();
  resetStore();
});
afterEach(() => {
  for (const s of live) s.dispose();
  live = [];
});

/**
 * Signs in, puts the page on top of the index and mounts a state bound to that route entry, so
 * that a successful save can close the page.
 */
async function opened(phone = DEMO_PHONE) {
  await signInCoach(phone);
  const router = freshRouter('/index', PAGE);
  const state = new PlaceEditPageState(router.top);
  live.push(state);
  state.mount();
  await vi.waitFor(() => expect(requests(GET)).toHaveLength(1));
  // Only the demo phone is expected to yield a venue. For another phone the condition is true at
  // once, so such a test must itself wait for the reply.
  await vi.waitFor(() => expect(state.model !== undefined || phone !== DEMO_PHONE).toBe(true));
  // Drops the load request, so later counts cover only what the test itself sends.
  clearRequests();
  return state;
}

describe('period', () => {
  it('reads one-digit parts with a leading zero', () => {
    expect(periodText(readPeriod('9:30', '21:5')!)).toBe('09:30-21:05');
    // A start that is missing or has no ":" gives null, which lets the page keep the period it
    // already has.
    expect(readPeriod(undefined, '22:00')).toBeNull();
    expect(readPeriod('0900', '22:00')).toBeNull();
  });

  // No load is needed here: a new state starts with the unset period, and setPeriod puts the two
  // times in order before storing them.
  it('a period confirmed as 18:00 to 09:00 is kept and shown as 09:00-18:00', () => {
    const state = new PlaceEditPageState();
    expect(state.periodText).toBe('设置');
    state.setPeriod({ startHour: '18', startMinute: '00', endHour: '09', endMinute: '00' });
    expect(state.periodText).toBe('09:00-18:00');
  });
});

describe('checks', () => {
  // A form that passes every check, so each row below changes only the fields its case is about.
  const form = (f: Partial<PlaceForm>): PlaceForm => ({
    singlePrice: '88',
    tenPrice: '',
    hasTen: false,
    capacity: '30',
    ...f,
  });
  // The rows also fix the order of the checks: with price and capacity both empty, the price text
  // wins. The single price is compared as a number, so "00" counts as zero, while the ten-visit
  // price is compared as text, so "00" passes. The 20-digit price exceeds the limit of 9.
  it.each([
    [{ singlePrice: '' }, '单次卡价格为必填项'],
    [{ singlePrice: '00' }, '单次卡价格为必填项'],
    [{ hasTen: true, tenPrice: '' }, '需要设置10次卡价格'],
    [{ hasTen: true, tenPrice: '0' }, '需要设置10次卡价格'],
    [{ singlePrice: '', hasTen: true, capacity: '' }, '单次卡价格为必填项'],
    [{ capacity: '' }, '请设置可同时使用人数'],
    [{ singlePrice: '12345678901234567890' }, '请输入有效的数字'],
    [{ hasTen: true, tenPrice: '00' }, null],
    [{ tenPrice: '' }, null],
  ])('%j gives %j', (f, problem) => {
    expect(checkPlaceForm(form(f))).toBe(problem);
  });
});

describe('loading', () => {
  it("fills the form from the coach's venue", async () => {
    const v = venueOfPhone(DEMO_PHONE)!;
    // Set before the state mounts, as the load reads it. The one-digit time parts test the
    // padding, price10 0 must leave the ten-visit price off, and status 2 must read as not shared,
    // since only 1 does.
    Object.assign(v, { start_Time: '9:30', end_Time: '21:5', price10: 0, status: 2 });
    const state = await opened();
    expect(state.model?.gymId).toBe(v.gymId);
    expect([state.singlePrice, state.tenPrice, state.hasTen]).toEqual([String(v.price), '', false]);
    expect([state.capacity, state.isShare, state.periodText]).toEqual([
      String(v.capacity),
      false,
      '09:30-21:05',
    ]);
  });

  it('a coach without a venue keeps the registration view, without a toast', async () => {
    const replies = watchReplies();
    const state = await opened(UNNAMED_PHONE);
    // Without this wait the two checks below would pass simply because nothing had arrived yet.
    await replies.arrived(GET);
    expect(state.model).toBeUndefined();
    expect(toastText()).toBeUndefined();
  });

  // Builds its state by hand because opened() waits for a venue when the demo phone is used, and
  // none arrives here.
  it('a failed load shows its text and keeps the registration view', async () => {
    fail(GET, { kind: 'network' });
    await signInCoach();
    const state = new PlaceEditPageState();
    live.push(state);
    state.mount();
    await vi.waitFor(() => expect(toastText()).toBe('网络异常:请检查网络状况'));
    expect(state.model).toBeUndefined();
  });
});

describe('saving', () => {
  it('sends the form, says "设置成功" and closes', async () => {
    const state = await opened();
    state.setShare(false);
    state.toggleTen();
    state.setTenPrice('00');
    await state.updateAction();
    const v = venueOfPhone(DEMO_PHONE)!;
    // Sharing off is sent as status 0, and the ten-visit price "00" becomes the number 0. The page
    // passes no name, yet the body carries an empty one.
    expect(requests(UPDATE).map((r) => r.body)).toEqual([
      {
        gymId: v.gymId,
        name: '',
        start_Time: '07:00',
        end_Time: '22:00',
        price: 88,
        price10: 0,
        status: 0,
        capacity: 30,
      },
    ]);
    expect(toastText()).toBe('设置成功');
    expect(stackNames()).toEqual(['/index']);
  });

  it('an empty single price or capacity stops with its toast and sends nothing', async () => {
    const state = await opened();
    state.setCapacity('');
    await state.updateAction();
    expect(toastText()).toBe('请设置可同时使用人数');
    // The capacity is still empty here, so the changed toast shows that the price check runs
    // first.
    state.setSinglePrice('');
    await state.updateAction();
    expect(toastText()).toBe('单次卡价格为必填项');
    expect(requests(UPDATE)).toHaveLength(0);
    expect(stackNames()).toEqual(['/index', PAGE]);
  });

  it('a failed save keeps the page and its form; the second try goes through', async () => {
    const state = await opened();
    state.setSinglePrice('99');
    // Refuses one request only, so the same state can save again without reloading.
    fail(UPDATE, { kind: 'refusal', msg: '修改失败' }, { once: true });
    await state.updateAction();
    expect(toastText()).toBe('修改失败');
    expect([stackNames(), state.singlePrice]).toEqual([['/index', PAGE], '99']);
    await state.updateAction();
    expect(toastText()).toBe('设置成功');
    expect(placeStore().venues.find((v) => v.gymId === state.model?.gymId)?.price).toBe(99);
  });

  it('preview opens the venue detail of the loaded venue', async () => {
    const state = await opened();
    state.preview();
    expect(stackNames()).toEqual(['/index', PAGE, '/place/detail']);
  });
});
