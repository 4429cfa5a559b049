/*
 * Checks what the built app may load and contact, and that it starts without errors. For the
 * release group it makes two real builds with different settings, serves each on its own local
 * port and stops both when the group ends; the demo group uses the app that the shared helper
 * opens. Errors and requests are collected by listeners that have to be attached before the page
 * loads, and they are compared with an empty list at the end. The security policy is read from the
 * page itself, and in the release build it is also tried out with two forbidden actions.
 */
import { expect, test, type Page } from '@playwright/test';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectStack, openApp } from './helpers';

const T0 = new Date('2026-03-02T09:00:00+08:00');
/**
 * A relative path, so the tests have to be run from the folder that holds node_modules.
 */
const VITE = join('node_modules', '.bin', 'vite');

// The ids a release build needs; the addresses keep their defaults unless a test overrides them.
const releaseIds = {
  VITE_WECHAT_APP_ID: 'wx-release-test',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://www.torvane.com/app/',
  VITE_MINI_PROGRAM_ID: 'gh_release_test',
  VITE_MAP_KEY_ANDROID: 'map-key',
  VITE_MAP_KEY_IOS: 'map-key',
  VITE_MAP_WEB_KEY: 'map-web-key',
};

/** Console errors, uncaught errors and failed loads of the page, as readable lines. */
function watchErrors(page: Page): string[] {
  // The returned array is live: the listeners go on filling it after the return. Call this before
  // the page loads and read the array at the end.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('response', (r) => {
    // Covers loads that were answered with an error status; a request that gets no answer at all
    // raises no response event.
    if (r.status() >= 400) errors.push(`${r.status()}: ${r.url()}`);
  });
  return errors;
}

/** The directives of the page's Content-Security-Policy meta element. */
async function policyOf(page: Page): Promise<Record<string, string[]>> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Fails here with a clear message when the page has no policy, instead of at the split below.
  expect(content).not.toBeNull();
  return Object.fromEntries(
    content!.split(';').map((part) => {
      // The first word is the directive and the rest are its sources: "img-src 'self' data:"
      // becomes the key img-src with ["'self'", 'data:']. A trailing semicolon would add an empty
      // key, which an exact comparison rejects.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** A release build of its own, served by `vite preview` until stop() is called. */
class ReleaseServer {
  /**
   * Made on construction, so each instance builds into a folder of its own and neither overwrites
   * the other's files.
   */
  private readonly dir = mkdtempSync(join(tmpdir(), 'torvane-release-'));
  private server: ChildProcess | null = null;

  constructor(
    readonly port: number,
    private readonly settings: Record<string, string>,
  ) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    // Blocks until the build ends and throws if it fails. The settings are spread last, so they
    // win over both the release ids and the surrounding environment.
    execFileSync(VITE, ['build', '--outDir', this.dir, '--logLevel', 'warn', '--bypass-lock'], {
      env: { ...process.env, ...releaseIds, ...this.settings },
      stdio: 'pipe',
    });
    // detached puts the server at the head of its own process group, which lets stop() end it
    // together with the processes it starts.
    const server = spawn(
      VITE,
      [
        'preview',
        '--outDir',
        this.dir,
        '--host',
        '127.0.0.1',
        '--port',
        String(this.port),
        '--bypass-lock',
      ],
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'], env: process.env },
    );
    // Stored before the wait, so stop() can still end the server when start() gives up and throws.
    this.server = server;
    let stderr = '';
    server.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Up to 150 tries with 100 ms between them, so about 15 seconds plus the time of the requests.
    // The loop ends sooner if the server exits by itself, and what it wrote to stderr goes into
    // the error.
    for (let tries = 0; tries < 150 && server.exitCode === null; tries++) {
      try {
        if ((await fetch(this.origin)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`vite preview did not start on port ${this.port}: ${stderr}`);
  }

  stop(): void {
    const pid = this.server?.pid;
    // The minus sign addresses the whole process group. A server that was never started or has
    // already exited is skipped, since killing a missing group throws.
    if (pid && this.server!.exitCode === null) process.kill(-pid);
    rmSync(this.dir, { recursive: true, force: true });
  }
}

test.describe('release build', () => {
  // One worker builds and serves both copies for every test of this group.
  test.describe.configure({ mode: 'serial', timeout: 60_000 });
  // The http address is the one setting that differs from the other build, so the message in the
  // first test can be put down to it.
  const plainHttp = new ReleaseServer(4310, { VITE_API_BASE: 'http://api.torvane.com/' });
  const release = new ReleaseServer(4311, {});

  test.beforeAll(async () => {
    // Called inside the hook, this sets the time limit of the hook itself, which has to cover two
    // full builds.
    test.setTimeout(120_000);
    // The builds run one after the other, because each blocks until it is done; what overlaps is
    // the waiting for the two servers to answer.
    await Promise.all([plainHttp.start(), release.start()]);
  });
  test.afterAll(() => {
    plainHttp.stop();
    release.stop();
  });

  test('an http API address shows the settings message and sends nothing', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const errors = watchErrors(page);
    await page.goto(plainHttp.origin);
    await expect(page.locator('#root')).toHaveText(
      'Torvane cannot start: the build settings VITE_API_BASE must be https addresses (see README, "Build settings").',
    );
    await page.screenshot({ path: test.info().outputPath('release-http-settings.png') });
    // Only the page's own files are loaded: no request reaches any server.
    expect(requests.filter((url) => !url.startsWith(`${plainHttp.origin}/`))).toEqual([]);
    // The page's own files pass the check above, so their addresses are searched as well: none may
    // contain "api" or ask for favicon.ico.
    expect(requests.filter((url) => /api|favicon\.ico/.test(url))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the page carries its policy: itself, the API server, the image host, the geocoder', async ({
    page,
  }) => {
    await page.goto(release.origin);
    // An exact comparison: one more directive, one more source or a different order of sources
    // fails the test.
    expect(await policyOf(page)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://img.torvane.com'],
      'connect-src': [
        'https://api.torvane.com',
        'https://img.torvane.com',
        'https://restapi.amap.com',
      ],
      'frame-src': ['https:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    // The policy is in force: the page cannot reach another server or run inline code.
    const refused = await page.evaluate(async () => {
      const blocked: string[] = [];
      // Both refusals are reported; the inline script would have run on insertion.
      const reported = new Promise<void>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => {
          // The event names the directive that took effect. For an inline script element this is
          // script-src-elem, although the policy only sets script-src.
          blocked.push(e.effectiveDirective);
          if (blocked.length === 2) resolve();
        }),
      );
      // A refused fetch rejects; without the catch the whole evaluate call would fail before the
      // script is tried.
      await fetch('https://example.com/').catch(() => undefined);
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.appendChild(script);
      await reported;
      return { blocked, ran: 'inlineRan' in window };
    });
    expect(refused).toEqual({ blocked: ['connect-src', 'script-src-elem'], ran: false });
  });

  test('starts through the splash and the consent to the sign-in page without an error', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.clock.install({ time: T0 });
    await page.goto(release.origin);
    await page.locator('[data-route="/"] img').waitFor();
    // Jumps to ten seconds after T0 and stops the clock there. The jump only goes forward, so the
    // splash image has to be up before that time; the two seconds run next bring on the consent
    // dialog.
    await page.clock.pauseAt(new Date(T0.getTime() + 10_000));
    await page.clock.runFor(2000);
    const dialog = page.getByRole('dialog', { name: '欢迎使用Torvane' });
    // exact keeps a longer label that merely contains 同意 from matching.
    await dialog.getByText('同意', { exact: true }).click();
    await expect(page.locator('[data-route="/login"]').getByLabel('手机号')).toBeVisible();
    await page.clock.runFor(500);
    await page.screenshot({ path: test.info().outputPath('release-sign-in.png') });
    expect(errors).toEqual([]);
    // The page's icon is the app icon; the browser asks for no /favicon.ico.
    expect(requests.some((url) => /\/assets\/app_icon-[\w-]+\.svg$/.test(url))).toBe(true);
    expect(requests.filter((url) => url.endsWith('/favicon.ico'))).toEqual([]);
  });
});

test.describe('demo build', () => {
  test('carries a policy that adds the stand-in server and its own pages', async ({ page }) => {
    await openApp(page);
    const policy = await policyOf(page);
    // toMatchObject ignores directives that are not listed, but each listed source list must match
    // in full. Compared with the release build, connect-src has 'self' in place of the image host,
    // and img-src names no outside host.
    expect(policy).toMatchObject({
      'script-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ['https://api.torvane.com', "'self'", 'https://restapi.amap.com'],
      'frame-src': ['https:', "'self'"],
      'worker-src': ["'self'"],
    });
  });

  test('the sign-in road from the first start to the main page shows no error', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.clock.install({ time: T0 });
    await openApp(page);
    await page.locator('[data-route="/"] img').waitFor();
    await page.clock.pauseAt(new Date(T0.getTime() + 10_000));
    await page.clock.runFor(2000);
    await page.getByRole('dialog').getByText('同意', { exact: true }).click();
    // The sign-in page takes the place of the splash, so it is the sole entry and not a page on
    // top.
    await expectStack(page, ['/login']);

    const login = page.locator('[data-route="/login"]');
    // The agreement, the demo's own page in a frame.
    await login.getByText('《用户协议》').click();
    const web = page.locator('[data-route="/webView"]');
    await expect(
      web.frameLocator('iframe').getByRole('heading', { name: 'Torvane 用户协议' }),
    ).toBeVisible();
    await web.getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/login']);

    await login.getByLabel('手机号').fill('138 1234 5678');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expectStack(page, ['/login', '/login/verifyCode']);
    // The digits below are typed on the keyboard without a click, so they reach the field only if
    // it already has the focus.
    await expect(
      page.locator('[data-route="/login/verifyCode"]').getByLabel('验证码'),
    ).toBeFocused();
    // No button is pressed afterwards: entering the sixth digit is enough to sign in and replace
    // the stack by the main page.
    await page.keyboard.type('246810');
    await expectStack(page, ['/index']);
    await page.clock.runFor(1000);
    await expect(page.locator('[data-route="/index"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('demo-signed-in.png') });
    expect(errors).toEqual([]);
  });
});
