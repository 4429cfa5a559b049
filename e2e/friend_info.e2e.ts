/*
 * Drives a student's profile and the pages behind it in a browser: the lesson cards, the booking
 * permission and the settings with the deletion. Each test starts with openProfile, taps on from
 * there and follows the page stack with expectStack. What the app sent is read back from the
 * request log through requestsTo, and refusals are set up through window.__torvane before the step
 * that is to meet them. Pages slide in, so slidIn holds a screenshot back until the page has
 * reached the left edge.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain, routeResult } from './helpers';

const SHOTS = '/tmp/h20-shots';
/**
 * Months count from 0, so 4 is May: 20 May 2026, 9:30 in the local time of the test process.
 */
const NOW = new Date(2026, 4, 20, 9, 30);

/**
 * Matches every profile in the document at once. While two are stacked a test has to pick one, as
 * with last(), since Playwright refuses an action on a locator that matches several elements.
 */
const profile = (page: Page) => page.locator('[data-route="/friends/friend_info"]');
const cardList = (page: Page) => page.locator('[data-route="/friends/lessoncard/list"]');
const permission = (page: Page) => page.locator('[data-route="/friends/info/appointPermission"]');

/** Waits until the page has slid in. */
async function slidIn(page: Page, route: string): Promise<void> {
  const view = page.locator(`[data-route="${route}"]`).last();
  // boundingBox() gives null while the view is not rendered; x is then undefined, which is not 0,
  // so the poll goes on.
  await expect.poll(async () => (await view.boundingBox())?.x).toBe(0);
}

async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path === path);
}

/** Signed in at a fixed clock, on the profile of 小李 opened from the students tab. */
async function openProfile(page: Page): Promise<void> {
  // Comes before the first page load, so that the app reads the set time from its start on.
  await page.clock.install({ time: NOW });
  // An init script runs anew in every document, so it also holds after the reload in
  // openSignedInMain, and it has to be added before that call. The replaced window.open notes the
  // address and returns null, so no window opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openSignedInMain(page);
  await page.getByRole('tab', { name: '好友', exact: true }).click();
  await page.getByTestId('friends-page').getByText('小李', { exact: true }).click();
  await expectStack(page, ['/index', '/friends/friend_info']);
  await expect(profile(page).getByTestId('card-strip')).toBeVisible();
}

test.describe('student profile', () => {
  test('shows remark, name, numbers, label, strip and permission; a number dials a tel link', async ({
    page,
  }) => {
    await openProfile(page);
    const p = profile(page);
    await expect(p.getByText('小李', { exact: true })).toBeVisible();
    await expect(p.getByText('名称：李四')).toBeVisible();
    await expect(p.getByText('减脂', { exact: true })).toBeVisible();
    await expect(p.getByText('当天+一周（8天）')).toBeVisible();
    await expect(p.getByTestId('small-lesson-card')).toHaveCount(4);
    await expect(p.getByText('剩余额度：8节')).toBeVisible();
    await expect(p.getByText('添加新卡')).toBeVisible();
    await expect(p.getByText(/^\d{4}\.\d{1,2}\.\d{1,2} \d\d:\d\d$/).first()).toBeVisible();
    await slidIn(page, '/friends/friend_info');
    await page.screenshot({ path: `${SHOTS}/profile.png` });

    // The dialler opens once the launcher's code is in, which the first tap fetches.
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await p.getByRole('button', { name: '0755-86001234' }).click();
    // The hyphen of the shown number is gone from the link: 0755-86001234 becomes
    // tel:075586001234.
    await expect.poll(opened).toEqual(['tel:075586001234']);
    await p.getByRole('button', { name: '13800135678' }).click();
    await expect.poll(opened).toEqual(['tel:075586001234', 'tel:13800135678']);
    for (const url of await opened()) expect(url).toMatch(/^tel:[0-9+-]+$/);
  });

  test('"查看全部" lists every card by state, the expired active one grey', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByText('查看全部').click();
    await expectStack(page, ['/index', '/friends/friend_info', '/friends/lessoncard/list']);
    const list = cardList(page);
    await expect(list.getByText('课程卡列表')).toBeVisible();
    const cards = list.getByTestId('lesson-card');
    await expect(cards).toHaveCount(8);
    // evaluateAll takes the cards as they are at that moment and does not wait, so the count of 8
    // is checked first. A card without such a span gives undefined and fails the comparison.
    const states = await cards.evaluateAll((els) =>
      els.map((el) => el.querySelector('div > span:last-child')?.textContent),
    );
    expect(states).toEqual([
      '生效中',
      '生效中',
      '生效中',
      '已过期',
      '暂停中',
      '已过期',
      '已失效',
      '被设为失效',
    ]);
    await slidIn(page, '/friends/lessoncard/list');
    await page.screenshot({ path: `${SHOTS}/card_list_top.png` });
    await cards.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/card_list_bottom.png` });
  });

  test('pick mode lists usable cards and pops the tapped one; none shows the empty text', async ({
    page,
  }) => {
    await openProfile(page);
    const friend = (id: string) => ({ $record: 'FriendModel', json: { studentId: id } });
    const id = await openRoute(page, '/friends/lessoncard/list', [friend('stu-3032'), true]);
    const cards = cardList(page).getByTestId('lesson-card');
    await expect(cards).toHaveCount(2);
    const cardId = await cards.first().getAttribute('data-card-id');
    await cards.first().click();
    await expect
      .poll(async () => ((await routeResult(page, id)).value as { cardId?: string })?.cardId)
      .toBe(cardId);
    await openRoute(page, '/friends/lessoncard/list', [friend('stu-3041'), true]);
    await expect(cardList(page).getByText('没有查询到该用户名下的课程卡')).toBeVisible();
    await slidIn(page, '/friends/lessoncard/list');
    await page.screenshot({ path: `${SHOTS}/card_list_empty.png` });
  });

  test('booking permission: marks and saves; a failure keeps the page for a second try', async ({
    page,
  }) => {
    await openProfile(page);
    await profile(page).getByText('预约权限').click();
    const perm = permission(page);
    await expect(perm.getByRole('button', { name: '当天+一周（8天）' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(perm.getByText('3节/天')).toBeVisible();
    await slidIn(page, '/friends/info/appointPermission');
    await page.screenshot({ path: `${SHOTS}/permission.png` });

    await perm.getByRole('button', { name: '无可用预约期限（不能预约任何日期）' }).click();
    // force sends the tap without Playwright's wait for a clickable target. With no booking period
    // chosen the row is expected to open no page, so the stack stays the same.
    await perm.getByText('课程', { exact: true }).click({ force: true });
    await expectStack(page, ['/index', '/friends/friend_info', '/friends/info/appointPermission']);
    await page.screenshot({ path: `${SHOTS}/permission_no_window.png` });
    // Refuses one call: the first 确定 fails, and the second try goes through without any resetting.
    await page.evaluate(() =>
      window.__torvane!.fail(
        'api/CoachStudentR/UpdateAppointType',
        { kind: 'refusal' },
        { once: true },
      ),
    );
    await perm.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('设置失败')).toBeVisible();
    await expectStack(page, ['/index', '/friends/friend_info', '/friends/info/appointPermission']);

    await perm.getByRole('button', { name: '当天+一周（8天）' }).click();
    await perm.getByRole('button', { name: '确定' }).click();
    await expectStack(page, ['/index', '/friends/friend_info']);
    const posts = await requestsTo(page, 'api/CoachStudentR/UpdateAppointType');
    // The refused post is in the log too. appointType follows the marked period, 0 for none and 8
    // for today plus a week, while appointCount stays at the 3 of 3节/天.
    expect(posts.map((r) => r.body)).toEqual([
      { coachId: 'coach-1001', studentid: 'stu-3032', appointType: 0, appointCount: 3 },
      { coachId: 'coach-1001', studentid: 'stu-3032', appointType: 8, appointCount: 3 },
    ]);
    // One load came from opening the profile, the second follows the successful save; the refused
    // one adds none. The reload may still be on its way when the stack is back, hence the poll.
    await expect
      .poll(async () => (await requestsTo(page, 'api/CoachStudentR/GetStudent')).length)
      .toBe(2);
  });

  test('"删除联系人" asks, deletes and returns to the students tab without 小李', async ({
    page,
  }) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: '资料设置' }).click();
    const setting = page.locator('[data-route="/friends/friend_info/Setting"]');
    await expect(setting.getByText('资料设置')).toBeVisible();
    await slidIn(page, '/friends/friend_info/Setting');
    await page.screenshot({ path: `${SHOTS}/setting.png` });
    await setting.getByText('删除联系人').click();
    await expect(page.getByText('确定删除联系人吗？')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/delete_dialog.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('好友已删除')).toBeVisible();
    await expectStack(page, ['/index']);
    const posts = await requestsTo(page, 'api/CoachStudentR/Remove');
    expect(posts.map((r) => r.body)).toEqual([{ coachId: 'coach-1001', studentId: 'stu-3032' }]);
    await expect(page.getByTestId('friends-page').getByText('小李', { exact: true })).toHaveCount(
      0,
    );
  });

  test('a failed record load leaves the safe rows inert; the lesson-count sheet sets "课程"', async ({
    page,
  }) => {
    await openProfile(page);
    // Set after openProfile, so the first profile has its record and the refusal meets the second
    // one, opened next on top of it.
    await page.evaluate(() =>
      window.__torvane!.fail('api/CoachStudentR/GetStudent', { kind: 'refusal' }, { once: true }),
    );
    await openRoute(page, '/friends/friend_info', 'stu-3032');
    await expect(page.getByText('获取失败')).toBeVisible();
    const failed = profile(page).last();
    await expect(failed.getByText('无可用预约期限（不能预约任何日期）')).toBeVisible();
    await slidIn(page, '/friends/friend_info');
    await page.screenshot({ path: `${SHOTS}/profile_failed.png` });
    await failed.getByText('设置备注和标签').click();
    await failed.getByText('预约权限').click();
    await expectStack(page, ['/index', '/friends/friend_info', '/friends/friend_info']);

    await page.goBack();
    await expectStack(page, ['/index', '/friends/friend_info']);
    // The popped profile may still be in the document for a moment; the tap below needs a single
    // match.
    await expect(profile(page)).toHaveCount(1);
    await profile(page).getByText('预约权限').click();
    await permission(page).getByText('课程', { exact: true }).click();
    await page.getByText('5节/天').click();
    // The permission page has a 确定 of its own, so last() takes the one that comes later in the
    // document, the sheet's. The stack check after it shows that the permission page was not saved
    // and closed.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expectStack(page, ['/index', '/friends/friend_info', '/friends/info/appointPermission']);
    await expect(page.getByText('课程时长')).toHaveCount(0);
    await expect(permission(page).getByText('5节/天')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/permission_count.png` });
  });
});
