import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain } from './helpers';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/wheel_gestures';

const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the last sheet has risen into place. */
async function risen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const body = [...document.querySelectorAll('[data-modal]')]
      .at(-1)
      ?.querySelector<HTMLElement>('.adm-popup-body');
    return !!body && /translate\(0(px)?, 0(%|px)?\)/.test(body.style.transform);
  });
}

/** The selected row's own number (a looping wheel's rows go on across laps). */
const selectedRow = (wheel: Locator) =>
  wheel
    .locator('[data-row]:not([aria-hidden])')
    .first()
    .evaluate((el) => Number((el as HTMLElement).dataset.row));

/** Waits until the wheel rests on a row (its selected row sits on the centre line). */
async function rested(wheel: Locator): Promise<number> {
  await expect
    .poll(() =>
      wheel
        .locator('[data-row]:not([aria-hidden])')
        .first()
        .evaluate((el) => (el as HTMLElement).style.transform.startsWith('translateY(0px)')),
    )
    .toBe(true);
  return selectedRow(wheel);
}

async function rowHeight(wheel: Locator): Promise<number> {
  return wheel
    .locator('[data-row]')
    .first()
    .evaluate((el) => (el as HTMLElement).offsetHeight);
}

/** Moves are given the time they happen at, in ms from the first touch. */
type Pointer = {
  down(x: number, y: number): Promise<unknown>;
  move(x: number, y: number, at: number): Promise<unknown>;
  up(at: number): Promise<unknown>;
};

/**
 * A finger on the page, through Chromium's touch input. Each event carries its own time, so
 * that a fling's speed does not depend on how busy the machine is.
 */
function finger(cdp: CDPSession): Pointer {
  let start = 0;
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    at: number,
    points: { x: number; y: number }[],
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points,
      timestamp: (start + at) / 1000,
    });
  return {
    down: (x, y) => {
      start = Date.now();
      return send('touchStart', 0, [{ x, y }]);
    },
    move: (x, y, at) => send('touchMove', at, [{ x, y }]),
    up: (at) => send('touchEnd', at, []),
  };
}

/** The mouse; it holds still for real where the moves say so. */
function mouse(page: Page): Pointer {
  let last = 0;
  const wait = async (at: number) => {
    if (at - last > 50) await pause(at - last);
    last = at;
  };
  return {
    down: async (x, y) => {
      last = 0;
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: async (x, y, at) => {
      await wait(at);
      await page.mouse.move(x, y);
    },
    up: async (at) => {
      await wait(at);
      await page.mouse.up();
    },
  };
}

/**
 * Drags `rows` rows on `wheel` (positive turns towards later rows: the pointer moves up), from
 * the wheel's far edge, a move every 16 ms. A fling lets go while moving; otherwise the pointer
 * holds still for 300 ms before it lifts.
 */
async function drag(
  pointer: Pointer,
  wheel: Locator,
  rows: number,
  { fling = false } = {},
): Promise<void> {
  const area = (await wheel.boundingBox())!;
  const row = await rowHeight(wheel);
  const x = area.x + area.width / 2;
  const y0 = rows > 0 ? area.y + area.height - 4 : area.y + 4;
  await pointer.down(x, y0);
  const steps = fling ? 6 : Math.abs(rows) * 2;
  for (let i = 1; i <= steps; i++) await pointer.move(x, y0 - (rows * row * i) / steps, i * 16);
  await pointer.up(steps * 16 + (fling ? 8 : 300));
}

// No page clock here: the page's clock would stamp the touch events with their arrival instead
// of the times the finger gives them.
const signIn = openSignedInMain;

interface WheelCase {
  kind: string;
  /** Opens the sheet and gives its wheel, at rest on its initial row. */
  open: (page: Page) => Promise<Locator>;
  initial: number;
  /** The first row a fling may reach going back (a bounded wheel's first row). */
  first: number;
}

const WHEELS: WheelCase[] = [
  {
    kind: 'unbounded: the birthday sheet of the personal data, its year wheel',
    initial: 1992,
    first: 1,
    open: async (page) => {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.getByText('基本信息', { exact: true }).click();
      await route(page, '/home/me/setting')
        .getByRole('button')
        .filter({ hasText: '年龄' })
        .first()
        .click();
      return modal(page, 'yearDatePickerSheet').getByRole('spinbutton', { name: '年' });
    },
  },
  {
    kind: 'looping: the venue settings\' "设置预定时段" sheet, its start hour',
    initial: 7,
    first: -Infinity,
    open: async (page) => {
      await openRoute(page, '/home/drawer/placeEdit/set');
      await route(page, '/home/drawer/placeEdit/set')
        .getByText('可预定时段', { exact: true })
        .click();
      return modal(page, 'workTimeSheet').getByRole('spinbutton', { name: '开始小时' });
    },
  },
  {
    kind: "bounded: the task form's start picker, its day wheel",
    initial: 0,
    first: 0,
    open: async (page) => {
      await openRoute(page, '/square/publishTask');
      await page.getByTestId('publish-task-page').getByText('选择开始时间').click();
      return modal(page, 'monthDatePickerSheet').getByRole('spinbutton', { name: '日期' });
    },
  },
];

test.describe('a wheel owns its drag from press to release', () => {
  test.use({ hasTouch: true });

  for (const { kind, open, initial, first } of WHEELS) {
    test(`${kind}: a 20-row touch drag and a fling land where the finger left them`, async ({
      page,
    }) => {
      await signIn(page);
      const wheel = await open(page);
      await risen(page);
      expect(await rested(wheel)).toBe(initial);
      const cdp = await page.context().newCDPSession(page);
      const touch = finger(cdp);

      // The rows under the finger at the start scroll far out of the drawn rows.
      await drag(touch, wheel, 20);
      expect(await rested(wheel)).toBe(initial + 20);
      await drag(touch, wheel, -2);
      expect(await rested(wheel)).toBe(initial + 18);

      // A fling back of four rows carries on past where the finger let go.
      await drag(touch, wheel, -4, { fling: true });
      const flung = await rested(wheel);
      expect(flung).toBeLessThan(initial + 14);
      expect(flung).toBeGreaterThanOrEqual(first);
      await page.screenshot({ path: `${SHOTS}/${initial}-flung.png` });

      // And the wheel still turns by the finger, row for row.
      await drag(touch, wheel, 3);
      expect(await rested(wheel)).toBe(flung + 3);
    });
  }

  test('the birthday saved is the one the finger left; the mouse drags the same way', async ({
    page,
  }) => {
    await signIn(page);
    const wheel = await WHEELS[0].open(page);
    await risen(page);
    const sheet = modal(page, 'yearDatePickerSheet');
    const cdp = await page.context().newCDPSession(page);
    await drag(finger(cdp), wheel, 13);
    expect(await rested(wheel)).toBe(2005);
    await drag(finger(cdp), wheel, -2);
    expect(await rested(wheel)).toBe(2003);

    // The mouse: each drag follows the pointer, the next one too.
    await drag(mouse(page), wheel, 20);
    expect(await rested(wheel)).toBe(2023);
    await drag(mouse(page), wheel, -5);
    expect(await rested(wheel)).toBe(2018);
    await expect(wheel).toHaveAttribute('aria-valuetext', '2018年');

    await sheet.getByRole('button', { name: '确定' }).click();
    const setting = route(page, '/home/me/setting');
    await expect(setting.getByText('2018.06.18', { exact: true })).toBeVisible();
    const saved = await page.evaluate(() =>
      window
        .__torvane!.requests()
        .filter((r) => r.path === 'api/CoachInfo/UpdateBirthday')
        .map((r) => r.query.item),
    );
    expect(saved).toEqual(['2018.06.18']);
    await expectStack(page, ['/index', '/home/me/setting']);
  });
});
