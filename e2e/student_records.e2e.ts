/*
 * Checks a student's remark form, lesson records and trend pages in a browser whose clock starts
 * on 16 December 2026. Each test begins on the signed-in main page, opens a route with a student
 * id, and reads what was sent from the request log of window.__torvane, polling where a request
 * may still be on its way. The form test follows one save through: input limits, a failed try, the
 * repeated one, the body sent and the reload of both the profile and the list behind it. The trend
 * tests come from one table and differ in route, title and endpoint.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain, stillScreenshot } from './helpers';

const SHOTS = '/tmp/h38-shots';
/**
 * Months count from 0, so 11 is December; the time is read in the zone of the process that runs
 * the tests.
 */
const NOW = new Date(2026, 11, 16, 15, 30);
const PROFILE = '/friends/friend_info';
const REMARK = '/friends/set/remark_tag';
const RECORDS = '/friends/info/lessonRecord';
const WEIGHT = '/friends/info/physicalTestRecord/weightTrend';
const BODY_FAT = '/friends/info/physicalTestRecord/bodyFatTrend';
/** The student with 150 lessons and tests since 2023. */
const LONG = 'stu-3002';

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();

/** Screenshot once the route's page has slid fully in. */
async function shot(page: Page, path: string, name: string) {
  // x is the page's distance from the left edge of the view; without a box it is undefined and the
  // poll goes on.
  await expect.poll(async () => (await route(page, path).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  // The whole path must match here, so callers pass it with its api/ prefix.
  return all.filter((r) => r.path === path);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openSignedInMain(page);
});

test.describe('remark, phones and labels', () => {
  test('8 characters, phone rows, 女 and 减脂 saved; profile and list reload', async ({ page }) => {
    // Opening the list first gets it loaded, so that its later reload shows as a further request.
    await page.getByRole('tab', { name: '好友', exact: true }).click();
    await expect(page.getByTestId('friends-page').getByText('唐明轩')).toBeVisible();
    await openRoute(page, PROFILE, 'stu-3019');
    const profile = route(page, PROFILE);
    // The row opens the form only once the record is there (its name shows).
    await expect(profile.getByText('唐明轩')).toBeVisible();
    await profile.getByText('设置备注和标签').click();
    const form = route(page, REMARK);
    await expect(form.getByText('选择标签')).toBeVisible();

    const remark = form.getByLabel('备注');
    await remark.fill('唐教练的老学员😀多出来');
    // The limit counts characters as a reader does: seven Chinese ones and the emoji make 8. The
    // emoji takes two UTF-16 units, so a cut after 8 units would split it.
    await expect(remark).toHaveValue('唐教练的老学员😀');

    await form.getByText('添加手机号').click();
    // exact keeps out the delete buttons, whose label 删除手机号 also contains 手机号.
    await expect(form.getByLabel('手机号', { exact: true })).toHaveCount(1);
    await form.getByText('确定', { exact: true }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await form.getByLabel('手机号', { exact: true }).fill('13912345678');
    await form.getByText('添加手机号').click();
    await form.getByLabel('手机号', { exact: true }).nth(1).fill('13900001111');
    // Two numbers are the most the form takes, so the add button goes away at the second and
    // returns once one is deleted.
    await expect(form.getByText('添加手机号')).toHaveCount(0);
    await form.getByLabel('删除手机号').first().click();
    await expect(form.getByLabel('手机号', { exact: true })).toHaveValue('13900001111');
    await expect(form.getByText('添加手机号')).toBeVisible();

    await form.getByText('选择标签').click();
    const sheet = page.getByTestId('set-tag-sheet');
    await expect(sheet.getByText('目标')).toBeVisible();
    await sheet.getByRole('button', { name: '女', exact: true }).click();
    await sheet.getByRole('button', { name: '减脂', exact: true }).click();
    await stillScreenshot(page, `${SHOTS}/remark_sheet.png`);
    await sheet.getByText('确定', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form.getByTestId('friend-tags')).toContainText('女减脂');
    await shot(page, REMARK, 'remark_page');

    // Counts from before the save; the reloads below are proved by growth, whatever the number
    // was.
    const listBefore = (await requestsTo(page, 'api/CoachStudentR/GetStudents')).length;
    const profileBefore = (await requestsTo(page, 'api/CoachStudentR/GetStudent')).length;
    // The first save fails: the text shows and the button works again.
    await page.evaluate(() =>
      window.__torvane!.fail('api/CoachStudentR/Update', { kind: 'network' }, { once: true }),
    );
    await form.getByText('确定', { exact: true }).click();
    await expect(page.getByText('网络异常:请检查网络状况')).toBeVisible();
    await form.getByText('确定', { exact: true }).click();
    await expectStack(page, ['/index', PROFILE]);
    const posts = await requestsTo(page, 'api/CoachStudentR/Update');
    // The last request is taken because the failed try may be in the log too. Phone numbers travel
    // as tags of type 1 with an empty tagId, labels as type 0 with their id; the deleted
    // 13912345678 is not sent.
    expect(posts.at(-1)!.body).toEqual({
      coachId: 'coach-1001',
      studentid: 'stu-3019',
      sex: false,
      studentNameRemark: '唐教练的老学员😀',
      tags: [
        { tagId: '', tag: '13900001111', type: 1 },
        { tagId: '1602', tag: '女', type: 0 },
        { tagId: '1613', tag: '减脂', type: 0 },
      ],
    });
    await expect
      .poll(async () => (await requestsTo(page, 'api/CoachStudentR/GetStudents')).length)
      .toBeGreaterThan(listBefore);
    await expect
      .poll(async () => (await requestsTo(page, 'api/CoachStudentR/GetStudent')).length)
      .toBeGreaterThan(profileBefore);
    await expect(form).toHaveCount(0);
    await expect(profile.getByText('唐教练的老学员😀')).toBeVisible();
    await expect(profile.getByText('13900001111')).toBeVisible();
    await shot(page, PROFILE, 'profile_after_save');
  });
});

test.describe('remark, phones and labels: a pasted number', () => {
  test('a number pasted with separators keeps its eleven digits', async ({ page }) => {
    await openRoute(page, PROFILE, 'stu-3019');
    await expect(route(page, PROFILE).getByText('唐明轩')).toBeVisible();
    await route(page, PROFILE).getByText('设置备注和标签').click();
    const form = route(page, REMARK);
    await form.getByText('添加手机号').click();
    const field = form.getByLabel('手机号', { exact: true });
    await field.focus();
    // insertText puts the whole text in at once, as a paste does, without key presses. It has 13
    // characters: cut to eleven before the dashes are removed, it would leave just 138001380.
    await page.keyboard.insertText('138-0013-8000');
    await expect(field).toHaveValue('13800138000');
  });
});

test.describe('lesson records', () => {
  test('150 lessons: the counters and 100 rows; a row opens the detail', async ({ page }) => {
    await openRoute(page, RECORDS, LONG);
    const records = route(page, RECORDS);
    await expect(records.getByTestId('class-item')).toHaveCount(100);
    const counters = records.getByTestId('record-counter');
    await expect(counters.first()).toContainText('累计上课');
    await expect(counters.first()).toContainText(/\d{3}次/);
    await expect(counters.nth(1)).toContainText('本月上课');
    await shot(page, RECORDS, 'lesson_records');
    await records.getByTestId('class-item').nth(2).click();
    await expectStack(page, ['/index', RECORDS, '/home/one_on_one_Training/detail']);
  });

  test('a student without lessons: 没有记录 only', async ({ page }) => {
    await openRoute(page, RECORDS, 'stu-3019');
    const records = route(page, RECORDS);
    await expect(records.getByText('没有记录')).toBeVisible();
    await expect(records.getByTestId('record-counter')).toHaveCount(0);
    await shot(page, RECORDS, 'lesson_records_empty');
  });
});

test.describe('trends', () => {
  // Runs while the file is loaded and declares one test for each row; each test gets a fresh page,
  // so its request count starts at 0.
  for (const [path, title, op, name] of [
    [WEIGHT, '体重趋势', 'api/FitnessTest/GetByCoachWeightStatistical', 'weight'],
    [BODY_FAT, '体脂率趋势', 'api/FitnessTest/GetByStudentBFPStatistical', 'bodyfat'],
  ] as const) {
    test(`${title}: each period asks its range, draws its points and labels; 分享`, async ({
      page,
    }) => {
      await openRoute(page, path, LONG);
      const trend = route(page, path);
      await expect(trend.getByText(title)).toBeVisible();
      const chart = trend.getByTestId('trend-chart');
      const heads = trend.getByTestId('trend-head-card');
      await expect(heads.first()).toContainText(/最新数据\d{4}\.\d{2}\.\d{2}/);
      await expect(heads.nth(1)).toContainText(/最早数据2023\.01\.\d{2}/);
      // Name, first day asked for and the five axis labels. Three months back from 16 December is
      // 16 September, yet the first label is 9.18: it lies inside the range, not on its start; the
      // last is today, 12.16.
      const periods = [
        ['近三月', '2026.09.16', ['9.18', '10.10', '11.1', '11.23', '12.16']],
        ['近一年', '2025.12.16', ['12.17', '3.18', '6.17', '9.16', '12.16']],
        ['所有数据', '2023.01.01', ['1.2', '12.29', '12.24', '12.20', '12.16']],
      ] as const;
      for (const [i, [label, start, labels]] of periods.entries()) {
        // The first period is already chosen when the page opens; a tap on it is left out so that
        // request i belongs to period i.
        if (i > 0) await trend.getByText(label, { exact: true }).click();
        await expect.poll(async () => (await requestsTo(page, op)).length).toBe(i + 1);
        const asked = (await requestsTo(page, op))[i].query;
        // The end asked for is tomorrow, 17 December, in all three periods.
        expect([asked.start, asked.end]).toEqual([start, '2026.12.17']);
        for (const text of labels)
          await expect(chart.getByText(text, { exact: true })).toBeVisible();
        await expect(chart.locator('path[stroke="#fa7d3e"]').first()).toBeVisible();
        await stillScreenshot(page, `${SHOTS}/trend_${name}_${i}.png`);
      }
      // Touching the last point shows its value and day.
      const box = (await chart.boundingBox())!;
      // 22 pixels in from the right edge is close enough to the last point to select it.
      await page.mouse.move(box.x + box.width - 22, box.y + box.height / 2);
      await expect(chart.locator('b', { hasText: /^\d+\.\d+(kg|%)$/ })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/trend_${name}_touch.png` });
      await trend.getByText('分享', { exact: true }).click();
      await expect(page.getByText('分享到')).toBeVisible();
      await expect(page.getByTestId('trend-share-card').getByAltText('趋势图')).toBeVisible();
      await stillScreenshot(page, `${SHOTS}/trend_${name}_share.png`);
    });
  }

  test('a student without tests: the axis labels and "--" cards', async ({ page }) => {
    await openRoute(page, WEIGHT, 'stu-3042');
    const trend = route(page, WEIGHT);
    await expect(
      trend.getByTestId('trend-chart').getByText('12.16', { exact: true }),
    ).toBeVisible();
    await expect(trend.getByTestId('trend-head-card').first()).toContainText('最新数据--');
    await shot(page, WEIGHT, 'trend_empty');
  });
});
