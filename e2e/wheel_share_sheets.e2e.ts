/*
 * Tests the bottom sheets built from wheels (duration, work period, value), the date range sheet
 * that opens a date picker over itself, and the trend share sheet with its picture export. A test
 * opens a sheet with openOverlay and keeps the id, works the sheet as a user would, and then reads
 * through closedWith what it gave back. Refused input is checked by its toast and by the sheet
 * still being on the stack. Since sheets slide in, settled has to pass before positions are
 * measured or a screenshot is taken.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectStack, openOverlay, openSignIn, routeResult } from './helpers';

const T0 = new Date('2026-03-02T09:00:00+08:00');
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/wheel_share_sheets';
const H = 812;
const W = 375;
/** Design points to px at the 375-wide frame. */
const w = (n: number) => (n * W) / 360;

/**
 * Sheets answer in different ways: the duration sheet closes with undefined and leaves its minutes
 * in calls, the value sheet fills both, and the work period sheet adds ordered.
 */
interface Closed {
  value: unknown;
  calls: unknown[];
  ordered?: unknown;
}

/**
 * Done is polled first because a sheet may finish some time after the tap; the value is read only
 * once that holds.
 */
async function closedWith(page: Page, id: number): Promise<Closed> {
  await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
  return (await routeResult(page, id)).value as Closed;
}

/** Waits until every sheet has risen into place and its mask has faded in. */
async function settled(page: Page): Promise<void> {
  // The length check matters: every() is true for an empty list, so without it the wait would end
  // before a sheet has been drawn.
  await page.waitForFunction(() => {
    const bodies = [...document.querySelectorAll<HTMLElement>('.adm-popup-body')];
    const masks = [...document.querySelectorAll<HTMLElement>('.adm-mask')];
    return (
      bodies.length > 0 &&
      bodies.every((b) => /translate\(0(px)?, 0(%|px)?\)|none/.test(b.style.transform)) &&
      masks.every((m) => m.style.opacity === '1')
    );
  });
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Takes the last match, so that when a closed sheet of the same name is still in the document the
 * newer one is used.
 */
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();
const confirm = (sheet: Locator) => sheet.getByRole('button', { name: '确定' }).click();
const toast = (page: Page) => page.getByRole('status');
/**
 * Reads the attributes once, without retrying, and keeps the order of the wheels given.
 */
const shown = (wheels: Locator[]) =>
  Promise.all(wheels.map((wheel) => wheel.getAttribute('aria-valuetext')));

/** Turns a wheel by `rows` with the arrow keys (down is later rows) and waits for it to rest. */
async function turn(wheel: Locator, rows: number, expected: string): Promise<void> {
  // The keys go to the focused wheel. The final text is the only sign that all presses have
  // landed, so expected must be the value after the last row, not one passed on the way.
  await wheel.focus();
  for (let i = 0; i < Math.abs(rows); i++) await wheel.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuetext', expected);
}

const period = (startHour: string, startMinute: string, endHour: string, endMinute: string) => ({
  startHour,
  startMinute,
  endHour,
  endMinute,
});

test.describe('wheel sheets', () => {
  // The sheets open over the sign-in page, which is why /login is at the bottom of the stacks
  // checked below.
  test.beforeEach(async ({ page }) => openSignIn(page, T0));

  test('duration: 1 h 30 gives 90; 0 h 0 gives "持续时长不能为0" and stays', async ({ page }) => {
    let id = await openOverlay(page, 'durationTimeSheet', 90);
    let sheet = modal(page, 'durationTimeSheet');
    // A function rather than a list, so that it looks in whichever sheet the variable holds now;
    // the test opens a second one further down.
    const wheels = () => [
      sheet.getByRole('spinbutton', { name: '小时' }),
      sheet.getByRole('spinbutton', { name: '分钟' }),
    ];
    await expect(sheet.getByRole('heading', { name: '持续时长' })).toBeVisible();
    expect(await shown(wheels())).toEqual(['1小时', '30分钟']);
    // The sheet is 250w high on the bottom edge; the wheels' centred rows lie on the band.
    await settled(page);
    const body = (await sheet.locator('.adm-popup-body').boundingBox())!;
    // 250 design points are 260.4 px here, and precision 0 allows less than half a pixel either
    // way.
    expect(body.height).toBeCloseTo(w(250), 0);
    expect(body.y + body.height).toBeCloseTo(H, 0);
    await shot(page, 'duration');
    await confirm(sheet);
    expect(await closedWith(page, id)).toEqual({ value: undefined, calls: [90] });

    id = await openOverlay(page, 'durationTimeSheet', 15);
    sheet = modal(page, 'durationTimeSheet');
    // 15 minutes opens as 0 h 15; one row back is 00, as the rows are a quarter of an hour apart,
    // and the total becomes zero.
    await turn(wheels()[1], -1, '00分钟');
    await confirm(sheet);
    await expect(toast(page)).toHaveText('持续时长不能为0');
    await shot(page, 'duration-zero');
    await expectStack(page, ['/login', 'durationTimeSheet']);
    // The same sheet goes on after the refusal: two rows make 2 h 00, or 120 minutes. That calls
    // holds 120 alone shows the refused zero was not handed over.
    await turn(wheels()[0], 2, '2小时');
    await confirm(sheet);
    expect((await closedWith(page, id)).calls).toEqual([120]);
  });

  test('work period: each wheel on its own text; 10:00 to 10:00 refused; 18:00 to 09:00 put in order', async ({
    page,
  }) => {
    let id = await openOverlay(page, 'workTimeSheet', period('09', '30', '18', '45'));
    let sheet = modal(page, 'workTimeSheet');
    const wheels = () =>
      ['开始小时', '开始分钟', '结束小时', '结束分钟'].map((name) =>
        sheet.getByRole('spinbutton', { name }),
      );
    await expect(sheet.getByRole('heading', { name: '设置工作时段' })).toBeVisible();
    expect(await shown(wheels())).toEqual(['09', '30', '18', '45']);
    await shot(page, 'work-time');
    await confirm(sheet);
    expect((await closedWith(page, id)).value).toEqual(period('09', '30', '18', '45'));

    // The argument after the period replaces the sheet's default heading.
    id = await openOverlay(page, 'workTimeSheet', period('10', '00', '10', '00'), '设置预定时段');
    sheet = modal(page, 'workTimeSheet');
    await expect(sheet.getByRole('heading', { name: '设置预定时段' })).toBeVisible();
    await confirm(sheet);
    await expect(toast(page)).toHaveText('前后时间段不能设置为相同');
    await expectStack(page, ['/login', 'workTimeSheet']);
    // From 10:00 to 10:00, eight rows on make the start 18 and one row back makes the end 09, so
    // the start now lies after the end.
    await turn(wheels()[0], 8, '18');
    await turn(wheels()[2], -1, '09');
    await shot(page, 'work-time-reversed');
    await confirm(sheet);
    const closed = await closedWith(page, id);
    // The value keeps the wheels as they were set, 18:00 to 09:00; only ordered has the two times
    // swapped.
    expect(closed.value).toEqual(period('18', '00', '09', '00'));
    expect(closed.ordered).toEqual(period('09', '00', '18', '00'));
  });

  test('work period wheels loop; an unset period opens at 00:00', async ({ page }) => {
    const id = await openOverlay(page, 'workTimeSheet', period('', '', '', ''));
    const sheet = modal(page, 'workTimeSheet');
    const start = sheet.getByRole('spinbutton', { name: '开始小时' });
    await expect(start).toHaveAttribute('aria-valuetext', '00');
    // 00 is the first hour, so one row back has to come round to 23, and one row on returns to 00.
    await turn(start, -1, '23');
    await turn(start, 1, '00');
    await turn(sheet.getByRole('spinbutton', { name: '结束小时' }), -1, '23');
    await shot(page, 'work-time-loop');
    await confirm(sheet);
    expect((await closedWith(page, id)).value).toEqual(period('00', '00', '23', '00'));
  });

  test('value sheet: 60 and 5 come back unchanged; the calorie form has two digits and no point', async ({
    page,
  }) => {
    // The parts go in and come back as strings, so the equality also fails if a part is turned
    // into a number.
    let id = await openOverlay(page, 'dataSheet', [20, 298], ['60', '5'], '体重(kg)');
    let sheet = modal(page, 'dataSheet');
    await expect(sheet.getByRole('heading', { name: '体重(kg)' })).toBeVisible();
    expect(
      await shown([
        sheet.getByRole('spinbutton', { name: '整数' }),
        sheet.getByRole('spinbutton', { name: '小数' }),
      ]),
    ).toEqual(['60', '5']);
    await shot(page, 'data');
    await confirm(sheet);
    expect(await closedWith(page, id)).toEqual({ value: ['60', '5'], calls: [['60', '5']] });

    id = await openOverlay(page, 'dataSheet', [6, 28], ['18', '00'], '基础代谢(kcal)', true);
    sheet = modal(page, 'dataSheet');
    // One row back from 00 comes round to 99 and borrows nothing from the other wheel: 18 and 00
    // become 18 and 99, not 17 and 99.
    await turn(sheet.getByRole('spinbutton', { name: '十位和个位' }), -1, '99');
    await shot(page, 'data-kcal');
    await confirm(sheet);
    expect((await closedWith(page, id)).value).toEqual(['18', '99']);
  });
});

test.describe('range sheet', () => {
  test.beforeEach(async ({ page }) => openSignIn(page, T0));

  test('refuses an unset end; picked dates fill the boxes, in order', async ({ page }) => {
    // With null there is no range yet, and an empty box shows its own label as its text.
    const id = await openOverlay(page, 'customTimeSheet', null);
    const sheet = modal(page, 'customTimeSheet');
    const startBox = sheet.getByRole('button', { name: '开始时间' });
    const endBox = sheet.getByRole('button', { name: '结束时间' });
    await expect(sheet.getByRole('heading', { name: '自定义时间' })).toBeVisible();
    await expect(startBox).toHaveText('开始时间');
    await shot(page, 'range-empty');

    await startBox.click();
    const picker = modal(page, 'yearDatePickerSheet');
    // The picker for an empty box opens on the day of T0, so confirming it untouched gives
    // 2026.03.02.
    await expect(picker.getByRole('spinbutton', { name: '日' })).toHaveAttribute(
      'aria-valuetext',
      '2日',
    );
    await confirm(picker);
    await expect(startBox).toHaveText('2026.03.02');
    // Only the start is set at this point, so the sheet must refuse and stay open.
    await confirm(sheet);
    await expect(toast(page)).toHaveText('请将时间段补充完整');
    await expectStack(page, ['/login', 'customTimeSheet']);

    // An end before the start: the two change places.
    await endBox.click();
    // The end picker also opens on 2026.03.02; one month back gives 2026.02.02, which is before
    // the chosen start.
    await turn(
      modal(page, 'yearDatePickerSheet').getByRole('spinbutton', { name: '月' }),
      -1,
      '2月',
    );
    await confirm(modal(page, 'yearDatePickerSheet'));
    await expect(startBox).toHaveText('2026.02.02');
    await expect(endBox).toHaveText('2026.03.02');
    // Waits for the picker to leave the document, so that the screenshot shows the range sheet
    // alone.
    await expect(page.locator('[data-modal="yearDatePickerSheet"]')).toHaveCount(0);
    await shot(page, 'range-filled');
    await confirm(sheet);
    // One call with one argument, the pair of dates, hence the nested arrays. Both ends are given
    // at 00:00, the last day's too.
    expect((await closedWith(page, id)).calls).toEqual([['2026-02-02 00:00', '2026-03-02 00:00']]);
  });
});

test.describe('trend share sheet', () => {
  test.beforeEach(async ({ page }) => openSignIn(page, T0));

  const open = (page: Page) =>
    openOverlay(page, 'trendShareSheet', '扫描二维码查看你的体重趋势吧～', 'trend_weight_share_bg');
  /** The calls to the messaging app's stand-in after its registration at start-up. */
  const wechatCalls = (page: Page) =>
    page.evaluate(() => window.__torvane!.wechatCalls().filter((c) => c.call !== 'register'));

  test('the card over the whole frame; a tap on it closes without sharing', async ({ page }) => {
    const id = await open(page);
    const sheet = modal(page, 'trendShareSheet');
    const card = sheet.getByTestId('trend-share-card');
    await expect(sheet.getByRole('img', { name: '趋势图' })).toBeVisible();
    await expect(sheet.getByText('扫描二维码查看你的体重趋势吧～')).toBeVisible();
    await settled(page);
    // Margins 30w at the sides, 80w above, 30w above the 60 high head and the 100 high buttons.
    const box = (await card.boundingBox())!;
    // In numbers, on the 375 by 812 frame: left 31.25, width 312.5, top 83.3 and bottom 812 - 100
    // - 60 - 31.25 = 620.75.
    expect(box.x).toBeCloseTo(w(30), 0);
    expect(box.width).toBeCloseTo(W - w(60), 0);
    expect(box.y).toBeCloseTo(w(80), 0);
    expect(box.y + box.height).toBeCloseTo(H - 100 - 60 - w(30), 0);
    await shot(page, 'trend-share');
    await card.click();
    expect(await closedWith(page, id)).toEqual({ value: undefined, calls: [] });
    // An empty list also rules out the check for an installed app, so closing the card touches the
    // messaging app in no way.
    expect(await wechatCalls(page)).toEqual([]);
  });

  test('chat without WeChat: its toast, the sheet stays', async ({ page }) => {
    await open(page);
    const sheet = modal(page, 'trendShareSheet');
    await expect(sheet.getByRole('img', { name: '趋势图' })).toBeVisible();
    await sheet.getByRole('button', { name: '微信好友' }).click();
    await expect(toast(page)).toHaveText('无法打开微信，请检查是否安装了微信');
    // The check for the app is the only call: after its negative answer no share is tried.
    expect(await wechatCalls(page)).toEqual([{ call: 'isInstalled' }]);
    await shot(page, 'trend-share-no-wechat');
    await expectStack(page, ['/login', 'trendShareSheet']);
  });

  test('album: the card at three times its size is downloaded, "已保存至相册", the sheet closes', async ({
    page,
  }) => {
    const id = await open(page);
    const sheet = modal(page, 'trendShareSheet');
    // The chart has to be there before saving, since the pixel counts at the end look for its line
    // in the file.
    await expect(sheet.getByRole('img', { name: '趋势图' })).toBeVisible();
    await settled(page);
    const card = (await sheet.getByTestId('trend-share-card').boundingBox())!;
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // download event.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存到相册' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    await file.saveAs(`${SHOTS}/trend-share-card.png`);
    const png = readFileSync(`${SHOTS}/trend-share-card.png`);
    // A PNG file begins with a byte outside ASCII followed by these three letters, hence the range
    // from 1 to 4.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The PNG header stores width and height as big-endian 32-bit numbers at bytes 16 and 20.
    // Fractions round up: a card 312.5 px wide gives 937.5 and so 938 pixels.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      Math.ceil(card.width * 3),
      Math.ceil(card.height * 3),
    ]);
    await expect(toast(page)).toHaveText('已保存至相册');
    expect(await closedWith(page, id)).toEqual({ value: undefined, calls: [] });

    // What was drawn: the background at the top, the chart's orange line, the footer.
    const colours = await page.evaluate(async (base64) => {
      // The file crosses into the page as base64 text and is turned back into bytes here, so that
      // the browser can decode the picture.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let orange = 0;
      let darkBelow = 0;
      // Index of the first byte of the lowest 15 % of rows, at four bytes a pixel. For 938 by 1613
      // pixels that is row 1371, so 938 * 1371 * 4 = 5143992.
      const footer = bitmap.width * Math.floor(bitmap.height * 0.85) * 4;
      for (let i = 0; i < data.length; i += 4) {
        // Orange here is red above 240, green between 105 and 145 and blue below 90; the margins
        // leave room for smoothed edges.
        if (data[i] > 240 && Math.abs(data[i + 1] - 125) < 20 && data[i + 2] < 90) orange++;
        if (i >= footer && data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) darkBelow++;
      }
      const at = (x: number, y: number) =>
        Array.from(g.getImageData(x, y, 1, 1).data.subarray(0, 3));
      // Row 30 is 10 px below the card's top edge at three times its size.
      return { top: at(Math.floor(bitmap.width / 2), 30), orange, darkBelow };
    }, png.toString('base64'));
    // Red and blue together prove that the background was drawn: a white pixel fails on its blue
    // of 255, an empty transparent one on its red of 0.
    expect(colours.top[0]).toBeGreaterThan(240);
    expect(colours.top[2]).toBeLessThan(150);
    expect(colours.orange).toBeGreaterThan(1000);
    // The footer's name in dark text, inside the picture.
    expect(colours.darkBelow).toBeGreaterThan(2000);
  });
});
