import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import * as echarts from 'echarts/core';
import { nextTask } from '@/common/utils/next_task';
import { freshRouter, loadPageCode, renderRouter } from '@/test_kit';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { fakeResizeObservers, trackListeners } from '@/widgets/chart_test_kit';

// The bar, drawn as it is, with a record of its renders.
vi.mock('@/widgets/basis_app_bar', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widgets/basis_app_bar')>();
  return { ...real, BasisAppBar: vi.fn(real.BasisAppBar) };
});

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

it('a period tap moves the switch and redraws only it, not the bar around it', async () => {
  const router = freshRouter('/base');
  void router.push('/data/trend');
  renderRouter(router);
  await screen.findByTestId('trend-chart');
  const barRenders = () =>
    vi.mocked(BasisAppBar).mock.calls.filter(([props]) => props.title === '课程销售趋势').length;
  const selected = () =>
    [...document.querySelectorAll('.adm-segmented-item-selected')].map((el) => el.textContent);
  expect(selected()).toEqual(['近7天']);
  const before = barRenders();
  expect(before).toBeGreaterThan(0);

  act(() => void fireEvent.click(screen.getByRole('radio', { name: '近30天' })));
  expect(selected()).toEqual(['近30天']);
  expect(barRenders()).toBe(before);
});
