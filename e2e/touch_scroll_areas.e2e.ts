import { expect, test, type Locator, type Page } from '@playwright/test';
import { drag, expectStack, openOverlay, openRoute, openSignedInMain } from './helpers';

// Every scroll box inside a sideways swipe (the back swipe of a page, the drawer's edge, a
// pager of tabs) leaves the sideways moves of a finger to the swipe, and still scrolls.

const NOW = new Date('2024-05-15T08:30:00+08:00');

/** The page of `path` has its code and has slid fully in. */
async function slidIn(page: Page, path: string): Promise<void> {
  const el = page.locator(`[data-route="${path}"]`).last();
  await expect(el).not.toHaveAttribute('data-loading', /.*/);
  await expect.poll(async () => (await el.boundingBox())?.x).toBe(0);
}

const scrollTop = (box: Locator) => box.evaluate((el) => el.scrollTop);

test.use({ hasTouch: true });
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openSignedInMain(page);
});

test('the drawer opens from the edge over the student list, which still scrolls', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('tab', { name: '好友', exact: true }).click();
  const list = page.getByTestId('friends-scroller');
  // The students come after the page: a drag before them has nothing to scroll.
  await expect(list.getByTestId('group-bar').first()).toBeVisible();
  await drag(cdp, [200, 600], [0, -250]);
  await expect.poll(() => scrollTop(list)).toBeGreaterThan(100);
  await drag(cdp, [4, 400], [220, 0]);
  await expectStack(page, ['/index', 'home-drawer']);
});

test('the back swipe goes back over the scrolling rows of the personal data', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openRoute(page, '/home/me/setting');
  await slidIn(page, '/home/me/setting');
  await drag(cdp, [4, 500], [250, 0]);
  await expectStack(page, ['/index']);
});

test('the order tabs turn by a finger over the list', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openRoute(page, '/me/orderManage');
  await slidIn(page, '/me/orderManage');
  const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
  await expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
  await drag(cdp, [300, 500], [-220, 0]);
  await expect(tab('待支付')).toHaveAttribute('aria-selected', 'true');
});

test("a sheet's scrolling column follows a finger; a drag down on its head closes it", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await openOverlay(page, 'areasSheet', []);
  const sheet = page.locator('[data-modal="areasSheet"]');
  await expect(sheet.getByRole('button', { pressed: true }).first()).toBeVisible();
  const cities = sheet.getByRole('button', { name: '北京', exact: true }).locator('..');
  const column = (await cities.boundingBox())!;
  await drag(cdp, [column.x + column.width / 2, column.y + column.height - 20], [0, -300]);
  await expect.poll(() => scrollTop(cities)).toBeGreaterThan(100);
  const head = (await sheet.getByRole('heading', { name: '门店区域' }).boundingBox())!;
  await drag(cdp, [head.x + head.width / 2, head.y + head.height / 2], [0, 500]);
  await expect(sheet).toHaveCount(0);
});
