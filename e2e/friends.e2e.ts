/*
 * Checks the students tab and what hangs on it: the grouped list with its index bar, the search,
 * adding a student by phone number, friend requests, and a list long enough to be drawn in part.
 * Tests sign in, open the tab, tap, watch the page stack and read the request log through
 * requestsTo. Two of them change the student data behind the app's back, over the server's own
 * calls or through window.__torvane, and the list has to load afterwards to show it. The last test
 * measures scrolling by the browser's long-task entries.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { expectStack, openSignedInMain } from './helpers';

const API = 'https://api.torvane.com/';
const SHOTS = '/tmp/h13-shots';

/** The main page of the signed-in demo coach on the students tab; gives the token. */
async function openFriends(page: Page): Promise<string> {
  await openSignedInMain(page);
  await page.getByRole('tab', { name: '好友', exact: true }).click();
  await expect(friendsPage(page)).toBeVisible();
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.token')!);
}

const friendsPage = (page: Page) => page.getByTestId('friends-page');
const groupBars = (page: Page) => friendsPage(page).getByTestId('group-bar');

/**
 * Gives the log as it stands at the call. Where a request may still be under way, the caller
 * polls; where none is expected, it first waits for the visible answer of the app.
 */
async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path === path);
}

test.describe('student list', () => {
  test('groups A to Z with # last, remark 小李 under X, odd names under #', async ({ page }) => {
    await openFriends(page);
    await expect(groupBars(page).first()).toHaveText('A');
    const bars = await groupBars(page).allTextContents();
    expect(bars.at(-1)).toBe('#');
    // # has a lower character code than A and would sort to the front, so it is taken off, the
    // letters are sorted and # is put back at the end: A, X, # is compared with the sorted A, X
    // plus #.
    expect(bars).toEqual([...bars.slice(0, -1)].sort().concat('#'));
    const group = (letter: string) => friendsPage(page).locator(`[data-group="${letter}"]`);
    await expect(group('X').getByText('小李', { exact: true })).toBeVisible();
    for (const name of ['520小雨', '_小七', '9号学员']) {
      await expect(group('#').getByText(name, { exact: true })).toHaveCount(1);
    }
    // The student with no name at all: a row with an empty name under #.
    await expect(group('#').getByTestId('friend-item').filter({ hasText: /^$/ })).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/list.png` });
  });

  test('the index bar lists 28 entries; a touch on # scrolls to that group with the bubble', async ({
    page,
  }) => {
    await openFriends(page);
    await expect(groupBars(page).first()).toBeVisible();
    const bar = friendsPage(page).getByTestId('index-bar');
    await expect(bar.locator('[data-letter]')).toHaveCount(28);
    const hash = (await bar.locator('[data-letter="#"]').boundingBox())!;
    await page.mouse.move(hash.x + hash.width / 2, hash.y + hash.height / 2);
    // The button stays down until the screenshot is taken, because the bubble shows only during
    // the touch; after mouse.up() it has to be gone.
    await page.mouse.down();
    await expect(friendsPage(page).getByTestId('index-bubble')).toHaveText('#');
    const scroller = friendsPage(page).getByTestId('friends-scroller');
    const top = (await scroller.boundingBox())!.y;
    // The last group starts at the top, or as near as the end of the list lets it.
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          // offset is how far the group's top lies below the scroller's top; the 0.5 allowed below
          // leaves room for rounding.
          const group = el.querySelector('[data-group="#"]')!;
          const offset = group.getBoundingClientRect().top - el.getBoundingClientRect().top;
          // What is left to scroll, with under 2 px counted as none, since scrollTop can be a
          // fraction while the two heights are whole numbers: 3000 - 600 - 2399.4 leaves 0.6.
          const atEnd = Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2;
          // scrollTop > 0 keeps a list that has not moved from passing as scrolled to its end.
          return offset <= 0.5 || (atEnd && el.scrollTop > 0);
        }),
      )
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/index_touch.png` });
    await page.mouse.up();
    await expect(friendsPage(page).getByTestId('index-bubble')).toHaveCount(0);
    // The bar of # shows.
    const pinned = friendsPage(page).locator('[data-group="#"] [data-testid="group-bar"]');
    await expect(pinned).toBeInViewport();
    expect((await pinned.boundingBox())!.y).toBeGreaterThanOrEqual(top);
  });

  test('with no students only 新的联系人 and 还没有学员 show', async ({ page }) => {
    const token = await openFriends(page);
    await expect(groupBars(page).first()).toBeVisible();
    // Remove every student of the coach on the stand-in server, then reload the list.
    await page.evaluate(
      async ([url, auth]) => {
        // Runs inside the page with the token from openFriends, past the app's own code, so the
        // list on screen is told nothing of the removals until the event below is fired.
        const list = await fetch(`${url}api/CoachStudentR/GetStudents?coachId=coach-1001`, {
          method: 'POST',
          headers: { Authorization: auth },
        }).then((r) => r.json() as Promise<{ data: { studentId: string }[] }>);
        for (const s of list.data) {
          await fetch(`${url}api/CoachStudentR/Remove`, {
            method: 'POST',
            headers: { Authorization: auth, 'Content-Type': 'application/json' },
            body: JSON.stringify({ coachId: 'coach-1001', studentId: s.studentId }),
          });
        }
      },
      [API, token] as const,
    );
    await page.evaluate(() => window.__torvane!.mainPage.fire('FriendsPageRefreshEvent'));
    await expect(groupBars(page)).toHaveCount(0);
    // The 新的联系人 entry is a friend-item as well, and the sole one left.
    await expect(friendsPage(page).getByTestId('friend-item')).toHaveText(['新的联系人']);
    await expect(friendsPage(page).getByText('还没有学员')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/list_empty.png` });
    expect((await requestsTo(page, 'api/CoachStudentR/GetStudents')).length).toBeGreaterThan(1);
  });
});

test.describe('search and adding', () => {
  test('"13" finds the student by phone with the 电话 line highlighted; no match; 取消 closes', async ({
    page,
  }) => {
    await openFriends(page);
    await expect(groupBars(page).first()).toBeVisible();
    await friendsPage(page).getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('search-friend-page');
    const field = search.getByLabel('搜索');
    await expect(field).toBeFocused();
    await field.fill('13');
    const row = search.getByTestId('search-item').filter({ hasText: '袁野' });
    await expect(row).toContainText('电话：13800001111');
    await expect(row.locator('[data-highlight]').first()).toHaveText('13');
    await page.screenshot({ path: `${SHOTS}/search.png` });
    await field.fill('不存在的人');
    await expect(search.getByText('没有搜索到相关用户')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/search_empty.png` });
    await search.getByRole('button', { name: '取消' }).click();
    await expectStack(page, ['/index']);
  });

  test('a wrong number sends nothing; an unknown one offers the share; a student opens the profile', async ({
    page,
  }) => {
    await openFriends(page);
    await friendsPage(page).getByRole('button', { name: '添加' }).click();
    const add = page.getByTestId('add-friend-page');
    const field = add.getByLabel('请输入手机号码');
    // Eleven digits, yet refused, so the check looks at more than the length.
    await field.fill('12345678901');
    await field.press('Enter');
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    expect(await requestsTo(page, 'api/StudentInfo/GetByTel')).toHaveLength(0);
    await field.fill('13999999999');
    await field.press('Enter');
    await expect(add.getByText('没有找到相关用户')).toBeVisible();
    await expect(add.getByRole('button', { name: '分享Torvane' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/add_no_result.png` });
    // The number of a student of the coach skips the result page: the profile opens directly on
    // top of the add page.
    await field.fill('13601013001');
    await field.press('Enter');
    await expectStack(page, ['/index', '/friends/add_friend', '/friends/friend_info']);
    await expect(page.getByTestId('friend-info-page').getByText('安雨涵')).toBeVisible();
  });

  test('a known non-student: 添加为好友, the prefilled text, 发送申请 posts and closes', async ({
    page,
  }) => {
    await openFriends(page);
    await friendsPage(page).getByRole('button', { name: '添加' }).click();
    const field = page.getByTestId('add-friend-page').getByLabel('请输入手机号码');
    await field.fill('13601013201');
    await field.press('Enter');
    const result = page.getByTestId('friend-search-result-page');
    await expect(result.getByText('黄嘉豪')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/add_result.png` });
    await result.getByRole('button', { name: '添加为好友' }).click();
    const apply = page.getByTestId('apply-info-page');
    // The expected text is built from the coach's record that sign-in stored, so the test holds
    // for whatever name the server gives.
    const model = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('CapacitorStorage.loginModel')!) as { coachName: string },
    );
    await expect(apply.locator('textarea').first()).toHaveValue(`我是教练${model.coachName}`);
    await page.screenshot({ path: `${SHOTS}/apply.png` });
    await apply.getByRole('button', { name: '发送申请' }).click();
    await expect(page.getByText('好友申请已发送')).toBeVisible();
    await expectStack(page, ['/index', '/friends/add_friend', '/friends/add_friend/search_result']);
    const [sent] = await requestsTo(page, 'api/CoachStudentMsg/Add');
    expect(sent.body).toEqual({
      coachId: 'coach-1001',
      studentId: 'stu-3201',
      content: `我是教练${model.coachName}`,
      type: 1,
    });
  });
});

test.describe('friend requests', () => {
  test('state buttons; 接受 spins then reads 已接受; 拒绝 in the detail; closing reloads the students', async ({
    page,
  }) => {
    await openFriends(page);
    await expect(groupBars(page).first()).toBeVisible();
    // The first friend-item is the 新的联系人 entry, which opens the requests.
    await friendsPage(page).getByTestId('friend-item').first().click();
    const list = page.getByTestId('accept-friends-page');
    const rows = list.getByTestId('request-item');
    // An array makes toHaveText check the number of buttons and their order too. The rows are
    // addressed by position below, 0 and 1 being the two that still read 接受.
    await expect(rows.locator('button')).toHaveText([
      '接受',
      '接受',
      '已过期',
      '已接受',
      '已拒绝',
      '已失效',
      '已接受',
    ]);
    await page.screenshot({ path: `${SHOTS}/requests.png` });
    // Installed before the tap, so that the timer the tap starts belongs to the test's clock. The
    // update goes out after a delay: none is logged while the spinner shows, and runFor(1000)
    // brings the wait to its end.
    await page.clock.install();
    await rows.nth(0).locator('button').click();
    await expect(rows.nth(0).getByRole('progressbar')).toBeVisible();
    expect(await requestsTo(page, 'api/CoachStudentMsg/Update')).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/requests_accepting.png` });
    await page.clock.runFor(1000);
    await expect(rows.nth(0).locator('button')).toHaveText('已接受');
    const [accepted] = await requestsTo(page, 'api/CoachStudentMsg/Update');
    // toMatchObject lets the body carry further fields. Status 1 goes out for accepting, 2 for
    // refusing below.
    expect(accepted.body).toMatchObject({ studentId: 'stu-3203', status: 1 });

    // The CSS selector matches a written role attribute, not a plain button element, so the tap
    // goes to the row and not to its 接受.
    await rows.nth(1).locator('[role="button"]').first().click();
    const detail = page.getByTestId('accept-apply-info-page');
    await expect(detail.getByRole('button', { name: '通过验证' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/request_detail.png` });
    await detail.getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByText('已拒绝').first()).toBeVisible();
    await expectStack(page, ['/index', '/friends/accept_friends']);
    expect((await requestsTo(page, 'api/CoachStudentMsg/Update'))[1].body).toMatchObject({
      studentId: 'stu-3204',
      status: 2,
    });
    await expect(rows.nth(1).locator('button')).toHaveText('已拒绝');

    // Counted before closing, because opening the tab has loaded the students already; exactly one
    // more load has to follow.
    const before = (await requestsTo(page, 'api/CoachStudentR/GetStudents')).length;
    await list.getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/index']);
    await expect
      .poll(async () => (await requestsTo(page, 'api/CoachStudentR/GetStudents')).length)
      .toBe(before + 1);
    await expect(friendsPage(page).getByText('何雨桐')).toHaveCount(1);
  });
});

test.describe('a long student list', () => {
  test.use({ hasTouch: true });

  /** The name on the student row at height y of the page. */
  const nameAt = (page: Page, y: number) =>
    page.evaluate(
      (at) =>
        document.elementFromPoint(150, at)?.closest('[data-testid="friend-item"]')?.textContent,
      y,
    );

  // A touchEnd carries no points, as the protocol wants an empty list there, so x and y can be
  // left out for it.
  const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });

  test('2,000 students: a window of rows; the index bar and a finger scroll it, the group on top keeps its bar', async ({
    page,
  }) => {
    await openSignedInMain(page);
    // 2,000 more students of the demo coach, named 白0, 马1, 王2, 白3, ...
    await page.evaluate(() =>
      window.__torvane!.change('students', (records) => {
        // The records are altered in place, before the tab is opened, whose list then has to show
        // them.
        const slice = records as { students: object[]; friends: object[] };
        for (let k = 0; k < 2000; k++) {
          const studentId = `stu-long-${k}`;
          // Each student needs two records joined by studentId: the person here, the tie to the
          // coach in friends. k % 3 picks the family name, so k = 5 gives 王5 with the number
          // 13900000005; 王 comes to 666 rows, enough for the drag below to stay inside group W.
          slice.students.push({
            studentId,
            studentNo: `L${k}`,
            studentName: `${'白马王'[k % 3]}${k}`,
            sex: null,
            telephone: `1390000${String(k).padStart(4, '0')}`,
            imgUrl: null,
          });
          slice.friends.push({
            coachId: 'coach-1001',
            studentId,
            studentNameRemark: null,
            sex: null,
            appointType: 8,
            appointCount: 1,
            tags: [],
          });
        }
      }),
    );
    await page.getByRole('tab', { name: '好友', exact: true }).click();
    const list = friendsPage(page);
    await expect(list.getByText('白0', { exact: true })).toBeVisible();
    // More than 2,000 students are loaded, but the document holds only the rows around the visible
    // part; a count near the total would mean that the window is gone.
    expect(await list.getByTestId('friend-item').count()).toBeLessThan(100);

    const cdp = await page.context().newCDPSession(page);
    const scroller = list.getByTestId('friends-scroller');
    const top = (await scroller.boundingBox())!.y;
    const letter = (await list.locator('[data-letter="W"]').boundingBox())!;
    // Start and end without a move between them make a tap on W, the letter of 王.
    await touch(cdp, 'touchStart', letter.x + letter.width / 2, letter.y + letter.height / 2);
    await touch(cdp, 'touchEnd');
    const bar = list.locator('[data-group="W"] [data-testid="group-bar"]');
    await expect
      .poll(async () => Math.round((await bar.boundingBox())?.y ?? -1))
      .toBe(Math.round(top));
    await expect(list.getByText('王2', { exact: true })).toBeVisible();

    // A finger drag within the W group: its bar stays pinned at the top over the rows.
    const before = await scroller.evaluate((el) => el.scrollTop);
    await touch(cdp, 'touchStart', 180, 600);
    // Ten steps of 30 px take the finger from y = 600 up to 300. The check asks for more than 200
    // of these 300 px, as a browser may keep back the first few before it takes a touch for a
    // scroll.
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', 180, 600 - 30 * i);
    await touch(cdp, 'touchEnd');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 200);
    // Until the fling has come to rest: the same position over two frames.
    await expect
      .poll(() =>
        scroller.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const at = el.scrollTop;
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(el.scrollTop === at)),
              );
            }),
        ),
      )
      .toBe(true);
    expect(Math.round((await bar.boundingBox())!.y)).toBe(Math.round(top));
    expect(await nameAt(page, 420)).toMatch(/^王\d+$/);
    expect(await list.getByTestId('friend-item').count()).toBeLessThan(100);
    await page.screenshot({ path: `${SHOTS}/long_list.png` });

    // A student opened and closed again: the list is where it was.
    const at = await scroller.evaluate((el) => el.scrollTop);
    await touch(cdp, 'touchStart', 150, 420);
    await touch(cdp, 'touchEnd');
    await expectStack(page, ['/index', '/friends/friend_info']);
    await page.goBack();
    await expectStack(page, ['/index']);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);
    expect(await nameAt(page, 420)).toMatch(/^王\d+$/);
  });
});

test('scrolling the list runs no task longer than 50 ms', async ({ page }) => {
  await openFriends(page);
  await expect(groupBars(page).first()).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      // Looks __long up on every callback, so entries land in the fresh array that each try puts
      // there.
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const box = (await friendsPage(page).getByTestId('friends-scroller').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A busy machine may stall any task now and then; work that a scroll costs comes with every
  // scroll. So a scroll without a long task passes.
  await expect(async () => {
    // Emptied for each try; otherwise one long task would fail all later tries as well.
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []));
    // Ten turns of 300 px down and ten back up, so that each try ends at the top, where the next
    // begins.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, i < 10 ? 300 : -300);
    // Two frames, so that the observer has delivered.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    expect(long.filter((d) => d > 50)).toEqual([]);
  }).toPass({ intervals: [0], timeout: 15_000 });
});
