/*
 * Exercises a student's lesson cards in a browser: reading, pausing, re-activating, issuing,
 * editing and transferring them. Most tests go through `openCards` and then `openDetail`, which
 * picks a card by its place in the seeded list, so that order is part of what the tests rely on.
 * Changes are followed from the tap to the request in `window.__torvane` and back to the pages,
 * including those lying underneath. Amounts are shown and typed in yuan but sent in fen, so 150
 * becomes 15000.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain } from './helpers';

const SHOTS = '/tmp/h37-shots';
/**
 * The date pickers are confirmed untouched in these tests and offer the day after this one, so
 * moving the date also moves the expected 21 May values.
 */
const NOW = new Date('2026-05-20T09:30:00+08:00');
const LIST = '/friends/lessoncard/list';
const DETAIL = '/friends/lessoncard/detail';
/**
 * The same route serves issuing, when opened from the list, and editing, when opened from a card's
 * detail.
 */
const FORM = '/friends/lessoncard/list/addcard';

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();

/** Waits until the page has slid in. */
async function slidIn(page: Page, path: string): Promise<void> {
  await expect(route(page, path)).not.toHaveAttribute('data-loading');
  // Without a box the value is `undefined` and the poll goes on; 0 means the page's left edge has
  // met the window's.
  await expect.poll(async () => (await route(page, path).boundingBox())?.x).toBe(0);
}

async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  // Compares the whole path, so callers pass it in full, as in `api/CardInfo/Add`.
  return all.filter((r) => r.path === path);
}

/** Signed in at a fixed clock, on 小李's card list. */
async function openCards(page: Page): Promise<void> {
  await page.clock.install({ time: NOW });
  await openSignedInMain(page);
  const li = { studentId: 'stu-3032', studentName: '李四', studentNameRemark: '小李' };
  await openRoute(page, LIST, [{ $record: 'FriendModel', json: li }, false]);
  await expectStack(page, ['/index', LIST]);
  // All eight cards must be there before one is picked by index, or a half-filled list could give
  // the wrong card.
  await expect(route(page, LIST).getByTestId('lesson-card')).toHaveCount(8);
}

/** Opens the detail of the card with that type picture (by the card's state label). */
async function openDetail(page: Page, index: number): Promise<void> {
  // The index counts from 0 in the list's own order: 2 is an active card, 3 the expired one, 4
  // paused, 6 used up and 7 set invalid. A change to the seed or the sorting breaks these numbers.
  await route(page, LIST).getByTestId('lesson-card').nth(index).click();
  await expectStack(page, ['/index', LIST, DETAIL]);
  await slidIn(page, DETAIL);
  await expect(route(page, DETAIL).getByTestId('card-state')).toBeVisible();
}

/** Confirms the top confirm sheet titled `title`. */
async function confirmSheet(page: Page, title: string): Promise<void> {
  const sheet = modal(page, 'confirmSheet');
  await expect(sheet.getByText(title)).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
}

test.describe('card detail', () => {
  test('an active card: figures, bar, three log rows with "更多记录" and the lessons', async ({
    page,
  }) => {
    await openCards(page);
    await openDetail(page, 2);
    const d = route(page, DETAIL);
    await expect(d.getByText('课程卡详情')).toBeVisible();
    // The total is the unit price times the lessons bought, not those left: 300 × 20 is 6000,
    // while 8 remain.
    await expect(d.getByTestId('figure-总价')).toHaveText('6000元');
    await expect(d.getByTestId('figure-单价')).toHaveText('300 元/节');
    await expect(d.getByTestId('figure-剩余额度')).toHaveText('8节');
    await expect(d.getByTestId('card-detail-bottom').getByRole('button')).toHaveText([
      '修改资料',
      '暂停卡',
      '设为失效',
    ]);
    await expect(d.getByTestId('operation-item')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/detail_active.png` });

    const cardNo = await d.getByText(/^卡号 /).textContent();
    await d.getByRole('button', { name: '更多记录' }).click();
    const more = route(page, '/friends/lessoncard/detail/more/operationRecord');
    await slidIn(page, '/friends/lessoncard/detail/more/operationRecord');
    await expect(more.getByText(`${cardNo!.replace('卡号 ', '')} · 操作记录`)).toBeVisible();
    await expect(more.getByTestId('operation-item')).toHaveCount(5);
    await page.screenshot({ path: `${SHOTS}/log_more.png` });
    await page.goBack();
    await expectStack(page, ['/index', LIST, DETAIL]);
    await d.getByRole('tab', { name: '上课记录' }).click();
    await expect(d.getByText('没有记录')).toBeVisible();
  });

  test('the lessons tab: a timeline of the lessons taken, a lesson opens its appointment', async ({
    page,
  }) => {
    // `openCards` would lead to another student's list, so this test opens the card by its id; the
    // list is therefore missing from the stack checked at the end.
    await page.clock.install({ time: NOW });
    await openSignedInMain(page);
    // 安雨涵's card, on which her appointments are booked.
    await openRoute(page, DETAIL, 'card-5001');
    await slidIn(page, DETAIL);
    const d = route(page, DETAIL);
    await d.getByRole('tab', { name: '上课记录' }).click();
    const items = d.getByTestId('class-item');
    await expect(items.first()).toBeVisible();
    // Month and day may come without a leading zero, but the times have two digits, as in
    // 2026.5.20 09:30-10:30.
    await expect(items.first()).toContainText(/\d{4}\.\d{1,2}\.\d{1,2} \d\d:\d\d-\d\d:\d\d/);
    await page.screenshot({ path: `${SHOTS}/detail_lessons.png` });
    await items.first().click();
    await expectStack(page, ['/index', DETAIL, '/home/one_on_one_Training/detail']);
  });

  test('pause until tomorrow, then resume; the list behind reloads', async ({ page }) => {
    await openCards(page);
    // Counted before the detail opens, so the check further down proves exactly one reload of the
    // list, made while it lies under the detail page.
    const listLoads = (await requestsTo(page, 'api/CardInfo/GetCardsByCoach')).length;
    await openDetail(page, 2);
    const d = route(page, DETAIL);
    await d.getByRole('button', { name: '暂停卡' }).click();
    const sheet = modal(page, 'yearDatePickerSheet');
    await expect(sheet.getByText('课程暂停至')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/pause_sheet.png` });
    // Left as it opens, the picker stands on tomorrow: from 20 May it sends 21 May at 00:00.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-toast]')).toHaveText('设置成功');
    // The toast above has already shown, so the request is in the log by now; read sooner, `pause`
    // could be undefined.
    const [pause] = await requestsTo(page, 'api/CardInfo/Suspend');
    expect(pause.body).toMatchObject({ date: '2026-05-21T00:00:00.000' });
    await expect(d.getByTestId('card-state')).toHaveText('暂停中');
    await expect(page.locator('[data-modal]')).toHaveCount(0);
    await expect
      .poll(async () => (await requestsTo(page, 'api/CardInfo/GetCardsByCoach')).length)
      .toBe(listLoads + 1);
    await page.screenshot({ path: `${SHOTS}/detail_paused.png` });

    await d.getByRole('button', { name: '恢复使用' }).click();
    await confirmSheet(page, '恢复为有效课程');
    await expect(d.getByTestId('card-state')).toHaveText('生效中');
    expect(await requestsTo(page, 'api/CardInfo/UnSuspend')).toHaveLength(1);
  });

  test('an expired card: an empty days entry sends nothing, "30" re-activates', async ({
    page,
  }) => {
    await openCards(page);
    // The expired active-coded card sorts among the "1701" ones, last of them (the oldest).
    await openDetail(page, 3);
    const d = route(page, DETAIL);
    await expect(d.getByTestId('card-state')).toHaveText('已过期');
    await expect(d.getByTestId('card-detail-bottom').getByRole('button')).toHaveText(['重新激活']);
    await page.screenshot({ path: `${SHOTS}/detail_expired.png` });
    const days = page.getByRole('dialog', { name: '输入' });
    // Both rounds take the same path and the dialog closes in both. The requests are looked at
    // once afterwards: a list of just 30 proves that the empty entry sent nothing and that the
    // text became a number.
    for (const entry of ['', '30']) {
      await d.getByRole('button', { name: '重新激活' }).click();
      await confirmSheet(page, '重新激活课程');
      await expect(
        days.getByText('请填写新增课程卡有效天数，新的有效去将从激活次日起计算'),
      ).toBeVisible();
      await days.getByRole('textbox').fill(entry);
      if (entry === '30') await page.screenshot({ path: `${SHOTS}/activate_days.png` });
      await days.getByRole('button', { name: '确定' }).click();
      await expect(days).toHaveCount(0);
    }
    const sent = await requestsTo(page, 'api/CardInfo/ActiveCard');
    expect(sent.map((r) => (r.body as { activeDate: number }).activeDate)).toEqual([30]);
    await expect(d.getByTestId('card-state')).toHaveText('生效中');
  });

  test('paused, set invalid and used-up cards: their bars', async ({ page }) => {
    await openCards(page);
    // `as const` makes the tuples and their button lists readonly, hence the copy with a spread
    // below. The empty list for the used-up card is a check too: it demands no button at all.
    for (const [index, state, bar, file] of [
      [4, '暂停中', ['恢复使用'], 'detail_pause'],
      [7, '被设为失效', ['恢复为有效'], 'detail_set_invalid'],
      [6, '已失效', [], 'detail_used_up'],
    ] as const) {
      await openDetail(page, index);
      const d = route(page, DETAIL);
      await expect(d.getByTestId('card-state')).toHaveText(state);
      await expect(d.getByTestId('card-detail-bottom').getByRole('button')).toHaveText([...bar]);
      await page.screenshot({ path: `${SHOTS}/${file}.png` });
      await page.goBack();
      await expectStack(page, ['/index', LIST]);
    }
  });
});

test.describe('issuing and editing', () => {
  test('issuing: enabled once set, ¥1500/元, a double tap issues one card; a failure keeps the form', async ({
    page,
  }) => {
    await openCards(page);
    await route(page, LIST).getByRole('button', { name: '添加' }).click();
    await expectStack(page, ['/index', LIST, FORM]);
    await slidIn(page, FORM);
    const f = route(page, FORM);
    await expect(f.getByText('购课签单')).toBeVisible();
    const issue = f.getByRole('button', { name: '立即发卡' });
    // Looked at three times: disabled on the empty form, still disabled with all but the expiry
    // date set, and enabled once that is chosen.
    await expect(issue).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${SHOTS}/issue_empty.png` });

    await f.getByText('课程类型').click();
    await modal(page, 'lessonTypeSheet').getByRole('button', { name: '常规私教' }).click();
    await modal(page, 'lessonTypeSheet').getByRole('button', { name: '确定' }).click();
    await f.getByText('课程时长').click();
    await modal(page, 'singleChooseSheet').getByRole('radio', { name: '60分钟' }).click();
    await modal(page, 'singleChooseSheet').getByRole('button', { name: '确定' }).click();
    const bar = page.getByRole('dialog', { name: '输入' });
    await f.getByText('购课数量/节').click();
    await bar.getByRole('textbox').fill('10');
    await bar.getByRole('button', { name: '确定' }).click();
    // One dialog locator serves both amounts; the first must be gone, or the price could be typed
    // into the field for the number.
    await expect(bar).toHaveCount(0);
    await f.getByText('购课单价/元').click();
    await bar.getByRole('textbox').fill('150');
    await bar.getByRole('button', { name: '确定' }).click();
    // 10 lessons at 150 yuan each.
    await expect(f.getByText('¥1500/元')).toBeVisible();
    await expect(issue).toHaveAttribute('aria-disabled', 'true');
    await f.getByText('有效期至').click();
    await modal(page, 'yearDatePickerSheet').getByRole('button', { name: '确定' }).click();
    await expect(f.getByText('2026-5-21')).toBeVisible();
    await expect(page.locator('[data-modal]')).toHaveCount(0);
    await expect(f.getByText('小李')).toBeVisible();
    await expect(issue).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${SHOTS}/issue_filled.png` });

    // The refusal is used up by the first tap. The double tap that follows meets a server that
    // accepts, so a second card could really be created if both clicks were let through.
    await page.evaluate(() =>
      window.__torvane!.fail(
        'api/CardInfo/Add',
        { kind: 'refusal', msg: '网络繁忙' },
        { once: true },
      ),
    );
    await issue.click();
    await expect(page.locator('[data-toast]')).toHaveText('网络繁忙');
    await expect(f.getByText('¥1500/元')).toBeVisible();
    await issue.dblclick();
    await expectStack(page, ['/index', LIST]);
    const sent = await requestsTo(page, 'api/CardInfo/Add');
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({
      cardName: '常规私教',
      cardType: '1203',
      price: 15000,
      count: 10,
      duration: 60,
      expiryDate: '2026-05-21T00:00:00.000',
    });
    // The eight seeded cards and the new one: the list has taken it in.
    await expect(route(page, LIST).getByTestId('lesson-card')).toHaveCount(9);
  });

  test('editing: a new unit price in fen, then a transfer to another student', async ({ page }) => {
    await openCards(page);
    await openDetail(page, 2);
    await route(page, DETAIL).getByRole('button', { name: '修改资料' }).click();
    await expectStack(page, ['/index', LIST, DETAIL, FORM]);
    await slidIn(page, FORM);
    const f = route(page, FORM);
    await expect(f.getByText('修改课程卡')).toBeVisible();
    await expect(f.getByText('小李')).toBeVisible();
    await expect(f.getByRole('button', { name: '立即发卡' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/edit.png` });

    const bar = page.getByRole('dialog', { name: '输入' });
    await f.getByText('购课单价/元').click();
    await expect(bar.getByRole('textbox')).toHaveValue('300');
    await bar.getByRole('textbox').fill('350');
    await bar.getByRole('button', { name: '确定' }).click();
    // Editing has no final button: confirming one field saves it at once, and the request carries
    // the new price with the card's duration and student.
    await expect(page.locator('[data-toast]')).toHaveText('修改成功');
    const [price] = await requestsTo(page, 'api/CardInfo/UpdatePrice');
    expect(price.body).toMatchObject({ price: 35000, duration: 60, studentId: 'stu-3032' });
    // The 20 lessons bought at the new price: 350 × 20.
    await expect(f.getByText('¥7000/元')).toBeVisible();

    await f.getByText('持卡用户').click();
    await expectStack(page, [
      '/index',
      LIST,
      DETAIL,
      FORM,
      '/home/one_on_one_Training/chooseFriend',
    ]);
    await route(page, '/home/one_on_one_Training/chooseFriend').getByText('唐明轩').click();
    // Choosing the student is the transfer itself: the chooser closes and the request goes out
    // without a further question.
    await expectStack(page, ['/index', LIST, DETAIL, FORM]);
    await expect(page.locator('[data-toast]')).toHaveText('课程卡已成功转让');
    const [transfer] = await requestsTo(page, 'api/CardInfo/UpdateStudent');
    expect(transfer.body).toMatchObject({ studentId: 'stu-3019', studentName: '唐明轩' });
    await expect(route(page, '/home/one_on_one_Training/chooseFriend')).toHaveCount(0);
    await expect(f.getByText('唐明轩')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/edit_transferred.png` });

    await page.goBack();
    await expectStack(page, ['/index', LIST, DETAIL]);
    // The detail page stayed open below the form and must show the new price without being opened
    // again.
    await expect(route(page, DETAIL).getByTestId('figure-单价')).toHaveText('350 元/节');
  });
});

test('the change form shows the card as it is and sends nothing', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openSignedInMain(page);
  // The price is in fen, so 30000 is 300 yuan and the total shown below is 300 × 20 = 6000; the 12
  // lessons left do not enter into it.
  const card = { cardName: '瑜伽', cardNo: 'TVC135007', count: 20, price: 30000, remainCount: 12 };
  const path = '/friends/lessoncard/detail/changecard';
  await openRoute(page, path, ['转让卡', { $record: 'CardModel', json: card }]);
  await slidIn(page, path);
  const c = route(page, path);
  await expect(c.getByText('转让给（转入会员）')).toBeVisible();
  await expect(c.getByText('6000', { exact: true })).toBeVisible();
  // The home tab below loads its month and day: their replies in, the log cleared holds only
  // what the form sends.
  await page.evaluate(() =>
    Promise.all(
      ['api/CourseInfo/GetByMonth', 'api/CourseInfo/GetByDate'].map((path) =>
        window.__torvane!.repliesArrived(path, 1),
      ),
    ),
  );
  await page.evaluate(() => window.__torvane!.clearRequests());
  await c.getByRole('button', { name: '确认提交' }).click();
  // The whole log is compared, whatever the path.
  expect(await page.evaluate(() => window.__torvane!.requests())).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/change_card.png` });
});
