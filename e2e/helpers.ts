import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { expect, type CDPSession, type Page } from '@playwright/test';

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
  // The handle comes once the start-up is ready, after the splash was drawn and began its two
  // seconds: a start-up slower than them finds the splash gone on by itself.
  if ((await stack(page)).includes('/')) await page.clock.fastForward(2000);
  await expectStack(page, ['/login']);
  const login = page.locator('[data-route="/login"]');
  await expect.poll(async () => (await login.boundingBox())?.x).toBe(0);
}

/**
 * Signs the demo coach (or the coach of `phone`) in through the stand-in server and stores what
 * sign-in stores (the consent, the token and the coach's record); the app sees it on its next
 * start. Returns the token.
 */
export async function signInByFetch(page: Page, phone = '13812345678'): Promise<string> {
  return page.evaluate(async (telephone) => {
    const res = await fetch('https://api.torvane.com/api/WxAuth/Login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        brand: '',
        model: '',
        system: '',
        platForm: '',
        telephone,
        checkCode: '246810',
      }),
    });
    const body = (await res.json()) as { data: Record<string, unknown> & { token: string } };
    localStorage.setItem('CapacitorStorage.isFirstGuide', 'false');
    localStorage.setItem('CapacitorStorage.token', body.data.token);
    localStorage.setItem('CapacitorStorage.loginModel', JSON.stringify(body.data));
    return body.data.token;
  }, phone);
}

/**
 * Signs the demo coach in (signInByFetch), reloads and opens the main page alone (install a
 * clock before, if the test needs one).
 */
export async function openSignedInMain(page: Page): Promise<void> {
  await openApp(page);
  await signInByFetch(page);
  await page.reload();
  await page.waitForFunction(() => window.__torvane !== undefined);
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await expectStack(page, ['/index']);
}

/**
 * Takes the screenshot once the page has come to rest: two screenshots in a row alike, so that
 * transitions, springs and chart animations have ended (whatever drives them).
 */
export async function stillScreenshot(page: Page, path: string): Promise<void> {
  let last = await page.screenshot();
  for (let tries = 0; tries < 100; tries++) {
    const next = await page.screenshot();
    if (next.equals(last)) {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, next);
      return;
    }
    last = next;
  }
  throw new Error(`the page did not come to rest for ${path}`);
}

/** A finger through Chromium's touch input, moved in ten steps. */
export async function drag(cdp: CDPSession, from: [number, number], by: [number, number]) {
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const [x0, y0] = from;
  await send('touchStart', [{ x: x0, y: y0 }]);
  for (let i = 1; i <= 10; i++)
    await send('touchMove', [{ x: x0 + (by[0] * i) / 10, y: y0 + (by[1] * i) / 10 }]);
  await send('touchEnd', []);
}

/** Where a rectangle lies in the page, in CSS px. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The parts of the page that Chromium repaints for every step of a scroll (scrollers it does
 * not composite, such as a see-through one over text at one device pixel to the point): read
 * from its layer tree, which it sends once asked for.
 */
export async function repaintedOnScroll(page: Page): Promise<PageRect[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const rects = new Promise<PageRect[]>((resolve) => {
      cdp.on('LayerTree.layerTreeDidChange', ({ layers }) => {
        if (!layers) return;
        resolve(
          layers.flatMap((layer) =>
            (layer.scrollRects ?? [])
              .filter((r) => r.type === 'RepaintsOnScroll')
              .map((r) => r.rect),
          ),
        );
      });
    });
    await cdp.send('LayerTree.enable');
    return await rects;
  } finally {
    await cdp.detach();
  }
}
