/*
 * Checks three parts of the app in a browser: the real-name record, publishing a task, and the
 * task detail page. The identity test walks there by taps, while the others open their route
 * directly with `openRoute`. Progress is read from the toast text and from the route stack, since
 * a finished step closes its page; requests and server records are read from `window.__torvane`.
 * The clock is set before the app opens, and the test that posts a task needs its own time because
 * expiry is judged against it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain } from './helpers';

// Wednesday 4 March 2026, 10:00 in Shanghai.
const T0 = new Date('2026-03-04T10:00:00+08:00');
const SHOTS = '/tmp/h24-shots';
const NAME = '王小明';
const VALID = '110105199003071239';
/**
 * Gets past the form's own number check and is turned down afterwards with the face comparison
 * toast; `VALID` passes both.
 */
const REFUSED = '110105199003070009';

// Grants the location up front with a fixed position, so no permission prompt interrupts the
// flows.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.235, longitude: 121.505 } });

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Takes the last match in document order. It is looked up afresh at each use, so one variable can
 * serve several dialogs in turn, as `dialog` does in the identity test.
 */
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();
const toast = (page: Page) => page.getByRole('status');

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Every console line of the page, for the masking checks. */
function consoleLines(page: Page): string[] {
  // The returned array goes on filling as the page logs. Lines logged before the listener is
  // attached are not replayed, so this is called ahead of the sign-in.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function signIn(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
}

test('identity: the checks, a refusal, a pass, the record and its withdrawal', async ({ page }) => {
  const lines = consoleLines(page);
  await signIn(page);
  await tab(page, '我的').click();
  await page.getByText('实名认证', { exact: true }).first().click();
  const dialog = modal(page, 'confirmDialog');
  await expect(dialog.getByText('尚未实名认证')).toBeVisible();
  await shot(page, 'auth_no_record');
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('未查询到实名信息')).toBeVisible();
  await shot(page, 'auth_empty');
  await page.getByText('未查询到实名信息').click();
  await dialog.getByText('去认证').click();
  const form = page.getByTestId('authentication-page');
  await expect(form).toBeVisible();
  await expectStack(page, ['/index', '/me/Authentication/list', '/square/Authentication']);
  await shot(page, 'auth_form_empty');

  const submit = form.getByRole('button', { name: '提交', exact: true });
  // The form reports one problem at a time, in the order name, number, agreement. The steps below
  // mend just the one last reported, so the next toast shows the following check.
  await submit.click();
  await expect(toast(page)).toHaveText('请输入姓名');
  // Seven characters go in and the field keeps six.
  await form.getByPlaceholder('请输入真实姓名').fill('王小明王小明王');
  await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('王小明王小明');
  await form.getByPlaceholder('请输入真实姓名').fill(NAME);
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002x');
  await submit.click();
  await expect(toast(page)).toHaveText('请输入正确的身份证号码');
  await form.getByPlaceholder('请输入身份证号').fill(VALID);
  await submit.click();
  await expect(toast(page)).toHaveText('请勾选认证协议');
  // The agreement stays ticked from here on, so the two later submits get as far as the
  // comparison.
  await form.getByText('勾选并提交代表您的单独同意').click();
  await form.getByPlaceholder('请输入身份证号').fill(REFUSED);
  await submit.click();
  await expect(toast(page)).toHaveText('人脸比对不一致');
  await shot(page, 'auth_form_refused');
  await form.getByPlaceholder('请输入身份证号').fill(VALID);
  await submit.click();
  await expect(toast(page)).toHaveText('认证通过');
  await expectStack(page, ['/index', '/me/Authentication/list']);

  const list = page.getByTestId('auth-list-page');
  await expect(list.getByText(NAME)).toBeVisible();
  await expect(list.getByText('110***********1239')).toBeVisible();
  await shot(page, 'auth_record');
  await list.getByText('取消实名').click();
  await expect(dialog.getByText('确定取消实名吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page)).toHaveText('取消成功');
  await expectStack(page, ['/index']);

  // Looked at last, so the lines cover the whole run, the refused attempt included: neither number
  // nor the name may have been logged in full.
  const all = lines.join('\n');
  expect(all).not.toContain(VALID);
  expect(all).not.toContain(REFUSED);
  expect(all).not.toContain(NAME);
});

test('publishing: the empty form refuses both buttons', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/square/publishTask');
  const form = page.getByTestId('publish-task-page');
  await expect(form.getByText('选择课程种类')).toBeVisible();
  await shot(page, 'publish_empty');
  await form.getByText('任务预览').click();
  await expect(toast(page)).toHaveText('请选择课程种类');
  await form.getByText('发布任务', { exact: true }).last().click();
  await expect(toast(page)).toHaveText('请选择课程种类');
  await expectStack(page, ['/index', '/square/publishTask']);
});

/** Fills the form through its rows: 瑜伽, the first start offered (10:00), an address, 300. */
async function fillForm(page: Page, expiry: string): Promise<void> {
  const form = page.getByTestId('publish-task-page');
  await form.getByText('选择课程种类').click();
  const kind = modal(page, 'lessonTypeSheet');
  await kind.getByText('瑜伽', { exact: true }).click();
  await kind.getByText('确定', { exact: true }).click();
  await form.getByText('选择开始时间').click();
  // Confirmed as it opens, so the start comes from the page's clock: at 09:50 it offers 10:00. A
  // caller with another time could fail on the next line.
  await modal(page, 'monthDatePickerSheet').getByText('确定', { exact: true }).click();
  await expect(form.getByText('2026.3.4 10:00')).toBeVisible();
  await form.getByText('选择上课地点').click();
  await page
    .getByTestId('address-list-page')
    .getByText('北京市朝阳区三里屯路19号院', { exact: false })
    .first()
    .click();
  await form.getByText('请输入课时费').click();
  // Keys reach the dialog's field once it has the focus, as a phone's keyboard only shows then.
  const fee = modal(page, 'toolBarDialog');
  await expect(fee.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('300');
  await fee.getByText('确定', { exact: true }).click();
  await form.getByText('选择任务有效期').click();
  const sheet = modal(page, 'singleChooseSheet');
  await sheet.getByText(expiry, { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await expect(form.getByText(expiry)).toBeVisible();
}

test('publishing: an expired lesson still previews; a valid one posts and closes', async ({
  page,
}) => {
  // Ten minutes before the first start on offer. At this time the two-hour expiry has already
  // passed, which stops publishing but not the preview.
  await page.clock.install({ time: new Date('2026-03-04T09:50:00+08:00') });
  await openSignedInMain(page);
  await openRoute(page, '/square/publishTask');
  await fillForm(page, '课程开始前2小时');
  await shot(page, 'publish_filled');
  const form = page.getByTestId('publish-task-page');
  await form.getByText('发布任务', { exact: true }).last().click();
  await expect(toast(page)).toHaveText('不能创建已过期的任务');
  await form.getByText('任务预览').click();
  const preview = page.getByTestId('task-detail-page').last();
  await expect(preview.getByText('瑜伽')).toBeVisible();
  await expect(preview.getByText('138****5678')).toBeVisible();
  await expect(preview.getByText('取消任务')).toHaveCount(0);
  // The preview is drawn from the form's own values: a task not yet posted has no detail to ask
  // the server for.
  const asked = await page.evaluate(() => window.__torvane!.requests());
  expect(asked.filter((r) => r.path.endsWith('api/TaskInfo/GetDetail'))).toHaveLength(0);
  await shot(page, 'publish_preview');
  await page.goBack();
  await expectStack(page, ['/index', '/square/publishTask']);

  await form.getByText('课程开始前2小时').click();
  const sheet = modal(page, 'singleChooseSheet');
  await sheet.getByText('课程开始前1小时', { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  // A failed publication keeps the form; the second tap publishes.
  await page.evaluate(() =>
    window.__torvane!.fail(
      'api/TaskInfo/Add',
      { kind: 'refusal', msg: '服务繁忙' },
      { once: true },
    ),
  );
  await form.getByText('发布任务', { exact: true }).last().click();
  await expect(toast(page)).toHaveText('服务繁忙');
  await expect(form.getByText('课程开始前1小时')).toBeVisible();
  await form.getByText('发布任务', { exact: true }).last().click();
  await expect(toast(page)).toHaveText('任务发布成功');
  await expectStack(page, ['/index']);
  const all = await page.evaluate(() => window.__torvane!.requests());
  const add = all.filter((r) => r.path.endsWith('api/TaskInfo/Add'));
  // Three taps on publish, two requests: the expired attempt was stopped in the page, while the
  // refused one and the final one were sent. Index 1 is therefore the successful one.
  expect(add).toHaveLength(2);
  expect(add[1].body).toMatchObject({
    courseName: '瑜伽',
    courseType: '1211',
    price: 300,
    startDate: '2026-03-04T10:00:00.000',
    endDate: '2026-03-04T11:00:00.000',
    expiryDate: '2026-03-04T10:00:00.000',
    genderRequire: 0,
    workExperience: 0,
    status: 1,
  });
});

interface SeedTask {
  taskId: string;
  coachId: string;
  status: number;
}

/**
 * Returns a copy of the server's tasks, so it has to be called again to see a change.
 */
async function seededTasks(page: Page): Promise<SeedTask[]> {
  const records = await page.evaluate(() => window.__torvane!.records());
  return (records.tasks as { tasks: SeedTask[] }).tasks;
}

test("task detail: another coach's task and an own task, cancelled", async ({ page }) => {
  await signIn(page);
  const tasks = await seededTasks(page);
  // `coach-1001` is the signed-in coach. The seed must hold a task of status 1 for this coach and
  // one for another, or the `!` lets undefined through and reading `taskId` throws.
  const own = tasks.find((t) => t.coachId === 'coach-1001' && t.status === 1)!;
  const other = tasks.find((t) => t.coachId !== 'coach-1001' && t.status === 1)!;

  await openRoute(page, '/square/publishTask/taskDetail', {
    $record: 'TaskInfoDetail',
    json: { taskId: other.taskId },
  });
  const detail = page.getByTestId('task-detail-page').last();
  await expect(detail.getByText('联系TA')).toBeVisible();
  await expect(detail.getByText('取消任务')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '分享' })).toBeVisible();
  // The map picture shows behind the task's address.
  const map = detail.getByTestId('map-address-card');
  expect(await map.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
  await shot(page, 'task_detail_other');
  await page.goBack();
  await expectStack(page, ['/index']);

  await openRoute(page, '/square/publishTask/taskDetail', {
    $record: 'TaskInfoDetail',
    json: { taskId: own.taskId },
  });
  // Waiting for the masked phone first matters: the share button would also be absent on a page
  // not yet loaded.
  await expect(detail.getByText('138****5678')).toBeVisible();
  await expect(detail.getByRole('button', { name: '分享' })).toHaveCount(0);
  await shot(page, 'task_detail_own');
  // No question is asked: one tap cancels and closes the page, and the server's record goes from
  // status 1 to 0.
  await detail.getByText('取消任务').click();
  await expectStack(page, ['/index']);
  const after = await seededTasks(page);
  expect(after.find((t) => t.taskId === own.taskId)?.status).toBe(0);
});
