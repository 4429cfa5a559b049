/*
 * Drives the state classes of the number search and the friend request directly, without rendering
 * a page. A test types into a state, calls its action and reads the effect from the toast text,
 * the router's stack and the recorded requests. Each test begins with a started app and a
 * signed-in coach, and real timers come back afterwards because one test fakes the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplyInfoPageState, SENT_CLOSE_MS, SENT_TEXT } from './apply_info_page';
import { AddFriendPageState, WRONG_NUMBER_TEXT } from './add_friend_page';
import { FriendModel } from '@/http/models/friends_bean';
import {
  debugLines,
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const SEARCH = 'api/StudentInfo/GetByTel';
const ADD = 'api/CoachStudentMsg/Add';

beforeEach(async () => {
  await startApp();
  await signInCoach();
});
afterEach(() => realTimers());

function typed(number: string) {
  const state = new AddFriendPageState();
  state.mount();
  state.onChanged(number);
  return state;
}

describe('adding by number', () => {
  it('keeps digits only, at most 11', () => {
    // Stripping leaves 15 digits, 138000011112345, and the cut then drops the last four.
    expect(typed('138-0000 11112345').text).toBe('13800001111');
  });

  // The first has eleven digits and the second only ten; both pass through onChanged unchanged, so
  // the refusal comes from the check in submit.
  it.each(['12345678901', '1380000111'])('%s is refused and nothing is sent', async (number) => {
    await typed(number).submit();
    expect(toastText()).toBe(WRONG_NUMBER_TEXT);
    expect(requests(SEARCH)).toHaveLength(0);
  });

  it('an unknown number shows the no-result view; a later find hides it and opens the result page', async () => {
    const state = typed('13999999999');
    await state.submit();
    expect(state.noResult).toBe(true);
    expect(stackNames()).toEqual([]);
    // The same state is reused with noResult still true: typing leaves the flag alone, and only
    // the next find clears it.
    state.onChanged('13601013201');
    await state.submit();
    expect(state.noResult).toBe(false);
    expect(stackNames()).toEqual(['/friends/add_friend/search_result']);
    expect(debugLines()).toContain('搜索 13601013201');
  });

  it("an existing student's number opens the profile", async () => {
    await typed('13601013001').submit();
    expect(stackNames()).toEqual(['/friends/friend_info']);
  });

  it('a failed search shows its text and opens nothing', async () => {
    fail(SEARCH, { kind: 'refusal' }, { once: true });
    await typed('13601013201').submit();
    expect(toastText()).toBe('查找失败');
    expect(stackNames()).toEqual([]);
  });

  it('the invitation share without the messaging app shows its toast', async () => {
    await typed('13999999999').share();
    expect(toastText()).toBe('无法打开微信，请检查是否安装了微信');
  });
});

describe('ApplyInfoPageState', () => {
  it('starts with 我是教练 and the name; sends the text unchanged, closes 600 ms later', async () => {
    const router = freshRouter('/a', '/friends/add_friend/applyInfo');
    const state = new ApplyInfoPageState(new FriendModel({ studentId: 'stu-3201' }));
    state.mount();
    expect(state.content).toMatch(/^我是教练.+/);
    // Emptying the field shows that send does not fall back to the prefilled text.
    state.onChanged('');
    // The clock must be faked before send, which creates the close timer.
    fakeTimers(['setTimeout', 'clearTimeout']);
    await state.send();
    expect(requests(ADD)[0].body).toEqual({
      coachId: 'coach-1001',
      studentId: 'stu-3201',
      content: '',
      type: 1,
    });
    // At 599 ms both pages are still on the stack; the next millisecond pops one.
    vi.advanceTimersByTime(SENT_CLOSE_MS - 1);
    expect(router.stack).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(router.stack).toHaveLength(1);
    expect(toastText()).toBe(SENT_TEXT);
  });

  it('a failed send keeps the page and the text; a second tap sends again', async () => {
    const router = freshRouter('/a', '/friends/add_friend/applyInfo');
    const state = new ApplyInfoPageState(new FriendModel({ studentId: 'stu-3201' }));
    state.mount();
    state.onChanged('你好😀');
    fail(ADD, { kind: 'network' }, { once: true });
    await state.send();
    expect(toastText()).toBeTruthy();
    expect([router.stack.length, state.content]).toEqual([2, '你好😀']);
    await state.send();
    expect(requests(ADD)).toHaveLength(2);
    // Timers are real here, so the wait has to outlast the 600 ms pause.
    await vi.waitFor(() => expect(router.stack).toHaveLength(1));
  });
});
