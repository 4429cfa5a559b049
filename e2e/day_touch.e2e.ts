import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { expectStack, openSignedInMain } from './helpers';

// Wednesday 15 May 2024, 08:30 in Shanghai: the seed spreads a fortnight around it.
const NOW = new Date('2024-05-15T08:30:00+08:00');
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/day_touch';

const dayView = (page: Page) => page.getByTestId('day-view');
const selected = (page: Page) =>
  page.getByTestId('head-calendar').locator('[data-look="selected"]');

/** A finger through Chromium's touch input. */
function finger(cdp: CDPSession) {
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: (x: number, y: number) => send('touchStart', [{ x, y }]),
    move: (x: number, y: number) => send('touchMove', [{ x, y }]),
    up: () => send('touchEnd', []),
  };
}

/** A sideways swipe by touch from (x0, y) by dx, in steps. */
async function swipe(cdp: CDPSession, x0: number, y: number, dx: number): Promise<void> {
  const f = finger(cdp);
  await f.down(x0, y);
  const steps = 10;
  for (let i = 1; i <= steps; i++) await f.move(x0 + (dx * i) / steps, y);
  await f.up();
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openSignedInMain(page);
  await expect(dayView(page)).toBeVisible();
  await expect(dayView(page).getByTestId('schedule-card').first()).toBeVisible();
});

test('a finger swiping over the hour rows turns to the next day and back', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const { y } = await centre(dayView(page));
  await swipe(cdp, 300, y, -220);
  await expect(selected(page)).toHaveAttribute('data-day', '2024-05-16');
  await expect(dayView(page)).toHaveAttribute('data-day', '2024-05-16');
  await swipe(cdp, 60, y, 220);
  await expect(selected(page)).toHaveAttribute('data-day', '2024-05-15');
  await page.screenshot({ path: `${SHOTS}/day_swiped_back.png` });
});

test('after a finger swipe each pager comes to rest on its new page, drawn in place', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // The shown (not hidden) pane of a pager and where it lies.
  const shownPane = (pager: Locator) => pager.locator(':scope > div > div:not([inert])');
  const restsAtLeft = async (pager: Locator) =>
    expect
      .poll(async () => Math.round((await shownPane(pager).boundingBox())?.x ?? NaN) + 0)
      .toBe(Math.round((await pager.boundingBox())!.x));
  const strip = page.getByTestId('week-strip');
  const { y: stripY } = await centre(strip);
  await swipe(cdp, 280, stripY, -200);
  await expect(selected(page)).toHaveAttribute('data-day', '2024-05-19');
  // The week of the 19th is the pane in place, with its days, and no other pane shows.
  const stripPager = strip.locator(':scope > div').last();
  await restsAtLeft(stripPager);
  await expect(shownPane(stripPager).locator('[data-key]').first()).toHaveAttribute(
    'data-day',
    '2024-05-19',
  );
  const { y } = await centre(dayView(page));
  await swipe(cdp, 60, y, 220);
  await expect(dayView(page)).toHaveAttribute('data-day', '2024-05-18');
  await restsAtLeft(page.getByTestId('home-page').locator(':scope > div').nth(1));
  await expect(dayView(page)).toBeInViewport({ ratio: 0.9 });
  await page.screenshot({ path: `${SHOTS}/pagers_at_rest.png` });
});

test('a finger swiping in from the left edge over the day view opens the drawer', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const { y } = await centre(dayView(page));
  await swipe(cdp, 4, y, 220);
  await expectStack(page, ['/index', 'home-drawer']);
  await expect(page.getByTestId('left-drawer')).toBeVisible();
  // The day pager under it left the swipe to the edge.
  await expect(selected(page)).toHaveAttribute('data-day', '2024-05-15');
  await expect(dayView(page)).toHaveAttribute('data-day', '2024-05-15');
  await page.screenshot({ path: `${SHOTS}/drawer_by_edge.png` });
});

test('a long press by finger opens "开始 / 取消日程", and lifting the finger leaves it open', async ({
  page,
}) => {
  // The day view scrolls to the current hour 500 ms after its load: let it, before pressing.
  await page.clock.runFor(600);
  const waiting = dayView(page)
    .getByTestId('schedule-card')
    .and(page.locator('[data-status="waitstart"]'))
    .first();
  await waiting.scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  const f = finger(cdp);
  const { x, y } = await centre(waiting);
  await f.down(x, y);
  // Held as a finger holds: long enough for the browser's own long press too.
  await new Promise((resolve) => setTimeout(resolve, 700));
  await page.clock.runFor(600);
  const dialog = page.locator('[data-modal="trainingHandleDialog"]');
  await expect(dialog.getByText('开始', { exact: true })).toBeVisible();
  await expect(dialog.getByText('取消日程')).toBeVisible();
  // The release's click, once it has been handled, has not closed the dialog.
  const clicked = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        window.addEventListener('click', () => requestAnimationFrame(() => resolve()), {
          capture: true,
          once: true,
        }),
      ),
  );
  await f.up();
  await clicked;
  await expectStack(page, ['/index', 'trainingHandleDialog']);
  await expect(dialog.getByText('开始', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/long_press_dialog.png` });

  // A tap on the dialog's own row still works.
  await dialog.getByText('开始', { exact: true }).tap();
  await expect(page.getByText('日程开始成功')).toBeVisible();
});

test('mid-swipe, the next day shows the empty hour rows as the shown day has them', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const f = finger(cdp);
  const { y } = await centre(dayView(page));
  await f.down(300, y);
  for (let i = 1; i <= 6; i++) await f.move(300 - 25 * i, y);
  // Each hour label's text, and where it lies in its pane's rows (from the top of the rows).
  const rows = await dayView(page).evaluate((shown: HTMLElement) => {
    const track = shown.parentElement!.parentElement!;
    const next = track.lastElementChild!.firstElementChild as HTMLElement;
    const labels = (list: HTMLElement) => {
      const out: string[] = [];
      const top = list.getBoundingClientRect();
      for (const node of list.querySelectorAll('*')) {
        if (node.childElementCount > 0 || !/^\d\d:00$/.test(node.textContent ?? '')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        out.push(`${node.textContent} ${r.left - top.left} ${r.top - top.top + list.scrollTop}`);
      }
      return out;
    };
    // The shown day's rows down to its first card (a card makes its row taller).
    const card = shown.querySelector('[data-testid="schedule-card"]');
    const firstCardHour = Number(card?.closest('[data-hour]')?.getAttribute('data-hour') ?? 24);
    return { shown: labels(shown).slice(0, firstCardHour), next: labels(next) };
  });
  await f.up();
  expect(rows.next).toHaveLength(24);
  expect(rows.shown.length).toBeGreaterThan(6);
  expect(rows.next.slice(0, rows.shown.length)).toEqual(rows.shown);
  await expect(selected(page)).toHaveAttribute('data-day', '2024-05-16');
});
