/*
 * Checks what the app does from its first paint until it leaves the splash: ask for consent, go to
 * sign-in, or open the main page for a signed-in user. startPaused freezes the page clock before
 * the app loads, so the two-second splash ends only when a test runs the clock. Tests that restart
 * the app reload the page, wait for the window.__torvane handle and the splash picture, and then
 * run those two seconds again. What carries over between starts is localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, signInByFetch } from './helpers';

const T0 = new Date('2026-03-02T09:00:00+08:00');

/** Loads the app with the clock paused: timers run only when the test advances the clock. */
async function startPaused(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  // Pausing before the app is opened means that no splash time passes during loading. The tests
  // can then hit the two-second limit to the millisecond.
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await openApp(page);
  await page.locator('[data-route="/"] img').waitFor();
}

async function storedPrefs(page: Page): Promise<Record<string, string>> {
  // Keeping to the app's own prefix lets a test compare with an empty object even if something
  // else uses localStorage.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.')),
    ),
  );
}

test('the first paint is the splash: its page and picture come with the first render', async ({
  page,
}) => {
  // The first route the frame shows, as it is when it first appears.
  await page.addInitScript(() => {
    // The script runs before the page has built its elements, so the observer watches the document
    // itself; '#app-frame' does not exist yet. It disconnects at the first route found, so later
    // changes cannot overwrite the record.
    new MutationObserver((_, observer) => {
      const route = document.querySelector('#app-frame [data-route]');
      if (!route) return;
      observer.disconnect();
      const picture = route.querySelector('img');
      (window as unknown as { firstRoute: unknown }).firstRoute = {
        path: route.getAttribute('data-route'),
        // The picture is in the first load: inlined, or already there.
        picture: picture !== null && (picture.src.startsWith('data:') || picture.complete),
      };
    }).observe(document, { childList: true, subtree: true });
  });
  await startPaused(page);
  const first = await page.evaluate(
    () => (window as unknown as { firstRoute: unknown }).firstRoute,
  );
  expect(first).toEqual({ path: '/', picture: true });
});

test.describe('first start', () => {
  test('shows the consent dialog after two seconds; outside taps and back leave it open', async ({
    page,
  }) => {
    await startPaused(page);
    // At 1999 ms there is no dialog and one more millisecond brings it, which pins the wait at
    // exactly two seconds.
    await page.clock.runFor(1999);
    await expect(page.getByText('欢迎使用Torvane')).toHaveCount(0);
    await page.clock.runFor(1);
    const dialog = page.getByRole('dialog', { name: '欢迎使用Torvane' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('不同意')).toBeVisible();
    // The exact match is required because 同意 is also part of 不同意 and would otherwise match both
    // choices.
    await expect(dialog.getByText('同意', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/consent-dialog.png' });

    // This point lies outside the card. Neither this tap nor going back may close the dialog, so
    // its entry stays on the stack.
    await page.mouse.click(30, 30);
    await page.goBack();
    await page.clock.runFor(500);
    await expect(dialog).toBeVisible();
    await expectStack(page, ['/', 'agreeTermDialog']);
  });

  test("the consent card sits where the dialogs' card frame puts it", async ({ page }) => {
    await startPaused(page);
    await page.clock.runFor(2000);
    const card = page.getByRole('dialog', { name: '欢迎使用Torvane' });
    await expect(card).toBeVisible();
    const frame = (await page.locator('#app-frame').boundingBox())!;
    // 20w from the sides; 24 from the top and bottom, at -0.1 in the height left free.
    const offset = async () => {
      const box = (await card.boundingBox())!;
      // An alignment of -0.1 puts (1 - 0.1) / 2 = 0.45 of the free height above the card. With a
      // frame 640 high and a card 400 high, 192 is free, so the top lies 24 + 86.4 = 110.4 below
      // the frame's top.
      const top = frame.y + 24 + 0.45 * (frame.height - 48 - box.height);
      return {
        left: box.x - frame.x,
        right: frame.x + frame.width - box.x - box.width,
        top: box.y - top,
      };
    };
    await expect.poll(async () => Math.abs((await offset()).top)).toBeLessThan(1);
    const { left, right } = await offset();
    // Side margins scale with a 360-wide layout: 20 at a width of 360, 23 at 414. Precision 0
    // allows a difference of less than half a pixel.
    expect(left).toBeCloseTo((20 * frame.width) / 360, 0);
    expect(right).toBeCloseTo((20 * frame.width) / 360, 0);
  });

  test('"同意" stores the flag and opens the sign-in page alone; the next start skips the dialog', async ({
    page,
  }) => {
    await startPaused(page);
    await page.clock.runFor(2000);
    await page.getByRole('dialog').getByText('同意', { exact: true }).click();
    await expectStack(page, ['/login']);
    expect(await storedPrefs(page)).toMatchObject({ 'CapacitorStorage.isFirstGuide': 'false' });
    // The device services start once, after consent.
    expect(await page.evaluate(() => window.__torvane!.wechatCalls())).toEqual([
      { call: 'register', appId: 'wx-demo-app' },
    ]);

    // A reload keeps localStorage, so this start finds the stored flag and goes from the splash
    // straight to '/login'.
    await page.reload();
    await page.waitForFunction(() => window.__torvane !== undefined);
    await page.locator('[data-route="/"] img').waitFor();
    await page.clock.runFor(2000);
    await expectStack(page, ['/login']);
    await expect(page.getByText('欢迎使用Torvane')).toHaveCount(0);
  });

  test('"不同意" quits with code 0 and stores nothing; the next start asks again', async ({
    page,
  }) => {
    await startPaused(page);
    await page.clock.runFor(2000);
    await page.getByRole('dialog').getByText('不同意').click();
    await expect(page.locator('[data-exit-code]')).toHaveAttribute('data-exit-code', '0');
    // Nothing may be written on refusal, not even a flag with another value; that is why the next
    // start shows the dialog again.
    expect(await storedPrefs(page)).toEqual({});

    await page.reload();
    await page.waitForFunction(() => window.__torvane !== undefined);
    await page.locator('[data-route="/"] img').waitFor();
    await page.clock.runFor(2000);
    await expect(page.getByRole('dialog', { name: '欢迎使用Torvane' })).toBeVisible();
  });

  test('the agreement link opens the web page above the dialog; after back it still waits', async ({
    page,
  }) => {
    await startPaused(page);
    await page.clock.runFor(2000);
    await page.getByText('《用户协议》').click();
    await expectStack(page, ['/', 'agreeTermDialog', '/webView']);
    await page.clock.runFor(500);
    await expect(
      page.locator('[data-route="/webView"]').getByText('用户协议').first(),
    ).toBeVisible();
    // Back takes off the web page alone. The dialog below it is still open and still needs an
    // answer.
    await page.goBack();
    await page.clock.runFor(500);
    await expectStack(page, ['/', 'agreeTermDialog']);
    await expect(page.getByRole('dialog', { name: '欢迎使用Torvane' })).toBeVisible();
  });
});

test('a settings store that cannot be read: the splash still decides, and sign-in follows consent', async ({
  page,
}) => {
  const errors: string[] = [];
  const debugLines: string[] = [];
  // The listeners are attached before the app starts, so errors during start-up are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    if (m.type() === 'debug') debugLines.push(m.text());
  });
  // The platform store fails every read (as a phone's secure store can); writes still work.
  await page.addInitScript(() => {
    // The flag is written before getItem is replaced, so consent really is in the store and the
    // dialog below can only come from the failed read. Keys without the prefix are still read
    // normally, through the saved function.
    localStorage.setItem('CapacitorStorage.isFirstGuide', 'false');
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key.startsWith('CapacitorStorage.')) throw new Error('the store cannot be read');
      return getItem.call(this, key);
    };
  });
  await startPaused(page);
  await page.clock.runFor(2000);
  // Every read gives its default: the stored consent is not seen, so the dialog asks again.
  const dialog = page.getByRole('dialog', { name: '欢迎使用Torvane' });
  await dialog.getByText('同意', { exact: true }).click();
  await expectStack(page, ['/login']);
  await expect(page.locator('[data-route="/login"]').getByLabel('手机号')).toBeVisible();
  expect(errors).toEqual([]);
  // The demo names the failure on the console.
  expect(debugLines.some((line) => line.includes('settings store could not be opened'))).toBe(true);
});

test.describe('signed-in start', () => {
  test('refreshes the token once after the device information and opens only the main page', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run again on reload. The mark in sessionStorage survives the reload and makes
      // the second run return early, so the seeding happens once.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.isFirstGuide', 'false');
    });
    // The clock is not run here, so the app stays on the splash while the token is fetched.
    await startPaused(page);
    // Sign in through the stand-in server to get a real token, then restart.
    const token = await signInByFetch(page);
    expect(token).toBeTruthy();
    await page.reload();
    await page.waitForFunction(() => window.__torvane !== undefined);
    // Must come after the handle exists and before the clock runs: the list then holds what this
    // start sends and not the sign-in above.
    await page.evaluate(() => window.__torvane!.clearRequests());
    await page.locator('[data-route="/"] img').waitFor();
    await page.clock.runFor(2000);
    await expectStack(page, ['/index']);
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__torvane!.requests().filter((r) => r.path === 'api/WxAuth/GetToken'),
        ),
      )
      .toHaveLength(1);
    const [refresh] = await page.evaluate(() => window.__torvane!.requests());
    // The first request recorded since the clearing has to carry the token stored before the
    // restart.
    expect(refresh.authorization).toBe(token);
  });
});
