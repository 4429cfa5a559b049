/*
 * Exercises the three appointment forms, new and in edit mode, from the messages for incomplete
 * input to the posted body and the calendar event that follows. Before each test the clock is
 * installed, the coach is signed in and the day view is awaited. A test then reaches its form
 * through the menu, the create dialog or openRoute, fills rows that open further pages or sheets,
 * and submits. The outcome is read from three places: the request log, the list of calendar events
 * and the result the route closes with.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain, routeResult } from './helpers';

// Monday 9 March 2026, 10:07 in Shanghai; tomorrow's 09:00 is free in the seed.
const T0 = new Date('2026-03-09T10:07:00+08:00');
const SHOTS = '/tmp/h31-shots';
const ONE = '/home/one_on_one_Training/';
const SELF = '/home/self_Training/';
const NORMAL = '/home/normal_Training/';
const STUDENT = '安雨涵';

/**
 * The last match is the one added latest, so a page that is still leaving does not get in the way
 * of a newly opened one.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
/**
 * Finds a row by the exact title inside its box. The title locator starts from the page because
 * Playwright resolves a locator given to has within each box; one starting from the form would
 * look for the form inside the box and find nothing.
 */
const row = (form: Locator, title: string) =>
  form.locator('[data-slot="box"]').filter({ has: form.page().getByText(title, { exact: true }) });

async function shot(page: Page, name: string): Promise<void> {
  // Movement driven by timers needs the installed clock to advance, while the animations option
  // below deals with CSS animations.
  await page.clock.runFor(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

interface Logged {
  path: string;
  body: unknown;
}

/**
 * Compares the end of the path, so "api/CourseInfo/Add" does not pick up "AddNormal". Nothing in
 * this file clears the log, so callers take entries by position or compare counts before and
 * after.
 */
async function sent(page: Page, path: string): Promise<Logged[]> {
  const all = (await page.evaluate(() => window.__torvane!.requests())) as Logged[];
  return all.filter((r) => r.path.endsWith(path));
}

async function calendarEvents(page: Page) {
  return page.evaluate(() => window.__torvane!.calendar.events());
}

/** Calls the stand-in server as the signed-in coach. */
async function serverCall(page: Page, path: string, query: Record<string, string>) {
  // The callback runs in the page and takes a single argument, so path and query travel together
  // as a pair.
  return page.evaluate(
    async ([p, q]) => {
      // Reads the login the app has stored, so this works only after sign-in.
      const model = JSON.parse(localStorage.getItem('CapacitorStorage.loginModel') ?? '{}') as {
        token: string;
      };
      const res = await fetch(`https://api.torvane.com/${p}?${new URLSearchParams(q)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: model.token },
      });
      return res.json() as Promise<unknown>;
    },
    [path, query] as const,
  );
}

/** Leaves the student without a lesson on the day, so that a booking cannot meet 1006. */
async function freeStudentDay(page: Page, studentId: string, day: string): Promise<void> {
  // Collects the ids in one pass before anything is cancelled. The day is compared as a prefix, so
  // "2026-03-10" matches "2026-03-10T09:00:00".
  const ids = await page.evaluate(
    ([s, d]) => {
      const { schedule } = window.__torvane!.records() as {
        schedule: { courses: { courseId: string; studentId: string; startDate: string }[] };
      };
      return schedule.courses
        .filter((c) => c.studentId === s && c.startDate.startsWith(d))
        .map((c) => c.courseId);
    },
    [studentId, day] as const,
  );
  // The cancellations run one after another and each is awaited, so the day is free when this
  // returns. With no lesson on the day nothing is sent.
  for (const id of ids)
    await serverCall(page, 'api/CourseInfo/CancelByCoach', { courseid: id, repeatstatus: '0' });
}

test.beforeEach(async ({ page }) => {
  // Has to come before sign-in, or the main page would open on the machine's own date.
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
  await expect(page.getByTestId('day-view')).toBeVisible();
});

test('one-on-one from the "+" menu: the checks, a clash kept, then the booking and its calendar event', async ({
  page,
}) => {
  // Done before the form opens, because the time picked later falls on this day for this student.
  await freeStudentDay(page, 'stu-3001', '2026-03-10');
  await page.getByTestId('head-calendar').getByRole('button', { name: '新建日程' }).click();
  await page.getByText('一对一私教', { exact: true }).click();
  await expectStack(page, ['/index', ONE]);
  const form = route(page, ONE);
  await expect(form.getByRole('heading', { name: '一对一私教' })).toBeVisible();
  // The rows of an untouched form: the first four hold hints, the last two real defaults that are
  // posted if nobody changes them.
  for (const [title, value] of [
    ['预约人', '选择好友'],
    ['预约课程', '选择预约人后可设置'],
    ['上课时间', '选择课程后可设置'],
    ['地点', '请选择'],
    ['对方可取消时限', '开始前2小时'],
    ['提醒我', '开始前1小时、开始前1天'],
  ])
    await expect(row(form, title)).toContainText(value);
  // Reads the computed colour, since the text alone cannot tell a hint from a chosen value.
  const hint = await row(form, '预约课程')
    .getByText('选择预约人后可设置')
    .evaluate((el) => getComputedStyle(el).color);
  expect(hint).not.toBe('rgb(22, 22, 22)');
  await shot(page, 'one_on_one_empty');
  // With everything still missing, the student is the first thing the form asks for.
  await form.getByText('添加日程').click();
  await expect(page.getByText('请先选择预约人')).toBeVisible();
  // The card row takes no taps before a student is chosen.
  await row(form, '预约课程').click({ force: true });
  // The forced tap skips Playwright's own checks on the row, so the unchanged stack shows that the
  // form itself ignored it.
  await expectStack(page, ['/index', ONE]);

  // The order of the next steps is fixed by the form: the card row needs a student and the time
  // row needs a card, as their hints say.
  await row(form, '预约人').click();
  const friends = route(page, '/home/one_on_one_Training/chooseFriend');
  await friends.getByText(STUDENT, { exact: true }).click();
  await expectStack(page, ['/index', ONE]);
  await expect(row(form, '预约人')).toContainText(STUDENT);

  await row(form, '预约课程').click();
  await route(page, '/friends/lessoncard/list').getByTestId('lesson-card').first().click();
  await expectStack(page, ['/index', ONE]);
  await expect(row(form, '预约课程')).not.toContainText('选择预约人后可设置');

  await row(form, '上课时间').click();
  const picker = route(page, '/home/one_on_one_Training/chooseTrainingTime');
  await picker.locator('[data-day="2026-03-10"]').click();
  await picker.locator('[data-slot="09:00"]').click();
  // Only the start is tapped; the end follows from the lesson's length, 60 minutes in the body
  // checked below, which gives 10:00.
  await expect(picker.getByTestId('period-text')).toHaveText('09:00 - 10:00');
  await picker.getByText('确定').click();
  await expectStack(page, ['/index', ONE]);
  await expect(row(form, '上课时间')).toContainText('2026.3.10 09:00-10:00');

  await row(form, '地点').click();
  const addresses = route(page, '/home/drawer/addresslist');
  await addresses.getByText('三里屯').first().click();
  await expectStack(page, ['/index', ONE]);
  await expect(row(form, '地点')).toContainText('三里屯');
  await shot(page, 'one_on_one_filled');

  // The server refuses with a clash: the text shows, every value stays, the button works.
  await page.evaluate(() =>
    window.__torvane!.fail(
      'api/CourseInfo/Add',
      { kind: 'refusal', errcode: 1003 },
      { once: true },
    ),
  );
  // The failure is set for one call, so this tap is refused and the identical one further down
  // goes through.
  await form.getByText('添加日程').click();
  await expect(page.getByText('日程冲突')).toBeVisible();
  await expect(row(form, '上课时间')).toContainText('2026.3.10 09:00-10:00');
  await expect(row(form, '预约人')).toContainText(STUDENT);
  await shot(page, 'one_on_one_clash');

  // Both baselines are read after the refusal and just before the second tap, so the differences
  // belong to the successful booking alone.
  const before = (await sent(page, 'api/CourseInfo/GetByDate')).length;
  const eventsBefore = (await calendarEvents(page)).length;
  await form.getByText('添加日程').click();
  await expectStack(page, ['/index']);
  // The refused request stays in the log as the first entry, hence the skipped position.
  const [, added] = await sent(page, 'api/CourseInfo/Add');
  const body = added.body as Record<string, unknown>;
  // Compares the names in their order, so a field that is added, dropped or moved fails here even
  // if its value would be harmless.
  expect(Object.keys(body)).toEqual([
    'coachId',
    'studentId',
    'cardId',
    'courseName',
    'courseType',
    'duration',
    'cancelType',
    'noticeType',
    'addressId',
    'remark',
    'imgUrls',
    'startDate',
  ]);
  expect(body).toMatchObject({
    studentId: 'stu-3001',
    duration: 60,
    cancelType: '1403',
    noticeType: '1506,1508',
    startDate: '2026-03-10T09:00:00.000',
  });
  // The main page loads its day once more after the booking.
  await expect
    .poll(async () => (await sent(page, 'api/CourseInfo/GetByDate')).length)
    .toBe(before + 1);
  // The event can arrive after the form has closed, so its count is polled rather than read once.
  await expect.poll(async () => (await calendarEvents(page)).length).toBe(eventsBefore + 1);
  const event = (await calendarEvents(page)).at(-1)!;
  // Reminders are minutes before the start: one hour is 60 and one day is 1440, matching the
  // reminder row of the form. A single booking has no recurrence rule.
  expect(event).toMatchObject({ title: '一对一私教', reminders: [60, 1440], recurrenceRule: null });
  await expect(page.getByText('日程已成功添加至系统日历')).toBeVisible();
  await shot(page, 'one_on_one_added');
});

test('regular form: the empty text is refused; the 体测评估 template posts its type, name and reminders', async ({
  page,
}) => {
  // The first argument is the start for a new item and the second the item to edit; null there
  // opens the form for creating. The 06:00 given here comes back in the posted startDate.
  await openRoute(page, NORMAL, [{ $date: '2026-03-10T06:00:00' }, null]);
  await expectStack(page, ['/index', NORMAL]);
  const form = route(page, NORMAL);
  await expect(form.getByRole('heading', { name: '常规日程' })).toBeVisible();
  await expect(form.getByPlaceholder('可直接输入日程内容或选择下方模板')).toBeVisible();
  await form.getByText('添加日程').click();
  await expect(page.getByText('请输入内容或选择模版后添加')).toBeVisible();
  await expect(row(form, '持续时间')).toContainText('30分钟');
  await expect(row(form, '提醒我')).toContainText('开始前1天');

  // A pasted text longer than 60 characters is cut to 60 (an emoji counts one).
  await form.getByRole('textbox').fill('🏋️'.repeat(5) + '力量训练与体态评估'.repeat(8));
  // Five emoji and 8 × 9 = 72 characters make 77, of which 5 + 55 = 60 are kept.
  await expect(form.getByText('60 / 60')).toBeVisible();
  // slice counts UTF-16 units and the emoji takes more than one, so its length is multiplied by
  // five instead of counting five units.
  await expect(form.getByRole('textbox')).toHaveValue(
    ('🏋️'.repeat(5) + '力量训练与体态评估'.repeat(8)).slice(0, 5 * '🏋️'.length + 55),
  );

  await form.getByRole('button', { name: '体测评估' }).click();
  await expect(form.getByRole('button', { name: '体测评估' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The template replaces the typed text instead of adding to it, and below it also replaces the
  // default reminder of one day.
  await expect(form.getByRole('textbox')).toHaveValue('体测评估');
  await expect(form.getByText('4 / 60')).toBeVisible();
  await expect(row(form, '提醒我')).toContainText('开始前5分钟、开始前2小时');
  await shot(page, 'normal_filled');

  await form.getByText('添加日程').click();
  await expectStack(page, ['/index']);
  const [added] = await sent(page, 'api/CourseInfo/AddNormal');
  // An item that does not repeat still posts its dates, as a list holding the start day alone.
  expect(added.body).toMatchObject({
    scheduleType: '1105',
    scheduleName: '体测评估',
    noticeType: '1503,1507',
    repeatStatus: 0,
    startDate: '2026-03-10T06:00:00.000',
    duration: 30,
    dates: ['2026-03-10'],
  });
  // The list may still be empty at the first poll, which the optional access turns into another
  // try.
  await expect.poll(async () => (await calendarEvents(page)).at(-1)?.title).toBe('体测评估');
});

test('self-training repeated daily five times: five local dates and a daily calendar event', async ({
  page,
}) => {
  // The create dialog of the day view opens the self-training form too.
  await page.evaluate(() =>
    window.__torvane!.overlay('createScheduleDialog', { $date: '2026-03-10T05:00:00' }),
  );
  await page.getByText('自我训练', { exact: true }).click();
  await expectStack(page, ['/index', SELF]);
  const form = route(page, SELF);
  await expect(form.getByRole('heading', { name: '个人训练' })).toBeVisible();
  // The start comes from the date handed to the dialog; duration and reminder are this form's own
  // defaults and differ from the regular form's.
  await expect(row(form, '开始时间')).toContainText('2026.3.10 05:00');
  await expect(row(form, '持续时间')).toContainText('1小时30分钟');
  await expect(row(form, '提醒我')).toContainText('开始前15分钟');
  await expect(row(form, '重复')).toContainText('不重复');

  await row(form, '重复').click();
  const repeat = route(page, '/home/self_Training/repeatSet');
  await repeat.getByRole('radio', { name: '每天重复' }).click();
  await repeat.getByText('持续时间').click();
  await page.getByRole('radio', { name: '限定次数' }).click();
  const times = page.getByRole('spinbutton', { name: '选择重复次数' });
  // The wheel's rows count from zero, so row 4 is the value 5, which the next line confirms.
  await times.locator('[data-row="4"]').click();
  await expect(times).toHaveAttribute('aria-valuetext', '5');
  // The repeat page has a confirm button of its own, so the last one is taken to hit the sheet on
  // top.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(repeat.getByText('5次')).toBeVisible();
  await repeat.getByRole('button', { name: '确定' }).click();
  await expectStack(page, ['/index', SELF]);
  await expect(row(form, '重复')).toContainText('每天重复');
  await shot(page, 'self_filled');

  await form.getByText('添加日程').click();
  await expectStack(page, ['/index']);
  const [added] = await sent(page, 'api/CourseInfo/AddNormal');
  // Five repetitions include the first day: 10 March to 14 March.
  expect(added.body).toMatchObject({
    scheduleType: '1111',
    scheduleName: '自我训练',
    repeatStatus: 1,
    startDate: '2026-03-10T05:00:00.000',
    dates: ['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14'],
  });
  // The repetition becomes one event with a daily rule, not five events. The exact count also
  // relies on the calendar being empty when the test begins.
  await expect.poll(async () => (await calendarEvents(page)).length).toBe(1);
  // The event carries the form's heading as its title, which differs from the scheduleName that is
  // posted.
  expect((await calendarEvents(page))[0]).toMatchObject({
    title: '个人训练',
    description: '个人训练',
    reminders: [15],
    recurrenceRule: { frequency: 'daily' },
  });
});

test('editing a regular item: no repeat row, 修改日程; a refused update keeps the page and its text', async ({
  page,
}) => {
  // A record as the second argument puts the form into edit mode. Its id belongs to no
  // appointment, which is what makes the update fail.
  const id = await openRoute(page, NORMAL, [
    null,
    {
      $record: 'ScheduleDetailModel',
      json: {
        courseId: 'course-none',
        scheduleType: '1103',
        scheduleName: '教练组技术交流会',
        startDate: '2026-03-10T06:00:00',
        duration: 60,
        noticeType: '1508',
      },
    },
  ]);
  const form = route(page, NORMAL);
  await expect(form.getByText('修改日程')).toBeVisible();
  await expect(row(form, '重复')).toHaveCount(0);
  await expect(form.getByRole('textbox')).toHaveValue('教练组技术交流会');
  await form.getByText('修改日程').click();
  // The stand-in knows no such appointment: the page stays with its values.
  await expect(page.getByText('日程不存在')).toBeVisible();
  await expect(form.getByRole('textbox')).toHaveValue('教练组技术交流会');
  // A route's result is done once the page has closed, so false proves that the refusal did not
  // pop it.
  expect((await routeResult(page, id)).done).toBe(false);
  await shot(page, 'normal_edit_failed');
});

test('editing a booked lesson: student and card fixed without arrows, 修改成功 pops true', async ({
  page,
}) => {
  // Loads the full record from the server, so the form is given real student and card values to
  // show as fixed.
  const detail = await page.evaluate(async () => {
    const { schedule } = window.__torvane!.records() as {
      schedule: {
        courses: { courseId: string; scheduleType: string; status: number; startDate: string }[];
      };
    };
    // The dates are compared as text, which works because year, month and day come first and are
    // padded. "2026-03-11T09:00:00" is longer than "2026-03-11" and so already counts as greater.
    const course = schedule.courses.find(
      (c) => c.scheduleType === '1101' && c.status === 1 && c.startDate > '2026-03-11',
    )!;
    const model = JSON.parse(localStorage.getItem('CapacitorStorage.loginModel') ?? '{}') as {
      token: string;
    };
    // The request is written out here because code inside evaluate runs in the browser and cannot
    // reach serverCall.
    const res = await fetch(
      `https://api.torvane.com/api/CourseInfo/Get?${new URLSearchParams({ courseid: course.courseId })}`,
      { method: 'POST', headers: { Authorization: model.token } },
    );
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  });
  const id = await openRoute(page, ONE, [null, { $record: 'ScheduleDetailModel', json: detail }]);
  const form = route(page, ONE);
  await expect(form.getByText('修改日程')).toBeVisible();
  await expect(row(form, '预约人')).toContainText(detail.studentName as string);
  await expect(row(form, '预约课程')).toContainText(detail.courseName as string);
  for (const title of ['预约人', '预约课程'])
    await expect(row(form, title).locator('svg')).toHaveCount(0);
  // Besides losing its arrow, the fixed row must also ignore a tap, so the stack stays as it was.
  await row(form, '预约人').click();
  await expectStack(page, ['/index', ONE]);
  await row(form, '对方可取消时限').click();
  await page.getByText('至少提前1天', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(row(form, '对方可取消时限')).toContainText('至少提前1天');
  await shot(page, 'one_on_one_edit');
  await form.getByText('修改日程').click();
  await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
  // The value true tells the opener that something was saved.
  expect((await routeResult(page, id)).value).toBe(true);
  const [updated] = await sent(page, 'api/CourseInfo/Update');
  // The new cancel limit goes out under the id of the loaded lesson; a new booking with the
  // default limit sends 1403.
  expect(updated.body).toMatchObject({ courseId: detail.courseId, cancelType: '1404' });
  await expect(page.getByText('修改成功')).toBeVisible();
});
