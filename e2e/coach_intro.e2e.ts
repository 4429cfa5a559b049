/*
 * Tests the coach's introduction page and the pages it opens for the cover picture, the text
 * fields and the teaching areas. openIntro signs in, opens the page and waits for its first load
 * of the details. Tests then edit on a subpage and check the message, the stack, the requests sent
 * and what the introduction shows afterwards. The number of detail loads starts at one, and a
 * second one tells that the introduction was refreshed.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, openRoute, routeResult, signInByFetch } from './helpers';

// Wednesday 4 March 2026, 10:00 in Shanghai; the phone stands in Lujiazui.
const T0 = new Date('2026-03-04T10:00:00+08:00');
const LUJIAZUI = { latitude: 31.235, longitude: 121.505 };
const SHOTS = '/tmp/h41-shots';
const PHOTO = 'e2e/fixtures/photo.png';
const DEMO_PHONE = '13812345678';
/** A seeded coach whose introduction is empty. */
const EMPTY_PHONE = '13900001111';

const INTRO = '/home/drawer/coachIntro/set';
const HINT = '/home/drawer/coachIntro/hintIntro';
const AREA = '/home/drawer/coachIntro/area';
const CROP = '/home/me/setting/photoEdit';

// Applies to every test in the file unless a describe block overrides it, as the last one does.
test.use({ permissions: ['geolocation'], geolocation: LUJIAZUI });

const toast = (page: Page) => page.getByRole('status');
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();

async function requests(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path === path);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * A page slides in from the side, so it is ready once its left edge is at 0. While it has no box
 * the value is undefined and the poll tries again.
 */
async function slidIn(page: Page, path: string): Promise<void> {
  const box = route(page, path);
  await expect.poll(async () => (await box.boundingBox())?.x).toBe(0);
}

/** Signs the coach of `phone` in through the stand-in server and opens the introduction page. */
async function openIntro(page: Page, phone = DEMO_PHONE): Promise<void> {
  await page.clock.install({ time: T0 });
  await openApp(page);
  await signInByFetch(page, phone);
  // The sign-in is made by fetch, outside the app's own flow, so the app is loaded again to start
  // with the stored login. The test handle is new after that and has to be awaited.
  await page.reload();
  await page.waitForFunction(() => window.__torvane !== undefined);
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await expectStack(page, ['/index']);
  await openRoute(page, INTRO);
  await slidIn(page, INTRO);
  // Fixes the starting count of one, from which the later tests tell whether the page has loaded
  // again.
  await expect.poll(async () => (await requests(page, 'api/CoachInfo/GetDetail')).length).toBe(1);
}

const row = (page: Page, title: string) =>
  route(page, INTRO).getByRole('button').filter({ hasText: title });

test('without a cover: the add box; a picked picture is cropped at 1.5, shown and saved', async ({
  page,
}) => {
  await openIntro(page, EMPTY_PHONE);
  const intro = route(page, INTRO);
  await expect(intro.getByText('添加正面形象照')).toBeVisible();
  await expect(intro.getByText('更换形象照')).toHaveCount(0);
  // With nothing stored, each row invites the coach to fill it in, in its own words.
  for (const [title, summary] of [
    ['教练经历', '添加经历'],
    ['擅长课程', '添加课程'],
    ['毕业院校', '填写学校'],
    ['授课区域', '点击设置'],
    ['职业认证', '添加证书'],
    ['更多照片', '添加照片'],
    ['学员案例', '添加案例'],
  ])
    await expect(row(page, title)).toContainText(summary);
  await shot(page, 'intro_empty');

  // The wait is set up before the tap and awaited after it; set up later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await intro.getByText('添加正面形象照').click();
  await (await chooser).setFiles(PHOTO);
  await expectStack(page, ['/index', INTRO, CROP]);
  await slidIn(page, CROP);
  const frame = route(page, CROP).locator('.reactEasyCrop_CropArea');
  await expect(frame).toBeVisible();
  const box = (await frame.boundingBox())!;
  // One decimal of precision allows a difference below 0.05, which leaves room for rounding to
  // whole pixels: 300 by 201 still passes.
  expect(box.width / box.height).toBeCloseTo(1.5, 1);
  await shot(page, 'crop_cover');

  await route(page, CROP).getByRole('button', { name: '保存' }).click();
  await expect(route(page, CROP).getByText('保存中...')).toBeVisible();
  // Saving shows its progress text first, so the clock is moved on before the page is expected to
  // close.
  await page.clock.fastForward(1200);
  await expectStack(page, ['/index', INTRO]);
  // The page shows the picture from a local blob address, while the server is sent the uploaded
  // file's path checked below.
  await expect(intro.getByRole('img', { name: '形象照' })).toHaveAttribute('src', /^blob:/);
  await expect(intro.getByText('更换形象照')).toBeVisible();
  await expect(toast(page)).toHaveText('图片设置成功');
  const saved = await requests(page, 'api/CoachInfo/UpdateImgUrlCover');
  expect(saved.map((r) => r.body)).toEqual([
    { content: expect.stringMatching(/^upload\/Torvane_\d+\.png$/), coachId: expect.any(String) },
  ]);
  await shot(page, 'intro_new_cover');
});

test('leaving the crop page with 取消 changes nothing', async ({ page }) => {
  await openIntro(page, EMPTY_PHONE);
  const chooser = page.waitForEvent('filechooser');
  await route(page, INTRO).getByText('添加正面形象照').click();
  await (await chooser).setFiles(PHOTO);
  await slidIn(page, CROP);
  await route(page, CROP).getByRole('button', { name: '取消' }).click();
  await expectStack(page, ['/index', INTRO]);
  await expect(route(page, INTRO).getByText('添加正面形象照')).toBeVisible();
  // No upload was made, so cancelling leaves nothing behind on the server either.
  expect(await requests(page, 'api/TencentResource/Post')).toHaveLength(0);
});

test('教练经历: the example, an emptied field, a failed save, a second try and the reload', async ({
  page,
}) => {
  await openIntro(page);
  await shot(page, 'intro_demo');
  await row(page, '教练经历').click();
  await slidIn(page, HINT);
  const editor = route(page, HINT);
  await expect(editor.getByText('体育专业本科毕业，教练从业9年')).toBeVisible();
  const field = editor.getByRole('textbox');
  await expect(field).toHaveValue(/^从事私教工作8年/);
  await field.fill('');
  await expect(editor.getByText('0 / 60')).toBeVisible();
  const save = editor.getByRole('button', { name: '保存' });
  // An emptied field cannot be saved; the button says so through aria-disabled.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'hint_empty');

  // padEnd counts UTF-16 units and the emoji takes two, so the 70 units are 69 characters, still
  // above the limit of 60.
  const text = '国家级健身教练，从业十年😀'.padEnd(70, '练');
  await field.fill(text);
  await expect(editor.getByText('60 / 60')).toBeVisible();
  await page.evaluate(() =>
    window.__torvane!.fail(
      'api/CoachInfo/UpdateEducation',
      { kind: 'refusal', msg: '服务繁忙' },
      { once: true },
    ),
  );
  await save.click();
  await expect(toast(page)).toHaveText('服务繁忙');
  await expectStack(page, ['/index', INTRO, HINT]);
  await shot(page, 'hint_failed');
  // The failure was set for one call. The editor has kept its text, so the second tap sends the
  // same content again.
  await save.click();
  await expect(toast(page)).toHaveText('设置成功');
  await expectStack(page, ['/index', INTRO]);
  const sent = await requests(page, 'api/CoachInfo/UpdateEducation');
  // Both tries are in the log. Array.from splits by code point, so the emoji counts as one
  // character, as in the field's counter.
  expect(sent.map((r) => (r.body as { content: string }).content)).toEqual([
    Array.from(text).slice(0, 60).join(''),
    Array.from(text).slice(0, 60).join(''),
  ]);
  // A saved edit makes the introduction load again, unlike leaving the editor by back in the next
  // test.
  await expect.poll(async () => (await requests(page, 'api/CoachInfo/GetDetail')).length).toBe(2);
  await expect(row(page, '教练经历')).toContainText('国家级健身教练，从业十年');
});

test('毕业院校 left by back sends nothing and loads nothing', async ({ page }) => {
  await openIntro(page);
  await row(page, '毕业院校').click();
  await slidIn(page, HINT);
  await route(page, HINT).getByRole('textbox').fill('北京体育大学');
  // The typed text is dropped without a question.
  await page.goBack();
  await expectStack(page, ['/index', INTRO]);
  expect(await requests(page, 'api/CoachInfo/UpdateGraduation')).toHaveLength(0);
  expect(await requests(page, 'api/CoachInfo/GetDetail')).toHaveLength(1);
});

test('teaching areas: ten of the located city, an eleventh refused, saved in the order chosen', async ({
  page,
}) => {
  await openIntro(page);
  await expect(row(page, '授课区域')).toContainText('浦东新区、徐汇区');
  // Opened through the test handle with the stored text, to read what the page closes with.
  const id = await openRoute(page, AREA, '上海市、浦东新区、徐汇区');
  await slidIn(page, AREA);
  const areas = route(page, AREA);
  await expect(areas.getByTestId('coach-area-city')).toHaveText('上海市');
  const cell = (name: string) => areas.getByRole('button', { name, exact: true });
  // The two stored areas are already pressed, so they count towards the limit of ten.
  await expect(cell('浦东新区')).toHaveAttribute('aria-pressed', 'true');
  await expect(cell('徐汇区')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'areas_taken_over');

  // Eight more on top of the two taken over make exactly ten.
  for (const name of [
    '静安区',
    '黄浦区',
    '长宁区',
    '普陀区',
    '虹口区',
    '杨浦区',
    '闵行区',
    '宝山区',
  ])
    await cell(name).click();
  await cell('嘉定区').click();
  await expect(toast(page)).toHaveText('最多选择10个授课区域');
  await expect(cell('嘉定区')).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'areas_ten');

  await areas.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page)).toHaveText('保存成功');
  // The page closes without a value, so its opener cannot tell from the result that anything was
  // saved.
  expect(await routeResult(page, id)).toEqual({ done: true, value: undefined });
  const sent = await requests(page, 'api/CoachInfo/UpdateCitys');
  // The city comes first, then the two stored areas, then the others in the order they were
  // tapped.
  expect(sent.map((r) => (r.body as { content: string }).content)).toEqual([
    '上海市、浦东新区、徐汇区、静安区、黄浦区、长宁区、普陀区、虹口区、杨浦区、闵行区、宝山区',
  ]);

  // From the row: the page opens with the text the introduction holds; leaving it by back
  // loads the introduction again, which then shows the saved areas.
  await row(page, '授课区域').click();
  await slidIn(page, AREA);
  await expect(route(page, AREA).getByTestId('coach-area-city')).toHaveText('上海市');
  await page.goBack();
  await expectStack(page, ['/index', INTRO]);
  // The count is two only now: one load when the introduction opened and one on returning from the
  // row. The save made through the test handle caused none.
  await expect.poll(async () => (await requests(page, 'api/CoachInfo/GetDetail')).length).toBe(2);
  await expect(row(page, '授课区域')).toContainText('浦东新区、徐汇区、静安区');
  await shot(page, 'intro_areas_saved');
});

test.describe('without the location permission', () => {
  // Only the permission is taken away; the position set for the file stays, so the refusal is what
  // the page reports.
  test.use({ permissions: [] });

  test('the page says so; 刷新定位 asks again and does not spin', async ({ page }) => {
    await openIntro(page);
    await openRoute(page, AREA, '');
    await slidIn(page, AREA);
    const areas = route(page, AREA);
    await expect(toast(page)).toHaveText('没有定位权限');
    const refresh = areas.getByRole('button', { name: '刷新定位' });
    // The same message is expected twice, so time is moved on first to help keep the second check
    // from matching the earlier one.
    await page.clock.fastForward(1500);
    await refresh.click();
    await expect(toast(page)).toHaveText('没有定位权限');
    // A refused request must also end the busy state, or the button would go on turning.
    await expect(refresh).not.toHaveAttribute('aria-busy', 'true');
    await expect(areas.getByTestId('coach-area-city')).toHaveText('');
    await shot(page, 'areas_no_permission');
  });
});
