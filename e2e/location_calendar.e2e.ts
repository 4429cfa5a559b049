/*
 * Drives the demo page through its window.__torvane handle to check location fixes and device
 * calendar entries. Page time is stopped in every test, so a fix or a timer comes due when the
 * test runs the clock, while expect.poll keeps waiting in real time for asynchronous answers. The
 * location tests read two logs, the fixes and the geocoder requests, and compare their lengths.
 * The calendar tests add events and then read back what was stored.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CalendarEventArgs } from '../mock/test_handle';
import { openApp } from './helpers';

const SHENZHEN = { latitude: 22.5, longitude: 114.0 };
const BEIJING = { latitude: 39.908, longitude: 116.46 };

/**
 * The demo with its clock stopped on the splash page, so that only the test moves time. The
 * clock is paused before the page loads: however long the load takes, the page starts at
 * t0 + 1 s and no timer of its own runs until the test moves the clock.
 */
async function startPaused(page: Page): Promise<void> {
  const t0 = new Date('2026-03-02T09:00:00+08:00');
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1_000));
  await openApp(page);
}

/**
 * Each call reads the whole list again from the page, so a result held earlier does not grow with
 * later fixes.
 */
const fixes = (page: Page) => page.evaluate(() => window.__torvane!.location.fixes());

const geocoderRequests = (page: Page) =>
  page.evaluate(() => window.__torvane!.requests().filter((r) => r.path === 'v3/geocode/regeo'));

test.describe('location', () => {
  test.use({ permissions: ['geolocation'], geolocation: SHENZHEN });

  test('a listening page gets a fix every two seconds, with the geocoded address', async ({
    page,
    context,
  }) => {
    await startPaused(page);
    // The permission is granted for this group, so listening starts and yields true. The first fix
    // then arrives without moving the clock; polling covers the wait for its address.
    expect(await page.evaluate(() => window.__torvane!.location.listen())).toBe(true);
    await expect.poll(async () => (await fixes(page)).length).toBe(1);
    expect((await fixes(page))[0]).toMatchObject({
      latitude: 22.5,
      longitude: 114,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '沙河街道',
      streetNumber: '深湾一路1号',
      address: '广东省深圳市南山区沙河街道深湾一路1号',
    });

    // Tests both sides of the interval: at 1,999 ms there is still one fix, and one more
    // millisecond makes the full 2,000 and brings the second.
    await page.clock.runFor(1_999);
    expect(await fixes(page)).toHaveLength(1);
    await page.clock.runFor(1);
    await expect.poll(async () => (await fixes(page)).length).toBe(2);
    await page.clock.runFor(2_000);
    await expect.poll(async () => (await fixes(page)).length).toBe(3);

    // The geocoder is the stand-in's, asked once per position, without the server's header.
    const [first] = await geocoderRequests(page);
    // Three fixes have been logged by now, all at the same position, yet there is one request. The
    // location in its query puts longitude before latitude.
    expect(await geocoderRequests(page)).toHaveLength(1);
    expect(first).toMatchObject({
      method: 'GET',
      query: { key: 'demo-web-key', location: '114.0,22.5', extensions: 'all' },
      authorization: null,
    });

    // The move changes nothing by itself; the new position is picked up at the next two-second
    // step.
    await context.setGeolocation(BEIJING);
    await page.clock.runFor(2_000);
    await expect
      .poll(async () => (await fixes(page)).at(-1))
      // A municipality's fix names its city by the province, as the vendor's SDK does.
      .toMatchObject({ latitude: 39.908, city: '北京市', district: '朝阳区' });

    await page.evaluate(() => window.__torvane!.location.stop());
    // Counted after stopping, so the check does not depend on how many fixes came before. The
    // 6,000 ms that follow would have held three more intervals.
    const count = (await fixes(page)).length;
    await page.clock.runFor(6_000);
    expect(await fixes(page)).toHaveLength(count);
  });
});

test.describe('location refused', () => {
  test.use({ permissions: [] });

  test('a refused location shows "没有定位权限" and starts no client', async ({ page }) => {
    await startPaused(page);
    expect(await page.evaluate(() => window.__torvane!.location.listen())).toBe(false);
    await expect(page.getByRole('status')).toHaveText('没有定位权限');
    await page.screenshot({ path: 'test-results/location-refused.png' });
    // Two full intervals pass, so a client started in spite of the refusal would have left a fix
    // or a geocoder request.
    await page.clock.runFor(4_000);
    expect(await fixes(page)).toEqual([]);
    expect(await geocoderRequests(page)).toEqual([]);
  });
});

test.describe('device calendar', () => {
  // Builds events that differ in title and description alone. 3 March 2026 is a Tuesday, matching
  // day 2 of the weekly rule, and the times carry no offset; the stored start is expected in
  // Asia/Shanghai.
  const event = (title: string): CalendarEventArgs => ({
    title,
    description: title,
    start: '2026-03-03T09:00:00',
    end: '2026-03-03T10:00:00',
    reminders: [15, 60],
    rule: { frequency: 'weekly', daysOfWeek: [2], endDate: '2026-04-03T09:00:00' },
  });

  test('the first event makes the calendar "Torvane"; a second makes none', async ({ page }) => {
    await startPaused(page);
    await page.evaluate((e) => window.__torvane!.calendar.addEvent(e), event('自我训练'));
    await expect(page.getByRole('status')).toHaveText('日程已成功添加至系统日历');
    await page.screenshot({ path: 'test-results/calendar-added.png' });

    await page.clock.runFor(1_000);
    await page.evaluate((e) => window.__torvane!.calendar.addEvent(e), event('常规日程'));
    await expect(page.getByRole('status')).toHaveText('日程已成功添加至系统日历');

    const calendars = await page.evaluate(() => window.__torvane!.calendar.calendars());
    // The array has one element, so a second calendar made by the second event would fail here.
    expect(calendars).toEqual([
      expect.objectContaining({ name: 'Torvane', color: '0xfffa7d3e', accountName: 'Torvane' }),
    ]);
    const events = await page.evaluate(() => window.__torvane!.calendar.events());
    expect(events.map((e) => e.title)).toEqual(['自我训练', '常规日程']);
    expect(events[0]).toMatchObject({
      calendarId: calendars[0].id,
      start: { timeZone: 'Asia/Shanghai', local: '2026-03-03T09:00:00' },
      reminders: [15, 60],
      recurrenceRule: { frequency: 'weekly', daysOfWeek: [2] },
      allDay: false,
      availability: 'busy',
    });
  });

  test('a refused calendar permission shows its toast and writes nothing', async ({ page }) => {
    await startPaused(page);
    // Must come before addEvent, which then meets the refusal.
    await page.evaluate(() => window.__torvane!.calendar.setPermission(false, false));
    await page.evaluate((e) => window.__torvane!.calendar.addEvent(e), event('自我训练'));
    await expect(page.getByRole('status')).toHaveText('请在设置中打开日历操作权限');
    await page.screenshot({ path: 'test-results/calendar-refused.png' });
    expect(await page.evaluate(() => window.__torvane!.calendar.events())).toEqual([]);
  });
});
