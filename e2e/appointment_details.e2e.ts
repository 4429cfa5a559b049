/*
 * Drives the appointment detail pages of three kinds of schedule item in a browser and checks
 * which texts and buttons each state offers and which requests the buttons send. A test calls
 * start first, picks a seeded appointment by type, status and time, then reaches its page through
 * openDetail or by tapping its card. The request log inside the page is shared by all steps of a
 * test; openDetail empties it, so counts taken afterwards cover that visit alone. Expected texts
 * are built from the same seeded record the page shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain, routeResult } from './helpers';

// A Wednesday morning: today's 10:00 lesson is running, the afternoon ones wait.
const T0 = new Date('2026-03-04T10:00:00+08:00');
const SHOTS = '/tmp/h32-shots/details';
const ONE = '/home/one_on_one_Training/detail';
const SELF = '/home/self_Training/detail';
const NORMAL = '/home/normal_Training/detail';
const STATUS = 'api/CourseInfo/UpdateCourseStatus';
const CANCEL = 'api/CourseInfo/CancelByCoach';

interface Course {
  courseId: string;
  scheduleType: string;
  scheduleName: string | null;
  courseName: string | null;
  startDate: string;
  duration: number;
  repeatStatus: number;
  courseStatus: string;
  cardId: string | null;
  imgUrls: string;
  logs: { remark: string; createDate: string }[];
}

/**
 * Scopes a lookup to one page of the stack, because the page below can hold the same texts. There
 * is no last() here, so a path present twice at once makes Playwright's strict checks fail.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const bottom = (page: Page, path: string) => route(page, path).getByTestId('detail-bottom');

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Compares the whole path, so a longer endpoint name that begins the same is not counted. The
 * result covers what was logged since the last clear.
 */
async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path === path);
}

async function start(page: Page): Promise<void> {
  // The clock goes in before the app signs in, so that the main page already takes T0 as today
  // when it builds the day view.
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
}

/** The demo coach's seeded appointments. */
async function courses(page: Page): Promise<Course[]> {
  // The callback runs in the browser and its result comes back as a serialised copy. A record held
  // by a test therefore keeps the state it had at this call, even after a button has changed the
  // appointment.
  return page.evaluate(() => {
    const { schedule } = window.__torvane!.records() as {
      schedule: { courses: (Course & { coachId: string })[] };
    };
    return schedule.courses.filter((c) => c.coachId === 'coach-1001');
  });
}

/**
 * Stored times carry no offset, so +08:00 is added to get the same instant on a machine in any
 * zone. 14:30 on 4 March lies four and a half hours after T0 and counts; a lesson starting exactly
 * at 10:00 does not.
 */
const later = (c: Course) => new Date(`${c.startDate}+08:00`).getTime() > T0.getTime();
/**
 * Adds the duration in minutes to the start. A 60-minute lesson from 08:30 ended at 09:30 and
 * counts, while one from 09:00 ends exactly at T0 and is left out by the strict comparison.
 */
const ended = (c: Course) =>
  new Date(`${c.startDate}+08:00`).getTime() + c.duration * 60_000 < T0.getTime();

/** Opens a detail page with the appointment's id alone, as a lesson record does. */
async function openDetail(page: Page, path: string, c: Course): Promise<number> {
  // Emptied before the page opens, so the page's own load is the first thing the log can hold.
  await page.evaluate(() => window.__torvane!.clearRequests());
  const id = await openRoute(page, path, {
    $record: 'ScheduleModel',
    json: { courseId: c.courseId },
  });
  // The id alone cannot fill the head or the log, so waiting for both lets callers click and count
  // requests as soon as this returns.
  await expect(route(page, path).getByTestId('detail-head')).toBeVisible();
  await expect(route(page, path).getByTestId('change-log')).toBeVisible();
  return id;
}

/**
 * Builds the time text of a change-log entry: month and day without padding, the clock part with
 * it. Shifting by eight hours and reading the UTC fields keeps the machine's zone out of it, so
 * 2026-03-04T09:05:07 gives "2026.3.4 09:05:07".
 */
const secondForm = (text: string) => {
  const d = new Date(`${text}+08:00`);
  const p = (n: number) => String(n).padStart(2, '0');
  const local = new Date(d.getTime() + 8 * 3_600_000);
  return `${local.getUTCFullYear()}.${local.getUTCMonth() + 1}.${local.getUTCDate()} ${p(local.getUTCHours())}:${p(local.getUTCMinutes())}:${p(local.getUTCSeconds())}`;
};

test('a waiting lesson card opens "已预约" with its summary, rows and log; "开始课程" starts it', async ({
  page,
}) => {
  await start(page);
  const card = page
    .getByTestId('day-view')
    .getByTestId('schedule-card')
    .filter({ hasText: '14:30' });
  await card.click();
  await expectStack(page, ['/index', ONE]);
  const view = route(page, ONE);
  await expect(view.getByText('已预约', { exact: true })).toBeVisible();
  // Takes the first 14:30 record after T0 for the tapped card; the name and date checks below tie
  // the record to the page.
  const c = (await courses(page)).find((x) => x.startDate.endsWith('T14:30:00') && later(x))!;
  // Number drops the leading zeros, as the page does: 2026-03-04 is expected as "2026-3-4".
  const day = c.startDate.slice(0, 10).split('-').map(Number);
  await expect(view.getByText(c.courseName!, { exact: true })).toBeVisible();
  await expect(view.getByText(`${day[0]}-${day[1]}-${day[2]} 14:30-15:30`)).toBeVisible();
  for (const text of ['上课学员', '课程时长', '对方可取消时限', '开始前2小时', '提醒我'])
    await expect(view.getByText(text, { exact: true })).toBeVisible();
  await expect(view.getByText('开始前1小时、开始前1天')).toBeVisible();
  await expect(view.getByText(/^卡号·/)).toBeVisible();
  await expect(view.getByRole('button', { name: '分享' })).toBeVisible();
  const log = view.getByTestId('change-log');
  for (const entry of c.logs) {
    await expect(log.getByText(secondForm(entry.createDate), { exact: true })).toBeVisible();
    await expect(log.getByText(entry.remark, { exact: true })).toBeVisible();
  }
  await shot(page, 'one_waitstart');
  await view.getByTestId('detail-head').scrollIntoViewIfNeeded();

  await bottom(page, ONE).getByText('开始课程').click();
  await expect(page.getByText('日程开始成功')).toBeVisible();
  // This test does not pass through openDetail, so the list covers everything logged since the
  // start. Comparing it whole also proves that one tap sent one request.
  expect((await requestsTo(page, STATUS)).map((r) => r.query)).toEqual([
    { courseid: c.courseId, coursestatus: '1303' },
  ]);
  await expect(view.getByText('进行中', { exact: true })).toBeVisible();
  await expect(bottom(page, ONE).getByText('结束课程')).toBeVisible();
  // A started lesson can be ended but no longer edited, so the bar must have been redrawn from the
  // new status.
  await expect(bottom(page, ONE).getByText('编辑')).toHaveCount(0);
  await shot(page, 'one_going');
});

test('cancelling a non-repeating lesson asks nothing and lands on the main page', async ({
  page,
}) => {
  await start(page);
  // The lesson must lie in the future and have repeatStatus 0; a repeating one would bring up the
  // question that the next test answers.
  const c = (await courses(page)).find(
    (x) =>
      x.scheduleType === '1101' && x.courseStatus === '1302' && x.repeatStatus === 0 && later(x),
  )!;
  await openDetail(page, ONE, c);
  // The exact match keeps out longer texts that merely contain the same word.
  await bottom(page, ONE).getByText('取消', { exact: true }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expectStack(page, ['/index']);
  expect((await requestsTo(page, CANCEL)).map((r) => r.query)).toEqual([
    { courseid: c.courseId, repeatstatus: '0' },
  ]);
  // The day view scrolls to the current hour after its reload's pause.
  await expect
    .poll(() => page.getByTestId('day-view').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(0);
  await shot(page, 'cancelled_main_page');
});

test('a repeating item asks first; a dismissed question sends nothing, a choice sends it', async ({
  page,
}) => {
  await start(page);
  // Excluding 1101 and 1111 leaves the types shown on the regular page, and repeatStatus 1 is what
  // makes the page ask before it cancels.
  const c = (await courses(page)).find(
    (x) =>
      x.scheduleType !== '1101' && x.scheduleType !== '1111' && x.repeatStatus === 1 && later(x),
  )!;
  await openDetail(page, NORMAL, c);
  await expect(route(page, NORMAL).getByText('已预约', { exact: true })).toBeVisible();
  await expect(route(page, NORMAL).getByRole('button', { name: '分享' })).toHaveCount(0);
  await shot(page, 'normal_waitstart');
  await bottom(page, NORMAL).getByText('取消', { exact: true }).click();
  const sheet = page.locator('[data-modal="singleChooseSheet"]');
  await expect(sheet.getByText('此日程有重复日程')).toBeVisible();
  await shot(page, 'normal_repeat_question');
  // Back closes the sheet alone. The stack check below shows that the detail page is still open,
  // and the empty request list that dismissing does not count as a choice.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  expect(await requestsTo(page, CANCEL)).toHaveLength(0);
  await expectStack(page, ['/index', NORMAL]);

  // The sheet locator is resolved anew at each use, so it also finds this second opening. The
  // chosen option is sent only after the confirm button, as repeatstatus 1 instead of 0.
  await bottom(page, NORMAL).getByText('取消', { exact: true }).click();
  await sheet.getByText('取消今天及未来的重复日程').click();
  await sheet.getByText('确定').click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expectStack(page, ['/index']);
  expect((await requestsTo(page, CANCEL)).map((r) => r.query.repeatstatus)).toEqual(['1']);
});

test('finished: a self-training shows "已完成" and no bar; a lesson offers its record share', async ({
  page,
}) => {
  await start(page);
  const all = await courses(page);
  const self = all.filter((x) => x.scheduleType === '1111' && x.courseStatus === '1304').at(-1)!;
  await openDetail(page, SELF, self);
  await expect(route(page, SELF).getByText('已完成', { exact: true })).toBeVisible();
  // Counts the buttons inside the bar, so an empty bar and a missing one both pass.
  await expect(bottom(page, SELF).locator('button')).toHaveCount(0);
  await expect(route(page, SELF).getByText('对方可取消时限')).toHaveCount(0);
  await shot(page, 'self_done');

  const lesson = all.find((x) => x.scheduleType === '1101' && x.courseStatus === '1304')!;
  // Opens on top of the self-training page without going back, which is why the checks name their
  // route.
  await openDetail(page, ONE, lesson);
  await expect(route(page, ONE).getByText('已完成', { exact: true })).toBeVisible();
  // The map picture shows behind the lesson's address.
  const map = route(page, ONE).getByTestId('map-address-card');
  // Shows that a picture is set as the background, not that it has finished loading.
  expect(await map.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
  await shot(page, 'one_done');
  await bottom(page, ONE).getByText('分享上课记录').click();
  await expect(page.getByText('无法打开微信，请检查是否安装了微信')).toBeVisible();
  // The message alone would not prove that nothing was handed over, so the recorded calls are
  // checked too.
  const calls = await page.evaluate(() => window.__torvane!.wechatCalls());
  expect(calls.filter((x) => x.call === 'share')).toHaveLength(0);
});

test('"编辑" opens the form as "修改日程"; leaving it by back reloads nothing', async ({
  page,
}) => {
  await start(page);
  const c = (await courses(page)).find(
    (x) => x.scheduleType === '1111' && x.courseStatus === '1302' && later(x),
  )!;
  await openDetail(page, SELF, c);
  await shot(page, 'self_waitstart');
  const loads = async () => (await requestsTo(page, 'api/CourseInfo/Get')).length;
  // Taken after openDetail, so the baseline already includes the load that filled the page.
  const before = await loads();
  await bottom(page, SELF).getByText('编辑').click();
  await expectStack(page, ['/index', SELF, '/home/self_Training/']);
  await expect(route(page, '/home/self_Training/').getByText('修改日程')).toBeVisible();
  await shot(page, 'self_edit_form');
  await page.goBack();
  await expectStack(page, ['/index', SELF]);
  // Moves the page's timers on by a second, so that a delayed reload would have reached the log
  // before the count is compared.
  await page.clock.runFor(1000);
  expect(await loads()).toBe(before);
});

test('every other state of a lesson looks right', async ({ page }) => {
  await start(page);
  const all = await courses(page);
  // Each entry holds the screenshot name, the condition that picks the lesson and the header to
  // expect. An empty header selects the photo check instead.
  const states: [string, (c: Course) => boolean, string][] = [
    ['waitjoin', (c) => c.courseStatus === '1301' && later(c), '待加入'],
    ['confirm', (c) => c.courseStatus === '1305', '已确认'],
    ['cancel', (c) => c.courseStatus === '1306', '已取消'],
    ['cancel_by_other', (c) => c.courseStatus === '1307', '对方已取消'],
    ['photos', (c) => c.imgUrls !== '' && ended(c), ''],
  ];
  for (const [name, pick, header] of states) {
    const c = all.find((x) => x.scheduleType === '1101' && pick(x));
    // The name is the failure message, so a state absent from the seed is reported by name.
    expect(c, name).toBeDefined();
    const id = await openDetail(page, ONE, c!);
    // For photos the wait lasts until the pictures have a natural width and full opacity, so that
    // the screenshot does not catch them half loaded or fading in.
    if (header) await expect(route(page, ONE).getByText(header, { exact: true })).toBeVisible();
    else
      await expect
        .poll(() =>
          route(page, ONE)
            .getByTestId('photo-item')
            .locator('img')
            .evaluateAll((imgs) =>
              imgs.every(
                (i) =>
                  (i as HTMLImageElement).naturalWidth > 0 && getComputedStyle(i).opacity === '1',
              ),
            ),
        )
        .toBe(true);
    await shot(page, `one_${name}`);
    await page.goBack();
    // The next round opens the same path. Both the result and the removal are awaited, or route
    // would match the closing page as well as the new one.
    await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
    await expect(route(page, ONE)).toHaveCount(0);
  }
});

test('the photos-and-remark editor saves and the detail page shows the new remark', async ({
  page,
}) => {
  await start(page);
  const self = (await courses(page))
    .filter((x) => x.scheduleType === '1111' && x.courseStatus === '1304')
    .at(-1)!;
  await openDetail(page, SELF, self);
  await route(page, SELF).getByText('照片与备注').click();
  const editor = route(page, '/home/self_Training/detail/editPhotoRemark');
  // Waits until the editor has taken over the existing photo before the remark is changed.
  await expect(editor.getByTestId('photo-wall-item')).toHaveCount(1);
  // fill replaces any earlier remark. The emoji checks that such characters survive the way to the
  // server and back.
  await editor.locator('textarea').fill('核心训练 3 组 💪');
  await editor.getByText('确定', { exact: true }).click();
  await expectStack(page, ['/index', SELF]);
  await expect(route(page, SELF).getByText('核心训练 3 组 💪')).toBeVisible();
  await shot(page, 'self_after_remark');
});
