/*
 * Opens the app's bottom sheets over the sign-in page and works them with mouse, touch and the
 * back button. Opening a sheet yields an id; after the sheet has closed, that id gives the value
 * it closed with and a record of the callbacks it made, which is what the tests compare. Because
 * sheets slide in, positions are measured and pictures taken after a wait for the end of that
 * movement. Sizes are given in design points and converted to pixels for a frame 375 px wide.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectStack, openOverlay, openSignIn, routeResult, stillScreenshot } from './helpers';

const T0 = new Date('2026-03-02T09:00:00+08:00');
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/sheets';
/**
 * The tests use these as page coordinates too, so the frame has to fill the viewport from its top
 * left corner.
 */
const W = 375;
const H = 812;
/** Design points to px at the 375-wide frame. */
const w = (n: number) => (n * W) / 360;
/**
 * One wheel row is 35 design points, 35 x 375 / 360 = 36.46 px.
 */
const ROW = w(35);
/**
 * The labels run from 1次 to 10次, so a row's index is one less than its number: row 2 shows 3次.
 */
const COUNTS = Array.from({ length: 10 }, (_, i) => `${i + 1}次`);

/**
 * The record of one closed sheet: calls lists its callbacks in the order they were made, while
 * launches is present just where a sheet has started other apps.
 */
interface Closed {
  value: unknown;
  calls: { action: string; args: unknown[] }[];
  launches?: unknown[];
}

async function closedWith(page: Page, id: number): Promise<Closed> {
  // The record is read again after the poll, since it is complete only once done is true.
  await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
  return (await routeResult(page, id)).value as Closed;
}

/** The live sheet of that name (one that is closing may still be fading out below it). */
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();
const sheet = (page: Page, name: string) => modal(page, name).locator('.adm-popup-body');
/**
 * boundingBox gives null for an element that is not visible, so wait for the sheet before
 * measuring it.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Waits until the sheet has risen fully and the mask has faded in. */
async function risen(page: Page, name: string): Promise<void> {
  const body = sheet(page, name);
  await expect(body).toBeVisible();
  // This function runs inside the page, where the locators above do not exist, so it repeats their
  // rule of taking the last sheet of that name.
  await page.waitForFunction((n) => {
    const modals = document.querySelectorAll(`[data-modal="${n}"]`);
    const last = modals[modals.length - 1];
    const b = last?.querySelector<HTMLElement>('.adm-popup-body');
    const m = last?.querySelector<HTMLElement>('.adm-mask');
    // Both ends must be exact: "translate(0px, 0%)" passes, while "translate(0px, 0.4%)" is still
    // on its way, and so is a mask with an opacity of 0.99.
    return (
      !!b &&
      !!m &&
      /translate\(0(px)?, 0(%|px)?\)/.test(b.style.transform) &&
      m.style.opacity === '1'
    );
  }, name);
}

async function shot(page: Page, name: string, file: string): Promise<void> {
  // Callers rely on this wait as well: they measure the sheet right after the picture, when it has
  // stopped moving.
  await risen(page, name);
  await page.screenshot({ path: `${SHOTS}/${file}.png` });
}

/** The sheet sits on the bottom edge, the whole width of the frame. */
async function expectAtBottom(page: Page, name: string): Promise<void> {
  const b = await box(sheet(page, name));
  expect(b.x).toBe(0);
  expect(b.width).toBe(W);
  expect(b.y + b.height).toBeCloseTo(H, 0);
}

test.describe('sheet frame', () => {
  test.beforeEach(async ({ page }) => openSignIn(page, T0));

  test('closes on a tap outside, a downward drag and back, resolving nothing', async ({ page }) => {
    const open = () => openOverlay(page, 'confirmSheet', '确定删除这个地址吗？', '删除地址');

    let id = await open();
    await shot(page, 'confirmSheet', 'confirm_sheet');
    await expectAtBottom(page, 'confirmSheet');
    // A point 40 px from the top lies above the sheet, so the tap lands on the mask.
    await page.mouse.click(W / 2, 40);
    expect(await closedWith(page, id)).toEqual({ value: undefined, calls: [] });

    id = await open();
    await risen(page, 'confirmSheet');
    // Measured once at rest and used again for the short drag, because the same sheet with the
    // same texts rises to the same place.
    const head = await box(modal(page, 'confirmSheet').getByRole('heading', { name: '删除地址' }));
    const x = head.x + head.width / 2;
    await page.mouse.move(x, head.y + 5);
    await page.mouse.down();
    // Fifteen moves of 10 px pull the sheet down by 150 px, enough to close it on release.
    for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(x, head.y + 5 + dy);
    await page.mouse.up();
    expect(await closedWith(page, id)).toEqual({ value: undefined, calls: [] });

    // A short drag lets the sheet settle back.
    id = await open();
    await risen(page, 'confirmSheet');
    await page.mouse.move(x, head.y + 5);
    await page.mouse.down();
    await page.mouse.move(x, head.y + 25, { steps: 4 });
    // Holds the pointer still after 20 px, so that letting go is judged by the short distance and
    // not by the speed of the drag.
    await page.waitForTimeout(150);
    await page.mouse.up();
    // An open sheet counts as an entry of the stack under its own name, which is why the browser's
    // back closes it and leaves the page below.
    await expectStack(page, ['/login', 'confirmSheet']);

    await page.goBack();
    expect(await closedWith(page, id)).toEqual({ value: undefined, calls: [] });
    await expectStack(page, ['/login']);

    id = await open();
    await risen(page, 'confirmSheet');
    await modal(page, 'confirmSheet').getByRole('button', { name: '确定' }).click();
    expect((await closedWith(page, id)).calls).toEqual([{ action: 'onConfirm', args: [] }]);
  });
});

test.describe('one-wheel sheet', () => {
  test.use({ hasTouch: true });
  test.beforeEach(async ({ page }) => openSignIn(page, T0));

  test('a touch drag and the mouse wheel turn it; it reports the row it rests on', async ({
    page,
  }) => {
    const id = await openOverlay(page, 'commonSheet', COUNTS, '3次');
    const wheel = page.getByRole('spinbutton');
    await expect(wheel).toHaveAttribute('aria-valuetext', '3次');
    await shot(page, 'commonSheet', 'common_sheet');
    await expectAtBottom(page, 'commonSheet');
    // 250 design points are 250 x 375 / 360 = 260.4 px.
    expect((await box(sheet(page, 'commonSheet'))).height).toBeCloseTo(w(250), 0);
    // The centred row lies on the white band.
    const band = await box(page.locator('[data-modal="commonSheet"] [class*="band"]'));
    const centred = await box(wheel.locator('[data-row="2"]'));
    expect(centred.y + centred.height / 2).toBeCloseTo(band.y + band.height / 2, 0);

    // A slow touch drag up by two rows, held before letting go (no fling).
    const area = await box(wheel);
    const x = area.x + area.width / 2;
    const y0 = area.y + area.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', y0);
    for (let i = 1; i <= 12; i++) {
      // Twelve moves of about 6.1 px add up to 72.9 px, two rows. Dragging up brings on later
      // rows, so 3次 becomes 5次.
      await touch('touchMove', y0 - (2 * ROW * i) / 12);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(200);
    await touch('touchEnd');
    await expect(wheel).toHaveAttribute('aria-valuetext', '5次');
    await stillScreenshot(page, `${SHOTS}/common_sheet_dragged.png`);

    // Three notches of the mouse wheel: three rows on.
    await page.mouse.move(x, y0);
    // One notch turns the wheel by one row whatever the row height: 5次 goes to 8次, and the single
    // notch back gives 7次.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 100);
    await expect(wheel).toHaveAttribute('aria-valuetext', '8次');
    await page.mouse.wheel(0, -100);
    await expect(wheel).toHaveAttribute('aria-valuetext', '7次');
    // Leaves the wheel time to come to rest before the confirm, as the sheet reports the row it
    // rests on.
    await page.waitForTimeout(400);

    await page.getByRole('button', { name: '确定' }).click();
    // The choice arrives through the callback; the sheet itself closes with no value.
    expect(await closedWith(page, id)).toEqual({
      value: undefined,
      calls: [{ action: 'onSubmit', args: ['7次'] }],
    });
  });
});

test.describe('pick-list sheets', () => {
  test.beforeEach(async ({ page }) => openSignIn(page, T0));

  test('single choice: no first choice confirms nothing; the marked row moves and clears', async ({
    page,
  }) => {
    // An index of -1 marks no row. Confirming then still closes the sheet, but onSubmit is not
    // called.
    let id = await openOverlay(page, 'singleChooseSheet', ['男', '女'], '选择性别', -1);
    await shot(page, 'singleChooseSheet', 'single_choose_none');
    await page.getByRole('button', { name: '确定' }).click();
    expect((await closedWith(page, id)).calls).toEqual([]);

    id = await openOverlay(page, 'singleChooseSheet', ['男', '女', '保密'], '选择性别', 0);
    const row = (name: string) =>
      modal(page, 'singleChooseSheet').getByRole('radio', { name, exact: true });
    await expect(row('男')).toHaveAttribute('aria-checked', 'true');
    await row('女').click();
    await expect(row('男')).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'singleChooseSheet', 'single_choose_marked');
    // A tap on the row that is already marked clears it, so the choice is empty until the next row
    // is tapped.
    await row('女').click();
    await expect(row('女')).toHaveAttribute('aria-checked', 'false');
    await row('保密').click();
    await modal(page, 'singleChooseSheet').getByRole('button', { name: '确定' }).click();
    expect((await closedWith(page, id)).calls).toEqual([{ action: 'onSubmit', args: ['保密'] }]);
  });

  test('lesson types, one choice: titled "课程类型", groups in order, confirms the choice', async ({
    page,
  }) => {
    const id = await openOverlay(page, 'lessonTypeSheet', '普拉提');
    await expect(page.getByRole('heading', { name: '课程类型' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(['常规课', '特色课']);
    await expect(page.getByRole('button', { pressed: true })).toHaveText(['普拉提']);
    await shot(page, 'lessonTypeSheet', 'lesson_type_single');
    // Three tags to a row, each three times as wide as high.
    const tag = await box(page.getByRole('button', { name: '体验课' }));
    // Precision 1 accepts a ratio within 0.05 of 3.
    expect(tag.width / tag.height).toBeCloseTo(3, 1);
    expect(tag.x).toBeCloseTo(w(15), 0);
    // Tapping another tag replaces the first choice, so a single string is submitted and not a
    // list.
    await page.getByRole('button', { name: '体验课' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    expect((await closedWith(page, id)).calls).toEqual([{ action: 'onSubmit', args: ['体验课'] }]);
  });

  // Both sheets follow the same rules, so one test body runs for each row: sheet name, heading,
  // picture file, three picks that fit and a fourth that does not.
  for (const [name, title, file, picks, fourth] of [
    [
      'lessonTypeMultipleSheet',
      '擅长课程(可多选)',
      'lesson_type_multiple',
      ['体验课', '瑜伽', '拉伸课'],
      '普拉提',
    ],
    [
      'certificateSheet',
      '证书要求(可多选)',
      'certificate',
      ['社会体育指导员', 'ACE 私人教练', 'NSCA-CPT'],
      '国家职业资格健身教练',
    ],
  ] as const) {
    test(`${title}: a fourth choice gives "最多选择3项" and changes nothing`, async ({ page }) => {
      const id = await openOverlay(page, name, []);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      for (const pick of picks) await page.getByRole('button', { name: pick }).click();
      await page.getByRole('button', { name: fourth }).click();
      await expect(page.getByRole('status')).toHaveText('最多选择3项');
      await expect(page.getByRole('button', { pressed: true })).toHaveCount(3);
      await shot(page, name, file);
      await page.getByRole('button', { name: '确定' }).click();
      const { calls } = await closedWith(page, id);
      // Three picks, the refused fourth tap and the confirm are five taps and leave five calls.
      // The last must carry the three picks in the order they were tapped, without the fourth.
      expect(calls).toHaveLength(5);
      expect(calls.at(-1)).toEqual({ action: 'onSubmit', args: [[...picks]] });
    });
  }

  test('map apps: one row per app, each with a top line; a tap launches it, the sheet stays', async ({
    page,
  }) => {
    const maps = [
      { kind: 'gaode', name: 'Amap' },
      { kind: 'baidu', name: 'BaiduMap' },
      { kind: 'other', name: 'Google Maps Go' },
    ];
    const at = { latitude: 31.2304, longitude: 121.4737 };
    const id = await openOverlay(page, 'mapChooseSheet', '上海市黄浦区人民大道120号', at, maps);
    await expect(page.getByRole('heading', { name: '导航' })).toBeVisible();
    const rows = page.locator('[data-modal="mapChooseSheet"] button');
    // The two known kinds are shown under their Chinese names whatever name was passed in; the
    // other kind keeps its own, here Google Maps Go.
    await expect(rows).toHaveText(['高德地图', '百度地图', 'Google Maps Go']);
    await shot(page, 'mapChooseSheet', 'map_choose');
    await rows.nth(0).click();
    await expectStack(page, ['/login', 'mapChooseSheet']);
    await page.mouse.click(W / 2, 40);
    // A launch is recorded apart from the callbacks, so calls stays empty, and the app entry is
    // handed on together with the coordinates and the address as title.
    expect(await closedWith(page, id)).toEqual({
      value: undefined,
      calls: [],
      launches: [{ app: maps[0], coords: at, title: '上海市黄浦区人民大道120号' }],
    });
  });
});
