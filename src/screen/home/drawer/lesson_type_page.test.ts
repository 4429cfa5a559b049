/*
 * Checks the lesson-type state without drawing the page: reading the bundled text into groups,
 * refusing unreadable text, and the delayed close. The state starts its read in the constructor,
 * so the first test waits for the groups, while the last one passes its own reader and runs on
 * faked timeouts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshRouter, stackNames } from '@/test_kit';
import { LESSON_TYPE_CLOSE_MS, LessonTypePageState, parseLessonTypes } from './lesson_type_page';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

afterEach(() => realTimers());

describe('lesson types', () => {
  it('reads the groups in key order with the presets of the first group', async () => {
    const state = new LessonTypePageState(undefined);
    await vi.waitFor(() => expect(state.groups).toBeDefined());
    expect(state.groups!.map(([name]) => name)).toEqual(['常规课', '特色课']);
    expect(state.choices).toEqual({ 常规课: ['体验课', '常规私教'], 特色课: [] });
  });

  // The cases stop at different checks: a parse error, an array at the top, and a list holding a
  // number.
  it.each(['not json', '[]', '{"a": [1]}'])('an unreadable asset %j gives no groups', (raw) => {
    expect(parseLessonTypes(raw)).toBeUndefined();
  });

  it('"确定" closes its own page after one second', async () => {
    const router = freshRouter('/index', '/home/drawer/lesson_type');
    const state = new LessonTypePageState(router.top, () => Promise.resolve('{}'));
    // Must come before confirm, or the pause would start on a real timer.
    fakeTimers(['setTimeout', 'clearTimeout']);
    const closing = state.confirm();
    await vi.advanceTimersByTimeAsync(LESSON_TYPE_CLOSE_MS - 1);
    expect(stackNames(router)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await closing;
    expect(stackNames(router)).toEqual(['/index']);
  });
});
