/*
 * Walks through the side drawer and pages behind its rows, checking what they show, what they send
 * and when they close. Most tests start with openDrawer, which sets the clock, signs in and opens
 * the drawer by firing its event; the lesson-type test goes to its page directly. requests reads
 * back what the app has sent to the server, and fail makes an endpoint refuse. The page's timers
 * follow the installed clock, so after a save a test runs it on to get past the delay before the
 * page closes.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain } from './helpers';

// Wednesday 20 May 2026, 09:30 in Shanghai; the seed's bookable days run to four weeks ahead.
const NOW = new Date('2026-05-20T09:30:00+08:00');
const SHOTS = '/tmp/h22-shots';
const ROWS = [
  '我的简介',
  '场馆管理',
  '可预约日期设置',
  '每日可预约时间设置',
  '上课地址设置',
  '关于我们',
  '分享给好友',
];

const drawer = (page: Page) => page.getByTestId('left-drawer');
/**
 * toHaveText fails when two elements match, so these checks need a single toast at a time.
 */
const toast = (page: Page) => page.getByRole('status');

async function openDrawer(page: Page): Promise<void> {
  // Has to come before the app starts, or its first idea of today would be the real date.
  await page.clock.install({ time: NOW });
  await openSignedInMain(page);
  await page.evaluate(() => window.__torvane!.mainPage.fire('OpenHomeDrawerEvent'));
  await expectStack(page, ['/index', 'home-drawer']);
  // The drawer slides in from the side; at x 0 it has arrived and its rows can be tapped where
  // they lie.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

/** A screenshot once the page on top has slid in. */
async function shot(page: Page, route: string, name: string): Promise<void> {
  const el = page.locator(`[data-route="${route}"]`);
  await expect.poll(async () => (await el.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function requests(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  // Matched from the end, so CoachSchedule/Add does not also catch CoachScheduleTime/Add.
  return all.filter((r) => r.path.endsWith(path));
}

/**
 * Must come after the app has loaded and before the tap that makes the request. It holds for later
 * requests too, as it is not armed for once.
 */
async function fail(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (p) => window.__torvane!.fail(p, { kind: 'refusal', msg: '服务器开小差了' }),
    path,
  );
}

test.describe('side drawer', () => {
  test('shows the head and the seven rows; the share without WeChat toasts and the drawer stays', async ({
    page,
  }) => {
    await openDrawer(page);
    await expect(drawer(page).getByTestId('me-head')).toContainText('ID：');
    for (const row of ROWS)
      await expect(drawer(page).getByText(row, { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/drawer.png` });
    await drawer(page).getByText('分享给好友').click();
    await expect(toast(page)).toHaveText('无法打开微信，请检查是否安装了微信');
    await expectStack(page, ['/index', 'home-drawer']);

    // Pages opened from it cover it; back comes back to the open drawer.
    for (const [target, route] of [
      [drawer(page).getByTestId('me-head'), '/home/me/setting'],
      [drawer(page).getByText('上课地址设置'), '/home/drawer/addresslist'],
      [drawer(page).getByText('我的简介'), '/home/drawer/coachIntro/set'],
    ] as const) {
      // The locators look their element up afresh at each click, so they still work after the
      // drawer has been covered and shown again.
      await target.click();
      await expectStack(page, ['/index', 'home-drawer', route]);
      await page.goBack();
      await expectStack(page, ['/index', 'home-drawer']);
    }
    await expect(drawer(page)).toBeVisible();
  });
});

test.describe('bookable days', () => {
  test('twelve months from the current one; a tapped day is saved at local midnight and the page closes', async ({
    page,
  }) => {
    await openDrawer(page);
    await drawer(page).getByText('可预约日期设置').click();
    const work = page.getByTestId('work-day-page');
    // The current month counts as the first, so the twelfth from May 2026 is April 2027.
    await expect(work.locator('section h3')).toHaveCount(12);
    await expect(work.locator('section h3').first()).toHaveText('2026年5月');
    await expect(work.locator('section h3').last()).toHaveText('2027年4月');
    // NOW is 20 May, so the 19th is the nearest past day.
    await expect(work.locator('[data-day="2026-05-19"]')).toBeDisabled();
    await shot(page, '/home/drawer/workDay/set', 'work_day');

    // The seed's days end about 17 June, four weeks after NOW, so this one is not chosen yet and
    // the tap turns it on.
    const day = work.locator('[data-day="2026-06-30"]');
    await day.click();
    await expect(day).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${SHOTS}/work_day_chosen.png` });
    await work.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await requests(page, 'api/CoachSchedule/Add')).length).toBe(1);
    const body = (await requests(page, 'api/CoachSchedule/Add'))[0].body as string[];
    // Local midnight with no zone: turned into UTC, midnight in Shanghai would read 16:00 on 29
    // June. The day comes last as the latest in the list.
    expect(body.at(-1)).toBe('2026-06-30T00:00:00.000');
    // The whole set of days is sent, not just the new one.
    expect(body.length).toBeGreaterThan(14);
    // The page is still open right after the send; it closes once the clock has run on.
    await expectStack(page, ['/index', 'home-drawer', '/home/drawer/workDay/set']);
    await page.clock.runFor(600);
    await expect(toast(page)).toHaveText('设置工作日成功');
    await expectStack(page, ['/index', 'home-drawer']);
  });

  test('with the load failing, "确定" shows the failure and sends nothing', async ({ page }) => {
    await openDrawer(page);
    await fail(page, 'api/CoachSchedule/Get');
    await drawer(page).getByText('可预约日期设置').click();
    const work = page.getByTestId('work-day-page');
    await expect(toast(page)).toHaveText('服务器开小差了');
    await expect(work.getByTestId('work-day-loading')).toBeVisible();
    // Gives the first toast time to go, as the next one has the same text and could not be told
    // from it.
    await page.clock.runFor(1500);
    await work.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('服务器开小差了');
    // A save sends the whole set, so one made without the loaded days would leave out those
    // already stored.
    expect(await requests(page, 'api/CoachSchedule/Add')).toHaveLength(0);
  });
});

test.describe('daily periods', () => {
  test('the stored periods, the add row up to three, and a save', async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByText('每日可预约时间设置').click();
    const work = page.getByTestId('work-time-page');
    const rows = work.getByTestId('work-time-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('工作时段1');
    await expect(rows.first()).toContainText('09:00');
    await work.getByTestId('work-time-add').click();
    await expect(rows).toHaveCount(3);
    // Three periods are the most, so the add row goes when the third is there.
    await expect(work.getByTestId('work-time-add')).toHaveCount(0);
    await expect(rows.nth(2)).toContainText('开始');
    await shot(page, '/home/drawer/workTime/set', 'work_time');

    await rows.nth(2).getByRole('button', { name: '设置工作时段' }).click();
    await expect(page.getByText('设置工作时段', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/work_time_sheet.png` });
    // 18:00 to 09:00 by the keys of the wheels; the row keeps it as 09:00 to 18:00.
    const wheel = (name: string) => page.getByRole('spinbutton', { name });
    // Both wheels start at 00 and a press moves one hour on, so 18 presses reach 18 and 9 reach
    // 09.
    for (const [name, steps] of [
      ['开始小时', 18],
      ['结束小时', 9],
    ] as const) {
      for (let i = 0; i < steps; i++) await wheel(name).press('ArrowDown');
    }
    // The wheels need time on the page's clock to come to rest before their values are read.
    await page.clock.runFor(500);
    await expect(wheel('开始小时')).toHaveAttribute('aria-valuetext', /18/);
    await expect(wheel('结束小时')).toHaveAttribute('aria-valuetext', /09/);
    // The page under the sheet has a 确定 of its own, so the search is kept to the modal.
    await page.locator('[data-modal]').getByRole('button', { name: '确定' }).click();
    await expectStack(page, ['/index', 'home-drawer', '/home/drawer/workTime/set']);
    await expect(rows.nth(2)).toContainText('09:00至18:00');
    // It overlaps 09:00 to 12:00: nothing is sent.
    await work.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('工作时段重叠，请检查后再提交');
    expect(await requests(page, 'api/CoachScheduleTime/Add')).toHaveLength(0);
    await rows.nth(2).getByRole('button', { name: '删除工作时段' }).click();
    await expect(rows).toHaveCount(2);
    await expect(work.getByTestId('work-time-add')).toBeVisible();

    await work.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(async () => (await requests(page, 'api/CoachScheduleTime/Add')).length)
      .toBe(1);
    // Both remaining rows go out as one list, without the deleted third.
    expect((await requests(page, 'api/CoachScheduleTime/Add'))[0].body).toEqual([
      { startTime: '09:00', endTime: '12:00' },
      { startTime: '14:00', endTime: '21:00' },
    ]);
    await page.clock.runFor(600);
    await expect(toast(page)).toHaveText('工作时段设置成功');
    await expectStack(page, ['/index', 'home-drawer']);
  });

  test('with the load failing, "确定" shows the failure and sends nothing', async ({ page }) => {
    await openDrawer(page);
    await fail(page, 'api/CoachScheduleTime/Get');
    await drawer(page).getByText('每日可预约时间设置').click();
    const work = page.getByTestId('work-time-page');
    await expect(toast(page)).toHaveText('服务器开小差了');
    // Unlike the days page, this one still offers its add row when the load has failed, so 确定
    // itself has to hold back the save.
    await expect(work.getByTestId('work-time-add')).toBeVisible();
    await page.clock.runFor(1500);
    await work.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('服务器开小差了');
    expect(await requests(page, 'api/CoachScheduleTime/Add')).toHaveLength(0);
  });
});

test.describe('about and feedback', () => {
  test('about shows the version; feedback needs five characters and closes after the send', async ({
    page,
  }) => {
    await openDrawer(page);
    await drawer(page).getByText('关于我们').click();
    const about = page.getByTestId('about-us-page');
    await expect(about.getByTestId('app-version')).toHaveText(/^v\d+\.\d+\.\d+$/);
    await shot(page, '/home/drawer/about/us', 'about');

    await about.getByText('建议投诉').click();
    const feedback = page.getByTestId('feedback-page');
    const submit = feedback.getByRole('button', { name: '提交' });
    const field = feedback.getByRole('textbox');
    await field.fill('一二三四');
    await expect(submit).toBeDisabled();
    await field.fill('一二三四五');
    await expect(submit).toBeEnabled();
    await shot(page, '/home/drawer/feedback', 'feedback');
    await submit.click();
    await expect.poll(async () => (await requests(page, 'api/SuggestInfo/Add')).length).toBe(1);
    await page.clock.runFor(600);
    await expect(toast(page)).toHaveText('意见反馈成功');
    // It goes back to the page it was opened from, not to the drawer.
    await expectStack(page, ['/index', 'home-drawer', '/home/drawer/about/us']);
  });

  test('the lesson-type page starts with its presets and closes a second after "确定"', async ({
    page,
  }) => {
    await page.clock.install({ time: NOW });
    await openSignedInMain(page);
    await openRoute(page, '/home/drawer/lesson_type');
    const types = page.getByTestId('lesson-type-page');
    await expect(types.getByText('特色课')).toBeVisible();
    await shot(page, '/home/drawer/lesson_type', 'lesson_type');
    await types.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(1000);
    // Opened straight over the main page, so no drawer is left under it.
    await expectStack(page, ['/index']);
  });
});
