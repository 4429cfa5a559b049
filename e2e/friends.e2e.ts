import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp } from './helpers';

const API = 'https://api.torvane.com/';
const SHOTS = '/tmp/h13-shots';

/** Signs the demo coach in through the stand-in server and stores what sign-in stores. */
async function signIn(page: Page): Promise<string> {
  return page.evaluate(async (url) => {
    const res = await fetch(`${url}api/WxAuth/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        brand: '',
        model: '',
        system: '',
        platForm: '',
        telephone: '13812345678',
        checkCode: '246810',
      }),
    });
    const body = (await res.json()) as { data: Record<string, unknown> & { token: string } };
    localStorage.setItem('CapacitorStorage.isFirstGuide', 'false');
    localStorage.setItem('CapacitorStorage.token', body.data.token);
    localStorage.setItem('CapacitorStorage.loginModel', JSON.stringify(body.data));
    return body.data.token;
  }, API);
}

/** The main page of the signed-in demo coach on the students tab. */
async function openFriends(page: Page): Promise<string> {
  await openApp(page);
  const token = await signIn(page);
  await page.reload();
  await page.waitForFunction(() => window.__torvane !== undefined);
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await expectStack(page, ['/index']);
  await page.getByRole('tab', { name: '好友', exact: true }).click();
  await expect(friendsPage(page)).toBeVisible();
  return token;
}

const friendsPage = (page: Page) => page.getByTestId('friends-page');
const groupBars = (page: Page) => friendsPage(page).getByTestId('group-bar');

async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path === path);
}

test.describe('student list', () => {
  test('groups A to Z with # last, remark 小李 under X, odd names under #', async ({ page }) => {
    await openFriends(page);
    await expect(groupBars(page).first()).toHaveText('A');
    const bars = await groupBars(page).allTextContents();
    expect(bars.at(-1)).toBe('#');
    expect(bars).toEqual([...bars.slice(0, -1)].sort().concat('#'));
    const group = (letter: string) => friendsPage(page).locator(`[data-group="${letter}"]`);
    await expect(group('X').getByText('小李', { exact: true })).toBeVisible();
    for (const name of ['520小雨', '_小七', '9号学员']) {
      await expect(group('#').getByText(name, { exact: true })).toHaveCount(1);
    }
    // The student with no name at all: a row with an empty name under #.
    await expect(group('#').getByTestId('friend-item').filter({ hasText: /^$/ })).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/list.png` });
  });

  test('the index bar lists 28 entries; a touch on # scrolls to that group with the bubble', async ({
    page,
  }) => {
    await openFriends(page);
    await expect(groupBars(page).first()).toBeVisible();
    const bar = friendsPage(page).getByTestId('index-bar');
    await expect(bar.locator('[data-letter]')).toHaveCount(28);
    const hash = (await bar.locator('[data-letter="#"]').boundingBox())!;
    await page.mouse.move(hash.x + hash.width / 2, hash.y + hash.height / 2);
    await page.mouse.down();
    await expect(friendsPage(page).getByTestId('index-bubble')).toHaveText('#');
    const scroller = friendsPage(page).getByTestId('friends-scroller');
    const top = (await scroller.boundingBox())!.y;
    // The last group starts at the top, or as near as the end of the list lets it.
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          const group = el.querySelector('[data-group="#"]')!;
          const offset = group.getBoundingClientRect().top - el.getBoundingClientRect().top;
          const atEnd = Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2;
          return offset <= 0.5 || (atEnd && el.scrollTop > 0);
        }),
      )
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/index_touch.png` });
    await page.mouse.up();
    await expect(friendsPage(page).getByTestId('index-bubble')).toHaveCount(0);
    // The bar of # shows.
    const pinned = friendsPage(page).locator('[data-group="#"] [data-testid="group-bar"]');
    await expect(pinned).toBeInViewport();
    expect((await pinned.boundingBox())!.y).toBeGreaterThanOrEqual(top);
  });

  test('with no students only 新的联系人 and 还没有学员 show', async ({ page }) => {
    const token = await openFriends(page);
    await expect(groupBars(page).first()).toBeVisible();
    // Remove every student of the coach on the stand-in server, then reload the list.
    await page.evaluate(
      async ([url, auth]) => {
        const list = await fetch(`${url}api/CoachStudentR/GetStudents?coachId=coach-1001`, {
          method: 'POST',
          headers: { Authorization: auth },
        }).then((r) => r.json() as Promise<{ data: { studentId: string }[] }>);
        for (const s of list.data) {
          await fetch(`${url}api/CoachStudentR/Remove`, {
            method: 'POST',
            headers: { Authorization: auth, 'Content-Type': 'application/json' },
            body: JSON.stringify({ coachId: 'coach-1001', studentId: s.studentId }),
          });
        }
      },
      [API, token] as const,
    );
    await page.evaluate(() => window.__torvane!.mainPage.fire('FriendsPageRefreshEvent'));
    await expect(groupBars(page)).toHaveCount(0);
    await expect(friendsPage(page).getByTestId('friend-item')).toHaveText(['新的联系人']);
    await expect(friendsPage(page).getByText('还没有学员')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/list_empty.png` });
    expect((await requestsTo(page, 'api/CoachStudentR/GetStudents')).length).toBeGreaterThan(1);
  });
});
