/*
 * Checks in a real browser how the app frame scales and how its stack of pages grows and shrinks.
 * Most tests fix the page's clock first and then load the app, so that timed events such as the
 * splash cannot disturb the stack. Pages are pushed through helpers that hand back an id, and the
 * expected stack is compared as a list of paths from bottom to top. Pops come from mouse drags,
 * raw touch events and the browser's back, and the tests also follow page code that is fetched
 * late or while offline.
 */
import { expect, test } from '@playwright/test';
import { expectStack, openApp, openRoute, openSignedInMain, routeResult } from './helpers';

test.describe('app frame', () => {
  test('has the title and scales design points by frame width / 360 and height / 690', async ({
    page,
  }) => {
    // At 390 x 720 one design point is 390 / 360 = 1.0833 px wide and 720 / 690 = 1.0435 px high,
    // so the 36 x 69 box below must measure 39 x 72 px.
    await page.setViewportSize({ width: 390, height: 720 });
    await openApp(page);
    await expect(page).toHaveTitle('Torvane');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    const size = await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText =
        'position:absolute;width:calc(36 * var(--sw));height:calc(69 * var(--sh))';
      document.getElementById('app-frame')!.appendChild(box);
      const r = box.getBoundingClientRect();
      box.remove();
      return { width: r.width, height: r.height };
    });
    expect(size.width).toBeCloseTo(39, 1);
    expect(size.height).toBeCloseTo(72, 1);
  });

  test('is a centred 375 x 812 frame in a desktop browser', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openApp(page);
    const box = await page.locator('#app-frame').boundingBox();
    expect(box).toMatchObject({ width: 375, height: 812 });
    // The side margin is (1280 - 375) / 2 = 452.5 px; precision 0 accepts a difference below half
    // a pixel, which leaves room for rounding.
    expect(box!.x).toBeCloseTo((1280 - 375) / 2, 0);
  });
});

const TEXT_PAGE = '/home/me/setting/cancellation/textpage';

test.describe('router', () => {
  test('a pushed page slides in; edge swipe and browser back pop it; the page below keeps its state', async ({
    page,
  }) => {
    // The clock stays before the splash's two seconds: no consent dialog comes over the pages.
    const t0 = new Date('2026-03-02T09:00:00+08:00');
    // The clock must be installed before the app loads, so that the timers the app sets are
    // already under the test's control.
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(new Date(t0.getTime() + 1000));
    await openApp(page);
    // Over the main page rather than the splash, whose two seconds would open the consent dialog
    // in the middle of a slow run.
    await page.evaluate(() => window.__torvane!.mainPage.open());
    await expectStack(page, ['/index']);
    // The id is kept to the end of the test, where it is used to read what this push resolved to
    // after the page was popped.
    const first = await openRoute(page, '/home/drawer/coachIntro/area', '北京市、朝阳区');
    await expectStack(page, ['/index', '/home/drawer/coachIntro/area']);
    // Mark the lower page: it must come back as the same mounted element.
    await page.evaluate(() => {
      // The mark is written on the DOM node by hand. A page that was unmounted and built again
      // would come back without it, so finding it later proves that the node survived.
      (
        document.querySelector('[data-route="/home/drawer/coachIntro/area"]') as HTMLElement
      ).dataset.mark = 'kept';
    });
    // The slide-in class is brief: a busy run may never see it by polling, so it is recorded.
    await page.evaluate((path) => {
      // Must be watching before the push below. Each mutation looks the page up afresh, because
      // the element does not exist yet when the observer is made.
      const seen = new MutationObserver(() => {
        const el = document.querySelector(`[data-route="${path}"]`);
        if (el && /enter/.test(el.className)) {
          document.body.dataset.entered = 'yes';
          seen.disconnect();
        }
      });
      // childList catches a page inserted with the class already on it, and attributeFilter, which
      // switches attribute watching on by itself, catches a class added later.
      seen.observe(document.body, { subtree: true, childList: true, attributeFilter: ['class'] });
    }, TEXT_PAGE);
    await openRoute(page, TEXT_PAGE, { $enum: 'TextPageStyle', name: 'cancelAgreement' });
    const top = page.locator(`[data-route="${TEXT_PAGE}"]`);
    await expect(page.locator('body')).toHaveAttribute('data-entered', 'yes');
    // The swipe must wait for the slide-in to end; otherwise the drag would meet a page that is
    // still moving.
    await expect(top).not.toHaveClass(/enter/);

    // Swipe from the left edge.
    const frame = (await page.locator('#app-frame').boundingBox())!;
    // The drag starts 5 px inside the frame's left edge and travels 255 px to the right. The steps
    // produce moves in between, so the page sees a drag and not a single jump.
    await page.mouse.move(frame.x + 5, frame.y + 400);
    await page.mouse.down();
    await page.mouse.move(frame.x + 120, frame.y + 400, { steps: 5 });
    await page.mouse.move(frame.x + 260, frame.y + 400, { steps: 5 });
    await page.mouse.up();
    await expectStack(page, ['/index', '/home/drawer/coachIntro/area']);
    await expect(page.locator('[data-route="/home/drawer/coachIntro/area"]')).toHaveAttribute(
      'data-mark',
      'kept',
    );

    // A drag that starts away from the edge does nothing.
    await openRoute(page, TEXT_PAGE, { $enum: 'TextPageStyle', name: 'cancelAgreement' });
    // The same path was pushed and popped a moment ago; last() picks the newer element should the
    // old one still be in the document.
    await expect(page.locator(`[data-route="${TEXT_PAGE}"]`).last()).not.toHaveClass(/enter/);
    // Starts 150 px from the edge and goes 190 px to the right, so it is the starting point that
    // must keep the stack at three pages.
    await page.mouse.move(frame.x + 150, frame.y + 400);
    await page.mouse.down();
    await page.mouse.move(frame.x + 340, frame.y + 400, { steps: 8 });
    await page.mouse.up();
    await expectStack(page, ['/index', '/home/drawer/coachIntro/area', TEXT_PAGE]);

    // One step back in the browser takes one page off the stack: three pages become two here, and
    // the second goBack leaves the main page alone.
    await page.goBack();
    await expectStack(page, ['/index', '/home/drawer/coachIntro/area']);
    await page.goBack();
    await expectStack(page, ['/index']);
    // A page popped by back settles its push without a result. toEqual treats an undefined value
    // and a missing key alike, so either form passes.
    expect(await routeResult(page, first)).toEqual({ done: true, value: undefined });
    await expect(page.locator('[data-route="/index"]')).toBeVisible();
  });
});

test('the test handle builds record, date and code-table arguments from plain JSON', async ({
  page,
}) => {
  // The clock stays before the splash's two seconds: no consent dialog joins the stack.
  const t0 = new Date('2026-03-02T09:00:00+08:00');
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
  await openApp(page);
  // The argument is one array that mixes a record marker with a plain boolean, so the marker has
  // to be recognised inside a list and not just at the top level.
  await openRoute(page, '/friends/lessoncard/list', [
    { $record: 'FriendModel', json: { studentId: 'stu-3001', studentName: '陈一' } },
    true,
  ]);
  await openRoute(page, '/me/orderManage/detail', { $enum: 'OrderStyle', name: 'done' });
  // The splash is still the bottom entry because the clock stands at one second and its two
  // seconds never run out.
  await expectStack(page, ['/', '/friends/lessoncard/list', '/me/orderManage/detail']);
  const plain = await openRoute(page, '/friends/lessoncard/detail', 'card-1');
  expect(plain).toBeGreaterThanOrEqual(0);
  await expectStack(page, [
    '/',
    '/friends/lessoncard/list',
    '/me/orderManage/detail',
    '/friends/lessoncard/detail',
  ]);
});

test.describe('pages fetched on demand', () => {
  test('offline, a tap on a page whose code was not fetched toasts and changes nothing; the next tap tries again', async ({
    page,
    context,
  }) => {
    // The clock stays paused from before the load: no idle fetch runs, so only the taps fetch
    // (and the splash below, shown at t0 + 1 s, never decides: the test moves one second).
    const t0 = new Date('2026-03-02T09:00:00+08:00');
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(new Date(t0.getTime() + 1000));
    // Gathers uncaught errors for the whole test; a failed fetch of page code that nothing handles
    // would show up here.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page);
    // Opened while still online, so the code of the sign-in page is already there when the network
    // goes away.
    await openRoute(page, '/login');
    const login = page.locator('[data-route="/login"]');
    await expect(login.getByLabel('手机号')).toBeVisible();

    await context.setOffline(true);
    const toast = page.locator('[data-toast]');
    await login.getByText('《用户协议》').click();
    await expect(toast).toHaveText('网络异常:请检查网络状况');
    await expectStack(page, ['/', '/login']);
    await page.screenshot({ path: test.info().outputPath('offline-page-load.png') });
    // The paused clock holds the toast on screen, so time has to be moved by hand. It must be gone
    // before the next tap, or the second toast could not be told from the first.
    await page.clock.runFor(1000);
    await expect(toast).toHaveCount(0);

    // The app goes on working, and each tap tries again.
    await login.getByLabel('手机号').fill('13812345678');
    // The field regroups the eleven digits as 3, 4 and 4 while its page stays usable offline.
    await expect(login.getByLabel('手机号')).toHaveValue('138 1234 5678');
    await login.getByRole('checkbox').click();
    await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await login.getByText('《用户协议》').click();
    await expect(toast).toHaveText('网络异常:请检查网络状况');
    await expectStack(page, ['/', '/login']);

    // There is no reload between the failures and this tap, so an earlier failed fetch must not be
    // remembered as final.
    await context.setOffline(false);
    await login.getByText('《用户协议》').click();
    await expectStack(page, ['/', '/login', '/webView']);
    await expect(
      page.locator('[data-route="/webView"]').getByRole('heading', { name: '用户协议' }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('back swipe by touch', () => {
  test.use({ hasTouch: true });

  test('its code comes while the main page is idle, before any page is pushed', async ({
    page,
  }) => {
    // Collects requests for the built script, whose name ends in a hash, as in
    // back_swipe-Ab3_x.js. The listener is attached before signing in because the fetch may come
    // during that first load.
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\/back_swipe-[\w-]+\.js$/.test(request.url())) fetched.push(request.url());
    });
    // Installed but not paused: time runs on from this moment, so work that waits for the page to
    // be idle can still happen.
    await page.clock.install({ time: new Date('2024-05-15T08:30:00+08:00') });
    await openSignedInMain(page);
    // The sign-in's first load may fetch it as well.
    await expect.poll(() => fetched.length).toBeGreaterThan(0);
    await expectStack(page, ['/index']);
  });

  test('uncovers the page below while the finger moves; let go early, the page stays', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2024-05-15T08:30:00+08:00') });
    await openSignedInMain(page);
    // Touch input is sent through the DevTools protocol, which gives control over every single
    // move but ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const home = page.getByTestId('home-page');
    await openRoute(page, '/home/me/setting');
    const top = page.locator('[data-route="/home/me/setting"]');
    // The pattern matches any value, so this waits until the attribute is gone altogether; the
    // next line waits for the page to come to rest at the left edge.
    await expect(top).not.toHaveAttribute('data-loading', /.*/);
    await expect.poll(async () => (await top.boundingBox())?.x).toBe(0);
    // The main page under it, once covered, stays drawn and takes no input.
    const below = page.locator('[data-route="/index"]');
    await expect(below).toHaveAttribute('inert', '');

    // Leaving x out sends an empty list of touch points, which is what the protocol asks for when
    // a touch ends.
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: 500 }],
      });
    // The finger goes from 4 to 100 px, a travel of 96 px. The page has to follow by more than 50
    // px, yet letting go there must bring it back and leave the stack alone.
    await send('touchStart', 4);
    for (let x = 20; x <= 100; x += 20) await send('touchMove', x);
    await expect(home).toBeVisible();
    await expect.poll(async () => (await top.boundingBox())?.x).toBeGreaterThan(50);
    await page.screenshot({ path: test.info().outputPath('back-swipe-halfway.png') });
    await send('touchEnd');
    await expectStack(page, ['/index', '/home/me/setting']);
    await expect(below).toHaveAttribute('inert', '');

    // This time the finger travels from 4 to 280 px, 276 px in all, which is far enough to pop the
    // page.
    await send('touchStart', 4);
    for (let x = 40; x <= 280; x += 40) await send('touchMove', x);
    await send('touchEnd');
    await expectStack(page, ['/index']);
    await expect(home).toBeVisible();
    // Once uncovered, the main page must lose inert, or it would be visible but take no input.
    await expect(below).not.toHaveAttribute('inert');
  });
});
