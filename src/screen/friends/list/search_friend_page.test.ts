/*
 * Checks the student search through direct calls: the filter, the text of a result's second line,
 * and the page state that turns typing into results. Four fixed students feed the cases, so that a
 * hit by name, by remark or by phone each points at a known one. The last case swaps in fake
 * timers and a fresh router to watch the page leave the stack, and a hook after each case puts the
 * real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FriendModel, Tags } from '@/http/models/friends_bean';
import { freshRouter } from '@/test_kit';
import {
  CLOSE_DELAY_MS,
  SearchFriendPageState,
  searchFriends,
  secondLine,
} from './search_friend_page';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const phone = (tag: string) => new Tags({ tagId: '', tag, type: 1 });
/**
 * The type decides whether a tag is searched: for "13", student a matches through a type 1 tag,
 * while c, whose type 0 tag reads exactly "13", stays out.
 */
const label = (tag: string) => new Tags({ tagId: '1601', tag, type: 0 });
const students = [
  new FriendModel({
    studentId: 'a',
    studentName: '袁野',
    studentNameRemark: '',
    tags: [phone('13800001111'), label('男')],
  }),
  new FriendModel({ studentId: 'b', studentName: '李明', studentNameRemark: '小李' }),
  new FriendModel({ studentId: 'c', studentName: 'Amy', tags: [label('13')] }),
  new FriendModel({ studentId: 'd' }),
];

afterEach(() => realTimers());

describe('searchFriends', () => {
  it.each([
    ['13', ['a']],
    ['李', ['b']],
    ['小', ['b']],
    ['amy', []],
    ['Amy', ['c']],
    ['x', []],
  ])('%j finds %j (case-sensitive, labels not searched)', (keyword, ids) => {
    expect(searchFriends(students, keyword)?.map((s) => s.studentId)).toEqual(ids);
  });

  it('an empty keyword gives no result list', () => {
    // Undefined differs from an empty array, which is what makes the page show its no-match text.
    expect(searchFriends(students, '')).toBeUndefined();
  });

  it('the second line: 名称 under a remark, 电话 only when a phone matches', () => {
    expect(secondLine(students[0], '13')).toBe('电话：13800001111');
    // The name matches, but without a remark it is already the first line, and no phone contains
    // the keyword, so both parts drop out.
    expect(secondLine(students[0], '袁')).toBe('');
    expect(secondLine(students[1], '李')).toBe('名称：李明');
  });
});

describe('SearchFriendPageState', () => {
  it('clearing leaves the results; deleting the text removes them; a tap hands the student over', () => {
    const chosen: FriendModel[] = [];
    const state = new SearchFriendPageState(students, (f) => chosen.push(f));
    state.onChanged('13');
    expect(state.results).toHaveLength(1);
    state.clear();
    expect([state.text, state.results?.length]).toEqual(['', 1]);
    state.onChanged('1');
    state.onChanged('');
    expect(state.results).toBeUndefined();
    state.select(students[1]);
    expect(chosen).toEqual([students[1]]);
  });

  it('取消 closes the page 200 ms later with no result', async () => {
    fakeTimers();
    const router = freshRouter('/a');
    const closed = router.push('/friends/search_friend', [students, () => {}]);
    const state = new SearchFriendPageState(students, () => {});
    state.mount();
    state.cancel();
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(router.stack).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(router.stack).toHaveLength(1);
    await expect(closed).resolves.toBeUndefined();
  });
});
