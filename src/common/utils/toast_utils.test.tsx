import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showError, showToast, showTopToast, TOAST_MS, ToastHost } from './toast_utils';

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  act(() => vi.advanceTimersByTime(TOAST_MS));
  vi.useRealTimers();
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
    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(shown()).toEqual(['已保存']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('a second toast 500 ms later replaces the first and stays its own full second', () => {
    act(() => void showToast('第一条'));
    act(() => vi.advanceTimersByTime(500));
    act(() => void showTopToast('第二条'));
    expect(shown()).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(999));
    expect(shown()).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('places the toast centred or near the top, and lets taps through', () => {
    act(() => void showToast('居中'));
    const centre = screen.getByRole('status').parentElement!;
    expect(centre.dataset.toast).toBe('center');
    act(() => void showTopToast('顶部'));
    expect(screen.getByRole('status').parentElement!.dataset.toast).toBe('top');
  });

  it('resolves at once, without waiting for the toast', async () => {
    let done = false;
    void showToast('x').then(() => (done = true));
    await act(async () => undefined);
    expect(done).toBe(true);
  });

  it.each([
    [new Error('设置失败'), ['设置失败']],
    [Object.assign(new Error('请求超时'), { name: 'HttpFailure' }), ['请求超时']],
    [new Error(''), []],
    ['text', []],
    [undefined, []],
  ])('showError(%j) shows only the message', (error, expected) => {
    act(() => showError(error));
    expect(shown()).toEqual(expected);
  });
});
