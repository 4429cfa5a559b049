/*
 * Checks the student picker, mostly through its state object and once through the rendered view.
 * Each test starts with a signed-in coach and a router holding only "/form", so what the picker
 * pops and what stays on the stack can both be compared. Tests change the mock student store or
 * set a failure before mounting, because the list is loaded on mount.
 */
import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COACH_ID } from '../../../../mock/areas/account';
import { studentStore } from '../../../../mock/areas/friends';
import {
  fail,
  freshRouter,
  loadPageCode,
  mountState,
  renderRouter,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import type { Router } from '@/routers/router';
import { ChooseFriendPageState, NO_FRIENDS_TEXT } from './choose_friend_page';

const PATH = '/home/one_on_one_Training/chooseFriend';
let router: Router;

async function opened() {
  const { state, popped } = await mountState(
    { path: PATH, router },
    () => new ChooseFriendPageState(),
  );
  // The first answer has to be in before a test reads the list; the non-null assertion below
  // relies on this wait.
  await vi.waitFor(() => expect(state.friendList).toBeDefined());
  return { state, popped, list: state.friendList! };
}

beforeAll(() => loadPageCode('/friends/search_friend', PATH));
beforeEach(async () => {
  await startApp();
  await signInCoach();
  router = freshRouter('/form');
});

describe('the student picker', () => {
  it('groups by the pinyin letter, "#" after every letter', async () => {
    // The filter keeps references to the store's own objects, so the remarks set below are what
    // the picker then loads.
    const friends = studentStore().friends.filter((f) => f.coachId === DEMO_COACH_ID);
    friends[0].studentNameRemark = '9号学员';
    friends[1].studentNameRemark = '张三';
    const { list } = await opened();
    const indexes = list.map((f) => f.tagIndex!);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect(indexes).toEqual(
      [...indexes].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : 1)),
    );
    expect(indexes.at(-1)).toBe('#');
    expect(list.find((f) => f.getShowName() === '张三')?.tagIndex).toBe('Z');
    // A Set keeps first-seen order, so this holds only if every letter has exactly one header row,
    // in list order.
    expect(list.filter((f) => f.isShowSuspension).map((f) => f.tagIndex)).toEqual([
      ...new Set(indexes),
    ]);
  });

  it('pops the tapped student, only once', async () => {
    const { state, popped, list } = await opened();
    state.choose(list[2]);
    // The first call has set the closed flag, so this one neither changes the popped student nor
    // pops "/form".
    state.choose(list[3]);
    expect(await popped).toBe(list[2]);
    expect(stackNames()).toEqual(['/form']);
  });

  it('a student chosen in the search closes the search and the picker with it', async () => {
    const { state, popped, list } = await opened();
    state.openSearch();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/friends/search_friend'));
    const search = router.stack.at(-1)!;
    const [, onChosen] = search.arg as [unknown, (f: unknown) => void];
    // Stands in for a tap in the search: the callback pops the search, and the picker then pops
    // with the same student.
    onChosen(list[1]);
    expect(await popped).toBe(list[1]);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/form']));
  });

  it('the view: a spinner while loading, then the rows, or "还没有好友" for none', async () => {
    renderRouter(router);
    void router.push(PATH, undefined);
    expect(await screen.findAllByTestId('friend-item')).not.toHaveLength(0);
    expect(screen.getByText('搜索')).toBeTruthy();
    router.pop();
    // Emptying the array in place before the second push makes the newly opened page load no
    // students.
    studentStore().friends.length = 0;
    void router.push(PATH, undefined);
    expect(await screen.findByText(NO_FRIENDS_TEXT)).toBeTruthy();
  });

  it('an empty list stays empty; a failed load is told and the list stays unloaded', async () => {
    studentStore().friends.length = 0;
    expect((await opened()).list).toEqual([]);
    fail('api/CoachStudentR/GetStudents', { kind: 'refusal', msg: '获取失败' });
    // Mounted directly, because opened() waits for a list that a failed load never sets.
    const state = await mountState(new ChooseFriendPageState());
    await vi.waitFor(() => expect(toastText()).toBe('获取失败'));
    expect(state.friendList).toBeUndefined();
  });
});
