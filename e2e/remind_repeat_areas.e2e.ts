/*
 * Checks the sheets for reminders, repeat duration, counts and store areas, and how the areas text
 * is divided among the built chunks. A browser test opens a sheet over the sign-in page and keeps
 * the id it gets; once the sheet has closed, `closedWith` uses that id to read what the opener
 * received. Pictures and measurements wait for `settled`, since a sheet slides in. The chunk test
 * reads the demo build from disk, so that build has to exist.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { entryFiles } from '../scripts/bench_entry';
import { expectStack, openOverlay, openSignIn, routeResult } from './helpers';

const T0 = new Date('2026-03-02T09:00:00+08:00');
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/remind_repeat_areas';
/**
 * The height of the frame, from which the areas sheet's expected height is worked out; it has to
 * agree with the configured viewport.
 */
const H = 812;
const DEMO_DIR = process.env.DEMO_DIR ?? 'dist-demo';
/** A town of the areas text, to find where the text was bundled. */
const TOWN = '东华门街道';
/** A key of the index of cities, to find where the index was bundled. */
const INDEX_KEY = '"districts"';

/**
 * `calls` has one entry per hand-over, so comparing it whole also proves that a choice was handed
 * over once, or not at all. `value` is what the duration and count sheets answer with, and `list`
 * is checked for the reminder sheet only.
 */
interface Closed {
  value: unknown;
  calls: unknown[];
  list?: string[];
}

/** What the opener resolved with, once its sheet has closed. */
async function closedWith(page: Page, id: number): Promise<Closed> {
  // The result is read again after `done` turns true, so the value returned is the final one.
  await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
  return (await routeResult(page, id)).value as Closed;
}

/** Waits until every sheet has risen into place. */
async function settled(page: Page): Promise<void> {
  // No sheet at all counts as not settled, so this waits for one to appear. With sheets on top of
  // each other, each must be at offset 0, in pixels or per cent, or have no transform.
  await page.waitForFunction(() => {
    const bodies = [...document.querySelectorAll<HTMLElement>('.adm-popup-body')];
    return (
      bodies.length > 0 &&
      bodies.every((b) => /translate\(0(px)?, 0(%|px)?\)|none/.test(b.style.transform))
    );
  });
}

async function shot(page: Page, name: string): Promise<void> {
  // Because of this wait a picture can only be taken while a sheet is open.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A tap on the dimmed area, in the top-left corner of the frame. */
const tapOutside = (page: Page) => page.mouse.click(6, 6);

test.describe('reminder, repeat and areas sheets', () => {
  test.beforeEach(async ({ page }) => openSignIn(page, T0));

  test('reminder sheet: "不提醒" disables the rest; a fourth gives "最多选择3项"; "确定" hands the list over', async ({
    page,
  }) => {
    const id = await openOverlay(page, 'remindSheet', ['1501']);
    const sheet = page.getByRole('dialog');
    const rows = sheet.getByRole('group', { name: '提醒' }).getByRole('checkbox');
    await expect(rows).toHaveCount(8);
    await expect(rows.nth(0)).toBeChecked();
    // The seven other rows stay disabled for as long as the first one is checked.
    for (let i = 1; i < 8; i++) await expect(rows.nth(i)).toBeDisabled();
    await shot(page, 'remind-none');

    await rows.nth(0).click();
    await expect(rows.nth(0)).not.toBeChecked();
    // Tapped in this order on purpose: the result below, 1508, 1502, 1503, follows the taps and
    // not the size of the codes.
    for (const label of ['开始前1天', '开始时', '开始前5分钟']) {
      await sheet.getByRole('checkbox', { name: label }).click();
    }
    await sheet.getByRole('checkbox', { name: '开始前15分钟' }).click();
    await expect(page.getByRole('status')).toHaveText('最多选择3项');
    // The refused fourth choice must leave its box unchecked as well as raise the toast.
    await expect(sheet.getByRole('checkbox', { name: '开始前15分钟' })).not.toBeChecked();
    await shot(page, 'remind-limit');

    await sheet.getByRole('button', { name: '确定' }).click();
    const closed = await closedWith(page, id);
    expect(closed.calls).toEqual([['1508', '1502', '1503']]);
    expect(closed.list).toEqual(['1508', '1502', '1503']);
    await expectStack(page, ['/login']);
  });

  test('duration sheet: "3月" of a weekly rule marks "限定月数"; its wheel offers 1 to 3; 2 gives "2月"', async ({
    page,
  }) => {
    const id = await openOverlay(page, 'repeatDurationSheet', '3月', '每周重复');
    await expect(page.getByRole('heading', { name: '持续时间' })).toBeVisible();
    await expect(page.getByRole('radio', { name: '限定月数' })).toBeChecked();
    await expect(page.getByRole('radio', { name: '限定次数' })).not.toBeChecked();
    await shot(page, 'duration');

    // A dismissed count sheet leaves the duration sheet open.
    await page.getByRole('radio', { name: '限定月数' }).click();
    // Choosing the option that is already marked still opens its wheel, which starts on the 3
    // taken from "3月".
    const months = page.getByRole('spinbutton', { name: '选择重复月数' });
    await expect(months).toHaveAttribute('aria-valuetext', '3');
    await shot(page, 'duration-months');
    await tapOutside(page);
    // The tap closes only the upper sheet, and the duration keeps its earlier mark.
    await expectStack(page, ['/login', 'repeatDurationSheet']);
    await expect(page.getByRole('radio', { name: '限定月数' })).toBeChecked();

    await page.getByRole('radio', { name: '限定月数' }).click();
    await expect(months).toHaveAttribute('aria-valuetext', '3');
    const rows = months.locator('[data-row]');
    await expect(rows).toHaveText(['1', '2', '3']);
    // Rows are numbered from 0, so row 1 is the second choice, 2.
    await months.locator('[data-row="1"]').click();
    await expect(months).toHaveAttribute('aria-valuetext', '2');
    await page.getByRole('button', { name: '确定' }).click();
    // A single "确定" on the wheel ends both sheets, and the chosen 2 comes back with its unit as
    // "2月".
    expect((await closedWith(page, id)).value).toBe('2月');
    await expectStack(page, ['/login']);
  });

  test('count sheet opened alone: a number outside the choices starts on the first', async ({
    page,
  }) => {
    // 0 is not among 18 to 21, so the wheel falls back to the first choice.
    const id = await openOverlay(page, 'repeatCountSheet', '年龄', 0, [18, 19, 20, 21]);
    const wheel = page.getByRole('spinbutton', { name: '年龄' });
    await expect(wheel).toHaveAttribute('aria-valuetext', '18');
    await shot(page, 'count');
    await page.getByRole('button', { name: '确定' }).click();
    // The choices are numbers, but the answer is text.
    expect((await closedWith(page, id)).value).toBe('18');
  });

  test('areas sheet: "门店区域" with a spinner until loaded, then three columns; a town hands over and closes', async ({
    page,
  }) => {
    // What the sheet showed, at each change of the page (the areas text arrives too fast to
    // be held back: the demo's service worker fetches it, out of the test's reach).
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { areasSeen: string[] }).areasSeen = seen;
      new MutationObserver(() => {
        const sheet = document.querySelector('[data-modal="areasSheet"]');
        if (!sheet || !sheet.querySelector('[role="heading"]')?.textContent?.includes('门店区域'))
          return;
        // The spinner wins if both are present. A sheet with neither is noted as "other", which
        // would break the expected sequence below.
        const now = sheet.querySelector('[aria-label="加载中"]')
          ? 'spinner'
          : sheet.querySelector('button[aria-pressed]')
            ? 'columns'
            : 'other';
        // Repeats are skipped, so the list holds phases and not single changes of the page.
        if (seen[seen.length - 1] !== now) seen.push(now);
      }).observe(document.body, { childList: true, subtree: true });
    });
    const seen = () =>
      page.evaluate(() => (window as unknown as { areasSeen: string[] }).areasSeen);

    // The city is passed with its ending 市, while the column, and later the result, name it
    // without.
    const id = await openOverlay(page, 'areasSheet', ['杭州市', '西湖区', '']);
    await expect(page.getByRole('heading', { name: '门店区域' })).toBeVisible();
    await shot(page, 'areas-opening');
    const city = page.getByRole('button', { name: '杭州', pressed: true });
    await expect(city).toBeVisible();
    await expect(page.getByLabel('加载中')).toHaveCount(0);
    expect(await seen()).toEqual(['spinner', 'columns']);
    const district = page.getByRole('button', { name: '西湖区', pressed: true });
    await expect(district).toBeVisible();
    await settled(page);
    // The chosen city stands at the top of its column (杭州's districts fit without
    // scrolling); the sheet is the 60 high header and three quarters of the frame.
    const body = (await page.locator('.adm-popup-body').boundingBox())!;
    // 60 + 812 × 3 / 4 = 669. A precision of 0 digits allows a difference of less than half a
    // pixel.
    expect(body.height).toBeCloseTo(60 + (H * 3) / 4, 0);
    // Directly below the 60 high header means that the column has scrolled the chosen city to its
    // top.
    expect((await city.boundingBox())!.y).toBeCloseTo(body.y + 60, 0);
    await shot(page, 'areas-hangzhou');

    await page.getByRole('button', { name: '北京', exact: true }).click();
    // Choosing a city also selects its first district.
    await expect(page.getByRole('button', { name: '东城区', pressed: true })).toBeVisible();
    await shot(page, 'areas-beijing');
    await page.getByRole('button', { name: '朝阳区' }).click();
    // A town completes the choice, so there is no button to confirm it.
    await page.getByRole('button', { name: '望京街道' }).click();
    const closed = await closedWith(page, id);
    expect(closed.calls).toEqual([['北京', '朝阳区', '望京街道']]);
    await expectStack(page, ['/login']);
  });

  test('areas sheet: a long city name wraps in its column; dismissed, hands nothing over', async ({
    page,
  }) => {
    const id = await openOverlay(page, 'areasSheet', ['恩施土家族苗族自治州', '利川市']);
    const city = page.getByRole('button', { name: '恩施土家族苗族自治州', pressed: true });
    await expect(city).toBeVisible();
    await expect(page.getByRole('button', { name: '利川市', pressed: true })).toBeVisible();
    // The parent of the button is its column; equal widths show that the long name wraps instead
    // of widening the row.
    const column = (await city.locator('..').boundingBox())!;
    const row = (await city.boundingBox())!;
    expect(row.width).toBeCloseTo(column.width, 0);
    await shot(page, 'areas-long-name');
    await tapOutside(page);
    expect((await closedWith(page, id)).calls).toEqual([]);
  });

  test.describe('with touch', () => {
    // Taps need a touch-enabled context, and this setting applies to this group alone.
    test.use({ hasTouch: true });

    test("areas sheet: a tapped city's towns are fetched then; a failed fetch says so, a double tap shows the city once, closing meanwhile takes nothing", async ({
      page,
    }) => {
      const fetched: string[] = [];
      // The page's requests (the demo's service worker fetches each once more).
      page.context().on('request', (r) => {
        // Counting both the page's request and the worker's would list each part twice.
        if (r.serviceWorker()) return;
        const part = /place_towns_(\d+)-/.exec(r.url())?.[1];
        if (part) fetched.push(part);
      });
      // 浙江 (杭州) fails once; 安徽 (合肥) and 福建 (福州) wait until released.
      let failZhejiang = true;
      // Maps a part number to the function that lets its request go. An entry also tells the test
      // that the request has arrived.
      const held = new Map<string, () => Promise<void>>();
      await page.context().route(/place_towns_(11|12|13)-/, async (route) => {
        const part = /place_towns_(\d+)-/.exec(route.request().url())![1];
        // The flag is cleared before the abort, so only the first attempt fails and the retry
        // passes through below.
        if (part === '11' && failZhejiang) {
          failZhejiang = false;
          return route.abort('internetdisconnected');
        }
        if (part === '11') return route.continue();
        // The request stays open until the test calls the stored function.
        await new Promise<void>((release) => held.set(part, async () => release()));
        await route.continue();
      });
      const sheet = page.locator('[data-modal="areasSheet"]');
      // With `pressed` left out, the button matches in either state.
      const button = (name: string, pressed?: boolean) =>
        sheet.getByRole('button', { name, exact: true, pressed });

      const id = await openOverlay(page, 'areasSheet', ['北京市', '朝阳区', '']);
      await expect(button('朝阳区', true)).toBeVisible();
      expect(fetched).toEqual(['01']);

      await button('杭州').tap();
      await expect(page.getByRole('status')).toHaveText('网络异常:请检查网络状况');
      // After the failure the earlier city and district must still be selected.
      await expect(button('北京', true)).toBeVisible();
      await expect(button('朝阳区', true)).toBeVisible();
      await button('杭州').tap();
      await expect(button('杭州', true)).toBeVisible();
      await expect(button('上城区', true)).toBeVisible();

      // A double tap on 合肥 while its towns are held: shown once they arrive.
      await button('合肥').scrollIntoViewIfNeeded();
      const box = (await button('合肥').boundingBox())!;
      // Raw taps at a measured point, because a locator's own tap would first wait for the button
      // to be ready and so slow the second one down.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => held.has('12')).toBe(true);
      // The old city stays selected until the new one's towns are there.
      await expect(button('杭州', true)).toBeVisible();
      await held.get('12')!();
      await expect(button('合肥', true)).toBeVisible();
      await expect(button('瑶海区', true)).toBeVisible();
      await shot(page, 'areas-hefei');

      // Closed while 福州's towns are held: nothing is handed over, nothing fails later.
      const errors: Error[] = [];
      // Listens from before the sheet closes, so an error raised by the late answer is still
      // caught; the list is checked at the end.
      page.on('pageerror', (e) => errors.push(e));
      await button('福州').scrollIntoViewIfNeeded();
      await button('福州').tap();
      await expect.poll(() => held.has('13')).toBe(true);
      await tapOutside(page);
      await expect(sheet).toHaveCount(0);
      // The wait starts before the request is released, otherwise the response could slip past.
      const arrived = page.waitForResponse(/place_towns_13-/);
      await held.get('13')!();
      await arrived;
      expect((await closedWith(page, id)).calls).toEqual([]);

      // Opened again on 福州, whose towns were read meanwhile: shown without a fetch.
      const again = await openOverlay(page, 'areasSheet', ['福州市', '', '']);
      await expect(button('鼓楼区', true)).toBeVisible();
      await button('鼓西街道').tap();
      expect((await closedWith(page, again)).calls).toEqual([['福州', '鼓楼区', '鼓西街道']]);
      await expectStack(page, ['/login']);
      expect(errors).toEqual([]);
      // 01 on opening, 11 twice for the failure and the retry, 12 once despite the double tap, and
      // 13 once although 福州 was asked for twice.
      expect(fetched).toEqual(['01', '11', '11', '12', '13']);
    });
  });

  test("the areas text is chunks of their own, outside the entry: the index, and each province's towns", () => {
    for (const file of entryFiles(DEMO_DIR)) {
      expect(readFileSync(join(DEMO_DIR, file.path), 'utf8'), file.path).not.toContain(TOWN);
    }
    const chunks = readdirSync(join(DEMO_DIR, 'assets')).filter((f) => f.endsWith('.js'));
    // Returns the names of the chunks that contain the text, so a list of one below means that the
    // text was not bundled a second time.
    const holding = (text: string) =>
      chunks.filter((f) => readFileSync(join(DEMO_DIR, 'assets', f), 'utf8').includes(text));
    // The town is in 北京's part only, not in the index of cities and their districts.
    expect(holding(TOWN)).toEqual([expect.stringMatching(/^place_towns_01-.*\.js$/)]);
    expect(holding(INDEX_KEY)).toEqual([expect.stringMatching(/^place_areas-.*\.js$/)]);
    expect(chunks.filter((f) => /^place_towns_\d+-.*\.js$/.test(f))).toHaveLength(31);
  });
});
