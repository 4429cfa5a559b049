/*
 * Drives the coach introduction in a real browser: the photo wall, the certificate lists with
 * their shared editor, and the student cases. Each test signs in and opens the introduction
 * through `openIntro`, walks to a list with `fromIntro`, and from there edits, saves or deletes.
 * Results are checked twice, on the page itself and in the request log read from
 * `window.__torvane`, which also lets a test refuse or delay a single call. The page runs on
 * Playwright's fake clock, so time-dependent steps are stepped by hand. Locators are looked up
 * afresh at each use, so one constant can serve a page that closes and opens again.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, openRoute, signInByFetch } from './helpers';

// Wednesday 4 March 2026, 10:00 in Shanghai.
const T0 = new Date('2026-03-04T10:00:00+08:00');
/**
 * Screenshots are only written here; no test compares them with a stored picture.
 */
const SHOTS = '/tmp/h43-shots';
/**
 * Relative to the working directory, so the run has to start in the folder that holds `e2e`.
 */
const PHOTO = 'e2e/fixtures/photo.png';
/** A seeded coach whose introduction is empty. */
const EMPTY_PHONE = '13900001111';
/** A seeded coach with one of each part, a certificate still without its picture. */
const STARTING_PHONE = '13600003333';

/**
 * These paths serve both as `data-route` values on the page and as entries of the stack that
 * `expectStack` compares, so they must match the app's routes exactly.
 */
const INTRO = '/home/drawer/coachIntro/set';
const PHOTOS = '/home/drawer/coachIntro/coachPhotos';
const NASM = '/home/drawer/coachIntro/nasm';
const PROFESSIONAL = '/home/drawer/coachIntro/professionalCertificate';
const HONOURS = '/home/drawer/coachIntro/honorPage';
/**
 * The catalogue, the professional list and the honour list all open this one editor; the stack
 * entry below it tells which list it came from.
 */
const EDITOR = '/home/drawer/coachIntro/addCertificate';
const CASES = '/home/drawer/coachIntro/studentExample';
const CASE_EDITOR = '/home/drawer/coachIntro/addExample';
const CROP = '/home/me/setting/photoEdit';

/**
 * When several elements carry the same path, the last in the document is taken.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();
/**
 * `toHaveText` needs exactly one match, so two toasts showing at once would fail the check rather
 * than pass on either.
 */
const toast = (page: Page) => page.getByRole('status');

/**
 * Disabling animations makes finite CSS transitions jump to their end state, so a picture doesn't
 * catch a page halfway through a change.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Reads the log once, without retrying. Callers either poll it or first wait for something on the
 * page that follows the request, such as a toast or the changed stack.
 */
async function requests(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path === path);
}

/**
 * Waits until the page stands exactly at the left edge. While the element is missing,
 * `boundingBox` gives null and the value is undefined, which isn't 0, so polling goes on.
 */
async function slidIn(page: Page, path: string): Promise<void> {
  const box = route(page, path);
  await expect.poll(async () => (await box.boundingBox())?.x).toBe(0);
}

/** Signs the coach of `phone` in and opens the introduction over the main page. */
async function openIntro(page: Page, phone?: string): Promise<void> {
  // The clock goes in before the first load so that the app's dates and timers use it from the
  // start. Time keeps flowing from T0 until a test pauses it.
  await page.clock.install({ time: T0 });
  await openApp(page);
  // Tests that pass no phone rely on the helper's default coach, who has six photos, two
  // professional certificates and two student cases.
  await signInByFetch(page, phone);
  await page.reload();
  // The reload throws away the old document together with its `__torvane`, so the new one must
  // exist before the next call uses it.
  await page.waitForFunction(() => window.__torvane !== undefined);
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await expectStack(page, ['/index']);
  await openRoute(page, INTRO);
  await slidIn(page, INTRO);
  // Exactly one load has to be logged before a test goes on. Tests that later expect a count of 2
  // build on this.
  await expect.poll(async () => (await requests(page, 'api/CoachInfo/GetDetail')).length).toBe(1);
}

/** Opens a page from its row of the introduction. */
async function fromIntro(page: Page, title: string, path: string): Promise<void> {
  // `hasText` matches part of the text, which is needed because a row can also carry a summary,
  // such as the photo count.
  await route(page, INTRO).getByRole('button').filter({ hasText: title }).click();
  await slidIn(page, path);
}

/** Picks the fixture from a control that opens the picker, and crops it when asked. */
async function pick(page: Page, open: () => Promise<void>, crop = true): Promise<void> {
  // The wait is set up before the click; the event could otherwise fire before anyone listens and
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(PHOTO);
  // Certificate pictures are used as picked, so those callers pass false and no crop page is
  // expected.
  if (!crop) return;
  await slidIn(page, CROP);
  await route(page, CROP).getByRole('button', { name: '保存' }).click();
  // Jumps the page clock by 1.2 s instead of waiting, so timers due in that span fire at once.
  // This also ages a toast left from an earlier step.
  await page.clock.fastForward(1200);
  await expect(route(page, CROP)).toHaveCount(0);
}

test.describe('更多照片', () => {
  const tiles = (page: Page) => route(page, PHOTOS).getByTestId('photo-wall-item');
  const addTile = (page: Page) => route(page, PHOTOS).getByRole('button', { name: '添加图片' });
  // Gives the file names in document order, so a stored path `a/b.jpg` is compared as `b.jpg`.
  // `evaluateAll` doesn't wait, so the tiles must have settled before this is called.
  const paths = (page: Page) =>
    tiles(page)
      .locator('[data-path]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-path')!.split('/').pop()));

  test('six photos hide the add tile; a delete brings it back; photo 1 dragged onto 3 swaps them', async ({
    page,
  }) => {
    await openIntro(page);
    await fromIntro(page, '更多照片', PHOTOS);
    await expect(tiles(page)).toHaveCount(6);
    await expect(addTile(page)).toHaveCount(0);
    await shot(page, 'photos_six');

    // The sixth photo goes, so 1 to 5 keep their order and the list expected at the save holds no
    // 6.
    await tiles(page).nth(5).getByRole('button', { name: '删除图片' }).click();
    await expect(tiles(page)).toHaveCount(5);
    await expect(addTile(page)).toBeVisible();
    const before = await paths(page);

    // Both boxes are measured before the press, while the tiles still lie in their resting places.
    const first = (await tiles(page).nth(0).boundingBox())!;
    const third = (await tiles(page).nth(2).boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    // Stops time an hour after T0. `pauseAt` can only move forward, and the hour leaves ample room
    // for the time that has flowed since the start. With the clock stopped, the length of the
    // press depends on `runFor` alone.
    await page.clock.pauseAt(new Date(T0.getTime() + 3_600_000));
    await page.mouse.down();
    // The drag starts after a hold of exactly 500 ms: at 499 there is no ghost, and one more
    // millisecond brings it. Changing the hold time in the app means changing both steps here.
    await page.clock.runFor(499);
    const ghost = route(page, PHOTOS).getByTestId('coach-photos-ghost');
    await expect(ghost).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(ghost).toBeVisible();
    // Eight intermediate moves make the pointer travel across the wall instead of jumping straight
    // to the target.
    await page.mouse.move(third.x + third.width / 2, third.y + third.height / 2, { steps: 8 });
    await shot(page, 'photos_dragging');
    await page.mouse.up();
    // Time must flow again before the save, since the page changes that follow are no longer
    // stepped by hand.
    await page.clock.resume();
    // A swap, not an insertion: 1 2 3 4 5 becomes 3 2 1 4 5, whereas moving photo 1 behind 3 would
    // give 2 3 1 4 5.
    expect(await paths(page)).toEqual([before[2], before[1], before[0], before[3], before[4]]);
    await shot(page, 'photos_swapped');

    await route(page, PHOTOS).getByRole('button', { name: '保存' }).click();
    await expectStack(page, ['/index', INTRO]);
    const [saved] = await requests(page, 'api/CoachInfo/UpdateImgUrls');
    expect(saved.body).toEqual([3, 2, 1, 4, 5].map((n) => `profile/coach_1001_photo_${n}.jpg`));
    // Every remaining photo already has a stored path, so reordering and deleting must not upload
    // anything.
    expect(await requests(page, 'api/TencentResource/Post')).toHaveLength(0);
    // The introduction loads its record again after the save.
    await expect.poll(async () => (await requests(page, 'api/CoachInfo/GetDetail')).length).toBe(2);
  });

  test('a new photo is cropped at 3:2; a failed save keeps it, the second try uploads and saves', async ({
    page,
  }) => {
    await openIntro(page, EMPTY_PHONE);
    await fromIntro(page, '更多照片', PHOTOS);
    await expect(addTile(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await shot(page, 'photos_empty');
    await pick(page, () => addTile(page).click());
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('img').first()).toBeVisible();
    await shot(page, 'photos_one_new');

    // Only the next save is refused; `once` lets the second try through without any clean-up.
    await page.evaluate(() =>
      window.__torvane!.fail(
        'api/CoachInfo/UpdateImgUrls',
        { kind: 'refusal', msg: '服务繁忙' },
        { once: true },
      ),
    );
    const save = route(page, PHOTOS).getByRole('button', { name: '保存' });
    await save.click();
    await expect(toast(page)).toHaveText('服务繁忙');
    // The cropped photo must outlive the refusal, or the second try would have nothing to send.
    await expect(tiles(page)).toHaveCount(1);
    await save.click();
    await expectStack(page, ['/index', INTRO]);
    const uploads = await requests(page, 'api/TencentResource/Post');
    // The save body carries the uploaded path, so each try uploads before it saves. Two tries
    // therefore make two uploads; the path from the first isn't reused.
    expect(uploads).toHaveLength(2);
    const sent = await requests(page, 'api/CoachInfo/UpdateImgUrls');
    expect(sent.map((r) => r.body)).toEqual([
      [expect.stringMatching(/^upload\/Torvane_\d+\.png$/)],
      [expect.stringMatching(/^upload\/Torvane_\d+\.png$/)],
    ]);
    await expect(
      route(page, INTRO).getByRole('button').filter({ hasText: '更多照片' }),
    ).toContainText('1');
  });
});

test.describe('certificates', () => {
  test('the catalogue: fifteen entries; a new certification needs its picture; a stored one deleted', async ({
    page,
  }) => {
    await openIntro(page);
    await fromIntro(page, '职业认证', NASM);
    const nasm = route(page, NASM);
    // Two added and thirteen open entries make up the fifteen of the catalogue.
    await expect(nasm.getByText('已添加')).toHaveCount(2);
    await expect(nasm.getByText('去添加')).toHaveCount(13);
    await shot(page, 'nasm_top');
    await nasm.getByText('ACSM-PAPHS认证').scrollIntoViewIfNeeded();
    await shot(page, 'nasm_bottom');

    // A new certification: its name fixed, no picture yet.
    await nasm.getByRole('button').filter({ hasText: 'NASM-CES认证' }).click();
    await slidIn(page, EDITOR);
    // Used for both visits to the editor in this test, first for the new certification and then
    // for the stored one.
    const editor = route(page, EDITOR);
    await expect(editor.getByText('添加证书')).toBeVisible();
    await expect(editor.getByRole('textbox', { name: '证书名称' })).toHaveValue('NASM-CES认证');
    await expect(editor.getByRole('textbox', { name: '证书名称' })).toBeDisabled();
    await shot(page, 'certificate_new');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请将证书信息补充完整');
    // Read after the toast, when the attempt has already been turned down, so an empty log really
    // means that nothing was sent.
    expect(await requests(page, 'api/CoachInfo/UpdateCertificate')).toHaveLength(0);

    await pick(page, () => editor.getByText('上传证书').click(), false);
    await expect(editor.getByText('更换')).toBeVisible();
    await shot(page, 'certificate_picked');
    await editor.getByRole('button', { name: '保存' }).click();
    await expectStack(page, ['/index', INTRO, NASM]);
    const [added] = await requests(page, 'api/CoachInfo/UpdateCertificate');
    // A new entry goes out with an empty id and with the catalogue name that the disabled field
    // showed. `toMatchObject` ignores further fields. The path begins with `upload/picked_`,
    // unlike cropped photos, whose paths begin with `upload/Torvane_`.
    expect(added.body).toMatchObject({
      coachCertificateId: '',
      typeId: 0,
      typeId_Second: '2004',
      name: 'NASM-CES认证',
      imgUrl: expect.stringMatching(/^upload\/picked_/),
    });
    await expect(nasm.getByText('已添加')).toHaveCount(3);

    // A stored one: changed or deleted.
    await nasm.getByRole('button').filter({ hasText: 'NASM-CPT认证' }).click();
    await slidIn(page, EDITOR);
    await expect(editor.getByText('修改证书')).toBeVisible();
    await expect(editor.getByText('更换')).toBeVisible();
    await shot(page, 'certificate_stored');
    await editor.getByRole('button', { name: '删除' }).click();
    const dialog = modal(page, 'confirmDialog');
    await expect(dialog.getByText('确定删除这个证书吗？')).toBeVisible();
    await shot(page, 'certificate_delete_dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectStack(page, ['/index', INTRO, NASM]);
    // The id travels in the query, not the body. Comparing the whole list also proves that a
    // single removal was sent.
    expect((await requests(page, 'api/CoachInfo/RemoveCertificate')).map((r) => r.query)).toEqual([
      { id: 'cert-7001' },
    ]);
    await expect(nasm.getByText('已添加')).toHaveCount(2);
    // Deleting doesn't take the entry out of the catalogue; it only returns to the state in which
    // it can be added.
    await expect(
      nasm.getByRole('button').filter({ hasText: 'NASM-CPT认证' }).getByText('去添加'),
    ).toBeVisible();
  });

  test('the professional list as cards; a card edited without a new picture sends no upload', async ({
    page,
  }) => {
    await openIntro(page);
    await fromIntro(page, '专业证书', PROFESSIONAL);
    const list = route(page, PROFESSIONAL);
    await expect(list.getByTestId('certificate-item')).toHaveCount(2);
    await expect(list.locator('img').first()).toBeVisible();
    await shot(page, 'professional_list');
    await list.getByRole('button', { name: '编辑运动营养师（高级）' }).click();
    await slidIn(page, EDITOR);
    const editor = route(page, EDITOR);
    const field = editor.getByRole('textbox', { name: '证书名称' });
    await field.fill('运动营养师（高级）🥗 国家认证，长度超过二十个字的名称');
    // The name is cut to twenty characters, with the emoji counted as one: 9 up to the closing
    // bracket, 1 emoji, 1 space and the 9 of 国家认证，长度超过. Counted in UTF-16 units the emoji would
    // take two and the last character would be lost.
    await expect(field).toHaveValue('运动营养师（高级）🥗 国家认证，长度超过');
    await page.evaluate(() =>
      window.__torvane!.fail(
        'api/CoachInfo/UpdateCertificate',
        { kind: 'refusal', msg: '服务繁忙' },
        { once: true },
      ),
    );
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('服务繁忙');
    await expect(field).toHaveValue('运动营养师（高级）🥗 国家认证，长度超过');
    // Back while the second try is under way waits for its answer.
    await page.evaluate(() =>
      window.__torvane!.fail(
        'api/CoachInfo/UpdateCertificate',
        { kind: 'delay', ms: 600 },
        { once: true },
      ),
    );
    await editor.getByRole('button', { name: '保存' }).click();
    // Going back during the 600 ms delay must neither abandon the save nor add a second step back.
    // The first stack check finds the editor still open; the second finds only the editor gone,
    // with the list still in place.
    await page.goBack();
    await expectStack(page, ['/index', INTRO, PROFESSIONAL, EDITOR]);
    await expectStack(page, ['/index', INTRO, PROFESSIONAL]);
    const sent = await requests(page, 'api/CoachInfo/UpdateCertificate');
    // The log holds both tries, the refused one first. The stored picture path goes back
    // unchanged, which is why no upload follows.
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ coachCertificateId: 'cert-7004', imgUrl: 'profile/cert_7004.jpg' }),
      expect.objectContaining({ name: '运动营养师（高级）🥗 国家认证，长度超过' }),
    ]);
    expect(await requests(page, 'api/TencentResource/Post')).toHaveLength(0);
    await expect(list.getByText('运动营养师（高级）🥗 国家认证，长度超过')).toBeVisible();
  });

  test('a certificate without its picture: the grey box, and the editor asks for a picture', async ({
    page,
  }) => {
    await openIntro(page, STARTING_PHONE);
    await fromIntro(page, '专业证书', PROFESSIONAL);
    const list = route(page, PROFESSIONAL);
    await expect(list.getByTestId('certificate-item')).toHaveCount(1);
    // The card itself must be there, checked just above, so a count of zero images isn't explained
    // by an empty list.
    await expect(list.getByTestId('certificate-item').locator('img')).toHaveCount(0);
    await shot(page, 'professional_no_picture');
    await list.getByRole('button', { name: '编辑美国瑜伽联盟RYT-200' }).click();
    await slidIn(page, EDITOR);
    const editor = route(page, EDITOR);
    await expect(editor.getByText('上传证书')).toBeVisible();
    // The rule that a picture is required holds for stored certificates too, not just for new
    // ones.
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请将证书信息补充完整');
    expect(await requests(page, 'api/CoachInfo/UpdateCertificate')).toHaveLength(0);
    await page.goBack();
    await expectStack(page, ['/index', INTRO, PROFESSIONAL]);
    // One load comes from `openIntro` and one more has happened since, although nothing was saved.
    expect(await requests(page, 'api/CoachInfo/GetDetail')).toHaveLength(2);
  });

  test('a coach without certificates: the empty honour list and a new honour', async ({ page }) => {
    await openIntro(page, EMPTY_PHONE);
    await fromIntro(page, '大赛荣誉', HONOURS);
    const list = route(page, HONOURS);
    await expect(list.getByText('还没有添加证书')).toBeVisible();
    await shot(page, 'honours_empty');
    await list.getByRole('button', { name: '添加证书' }).click();
    await slidIn(page, EDITOR);
    const editor = route(page, EDITOR);
    // An honour is named freely, whereas the catalogue opens the same editor with its name field
    // locked.
    await expect(editor.getByRole('textbox', { name: '证书名称' })).toBeEnabled();
    await editor.getByRole('textbox', { name: '证书名称' }).fill('2025城市健身挑战赛冠军');
    await pick(page, () => editor.getByText('上传证书').click(), false);
    await expect(editor.getByText('更换')).toBeVisible();
    await shot(page, 'honour_new');
    await editor.getByRole('button', { name: '保存' }).click();
    await expectStack(page, ['/index', INTRO, HONOURS]);
    await expect(list.getByTestId('certificate-item')).toHaveCount(1);
    await shot(page, 'honours_one');
  });
});

test.describe('student cases', () => {
  test('period 3, 减少 2.5 kg, 增加 3 %: sent in tenths, shown as 案例1 with -2.5kg and +3.0%', async ({
    page,
  }) => {
    await openIntro(page, EMPTY_PHONE);
    await fromIntro(page, '学员案例', CASES);
    const list = route(page, CASES);
    await expect(list.getByText('没有学员案例')).toBeVisible();
    await shot(page, 'cases_empty');
    await list.getByRole('button', { name: '添加案例' }).click();
    await slidIn(page, CASE_EDITOR);
    const editor = route(page, CASE_EDITOR);
    // Finds an editor row by its title, whatever value it shows at the moment.
    const row = (title: string) => editor.getByRole('button').filter({ hasText: title });
    await expect(row('训练周期')).toContainText('去选择');
    await shot(page, 'case_new');

    await row('训练周期').click();
    const wheel = modal(page, 'durationSheet').getByRole('spinbutton', {
      name: '选择训练周期(月)',
    });
    await expect(wheel).toHaveAttribute('aria-valuetext', '1');
    await wheel.focus();
    // The wheel starts at 1, so two steps down reach 3.
    await wheel.press('ArrowDown');
    await wheel.press('ArrowDown');
    await expect(wheel).toHaveAttribute('aria-valuetext', '3');
    await shot(page, 'case_period_sheet');
    await modal(page, 'durationSheet').getByRole('button', { name: '确定' }).click();
    await expect(row('训练周期')).toContainText('3个月');

    // Sets one change through the dialog that weight and body fat share. `exact` keeps the
    // direction from matching longer text that contains the same word.
    const change = async (title: string, direction: string, amount: string) => {
      await row(title).click();
      const dialog = modal(page, 'addReduceDialog');
      await dialog.getByText(direction, { exact: true }).click();
      await dialog.getByRole('textbox').fill(amount);
      if (title === '体重') await shot(page, 'case_weight_dialog');
      await dialog.getByRole('button', { name: '确定' }).click();
      // The next call opens a dialog of the same name, so this one must be gone first or the
      // locator could hit the one still closing.
      await expect(dialog).toHaveCount(0);
    };
    await change('体重', '减少', '2.5');
    await change('体脂', '增加', '3');
    await expect(row('体重')).toContainText('减少2.5kg');
    await expect(row('体脂')).toContainText('增加3%');

    // Period and both changes are set, yet the save is turned down: the photos are required, and
    // the next attempt shows that the first one alone isn't enough.
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请将案例补充完整');
    await pick(page, () =>
      editor.getByRole('group', { name: '训练前照片' }).getByText('点击添加').click(),
    );
    // The second refusal has the same wording, so the old toast must have gone; otherwise the next
    // check could pass on it.
    await expect(toast(page)).toHaveCount(0);
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请将案例补充完整');
    await pick(page, () =>
      editor.getByRole('group', { name: '训练后照片' }).getByText('点击添加').click(),
    );
    await expect(editor.getByText('更换')).toHaveCount(2);
    await shot(page, 'case_filled');

    await editor.getByRole('button', { name: '保存' }).click();
    await expectStack(page, ['/index', INTRO, CASES]);
    const [sent] = await requests(page, 'api/CoachInfo/UpdateStudentCase');
    // Changes are sent as whole tenths: 2.5 becomes 25 and 3 becomes 30, while the period stays a
    // plain 3. The sign travels apart from the amount, with type 1 for 减少 and type 2 for 增加.
    expect(sent.body).toMatchObject({
      studentCaseId: '',
      duration: 3,
      weightType: 1,
      weightChange: 25,
      bodyFatType: 2,
      bodyFatChange: 30,
      imgUrl_Before: expect.stringMatching(/^upload\/Torvane_/),
      imgUrl_After: expect.stringMatching(/^upload\/Torvane_/),
    });
    const card = list.getByTestId('example-item');
    await expect(card).toHaveCount(1);
    // The card turns the tenths back into a signed number with one decimal, so 30 reads +3.0%
    // here, though the editor row showed 3%.
    for (const text of ['案例1', '3个月', '-2.5kg', '+3.0%'])
      await expect(card.getByText(text, { exact: true })).toBeVisible();
    await expect(card.locator('img')).toHaveCount(2);
    await shot(page, 'cases_one');
  });

  test("the demo coach's cases; an edit keeps the stored photos; a deletion renumbers the cards", async ({
    page,
  }) => {
    await openIntro(page);
    await fromIntro(page, '学员案例', CASES);
    const list = route(page, CASES);
    await expect(list.getByTestId('example-item')).toHaveCount(2);
    await expect(list.getByText('+4.2kg')).toBeVisible();
    await shot(page, 'cases_demo');

    await list.getByText('案例1', { exact: true }).click();
    await slidIn(page, CASE_EDITOR);
    const editor = route(page, CASE_EDITOR);
    await expect(editor.getByRole('button').filter({ hasText: '体重' })).toContainText('减少8.5kg');
    await shot(page, 'case_stored');
    // The dialog opens at the stored change in edit mode.
    await editor.getByRole('button').filter({ hasText: '体脂' }).click();
    const dialog = modal(page, 'addReduceDialog');
    await expect(dialog.getByRole('textbox')).toHaveValue('6.2');
    // Only the amount changes; the stored direction 减少 is kept. 7 is therefore sent as 70 and
    // shown on the card as -7.0%.
    await dialog.getByRole('textbox').fill('7');
    await dialog.getByRole('button', { name: '确定' }).click();
    await editor.getByRole('button', { name: '保存' }).click();
    await expectStack(page, ['/index', INTRO, CASES]);
    const [sent] = await requests(page, 'api/CoachInfo/UpdateStudentCase');
    expect(sent.body).toMatchObject({
      studentCaseId: 'case-8001',
      bodyFatChange: 70,
      imgUrl_Before: 'profile/case_8001_before.jpg',
      imgUrl_After: 'profile/case_8001_after.jpg',
    });
    // Both photos went out under their stored paths, so there was nothing to upload.
    expect(await requests(page, 'api/TencentResource/Post')).toHaveLength(0);
    await expect(list.getByText('-7.0%')).toBeVisible();

    await list.getByText('案例1', { exact: true }).click();
    await slidIn(page, CASE_EDITOR);
    await editor.getByRole('button', { name: '删除' }).click();
    const confirm = modal(page, 'confirmDialog');
    await expect(confirm.getByText('确定删除这个案例吗？')).toBeVisible();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expectStack(page, ['/index', INTRO, CASES]);
    // The card with +4.2kg is the one left. That 案例2 is gone shows the number follows the position
    // in the list rather than belonging to the case.
    await expect(list.getByTestId('example-item')).toHaveCount(1);
    await expect(list.getByText('案例2')).toHaveCount(0);
    await expect(list.getByText('+4.2kg')).toBeVisible();
  });
});
