/*
 * Tests the editor for an appointment's pictures and remark, from opening it on a seeded
 * appointment to the requests its save sends. openEditor returns the route id and the course; the
 * id later tells whether the editor has closed and with what value, and the course gives the
 * stored names to compare with. Saving uploads the newly picked pictures first and then sends one
 * update with all names joined by commas. The request log is cleared once the editor is open, so
 * the counts cover just what the test causes.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, openSignedInMain, routeResult } from './helpers';

const T0 = new Date('2026-03-04T10:00:00+08:00');
const SHOTS = '/tmp/h32-shots';
const EDIT = '/home/self_Training/detail/editPhotoRemark';
const UPLOAD = 'api/TencentResource/Post';
const UPDATE = 'api/CourseInfo/UpdateRemarkImg';
const PHOTO = 'e2e/fixtures/photo.png';

/**
 * imgUrls holds the picture names in wall order, separated by commas; an empty string means no
 * pictures.
 */
interface Course {
  courseId: string;
  imgUrls: string;
  remark: string;
  scheduleType: string;
}

const editor = (page: Page) => page.locator(`[data-route="${EDIT}"]`);
const tiles = (page: Page) => editor(page).getByTestId('photo-wall-item');
const addTile = (page: Page) => editor(page).getByRole('button', { name: '添加图片' });

/**
 * Disabling animations brings finite ones to their end state, so the picture does not catch a
 * half-finished transition.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path === path);
}

/** Opens the editor for the first seeded appointment that `pick` chooses. */
async function openEditor(
  page: Page,
  pick: 'photos' | 'bare',
): Promise<{ id: number; course: Course }> {
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
  // The function runs inside the page and cannot see the test's variables, so pick is handed over
  // as kind. "photos" needs exactly two names. An empty string splits into one element, so an
  // appointment without pictures cannot match it.
  const course = await page.evaluate((kind) => {
    const { schedule } = window.__torvane!.records() as { schedule: { courses: Course[] } };
    return schedule.courses.find((c) =>
      kind === 'photos' ? c.imgUrls.split(',').length === 2 : c.imgUrls === '' && c.remark === '',
    )!;
  }, pick);
  const id = await openRoute(page, EDIT, { $record: 'ScheduleDetailModel', json: course });
  await expect(editor(page).getByText('图片和备注')).toBeVisible();
  await page.evaluate(() => window.__torvane!.clearRequests());
  return { id, course };
}

/** Picks the fixture through the add tile and waits until its tile is there. */
async function addPicture(page: Page): Promise<void> {
  const count = await tiles(page).count();
  // The wait must be set up before the click and awaited after it; otherwise the chooser could
  // open with nothing listening.
  const chooser = page.waitForEvent('filechooser');
  await addTile(page).click();
  await (await chooser).setFiles(PHOTO);
  await expect(tiles(page)).toHaveCount(count + 1);
}

test('an appointment without pictures: the texts, the counter and the 200-character limit', async ({
  page,
}) => {
  await openEditor(page, 'bare');
  const view = editor(page);
  for (const text of ['添加图片', '好看的课程图片可以提高训练积极性哦', '备注', '0 / 200'])
    await expect(view.getByText(text, { exact: true })).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await expect(addTile(page)).toBeVisible();
  await shot(page, 'edit_empty');
  const field = view.locator('textarea');
  // Fills the field to exactly the limit, then types one more character at the end by key. The
  // value must stay at 200 characters, so the extra one is dropped and does not replace another.
  await field.fill('练'.repeat(200));
  await field.press('End');
  await field.pressSequentially('多');
  await expect(field).toHaveValue('练'.repeat(200));
  await expect(view.getByText('200 / 200')).toBeVisible();
  await shot(page, 'edit_remark_full');
});

test('two stored pictures and one added: only the new one is uploaded, three names saved in order', async ({
  page,
}) => {
  const { id, course } = await openEditor(page, 'photos');
  await expect(tiles(page)).toHaveCount(2);
  await expect(addTile(page)).toBeVisible();
  await shot(page, 'edit_two_stored');
  await addPicture(page);
  await expect(tiles(page)).toHaveCount(3);
  // Three pictures fill the wall, so the add tile goes away.
  await expect(addTile(page)).toHaveCount(0);
  await expect(tiles(page).nth(2).locator('[data-path] img')).toBeVisible();
  await shot(page, 'edit_three');
  await editor(page).getByText('确定', { exact: true }).click();
  await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
  expect((await routeResult(page, id)).value).toBe(true);
  const uploads = await requestsTo(page, UPLOAD);
  // The two stored pictures are not sent again.
  expect(uploads).toHaveLength(1);
  const form = uploads[0].body as { files: string; type: string; file: { fileName: string } };
  // The form's files field must equal the name of the file sent with it, because that name,
  // prefixed with "upload/", goes into the update.
  expect(form).toMatchObject({ type: 'image/png', file: { fileName: form.files } });
  expect(form.files).toMatch(/^picked_.*\.jpg$/);
  const [update] = await requestsTo(page, UPDATE);
  // Compares the whole body: the remark passes through unchanged and the new name comes last.
  // Stored "a,b" becomes "a,b,upload/picked_….jpg".
  expect(update.body).toEqual({
    courseId: course.courseId,
    remark: course.remark,
    imgUrls: `${course.imgUrls},upload/${form.files}`,
  });
});

test('uploads finishing out of order keep the wall order', async ({ page }) => {
  const { id, course } = await openEditor(page, 'photos');
  // Removing one of the two stored pictures leaves room for two new ones, so two uploads run in
  // the same save.
  await tiles(page).nth(1).getByRole('button', { name: '删除图片' }).click();
  await addPicture(page);
  await addPicture(page);
  await expect(tiles(page)).toHaveCount(3);
  // The first upload to arrive answers after the second.
  await page.evaluate(
    (p) => window.__torvane!.fail(p, { kind: 'delay', ms: 800 }, { once: true }),
    UPLOAD,
  );
  await editor(page).getByText('确定', { exact: true }).click();
  await expect.poll(async () => (await routeResult(page, id)).done, { timeout: 10_000 }).toBe(true);
  // The log gives the names in the order of the requests, which need not be the wall order. They
  // are therefore sorted below with numeric comparison, which puts a 9 before a 10.
  const names = (await requestsTo(page, UPLOAD)).map((r) => (r.body as { files: string }).files);
  expect(names).toHaveLength(2);
  const [update] = await requestsTo(page, UPDATE);
  // The pictures were picked in the order of their numbered names.
  const shown = [...names].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  // The remaining stored picture keeps its place in front, followed by the new ones in the order
  // they were picked, even though the first upload answers last.
  expect((update.body as { imgUrls: string }).imgUrls).toBe(
    [course.imgUrls.split(',')[0], ...shown.map((n) => `upload/${n}`)].join(','),
  );
});

test('a failed upload shows its text and saves nothing; the second try saves; no pictures sends ""', async ({
  page,
}) => {
  const { id } = await openEditor(page, 'photos');
  await addPicture(page);
  await page.evaluate(
    (p) =>
      window.__torvane!.fail(p, { kind: 'refusal', msg: '图片上传失败，请重试' }, { once: true }),
    UPLOAD,
  );
  const confirm = editor(page).getByText('确定', { exact: true });
  await confirm.click();
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  await shot(page, 'edit_upload_failed');
  // The failed upload ends the save before the update, and the editor stays open with its pictures
  // for another try.
  expect(await requestsTo(page, UPDATE)).toHaveLength(0);
  expect((await routeResult(page, id)).done).toBe(false);
  // Goes from the last tile to the first, because each removal shifts the later tiles down.
  // Counting up, index 2 would no longer exist after two removals.
  for (let i = 2; i >= 0; i--)
    await tiles(page).nth(i).getByRole('button', { name: '删除图片' }).click();
  await expect(tiles(page)).toHaveCount(0);
  // Back while the second try is under way waits for its answer.
  await page.evaluate(
    (p) => window.__torvane!.fail(p, { kind: 'delay', ms: 600 }, { once: true }),
    UPDATE,
  );
  await confirm.click();
  // Back arrives while the update's answer is held for 600 ms. The editor must stay until then and
  // close with true, and a single update must have been sent.
  await page.goBack();
  await expect(editor(page)).toBeVisible();
  await expect.poll(async () => (await routeResult(page, id)).value).toBe(true);
  const updates = await requestsTo(page, UPDATE);
  expect(updates).toHaveLength(1);
  expect((updates[0].body as { imgUrls: string }).imgUrls).toBe('');
});

test('a 500 ms press and a drag of picture 1 onto picture 3 swaps them; a tap opens the picture', async ({
  page,
}) => {
  const { id, course } = await openEditor(page, 'photos');
  await addPicture(page);
  await expect(tiles(page)).toHaveCount(3);
  // Reads the pictures' paths in DOM order, which is the order on the wall.
  const paths = async () =>
    tiles(page)
      .locator('[data-path]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-path')));
  const before = await paths();

  // Both positions are measured before the press, while the tiles are at rest.
  const first = (await tiles(page).nth(0).boundingBox())!;
  const third = (await tiles(page).nth(2).boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  // The clock has been running since T0, and pausing needs a moment still ahead of it; an hour
  // later leaves ample room. Pausing before the mouse goes down means that the press is timed by
  // runFor alone: no ghost at 499 ms, a ghost at 500.
  await page.clock.pauseAt(new Date(T0.getTime() + 3_600_000));
  await page.mouse.down();
  await page.clock.runFor(499);
  await expect(editor(page).getByTestId('photo-wall-ghost')).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(editor(page).getByTestId('photo-wall-ghost')).toBeVisible();
  await page.mouse.move(third.x + third.width / 2, third.y + third.height / 2, { steps: 8 });
  await shot(page, 'edit_dragging');
  await page.mouse.up();
  // Page time has to run again for what follows: the viewer and the save.
  await page.clock.resume();
  // The two tiles trade places and the middle one stays: [a, b, c] becomes [c, b, a]. Moving a to
  // the end would give [b, c, a].
  expect(await paths()).toEqual([before[2], before[1], before[0]]);

  await tiles(page).nth(1).click();
  const viewer = page.locator('[data-modal="fullScreenImageDialog"]');
  await expect(viewer).toBeVisible();
  await shot(page, 'edit_full_screen');
  await viewer.click();
  await expect(viewer).toHaveCount(0);

  await editor(page).getByText('确定', { exact: true }).click();
  await expect.poll(async () => (await routeResult(page, id)).value).toBe(true);
  const [update] = await requestsTo(page, UPDATE);
  const stored = course.imgUrls.split(',');
  const names = (update.body as { imgUrls: string }).imgUrls.split(',');
  // The save follows the new wall order, so the fresh upload comes first and the stored names
  // follow in reverse.
  expect([names[1], names[2]]).toEqual([stored[1], stored[0]]);
  expect(names[0]).toMatch(/^upload\/picked_/);
});
