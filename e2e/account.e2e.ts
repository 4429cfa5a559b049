/*
 * Drives the coach's personal data page and what is reached from it: the edit sheets, the picture,
 * the phone change, sign-out and cancellation. `openSetting` is the common start; it signs in,
 * changes the stored record and walks to the page. The tests then act through the visible controls
 * and compare three places: the page, the browser's storage, and the request log behind
 * `window.__torvane`. The same hook plants failures that hit one request, so a second try can
 * succeed. The page's clock is under the tests' control, so waits are skipped and not sat out.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, signInByFetch, stack } from './helpers';

// Wednesday 4 March 2026, 10:00 in Shanghai.
const T0 = new Date('2026-03-04T10:00:00+08:00');
const SHOTS = '/tmp/h45-shots';
const SETTING = '/home/me/setting';
/**
 * Playwright resolves this against the working directory, so the tests have to be started from the
 * folder that holds `e2e`.
 */
const PHOTO = 'e2e/fixtures/photo.png';

const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
const toast = (page: Page) => page.getByRole('status');
/**
 * Matches the title as part of the button's text, so the row is still found when its value
 * changes. `first()` settles the case where another row contains the same text.
 */
const row = (page: Page, title: string) =>
  route(page, SETTING).getByRole('button').filter({ hasText: title }).first();

/**
 * Finite animations are brought to their end for the picture, so a sheet that is still moving is
 * shown in its final place.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Every console line of the page, for the masking check. */
function consoleLines(page: Page): string[] {
  // The returned array keeps growing while the page lives. Call this before the page is opened, or
  // the first lines are missed.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The page of `path` has slid fully in. */
async function slidIn(page: Page, path: string): Promise<void> {
  const el = route(page, path);
  await expect.poll(async () => (await el.boundingBox())?.x).toBe(0);
}

/** Requests the stand-in server received at `path`. */
async function requests(page: Page, path: string) {
  // The log lives in the page, so it is read there and filtered here by the exact path. Refused
  // and failed calls count as well.
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path === path);
}

/**
 * Capacitor's preferences plugin keeps its values in `localStorage` under this prefix in a
 * browser. The values are strings, and null means that the key is absent.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Signs the demo coach in with its stored record changed by `patch`, and opens the personal
 * data page from the "我的" tab.
 */
async function openSetting(page: Page, patch: Record<string, unknown> = {}): Promise<void> {
  // Must come before `openApp`, so that the app sees `T0` from its first line on.
  await page.clock.install({ time: T0 });
  await openApp(page);
  await signInByFetch(page);
  await page.evaluate((p) => {
    const key = 'CapacitorStorage.loginModel';
    const model = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
    // A shallow merge in which the patch wins. A null in the patch is stored as null and does not
    // remove the field, which is how the test with empty rows gets its blanks.
    localStorage.setItem(key, JSON.stringify({ ...model, ...p }));
  }, patch);
  // The running app signed in with the unchanged record, so it is started again to pick up the
  // patched one.
  await page.reload();
  // After a reload the hook is missing until the app's scripts have run, and the next step would
  // fail without it.
  await page.waitForFunction(() => window.__torvane !== undefined);
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await expectStack(page, ['/index']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText('基本信息', { exact: true }).click();
  await expectStack(page, ['/index', SETTING]);
  await slidIn(page, SETTING);
}

test('personal data: the rows, the height wheel, the name and a failed save tried again', async ({
  page,
}) => {
  await openSetting(page, { height: 172 });
  const setting = route(page, SETTING);
  // The matches are exact. A height loaded from the record is shown with one decimal, "172.0cm",
  // unlike the "175cm" expected after a choice on the wheel.
  for (const value of ['林晓峰', '13812345678', 'TV100001', '男', '1992.06.18', '172.0cm']) {
    await expect(setting.getByText(value, { exact: true })).toBeVisible();
  }
  await expect(setting.getByText('74.5kg')).toBeVisible();
  await expect(setting.getByText('14.2%')).toBeVisible();
  await shot(page, 'setting');

  // Height: the wheel starts at 172; 175 sends "175.0" and the row shows "175cm".
  await row(page, '身高').click();
  const wheel = modal(page, 'heightSheet').getByRole('spinbutton', { name: '身高(cm)' });
  await expect(wheel).toHaveAttribute('aria-valuetext', '172');
  await wheel.focus();
  // Each press moves the wheel on by one, so three lead from 172 to 175.
  for (let i = 0; i < 3; i++) await wheel.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', '175');
  await shot(page, 'setting_height_sheet');
  await modal(page, 'heightSheet').getByRole('button', { name: '确定' }).click();
  await expect(setting.getByText('175cm', { exact: true })).toBeVisible();
  // Comparing the whole list also proves that the choice was sent once.
  expect((await requests(page, 'api/CoachInfo/UpdateHeight')).map((r) => r.query.item)).toEqual([
    '175.0',
  ]);

  // Name: unchanged sends nothing; a new one shows here and on "我的" at once.
  await row(page, '名字').click();
  const bar = modal(page, 'toolBarDialog');
  await expect(bar.getByRole('textbox')).toHaveValue('林晓峰');
  await expect(bar.getByText('不超过8个字符')).toBeVisible();
  await shot(page, 'setting_name_dialog');
  await bar.getByRole('button', { name: '确定' }).click();
  await expect(bar).toHaveCount(0);
  await row(page, '名字').click();
  await bar.getByRole('textbox').fill('林教练😀超过八个字的名字');
  // The limit counts characters as a reader sees them: three, the emoji and four more make eight,
  // although the emoji takes two units in a JavaScript string and the length is nine.
  await expect(bar.getByRole('textbox')).toHaveValue('林教练😀超过八个');
  await bar.getByRole('textbox').fill('林教练😀');
  await bar.getByRole('textbox').press('Enter');
  await expect(setting.getByText('林教练😀', { exact: true })).toBeVisible();
  // A single entry: the confirmation with the unchanged name further up sent nothing.
  expect((await requests(page, 'api/CoachInfo/UpdateName')).map((r) => r.query.name)).toEqual([
    '林教练😀',
  ]);

  // Weight: a failed save keeps the row; the second try goes through.
  await page.evaluate(() =>
    window.__torvane!.fail(
      'api/CoachInfo/UpdateWeight',
      { kind: 'refusal', msg: '保存失败' },
      { once: true },
    ),
  );
  // A locator is resolved anew at each use, so this one serves both openings of the sheet.
  const weightSheet = modal(page, 'dataSheet');
  await row(page, '体重').click();
  const whole = weightSheet.getByRole('spinbutton', { name: '整数' });
  // The stored 74.5 is split over two wheels, 74 for the whole part and 5 for the decimal.
  await expect(whole).toHaveAttribute('aria-valuetext', '74');
  await expect(weightSheet.getByRole('spinbutton', { name: '小数' })).toHaveAttribute(
    'aria-valuetext',
    '5',
  );
  await whole.focus();
  await whole.press('ArrowDown');
  await expect(whole).toHaveAttribute('aria-valuetext', '75');
  await shot(page, 'setting_weight_sheet');
  await weightSheet.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('保存失败');
  await expect(setting.getByText('74.5kg')).toBeVisible();
  await row(page, '体重').click();
  // One press is enough to reach 75 again, because the sheet reopens at the saved 74 and not at
  // the value whose save was refused.
  await whole.focus();
  await whole.press('ArrowDown');
  await weightSheet.getByRole('button', { name: '确定' }).click();
  await expect(setting.getByText('75.5kg')).toBeVisible();

  // Sex and birthday sheets.
  await row(page, '性别').click();
  await expect(modal(page, 'commonSheet').getByRole('spinbutton')).toHaveAttribute(
    'aria-valuetext',
    '男',
  );
  await shot(page, 'setting_sex_sheet');
  // With a sheet open, going back closes the sheet and leaves the page. Its disappearance is
  // awaited, so that the next tap does not land on it.
  await page.goBack();
  await expect(modal(page, 'commonSheet')).toHaveCount(0);
  await row(page, '年龄').click();
  await expect(modal(page, 'yearDatePickerSheet').getByText('选择出生年月')).toBeVisible();
  await shot(page, 'setting_birthday_sheet');
  await page.goBack();
  await expect(modal(page, 'yearDatePickerSheet')).toHaveCount(0);

  // No sheet is open now, so this step back leaves the page itself.
  await page.goBack();
  await expectStack(page, ['/index']);
  await expect(page.getByTestId('me-head').getByText('林教练😀')).toBeVisible();
  await shot(page, 'me_tab_new_name');
});

test('a female coach without birthday or body data: empty rows, the sheets at her defaults', async ({
  page,
}) => {
  // Covers both forms of a missing value: null for birthday, height and body fat, and 0 for the
  // weight. All of them have to give an empty row.
  await openSetting(page, { sex: 2, birthday: null, height: null, weight: 0, bfp: null });
  const setting = route(page, SETTING);
  await expect(row(page, '性别')).toContainText('女');
  for (const title of ['年龄', '身高', '体重', '体脂率']) {
    // The second `span` of a row holds its value, the first its title.
    await expect(row(page, title).locator('span').nth(1)).toHaveText('');
  }
  await shot(page, 'setting_empty');
  await row(page, '身高').click();
  await expect(
    modal(page, 'heightSheet').getByRole('spinbutton', { name: '身高(cm)' }),
  ).toHaveAttribute('aria-valuetext', '163');
  await page.goBack();
  await row(page, '体重').click();
  await expect(modal(page, 'dataSheet').getByRole('spinbutton', { name: '整数' })).toHaveAttribute(
    'aria-valuetext',
    '54',
  );
  await page.goBack();
  await row(page, '年龄').click();
  const year = modal(page, 'yearDatePickerSheet').getByRole('spinbutton', { name: '年' });
  // Without a birthday the wheel stands at the year of `T0`, so this value changes if `T0` moves
  // to another year.
  await expect(year).toHaveAttribute('aria-valuetext', '2026年');
  await expect(setting).toBeVisible();
});

test('picture: picked, cropped, shown at once; a failed save keeps the old record, the second try saves', async ({
  page,
}) => {
  await openSetting(page);
  const avatar = page.getByTestId('setting-avatar').getByRole('img', { name: '头像' });
  const pickAndCrop = async () => {
    // The wait is started before the tap and awaited after it. The other way round, the chooser
    // could open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await row(page, '头像').click();
    await (await chooser).setFiles(PHOTO);
    await expectStack(page, ['/index', SETTING, '/home/me/setting/photoEdit']);
    await slidIn(page, '/home/me/setting/photoEdit');
    // Saving makes sense only when the picture is loaded, so the progress indicator has to be gone
    // first.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('button', { name: '保存' }).click();
    // Fires the timers due within the next 1.2 seconds at once, so that the return to the personal
    // data page is not waited for in real time.
    await page.clock.fastForward(1200);
    await expectStack(page, ['/index', SETTING]);
  };
  const storedPicture = async () =>
    (JSON.parse((await stored(page, 'loginModel'))!) as { imgUrl: string }).imgUrl;

  await page.evaluate(() =>
    window.__torvane!.fail(
      'api/CoachInfo/UpdateImg',
      { kind: 'refusal', msg: '图片保存失败' },
      { once: true },
    ),
  );
  await pickAndCrop();
  await expect(toast(page)).toHaveText('图片保存失败');
  // The page shows the local picture although the save was refused, while the stored record still
  // names the old file.
  await expect(avatar).toHaveAttribute('src', /^blob:/);
  expect(await storedPicture()).toBe('avatar/coach_1001.jpg');

  await pickAndCrop();
  await expect(toast(page)).toHaveText('图片设置成功');
  await expect(avatar).toHaveAttribute('src', /^blob:/);
  // Uploading the file and saving its path are separate calls. The planted refusal hits only the
  // second, so both attempts upload.
  expect(await requests(page, 'api/TencentResource/Post')).toHaveLength(2);
  const saved = await requests(page, 'api/CoachInfo/UpdateImg');
  expect(saved.map((r) => r.query.imgurl)).toEqual([
    expect.stringMatching(/^upload\/Torvane_\d+\.png$/),
    expect.stringMatching(/^upload\/Torvane_\d+\.png$/),
  ]);
  // The record takes the path of the second attempt; the first one was sent but refused.
  expect(await storedPicture()).toBe(saved[1].query.imgurl);
  await shot(page, 'setting_new_picture');
});

test('sign-out: the sign-in page alone, "token" and "loginModel" gone, "isFirstGuide" kept', async ({
  page,
}) => {
  await openSetting(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expectStack(page, ['/login']);
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'loginModel')).toBeNull();
  // Compared with a string because the storage holds no booleans.
  expect(await stored(page, 'isFirstGuide')).toBe('false');
  await slidIn(page, '/login');
  await shot(page, 'signed_out');
});

test("sign-out removes the picked and cropped pictures from the app's file storage", async ({
  page,
}) => {
  await openSetting(page);
  const chooser = page.waitForEvent('filechooser');
  await row(page, '头像').click();
  await (await chooser).setFiles(PHOTO);
  await slidIn(page, '/home/me/setting/photoEdit');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: '保存' }).click();
  await page.clock.fastForward(1200);
  await expectStack(page, ['/index', SETTING]);
  await expect(toast(page)).toHaveText('图片设置成功');
  // The file plugin's browser side keeps the files in IndexedDB, one record per path.
  const files = () =>
    page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // `Disc` and `FileStorage` are the names Capacitor's file plugin uses, and the keys are
          // the file paths.
          const open = indexedDB.open('Disc');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result
              .transaction('FileStorage', 'readonly')
              .objectStore('FileStorage')
              .getAllKeys();
            // The connection is closed before the result goes out, since `files` is called
            // repeatedly and an open connection can block later changes to the database. The
            // filter drops the records of folders.
            all.onsuccess = () => {
              open.result.close();
              resolve((all.result as string[]).filter((p) => /\.(jpe?g|png)$/.test(p)));
            };
          };
        }),
    );
  expect(await files()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/CACHE\/pictures\/picked_\d+_\d+\.jpg$/),
      expect.stringMatching(/^\/CACHE\/pictures\/Torvane_\d+\.png$/),
    ]),
  );
  // `arrayContaining` would accept extra files, so the length makes sure there are just the picked
  // and the cropped one.
  expect(await files()).toHaveLength(2);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expectStack(page, ['/login']);
  // Polled, because the files may still be on their way out when the sign-in page is already
  // shown.
  await expect.poll(files).toEqual([]);
});

test('phone change: the number check, the 60s code button, the change and the sign-in page', async ({
  page,
}) => {
  // Attached before the app opens, so the check at the end covers everything the page logs during
  // the test.
  const lines = consoleLines(page);
  await openSetting(page);
  await row(page, '手机号').click();
  const form = route(page, '/home/me/setting/changePhone');
  await slidIn(page, '/home/me/setting/changePhone');
  await expect(form.getByText('138****5678')).toBeVisible();
  const confirm = form.getByRole('button', { name: '确定' });
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'change_phone');

  const code = form.getByRole('button', { name: '获取验证码' });
  // Eleven digits, the right length, but no mobile number: the refusal shows that more than the
  // length is checked.
  await form.getByPlaceholder('请输入新手机号').fill('12345678901');
  await code.click();
  await expect(toast(page)).toHaveText('请输入正确的手机号');
  // The spaces of a pasted number are removed by the field, which leaves the eleven digits.
  await form.getByPlaceholder('请输入新手机号').fill('137 0000 9999');
  await expect(form.getByPlaceholder('请输入新手机号')).toHaveValue('13700009999');
  await code.click();
  // The clock runs: "60s" may have turned into "59s" by the time it is read.
  const counting = form.getByRole('button', { name: /^\d+s$/ });
  await expect(counting).toHaveText(/^(60|59)s$/);
  // Sends the event straight to the element, without Playwright's check that it is enabled. The
  // request count below shows that a tap during the countdown has no effect.
  await counting.dispatchEvent('click');
  await form.getByPlaceholder('请输入验证码').fill('246810');
  await expect(confirm).not.toHaveAttribute('aria-disabled');
  await shot(page, 'change_phone_counting');
  // `runFor` fires every timer tick on the way, which a countdown by seconds needs. `fastForward`
  // would fire a repeating timer at most once.
  await page.clock.runFor(60_000);
  await expect(code).toBeVisible();
  // One message in all: neither the refused number nor the tap during the countdown sent another.
  expect(await requests(page, 'api/Message/Send')).toHaveLength(1);

  await confirm.click();
  await expect(toast(page)).toHaveText('手机号更换成功');
  await expectStack(page, ['/login']);
  await shot(page, 'change_phone_done');
  // Unlike the sign-out button, this way to the sign-in page leaves the token in storage.
  expect(await stored(page, 'token')).not.toBeNull();
  const records = await page.evaluate(() => window.__torvane!.records());
  const { coaches } = records.coaches as { coaches: { coachId: string; telephone: string }[] };
  expect(coaches.find((c) => c.coachId === 'coach-1001')?.telephone).toBe('13700009999');
  // The verification code must not show up in the console, be it in a logged request or elsewhere.
  expect(lines.join('\n')).not.toContain('246810');
});

test('cancellation: the tick, the agreement page, a failure and the second try', async ({
  page,
}) => {
  await openSetting(page);
  await page.getByRole('button', { name: '注销账号' }).click();
  const path = '/home/me/setting/cancellation';
  await slidIn(page, path);
  const form = route(page, path);
  await shot(page, 'cancellation');
  const submit = form.getByRole('button', { name: '确定注销' });
  // The button can be tapped without the tick and answers with a hint. No request goes out, as the
  // count at the end confirms.
  await submit.click();
  await expect(toast(page)).toHaveText('请勾选协议');

  await form.getByRole('button', { name: '《注销协议》' }).click();
  await slidIn(page, `${path}/textpage`);
  await expect(route(page, `${path}/textpage`).getByRole('heading')).toHaveText('注销协议');
  await shot(page, 'cancellation_agreement');
  await page.goBack();
  await expectStack(page, ['/index', SETTING, path]);

  await form.getByRole('checkbox', { name: '同意注销协议' }).click();
  await page.evaluate(() =>
    window.__torvane!.fail('api/CoachInfo/Remove', { kind: 'network' }, { once: true }),
  );
  await submit.click();
  await expect(toast(page)).toHaveText('网络异常:请检查网络状况');
  // The tick outlives the failed call, so the second try is a single tap.
  await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'cancellation_failed');
  await submit.click();
  await expectStack(page, ['/login']);
  expect(await stored(page, 'token')).not.toBeNull();
  // The failed call and the successful one.
  expect(await requests(page, 'api/CoachInfo/Remove')).toHaveLength(2);
  expect(await stack(page)).toEqual(['/login']);
});
