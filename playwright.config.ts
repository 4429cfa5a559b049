/*
 * Runs the browser tests against an already built demo served by `vite preview`, in a Chromium
 * found on the machine. The browser is looked up while the config loads, so importing the config,
 * as the benchmark does, needs one too.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium (PATH or CHROME_PATH); never a downloaded browser.
function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A missing name makes `command -v` exit non-zero, so `execSync` throws and the loop goes
      // on; `trim` drops the newline after the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROME_PATH.");
}

const port = Number(process.env.E2E_PORT ?? 4180);
// The demo build to serve (a helper may build its own copy elsewhere).
const demoDir = process.env.DEMO_DIR ?? 'dist-demo';

/**
 * The phone's viewport is repeated after the device spread, which would otherwise bring in its
 * desktop size. `--strictPort` keeps the server from moving to a port other than the one `baseURL`
 * names.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 375, height: 812 },
        launchOptions: { executablePath: chromePath() },
      },
    },
  ],
  webServer: {
    command: `npx vite preview --mode demo --outDir ${demoDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
