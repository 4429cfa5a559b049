// Trend chart benchmark (npx tsx scripts/bench_trend_chart.ts): serves a demo build with
// `vite preview` and measures in Chromium at 375x812 and a 4x CPU slowdown how long the weight
// and body-fat trend pages take to draw their line chart:
//   open   from pushing the page (its code, echarts' chunk and the first period's reply all
//          fetched on the way, first open of the run) to the line being in the chart's SVG;
//   again  the same on a second open (the code is loaded, the reply is asked again);
//   switch from a tap on "所有数据" to the chart showing the whole history's day labels.
// Prints the median and the worst of several runs, each in a fresh browser context.
//
//   npx tsx scripts/bench_trend_chart.ts                     builds the demo of the working tree
//   npx tsx scripts/bench_trend_chart.ts --demo-dir /tmp/d   an existing demo build
//   npx tsx scripts/bench_trend_chart.ts --runs 9 --cpu 4 --port 4391
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { signInByFetch } from '../e2e/helpers';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '4' },
    port: { type: 'string', default: '4391' },
    'demo-dir': { type: 'string' },
  },
});
const RUNS = Number(args.runs);
const CPU = Number(args.cpu);
const PORT = Number(args.port);
/** The demo student whose record goes back to 2023. */
const STUDENT = 'stu-3002';
const PAGES = [
  ['weight', '/friends/info/physicalTestRecord/weightTrend'],
  ['body fat', '/friends/info/physicalTestRecord/bodyFatTrend'],
] as const;

function buildDemo(): string {
  const out = '/tmp/torvane-bench-trend';
  const cli = [
    VITE,
    'build',
    '--mode',
    'demo',
    '--outDir',
    out,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  const done = spawnSync(process.execPath, cli, { cwd: ROOT, stdio: 'inherit' });
  if (done.status !== 0) throw new Error('the demo build failed');
  return out;
}

async function serve(outDir: string): Promise<ChildProcess> {
  const cli = [VITE, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(PORT)];
  cli.push('--strictPort', '--mode', 'demo', '--logLevel', 'warn');
  const child = spawn(process.execPath, cli, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`vite preview on port ${PORT} stopped`);
    const up = await fetch(`http://127.0.0.1:${PORT}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`vite preview on port ${PORT} did not start`);
}

/** Signs the demo coach in through the stand-in server and opens the main page alone. */
async function signedIn(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForFunction(() => window.__torvane !== undefined);
  await signInByFetch(page);
  await page.reload();
  await page.waitForFunction(() => window.__torvane !== undefined);
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await page.waitForFunction(() => window.__torvane!.stack().join() === '/index');
}

/**
 * Milliseconds from `how` (run in the page) until the chart shows its accent line and, when
 * given, the bottom label `label`; checked every frame.
 */
function timed(page: Page, how: 'open' | 'allTime', route: string, label = '') {
  // Written as text: the script runner names the functions it compiles, with a helper the page
  // does not have.
  const chart = `[data-route="${route}"] [data-testid="trend-chart"]`;
  return page.evaluate(`(async () => {
    const drawn = () =>
      document.querySelector(${JSON.stringify(`${chart} path[stroke="#fa7d3e"]`)}) !== null &&
      (${JSON.stringify(label)} === '' ||
        [...document.querySelectorAll(${JSON.stringify(`${chart} svg text`)})].some(
          (t) => t.textContent === ${JSON.stringify(label)}));
    const t0 = performance.now();
    if (${JSON.stringify(how)} === 'open') window.__torvane.open(${JSON.stringify(route)}, ${JSON.stringify(STUDENT)});
    else
      [...document.querySelectorAll(${JSON.stringify(`[data-route="${route}"] .adm-segmented-item`)})]
        .find((e) => e.textContent === '所有数据')
        .click();
    await new Promise((done) => {
      const check = () => (drawn() ? done() : requestAnimationFrame(check));
      check();
    });
    const t1 = performance.now();
    // The period's reply (served by the stand-in's worker) as the page's resource timing saw it.
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('Statistical'));
    const reply = replies[replies.length - 1];
    return { total: t1 - t0, draw: reply ? t1 - reply.responseEnd : NaN };
  })()`) as Promise<{ total: number; draw: number }>;
}

interface Figures {
  open: number;
  openDraw: number;
  again: number;
  againDraw: number;
  switch: number;
  switchDraw: number;
}

async function measure(browser: Browser, route: string): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  try {
    await signedIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const open = await timed(page, 'open', route);
    await page.evaluate(() => window.__torvane!.mainPage.open());
    await page.waitForFunction(() => window.__torvane!.stack().join() === '/index');
    await page.waitForTimeout(500);
    const again = await timed(page, 'open', route);
    await page.waitForTimeout(500);
    // The whole history starts with 2 January 2023.
    const switched = await timed(page, 'allTime', route, '1.2');
    return {
      open: open.total,
      openDraw: open.draw,
      again: again.total,
      againDraw: again.draw,
      switch: switched.total,
      switchDraw: switched.draw,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs: number[]) => Math.max(...xs);
const ms = (x: number) => `${Math.round(x)} ms`;

async function main(): Promise<void> {
  const demoDir = args['demo-dir'] ? resolve(args['demo-dir']) : buildDemo();
  const server = await serve(demoDir);
  const browser = await chromium.launch({
    executablePath: playwrightConfig.projects?.[0]?.use?.launchOptions?.executablePath,
  });
  try {
    for (const [name, route] of PAGES) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, route));
      const figure = (key: keyof Figures) =>
        `median ${ms(median(runs.map((r) => r[key])))}, worst ${ms(worst(runs.map((r) => r[key])))}`;
      console.log(`${name} trend at ${CPU}x CPU, ${RUNS} runs:`);
      for (const key of ['open', 'again', 'switch'] as const) {
        console.log(`  ${key.padEnd(6)} ${figure(key)}`);
        console.log(`         drawn after the reply: ${figure(`${key}Draw`)}`);
      }
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
