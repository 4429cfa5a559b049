import { expect, type Page } from '@playwright/test';

/** Opens the demo and waits until the test handle and the first page are there. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__torvane !== undefined);
}

export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__torvane!.stack());
}

export async function openRoute(page: Page, path: string, arg?: unknown): Promise<number> {
  return page.evaluate(([p, a]) => window.__torvane!.open(p as string, a), [path, arg] as const);
}

export async function routeResult(page: Page, id: number) {
  return page.evaluate((i) => window.__torvane!.result(i), id);
}

export async function expectStack(page: Page, paths: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(paths);
}

/** Opens a dialog or sheet by its test-handle name; returns an id for routeResult(). */
export async function openOverlay(page: Page, name: string, ...args: unknown[]): Promise<number> {
  return page.evaluate(([n, a]) => window.__torvane!.overlay(n as string, ...(a as unknown[])), [
    name,
    args,
  ] as const);
}

/**
 * Opens the demo past the first-start consent with the clock installed at `time` (running),
 * and waits until the sign-in page has slid in; overlays can then be shown over it.
 */
export async function openSignIn(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstGuide', 'false'));
  await openApp(page);
  await page.locator('[data-route="/"] img').waitFor();
  await page.clock.fastForward(2000);
  await expectStack(page, ['/login']);
  const login = page.locator('[data-route="/login"]');
  await expect.poll(async () => (await login.boundingBox())?.x).toBe(0);
}
