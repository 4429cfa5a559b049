/*
 * Walks through a student's physical test records: the list, adding a test, its detail and
 * deleting it. Before each test the clock is set and the signed-in main page opened, and the route
 * under test is then pushed on top. The longest test takes the row count at the start as its
 * reference and expects one more after adding and the same number after deleting.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openRoute, openSignedInMain } from './helpers';

const LIST = '/friends/info/physicalTestRecord';
const SHOTS = '/tmp/h25-shots';

/** Screenshot once the route's page has slid fully in. */
async function shot(page: Page, route: string, name: string) {
  // The same route may have more than one element, so the last one is taken.
  const entry = page.locator(`[data-route="${route}"]`).last();
  await expect.poll(async () => (await entry.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  // Months count from zero here, so 4 is May: 20 May 2026, 10:00 in the test runner's time zone.
  await page.clock.install({ time: new Date(2026, 4, 20, 10, 0) });
  await openSignedInMain(page);
});

test('the list, a new test with height and weight, its detail and deleting it', async ({
  page,
}) => {
  await openRoute(page, LIST, ['stu-3001', true]);
  const list = page.getByTestId('physical-test-record-page');
  await expect(list.getByTestId('test-row').first()).toBeVisible();
  // count() does not wait, so the first row has to be visible before the rows are counted.
  const rows = await list.getByTestId('test-row').count();
  await expect(list.getByTestId('record-counter').first()).toContainText(`${rows}次`);
  await expect(list.getByText('体重趋势')).toBeVisible();
  await shot(page, LIST, 'list');

  await list.getByText('添加新的数据').click();
  const form = page.getByTestId('add-physical-test-page');
  await expect(form.getByText('自动计算')).toHaveCount(4);
  // A first attempt without a weight must be refused, with the form still open.
  await form.getByText('保存数据').click();
  // Height comes from the first record; the weight is still missing.
  await expect(page.getByText('身高体重为必填项')).toBeVisible();
  // Item 1 is the weight. Confirming its picker without turning it takes the offered value, 54.0
  // kg.
  await form.getByTestId('test-data-item').nth(1).click();
  await page.getByText('确定').click();
  await expect(form.getByTestId('test-data-item').nth(1)).toContainText('54.0kg');
  // With height and weight both present, this item shows a calculated value in place of "--".
  await expect(form.getByTestId('test-data-item').nth(3)).not.toContainText('--');
  // The picker must be gone before the screenshot and the next save.
  await expect(page.getByText('体重(kg)')).toHaveCount(0);
  await shot(page, '/friends/info/physicalTest/add', 'add');
  await form.getByText('保存数据').click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expectStack(page, ['/index', LIST]);
  await expect(list.getByTestId('test-row')).toHaveCount(rows + 1);

  // The new test is at the top of the list, so the detail must show its 54.
  await list.getByTestId('test-row').first().click();
  const detail = page.getByTestId('test-record-detail-page');
  await expect(detail.getByText('54')).toBeVisible();
  await shot(page, `${LIST}/detail`, 'detail');
  await detail.getByText('删除本次记录').click();
  await expect(page.getByText('确定删除本次体测记录吗')).toBeVisible();
  // Finds the button by role and exact name, because the question above it also contains 确定.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expectStack(page, ['/index', LIST]);
  await expect(list.getByTestId('test-row')).toHaveCount(rows);
});

test('a student without tests', async ({ page }) => {
  await openRoute(page, LIST, ['stu-3042', true]);
  const list = page.getByTestId('physical-test-record-page');
  await expect(list.getByText('没有数据')).toBeVisible();
  await expect(list.getByText('体重趋势')).toHaveCount(0);
  await shot(page, LIST, 'empty');
});

test('a long record in the detail: marks and girths', async ({ page }) => {
  await openRoute(page, `${LIST}/detail`, ['fit-8002', true]);
  const detail = page.getByTestId('test-record-detail-page');
  await expect(detail.getByText('身体围度数据')).toBeVisible();
  await shot(page, `${LIST}/detail`, 'detail_full');
});
