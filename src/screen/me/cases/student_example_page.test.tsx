/*
 * Exercises the case list through the rendered page and, for a failed load, through its state
 * object alone. Each test starts the app anew and signs a coach in before the list is loaded. The
 * rendered tests close the editor by popping the router with a result, since that result decides
 * whether the list loads again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '@/http';
import {
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
  UNNAMED_PHONE,
} from '@/test_kit';
import { StudentExamplePage, StudentExamplePageState } from './student_example_page';
import { nextTurn, watchReplies } from '../../../../mock/server_test_kit';

const DETAIL = 'api/CoachInfo/GetDetail';
const LIST = '/home/drawer/coachIntro/studentExample';
const EDITOR = '/home/drawer/coachIntro/addExample';

beforeEach(async () => {
  await startApp();
});

describe('StudentExamplePage', () => {
  it('numbers the cards by place: after the first is deleted the next one is 案例1', async () => {
    await signInCoach();
    const router = freshRouter(LIST);
    render(<StudentExamplePage />);
    expect(await screen.findByText('案例2')).toBeTruthy();
    expect(screen.getByText('-8.5kg')).toBeTruthy();
    expect(screen.getByText('+4.2kg')).toBeTruthy();

    fireEvent.click(screen.getByText('案例1'));
    expect(stackNames(router).at(-1)).toBe(EDITOR);
    expect(router.top?.arg).toMatchObject({ studentCaseId: 'case-8001' });
    // The deletion goes straight to the server, so the page learns of it only through the `true`
    // popped next.
    await httpManager.deleteStudentCase('case-8001');
    router.pop(true);
    await vi.waitFor(() => expect(screen.queryByText('案例2')).toBeNull());
    expect(screen.getByText('+4.2kg')).toBeTruthy();
  });

  it('a coach without cases sees "没有学员案例"; 添加案例 opens the editor without a case', async () => {
    await signInCoach(UNNAMED_PHONE);
    const router = freshRouter(LIST);
    render(<StudentExamplePage />);
    expect(await screen.findByText('没有学员案例')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '添加案例' }));
    expect([stackNames(router).at(-1), router.top?.arg]).toEqual([EDITOR, undefined]);
    // Watching starts after the first load, so `sent` counts only replies that follow the pop.
    const replies = watchReplies();
    router.pop(undefined);
    // A reload would start asynchronously; this turn gives it the chance to show up before the
    // count is checked.
    await nextTurn();
    expect(replies.sent(DETAIL)).toBe(0);
    expect(requests(DETAIL)).toHaveLength(1);
  });

  it('a failed load tells its text and keeps the list', async () => {
    await signInCoach();
    const state = new StudentExamplePageState();
    await state.getData();
    // With `once` only the next request is refused, and the two cases loaded before must survive
    // it.
    fail(DETAIL, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    await state.getData();
    expect([toastText(), state.cases.length]).toEqual(['服务繁忙', 2]);
  });
});
