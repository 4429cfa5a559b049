/*
 * Registers one Playwright test per entry of `SCREENS`. The entry's function brings the page to a
 * screen and waits for its content, `scan` runs axe inside the browser and sends back plain
 * findings, and `excepted` sorts out the allowed ones in Node. The two sides share
 * `COLOUR_EXCEPTIONS`: its selectors are matched in the page, and a finding carries the indexes of
 * the matching entries, which `excepted` looks up again to compare colours. The clock has to be
 * installed before the app opens, and the content has to be there before the scan.
 */
import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import { expectStack, openApp, openRoute, openSignIn, openSignedInMain } from './helpers';

// axe-core with its default rules over the main screens of the demo. A violation fails the test
// unless the exception table below names its rule (for the whole rule) or its element and colour.

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// Wednesday 4 March 2026, 10:00 in Shanghai.
const T0 = new Date('2026-03-04T10:00:00+08:00');
/**
 * Directory for a picture of each scanned screen. With the variable unset or empty, `scan` takes
 * none.
 */
const SHOTS = process.env.A11Y_SHOTS;

// The page's script policy allows only its own files; axe comes in as an inline script.
test.use({
  bypassCSP: true,
  permissions: ['geolocation'],
  geolocation: { latitude: 31.235, longitude: 121.505 },
});

/** Rules that stand as a whole, with the reason. */
const RULE_EXCEPTIONS: Readonly<Record<string, string>> = {
  'meta-viewport':
    'A phone app in a web view with the text scale fixed at 1.0: pinch zoom stays off, as in native apps.',
};

/**
 * An entry excuses a finding only if selector and colour both match, so the same element in a new
 * colour fails again. Several entries may share a selector: `[class*="_small_"]` stands in the
 * table three times, once for each background its translucent text is blended with.
 */
interface ColourException {
  /** The element as a CSS selector (axe's target must match it). */
  selector: string;
  /** The text colour the design gives it, as axe reports it. */
  colour: string;
  reason: string;
}

/**
 * Colours are compared as plain strings with axe's output, so they must be written in its form:
 * lower-case hex with six digits.
 */
const ACCENT = '#fa7d3e';
const WHITE = '#ffffff';
/** The text colour at 30 % on white (hints, small labels). */
const HINT = '#b9b9b9';
/**
 * White and the accent have a contrast of about 2.6:1, whichever of the two is the text, so both
 * directions need exceptions.
 */
const ON_ACCENT = 'White text on the accent, as the design gives for buttons and tags.';
const ACCENT_TEXT = 'Text in the accent 0xFFFA7D3E, as the design gives it.';
/**
 * Axe reports the blended colour, not the translucent one. On white, each channel gives 0.3 × 22 +
 * 0.7 × 255 ≈ 185, which is 0xB9 and so `HINT`. On another background the same style gives another
 * value and needs an entry of its own.
 */
const HINT_TEXT = 'The small and hint text styles: 0xFF161616 at 30 %, as the design gives them.';

/** Text colours the design gives, kept although they miss 4.5:1. */
const COLOUR_EXCEPTIONS: readonly ColourException[] = [
  { selector: '[role="link"][class*="_link_"]', colour: ACCENT, reason: ACCENT_TEXT },
  { selector: '[class*="_confirmText_"]', colour: WHITE, reason: ON_ACCENT },
  { selector: 'button [class*="_label_"]', colour: WHITE, reason: ON_ACCENT },
  { selector: '[class*="_smallKind_"]', colour: WHITE, reason: ON_ACCENT },
  {
    selector: '.adm-segmented-item-selected .adm-segmented-item-label',
    colour: WHITE,
    reason: ON_ACCENT,
  },
  {
    selector: '[class*="_cancelText_"]',
    colour: '#9e9e9e',
    reason: 'The cancel button: grey 0xFF9E9E9E text on grey at 20 %, as the design gives it.',
  },
  { selector: '[class*="_scoreLabel_"] b', colour: ACCENT, reason: ACCENT_TEXT },
  { selector: '[class*="_chosen_"] [class*="_label_"]', colour: ACCENT, reason: ACCENT_TEXT },
  { selector: '[data-testid="task-item"] [class*="_time_"]', colour: ACCENT, reason: ACCENT_TEXT },
  { selector: '[class*="_more_"]', colour: ACCENT, reason: ACCENT_TEXT },
  { selector: '[class*="_today_"] span', colour: ACCENT, reason: ACCENT_TEXT },
  {
    selector:
      '[class*="_content_"] > [class*="_time_"], [class*="_content_"] > [class*="_person_"]',
    colour: ACCENT,
    reason: 'A one-on-one appointment in the day view: the accent, as the design gives it.',
  },
  {
    selector: '[class*="_content_"] > [class*="_time_"]',
    colour: '#4f7df2',
    reason: 'A regular appointment in the day view: 0xFF4F7DF2, as the design gives it.',
  },
  ...(
    [
      ['#ea844d', '本月售课 0xFFEA844D'],
      ['#f0be57', '本月消课 0xFFF0BE57'],
      ['#4e7df2', '存课概览 0xFF4E7DF2'],
    ] as const
  ).map(([colour, what]) => ({
    selector: '[data-testid="data-item"] [class*="_title_"]',
    colour,
    reason: `A statistics card's title in its colour (${what}), as the design gives it.`,
  })),
  { selector: '[class*="_small_"]', colour: HINT, reason: HINT_TEXT },
  {
    selector: '[data-testid="friend-info-top"] [class*="_name_"]',
    colour: '#999999',
    reason:
      'The name under a remark on the student profile: grey 11-point text, as the design gives it.',
  },
  { selector: '[class*="_valueFill_"], [class*="_moreText_"]', colour: HINT, reason: HINT_TEXT },
  {
    selector: '[class*="_headTextLabel_"]',
    colour: '#b3b3b3',
    reason: 'A section heading in the small text style (0xFF161616 at 30 %) on light grey.',
  },
  {
    selector: '[class*="_small_"]',
    colour: '#b6b6b6',
    reason: 'The small text style (0xFF161616 at 30 %) on the grey page (an empty list).',
  },
  {
    selector: '[class*="_small_"]',
    colour: '#b8a79e',
    reason: "The small text style (0xFF161616 at 30 %) on a card's accent tint.",
  },
];

/**
 * One element that breaks one rule. It is built in the browser and has to survive serialisation on
 * its way to Node, so it holds strings and numbers and no DOM element.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  /**
   * Filled from axe's `color-contrast` check, and undefined in findings of rules that do not run
   * that check.
   */
  colour?: string;
  ratio?: number;
  html: string;
  /** Indexes of the colour exceptions whose selector the element matched. */
  exceptions: number[];
}

/**
 * Call this once the screen shows its content. It lets the page come to rest, takes the optional
 * picture, loads axe and flattens its violations into one finding per element.
 */
async function scan(page: Page, screen: string): Promise<Finding[]> {
  // The answers the screen asked for are in (lists filled, not their loading state).
  await page.waitForLoadState('networkidle');
  // Let transitions settle, so that colours are read at rest.
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      // An endless animation, such as a spinner, has no end to jump to and `finish()` would throw
      // on it, so it is left running.
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
    }),
  );
  // Taken after the animations are finished and before axe is added, so the picture shows the
  // state that is scanned.
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/${screen}.png` });
  }
  // Defines `window.axe`, which the next step reads, so the page must not navigate in between.
  await page.addScriptTag({ path: axeSource });
  // The elements come back with the results (elementRef), so that each is matched against the
  // exception selectors as axe saw it, even if the page has redrawn it since.
  const found = await page.evaluate(
    async ({ screen, selectors }) => {
      // This function runs in the browser and cannot see the module's constants. That is why the
      // screen name and the selectors come in as an argument.
      type Run = (ctx: Document, options: object) => Promise<AxeResults>;
      const axe = (window as unknown as { axe: { run: Run } }).axe;
      const res = await axe.run(document, { elementRef: true });
      // A violation groups all elements that break the same rule: one with three nodes becomes
      // three findings, each judged separately.
      return res.violations.flatMap((v) =>
        v.nodes.map((n) => {
          // Axe sorts a node's checks into three lists, so all of them are searched. If the check
          // is missing, `data` falls back to an empty object and colour and ratio stay undefined.
          const check = [...n.any, ...n.all, ...n.none].find((c) => c.id === 'color-contrast');
          const data = (check?.data ?? {}) as { fgColor?: string; contrastRatio?: number };
          // Without an element no selector can match, so `exceptions` stays empty and a colour
          // finding counts as a failure.
          const el = (n as { element?: Element }).element;
          return {
            screen,
            rule: v.id,
            impact: v.impact ?? '',
            target: n.target.join(' '),
            colour: data.fgColor,
            ratio: data.contrastRatio,
            html: n.html.slice(0, 160),
            exceptions: selectors.flatMap((sel, i) => (el?.matches(sel) ? [i] : [])),
          };
        }),
      );
    },
    { screen, selectors: COLOUR_EXCEPTIONS.map((e) => e.selector) },
  );
  return found;
}

/** Whether a finding is one the exception tables allow. */
function excepted(f: Finding): boolean {
  // A rule named here passes for every element, whatever its colour.
  if (f.rule in RULE_EXCEPTIONS) return true;
  if (f.rule !== 'color-contrast') return false;
  // The colour must belong to one of the entries the element matched. A `_small_` element alone
  // gets the indexes 16, 20 and 21; with `#b6b6b6` it passes through entry 20, while a colour that
  // none of the three holds is reported.
  return f.exceptions.some((i) => COLOUR_EXCEPTIONS[i].colour === f.colour);
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();

/**
 * A page slides in from the side, so its left edge reaches 0 only at the end. Polling also covers
 * the moment when there is no box yet.
 */
async function slidIn(page: Page, path: string): Promise<void> {
  await expect.poll(async () => (await route(page, path).boundingBox())?.x).toBe(0);
}

/**
 * The clock is installed before the app loads, so that its first dates and timers already use `T0`
 * and the day view opens on the same day in every run.
 */
async function mainAt(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
  await expect(page.getByTestId('day-view')).toBeVisible();
}

/** Each screen: how it is opened, until it shows its content. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  consent: async (page) => {
    await page.clock.install({ time: T0 });
    await openApp(page);
    await page.locator('[data-route="/"] img').waitFor();
    // Jumps over the start page's delay instead of sitting it out. The image is awaited first, so
    // that the app is running before the clock moves.
    await page.clock.fastForward(2000);
    await expect(page.getByRole('dialog', { name: '欢迎使用Torvane' })).toBeVisible();
  },
  sign_in: async (page) => {
    await openSignIn(page, T0);
  },
  today_week: async (page) => {
    await mainAt(page);
  },
  today_month: async (page) => {
    await mainAt(page);
    await page.getByTestId('head-calendar').getByRole('button', { name: '展开日历' }).click();
    await expect(page.getByTestId('month-grid')).toBeVisible();
  },
  square: async (page) => {
    await mainAt(page);
    await tab(page, '广场').click();
    await expect(page.getByTestId('my-tasks').getByTestId('task-item').first()).toBeVisible();
  },
  friends: async (page) => {
    await mainAt(page);
    await tab(page, '好友').click();
    await expect(page.getByTestId('friends-page').getByText('小李', { exact: true })).toBeVisible();
  },
  place: async (page) => {
    await mainAt(page);
    await tab(page, '场馆').click();
    await expect(page.getByTestId('place-page').getByTestId('place-item').first()).toBeVisible();
  },
  me: async (page) => {
    await mainAt(page);
    await tab(page, '我的').click();
    await expect(page.getByTestId('me-page').getByText('林晓峰')).toBeVisible();
  },
  student_profile: async (page) => {
    await mainAt(page);
    await openRoute(page, '/friends/friend_info', 'stu-3032');
    await slidIn(page, '/friends/friend_info');
    await expect(route(page, '/friends/friend_info').getByTestId('card-strip')).toBeVisible();
  },
  physical_test_entry: async (page) => {
    await mainAt(page);
    await openRoute(page, '/friends/info/physicalTestRecord', ['stu-3001', true]);
    const list = page.getByTestId('physical-test-record-page');
    await expect(list.getByTestId('test-row').first()).toBeVisible();
    await list.getByText('添加新的数据').click();
    await slidIn(page, '/friends/info/physicalTest/add');
    await expect(page.getByTestId('add-physical-test-page').getByText('自动计算')).toHaveCount(4);
  },
  statistics: async (page) => {
    await mainAt(page);
    await openRoute(page, '/me/dataPage');
    await slidIn(page, '/me/dataPage');
    const cards = route(page, '/me/dataPage').getByTestId('data-item');
    await expect(cards).toHaveCount(4);
    // `all()` returns what is there at that moment without waiting, which is why the count of four
    // is asserted first.
    for (const card of await cards.all())
      await expect(card.getByTestId('data-value').first()).not.toBeEmpty();
  },
  one_on_one: async (page) => {
    await mainAt(page);
    await page.getByTestId('head-calendar').getByRole('button', { name: '新建日程' }).click();
    await page.getByText('一对一私教', { exact: true }).click();
    await expectStack(page, ['/index', '/home/one_on_one_Training/']);
    await slidIn(page, '/home/one_on_one_Training/');
  },
};

for (const [screen, open] of Object.entries(SCREENS)) {
  test(`axe finds nothing outside the exceptions: ${screen}`, async ({ page }) => {
    await open(page);
    const findings = await scan(page, screen);
    // Written before the assertion and with the excepted findings included, so a failing screen
    // leaves its full report too.
    if (process.env.A11Y_REPORT) {
      mkdirSync(process.env.A11Y_REPORT, { recursive: true });
      writeFileSync(`${process.env.A11Y_REPORT}/${screen}.json`, JSON.stringify(findings, null, 1));
    }
    // Comparing the list itself with an empty one, and not its length, prints the remaining
    // findings in the failure message.
    expect(findings.filter((f) => !excepted(f))).toEqual([]);
  });
}
