/*
 * Checks the 我的, 场馆, 广场 and 好友 tabs of the main page in a browser with a set clock and a set
 * position. Each test signs in itself, taps a tab and checks what is shown; where it matters, the
 * request log of window.__torvane tells what was asked of the server and what was worked out
 * without it. A failure is injected through the same object before the tap that meets it. The last
 * test also measures scrolling with an observer whose findings are kept on window.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedInMain, repaintedOnScroll } from './helpers';

// Wednesday 4 March 2026, 10:00 in Shanghai.
const T0 = new Date('2026-03-04T10:00:00+08:00');
const LUJIAZUI = { latitude: 31.235, longitude: 121.505 };
const SHOTS = '/tmp/h15-shots';

// With the permission given and the position set, locating needs no prompt and yields the same
// place on each run.
test.use({ permissions: ['geolocation'], geolocation: LUJIAZUI });

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();

async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path.endsWith(path));
}

/** The signed-in demo coach's main page at T0. */
async function signIn(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

test('"我的": the head block and the appointment settings', async ({ page }) => {
  await signIn(page);
  await tab(page, '我的').click();
  const me = page.getByTestId('me-page');
  await expect(me.getByText('林晓峰')).toBeVisible();
  await expect(me.getByText(/^ID：\S+$/)).toBeVisible();
  await shot(page, 'me_tab');
  await me.getByText('预约设置').click();
  const set = page.locator('[data-route="/me/appointSet"]');
  for (const row of ['可预约日期设置', '每日可预约时间设置', '上课地址设置'])
    await expect(set.getByText(row)).toBeVisible();
  await shot(page, 'appoint_set');
  // Venues are not loaded ahead: nothing has asked for them while the 场馆 tab stayed unopened.
  await expect(await requestsTo(page, 'api/Gym/GetGyms')).toEqual([]);
});

test('"场馆": the located city\'s venues, the price band and the facility sort', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, '场馆').click();
  const place = page.getByTestId('place-page');
  // The wait for ten items comes first because requestsTo reads the log once and does not retry.
  await expect(place.getByTestId('place-item')).toHaveCount(10);
  const asked = await requestsTo(page, 'api/Gym/GetGyms');
  // The position goes out longitude first, the reverse of the order in LUJIAZUI.
  expect(asked[0].query).toEqual({ location: '121.505,31.235', city: '上海' });
  const chips = place.locator('header button');
  await expect(chips).toHaveText(['门店区域', '距离优先', '价格筛选']);
  await shot(page, 'place_tab');

  await chips.nth(2).click();
  const sheet = modal(page, 'singleChooseSheet');
  await sheet.getByRole('radio', { name: '51-70元/次', exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(place.getByTestId('place-item')).toHaveCount(4);
  await expect(chips.nth(2)).toHaveText('51-70元/次');

  await chips.nth(1).click();
  // sheet is looked up again at each use, so the same locator serves the second chip's sheet.
  await sheet.getByRole('radio', { name: '环境设施优先', exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(place.getByTestId('place-item').first()).toContainText('乐动力健身（张江店）');
  // A list of four texts fixes both number and order: highest rating first, and still just the
  // four of the price band.
  await expect(place.getByTestId('place-item').getByText('环境设施').locator('b')).toHaveText([
    '4.5',
    '4.4',
    '4.3',
    '4.2',
  ]);
  // Only the first fix asked the server: the chips filter on the phone.
  expect(await requestsTo(page, 'api/Gym/GetGyms')).toHaveLength(1);
  await shot(page, 'place_filtered');

  // A tap on the tab locates again and asks again.
  await tab(page, '场馆').click();
  await expect.poll(async () => (await requestsTo(page, 'api/Gym/GetGyms')).length).toBe(2);
});

test('a hidden tab page is skipped by rendering and keeps its scroll position', async ({
  page,
}) => {
  await signIn(page);
  // The students tab: a tap on it reloads nothing (one on "场馆" locates and loads again).
  await tab(page, '好友').click();
  const friends = page.getByTestId('friends-page');
  const scroller = friends.getByTestId('friends-scroller');
  await expect(friends.getByText('高晓燕')).toBeVisible();
  const scrolled = await scroller.evaluate((el) => {
    el.scrollTop = 40;
    return el.scrollTop;
  });
  // The browser limits scrollTop to what can be scrolled, so 40 read back proves that the list is
  // long enough for the check at the end.
  expect(scrolled).toBe(40);
  await tab(page, '我的').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
  await expect(friends).toBeHidden();
  // checkVisibility is false for an element without a box or within content skipped by
  // content-visibility, while the element itself stays in the page.
  expect(await friends.evaluate((el) => el.checkVisibility())).toBe(false);
  await tab(page, '好友').click();
  await expect(friends).toBeVisible();
  expect(await friends.evaluate((el) => el.checkVisibility())).toBe(true);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(40);
});

test('"广场": two own tasks and "查看更多", the city\'s tasks, "发布" without verification', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, '广场').click();
  const mine = page.getByTestId('my-tasks');
  await expect(mine.getByTestId('task-item')).toHaveCount(2);
  await expect(mine.getByText('查看更多')).toBeVisible();
  const city = page.getByTestId('city-tasks');
  await expect(city.getByTestId('task-item')).toHaveCount(6);
  // The tasks scroll without being repainted for each step of the scroll.
  expect(await repaintedOnScroll(page)).toEqual([]);
  await shot(page, 'square_tab');

  await mine.getByText('查看更多').click();
  await expect(mine.getByTestId('task-item')).toHaveCount(3);
  await expect(mine.getByText('查看更多')).toHaveCount(0);
  await expect(mine.getByText('已取消')).toBeVisible();
  await shot(page, 'square_expanded');

  const publish = page.getByRole('button', { name: '发布' });
  await publish.click();
  const dialog = modal(page, 'confirmDialog');
  await expect(dialog.getByText('尚未实名认证')).toBeVisible();
  await shot(page, 'square_no_auth');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await publish.click();
  await expect(dialog.getByText('尚未实名认证')).toBeVisible();
  // Both taps on 发布 together cost one request: the second dialog opens without asking again.
  expect(await requestsTo(page, 'api/IdentityAuthentication/GetList')).toHaveLength(1);
});

test('"场馆" after a failure: the toast, the empty block, and a second try that loads', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() =>
    window.__torvane!.fail('api/Gym/GetGyms', { kind: 'network' }, { once: true }),
  );
  await tab(page, '场馆').click();
  const place = page.getByTestId('place-page');
  await expect(page.getByText('网络异常:请检查网络状况')).toBeVisible();
  await expect(place.getByText('没有场馆数据')).toBeVisible();
  await shot(page, 'place_failed');
  // The failure was set for one request, so a tap on the empty block loads the list.
  await place.getByText('没有场馆数据').click();
  await expect(place.getByTestId('place-item')).toHaveCount(10);

  // Scrolling the list runs no task longer than 50 ms.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      // The array is looked up on window at each entry, so the fresh one assigned before a scroll
      // run receives the entries after it.
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await place.getByTestId('place-item').first().hover();
  // A busy machine may stall any task now and then; work that a scroll costs comes with every
  // scroll. So a scroll without a long task passes.
  await expect(async () => {
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
    for (let i = 0; i < 10; i++) {
      // Five steps down and five up, at most 1500 pixels each way, end back at the top, so a
      // repeated try scrolls the same stretch.
      await page.mouse.wheel(0, i < 5 ? 300 : -300);
      // Timers and animation frames of the page follow the installed clock, so it is run on to let
      // them fire between the wheel steps.
      await page.clock.runFor(100);
    }
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    expect(longTasks.filter((d) => d > 50)).toEqual([]);
  }).toPass({ intervals: [0], timeout: 15_000 });
});
