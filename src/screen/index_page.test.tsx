import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  CalendarBackToTodayEvent,
  OpenHomeDrawerEvent,
  PlaceRefreshEvent,
  eventBus,
  type Cancel,
} from '@/common/utils/event_bus_utils';
import { Handler, type Router } from '@/routers/router';
import { Routes } from '@/routers/routes';
import { loadPageCode, renderRouter, stackNames, startApp } from '@/test_kit';
import { loadsSettled } from '@/common/utils/code_loads';
import { DRAWER_NAME, IndexPage, fetchTabsWhenIdle, preloadTabs } from './index_page';

// The tabs' code (and the main page's) is fetched once, not within a test's time.
beforeAll(() => Promise.all([preloadTabs(), loadPageCode('/index')]), 60_000);

const cancels: Cancel[] = [];
afterEach(() => cancels.splice(0).forEach((c) => c()));

function tab(label: string): HTMLElement {
  return screen.getByRole('tab', { name: label });
}

describe('IndexPage tabs', () => {
  // The home tab asks the server for its calendar.
  beforeEach(async () => {
    await startApp();
  });

  it('builds a tab page when first shown and keeps it with its state', async () => {
    const user = userEvent.setup();
    render(<IndexPage />);
    const home = await screen.findByTestId('home-page');
    expect(screen.queryByTestId('square-page')).toBeNull();
    // Clicks inside routed pages and the content go through fireEvent: the drag bindings there
    // drop user-event's synthetic pointer sequence in jsdom (the browser tests tap for real).
    fireEvent.click(within(home).getByRole('button', { name: '展开日历' }));
    expect(within(home).getByTestId('month-grid')).toBeInTheDocument();

    await user.click(tab('广场'));
    const square = await screen.findByTestId('square-page');
    expect(screen.queryByTestId('friends-page')).toBeNull();
    // The home page stays mounted, hidden, in month view.
    expect(screen.getByTestId('home-page')).toBe(home);
    expect(home.closest('[data-tab-page]')).toHaveAttribute('aria-hidden', 'true');
    expect(square.closest('[data-tab-page]')).not.toHaveAttribute('aria-hidden');

    await user.click(tab('今日'));
    expect(within(screen.getByTestId('home-page')).getByTestId('month-grid')).toBeInTheDocument();
    expect(home.closest('[data-tab-page]')).not.toHaveAttribute('aria-hidden');
  });

  it('colours the page 0xFFF7E7D5 on "我的" only', async () => {
    const user = userEvent.setup();
    render(<IndexPage />);
    const page = screen.getByTestId('index-page');
    expect(page.style.background).toBe('rgb(255, 255, 255)');
    await user.click(tab('我的'));
    expect(page.style.background).toBe('rgb(247, 231, 213)');
    await user.click(tab('场馆'));
    expect(page.style.background).toBe('rgb(255, 255, 255)');
  });

  it('fires CalendarBackToTodayEvent on every tap on "今日" and PlaceRefreshEvent on "场馆"', async () => {
    const user = userEvent.setup();
    const heard: string[] = [];
    cancels.push(eventBus.on(CalendarBackToTodayEvent, () => heard.push('today')));
    cancels.push(eventBus.on(PlaceRefreshEvent, () => heard.push('place')));
    render(<IndexPage />);
    for (const label of ['今日', '广场', '好友', '场馆', '场馆', '我的', '今日', '今日']) {
      heard.push(label);
      await user.click(tab(label));
    }
    expect(heard).toEqual([
      ...['今日', 'today', '广场', '好友', '场馆', 'place', '场馆', 'place'],
      ...['我的', '今日', 'today', '今日', 'today'],
    ]);
  });
});

describe('IndexPage drawer', () => {
  let router: Router;

  beforeEach(async () => {
    router = await startApp();
    router.define('/top', new Handler(() => <FireAndPopPage />));
  });

  function FireAndPopPage() {
    return (
      <button
        type="button"
        onClick={() => {
          // Fires and closes itself in the same step: with delivery during fire, the drawer
          // would be pushed first and this pop would close it instead of the page.
          eventBus.fire(new OpenHomeDrawerEvent());
          Routes.router.pop();
        }}
      >
        fire and pop
      </button>
    );
  }

  it('opens when a page above fires OpenHomeDrawerEvent and pops in the same step', async () => {
    void router.push('/index');
    void router.push('/top');
    renderRouter();
    await screen.findByTestId('home-page');
    fireEvent.click(screen.getByRole('button', { name: 'fire and pop' }));
    await screen.findByTestId('left-drawer');
    expect(stackNames()).toEqual(['/index', DRAWER_NAME]);

    // A second request while it is open opens no second drawer; back closes it.
    await act(async () => eventBus.fire(new OpenHomeDrawerEvent()));
    expect(stackNames()).toEqual(['/index', DRAWER_NAME]);
    act(() => void router.systemBack());
    expect(stackNames()).toEqual(['/index']);
    await act(async () => eventBus.fire(new OpenHomeDrawerEvent()));
    expect(stackNames()).toEqual(['/index', DRAWER_NAME]);
  });

  it('stops listening once the main page is gone', async () => {
    void router.push('/index');
    renderRouter();
    await screen.findByTestId('home-page');
    act(() => void router.push('/top', undefined, { clearStack: true }));
    await act(async () => eventBus.fire(new OpenHomeDrawerEvent()));
    expect(stackNames()).toEqual(['/top']);
  });
});

describe('fetchTabsWhenIdle', () => {
  it('fetches one tab per idle turn, goes on past a failure and stops when cancelled', async () => {
    const turns: (() => void)[] = [];
    const idle = (work: () => void) => {
      turns.push(work);
      return () => void turns.splice(turns.indexOf(work), 1);
    };
    const fetched: string[] = [];
    let release = () => {};
    const loads = [
      () => (fetched.push('a'), Promise.reject(new Error('offline'))),
      () => (fetched.push('b'), Promise.resolve()),
      () => (fetched.push('c'), new Promise<void>((resolve) => (release = resolve))),
      () => (fetched.push('d'), Promise.resolve()),
    ];
    const cancel = fetchTabsWhenIdle(loads, idle);
    // Nothing is fetched before the app is idle.
    expect(fetched).toEqual([]);
    expect(turns).toHaveLength(1);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      turns.shift()!();
      expect(fetched).toEqual(expected);
      if (expected.length < 3) await vi.waitFor(() => expect(turns).toHaveLength(1));
    }
    // Cancelled while "c" is under way: no further turn is asked for.
    cancel();
    release();
    await loadsSettled();
    await Promise.resolve();
    expect(turns).toEqual([]);
    expect(fetched).toEqual(['a', 'b', 'c']);
  });
});
