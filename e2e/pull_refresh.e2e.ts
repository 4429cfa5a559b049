import { expect, test, type Page } from '@playwright/test';
import { drag, openSignedInMain } from './helpers';

// The pull to refresh of the student list, by a finger: from the top it loads the list again;
// further down the same drag only scrolls. Each in its own page: a touch that follows an earlier
// drag on the page can find the scroller moved by a pixel, and a pull must start at the top.

const NOW = new Date('2024-05-15T08:30:00+08:00');
const LIST = 'api/CoachStudentR/GetStudents';

const loads = async (page: Page) =>
  (await page.evaluate(() => window.__torvane!.requests())).filter((r) => r.path === LIST).length;

async function openStudents(page: Page) {
  await page.clock.install({ time: NOW });
  await openSignedInMain(page);
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('tab', { name: '好友', exact: true }).click();
  const list = page.getByTestId('friends-scroller');
  await expect(list.getByTestId('group-bar').first()).toBeVisible();
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  const scrollTo = async (top: number) => {
    await list.evaluate((el, to) => (el.scrollTop = to), top);
    await expect.poll(scrollTop).toBe(top);
  };
  return { cdp, list, scrollTop, scrollTo, before: await loads(page) };
}

test.use({ hasTouch: true });

test.describe('pull to refresh on the student list', () => {
  test('lower down, a drag towards the bottom scrolls back up and refreshes nothing', async ({
    page,
  }) => {
    const { cdp, list, scrollTop, scrollTo, before } = await openStudents(page);
    await scrollTo(400);
    await drag(cdp, [200, 300], [0, 150]);
    await expect.poll(scrollTop).toBeLessThan(350);
    expect(await loads(page)).toBe(before);
    await expect(list.getByText('松开刷新')).toBeHidden();
  });

  test('from the top, the header follows the finger and the release loads the list once', async ({
    page,
  }) => {
    const { cdp, list, scrollTo, before } = await openStudents(page);
    // Away from the top and back, so that the pull is turned off and on again first.
    await scrollTo(400);
    await scrollTo(0);
    await drag(cdp, [200, 250], [0, 260]);
    await expect(list.getByText('刷新成功')).toBeVisible();
    await expect.poll(() => loads(page)).toBe(before + 1);
    await page.clock.runFor(2000);
    await expect(list.getByText('刷新成功')).toBeHidden();
    expect(await loads(page)).toBe(before + 1);
  });
});
