/*
 * Drives two parts of the app in a browser: the page for fixed lesson slots and the form that
 * books a lesson for another member. A fake clock is installed before sign-in, so the app's
 * "today" is NOW. The tests read what the page shows and also the requests recorded by
 * `window.__torvane`, which can delay or fail a request too. Request counts serve as sync points:
 * opening the slot page makes one GET and later steps count on from there. Clock jumps between
 * steps let page timers run out.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain } from './helpers';

// Wednesday 20 May 2026, 09:30 in Shanghai. The seed's fixed lessons: one on the 23rd, two on
// the 28th and the 29th, a full day on 1 June.
const NOW = new Date('2026-05-20T09:30:00+08:00');
const SHOTS = '/tmp/h35-shots';
/**
 * Both the address to open and the value expected in the page stack and in `data-route`.
 */
const PEG = '/home/drawer/workTimePeg/set';
const GET = 'api/CourseInfo/GetByDateFixed';
const SAVE = 'api/CourseInfo/AddCourse';

const toast = (page: Page) => page.getByRole('status');
const peg = (page: Page) => page.getByTestId('work-time-peg-page');
const slots = (page: Page) => peg(page).getByTestId('peg-slot');
const wheel = (page: Page, name: string) => page.getByRole('spinbutton', { name });

/**
 * Reads the log inside the page, so the app must have loaded and set `__torvane` first. Matching
 * the end of the path lets the constants leave out whatever stands before `api/`.
 */
async function requests(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path.endsWith(path));
}

/** A screenshot once the page on top has slid in. */
async function shot(page: Page, route: string, name: string): Promise<void> {
  const el = page.locator(`[data-route="${route}"]`);
  // While the element is absent the box is null and the value undefined, so polling goes on until
  // the left edge rests at 0.
  await expect.poll(async () => (await el.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openPeg(page: Page): Promise<void> {
  // Must come before sign-in, or the app could read the real date on its first load.
  await page.clock.install({ time: NOW });
  await openSignedInMain(page);
  await openRoute(page, PEG);
  // The first load has gone out before a test acts. Later expectations of 2 or 3 requests include
  // this one.
  await expect.poll(async () => (await requests(page, GET)).length).toBe(1);
  await expect(peg(page).getByTestId('peg-add')).toBeVisible();
}

async function pickDay(page: Page, day: string): Promise<void> {
  await peg(page).locator(`[data-day="${day}"]`).click();
}

/** Turns the sheet's hour wheels by these steps from where it starts (00:00 for a new slot). */
async function setTime(page: Page, slot: number, startHour: number, endHour: number) {
  // `startHour` and `endHour` are numbers of key presses, not hours. They equal the hours only
  // while the wheels start at 00:00; a slot that already has a time moves on from that time.
  await slots(page).nth(slot).getByRole('button', { name: '设置排课时间' }).click();
  await expect(page.getByText('设置工作时段', { exact: true })).toBeVisible();
  // `as const` keeps the pairs as tuples, so `name` stays a text and `steps` a number.
  for (const [name, steps] of [
    ['开始小时', startHour],
    ['结束小时', endHour],
  ] as const) {
    // One press moves the wheel one hour: 21 presses from 00 give 21:00.
    for (let i = 0; i < steps; i++) await wheel(page, name).press('ArrowDown');
  }
  // Fires the page timers due within half a second before the choice is confirmed.
  await page.clock.runFor(500);
  // The page below has a 确定 button of its own, so the search is limited to the modal.
  await page.locator('[data-modal]').getByRole('button', { name: '确定' }).click();
  // Returns only when the sheet has left the stack, so callers can use the page straight away.
  await expectStack(page, ['/index', PEG]);
}

test.describe('fixed lesson slots', () => {
  test('opened by its route: the heading, today asked for, the stored days', async ({ page }) => {
    await openPeg(page);
    await expect(peg(page).getByText('设置排课时间')).toBeVisible();
    await expect(peg(page).getByText('(排课后当天自由约课功能即失效)')).toBeVisible();
    // Index 0 exists because `openPeg` waited for the first request.
    expect((await requests(page, GET))[0].query).toMatchObject({ date: '2026-05-20' });
    await expect(slots(page)).toHaveCount(0);
    await shot(page, PEG, 'peg_empty');

    await pickDay(page, '2026-05-23');
    await expect(slots(page)).toHaveCount(1);
    await expect(slots(page).first()).toContainText('第1节课');
    await slots(page).first().getByRole('button', { name: '展开' }).click();
    // These stored values differ from the defaults of a new slot (2 hours; 1 hour and 1 day), so
    // they show that the slot was filled from the reply.
    await expect(slots(page).first()).toContainText('至少提前1天');
    await expect(slots(page).first()).toContainText('开始前5分钟、开始前1天');
    await shot(page, PEG, 'peg_one');

    const week = peg(page).getByTestId('week-strip');
    const box = (await week.boundingBox())!;
    // The swipe starts 20 px inside the right edge and ends 20 px from the left one. The 8 steps
    // send moves in between, so the page sees a drag and not a jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height - 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height - 20, { steps: 8 });
    await page.mouse.up();
    // Swiping one week on keeps the weekday: the chosen 23 May becomes 30 May, and that day is
    // asked for.
    await expect
      .poll(async () => (await requests(page, GET)).at(-1)?.query.date)
      .toBe('2026-05-30');
    await pickDay(page, '2026-05-28');
    await expect(slots(page)).toHaveCount(2);
    await shot(page, PEG, 'peg_two');
  });

  test('add, the checks, a failed save, then the save and the reload', async ({ page }) => {
    await openPeg(page);
    await peg(page).getByTestId('peg-add').click();
    const first = slots(page).first();
    await expect(first).toContainText('第1节课');
    await expect(first).toContainText('请选择');
    await expect(first).toContainText('开始前2小时');
    await expect(first).toContainText('开始前1小时、开始前1天');
    // The first slot has no time or address yet, so a second one is refused and the count stays at
    // 1.
    await peg(page).getByTestId('peg-add').click();
    await expect(toast(page)).toHaveText('上节排课未完成全部设置');
    await expect(slots(page)).toHaveCount(1);
    await shot(page, PEG, 'peg_new_slot');

    await setTime(page, 0, 21, 22);
    await expect(first).toContainText('21:00至22:00');
    await peg(page).getByRole('button', { name: '确定' }).click();
    // The time is set by now, so the check gets as far as the missing address.
    await expect(toast(page)).toHaveText('地址未选择');

    // The address from the list in select mode; it is then the default of the next slot.
    await first.getByText('地址').click();
    const list = page.locator('[data-route="/home/drawer/addresslist"]');
    await list.getByTestId('address-item').first().click();
    await expectStack(page, ['/index', PEG]);
    await expect(first).toContainText('悦动健身');
    await peg(page).getByTestId('peg-add').click();
    await expect(slots(page).nth(1)).toContainText('悦动健身');
    // 21:00 to 23:00 covers the first slot's 21:00 to 22:00, which must be refused.
    await setTime(page, 1, 21, 23);
    await peg(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('工作时段重叠，请检查后再提交');
    // The wheels now start at 21:00 and 23:00. One step on the start and none on the end give
    // 22:00 to 23:00, which touches the first slot without overlapping it.
    await setTime(page, 1, 1, 0);
    await expect(slots(page).nth(1)).toContainText('22:00至23:00');
    await page.clock.runFor(1500);
    await shot(page, PEG, 'peg_two_new');

    // `once` fails only the next save, so the same button succeeds on the second try without any
    // change to the slots.
    await page.evaluate(
      (p) => window.__torvane!.fail(p, { kind: 'network' }, { once: true }),
      SAVE,
    );
    await peg(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('网络异常:请检查网络状况');
    // A failed save must keep what was entered.
    await expect(slots(page)).toHaveCount(2);
    await page.clock.runFor(1500);
    await peg(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('设置成功');
    // The last recorded save is the one that went through after the failed try.
    const sent = (await requests(page, SAVE)).at(-1)!;
    expect(sent.query).toMatchObject({ date: '2026-05-20' });
    // The array must hold exactly these two lessons in this order, while `objectContaining` allows
    // more fields in them. The duration is in minutes: 21:00 to 22:00 gives 60.
    expect(sent.body).toEqual([
      expect.objectContaining({
        startDate: '2026-05-20T21:00:00.000',
        duration: 60,
        addressId: 'addr-4001',
        cancelType: '1403',
        noticeType: '1506,1508',
        studentId: '',
      }),
      expect.objectContaining({ startDate: '2026-05-20T22:00:00.000', duration: 60 }),
    ]);
    // One load on opening and one after the successful save.
    await expect.poll(async () => (await requests(page, GET)).length).toBe(2);
    // Reloaded: the stored slots, collapsed.
    await expect(slots(page).first().getByRole('button', { name: '展开' })).toBeVisible();
    await shot(page, PEG, 'peg_saved');
  });

  test('over an appointment the save is refused with the day-busy text', async ({ page }) => {
    await openPeg(page);
    const start = await page.evaluate(() => {
      const { schedule } = window.__torvane!.records() as {
        schedule: { courses: { coachId: string; startDate: string; status: number }[] };
      };
      // ISO date texts sort by time, so plain comparison works. "2026-05-21T08:00" is longer than
      // "2026-05-21" and thus greater, which lets the 21st itself count.
      return schedule.courses.find(
        (c) => c.coachId === 'coach-1001' && c.status === 1 && c.startDate > '2026-05-21',
      )!.startDate;
    });
    // The first 10 characters are the day, and characters 11 and 12 further down are the hour.
    await pickDay(page, start.slice(0, 10));
    await expect.poll(async () => (await requests(page, GET)).length).toBe(2);
    await peg(page).getByTestId('peg-add').click();
    const hour = Number(start.slice(11, 13));
    await first(page).getByText('地址').click();
    await page
      .locator('[data-route="/home/drawer/addresslist"]')
      .getByTestId('address-item')
      .first()
      .click();
    // A new slot starts at 00:00, so the presses equal the hours and the slot begins in the same
    // hour as the appointment.
    await setTime(page, 0, hour, hour + 1);
    await peg(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请取消当天已有日程再进行排课');
    await expect(slots(page)).toHaveCount(1);
  });

  test('a late reply for the day left does not replace the shown day', async ({ page }) => {
    await openPeg(page);
    // Only the first GET from here on, the one for the 23rd, is held back; the 21st is answered at
    // once and so overtakes it.
    await page.evaluate(
      (p) => window.__torvane!.fail(p, { kind: 'delay', ms: 1500 }, { once: true }),
      GET,
    );
    // Set up before the click, because it sees only responses that arrive after the call.
    const late = page.waitForResponse((r) => r.url().includes('date=2026-05-23'));
    await pickDay(page, '2026-05-23');
    await pickDay(page, '2026-05-21');
    await expect.poll(async () => (await requests(page, GET)).length).toBe(3);
    await late;
    await page.clock.runFor(100);
    await expect(peg(page).locator('[data-day="2026-05-21"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The seed has one lesson on the 23rd and none on the 21st, so a late reply that took over
    // would show one slot here.
    await expect(slots(page)).toHaveCount(0);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function first(page: Page) {
  return slots(page).first();
}

test.describe('booking for someone else', () => {
  test('the list, then the form and its checks in order', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await openSignedInMain(page);
    await openRoute(page, '/home/arrangeClass/');
    const list = page.getByTestId('arrange-class-page');
    await expect(list.getByText('私教代预约')).toBeVisible();
    for (const label of ['今日', '本周', '本月', '自定义'])
      await expect(list.getByText(label, { exact: true })).toBeVisible();
    await expect(list.getByTestId('arrange-class-item')).toHaveCount(10);
    await expect(list.getByTestId('arrange-class-item').first()).toContainText('已确认');
    await list.getByText('本周', { exact: true }).click();
    await expect(list.locator('.adm-segmented-item-selected')).toHaveText('本周');
    await shot(page, '/home/arrangeClass/', 'arrange_list');

    await list.getByText('为他人排课').click();
    const form = page.getByTestId('add-arrange-class-page');
    await expect(form.getByText('新增私教代预约')).toBeVisible();
    await expectStack(page, ['/index', '/home/arrangeClass/', '/home/arrangeClass/Add']);
    await shot(page, '/home/arrangeClass/Add', 'arrange_form');
    const invite = form.getByRole('button', { name: '邀请微信好友' });
    // The same button is pressed after each choice; the toast names the first thing still missing,
    // in the order member, course, time.
    await invite.click();
    await expect(toast(page)).toHaveText('请先选择预约人');

    await form.getByText('上课会员', { exact: true }).click();
    await page.getByTestId('choose-friend-page').getByTestId('friend-item').first().click();
    await expectStack(page, ['/index', '/home/arrangeClass/', '/home/arrangeClass/Add']);
    await expect(form.getByText('选择好友')).toHaveCount(0);
    // Lets the old toast's time run on before the next text is expected.
    await page.clock.runFor(1500);
    await invite.click();
    await expect(toast(page)).toHaveText('请选择预约课程');
    await form.getByText('预约课程', { exact: true }).click();
    const cards = page.getByTestId('lesson-card-list-page');
    await expect(cards).toBeVisible();
    await shot(page, '/friends/lessoncard/list', 'arrange_cards');
    await cards.getByTestId('lesson-card').first().click();
    await expectStack(page, ['/index', '/home/arrangeClass/', '/home/arrangeClass/Add']);
    await expect(form.getByText('选择上课会员后可设置')).toHaveCount(0);
    await page.clock.runFor(1500);
    await invite.click();
    // Time and place are both unset here, and the time is the one reported.
    await expect(toast(page)).toHaveText('请选择上课时间');
    await form.getByText('地点', { exact: true }).click();
    await page
      .locator('[data-route="/home/drawer/addresslist"]')
      .getByTestId('address-item')
      .first()
      .click();
    await expectStack(page, ['/index', '/home/arrangeClass/', '/home/arrangeClass/Add']);
    await expect(form.getByText('请选择', { exact: true })).toHaveCount(0);
    await page.clock.runFor(1500);
    await invite.click();
    // Choosing the place does not change the answer, since the time is still missing.
    await expect(toast(page)).toHaveText('请选择上课时间');
    await shot(page, '/home/arrangeClass/Add', 'arrange_form_member');
  });
});
