/*
 * Checks how faults are armed and what they do, in two ways. The first test arms them in the
 * page's address, with a coach already signed in, and looks at what the app shows when its token
 * refresh fails. The second arms them through window.__torvane and sends requests from the page
 * itself, so it reads the replies and the records and needs no screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, signInByFetch } from './helpers';

const API = 'https://api.torvane.com/';
const T0 = new Date('2026-03-02T09:00:00+08:00');

/** A POST to the stand-in server from the page; the status and the reply text. */
async function post(page: Page, path: string, token?: string) {
  // The function runs in the page, so it gets its values as an argument. The reply stays text,
  // since a failed one need not be JSON.
  return page.evaluate(
    async ([url, auth]) => {
      const res = await fetch(url, {
        method: 'POST',
        headers: auth ? { Authorization: auth } : {},
      });
      return { status: res.status, text: await res.text() };
    },
    [API + path, token] as const,
  );
}

test('a failing token refresh shows its text over the main page, which still opens', async ({
  page,
}) => {
  await page.clock.install({ time: T0 });
  await openApp(page);
  // From here page time moves only by runFor, which keeps the toast on show for the screenshot.
  // The ten seconds leave room for the first load, as pauseAt cannot go back.
  await page.clock.pauseAt(new Date(T0.getTime() + 10_000));
  const token = await signInByFetch(page);
  const warnings: string[] = [];
  // Listens before the second load, as the warnings about the address come from that load.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });

  await openApp(page, '/?fail=api/WxAuth/GetToken:500,api/No/Such:404,api/A/B:boom');
  // Waits for the start page before the clock is run on; time run before its timers are set would
  // not count for them.
  await page.locator('[data-route="/"] img').waitFor();
  await page.clock.runFor(2000);

  await expectStack(page, ['/index']);
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  await expect(page.locator('[data-toast] [role="status"]')).toHaveText('服务器内部错误');
  // Let the page's entry transition finish while the toast is still shown.
  await page.clock.runFor(500);
  await page.screenshot({ path: 'test-results/faults-token-refresh-500.png' });
  const refreshes = await page.evaluate(() =>
    window.__torvane!.requests().filter((r) => r.path === 'api/WxAuth/GetToken'),
  );
  // One request means that the failed refresh is not tried again.
  expect(refreshes).toHaveLength(1);
  // The coach stays signed in with the token stored before.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(token);
  // Entries the demo cannot use are named on the console; the good one is armed all the same.
  expect(warnings.filter((w) => w.startsWith('?fail'))).toEqual([
    '?fail: no endpoint "api/No/Such"',
    '?fail: "api/A/B:boom": unknown fault "boom"',
  ]);
});

test('the test handle arms and clears faults, reads the records and resets them', async ({
  page,
}) => {
  await openApp(page);
  const token = await signInByFetch(page);
  const name = 'api/CoachInfo/UpdateName?coachid=coach-1001&name=%E7%8E%8B%E5%BC%BA';
  const coachName = () =>
    page.evaluate(() => {
      const { coaches } = window.__torvane!.records().coaches as {
        coaches: { coachId: string; coachName: string }[];
      };
      return coaches.find((c) => c.coachId === 'coach-1001')?.coachName;
    });

  // Armed for once: the first post gets 502 and leaves the name alone, the next one goes through.
  await page.evaluate(() =>
    window.__torvane!.fail(
      'api/CoachInfo/UpdateName',
      { kind: 'status', status: 502 },
      { once: true },
    ),
  );
  expect((await post(page, name, token)).status).toBe(502);
  expect(await coachName()).toBe('林晓峰');
  expect(JSON.parse((await post(page, name, token)).text)).toMatchObject({ errcode: 1 });
  expect(await coachName()).toBe('王强');

  // Without once the refusal stays, so both posts get it until clearFaults.
  await page.evaluate(() =>
    window.__torvane!.fail('api/CoachInfo/UpdateName', { kind: 'refusal', errcode: 0 }),
  );
  for (let i = 0; i < 2; i++)
    expect(JSON.parse((await post(page, name, token)).text)).toEqual({ errcode: 0, data: null });
  await page.evaluate(() => window.__torvane!.clearFaults());
  expect(JSON.parse((await post(page, name, token)).text)).toMatchObject({ errcode: 1 });

  await page.evaluate(() => {
    window.__torvane!.fail('api/CoachInfo/UpdateName', { kind: 'network' });
    window.__torvane!.reset();
  });
  expect(await coachName()).toBe('林晓峰');
  // Read before the next post, which would be recorded in its turn.
  expect(await page.evaluate(() => window.__torvane!.requests())).toEqual([]);
  expect(await page.evaluate(() => Object.keys(window.__torvane!.records()))).not.toContain(
    'faults',
  );
  // The reset cleared the fault and kept the coach signed in.
  expect(JSON.parse((await post(page, name, token)).text)).toMatchObject({ errcode: 1 });
});
