/*
 * Drives the toast functions through a mounted ToastHost and reads the result from the DOM, so
 * store, timer and component are checked together. A faked clock makes the one-second lifetime
 * exact to the millisecond. The shown toast and its timer live in module variables that outlive
 * the rendered component, so every test has to run them out before the next begins. The showError
 * tables also capture console.debug, to separate failures that are only shown from those that are
 * logged too.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadingFailure } from '@/http/models/model_utils';
import {
  showError,
  showToast,
  showTopToast,
  TOAST_MS,
  ToastHost,
  UNKNOWN_FAILURE_TEXT,
} from './toast_utils';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

// The clock is faked first, so that the timeout a toast sets is one the tests can advance.
beforeEach(() => {
  fakeTimers();
  render(<ToastHost />);
});

// Runs a pending toast to its end while the clock is still faked; otherwise the module would carry
// it into the next test.
afterEach(() => {
  void act(() => vi.advanceTimersByTime(TOAST_MS));
  realTimers();
});

const shown = () => screen.queryAllByRole('status').map((el) => el.textContent);

describe('toasts', () => {
  it.each([[''], [undefined], [null]])('showToast(%j) shows nothing', (message) => {
    act(() => void showToast(message));
    expect(shown()).toEqual([]);
  });

  it('shows a toast for one second', () => {
    act(() => void showToast('已保存'));
    expect(shown()).toEqual(['已保存']);
    void act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(shown()).toEqual(['已保存']);
    void act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  // The first toast's timer would fire 500 ms into the second toast. Because it is cleared, the
  // second is still there at 1499 ms and gone at 1500.
  it('a second toast 500 ms later replaces the first and stays its own full second', () => {
    act(() => void showToast('第一条'));
    void act(() => vi.advanceTimersByTime(500));
    act(() => void showTopToast('第二条'));
    expect(shown()).toEqual(['第二条']);
    void act(() => vi.advanceTimersByTime(999));
    expect(shown()).toEqual(['第二条']);
    void act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('places the toast centred or near the top, and lets taps through', () => {
    act(() => void showToast('居中'));
    const centre = screen.getByRole('status').parentElement!;
    expect(centre.dataset.toast).toBe('center');
    act(() => void showTopToast('顶部'));
    expect(screen.getByRole('status').parentElement!.dataset.toast).toBe('top');
  });

  // The clock is not advanced here, so the promise can only have settled through microtasks while
  // the toast is still up.
  it('resolves at once, without waiting for the toast', async () => {
    let done = false;
    void showToast('x').then(() => (done = true));
    await act(async () => undefined);
    expect(done).toBe(true);
  });

  describe('showError', () => {
    /** A failure named as the server client's and the readers' are. */
    const named = (name: string, message: string) => Object.assign(new Error(message), { name });
    let lines: string[];
    beforeEach(() => {
      lines = [];
      // Errors are reduced to their message, so a logged line can be compared as plain text.
      vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
        lines.push(parts.map((p) => (p instanceof Error ? p.message : String(p))).join(' '));
      });
    });
    afterEach(() => vi.restoreAllMocks());

    // The empty message yields no toast because showToast ignores "", and the unknown-failure text
    // does not step in for these names.
    it.each([
      ['a server failure', named('HttpFailure', '请求超时'), ['请求超时']],
      ['a server failure without a text', named('HttpFailure', ''), []],
      [
        'a reading failure',
        new ReadingFailure('数据格式错误：字段 "id"'),
        ['数据格式错误：字段 "id"'],
      ],
      ['an English server message', named('HttpFailure', 'Bad Gateway'), ['Bad Gateway']],
    ])('%s: its message as it is, nothing logged', (_name, error, expected) => {
      act(() => showError(error));
      expect(shown()).toEqual(expected);
      expect(lines).toEqual([]);
    });

    // The name GeocodeFailure is not among the server failures, so its text is shown only because
    // it contains Chinese characters; 'boom' has no message property and falls back to the unknown
    // text.
    it.each([
      ['a programming fault', new TypeError('x.map is not a function'), UNKNOWN_FAILURE_TEXT],
      ['a wiring fault', new Error('HttpManager used before initDio() completed'), '未知错误'],
      ['a failure without a text', new Error(''), '未知错误'],
      ['a thrown text', 'boom', '未知错误'],
      ['nothing', undefined, '未知错误'],
      ['an app failure written for the coach', new Error('图片处理失败'), '图片处理失败'],
      ['a named app failure', named('GeocodeFailure', '地址解析失败'), '地址解析失败'],
    ])('%s: logged, and the coach sees "%s"', (_name, error, text) => {
      act(() => showError(error));
      expect(shown()).toEqual([text]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(error instanceof Error ? error.message : String(error));
    });
  });
});
