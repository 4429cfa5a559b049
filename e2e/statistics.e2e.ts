/*
 * Drives the statistics and demonstration pages in a browser, with the page's clock started at one
 * known moment so that date ranges can be compared with literal dates. Each test starts on the
 * signed-in main page, goes on by taps or openRoute, and finds a page by its data-route attribute.
 * What the app sent is read back from the request log of window.__torvane, which also injects
 * failures and delays. Request counts and indexes run on through a test, so an added step that
 * loads data shifts them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain } from './helpers';

// Saturday 8 March 2025, 10:00 in Shanghai.
const T0 = new Date('2025-03-08T10:00:00+08:00');
const SHOTS = '/tmp/h17-shots';

/**
 * The locator is resolved anew at each use, so it may be made before the page exists; last() takes
 * the latest in document order if several match.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  // endsWith lets a caller pass just the last part, such as StatisticsSales; the filter keeps the
  // log's order, on which the tests' indexes rest.
  return all.filter((r) => r.path.endsWith(path));
}

async function turn(wheel: Locator, rows: number, expected: string): Promise<void> {
  await wheel.focus();
  // The sign of rows gives the direction and its size the number of key presses, counted from the
  // row the wheel stands on; 0 presses nothing.
  for (let i = 0; i < Math.abs(rows); i++) await wheel.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuetext', expected);
}

async function pickDay(page: Page, box: Locator, rows: number, day: string): Promise<void> {
  await box.click();
  const picker = modal(page, 'yearDatePickerSheet');
  await turn(picker.getByRole('spinbutton', { name: '日' }), rows, day);
  await picker.getByRole('button', { name: '确定' }).click();
  // Waits until the picker is gone; a closing one could still cover the next box or be matched as
  // the next picker.
  await expect(page.locator('[data-modal="yearDatePickerSheet"]')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // Installed before the app opens, so that its first reading of the date is already T0; time runs
  // on from there.
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
});

test('overview: four cards with their totals and time; a title explains, a card opens its list', async ({
  page,
}) => {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('me-page').getByText('数据报表').click();
  const data = route(page, '/me/dataPage');
  const cards = data.getByTestId('data-item');
  await expect(cards).toHaveCount(4);
  // all() does not wait for elements, so the count of four above must have passed first or the
  // loop could run over fewer cards.
  for (const card of await cards.all()) {
    await expect(card.getByTestId('data-value').first()).not.toBeEmpty();
    await expect(card.getByText('更新于2025.3.8 10:00')).toBeVisible();
  }
  await expect(cards.nth(3).getByText('潜在客户数')).toBeVisible();
  await shot(page, 'data_page');

  await data.getByRole('button', { name: '存课概览说明', exact: true }).click();
  const hint = modal(page, 'dataHintDialog');
  await expect(hint.getByText('存课概览').first()).toBeVisible();
  await shot(page, 'data_hint');
  await hint.getByRole('button', { name: '我知道了' }).click();
  await expect(page.locator('[data-modal="dataHintDialog"]')).toHaveCount(0);

  await cards.nth(2).click();
  const remain = route(page, '/data/remainData');
  await expect(remain.getByTestId('member-item').first()).toBeVisible();
  await remain.getByRole('button', { name: '排序' }).click();
  await shot(page, 'remain_sort_menu');
  await remain.getByRole('option', { name: '剩余次数最少在前' }).click();
  await expect(remain.getByRole('button', { name: '剩余次数最少在前' })).toBeVisible();
  await shot(page, 'remain_data');
});

test('sales by period: this month first, this week from Sunday, a custom range', async ({
  page,
}) => {
  await openRoute(page, '/me/dataPage');
  await route(page, '/me/dataPage').getByTestId('data-item').first().click();
  const sell = route(page, '/data/sellData');
  await expect(sell.getByRole('heading', { name: '售课数据' })).toBeVisible();
  await expect.poll(async () => (await requestsTo(page, 'StatisticsSales')).length).toBe(1);
  // The month runs from its first day to today, both at midnight: 1 to 8 March with the clock on
  // the 8th.
  expect((await requestsTo(page, 'StatisticsSales'))[0].query).toMatchObject({
    startD: '2025-03-01T00:00:00.000',
    endD: '2025-03-08T00:00:00.000',
  });
  await shot(page, 'sell_data_month');

  await sell.getByRole('tab', { name: '本周' }).click();
  await expect.poll(async () => (await requestsTo(page, 'StatisticsSales')).length).toBe(2);
  // 8 March 2025 is a Saturday, so a week from Sunday starts on the 2nd; one from Monday would
  // give the 3rd.
  expect((await requestsTo(page, 'StatisticsSales'))[1].query.startD).toBe(
    '2025-03-02T00:00:00.000',
  );

  await sell.getByRole('tab', { name: '自定义' }).click();
  const sheet = modal(page, 'customTimeSheet');
  // Both pickers open on today, the 8th, so 7 rows up give the 1st and, below, 3 rows up give the
  // 5th.
  await pickDay(page, sheet.getByRole('button', { name: '开始时间' }), -7, '1日');
  await pickDay(page, sheet.getByRole('button', { name: '结束时间' }), -3, '5日');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sell.getByRole('tab', { name: '自定义 [2025.03.01-2025.03.05]' })).toBeVisible();
  // The range shows at once; its request reaches the stand-in after.
  await expect
    .poll(async () => (await requestsTo(page, 'StatisticsSales')).at(-1)!.query)
    .toMatchObject({
      startD: '2025-03-01T00:00:00.000',
      endD: '2025-03-05T00:00:00.000',
    });
  await shot(page, 'sell_data_custom');
});

test('clients: filters that leave nobody, the count band and the phone button', async ({
  page,
}) => {
  await openRoute(page, '/data/memberData', []);
  const members = route(page, '/data/memberData');
  await expect(members.getByTestId('call-member-item').first()).toBeVisible();
  await expect(members.getByTestId('member-count')).toHaveText(/^当前列表总计 \d+ 人$/);
  await shot(page, 'member_data');

  await members.getByRole('button', { name: '客户状态' }).click();
  await members.getByRole('option', { name: '有效私教学员' }).click();
  await members.getByRole('button', { name: '活跃度' }).click();
  await members.getByRole('option', { name: '上个月无上课' }).click();
  // The status filter is now found under its chosen value, since the button's name follows the
  // choice.
  await members.getByRole('button', { name: '有效私教学员' }).click();
  await members.getByRole('option', { name: '潜在客户' }).click();
  const band = members.getByTestId('member-count');
  const count = Number((await band.textContent())!.match(/\d+/)![0]);
  // Only rows near the view are rendered, so this equality suits a short result; a count of 0 asks
  // for no rows at all.
  await expect(members.getByTestId('call-member-item')).toHaveCount(count);
  await shot(page, 'member_data_filtered');

  await openRoute(page, '/data/consumeData', []);
  await expect(
    route(page, '/data/consumeData').getByRole('heading', { name: '消课数据' }),
  ).toBeVisible();
  await shot(page, 'consume_data');
});

test('demonstration pages: trend chart, three orders, the completed one in detail, sales', async ({
  page,
}) => {
  await openRoute(page, '/data/trend');
  const trend = route(page, '/data/trend');
  await expect(trend.getByRole('heading', { name: '课程销售趋势' })).toBeVisible();
  await expect(trend.getByTestId('trend-chart').locator('svg')).toHaveCount(1);
  await trend.getByText('近30天').click();
  await shot(page, 'trend');

  await openRoute(page, '/me/orderManage');
  const orders = route(page, '/me/orderManage');
  await expect(orders.getByTestId('order-item')).toHaveCount(3);
  await expect(orders.getByRole('button', { name: '立即收款', exact: true })).toHaveCount(1);
  await shot(page, 'order_manage');
  await orders.getByTestId('order-item').nth(1).getByText('已完成').click();
  const detail = route(page, '/me/orderManage/detail');
  await expect(detail.getByRole('heading', { name: '已完成' })).toBeVisible();
  await expect(detail.getByText('支付时间')).toBeVisible();
  await expect(detail.getByTestId('order-bottom-bar')).toHaveCount(0);
  await shot(page, 'order_detail_done');
  await page.goBack();
  await orders.getByTestId('order-item').first().getByText('常规私教 x100').click();
  await expect(route(page, '/me/orderManage/detail').getByTestId('order-bottom-bar')).toBeVisible();
  await shot(page, 'order_detail_wait');
  await page.goBack();
  await orders.getByRole('tab', { name: '已取消' }).click();
  const panel = orders.getByTestId('order-panel').last();
  // The panel slides in sideways; x is 0 once it has arrived, and a missing box gives undefined,
  // which keeps the poll going.
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
  // The orders of the first tab stay in the page beside the view, so they are tested for being out
  // of sight and not for absence.
  await expect(orders.getByTestId('order-item').first()).not.toBeInViewport();
  await shot(page, 'order_manage_cancel_tab');

  await openRoute(page, '/me/sellManage');
  const sells = route(page, '/me/sellManage');
  await expect(sells.getByTestId('sell-item')).toHaveCount(5);
  await shot(page, 'sell_manage');
  await expectStack(page, ['/index', '/data/trend', '/me/orderManage', '/me/sellManage']);
});

test('a failed list load shows its text; a second tap on the tab loads it; back mid-load is quiet', async ({
  page,
}) => {
  await page.evaluate(() =>
    window.__torvane!.fail('api/Statistics/StatisticsSales', { kind: 'network' }, { once: true }),
  );
  await openRoute(page, '/data/sellData', []);
  const sell = route(page, '/data/sellData');
  await expect(page.getByRole('status')).toHaveText('网络异常:请检查网络状况');
  await expect(sell.getByText('没有数据')).toBeVisible();
  await shot(page, 'sell_data_failed');
  // The month tab is already chosen, so this tap is a repeat; it loads again, and succeeds as the
  // failure was set for one request.
  await sell.getByRole('tab', { name: '本月' }).click();
  await expect(sell.getByTestId('member-item').first()).toBeVisible();

  await page.evaluate(() =>
    window.__torvane!.fail('api/Statistics/StatisticsStudents', { kind: 'delay', ms: 800 }),
  );
  await openRoute(page, '/data/memberData', []);
  await expect(route(page, '/data/memberData').getByText('客户数据')).toBeVisible();
  await page.goBack();
  await expectStack(page, ['/index', '/data/sellData']);
  // Runs past the 800 ms delay, so the answer falls due after its page was left; no message may
  // show for it.
  await page.clock.runFor(1000);
  await expect(page.getByRole('status')).toHaveCount(0);
});
