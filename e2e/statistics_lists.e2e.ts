import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { drag, expectStack, openRoute, openSignedInMain, repaintedOnScroll } from './helpers';

// The statistics lists of a coach with many clients, by a finger: only the rows near the view
// are in the page, and scrolling, opening a row and coming back behave as with all of them.

// Saturday 8 March 2025, 10:00 in Shanghai.
const T0 = new Date('2025-03-08T10:00:00+08:00');
const GROWN = 150;

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();

/** The page has slid fully in: until then a finger at the middle may land on the page below. */
async function slidIn(page: Page, path: string): Promise<void> {
  await expect.poll(async () => (await route(page, path).boundingBox())?.x).toBe(0);
}

/** Adds GROWN students of the coach ("学员0号" ...), each with a card sold today. */
async function grow(page: Page): Promise<string[]> {
  return page.evaluate((n) => {
    const t = window.__torvane!;
    const ids: string[] = [];
    let coachId = '';
    t.change('students', (value) => {
      const s = value as { students: object[]; friends: object[] };
      coachId = (s.friends[0] as { coachId: string }).coachId;
      for (let i = 0; i < n; i++) {
        const studentId = `many-${i}`;
        ids.push(studentId);
        s.students.push({
          studentId,
          studentNo: `M${i}`,
          studentName: `学员${i}号`,
          sex: null,
          telephone: '',
          imgUrl: null,
        });
        s.friends.push({
          coachId,
          studentId,
          studentNameRemark: null,
          sex: null,
          appointType: 0,
          appointCount: 0,
          tags: [],
        });
      }
    });
    t.change('cards', (value) => {
      const c = value as { cards: object[] };
      for (let i = 0; i < n; i++) {
        c.cards.push({
          cardId: `many-card-${i}`,
          cardNo: `MC${String(i).padStart(4, '0')}`,
          coachId,
          studentId: ids[i],
          cardType: '1203',
          cardName: '常规私教',
          count: 20,
          remainCount: 10,
          price: 30000,
          duration: 60,
          status: '1701',
          coachName: null,
          createDate: '2025-03-08T09:00:00.000',
          expireDate: '2025-12-31T23:59:59.000',
          pauseUntil: null,
        });
      }
    });
    return ids;
  }, GROWN);
}

/** The rows in the page now, by their place in the list. */
async function rendered(list: Locator, row: string): Promise<[number, string][]> {
  return list
    .locator('[data-index]')
    .evaluateAll(
      (els, testId) =>
        els.map((el) => [
          Number(el.getAttribute('data-index')),
          el.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '',
        ]),
      row,
    );
}

/** A finger's flick up on the list moves it and brings rows past the first ones into the page. */
async function flickOnce(cdp: CDPSession, scroller: Locator): Promise<void> {
  const lastIndex = async () =>
    Math.max(
      ...(await scroller
        .locator('[data-index]')
        .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-index'))))),
    );
  const before = await lastIndex();
  await drag(cdp, [187, 700], [0, -450]);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
  await expect.poll(lastIndex).toBeGreaterThan(before);
}

/**
 * Scrolls down by less than the rows in the page at a time to the end and gives every row seen on the way
 * by its place; fails when two rows in the page share a place or a place shows two rows.
 */
async function walkToEnd(scroller: Locator, row: string): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  for (;;) {
    const rows = await rendered(scroller, row);
    expect(new Set(rows.map(([i]) => i)).size).toBe(rows.length);
    for (const [i, text] of rows) {
      expect(seen.get(i) ?? text).toBe(text);
      seen.set(i, text);
    }
    const moved = await scroller.evaluate(
      (el) =>
        new Promise<boolean>((done) => {
          const before = el.scrollTop;
          el.scrollTop = before + 700;
          if (el.scrollTop === before) return done(false);
          // The list renders the rows a scroll brings in its own scroll listener, added before
          // this one. (Frames cannot be counted here: the page's clock fakes requestAnimationFrame.)
          el.addEventListener('scroll', () => done(true), { once: true });
        }),
    );
    if (!moved) return seen;
  }
}

test.use({ hasTouch: true });
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
});

test('clients: a finger scrolls the long list; to its end each row shows once; back keeps the place', async ({
  page,
}) => {
  const ids = await grow(page);
  const cdp = await page.context().newCDPSession(page);
  const friends = ids.map((studentId) => ({ $record: 'FriendModel', json: { studentId } }));
  await openRoute(page, '/data/memberData', friends);
  const members = route(page, '/data/memberData');
  await expect(members.getByTestId('call-member-item').first()).toBeVisible();
  const total = Number((await members.getByTestId('member-count').textContent())!.match(/\d+/)![0]);
  expect(total).toBeGreaterThan(GROWN);
  // Far fewer rows in the page than in the list.
  expect(await members.getByTestId('call-member-item').count()).toBeLessThan(60);

  const scroller = members.getByTestId('call-member-item').first().locator('xpath=../../..');
  await slidIn(page, '/data/memberData');
  await flickOnce(cdp, scroller);
  const seen = await walkToEnd(scroller, 'call-member-item');
  expect(Math.max(...seen.keys())).toBe(total - 1);
  expect(seen.get(total - 1)).toContain(`学员${GROWN - 1}号`);
  // No client shows at two places.
  expect(new Set(seen.values()).size).toBe(seen.size);
  const last = members.getByText(`学员${GROWN - 1}号`, { exact: true });
  await expect(last).toBeInViewport();
  await page.screenshot({ path: '/tmp/stats-shots/member_data_end.png' });

  const before = await scroller.evaluate((el) => el.scrollTop);
  await members.getByText(`学员${GROWN - 3}号`, { exact: true }).click();
  await expectStack(page, ['/index', '/data/memberData', '/friends/friend_info']);
  await expect(
    route(page, '/friends/friend_info').getByText(`学员${GROWN - 3}号`, { exact: true }),
  ).toBeVisible();
  await page.goBack();
  await expectStack(page, ['/index', '/data/memberData']);
  await expect(last).toBeInViewport();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
});

test('sales and stored lessons: to the end each card shows once; a card number opens its card', async ({
  page,
}) => {
  await grow(page);
  const cdp = await page.context().newCDPSession(page);
  for (const path of ['/data/sellData', '/data/remainData']) {
    await openRoute(page, path, []);
    const list = route(page, path);
    await expect(list.getByTestId('member-item').first()).toBeVisible();
    const scroller = list.getByTestId('member-item').first().locator('xpath=../../..');
    await slidIn(page, path);
    await flickOnce(cdp, scroller);
    const seen = await walkToEnd(scroller, 'member-item');
    const end = Math.max(...seen.keys());
    expect(end).toBeGreaterThan(GROWN);
    // Each row names its own card: no card shows at two places.
    expect(new Set(seen.values()).size).toBe(seen.size);
    const lastRow = list.locator(`[data-index="${end}"]`);
    await expect(lastRow).toBeInViewport();
    await expect(list.locator(`[data-index="${end + 1}"]`)).toHaveCount(0);
    await page.screenshot({ path: `/tmp/stats-shots${path.replace('/data', '')}_end.png` });
  }
  const stored = route(page, '/data/remainData');
  await stored.getByTestId('member-item').last().getByRole('button').nth(1).click();
  await expectStack(page, [
    '/index',
    '/data/sellData',
    '/data/remainData',
    '/friends/lessoncard/detail',
  ]);
});

test('the long lists scroll without being repainted for each step of the scroll', async ({
  page,
}) => {
  const ids = await grow(page);
  const friends = ids.map((studentId) => ({ $record: 'FriendModel', json: { studentId } }));
  for (const [path, row, arg] of [
    ['/data/memberData', 'call-member-item', friends],
    ['/data/sellData', 'member-item', []],
    ['/data/remainData', 'member-item', []],
  ] as const) {
    await openRoute(page, path, arg);
    await expect(route(page, path).getByTestId(row).first()).toBeVisible();
    await slidIn(page, path);
    expect(await repaintedOnScroll(page), path).toEqual([]);
  }
});
