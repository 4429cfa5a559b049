import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import * as echarts from 'echarts/core';
import { nextTask } from '@/common/utils/next_task';
import { freshRouter, loadPageCode, renderRouter } from '@/test_kit';
import { fakeResizeObservers, trackListeners } from '@/widgets/chart_test_kit';

beforeAll(() => loadPageCode('/data/trend'));
// jsdom draws no canvas, which zrender measures text with.
beforeAll(() =>
  echarts.setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 6 }) }),
);
let observers: ReturnType<typeof fakeResizeObservers>;
beforeEach(() => (observers = fakeResizeObservers()));
afterEach(() => vi.unstubAllGlobals());

it('draws the chart once the page has slid in, and leaves nothing of it once closed', async () => {
  const router = freshRouter('/base');
  void router.push('/data/trend');
  renderRouter(router);
  const chart = await screen.findByTestId('trend-chart');
  expect(screen.getByRole('heading', { name: '课程销售趋势' })).toBeInTheDocument();
  for (const side of ['clientWidth', 'clientHeight'])
    Object.defineProperty(chart, side, { value: 360 });
  const listeners = trackListeners();
  // Sliding in: the chart's code is there and the frames of its steps go by, it stays undrawn.
  await import('./trend_chart');
  const frame = () => new Promise((done) => requestAnimationFrame(done)).then(nextTask);
  for (let i = 0; i < 6; i++) await act(frame);
  expect(echarts.getInstanceByDom(chart)).toBeUndefined();

  const page = document.querySelector('[data-route="/data/trend"]')!;
  fireEvent.animationEnd(page);
  await vi.waitFor(() =>
    expect(echarts.getInstanceByDom(chart)?.getOption()?.tooltip).toHaveLength(1),
  );
  expect(chart.querySelector('svg')).not.toBeNull();

  act(() => void router.pop());
  await vi.waitFor(() => expect(chart.isConnected).toBe(false));
  expect(echarts.getInstanceByDom(chart)).toBeUndefined();
  expect(chart.childElementCount).toBe(0);
  expect(observers.observed()).toEqual([]);
  expect(listeners.left()).toEqual([]);
});
