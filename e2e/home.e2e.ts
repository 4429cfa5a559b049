/*
 * Drives the coach's home tab in a Playwright browser and checks it from two sides: what the page
 * shows and which requests it made. Every test starts with `signIn`, then taps, swipes or
 * long-presses through the helpers, which find elements by test id, role or `data-` attribute. The
 * request log and the seeded records are read from `window.__torvane` inside the page. Delays are
 * passed on the page's clock with `page.clock.runFor`, so long presses and scroll delays need no
 * real waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openSignIn } from './helpers';

// Wednesday 15 May 2024, 08:30 in Shanghai: the seed spreads a fortnight around it.
const NOW = new Date('2024-05-15T08:30:00+08:00');
const SHOTS = '/tmp/h14-shots';

/**
 * Goes through the phone-number login by its screens and returns with the home tab's day view
 * showing. There is no final button to press: once the six digits are typed, the next thing
 * expected is `/index` as the sole route on the stack.
 */
async function signIn(page: Page): Promise<void> {
  await openSignIn(page, NOW);
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('手机号').fill('13812345678');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '获取验证码' }).click();
  // `page.keyboard` types into whatever has the focus, so the code field must hold it first;
  // without this wait the early digits could be lost.
  await expect(page.locator('[data-route="/login/verifyCode"]').getByLabel('验证码')).toBeFocused();
  await page.keyboard.type('246810');
  await expectStack(page, ['/index']);
  await expect(dayView(page)).toBeVisible();
}

const head = (page: Page) => page.getByTestId('head-calendar');
const dayView = (page: Page) => page.getByTestId('day-view');
const cards = (page: Page) => dayView(page).getByTestId('schedule-card');

/**
 * Matches by the end of the path, so `GetByDate` and `api/CourseInfo/GetByDate` find the same
 * requests. The result is a copy of the log at that moment; to wait for a request, call this again
 * inside `expect.poll`.
 */
async function requests(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path.endsWith(path));
}

/** The requests to `path` once at least one has been made. */
async function madeRequests(page: Page, path: string) {
  await expect.poll(async () => (await requests(page, path)).length).toBeGreaterThan(0);
  return requests(page, path);
}

/** Calls the stand-in server as the signed-in coach (for set-ups no screen of this flow has). */
async function serverCall(page: Page, path: string, body: unknown): Promise<unknown> {
  // The coach's token, from the first request the app has sent with it since the sign-in.
  await expect
    .poll(() => page.evaluate(() => window.__torvane!.requests().some((r) => r.authorization)))
    .toBe(true);
  return page.evaluate(
    async ([p, b]) => {
      const token = window.__torvane!.requests().find((r) => r.authorization)?.authorization ?? '';
      const reply = await fetch(`https://api.torvane.com/${p}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify(b),
      });
      // The HTTP status is not looked at: a refusal comes back as an ordinary object, so callers
      // check `errcode` themselves.
      return reply.json();
    },
    [path, body] as const,
  );
}

/** A long press at the centre of the element, by mouse, held 600 ms of the page's clock. */
async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The box is in viewport coordinates and `page.mouse` does not scroll, so a target below the
  // fold must be scrolled into view by the caller. It is null for an element that is not visible,
  // and the next line would then throw.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Advancing the clock between press and release fires the page's timers while the button is
  // still down, which is what makes this a long press and not a click.
  await page.clock.runFor(600);
  await page.mouse.up();
}

async function swipe(page: Page, target: ReturnType<Page['locator']>, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag is centred on the element: with a centre at 200 and a `dx` of -200 it starts at 300,
  // passes 200 and ends at 100. A negative `dx` goes left, towards later days.
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + dx / 2, y, { steps: 5 });
  await page.mouse.move(x0 + dx, y, { steps: 5 });
  await page.mouse.up();
}

const selected = (page: Page) => head(page).locator('[data-look="selected"]');

test.describe('home tab', () => {
  test('head, marks and the day at local midnight; a busy day', async ({ page }) => {
    await signIn(page);
    await expect(head(page).getByRole('button', { name: '2024年5月' })).toBeVisible();
    // The pattern keeps the spans whose whole text is one weekday character and drops the day
    // numbers. An array in `toHaveText` fixes count and order, so the week must start on Sunday.
    await expect(
      page
        .getByTestId('week-strip')
        .locator('span')
        .filter({ hasText: /^[日一二三四五六]$/ }),
    ).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
    await expect(page.getByRole('button', { name: '回到 今天' })).toBeVisible();
    const month = await madeRequests(page, 'api/CourseInfo/GetByMonth');
    expect(month[0].query).toMatchObject({ month: '2024-05', coachId: expect.any(String) });
    expect(month[0].query.coachId).not.toBe('');
    const day = await madeRequests(page, 'api/CourseInfo/GetByDate');
    // Local midnight written without a zone: 08:30 on the 15th in Shanghai gives 00:00 on the
    // 15th. A conversion to UTC would name the 14th at 16:00.
    expect(day[0].query.date).toBe('2024-05-15T00:00:00.000');
    await expect(selected(page)).toHaveAttribute('data-day', '2024-05-15');
    await expect(head(page).locator('[data-look="markedFuture"]').first()).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/week_head_busy_day.png` });

    await head(page).getByRole('button', { name: '展开日历' }).click();
    await expect(page.getByTestId('month-grid')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/month_head.png` });
  });

  test('09:45 for 30 minutes shows under 09:00 with the lesson and the names cut to 6', async ({
    page,
  }) => {
    await signIn(page);
    const records = (await page.evaluate(() => window.__torvane!.records())) as {
      schedule: { courses: Record<string, string>[] };
    };
    const lesson = records.schedule.courses.find((c) => c.scheduleType === '1101')!;
    const renamed = await serverCall(page, 'api/CoachStudentR/Update', {
      coachId: lesson.coachId,
      studentid: lesson.studentId,
      sex: true,
      studentNameRemark: '欧阳小明同学很高',
      tags: [],
    });
    expect(renamed).toMatchObject({ errcode: 1 });
    const added = await serverCall(page, 'api/CourseInfo/Add', {
      coachId: lesson.coachId,
      studentId: lesson.studentId,
      cardId: lesson.cardId,
      courseName: '体态纠正进阶',
      courseType: lesson.courseType,
      duration: 30,
      cancelType: '1403',
      noticeType: '1506',
      addressId: lesson.addressId,
      remark: '',
      imgUrls: '',
      startDate: '2024-05-19T09:45:00.000',
    });
    expect(added).toMatchObject({ errcode: 1 });
    // The 19th is opened after both server calls, so its load finds the new course and the new
    // name. It is the Sunday after Wednesday the 15th, one week further along the strip.
    await swipe(page, page.getByTestId('week-strip'), -200);
    await expect(dayView(page)).toHaveAttribute('data-day', '2024-05-19');
    await page.clock.runFor(600);
    const row = dayView(page).locator('[data-hour="9"]');
    await expect(row).toContainText('09:00');
    const card = row.getByTestId('schedule-card');
    await expect(card).toContainText('09:45-10:15   体态纠正进阶');
    await expect(card).toContainText('预约人：欧阳小明同学');
    // The check above would also pass for an uncut name, so a seventh character must be ruled out
    // separately.
    await expect(card).not.toContainText('欧阳小明同学很');
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/card_0945.png` });
  });

  test('long press "开始" starts the lesson, reloads; a repeating item asks the repeat question', async ({
    page,
  }) => {
    await signIn(page);
    // The day view scrolls to the current hour 500 ms after its load: let it, before pressing.
    await expect(cards(page).first()).toBeVisible();
    await page.clock.runFor(600);
    const waiting = cards(page).and(page.locator('[data-status="waitstart"]')).first();
    await waiting.scrollIntoViewIfNeeded();
    // Emptied just before the press, so the counts of one below mean reloads caused by starting
    // the lesson and not the loads after sign-in.
    await page.evaluate(() => window.__torvane!.clearRequests());
    await longPress(page, waiting);
    await page.getByText('开始', { exact: true }).click();
    await expect(page.getByText('日程开始成功')).toBeVisible();
    await expect
      .poll(async () => (await requests(page, 'UpdateCourseStatus'))[0]?.query.coursestatus)
      .toBe('1303');
    await expect.poll(async () => (await requests(page, 'GetByDate')).length).toBe(1);
    await expect.poll(async () => (await requests(page, 'GetByMonth')).length).toBe(1);

    // Friday 17th: the duty of a series.
    await head(page).locator('[data-day="2024-05-17"]').click();
    await page.clock.runFor(600); // the rows scroll to the current hour after a load
    const duty = cards(page).filter({ hasText: '前台值班接待' });
    await duty.scrollIntoViewIfNeeded();
    await longPress(page, duty);
    await page.getByText('取消日程').click();
    await page.clock.runFor(250);
    await expect(page.getByText('此日程有重复日程')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/repeat_question.png` });
    await page.goBack();
    await expect(page.getByText('此日程有重复日程')).toBeHidden();
    expect(await requests(page, 'CancelByCoach')).toEqual([]);

    await longPress(page, duty);
    await page.getByText('取消日程').click();
    await page.clock.runFor(250);
    await page.getByText('取消今天及未来的重复日程').click();
    await page.getByText('确定').click();
    await expect(page.getByText('取消成功')).toBeVisible();
    expect((await requests(page, 'CancelByCoach'))[0].query.repeatstatus).toBe('1');
    await expect(duty).toHaveCount(0);
  });

  test('week swipes pick the next Sunday or the previous Saturday; the tab icon follows', async ({
    page,
  }) => {
    await signIn(page);
    const strip = page.getByTestId('week-strip');
    const icon = page.getByRole('tab', { name: '今日' }).locator('img');
    // From Wednesday the 15th: left to Sunday the 19th, right to Saturday the 18th, right again to
    // Saturday the 11th. The tab icon tells on which side of today the selected day lies.
    await swipe(page, strip, -200);
    await expect(selected(page)).toHaveAttribute('data-day', '2024-05-19');
    await expect(dayView(page)).toHaveAttribute('data-day', '2024-05-19');
    await expect(icon.first()).toHaveAttribute('data-picture', 'tabbar_icon_home_selected_after');
    await swipe(page, strip, 200);
    await expect(selected(page)).toHaveAttribute('data-day', '2024-05-18');
    await swipe(page, strip, 200);
    await expect(selected(page)).toHaveAttribute('data-day', '2024-05-11');
    await expect(icon.first()).toHaveAttribute('data-picture', 'tabbar_icon_home_selected_before');
    await page.getByRole('button', { name: '回到 今天' }).click();
    await expect(selected(page)).toHaveAttribute('data-day', '2024-05-15');
    await expect(icon.first()).toHaveAttribute('data-picture', 'tabbar_icon_home_selected');

    // The day pager moves one day.
    await swipe(page, dayView(page), -220);
    await expect(selected(page)).toHaveAttribute('data-day', '2024-05-16');

    // The swipes selected no day number: a drag that starts on a selected text is the
    // browser's own, and the swipe would be lost.
    expect(await page.evaluate(() => String(getSelection()))).toBe('');
  });

  test('long press on an empty future hour offers two kinds, on a past hour nothing; the "+" menu', async ({
    page,
  }) => {
    await signIn(page);
    await expect(cards(page).first()).toBeVisible();
    await page.clock.runFor(600);
    const hour = (h: number) => dayView(page).locator(`[data-hour="${h}"] > div`).first();
    await hour(6).scrollIntoViewIfNeeded();
    await longPress(page, hour(6));
    // An absence check passes at once, so the clock is moved on first to give a menu time to
    // appear.
    await page.clock.runFor(300);
    await expect(page.getByText('常规日程')).toHaveCount(0);
    await hour(11).scrollIntoViewIfNeeded();
    await longPress(page, hour(11));
    await expect(page.getByText('常规日程')).toBeVisible();
    await expect(page.getByText('自我训练')).toBeVisible();
    await page.goBack();
    // The first menu must be gone before the "+" menu opens: both offer 常规日程 and 自我训练, and a
    // leftover would satisfy or upset the checks below.
    await expect(page.getByText('常规日程')).toHaveCount(0);

    await head(page).getByRole('button', { name: '新建日程' }).click();
    for (const label of ['一对一私教', '自我训练', '常规日程'])
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/plus_menu.png` });
  });

  test('switching days quickly never shows another day’s cards', async ({ page }) => {
    await signIn(page);
    // `once` spends the delay on the next request for a day, so the reply for the 16th is
    // overtaken by the quick one for the 19th.
    await page.evaluate(() =>
      window.__torvane!.fail(
        'api/CourseInfo/GetByDate',
        { kind: 'delay', ms: 1500 },
        { once: true },
      ),
    );
    await head(page).locator('[data-day="2024-05-16"]').click(); // slow reply
    await swipe(page, page.getByTestId('week-strip'), -200); // Sunday 19th: quick reply
    await expect(dayView(page)).toHaveAttribute('data-day', '2024-05-19');
    await expect(cards(page).filter({ hasText: '小憩片刻' })).toHaveCount(1);
    // Every request asked so far, the slow one among them (a slow run may have its reply in
    // already: the replies counted now would not tell).
    const asked = (await requests(page, 'api/CourseInfo/GetByDate')).length;
    // Longer than the 1500 ms delay, so the held reply is released.
    await page.clock.runFor(2000);
    // The slow reply has reached the page, which has shown what it does with it.
    await page.evaluate(
      (n) => window.__torvane!.repliesArrived('api/CourseInfo/GetByDate', n),
      asked,
    );
    await expect(cards(page).filter({ hasText: '一对一' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
  });
});
