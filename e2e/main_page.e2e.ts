/*
 * Checks the main page's tab bar, its lazily built tab pages, the left drawer and the home tab's
 * icon. Each test starts from openMain, then acts by tapping, by dragging with the mouse or by
 * firing a bus event through the page's handle. Results are read from the DOM, from the page stack
 * or from the log of fired events. That log also holds events from before a test's own actions, so
 * a test that counts them clears it first.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp } from './helpers';
import type { BusEventName } from '../mock/test_handle';

/**
 * The order matters: toHaveText with an array checks both the number of labels and their sequence.
 */
const LABELS = ['今日', '广场', '好友', '场馆', '我的'];

/** Opens the main page as the only page of the stack, as sign-in does. */
async function openMain(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await expectStack(page, ['/index']);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

async function events(page: Page): Promise<BusEventName[]> {
  return page.evaluate(() => window.__torvane!.mainPage.events());
}

/**
 * evaluate passes a single argument, so name and day travel as one tuple. Without a day the second
 * element is undefined.
 */
async function fire(page: Page, name: BusEventName, day?: string): Promise<void> {
  await page.evaluate(([n, d]) => window.__torvane!.mainPage.fire(n, d), [name, day] as const);
}

/**
 * Drags between two points given relative to the app frame, not the browser window. The first leg
 * goes to the middle x but already to the final y, the second to the end. From [4, 400] to [220,
 * 400] the pointer passes x = 112. Each leg is split into five moves, so the page sees a movement
 * and not one jump.
 */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const frame = (await page.locator('#app-frame').boundingBox())!;
  await page.mouse.move(frame.x + from[0], frame.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(frame.x + (from[0] + to[0]) / 2, frame.y + to[1], { steps: 5 });
  await page.mouse.move(frame.x + to[0], frame.y + to[1], { steps: 5 });
  await page.mouse.up();
}

test.describe('main page', () => {
  test('shows the five tabs in order below the home tab', async ({ page }) => {
    await openMain(page);
    await expect(page.getByTestId('tab-label')).toHaveText(LABELS);
    await expect(tab(page, '今日')).toHaveAttribute('aria-selected', 'true');
    const bar = (await page.getByRole('tablist').boundingBox())!;
    // The bar's lower edge must lie at y = 812; precision 0 allows a difference of less than half
    // a pixel.
    expect(bar.y + bar.height).toBeCloseTo(812, 0);
    await page.screenshot({ path: test.info().outputPath('main_page.png') });
  });

  test('a tap on "今日" or "场馆" fires its event every time, the other tabs fire nothing', async ({
    page,
  }) => {
    await openMain(page);
    // Drops whatever was logged while the page opened, so the list below starts with the first
    // tap.
    await page.evaluate(() => window.__torvane!.mainPage.clearEvents());
    // Holds repeated taps on a tab that is already selected, since those must fire too. Three taps
    // on 今日 and two on 场馆 make five events; 广场, 好友 and 我的 add none.
    const taps = ['今日', '今日', '广场', '好友', '场馆', '场馆', '我的', '今日'];
    for (const label of taps) await tab(page, label).click();
    // The home tab answers each return to today with its own focus event; only the tab bar's
    // events are counted here.
    const fromTabs = async () =>
      (await events(page)).filter((e) => e !== 'CalendarFocusDataChangeEvent');
    await expect
      .poll(fromTabs)
      .toEqual([
        'CalendarBackToTodayEvent',
        'CalendarBackToTodayEvent',
        'PlaceRefreshEvent',
        'PlaceRefreshEvent',
        'CalendarBackToTodayEvent',
      ]);
  });

  test('a tab page is built when first shown and keeps its state while others are shown', async ({
    page,
  }) => {
    await openMain(page);
    // A count of zero means the page is not in the DOM at all, which a check for hidden would not
    // tell apart from a built page out of view.
    await expect(page.getByTestId('friends-page')).toHaveCount(0);
    await tab(page, '好友').click();
    const friends = page.getByTestId('friends-page');
    await expect(friends).toBeVisible();
    // Mark the built page: a page kept alive is the same element when it is shown again.
    await friends.evaluate((el) => el.setAttribute('data-kept', 'yes'));

    await tab(page, '场馆').click();
    await expect(page.getByTestId('place-page')).toBeVisible();
    await expect(friends).toBeHidden();
    await tab(page, '我的').click();
    // The background belongs to the surrounding index page and follows the selected tab: tinted
    // for 我的, white again once 好友 is shown.
    await expect(page.getByTestId('index-page')).toHaveCSS(
      'background-color',
      'rgb(247, 231, 213)',
    );
    await tab(page, '好友').click();
    await expect(friends).toBeVisible();
    await expect(friends).toHaveAttribute('data-kept', 'yes');
    await expect(page.getByTestId('index-page')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
  });

  test("fetches the other tabs' code while idle, before any of them is built", async ({ page }) => {
    const fetched = new Set<string>();
    // Listening starts before the page opens, so no early chunk request is missed. The captured
    // group is the bare page name, and the set folds repeated requests into one.
    page.on('request', (request) => {
      const chunk = /\/(square|friends|place|me)_page-[^/]*\.js$/.exec(request.url());
      if (chunk) fetched.add(chunk[1]);
    });
    await openMain(page);
    // The chunks may be requested in any order, so the names are sorted before comparing.
    await expect.poll(() => [...fetched].sort()).toEqual(['friends', 'me', 'place', 'square']);
    // Runs after all four chunks were requested, which shows that fetching the code does not build
    // the pages.
    for (const id of ['square-page', 'friends-page', 'place-page', 'me-page'])
      await expect(page.getByTestId(id)).toHaveCount(0);
  });

  test('a horizontal swipe over the content never changes the tab', async ({ page }) => {
    await openMain(page);
    await tab(page, '广场').click();
    // One swipe in each direction. The rightward one starts at x = 60, clear of the left edge, so
    // it must not open the drawer either; the stack check at the end covers that.
    await drag(page, [300, 400], [40, 400]);
    await drag(page, [60, 300], [330, 300]);
    await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('square-page')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeHidden();
    await expectStack(page, ['/index']);
  });

  test('a swipe from the left edge and OpenHomeDrawerEvent open the drawer', async ({ page }) => {
    await openMain(page);
    const drawer = page.getByTestId('left-drawer');
    // Leaves the home tab first, so the edge swipe is tried over another tab's page. It starts 4
    // pixels from the frame's left edge.
    await tab(page, '好友').click();
    await drag(page, [4, 400], [220, 400]);
    await expect(drawer).toBeVisible();
    await expectStack(page, ['/index', 'home-drawer']);
    await expect(page.getByTestId('friends-page')).toBeVisible();
    // The drawer keeps taps for itself; a tap beside it closes it.
    await drawer.click({ position: { x: 100, y: 700 } });
    await expectStack(page, ['/index', 'home-drawer']);
    // These are window coordinates, chosen to fall beside the drawer.
    await page.mouse.click(360, 400);
    await expectStack(page, ['/index']);
    await expect(drawer).toHaveCount(0);

    await fire(page, 'OpenHomeDrawerEvent');
    await expect(drawer).toBeVisible();
    // Slid in from the left edge of the frame.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: test.info().outputPath('main_page_drawer.png') });
    // The browser's back closes it; the main page stays.
    await page.goBack();
    await expectStack(page, ['/index']);
    await expect(drawer).toHaveCount(0);
  });
});

test.describe('home tab icon', () => {
  test('follows the focused day: after, before, today with its day of the month', async ({
    page,
  }) => {
    // Fixes what the page reads as the current time, which makes 5 May 2024 today for the
    // comparisons below; timers keep running.
    await page.clock.setFixedTime(new Date('2024-05-05T10:00:00+08:00'));
    await openMain(page);
    const icon = tab(page, '今日');
    const picture = icon.locator('img');
    const day = icon.getByTestId('tab-day');
    await expect(picture).toHaveAttribute('data-picture', 'tabbar_icon_home_selected');
    await expect(day).toHaveText('5');

    // The focused day is compared with today by date: 6 May gives the "after" picture and 20 April
    // the "before" one, both without a number.
    await fire(page, 'CalendarFocusDataChangeEvent', '2024-05-06T09:00:00');
    await expect(picture).toHaveAttribute('data-picture', 'tabbar_icon_home_selected_after');
    await expect(day).toHaveCount(0);

    await fire(page, 'CalendarFocusDataChangeEvent', '2024-04-20T12:00:00');
    await expect(picture).toHaveAttribute('data-picture', 'tabbar_icon_home_selected_before');
    await expect(day).toHaveCount(0);

    // 21:30 is later than the fixed 10:00 but on the same date, so it counts as today and the 5
    // returns.
    await fire(page, 'CalendarFocusDataChangeEvent', '2024-05-05T21:30:00');
    await expect(picture).toHaveAttribute('data-picture', 'tabbar_icon_home_selected');
    await expect(day).toHaveText('5');

    // Another tab shows the plain unselected picture, still with the day.
    await tab(page, '广场').click();
    await expect(picture).toHaveAttribute('data-picture', 'tabbar_icon_home_unselected');
    await expect(day).toHaveText('5');
  });
});
