/*
 * Drives the in-app web page at /webView: its loading bar, the embedded iframe, the addresses it
 * refuses, and the two ways to close it, the back button and a swipe from the left edge. The tests
 * pause the page's clock before the app loads, open the route with a title and an address, and
 * keep the returned id where they later read the route's result. Network loading still runs in
 * real time, so the first test holds the response itself to look at the bar halfway.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, openRoute, routeResult } from './helpers';

const T0 = new Date('2026-03-02T09:00:00+08:00');

/** Loads the app with the clock paused, so the splash page stays the page below. */
async function startPaused(page: Page): Promise<void> {
  // Paused before the app opens, so its timers wait for runFor from the start. The extra second is
  // there because pauseAt moves forward from the installed time.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await openApp(page);
}

/** Holds the page's response until the returned function is called. */
async function holdResponse(page: Page, pattern: string): Promise<() => void> {
  // The promise's executor runs at once, so release is already the real resolver when it is
  // returned. The empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Once the gate is open it stays open: later requests that match the pattern go straight
  // through.
  await page.route(pattern, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test.describe('in-app web page', () => {
  test('shows the title and the page, the bar goes away after the load, back returns', async ({
    page,
  }) => {
    await startPaused(page);
    // The hold has to be in place before the route opens, or the request could be gone before
    // there is anything to catch it.
    const release = await holdResponse(page, '**/web/agreement.html');
    const id = await openRoute(page, '/webView', ['用户协议', '/web/agreement.html']);
    await expectStack(page, ['/', '/webView']);
    const web = page.locator('[data-route="/webView"]');
    await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();

    // While the page loads the bar fills part of the width.
    const bar = web.getByRole('progressbar', { name: '网页加载进度' });
    await page.clock.runFor(600);
    // A missing attribute gives Number(null), which is 0, so the check below also fails when the
    // bar has no value at all.
    const loading = Number(await bar.getAttribute('aria-valuenow'));
    expect(loading).toBeGreaterThan(0);
    expect(loading).toBeLessThan(100);
    const fill = bar.locator('div');
    expect((await fill.boundingBox())!.width).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('web_view-loading.png') });

    release();
    const frame = web.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Torvane 用户协议' })).toBeVisible();
    // After the load the bar goes back to 0 instead of staying full. The width is polled because
    // it may shrink over time, and an element without a box counts as width 0.
    await expect(bar).toHaveAttribute('aria-valuenow', '0');
    await expect.poll(async () => (await fill.boundingBox())?.width ?? 0).toBe(0);
    const iframe = web.locator('iframe');
    // With allow-scripts alone the embedded page runs its scripts in an opaque origin, so it can't
    // reach the app's document or storage. Adding allow-same-origin would undo that for the app's
    // own pages.
    await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(iframe).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The web view fills the page below the bar.
    const view = (await iframe.boundingBox())!;
    // A precision of 0 accepts a difference below half a pixel: the view starts 46 px down and
    // ends at 812, the frame's lower edge.
    expect(view.y).toBeCloseTo(46, 0);
    expect(view.y + view.height).toBeCloseTo(812, 0);
    await page.screenshot({ path: test.info().outputPath('web_view-loaded.png') });

    await web.getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/']);
    // Going back finishes the route with no value, so whoever opened it gets undefined.
    expect(await routeResult(page, id)).toEqual({ done: true, value: undefined });
  });

  test("shows the privacy page, and opens nothing but https and the app's own pages", async ({
    page,
  }) => {
    await startPaused(page);
    await openRoute(page, '/webView', ['隐私政策', '/web/privacy.html']);
    const web = page.locator('[data-route="/webView"]');
    await expect(web.frameLocator('iframe').getByText('我们收集的信息')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('web_view-privacy.png') });

    await web.getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/']);
    // The page still opens and shows its title for a refused address; what must be absent is the
    // iframe, so the script address is never loaded.
    await openRoute(page, '/webView', ['外部', 'javascript:alert(1)']);
    // The closed page stays in the document while the paused clock holds its exit.
    const refused = page.locator('[data-route="/webView"]').last();
    await expect(refused.getByRole('heading', { name: '外部' })).toBeVisible();
    await expect(refused.locator('iframe')).toHaveCount(0);
  });
});

test('a swipe from the left edge over the embedded page closes it like any other page', async ({
  page,
}) => {
  await startPaused(page);
  const id = await openRoute(page, '/webView', ['用户协议', '/web/agreement.html']);
  const web = page.locator('[data-route="/webView"]');
  await expect(
    web.frameLocator('iframe').getByRole('heading', { name: 'Torvane 用户协议' }),
  ).toBeVisible();
  // The boxes below are only right once the entrance is over; measured earlier, the page could
  // still be moving.
  await expect(web).not.toHaveClass(/enter/);
  const view = (await web.locator('iframe').boundingBox())!;
  const y = view.y + view.height / 2;
  // The strip is over the embedded page, thin enough to leave the page its touches.
  const strip = (await web.getByTestId('edge-swipe-strip').boundingBox())!;
  expect(strip.x).toBe(view.x);
  expect(strip.width).toBeLessThanOrEqual(24);
  expect(strip.y).toBeLessThanOrEqual(view.y);
  expect(strip.y + strip.height).toBeGreaterThanOrEqual(view.y + view.height);

  // A drag that starts further in belongs to the page and closes nothing.
  await page.mouse.move(view.x + 120, y);
  await page.mouse.down();
  await page.mouse.move(view.x + 300, y, { steps: 8 });
  await page.mouse.up();
  await expectStack(page, ['/', '/webView']);

  // Starts 5 px from the edge, on the strip, and travels 255 px in ten small steps before letting
  // go.
  await page.mouse.move(view.x + 5, y);
  await page.mouse.down();
  await page.mouse.move(view.x + 120, y, { steps: 5 });
  await page.mouse.move(view.x + 260, y, { steps: 5 });
  await page.mouse.up();
  await expectStack(page, ['/']);
  expect(await routeResult(page, id)).toEqual({ done: true, value: undefined });
});
