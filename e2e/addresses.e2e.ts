/*
 * Checks the address pages: the list, the form for adding and editing, and the map picker.
 * `openList` starts each test with the list open, either for managing or for choosing an address.
 * From there a test works through the pages and checks the page stack, the requests recorded by
 * `window.__torvane` and, when choosing, the value the closed list hands back. The browser reports
 * a fixed position, which the form turns into a region; the last group takes the permission away.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain, routeResult } from './helpers';

const T0 = new Date('2026-03-04T10:00:00+08:00');
const NANSHAN = { latitude: 22.5, longitude: 114.0 };
const SHOTS = '/tmp/h21-shots';
const LIST = '/home/drawer/addresslist';
const ADD = '/home/drawer/address/add';
const MAP = '/home/drawer/address/add/chooseLocation';

test.use({ permissions: ['geolocation'], geolocation: NANSHAN });

/**
 * Without `last()`, so Playwright's strict mode reports an error if a path is in the document
 * twice when the locator is used.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const modal = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`).last();

/**
 * Compares the end of the path, so a call to the map service is found whatever stands before
 * `v3/`.
 */
async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path.endsWith(path));
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Returns the id of the opened route, with which `routeResult` later reads what the list was
 * closed with. The wait for the first card means that the tests start on a filled list.
 */
async function openList(page: Page, isSelect = false): Promise<number> {
  await page.clock.install({ time: T0 });
  await openSignedInMain(page);
  const id = await openRoute(page, LIST, isSelect);
  await expect(route(page, LIST).getByTestId('address-item').first()).toBeVisible();
  return id;
}

test('the list: the default first, delete after the question, then a reload', async ({ page }) => {
  await openList(page);
  const list = route(page, LIST);
  await expect(list.getByText('地址管理')).toBeVisible();
  const cards = list.getByTestId('address-item');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByText('默认地址')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.defaultAddress'));
  // If nothing is stored, the empty object makes this fail as a plain mismatch.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ coachAddressId: 'addr-4001', status: 2 });
  await shot(page, 'address_list');

  await cards.nth(1).getByText('删除').click();
  const dialog = modal(page, 'confirmDialog');
  await expect(dialog.getByText('确定删除这个地址吗？')).toBeVisible();
  await shot(page, 'address_delete_question');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(cards).toHaveCount(2);
  expect((await requestsTo(page, 'api/CoachAddress/Remove'))[0].query).toEqual({
    itemid: 'addr-4002',
  });
});

test('"添加地址": region from the position, a failed save, the second try, back on the list', async ({
  page,
}) => {
  await openList(page);
  await route(page, LIST).getByText('添加地址').click();
  const form = route(page, ADD);
  const confirm = form.getByRole('button', { name: '确定' });
  await expect(form.getByTestId('address-region')).toHaveText('广东省 深圳市 南山区');
  const field = form.locator('textarea');
  // The field is emptied first to show that the button is disabled without an address, even though
  // the region is already known.
  await field.fill('');
  await expect(confirm).toBeDisabled();
  await field.fill('深湾一路1号 悦动健身2层 💪');
  await form.getByText('设为默认地址').click();
  await shot(page, 'address_form');

  await page.evaluate(() =>
    window.__torvane!.fail('api/CoachAddress/Add', { kind: 'network' }, { once: true }),
  );
  await confirm.click();
  await expect(page.getByText('网络异常:请检查网络状况')).toBeVisible();
  await expect(field).toHaveValue('深湾一路1号 悦动健身2层 💪');
  await confirm.click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expectStack(page, ['/index', LIST]);
  // The last request is taken, because the failed first try may be in the log as well.
  const sent = await requestsTo(page, 'api/CoachAddress/Add');
  // Despite its name, `longitude` carries both coordinates, longitude first and with six decimals:
  // 114.0 and 22.5 become "114.000000,22.500000".
  expect(sent.at(-1)?.body).toMatchObject({
    address: '深湾一路1号 悦动健身2层 💪',
    longitude: '114.000000,22.500000',
    status: 2,
  });
  const cards = route(page, LIST).getByTestId('address-item');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('深湾一路1号 悦动健身2层');
  await expect(cards.first().getByText('默认地址')).toBeVisible();
  // The new address takes over the default, so the card that had the tag before must have lost it.
  await expect(cards.getByText('默认地址')).toHaveCount(1);
});

test('the map picker: a tap geocodes, the bar shows it, "确定" fills the form', async ({
  page,
}) => {
  await openList(page);
  await route(page, LIST).getByText('编辑').first().click();
  const form = route(page, ADD);
  await expect(form.getByText('修改地址')).toBeVisible();
  await form.getByTestId('address-region').click();
  const picker = route(page, MAP);
  const map = picker.getByTestId('map-view');
  await expect(map).toBeVisible();
  await expect(picker.getByTestId('map-marker')).toHaveCount(1);
  const box = (await map.boundingBox())!;
  // Opening the picker may already have asked for an address. With the log cleared, the request
  // read below comes from the tap.
  await page.evaluate(() => window.__torvane!.clearRequests());
  // A point off the centre, 40 pixels to the right and 60 down, so that the tap chooses a new
  // place.
  await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 + 60 } });
  // Still one marker: the tap moves it and does not add a second.
  await expect(picker.getByTestId('map-marker')).toHaveCount(1);
  const asked = (await requestsTo(page, 'v3/geocode/regeo')).at(-1);
  expect(asked?.query).toMatchObject({ extensions: 'all' });
  expect(asked?.query.location).toMatch(/^116\.\d+,39\.\d+$/);
  const bar = picker.getByTestId('picked-address');
  await expect(bar).toHaveText('北京市朝阳区建外街道建国门外大街1号');
  await shot(page, 'address_map_picker');
  await picker.getByText('确定').click();
  await expectStack(page, ['/index', LIST, ADD]);
  // Beijing is city and province in one, so the region has two parts here and not three as in the
  // Shenzhen example.
  await expect(form.getByTestId('address-region')).toHaveText('北京市 朝阳区');
  await expect(form.locator('textarea')).toHaveValue('北京市朝阳区建外街道建国门外大街1号');
  await shot(page, 'address_form_after_pick');
});

test('"选择地址" closes with the tapped address', async ({ page }) => {
  const id = await openList(page, true);
  const list = route(page, LIST);
  await expect(list.getByText('选择地址')).toBeVisible();
  // The third card, whose id is the `addr-4003` expected below.
  await list.getByTestId('address-item').nth(2).click();
  await expectStack(page, ['/index']);
  expect(await routeResult(page, id)).toMatchObject({
    done: true,
    value: { coachAddressId: 'addr-4003' },
  });
});

test.describe('without location permission', () => {
  // Overrides the permission granted at the top of the file for this group; the position set there
  // stays but cannot be read.
  test.use({ permissions: [] });

  test('the form keeps its region hint, cuts a long paste at 500 and asks for the region', async ({
    page,
  }) => {
    await openList(page);
    await route(page, LIST).getByText('添加地址').click();
    const form = route(page, ADD);
    await expect(page.getByText('没有定位权限')).toBeVisible();
    await expect(form.getByTestId('address-region')).toHaveText('选择省、市、区');
    const field = form.locator('textarea');
    await field.fill('健'.repeat(600));
    // The character takes one unit in a JavaScript string, so a length of 500 means 500
    // characters. It is polled because the cut may follow the input.
    await expect.poll(async () => (await field.inputValue()).length).toBe(500);
    await form.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择所在地区')).toBeVisible();
    await shot(page, 'address_form_no_position');
    // The missing region is noticed before anything is sent, and the form stays open.
    expect(await requestsTo(page, 'api/CoachAddress/Add')).toHaveLength(0);
    await expectStack(page, ['/index', LIST, ADD]);
  });
});
