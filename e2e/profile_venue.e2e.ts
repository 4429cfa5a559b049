/*
 * Drives the coach profile preview, the venue detail page and the coach's own venue editor in a
 * browser, judging them by visible text, toasts and the route stack. Each test starts the page
 * clock at T0 before the app opens, signs in, then reaches its page by a direct route or by taps.
 * The handle `window.__torvane` is the way into the app's data: it lists the requests sent, makes
 * a request fail and changes stored records. Sign-in and any prepared data must come before the
 * page under test opens, since the assertions rest on what it loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, openRoute, openSignedInMain, signInByFetch } from './helpers';

// Wednesday 4 March 2026, 10:00 in Shanghai.
const T0 = new Date('2026-03-04T10:00:00+08:00');
/**
 * Pictures are only written here and never compared, so a changed look alone fails nothing.
 */
const SHOTS = '/tmp/h44-shots';
/**
 * Ends in a slash because `post` joins it directly to paths that have none in front.
 */
const API = 'https://api.torvane.com/';

// Reading the clipboard back in the venue test needs the read permission.
test.use({
  permissions: ['clipboard-read', 'clipboard-write', 'geolocation'],
  geolocation: { latitude: 31.235, longitude: 121.505 },
});

/**
 * The last match is the one latest in the document, should two dialogs of the same name be
 * present. The locator is looked up afresh at each use, so one constant serves several openings of
 * a dialog.
 */
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();
const toast = (page: Page) => page.getByRole('status');

async function shot(page: Page, name: string): Promise<void> {
  // Disabling animations takes finite ones to their end state, so the picture does not depend on
  // the moment it is taken.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Compares only the end of the path, so a caller may leave out any prefix. The filter runs in the
 * test, on a copy of the whole log.
 */
async function requests(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path.endsWith(path));
}

/** A request of the stand-in server with the stored token, as the app would send it. */
async function post(page: Page, path: string, body: unknown) {
  // The callback runs in the page, where the token is stored, and cannot see the test's variables;
  // the address and body are therefore passed in as one argument.
  await page.evaluate(
    async ([url, json]) => {
      const token = localStorage.getItem('CapacitorStorage.token') ?? '';
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify(json),
      });
      // `fetch` resolves even for an error status. Without this throw a refused set-up call would
      // only show later, as a puzzling failed assertion.
      if (!res.ok) throw new Error(`${url}: ${res.status}`);
    },
    [`${API}${path}`, body] as const,
  );
}

/**
 * The clock goes in before the app opens, so that its very first reading of the time is already
 * T0.
 */
async function signIn(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
}

test('profile preview: cover and three photos, body line, sections, share without WeChat', async ({
  page,
}) => {
  // `signIn` is not used here, because the stored record has to be changed between signing in and
  // opening the main page.
  await page.clock.install({ time: T0 });
  await openApp(page);
  await signInByFetch(page);
  // The stored record: height 172, no weight, body fat 24.5.
  await page.evaluate(() => {
    // The record exists only after the sign-in, hence the order. Spreading the old model keeps its
    // other fields, among them the `coachId` read further down.
    const key = 'CapacitorStorage.loginModel';
    const model = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...model, height: 172, weight: 0, bfp: 24.5 }));
  });
  // localStorage outlives the reload, so the app starts again from the edited record. The handle
  // on `window` does not, which is why it is awaited next.
  await page.reload();
  await page.waitForFunction(() => window.__torvane !== undefined);
  const coachId = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('CapacitorStorage.loginModel')!) as { coachId: string })
        .coachId,
  );
  // Three photos here plus the cover make the four pictures behind "1/4" below.
  await post(page, `api/CoachInfo/UpdateImgUrls?coachId=${coachId}`, [
    'p/1.jpg',
    'p/2.jpg',
    'p/3.jpg',
  ]);
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await expectStack(page, ['/index']);

  await openRoute(page, '/home/drawer/coachIntro/coachDetail');
  const detail = page.getByTestId('coach-detail-page');
  await expect(detail.getByTestId('picture-indicator')).toHaveText('1/4');
  // A whole number still gets one decimal: 172 is shown as 172.0cm.
  await expect(detail.getByTestId('body-line')).toContainText('身高 172.0cm');
  await expect(detail.getByTestId('body-line')).toContainText('体脂率 24.5%');
  // A weight of 0 counts as not given, so its label is left out instead of showing 0.
  await expect(detail.getByTestId('body-line')).not.toContainText('体重');
  await expect(detail.getByText('上海', { exact: true })).toBeVisible();
  await expect(detail.getByText('浦东新区、徐汇区')).toBeVisible();
  await expect(detail.getByTestId('certificate-section')).toHaveCount(2);
  await shot(page, 'coach_detail');

  // Back from the cover loops round to the last picture.
  const carousel = detail.getByTestId('coach-picture').first();
  // The mouse works in page coordinates, so the drag is measured from the carousel's box: from 60
  // to 300, that is 240 pixels to the right, in eight moves so that the carousel sees a movement
  // and not a jump.
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(detail.getByTestId('picture-indicator')).toHaveText('4/4');

  await detail.getByRole('button', { name: '分享' }).click();
  await expect(toast(page)).toHaveText('无法打开微信，请检查是否安装了微信');
  const calls = await page.evaluate(() => window.__torvane!.wechatCalls());
  // Other WeChat calls may be in the log; what matters is that no share was attempted before the
  // toast.
  expect(calls.filter((c) => c.call === 'share')).toEqual([]);

  await detail.getByText('学员案例').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('coach-detail-bar')).toHaveAttribute('data-collapsed', 'true');
  await shot(page, 'coach_detail_cases');
});

test('venue detail: two pictures, prices, WeChat copy, map apps and the company section', async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, '/place/detail', 'gym-0005');
  const detail = page.locator('[data-route="/place/detail"]');
  await expect(detail.getByTestId('picture-counter')).toHaveText('1/2');
  await expect(detail.getByText('69元/次')).toBeVisible();
  await expect(detail.getByText('600元/10次')).toBeVisible();
  await expect(detail.getByText('环境设施 4.3')).toBeVisible();
  await shot(page, 'place_detail');

  await detail.getByText('复制微信号').click();
  await expect(toast(page)).toHaveText('微信号已复制');
  // The toast was awaited first, so the clipboard is read after the copy has reported success.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('torvane_gym5');

  await detail.getByTestId('place-address').click();
  await expect(toast(page)).toHaveText('手机中未发现可以导航的地图软件');

  await detail.getByRole('button', { name: '公司资质' }).click();
  await expect(detail.getByRole('button', { name: '营业执照' })).toBeVisible();
  const scroll = detail.getByTestId('place-detail-scroll');
  // Height of the content minus the visible part minus the scrolled part is the distance left to
  // the bottom. It is polled because scrolling takes time, and anything under 2 passes because
  // scroll positions can be fractions of a pixel.
  await expect
    .poll(() => scroll.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop))
    .toBeLessThan(2);
  await expect(detail.getByText('上海猩动体育有限公司')).toBeVisible();
  await shot(page, 'place_detail_company');

  await detail.getByText('购买须知').click();
  await expectStack(page, ['/index', '/place/detail', '/home/me/setting/cancellation/textpage']);
  await page.goBack();
  await expectStack(page, ['/index', '/place/detail']);
  await page.goBack();

  // No ten-visit card: only the single price.
  await expect(page.locator('[data-route="/place/detail"]')).toHaveCount(0);
  await openRoute(page, '/place/detail', 'gym-0006');
  // This selector equals the one for the first venue, so that page must have left the document
  // before the second opens.
  const other = page.locator('[data-route="/place/detail"]');
  await expect(other.getByText('99元/次')).toBeVisible();
  // The single price was seen just before, so the absence of a ten-visit price is not merely a
  // page still loading.
  await expect(other.getByText(/元\/10次/)).toHaveCount(0);
  // No pictures: the grey head and "1/0".
  await page.goBack();
  await expectStack(page, ['/index']);
  await expect(page.locator('[data-route="/place/detail"]')).toHaveCount(0);
  await openRoute(page, '/place/detail', 'gym-0009');
  await expect(
    page.locator('[data-route="/place/detail"]').getByTestId('picture-counter'),
  ).toHaveText('1/0');
  await shot(page, 'place_detail_no_pictures');
});

test('own venue: period in order, the checks, a failed save then the second try', async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, '/home/drawer/placeEdit/set');
  const edit = page.locator('[data-route="/home/drawer/placeEdit/set"]');
  // The wheel steps below count from these hours, so a change of the stored period changes them
  // too.
  await expect(edit.getByText('07:00-22:00')).toBeVisible();
  await expect(edit.getByText('88', { exact: true })).toBeVisible();
  await shot(page, 'place_edit');

  // 18:00 to 09:00 comes back as 09:00-18:00.
  await edit.getByText('可预定时段', { exact: true }).click();
  const sheet = modal(page, 'workTimeSheet');
  await expect(sheet.getByRole('heading', { name: '设置预定时段' })).toBeVisible();
  // Turns one wheel by a signed number of rows, one key press per row, down for later hours.
  // Waiting for the value at the end makes sure the wheel has arrived before the next action.
  const turn = async (name: string, rows: number, expected: string) => {
    const wheel = sheet.getByRole('spinbutton', { name });
    await wheel.focus();
    for (let i = 0; i < Math.abs(rows); i++) await wheel.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
    await expect(wheel).toHaveAttribute('aria-valuetext', expected);
  };
  // 07 plus 11 rows is 18, and 22 minus 13 rows is 09, which leaves the start after the end on
  // purpose.
  await turn('开始小时', 11, '18');
  await turn('结束小时', -13, '09');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(edit.getByText('09:00-18:00')).toBeVisible();

  // A cleared capacity stops the save with a toast.
  await edit.getByText('可同时使用人数/人').click();
  const bar = modal(page, 'toolBarDialog');
  await bar.getByRole('textbox').fill('');
  await bar.getByRole('button', { name: '确定' }).click();
  // With no number left, the row shows this prompt in its place.
  await expect(edit.getByText('设置', { exact: true })).toBeVisible();
  await edit.getByText('确认修改').click();
  await expect(toast(page)).toHaveText('请设置可同时使用人数');

  // A long paste keeps at most nine digits.
  await edit.getByText('可同时使用人数/人').click();
  await bar.getByRole('textbox').fill('25人😀12345678901234');
  // Other characters are dropped before the cut: 25 and 12345678901234 join up, and the first nine
  // digits are 251234567.
  await expect(bar.getByRole('textbox')).toHaveValue('251234567');
  await bar.getByRole('textbox').fill('25');
  await bar.getByRole('button', { name: '确定' }).click();

  // A single price typed as two zeros is required.
  await edit.getByRole('button', { name: '修改单次卡/元' }).click();
  await bar.getByRole('textbox').fill('00');
  await bar.getByRole('button', { name: '确定' }).click();
  await edit.getByText('确认修改').click();
  await expect(toast(page)).toHaveText('单次卡价格为必填项');
  await edit.getByRole('button', { name: '修改单次卡/元' }).click();
  await bar.getByRole('textbox').fill('95');
  await bar.getByRole('button', { name: '确定' }).click();
  await shot(page, 'place_edit_changed');

  // Armed only now, as the stopped saves above send nothing. With `once` the first request is
  // refused and the second one is answered normally.
  await page.evaluate(() =>
    window.__torvane!.fail('api/Gym/Update', { kind: 'refusal', msg: '修改失败' }, { once: true }),
  );
  await edit.getByText('确认修改').click();
  await expect(toast(page)).toHaveText('修改失败');
  // A refused save keeps the editor open with its values, so the second try needs no new input.
  await expectStack(page, ['/index', '/home/drawer/placeEdit/set']);
  await edit.getByText('确认修改').click();
  await expect(toast(page)).toHaveText('设置成功');
  await expectStack(page, ['/index']);
  const sent = await requests(page, 'api/Gym/Update');
  // Exactly two requests: the two saves stopped by the checks never reached the server. Price and
  // capacity go out as numbers, although they were typed as text.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ start_Time: '09:00', end_Time: '18:00', price: 95, capacity: 25 }),
    expect.objectContaining({ start_Time: '09:00', end_Time: '18:00', price: 95, capacity: 25 }),
  ]);
});

test('own venue: preview opens the venue detail; the code saves as a download', async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, '/home/drawer/placeEdit/set');
  const edit = page.locator('[data-route="/home/drawer/placeEdit/set"]');
  await edit.getByText('预览').click();
  await expectStack(page, ['/index', '/home/drawer/placeEdit/set', '/place/detail']);
  await expect(page.getByText('燃力健身工作室（陆家嘴店）').first()).toBeVisible();
  await page.goBack();
  await expectStack(page, ['/index', '/home/drawer/placeEdit/set']);

  await edit.getByAltText('工作人员微信二维码').scrollIntoViewIfNeeded();
  await shot(page, 'place_edit_code');
  await edit.getByAltText('工作人员微信二维码').click();
  const dialog = modal(page, 'confirmDialog');
  await expect(dialog.getByText('是否需要保存二维码图片至本地相册?')).toBeVisible();
  await shot(page, 'place_edit_code_dialog');
  // The wait begins before the click and is awaited after it; otherwise the download could start
  // unnoticed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '确定' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(toast(page)).toHaveText('二维码已保存至相册');
});

test('own venue: a coach without a venue sees how to register one', async ({ page }) => {
  await page.clock.install({ time: T0 });
  await openApp(page);
  // This number belongs to a coach without a venue; the reload lets the app start with that
  // sign-in.
  await signInByFetch(page, '13900001111');
  await page.reload();
  await page.waitForFunction(() => window.__torvane !== undefined);
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await expectStack(page, ['/index']);
  await openRoute(page, '/home/drawer/placeEdit/set');
  const edit = page.locator('[data-route="/home/drawer/placeEdit/set"]');
  await expect(edit.getByText('你的场馆尚未入驻')).toBeVisible();
  await expect(edit.getByText('确认修改')).toHaveCount(0);
  await expect.poll(async () => (await requests(page, 'api/Gym/GetByTel')).length).toBe(1);
  // Having no venue is an ordinary answer, not an error, so it raises no toast.
  await expect(toast(page)).toHaveCount(0);
  await shot(page, 'place_edit_empty');
});

test('the venue tab and the me tab open these pages; back returns', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '场馆', exact: true }).click();
  const list = page.getByTestId('place-page');
  await list.getByTestId('place-item').first().click();
  await expectStack(page, ['/index', '/place/detail']);
  await expect(page.getByTestId('place-detail-page').getByText('联系电话')).toBeVisible();
  await page.goBack();
  await expectStack(page, ['/index']);

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('me-page').getByText('门店管理').click();
  await expectStack(page, ['/index', '/home/drawer/placeEdit/set']);
  await expect(page.getByText('可预定时段', { exact: true })).toBeVisible();
});

test('venue detail: "联系电话" dials only the number the venue phone starts with', async ({
  page,
}) => {
  // Must be registered before the app is opened, as it takes effect when a page loads. It replaces
  // `window.open` with a recorder, so that no dialler is launched.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signIn(page);
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  const detail = page.locator('[data-route="/place/detail"]');
  // The recorder is never emptied, so each row lists every call so far. Spaces and hyphens are
  // dropped, a leading plus is kept, and the number ends at the first other character: "转 2" and
  // ";ext=2" are not dialled. The last row adds nothing.
  const cases: [string, string[]][] = [
    ['0755-86001234 转 2', ['tel:075586001234']],
    ['+86 755-8600 1234;ext=2', ['tel:075586001234', 'tel:+8675586001234']],
    ['javascript:alert(1)', ['tel:075586001234', 'tel:+8675586001234']],
  ];
  for (const [phone, dialled] of cases) {
    // The record is changed before the page opens, so that the page loads the new number.
    await page.evaluate(
      (tel) =>
        window.__torvane!.change('places', (records) => {
          const { venues } = records as { venues: { gymId: string; telephone: string }[] };
          venues.find((v) => v.gymId === 'gym-0005')!.telephone = tel;
        }),
      phone,
    );
    await openRoute(page, '/place/detail', 'gym-0005');
    await expect(detail.getByText('69元/次')).toBeVisible();
    await detail.getByRole('button', { name: '联系电话' }).click();
    await expect.poll(opened).toEqual(dialled);
    if (phone.startsWith('javascript')) {
      // The list is the same as before the press, so it is the toast that shows the press was
      // handled.
      await expect(toast(page)).toHaveText('号码无效');
      await shot(page, 'place_detail_no_number');
    }
    await page.goBack();
    // `detail` would match two pages if the old one were still there in the next round.
    await expect(detail).toHaveCount(0);
  }
});
