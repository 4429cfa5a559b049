/*
 * Tests the pickers for a training time, a student and a repeat rule, mostly by what each hands
 * back on closing. openRoute gives an id for the pushed page, and popped waits until that page is
 * closed and returns its value. The clock starts at 10:07 on a Sunday, and onlyAppointment clears
 * the day and books one known appointment, which fixes the busy slots that are checked. Later
 * tests make loads fail or lag to see what the pickers keep and show.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain, routeResult } from './helpers';

// A Sunday (the stand-in keeps Sundays nearly free), 10:07 in Shanghai.
const T0 = new Date('2026-03-08T10:07:00+08:00');
const SHOTS = '/tmp/h23-shots';
const TIME = '/home/one_on_one_Training/chooseTrainingTime';
const FRIEND = '/home/one_on_one_Training/chooseFriend';
const REPEAT = '/home/self_Training/repeatSet';
/**
 * Shown both for a start that is already past and for one whose period would run into an
 * appointment.
 */
const NO_FIT = '可约时长不足或冲突，请选择其他开始时间';

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Through the stand-in server: cancels the appointments of the start's day, then adds one
 * regular appointment of the demo coach.
 */
async function onlyAppointment(page: Page, startDate: string, duration: number): Promise<void> {
  // Runs inside the page, where the login data lies in localStorage. The start and duration are
  // passed in as an argument because the function cannot reach the test's variables.
  const status = await page.evaluate(
    async ([start, minutes]) => {
      const model = JSON.parse(localStorage.getItem('CapacitorStorage.loginModel') ?? '{}') as {
        coachId: string;
        token: string;
      };
      const api = 'https://api.torvane.com/api/CourseInfo/';
      const headers = { 'Content-Type': 'application/json', Authorization: model.token };
      // The day is asked for by its midnight: "2026-03-08T14:00:00.000" is cut to its first ten
      // characters and given T00:00:00.000.
      const day = new URLSearchParams({
        date: `${(start as string).slice(0, 10)}T00:00:00.000`,
        coachId: model.coachId,
      });
      const rows = (await (
        await fetch(`${api}GetByDate?${day}`, { method: 'POST', headers })
      ).json()) as {
        data: { courseId: string }[];
      };
      // The cancellations are awaited one after another, so the day is empty before the new
      // appointment is added.
      for (const row of rows.data) {
        const q = new URLSearchParams({ courseid: row.courseId, repeatstatus: '0' });
        await fetch(`${api}CancelByCoach?${q}`, { method: 'POST', headers });
      }
      const res = await fetch(`${api}AddNormal`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          coachId: model.coachId,
          scheduleType: '1103',
          scheduleName: '参加会议',
          noticeType: '1501',
          repeatStatus: 0,
          startDate: start,
          duration: minutes,
          dates: [(start as string).slice(0, 10)],
        }),
      });
      return ((await res.json()) as { errcode: number }).errcode;
    },
    [startDate, duration] as const,
  );
  // An errcode of 1 is the accepted answer. Checking it here makes a failed setup show up at once
  // and not as a wrong slot later.
  expect(status).toBe(1);
}

/**
 * Waits for done before reading the value, since a page closed by back also yields undefined and
 * the value alone would not show that it has closed.
 */
async function popped(page: Page, id: number) {
  await expect.poll(async () => (await routeResult(page, id)).done).toBe(true);
  return (await routeResult(page, id)).value;
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
});

test('free-slot picker: refusals, fits, period texts and what it pops', async ({ page }) => {
  await onlyAppointment(page, '2026-03-08T14:00:00.000', 45);
  // The 60 is the length in minutes of the period to find, as 10:15 - 11:15 below shows.
  const id = await openRoute(page, TIME, [60, null, null]);
  const picker = route(page, TIME);
  await expect(picker.getByText('选择日程时间')).toBeVisible();
  const cell = (label: string) => picker.locator(`[data-slot="${label}"]`);
  // The appointment runs from 14:00 to 14:45, so the 14:30 slot is taken. 10:00 is marked too,
  // because it is already 10:07; 10:15 is the first slot still ahead.
  await expect(cell('14:30')).toHaveAttribute('data-busy', 'true');
  await expect(cell('10:00')).toHaveAttribute('data-busy', 'true');
  await expect(cell('10:15')).not.toHaveAttribute('data-busy', 'true');

  await cell('10:00').click();
  await expect(page.getByText(NO_FIT)).toBeVisible();
  await cell('10:15').click();
  await expect(picker.getByText('预约时段:')).toBeVisible();
  await expect(picker.getByTestId('period-text')).toHaveText('10:15 - 11:15');
  await expect(cell('10:15').getByText('开始时间')).toBeVisible();
  // The end label sits on the last quarter hour covered, 11:00 to 11:15, while the period text
  // names the end itself, 11:15.
  await expect(cell('11:00').getByText('结束时间')).toBeVisible();
  await shot(page, 'slot_picker_10_15');

  // The same refusal text is expected again below, so page time moves on by 1.5 s between the two.
  await page.clock.fastForward(1500);
  // 13:15 plus 60 minutes reaches 14:15 and overlaps the appointment; the refusal leaves the
  // earlier choice in place. 13:00 ends at 14:00, exactly when the appointment starts, and is
  // accepted.
  await cell('13:15').click();
  await expect(page.getByText(NO_FIT)).toBeVisible();
  await expect(picker.getByTestId('period-text')).toHaveText('10:15 - 11:15');
  await cell('13:00').click();
  await expect(picker.getByTestId('period-text')).toHaveText('13:00 - 14:00');
  await cell('23:00').scrollIntoViewIfNeeded();
  await cell('23:00').click();
  // A period may end at midnight, which is written 00:00.
  await expect(picker.getByTestId('period-text')).toHaveText('23:00 - 00:00');
  await shot(page, 'slot_picker_23_00');

  await picker.getByText('重置').click();
  await expect(picker.getByTestId('period-text')).toHaveCount(0);
  // After the reset nothing is chosen, and confirming gives an empty list, unlike back, which
  // gives undefined.
  await picker.getByText('确定').click();
  expect(await popped(page, id)).toEqual([]);
});

test('free-slot picker: back pops nothing; another day then "确定" pops an empty list', async ({
  page,
}) => {
  let id = await openRoute(page, TIME, [60, null, null]);
  await expectStack(page, ['/index', TIME]);
  // A slot is chosen before going back, so the undefined below shows that back drops the choice.
  await route(page, TIME).locator('[data-slot="16:00"]').click();
  await page.goBack();
  expect(await popped(page, id)).toBeUndefined();
  await expectStack(page, ['/index']);

  id = await openRoute(page, TIME, [60, null, null]);
  // This route was opened before in the same test; last() picks the newer page if both are in the
  // DOM.
  const picker = route(page, TIME).last();
  await picker.locator('[data-slot="16:00"]').click();
  await expect(picker.getByTestId('period-text')).toHaveText('16:00 - 17:00');
  // A chosen slot belongs to its day, so switching days clears it and confirming pops an empty
  // list.
  await picker.locator('[data-day="2026-03-10"]').click();
  await expect(picker.locator('[data-day="2026-03-10"]')).toHaveAttribute('data-look', 'selected');
  await expect(picker.getByTestId('period-text')).toHaveCount(0);
  await shot(page, 'slot_picker_other_day');
  await picker.getByText('确定').click();
  expect(await popped(page, id)).toEqual([]);
});

test('student picker: letter groups with "#" last, the tapped student popped', async ({ page }) => {
  const id = await openRoute(page, FRIEND);
  const picker = route(page, FRIEND);
  await expect(picker.getByText('选择好友')).toBeVisible();
  const rows = picker.getByTestId('friend-item');
  await expect(rows.first()).toBeVisible();
  await expect(picker.getByText('搜索')).toBeVisible();
  await shot(page, 'student_picker');
  // The text must be read before the tap, because the tap closes the page.
  const name = await rows.nth(1).innerText();
  await rows.nth(1).click();
  const value = (await popped(page, id)) as { studentNameRemark?: string; studentName?: string };
  // A row may show either the remark name or the student's own name, so matching one of them is
  // enough.
  expect([value.studentNameRemark, value.studentName]).toContain(name.trim());
});

test('student picker: the search hands its choice back', async ({ page }) => {
  const id = await openRoute(page, FRIEND);
  const picker = route(page, FRIEND);
  await picker.getByText('搜索').click();
  const search = route(page, '/friends/search_friend');
  await search.locator('input').fill('小');
  await search.getByTestId('search-item').first().click();
  // One tap in the search closes both pages: the picker passes the choice on as its own result,
  // and the stack is back to the main page.
  expect(await popped(page, id)).toBeTruthy();
  await expectStack(page, ['/index']);
});

test('repeat page: 工作日重复 with its days and duration; every day off is 不重复', async ({
  page,
}) => {
  const id = await openRoute(page, REPEAT, [
    '不重复',
    '一直',
    ['周一', '周二', '周三', '周四', '周五'],
  ]);
  const repeat = route(page, REPEAT);
  await expect(repeat.getByText('选择重复')).toBeVisible();
  // The duration is offered only with a repetition, so it is absent while 不重复 is selected.
  await expect(repeat.getByText('持续时间')).toHaveCount(0);
  await shot(page, 'repeat_none');
  await repeat.getByText('工作日重复').click();
  for (const day of ['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    await expect(repeat.getByRole('button', { name: day })).toBeVisible();
  await expect(repeat.getByText('持续时间')).toBeVisible();
  await expect(repeat.getByText('1月')).toBeVisible();
  await shot(page, 'repeat_workdays');
  // Each tap switches one day off. After the fifth no day is left, and the page falls back to 不重复
  // by itself.
  for (const day of ['周一', '周二', '周三', '周四', '周五'])
    await repeat.getByRole('button', { name: day }).click();
  await expect(repeat.getByRole('radio', { name: '不重复' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(repeat.getByText('持续时间')).toHaveCount(0);
  // Choosing a repetition again brings back Monday to Friday, although all five had just been
  // switched off. The duration popped is 1月, not the 一直 the page was opened with.
  await repeat.getByText('每周重复').click();
  await repeat.getByText('确定').click();
  expect(await popped(page, id)).toEqual([
    '每周重复',
    '1月',
    ['周一', '周二', '周三', '周四', '周五'],
  ]);
});

test('pickers after a failure: the busy marks stay, a second day loads; back mid-load is quiet', async ({
  page,
}) => {
  await onlyAppointment(page, '2026-03-08T14:00:00.000', 45);
  await openRoute(page, TIME, [60, null, null]);
  const picker = route(page, TIME);
  // Waits until the first day has loaded, so the fault set next hits the load of the second day.
  await expect(picker.locator('[data-slot="14:00"]')).toHaveAttribute('data-busy', 'true');
  // Every day load fails until the toast shows: the home tab behind may load a day of its own
  // meanwhile, and a single failure could go to it instead.
  await page.evaluate(() =>
    window.__torvane!.fail('api/CourseInfo/GetByDate', { kind: 'network' }),
  );
  await picker.locator('[data-day="2026-03-09"]').click();
  await expect(page.getByRole('status')).toHaveText('网络异常:请检查网络状况');
  await page.evaluate(() => window.__torvane!.clearFaults('api/CourseInfo/GetByDate'));
  // The failed load of 9 March leaves the marks of 8 March standing. Once the fault is cleared,
  // choosing 8 March again works and its slots can be picked.
  await expect(picker.locator('[data-slot="14:00"]')).toHaveAttribute('data-busy', 'true');
  await page.clock.fastForward(1500);
  await picker.locator('[data-day="2026-03-08"]').click();
  await expect(picker.locator('[data-slot="14:00"]')).toHaveAttribute('data-busy', 'true');
  await picker.locator('[data-slot="10:15"]').click();
  await expect(picker.getByTestId('period-text')).toHaveText('10:15 - 11:15');
  await page.goBack();
  await expectStack(page, ['/index']);

  // Holds the student list back for 800 ms, long enough to leave the page while it is still
  // loading.
  await page.evaluate(() =>
    window.__torvane!.fail('api/CoachStudentR/GetStudents', { kind: 'delay', ms: 800 }),
  );
  const id = await openRoute(page, FRIEND);
  await expect(route(page, FRIEND).getByText('选择好友')).toBeVisible();
  await page.goBack();
  await expectStack(page, ['/index']);
  // 1,000 ms outlast the 800 ms delay, so the late answer falls due after the page has closed; it
  // must neither change the result nor raise a toast.
  await page.clock.runFor(1000);
  expect(await popped(page, id)).toBeUndefined();
  await expect(page.getByRole('status')).toHaveCount(0);
});
