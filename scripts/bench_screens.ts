// The screens' taps and first opens, driven as a coach would: by visible text, role and label
// (and the browser tests' test ids), so that the same steps run against older builds. Pages
// that no button opens are opened through the demo's test handle.
import type { Browser, Locator, Page } from '@playwright/test';
import { openSession, step, swipe, type Session, type StepResult } from './bench_kit';

/**
 * One result per step label. A label used twice in a run would overwrite the earlier result, so
 * repeated actions carry "(1st)", "(2nd)" or "back" in their names.
 */
export type StepResults = Record<string, StepResult>;

/**
 * `first()` lets the locator match a whole list: the wait ends with its first match instead of
 * failing because there are several.
 */
const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible' });
/**
 * Also ends when the element has left the document, not only when it is there but hidden.
 */
const hidden = (locator: Locator) => locator.first().waitFor({ state: 'hidden' });
/** The page on top of the router's stack. */
const top = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`);
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Compares the whole stack in order, as one text: `['/index', '/me/dataPage']` has to equal
 * "/index,/me/dataPage". An extra page above or below keeps it waiting.
 */
const stackIs = (page: Page, paths: string[]) =>
  page.waitForFunction((p) => window.__torvane!.stack().join() === p, paths.join());
const selectedDay = (page: Page) =>
  page
    .getByTestId('head-calendar')
    .locator('[data-look="selected"]')
    .first()
    .getAttribute('data-day');
/**
 * `from` has to be read before the gesture; read afterwards it would already be the new day, and
 * the wait would run into its timeout.
 */
const dayChanged = async (page: Page, from: string | null) =>
  page.waitForFunction(
    (day) =>
      document
        .querySelector('[data-testid="head-calendar"] [data-look="selected"]')
        ?.getAttribute('data-day') !== day,
    from,
  );

/** Taps "返回" on the page at the top and waits for the stack below it. */
async function back(page: Page, path: string, below: string[]): Promise<StepResult> {
  // The button is looked up inside the page of that route, so that a "返回" elsewhere in the
  // document is not tapped instead.
  return step(page, top(page, path).getByRole('button', { name: '返回' }).first(), () =>
    stackIs(page, below),
  );
}

/** The home calendar, an appointment, the tabs, a student's records, statistics and areas. */
async function tapSteps({ page, cdp }: Session): Promise<StepResults> {
  // The steps form one path: each starts on the screen the one before it left, so moving or
  // dropping one changes what the later ones find.
  const out: StepResults = {};
  const home = page.getByTestId('home-page');
  const head = page.getByTestId('head-calendar');
  const monthGrid = page.getByTestId('month-grid');
  const expand = head.getByRole('button', { name: '展开日历' });
  const collapse = head.getByRole('button', { name: '收起日历' });

  out['week -> month (1st)'] = await step(page, expand, () => visible(monthGrid));
  out['month -> week'] = await step(page, collapse, () => hidden(monthGrid));
  out['week -> month (2nd)'] = await step(page, expand, () => visible(monthGrid));
  let day = await selectedDay(page);
  out['month swipe (grid)'] = await step(
    page,
    () => swipe(cdp, monthGrid, -200),
    () => dayChanged(page, day),
  );
  // Read anew after the first swipe. If that swipe went from day A to B and `day` still held A, B
  // would already count as changed and the step would end before the swipe back had any effect.
  day = await selectedDay(page);
  out['month swipe back (grid)'] = await step(
    page,
    () => swipe(cdp, monthGrid, 200),
    () => dayChanged(page, day),
  );
  out['month -> week (2nd)'] = await step(page, collapse, () => hidden(monthGrid));
  day = await selectedDay(page);
  out['day swipe (day view)'] = await step(
    page,
    () => swipe(cdp, page.getByTestId('day-view'), -220),
    () => dayChanged(page, day),
  );
  day = await selectedDay(page);
  out['week swipe (strip)'] = await step(
    page,
    () => swipe(cdp, page.getByTestId('week-strip'), -200),
    () => dayChanged(page, day),
  );
  // The button has to change the selected day for this step to end, so it comes after the day and
  // week swipes, which have moved the selection.
  day = await selectedDay(page);
  out['"回到 今天"'] = await step(page, page.getByRole('button', { name: '回到 今天' }), () =>
    dayChanged(page, day),
  );
  const card = page.getByTestId('day-view').getByTestId('schedule-card').first();
  // `isVisible` answers at once without waiting. On a day with no card both appointment entries
  // are simply absent from the result.
  if (await card.isVisible()) {
    out['open appointment'] = await step(page, card, () =>
      page.waitForFunction(() => window.__torvane!.stack().length === 2),
    );
    // The path of the detail page is not assumed but taken from the stack, where index 1 is the
    // page above `/index`; `back` needs it to find the button.
    const detail = await page.evaluate(() => window.__torvane!.stack()[1]);
    out['appointment back'] = await back(page, detail, ['/index']);
  }

  const friends = page.getByTestId('friends-page');
  // Waits for the second row, which is also the one tapped for the profile below, so the list
  // needs at least two students.
  out['tab 好友 (1st)'] = await step(page, tab(page, '好友'), () =>
    visible(friends.getByTestId('friend-item').nth(1)),
  );
  out['tab 场馆'] = await step(page, tab(page, '场馆'), () =>
    visible(page.getByTestId('place-page')),
  );
  out['tab 广场'] = await step(page, tab(page, '广场'), () =>
    visible(page.getByTestId('square-page')),
  );
  out['tab 我的'] = await step(page, tab(page, '我的'), () => visible(page.getByTestId('me-page')));
  out['tab 今日'] = await step(page, tab(page, '今日'), () => visible(home));
  out['tab 好友 (2nd)'] = await step(page, tab(page, '好友'), () => visible(friends));

  const info = top(page, '/friends/friend_info');
  // From here profile, records and entry form open on top of each other. The pattern matches the
  // start of the button's name, so further text after it does no harm.
  out['student profile'] = await step(page, friends.getByTestId('friend-item').nth(1), () =>
    visible(info.getByRole('button', { name: /^体测评估记录/ })),
  );
  const records = top(page, '/friends/info/physicalTestRecord');
  out['physical tests'] = await step(
    page,
    info.getByRole('button', { name: /^体测评估记录/ }),
    () => visible(records.getByText('添加新的数据')),
  );
  const form = top(page, '/friends/info/physicalTest/add');
  out['physical-test entry'] = await step(page, records.getByText('添加新的数据'), () =>
    visible(form.getByTestId('test-data-item')),
  );
  const wheel = page.locator('[data-modal]');
  out['measure wheel sheet'] = await step(page, form.getByTestId('test-data-item').nth(1), () =>
    visible(wheel.getByText('确定', { exact: true })),
  );
  // Done only when no modal of any name is left in the document, since an open one could take the
  // next tap.
  out['wheel sheet "确定"'] = await step(
    page,
    wheel.getByText('确定', { exact: true }).first(),
    () => page.waitForFunction(() => !document.querySelector('[data-modal]')),
  );
  // Drops the pages opened above in one go, unmeasured, and checks that `/index` alone is left
  // before the statistics steps begin.
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await stackIs(page, ['/index']);
  await visible(home);

  // Only the way to the statistics: the result is dropped, as the tab's own figure is already in
  // `out`.
  await step(page, tab(page, '我的'), () => visible(page.getByTestId('me-page')));
  const data = top(page, '/me/dataPage');
  const items = data.getByTestId('data-item');
  out['statistics (数据报表)'] = await step(
    page,
    page.getByTestId('me-page').getByText('数据报表'),
    () => visible(items.nth(3)),
  );
  // Label, position among the statistics items, route of the list, and test id of its rows.
  const lists: [string, number, string, string][] = [
    ['sales list', 0, '/data/sellData', 'member-item'],
    ['stored lessons list', 2, '/data/remainData', 'member-item'],
    ['client list', 3, '/data/memberData', 'call-member-item'],
  ];
  // Each list is closed before the next is opened, because the items to tap are on `/me/dataPage`
  // underneath.
  for (const [label, index, path, row] of lists) {
    out[label] = await step(page, items.nth(index), () =>
      visible(top(page, path).getByTestId(row)),
    );
    out[`${label} back`] = await back(page, path, ['/index', '/me/dataPage']);
  }
  await page.evaluate(() => window.__torvane!.open('/data/trend'));
  const trend = top(page, '/data/trend');
  // The chart may be drawn as canvas or SVG. Waiting for it here keeps the opening out of the
  // "近30天" step.
  await visible(trend.getByTestId('trend-chart').locator('canvas, svg'));
  out['trend "近30天"'] = await step(page, trend.getByText('近30天').first());
  out['trend back'] = await back(page, '/data/trend', ['/index', '/me/dataPage']);
  out['statistics back'] = await back(page, '/me/dataPage', ['/index']);

  out['tab 场馆 (2nd)'] = await step(page, tab(page, '场馆'), () =>
    visible(page.getByTestId('place-page')),
  );
  const areas = modal(page, 'areasSheet');
  out['areas sheet'] = await step(
    page,
    page.getByTestId('place-page').getByText('门店区域', { exact: true }).first(),
    () => visible(areas.getByRole('button', { name: '上海', exact: true })),
  );
  // The city's button is there before the tap, so only its pressed state shows that the tap has
  // worked.
  out['areas sheet city'] = await step(
    page,
    areas.getByRole('button', { name: '上海', exact: true }),
    () => visible(areas.getByRole('button', { name: '上海', pressed: true })),
  );
  return out;
}

/** First opens in a fresh start: the students tab, the areas sheet, the statistics trend. */
async function openSteps({ page }: Session): Promise<StepResults> {
  const out: StepResults = {};
  out['students tab'] = await step(page, tab(page, '好友'), () =>
    visible(page.getByTestId('friends-page').getByTestId('friend-item').nth(1)),
  );
  // Unmeasured, so that "areas sheet" covers the sheet alone and not the first showing of the tab
  // behind it.
  await step(page, tab(page, '场馆'), () => visible(page.getByTestId('place-page')));
  const areas = modal(page, 'areasSheet');
  out['areas sheet'] = await step(
    page,
    page.getByTestId('place-page').getByText('门店区域', { exact: true }).first(),
    () => visible(areas.getByRole('button', { name: '上海', exact: true })),
  );
  await page.goBack();
  await stackIs(page, ['/index']);
  // `void` drops what `open` returns; otherwise `evaluate` would wait for a returned promise and
  // the action would last longer than the call itself.
  out['statistics trend'] = await step(
    page,
    () => page.evaluate(() => void window.__torvane!.open('/data/trend')),
    () => visible(top(page, '/data/trend').getByTestId('trend-chart').locator('canvas, svg')),
  );
  return out;
}

async function inSession(
  browser: Browser,
  url: string,
  cpuRate: number,
  steps: (session: Session) => Promise<StepResults>,
): Promise<StepResults> {
  const session = await openSession(browser, url, { cpuRate });
  try {
    // The `await` matters: without it `finally` would close the context while the steps were still
    // running. When a step throws, the context is closed too and the results so far are lost.
    return await steps(session);
  } finally {
    await session.context.close();
  }
}

export const measureTaps = (browser: Browser, url: string, cpuRate: number) =>
  inSession(browser, url, cpuRate, tapSteps);

export const measureOpens = (browser: Browser, url: string, cpuRate: number) =>
  inSession(browser, url, cpuRate, openSteps);
