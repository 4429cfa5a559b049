/*
 * Tests the square's page state against the mock server, with a location client moved by hand and
 * a pinned date. Mounting starts the location client and requests the coach's own tasks, while the
 * city's tasks wait for a fix that the test supplies. Widgets are rendered only where the visible
 * text matters. The hand-driven client must be installed before a state mounts, and the teardown
 * disposes the states before putting the real one back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '../../../mock/store';
import { SpUtils } from '@/common/utils/sp_utils';
import { eventBus, SquareRefreshEvent } from '@/common/utils/event_bus_utils';
import { GeolocationSdk, setLocationSdk } from '@/platform/location';
import { handPermission, HandLocationSdk } from '@/platform/hand_location';
import { Routes } from '@/routers/routes';
import {
  clearRequests,
  freshRouter,
  renderRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
} from '@/test_kit';
import { MyTaskWidget, NO_TASK_TEXT, TaskSquareWidget } from './square_page';
import { NO_AUTH_TITLE, SquarePageState } from './square_states';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

// The permission goes through the geolocation plugin.
vi.mock(
  '@capacitor/geolocation',
  async () => (await import('@/platform/hand_location')).handGeolocationPlugin,
);

const MINE = 'api/TaskInfo/GetList';
/**
 * Begins with the whole path of `MINE`, so the counts below rely on `requests` telling the two
 * apart.
 */
const OTHERS = 'api/TaskInfo/GetList_Other';
const AUTH = 'api/IdentityAuthentication/GetList';

let sdk: HandLocationSdk;
let live: SquarePageState[] = [];

/**
 * Returns once the client is running and the first request for own tasks is recorded. In the cases
 * below, index 0 is therefore this first load and a reload makes the count 2.
 */
async function mounted() {
  const state = new SquarePageState();
  live.push(state);
  state.mount();
  await vi.waitFor(() => expect(sdk.clients[0]?.running).toBe(true));
  await vi.waitFor(() => expect(requests(MINE)).toHaveLength(1));
  return { state, client: sdk.clients[0] };
}

beforeEach(async () => {
  // Wednesday 5 March 2025, 10:00.
  fakeTimers(['Date']);
  // A Wednesday in the first week of March keeps the starts of day, week and month apart: the 5th,
  // the 2nd and the 1st.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
  await startApp();
  // The tab lies on the main page, under the pages it opens.
  freshRouter('/index');
  resetStore();
  await signInCoach();
  clearRequests();
  sdk = new HandLocationSdk();
  handPermission.status = 'granted';
  // Has to happen before `mounted`, which looks for its client in this SDK.
  setLocationSdk(sdk);
});
afterEach(() => {
  for (const state of live) state.dispose();
  live = [];
  setLocationSdk(new GeolocationSdk());
  realTimers();
});

describe('own tasks', () => {
  it('today: two of three shown with "查看更多"; a tap shows all; the cancelled one says 已取消', async () => {
    const { state } = await mounted();
    // The period "today" is sent with the following day as its end.
    expect(requests(MINE)[0].query).toMatchObject({
      startDate: '2025.03.05',
      endDate: '2025.03.06',
    });
    // The recorded request comes before its answer, so the rows need a wait of their own.
    await vi.waitFor(() => expect(state.mine.all).toHaveLength(3));
    render(<MyTaskWidget state={state.mine} />);
    expect(screen.getAllByTestId('task-item')).toHaveLength(2);
    fireEvent.click(screen.getByText('查看更多'));
    expect(screen.getAllByTestId('task-item')).toHaveLength(3);
    expect(screen.queryByText('查看更多')).toBeNull();
    expect(screen.getByText('已取消')).toBeTruthy();
    expect(screen.getByText('已失效')).toBeTruthy();
    // A refresh keeps them all shown; another period folds them again.
    eventBus.fire(new SquareRefreshEvent());
    await vi.waitFor(() => expect(requests(MINE)).toHaveLength(2));
    expect(state.mine.expanded).toBe(true);
    // '2' starts at the first of the month. Choosing it folds the list at once, before the new
    // answer arrives.
    state.mine.choosePeriod('2');
    expect(state.mine.expanded).toBe(false);
    await vi.waitFor(() => expect(requests(MINE)).toHaveLength(3));
    expect(requests(MINE)[2].query).toMatchObject({
      startDate: '2025.03.01',
      endDate: '2025.03.06',
    });
  });

  it('the period chosen again does nothing; "本周" starts on Sunday; an empty answer shows its hint', async () => {
    const { state } = await mounted();
    // '0' is already the chosen period. The count of 2 below is the first load plus the request
    // for '1'.
    state.mine.choosePeriod('0');
    state.mine.choosePeriod('1');
    await vi.waitFor(() => expect(requests(MINE)).toHaveLength(2));
    expect(requests(MINE)[1].query).toMatchObject({ startDate: '2025.03.02' });
    // The mock server has no tasks in this range of 2024, which empties the list. The period is
    // still '1', so the hint is the one for the week.
    state.mine.chooseRange([new Date(2024, 0, 1), new Date(2024, 0, 2)]);
    await vi.waitFor(() => expect(state.mine.all).toEqual([]));
    render(<MyTaskWidget state={state.mine} />);
    expect(screen.getByText('你本周还没有发布代课任务')).toBeTruthy();
  });

  it('"自定义" opens the range sheet, again with the last range', async () => {
    const { state } = await mounted();
    // Opens the sheet without a request; one is sent when a range is chosen.
    state.mine.choosePeriod('3');
    expect(stackNames().at(-1)).toBe('customTimeSheet');
    const range = [new Date(2025, 1, 1), new Date(2025, 2, 5)] as const;
    state.mine.chooseRange(range);
    Routes.router.pop();
    await vi.waitFor(() => expect(requests(MINE)).toHaveLength(2));
    expect(requests(MINE)[1].query).toMatchObject({
      startDate: '2025.02.01',
      endDate: '2025.03.05',
    });
    // Going back to '0' sends the third request. Choosing '3' again only reopens the sheet, and
    // the earlier range has survived the change of period.
    state.mine.choosePeriod('0');
    state.mine.choosePeriod('3');
    expect(state.mine.lastCustom).toEqual(range);
    await vi.waitFor(() => expect(requests(MINE)).toHaveLength(3));
  });
});

describe('tasks of the city', () => {
  it('passes over a fix without a city, then asks with the city as located', async () => {
    const { state, client } = await mounted();
    render(<TaskSquareWidget state={state.others} />);
    expect(screen.getByText(NO_TASK_TEXT)).toBeTruthy();
    // The text 'null' counts as no city, so the client goes on looking. The next fix names a city
    // and stops it.
    client.fix({ latitude: 31.2, longitude: 121.5, city: 'null' });
    expect(client.running).toBe(true);
    client.fix({ latitude: 31.2, longitude: 121.5, city: '上海市' });
    expect(client.running).toBe(false);
    await vi.waitFor(() => expect(state.others.tasks).toHaveLength(6));
    expect(requests(OTHERS)[0].query).toEqual({ city: '上海市' });
    expect(await screen.findAllByTestId('task-item')).toHaveLength(6);
  });

  it('SquareRefreshEvent locates again and reloads both blocks', async () => {
    const { client } = await mounted();
    client.fix({ latitude: 31.2, longitude: 121.5, city: '上海市' });
    await vi.waitFor(() => expect(requests(OTHERS)).toHaveLength(1));
    eventBus.fire(new SquareRefreshEvent());
    // The same client is started again. A fix given before it runs would come too early, hence the
    // wait.
    await vi.waitFor(() => expect(client.running).toBe(true));
    client.fix({ latitude: 30.27, longitude: 120.12, city: '杭州市' });
    await vi.waitFor(() => expect(requests(OTHERS)).toHaveLength(2));
    expect(requests(OTHERS)[1].query).toEqual({ city: '杭州市' });
    // The first load and the refresh; the fixes themselves do not reload the coach's own tasks.
    expect(requests(MINE)).toHaveLength(2);
  });

  it("disposal destroys the block's location client", async () => {
    const { state, client } = await mounted();
    state.dispose();
    expect(client.destroyed).toBe(true);
  });
});

describe('"发布"', () => {
  it('without a record asks the server once, stores false and shows the dialog; the next tap asks nothing', async () => {
    const { state } = await mounted();
    // A missing record differs from a stored false: the first leads to a question to the server,
    // the second goes straight to the dialog.
    expect(SpUtils.getBool('isAuth')).toBeUndefined();
    void state.publish();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('confirmDialog'));
    expect(requests(AUTH)).toHaveLength(1);
    expect(SpUtils.getBool('isAuth')).toBe(false);
    // The dialog is already on the stack here; rendering makes its text and button available.
    renderRouter();
    expect(await screen.findByText(NO_AUTH_TITLE)).toBeTruthy();
    fireEvent.click(screen.getByText('去认证'));
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/square/Authentication'));
    void state.publish();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('confirmDialog'));
    // Still 1, as the second tap used the stored false.
    expect(requests(AUTH)).toHaveLength(1);
  });

  it('a verified coach opens the publishing page; closing it reloads both lists', async () => {
    const { state, client } = await mounted();
    SpUtils.putBool('isAuth', true);
    void state.publish();
    // With a stored true the page opens at once, so no wait is needed.
    expect(stackNames().at(-1)).toBe('/square/publishTask');
    // Closing the publishing page is what sets off the reload.
    Routes.router.pop();
    await vi.waitFor(() => expect(requests(MINE)).toHaveLength(2));
    // No fix is given in this case, so no city request can be counted. The second start of the
    // client shows that the city block reloads.
    expect(client.starts).toBe(2);
    expect(requests(AUTH)).toHaveLength(0);
  });
});
