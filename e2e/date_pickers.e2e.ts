/*
 * Checks two date sheets opened straight over the sign-in page: one with day, hour and minute
 * wheels, the other with year, month and day. `openOverlay` returns an id, the wheels are turned
 * by touch with `dragRows`, and `closedWith` uses that id to read what the sheet handed over. Row
 * colours show which choices lie within the bounds. Measuring, tapping the mask and taking
 * screenshots wait for `risen`, since a sheet still on its way up has no settled position.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { expectStack, openOverlay, openSignIn, routeResult } from './helpers';

/**
 * Given to `openSignIn` before each test; the birthday test passes the same day as its latest
 * date.
 */
const T0 = new Date('2026-03-02T09:00:00+08:00');
/**
 * Only an unset variable falls back to the default folder; an empty one is taken as it is.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/date_pickers';
/** Design points to px at the 375-wide frame. */
const w = (n: number) => (n * 375) / 360;
/**
 * About 36.46 px, left unrounded so that a drag over several rows doesn't gather an error.
 */
const ROW = w(35);
/**
 * Computed colours come back as `rgb(...)` text and are compared as strings. Grey marks rows
 * outside the bounds, the dark colour those within them.
 */
const GREY = 'rgb(153, 153, 153)';
const BLACK = 'rgb(22, 22, 22)';

/**
 * The fixed offset makes each date the same instant whatever time zone the machine runs in.
 */
const date = (text: string) => ({ $date: `${text}+08:00` });

interface Closed {
  /**
   * Null when the sheet was dismissed without a choice.
   */
  value: string | null;
  /**
   * The dates handed over while the sheet was open, empty after a dismissal. Comparing the whole
   * list also catches a date handed over twice.
   */
  calls: string[];
}

/**
 * Waits until the overlay reports that it is done, then reads the value. The cast isn't checked at
 * run time.
 */
async function closedWith(page: Page, id: number): Promise<Closed> {
  await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
  return (await routeResult(page, id)).value as Closed;
}

/** The sheet opened last (one that is closing may still be fading out below it). */
const topSheet = (page: Page) => page.locator('[data-modal]').last();

/** Waits until the last sheet has risen into place and its mask has faded in. */
async function risen(page: Page): Promise<void> {
  // Reads the inline styles of the last sheet. A missing body or mask counts as not ready, so the
  // wait goes on until Playwright's timeout.
  await page.waitForFunction(() => {
    const modal = [...document.querySelectorAll('[data-modal]')].at(-1);
    const body = modal?.querySelector<HTMLElement>('.adm-popup-body');
    const mask = modal?.querySelector<HTMLElement>('.adm-mask');
    return (
      !!body &&
      /translate\(0(px)?, 0(%|px)?\)/.test(body.style.transform) &&
      mask?.style.opacity === '1'
    );
  });
}

async function shot(page: Page, file: string): Promise<void> {
  await risen(page);
  await page.screenshot({ path: `${SHOTS}/${file}.png` });
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * A touch drag of `rows` rows on a wheel (positive turns towards later rows: the finger moves
 * up), held still at the end so that it settles on the row under the line without a fling.
 */
async function dragRows(cdp: CDPSession, wheel: Locator, rows: number): Promise<void> {
  const area = await box(wheel);
  const x = area.x + area.width / 2;
  const y0 = area.y + area.height / 2;
  // Touches go through the DevTools protocol because Playwright's own touchscreen only taps. A
  // `touchEnd` must carry an empty list of points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', y0);
  const steps = 10;
  // For two rows the finger climbs about 72.9 px in ten steps of some 7.3 px; a negative count
  // moves it down. The tenth step already reaches the end, so the two moves after it cover no
  // distance.
  for (let i = 1; i <= steps; i++) await touch('touchMove', y0 - (rows * ROW * i) / steps);
  await touch('touchMove', y0 - rows * ROW);
  await touch('touchMove', y0 - rows * ROW);
  await touch('touchEnd');
}

/** The colour a wheel draws the row with that label in. */
const rowColour = (wheel: Locator, label: string) =>
  wheel
    .locator('[data-row]', { hasText: new RegExp(`^${label}$`) })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

// Without touch support in the browser context, the page wouldn't behave as a touch device for
// these drags.
test.use({ hasTouch: true });
test.beforeEach(async ({ page }) => openSignIn(page, T0));

test.describe('month date-picker sheet', () => {
  test('minimum 10:15: early hours grey; left at 09:30 it turns to 10:15; another day frees the hours', async ({
    page,
  }) => {
    // DevTools sessions exist only in Chromium, so the dragging tests can't run in other browsers.
    const cdp = await page.context().newCDPSession(page);
    // The dates are passed as earliest, initial and latest.
    const id = await openOverlay(
      page,
      'monthDatePickerSheet',
      date('2026-03-02T10:15:00'),
      date('2026-03-02T11:30:00'),
      date('2026-04-01T10:15:00'),
    );
    await expect(page.getByRole('heading', { name: '选择开始时间' })).toBeVisible();
    const day = page.getByRole('spinbutton', { name: '日期' });
    const hour = page.getByRole('spinbutton', { name: '小时' });
    const minute = page.getByRole('spinbutton', { name: '分钟' });
    await expect(day).toHaveAttribute('aria-valuetext', '3月2日');
    await expect(hour).toHaveAttribute('aria-valuetext', '11点');
    await expect(minute).toHaveAttribute('aria-valuetext', '30分');
    await risen(page);

    // The sheet: 250 high at the bottom; the selected rows sit on the white band.
    const sheet = await box(page.locator('.adm-popup-body'));
    // 250 design points are about 260.4 px; precision 0 accepts a difference of less than half a
    // pixel.
    expect(sheet.height).toBeCloseTo(w(250), 0);
    expect(sheet.y + sheet.height).toBeCloseTo(812, 0);
    const band = await box(page.locator('[data-modal] [class*="band"]'));
    const selected = await box(hour.locator('[data-row="11"]'));
    expect(selected.y + selected.height / 2).toBeCloseTo(band.y + band.height / 2, 0);
    // Three equal columns.
    for (const wheel of [day, hour, minute]) expect((await box(wheel)).width).toBeCloseTo(125, 0);
    // With the earliest time at 10:15, no minute of hour 09 is allowed, but part of hour 10 is.
    // Minute 00 is still dark because the hour stands at 11.
    expect(await rowColour(hour, '09')).toBe(GREY);
    expect(await rowColour(hour, '10')).toBe(BLACK);
    expect(await rowColour(minute, '00')).toBe(BLACK);
    await shot(page, 'month-open');

    // Two rows back by touch: 09:30, below the minimum; it turns on to 10:15.
    await dragRows(cdp, hour, -2);
    await expect(hour).toHaveAttribute('aria-valuetext', '10点');
    await expect(minute).toHaveAttribute('aria-valuetext', '15分');
    expect(await rowColour(hour, '09')).toBe(GREY);
    // The same minute turns grey now that the hour is 10, since 10:00 lies before 10:15.
    expect(await rowColour(minute, '00')).toBe(GREY);
    await shot(page, 'month-corrected');

    // The next day: every hour and minute in bounds.
    await dragRows(cdp, day, 1);
    await expect(day).toHaveAttribute('aria-valuetext', '3月3日');
    await expect.poll(() => rowColour(hour, '09')).toBe(BLACK);
    expect(await rowColour(minute, '00')).toBe(BLACK);
    await shot(page, 'month-next-day');

    await page.getByRole('button', { name: '确定' }).click();
    // The corrected 10:15 is carried over to the new day; moving off the first day doesn't bring
    // back 11:30.
    expect(await closedWith(page, id)).toEqual({
      value: '2026-03-03 10:15:00.000',
      calls: ['2026-03-03 10:15:00.000'],
    });
    await expectStack(page, ['/login']);
  });

  test('"确定" at once hands over the initial date as passed; a tap outside hands over nothing', async ({
    page,
  }) => {
    // The initial 09:07:33 lies before the earliest 09:15, and its minute wheel rests on 0分.
    // Untouched, it still comes back to the second, neither corrected nor rounded to the wheels.
    const args = [
      date('2026-03-02T09:15:00'),
      date('2026-03-02T09:07:33'),
      date('2026-04-01T09:15:00'),
    ];
    const id = await openOverlay(page, 'monthDatePickerSheet', ...args, '选择结束时间');
    await expect(page.getByRole('heading', { name: '选择结束时间' })).toBeVisible();
    await expect(page.getByRole('spinbutton', { name: '分钟' })).toHaveAttribute(
      'aria-valuetext',
      '0分',
    );
    await risen(page);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await closedWith(page, id)).toEqual({
      value: '2026-03-02 09:07:33.000',
      calls: ['2026-03-02 09:07:33.000'],
    });

    const dismissed = await openOverlay(page, 'monthDatePickerSheet', ...args);
    await risen(page);
    // A point in the top left corner, far above the sheet, so the tap lands on the mask.
    await page.mouse.click(6, 6);
    expect(await closedWith(page, dismissed)).toEqual({ value: null, calls: [] });
    await expectStack(page, ['/login']);
  });
});

test.describe('year date-picker sheet', () => {
  test('31 January turned to February rests on the 28th; the month wraps from 12 to 1 in the same year', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const bounds = [date('2023-03-02T00:00:00'), date('2029-03-02T00:00:00')];
    const id = await openOverlay(
      page,
      'yearDatePickerSheet',
      bounds[0],
      date('2026-01-31T00:00:00'),
      bounds[1],
    );
    await expect(page.getByRole('heading', { name: '选择时间' })).toBeVisible();
    const year = page.getByRole('spinbutton', { name: '年' });
    const month = page.getByRole('spinbutton', { name: '月' });
    const day = page.getByRole('spinbutton', { name: '日' });
    await expect(year).toHaveAttribute('aria-valuetext', '2026年');
    await expect(month).toHaveAttribute('aria-valuetext', '1月');
    await expect(day).toHaveAttribute('aria-valuetext', '31日');
    // The year of the earliest date is itself allowed; the one before it is grey.
    expect(await rowColour(year, '2022年')).toBe(GREY);
    expect(await rowColour(year, '2023年')).toBe(BLACK);
    await shot(page, 'year-open');

    await dragRows(cdp, month, 1);
    await expect(month).toHaveAttribute('aria-valuetext', '2月');
    // 2026 isn't a leap year, so the 31st falls back to 28. The 29日 row stays on the wheel, only
    // in grey.
    await expect(day).toHaveAttribute('aria-valuetext', '28日');
    expect(await rowColour(day, '29日')).toBe(GREY);
    expect(await rowColour(day, '28日')).toBe(BLACK);
    await shot(page, 'year-february');

    // Back to January, then past it: 12月 of the same year.
    await dragRows(cdp, month, -2);
    await expect(month).toHaveAttribute('aria-valuetext', '12月');
    await expect(year).toHaveAttribute('aria-valuetext', '2026年');
    // And on past 12: 1月, still 2026.
    await dragRows(cdp, month, 1);
    await expect(month).toHaveAttribute('aria-valuetext', '1月');
    await expect(year).toHaveAttribute('aria-valuetext', '2026年');
    // At rest in January the 29th to 31st are back in the valid colour.
    await expect.poll(() => rowColour(day, '29日')).toBe(BLACK);
    await shot(page, 'year-wrapped');

    await page.getByRole('button', { name: '确定' }).click();
    // The day remains at 28: returning to January makes the 31st available again but doesn't
    // restore it.
    expect(await closedWith(page, id)).toEqual({
      value: '2026-01-28 00:00:00.000',
      calls: ['2026-01-28 00:00:00.000'],
    });
  });

  test('birthday: years after today grey; a later day of this month turns back to today; "确定" at once gives the initial date', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const today = date('2026-03-02T00:00:00');
    // Today is both the initial and the latest date, so the sheet opens right at its upper bound.
    const args = [date('1926-01-01T00:00:00'), today, today, '选择出生年月'];
    const id = await openOverlay(page, 'yearDatePickerSheet', ...args);
    await expect(page.getByRole('heading', { name: '选择出生年月' })).toBeVisible();
    const year = page.getByRole('spinbutton', { name: '年' });
    const month = page.getByRole('spinbutton', { name: '月' });
    const day = page.getByRole('spinbutton', { name: '日' });
    await expect(day).toHaveAttribute('aria-valuetext', '2日');
    expect(await rowColour(year, '2027年')).toBe(GREY);
    // April lies after today in the chosen year, while March is partly within the bounds and stays
    // dark.
    expect(await rowColour(month, '4月')).toBe(GREY);
    expect(await rowColour(month, '3月')).toBe(BLACK);
    await shot(page, 'birthday-open');

    // Two rows on would be 4 March, past the latest date, so the wheel returns to the 2nd.
    await dragRows(cdp, day, 2);
    await expect(day).toHaveAttribute('aria-valuetext', '2日');
    // The rows take their colours once the wheel is at rest.
    await expect.poll(() => rowColour(day, '2日')).toBe(BLACK);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await closedWith(page, id)).toEqual({
      value: '2026-03-02 00:00:00.000',
      calls: ['2026-03-02 00:00:00.000'],
    });

    const untouched = await openOverlay(
      page,
      'yearDatePickerSheet',
      date('1926-01-01T00:00:00'),
      date('1995-06-15T08:30:00'),
      today,
    );
    await expect(topSheet(page).getByRole('spinbutton', { name: '年' })).toHaveAttribute(
      'aria-valuetext',
      '1995年',
    );
    await risen(page);
    await topSheet(page).getByRole('button', { name: '确定' }).click();
    // The sheet has no wheel for the time of day, yet 08:30 survives when nothing is turned.
    expect((await closedWith(page, untouched)).value).toBe('1995-06-15 08:30:00.000');
  });
});
