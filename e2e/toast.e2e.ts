/*
 * Checks where a toast sits in the app frame, how a long one wraps, and how long it lasts. Each
 * test starts with startPaused, which stops the page's clock, then shows a message through the
 * hook on window and compares the status element's box with the frame's. From then on time moves
 * only when a test calls runFor, so slow measuring or a screenshot can't use up the toast's one
 * second.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

async function startPaused(page: Page): Promise<void> {
  const t0 = new Date('2026-03-02T09:00:00+08:00');
  await page.clock.install({ time: t0 });
  await openApp(page);
  // The clock runs while the app opens, then jumps to 09:00:10 and stops. Opening has to take less
  // than those ten seconds, because the clock can only be paused at a later time.
  await page.clock.pauseAt(new Date(t0.getTime() + 10_000));
}

/**
 * evaluate passes one argument, so message and flag travel as a pair; its elements have a union
 * type, hence the casts.
 */
const toast = (page: Page, message: string, top = false) =>
  page.evaluate(([m, t]) => window.__torvane!.toast(m as string, t as boolean), [message, top]);

async function boxes(page: Page) {
  const frame = (await page.locator('#app-frame').boundingBox())!;
  const box = (await page.getByRole('status').boundingBox())!;
  return { frame, box };
}

test.describe('toasts', () => {
  test('a centred toast sits in the middle of the frame and lets taps through', async ({
    page,
  }) => {
    await startPaused(page);
    await toast(page, '设置成功');
    const status = page.getByRole('status');
    await expect(status).toHaveText('设置成功');
    const { frame, box } = await boxes(page);
    expect(Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - (frame.y + frame.height / 2))).toBeLessThan(1);
    await expect(status).toHaveCSS('background-color', 'rgb(71, 70, 69)');
    await page.screenshot({ path: 'test-results/toast-centre.png' });

    // elementFromPoint skips elements that take no pointer events, so null means a tap at the
    // toast's centre reaches what lies beneath it.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="status"]') ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBeNull();

    // Still there at 999 ms and gone at 1000 ms: the two steps pin the lifetime to the
    // millisecond.
    await page.clock.runFor(999);
    await expect(status).toBeVisible();
    await page.clock.runFor(1);
    await expect(status).toHaveCount(0);
  });

  test('a long centred toast wraps and keeps 40 design points from the sides', async ({ page }) => {
    await startPaused(page);
    await toast(
      page,
      '这是一条很长的提示信息，用来检查提示框在内容过长时会自动换行并且保持两侧的留白',
    );
    const { frame, box } = await boxes(page);
    // The design is 360 points wide: on a 375 px frame 40 points are 40 * 375 / 360 = 41.7 px. The
    // checks below allow 1 px for rounding.
    const margin = (40 * frame.width) / 360;
    expect(box.x - frame.x).toBeGreaterThanOrEqual(margin - 1);
    expect(frame.x + frame.width - (box.x + box.width)).toBeGreaterThanOrEqual(margin - 1);
    expect(box.height).toBeGreaterThan(40);
    await page.screenshot({ path: 'test-results/toast-long.png' });
  });

  test('a top toast sits near the top and replaces the shown one for its own second', async ({
    page,
  }) => {
    await startPaused(page);
    await toast(page, '第一条');
    // The second toast comes halfway through the first one's life. If the first one's timer still
    // counted, the new toast would go after 500 ms and the check at 999 ms would fail.
    await page.clock.runFor(500);
    await toast(page, '网络异常:请检查网络状况', true);
    const status = page.getByRole('status');
    await expect(status).toHaveCount(1);
    await expect(status).toHaveText('网络异常:请检查网络状况');
    const { frame, box } = await boxes(page);
    expect(Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(1);
    // 90 % of the way from the centre to the top: 5 % of the free height above the box.
    const expectedTop = frame.y + 0.05 * (frame.height - box.height);
    expect(Math.abs(box.y - expectedTop)).toBeLessThan(1.5);
    await page.screenshot({ path: 'test-results/toast-top.png' });

    await page.clock.runFor(999);
    await expect(status).toHaveText('网络异常:请检查网络状况');
    await page.clock.runFor(1);
    await expect(status).toHaveCount(0);
  });
});
