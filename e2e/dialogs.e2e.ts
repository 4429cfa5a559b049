/*
 * Opens the app's dialogs one at a time over the sign-in page and checks where they lie, what they
 * call and what stays on the route stack. openOverlay starts a dialog by its route name and gives
 * an id; after acting on the dialog, a test reads through that id what the opener resolved with,
 * mostly a list of recorded calls. Positions are measured after a screenshot, because taking one
 * waits for the opening motion to end, and a box read earlier would be that of a moving card.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectStack, openOverlay, openSignIn, routeResult } from './helpers';

const T0 = new Date('2026-03-02T09:00:00+08:00');
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/dialogs';
/**
 * Expected positions are worked out from this frame in px, so they hold only while the browser's
 * viewport has the same size.
 */
const W = 375;
const H = 812;
/** Design points to px at the 375-wide frame. */
const w = (n: number) => (n * W) / 360;

/**
 * dialogOpen tells whether the dialog was still there when the action ran, which is how the tests
 * tell closing first from acting first.
 */
interface Recorded {
  calls: { action: string; args: unknown[]; dialogOpen: boolean }[];
}

/** What the opener resolved with, once the dialog has closed. */
async function closedWith(page: Page, id: number): Promise<Recorded> {
  // A dialog that stays open fails here by running out of time, so a call to this also checks that
  // the dialog closed.
  await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
  return (await routeResult(page, id)).value as Recorded;
}

/** Waits until the dialogs' opening motion has come to rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const opaque = (el: Element) => (el as HTMLElement).style.opacity === '1';
    const masks = [...document.querySelectorAll('.adm-mask')];
    const cards = [...document.querySelectorAll('.adm-center-popup-wrap > div')];
    const bars = [...document.querySelectorAll<HTMLElement>('.adm-popup-body')];
    // The segment slider has arrived (it is drawn only while it moves).
    const sliding = document.querySelector('.adm-segmented-thumb') !== null;
    // every is true for an empty list, so cards or bars may be missing, as a dialog can have just
    // one of the two. At least one mask must exist, or the wait could end before the dialog is
    // drawn. For a bar, translate(0px, 0%) is at rest and translate(0px, 40%) is not.
    return (
      !sliding &&
      masks.length > 0 &&
      masks.every(opaque) &&
      cards.every(opaque) &&
      bars.every((b) => /translate\(0(px)?, 0(%|px)?\)|none/.test(b.style.transform))
    );
  });
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * boundingBox gives null for an element that is not visible, so the element must be on screen
 * before this is called.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** A tap on the dimmed area, in the top-left corner of the frame. */
const tapOutside = (page: Page) => page.mouse.click(6, 6);

test.describe('dialogs', () => {
  test.beforeEach(async ({ page }) => openSignIn(page, T0));

  test('confirm dialog: card frame, "取消" and a tap outside call nothing, confirm closes first', async ({
    page,
  }) => {
    let id = await openOverlay(page, 'confirmDialog', '确定要删除这条记录吗？');
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
    await shot(page, 'confirm');
    const card = await box(page.locator('.adm-center-popup-body'));
    // w(20) is 20 * 375 / 360, about 20.8 px, and a precision of 0 lets the measured value differ
    // by less than half a pixel.
    expect(card.x).toBeCloseTo(w(20), 0);
    expect(W - card.x - card.width).toBeCloseTo(w(20), 0);
    // A little above the middle: the top at 45 % of the free height within the 24 insets.
    expect(card.y).toBeCloseTo(24 + 0.45 * (H - 48 - card.height), 0);
    await dialog.getByRole('button', { name: '取消' }).click();
    expect((await closedWith(page, id)).calls).toEqual([]);

    id = await openOverlay(page, 'confirmDialog', '内容', { title: '尚未实名认证' });
    await expect(page.getByRole('dialog', { name: '尚未实名认证' })).toBeVisible();
    await tapOutside(page);
    expect((await closedWith(page, id)).calls).toEqual([]);

    id = await openOverlay(page, 'confirmDialog', '内容', { confirmText: '去认证' });
    await page.getByRole('button', { name: '去认证' }).click();
    expect((await closedWith(page, id)).calls).toEqual([
      { action: 'confirm', args: [], dialogOpen: false },
    ]);
    await expectStack(page, ['/login']);
  });

  test('input bar: at the bottom edge, digits only, hands over the text', async ({ page }) => {
    const id = await openOverlay(page, 'toolBarDialog', {
      initText: '30',
      rightStr: '元',
      subtitle: '单节课的价格，最多4位数',
      maxLength: 4,
    });
    const bar = page.getByRole('dialog', { name: '输入' });
    const field = bar.getByRole('textbox');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('30');
    await shot(page, 'input_bar');
    const frame = await box(page.locator('.adm-popup-body'));
    expect(frame.x).toBe(0);
    expect(frame.width).toBe(W);
    expect(frame.y + frame.height).toBeCloseTo(H, 0);
    // The keys go in after the 30: 0 gives 300, the letter and the point are dropped, 5 gives
    // 3005, and 6 no longer fits into maxLength 4.
    await field.pressSequentially('0a.56');
    await expect(field).toHaveValue('3005');
    await field.press('Enter');
    expect((await closedWith(page, id)).calls).toEqual([
      { action: 'submit', args: ['3005'], dialogOpen: false },
    ]);
  });

  test('add/subtract bar: segments, amount rule, the pair handed over', async ({ page }) => {
    // The pair is the direction and the amount: false is 减少 and true is 增加.
    const id = await openOverlay(page, 'addReduceDialog', [false, '2.5'], '节');
    const bar = page.getByRole('dialog', { name: '增加或减少' });
    await expect(bar.getByRole('textbox')).toHaveValue('2.5');
    await expect(bar.getByRole('option', { name: '减少' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot(page, 'add_reduce_subtract');
    await bar.getByText('增加').click();
    await expect(bar.getByRole('option', { name: '增加' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot(page, 'add_reduce_add');
    await bar.getByRole('button', { name: '确定' }).click();
    // Only the flag has changed, and the amount stays a string. The pair is a single argument,
    // hence the array within args.
    expect((await closedWith(page, id)).calls).toEqual([
      { action: 'submit', args: [[true, '2.5']], dialogOpen: false },
    ]);
  });

  test('new-appointment choice: menu frame, a row closes it and opens its form', async ({
    page,
  }) => {
    const id = await openOverlay(page, 'createScheduleDialog', { $date: '2026-03-02T10:15:00' });
    const dialog = page.getByRole('dialog', { name: '新建日程' });
    await expect(dialog.getByText('常规日程')).toBeVisible();
    await expect(dialog.getByText('自我训练')).toBeVisible();
    await shot(page, 'create_schedule');
    const menu = await box(page.locator('.adm-center-popup-body'));
    expect(menu.x).toBeCloseTo(W / 5, 0);
    expect(menu.width).toBeCloseTo((W * 3) / 5, 0);
    // Here the free height is taken without the 24 insets of the confirm dialog: a menu 212 px
    // high would lie at 0.45 * 600, or 270.
    expect(menu.y).toBeCloseTo(0.45 * (H - menu.height), 0);
    await dialog.getByText('常规日程').click();
    await closedWith(page, id);
    await expectStack(page, ['/login', '/home/normal_Training/']);
  });

  test('appointment actions: the action runs before the dialog closes', async ({ page }) => {
    const id = await openOverlay(page, 'trainingHandleDialog', 'stop');
    const dialog = page.getByRole('dialog', { name: '日程操作' });
    await expect(dialog.getByText('结束')).toBeVisible();
    await expect(dialog.getByText('取消日程')).toBeVisible();
    await shot(page, 'training_handle');
    await dialog.getByText('结束').click();
    // The dialog is still open while the action runs and closes after it, unlike confirm and
    // submit.
    expect((await closedWith(page, id)).calls).toEqual([
      { action: 'stop', args: [], dialogOpen: true },
    ]);
    await expectStack(page, ['/login']);
  });

  test('statistics explanation: card frame, "我知道了" closes it', async ({ page }) => {
    const id = await openOverlay(page, 'dataHintDialog', 3);
    const dialog = page.getByRole('dialog', { name: '本月其他教练为我消课' });
    await expect(dialog.getByText('消课价值：')).toBeVisible();
    await shot(page, 'data_hint');
    const card = await box(page.locator('.adm-center-popup-body'));
    expect(card.x).toBeCloseTo(w(20), 0);
    // The card's height depends on its text, so only its limits are checked: 24 px free above and
    // below, from 24 to 788.
    expect(card.y).toBeGreaterThanOrEqual(24);
    expect(card.y + card.height).toBeLessThanOrEqual(H - 24);
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await closedWith(page, id);
    await expectStack(page, ['/login']);
  });

  test('crop: a rectangle and a turn give JPEG files shown full screen; a tap closes', async ({
    page,
  }) => {
    let id = await openOverlay(
      page,
      'cropTestPicture',
      { x: 100, y: 50, width: 200, height: 200 },
      0,
      'crop_e2e.jpg',
    );
    // done comes true with the picture still to be seen and closed, so it marks the finished file
    // and not a closed dialog.
    await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
    const cropped = (await routeResult(page, id)).value as Record<string, unknown>;
    expect(cropped).toMatchObject({
      path: '/CACHE/pictures/crop_e2e.jpg',
      width: 200,
      height: 200,
      jpeg: true,
    });
    // JPEG changes colours a little, so each of red, green and blue may be off by up to 39; a
    // fourth value is left out.
    const near = (rgba: unknown, rgb: number[]) =>
      (rgba as number[]).slice(0, 3).every((c, i) => Math.abs(c - rgb[i]) < 40);
    expect(near(cropped.centre, [0, 255, 0])).toBe(true);
    expect(near(cropped.topLeft, [255, 0, 0])).toBe(true);
    const picture = page.locator('[data-modal="fullScreenImageDialog"] img');
    await expect(picture).toBeVisible();
    await shot(page, 'full_screen_crop');
    const shown = await box(picture);
    expect(shown.width).toBeCloseTo(W, 0);
    expect(shown.y + shown.height / 2).toBeCloseTo(H / 2, 0);
    // The square picture is 375 px high in the middle of 812, so it starts near 218 and this tap
    // lands above it.
    await page.mouse.click(W / 2, 100);
    await expectStack(page, ['/login']);

    id = await openOverlay(
      page,
      'cropTestPicture',
      { x: 0, y: 0, width: 300, height: 400 },
      90,
      'turned.jpg',
    );
    await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
    const turned = (await routeResult(page, id)).value as Record<string, unknown>;
    // The sizes are those of the rectangle, not swapped to 400 by 300, so the rectangle applies to
    // the picture as it is after the turn.
    expect(turned).toMatchObject({ width: 300, height: 400, jpeg: true });
    expect(near(turned.centre, [0, 255, 0])).toBe(true);
    expect(near(turned.topLeft, [255, 0, 0])).toBe(true);
    await page.mouse.click(W / 2, 100);
    await expectStack(page, ['/login']);

    // A file name that climbs out of its folder is refused: the opener gets an error as its value
    // and no picture opens.
    id = await openOverlay(page, 'cropTestPicture', null, 0, '../escape.jpg');
    await expect
      .poll(async () => (await routeResult(page, id)).value)
      .toEqual({
        error: '文件名不合法',
      });
    await expectStack(page, ['/login']);
  });

  test('full-screen picture of the image host, named by its site path, loads from there', async ({
    page,
  }) => {
    const path = '/demo-images/course/lesson_6001_1.svg';
    const id = await openOverlay(page, 'fullScreenImageDialog', path);
    const picture = page.locator('.adm-image-viewer-control img');
    await expect(picture).toHaveAttribute('src', path);
    // naturalWidth is 0 until the picture has loaded, and the src alone would be right for a
    // broken one too.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Checked after the load, since before it the text could be missing simply because nothing had
    // failed yet.
    await expect(page.getByText('图片加载失败')).toHaveCount(0);
    await page.mouse.click(W / 2, H / 2);
    await closedWith(page, id);
  });

  test('full-screen picture that cannot be loaded shows the failed look', async ({
    page,
    baseURL,
  }) => {
    const id = await openOverlay(page, 'fullScreenImageDialog', `${baseURL}/no-such-picture.jpg`);
    const failed = page.getByText('图片加载失败');
    await expect(failed).toBeVisible();
    await shot(page, 'full_screen_failed');
    await page.mouse.click(W / 2, H / 2);
    await closedWith(page, id);
    await expectStack(page, ['/login']);
  });
});
