// One measured start in Chromium: load, the 2 s splash, "同意" on the consent dialog, a tap on
// the number field of the sign-in page and eleven typed digits, at a CPU slowdown. Long tasks and
// event timings are collected in the page (PerformanceObserver, buffered from the first script).
import type { Browser, Page } from '@playwright/test';

export const NUMBER = '13812345678';
/** Pause before each tap, as a person who reads the screen first (lets animations finish). */
const PAUSE_MS = 600;
const KEY_DELAY_MS = 120;

export interface LongTask {
  start: number;
  duration: number;
}

interface EventEntry {
  name: string;
  start: number;
  duration: number;
  interactionId: number;
}

interface PageRecord {
  longTasks: LongTask[];
  events: EventEntry[];
  fcp: number;
  marks: Record<string, number>;
}

declare global {
  interface Window {
    __bench?: PageRecord;
  }
}

// Runs before the app's first script in every document.
function observe(): void {
  const record: PageRecord = { longTasks: [], events: [], fcp: 0, marks: {} };
  window.__bench = record;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      record.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    // interactionId is newer than TypeScript's DOM types.
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[])
      record.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        interactionId: e.interactionId ?? 0,
      });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') record.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

const mark = (page: Page, name: string) =>
  page.evaluate((n) => {
    window.__bench!.marks[n] = performance.now();
  }, name);

export interface RunResult {
  /** Sum over the long tasks of their time beyond 50 ms. */
  tbt: number;
  longTasks: LongTask[];
  fcp: number;
  /** Latency (longest event of the interaction) of the tap on "同意"; 0: under 16 ms. */
  agreeTap: number;
  /** Latency of the tap that focuses the number field. */
  fieldTap: number;
  /** Longest latency among the typed digits. */
  keyMax: number;
  /** Longest latency of any interaction. */
  slowest: number;
  /** Requests of the page, and how many of them a service worker answered. */
  requests: number;
  viaWorker: number;
  /** The page's performance.now() when its CDP profile began (for aligning samples), µs. */
  navigationStartUs?: number;
  profile?: CpuProfile;
}

export interface CpuProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
  positionTicks?: { line: number; ticks: number }[];
}

export interface CpuProfile {
  nodes: CpuProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export const tbtOf = (tasks: LongTask[]): number =>
  tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);

/** Latency of each interaction (the longest of its events), with the time it began. */
function interactions(events: EventEntry[]): { start: number; latency: number }[] {
  const byId = new Map<number, { start: number; latency: number }>();
  for (const e of events) {
    if (!e.interactionId) continue;
    const seen = byId.get(e.interactionId);
    if (!seen) byId.set(e.interactionId, { start: e.start, latency: e.duration });
    else {
      seen.start = Math.min(seen.start, e.start);
      seen.latency = Math.max(seen.latency, e.duration);
    }
  }
  return [...byId.values()];
}

export interface RunOptions {
  cpuRate: number;
  profile: boolean;
}

export async function measureStart(
  browser: Browser,
  url: string,
  { cpuRate, profile }: RunOptions,
): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    // Outside hosts are the bench's self-signed stub.
    ignoreHTTPSErrors: true,
  });
  try {
    await context.addInitScript(observe);
    const page = await context.newPage();
    let requests = 0;
    let viaWorker = 0;
    page.on('response', (response) => {
      requests++;
      if (response.fromServiceWorker()) viaWorker++;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (profile) {
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }

    await page.goto(url);
    const agree = page.getByRole('dialog').getByText('同意', { exact: true });
    await agree.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(PAUSE_MS);
    await mark(page, 'agree');
    await agree.click();
    const field = page.locator('[data-route="/login"]').getByLabel('手机号');
    await field.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(PAUSE_MS);
    await mark(page, 'field');
    await field.click();
    await page.waitForTimeout(PAUSE_MS);
    await mark(page, 'type');
    await page.keyboard.type(NUMBER, { delay: KEY_DELAY_MS });
    await page.waitForFunction((n) => {
      const input = document.querySelector<HTMLInputElement>('[data-route="/login"] input');
      return input?.value.replace(/\D/g, '') === n;
    }, NUMBER);
    await page.waitForTimeout(1000);
    await mark(page, 'end');
    const record = await page.evaluate(() => window.__bench!);

    let cpu: CpuProfile | undefined;
    let navigationStartUs: number | undefined;
    if (profile) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const nav = metrics.find((m) => m.name === 'NavigationStart')?.value;
      navigationStartUs = nav === undefined ? undefined : nav * 1e6;
      cpu = (await cdp.send('Profiler.stop')).profile as CpuProfile;
    }

    const { marks } = record;
    const all = interactions(record.events);
    const within = (from: number, to: number) =>
      all.filter((i) => i.start >= from && i.start < to).map((i) => i.latency);
    const max = (values: number[]) => values.reduce((a, b) => Math.max(a, b), 0);
    const longTasks = record.longTasks.filter((t) => t.start < marks.end);
    return {
      tbt: tbtOf(longTasks),
      longTasks,
      fcp: record.fcp,
      agreeTap: max(within(marks.agree, marks.field)),
      fieldTap: max(within(marks.field, marks.type)),
      keyMax: max(within(marks.type, marks.end)),
      slowest: max(all.map((i) => i.latency)),
      requests,
      viaWorker,
      navigationStartUs,
      profile: cpu,
    };
  } finally {
    await context.close();
  }
}
