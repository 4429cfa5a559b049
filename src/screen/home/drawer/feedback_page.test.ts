/*
 * Tests the feedback page's state: which texts may be sent, and what happens around sending. Each
 * case opens the page on top of another one, types a text and only then replaces the timeouts with
 * fake ones, so the closing delay can be stepped through by hand. Real timers come back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { FEEDBACK_SENT_TEXT, FeedbackPageState } from './feedback_page';
import { SAVED_CLOSE_MS } from '../own_page_close';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const ADD = 'api/SuggestInfo/Add';
const PAGE = '/home/drawer/feedback';

async function settle(until: () => boolean): Promise<void> {
  // Gives pending promises up to 200 turns of the event loop. It does not fail when they run out;
  // the assertions that follow show it.
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setImmediate(r));
}

beforeEach(async () => {
  await startApp();
  await signInCoach();
});
afterEach(() => realTimers());

function opened(content: string) {
  const router = freshRouter('/home/drawer/about/us', PAGE);
  const state = new FeedbackPageState(router.top);
  state.mount();
  state.onChanged(content);
  // Only the timeouts are faked. setImmediate has to stay real, or settle would never get on.
  fakeTimers(['setTimeout', 'clearTimeout']);
  return { router, state };
}

describe('feedback', () => {
  // Five is the smallest length that passes, counted in UTF-16 units with blanks included: two
  // emoji make 4 and are refused, three make 6, and a blank plus abcd makes 5.
  it.each([
    ['一二三四', false],
    ['一二三四五', true],
    ['abcd', false],
    [' abcd', true],
    ['😀😀', false],
    ['😀😀😀', true],
  ])('%j can be sent: %s', (content, expected) => {
    expect(opened(content).state.canSubmit).toBe(expected);
  });

  it('a short text sends nothing', async () => {
    await opened('一二三四').state.submit();
    expect(requests(ADD)).toHaveLength(0);
  });

  it('sends the text as typed, spins 600 ms more, then closes and toasts', async () => {
    const { router, state } = opened('  很好用，谢谢  ');
    const sending = state.submit();
    // Waits for the closing timer as well as the request, since advancing the clock before the
    // timer exists would not bring it any nearer.
    await settle(() => requests(ADD).length > 0 && vi.getTimerCount() > 0);
    expect(JSON.stringify(requests(ADD)[0])).toContain('  很好用，谢谢  ');
    // One millisecond short of the delay the page is still busy and open; the last one closes it.
    vi.advanceTimersByTime(SAVED_CLOSE_MS - 1);
    expect([state.busy, stackNames(router)]).toEqual([true, ['/home/drawer/about/us', PAGE]]);
    vi.advanceTimersByTime(1);
    await sending;
    expect([state.busy, stackNames(router), toastText()]).toEqual([
      false,
      ['/home/drawer/about/us'],
      FEEDBACK_SENT_TEXT,
    ]);
  });

  it('a failure toasts its text and keeps the text for another try', async () => {
    const { router, state } = opened('一二三四五六');
    fail(ADD, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    await state.submit();
    expect([state.busy, toastText(), state.content]).toEqual([false, '服务繁忙', '一二三四五六']);
    expect(stackNames(router)).toHaveLength(2);
  });
});
