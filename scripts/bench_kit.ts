// The measuring kit of the screen scenarios: a signed-in demo page at a CPU slowdown in a
// context with touch input, and per step the latency of its interactions (Event Timing, the
// longest event of each), the time from a swipe's touchend to the next paint, the long tasks,
// and the frames while a list scrolls. Everything is collected in the page by observers
// installed before the app's first script.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { signInByFetch } from '../e2e/helpers';
import { reportedFrames, screenFrameTimes, type ReportedFrame } from './bench_frames';
import { tbtOf, type LongTask } from './bench_run';

/** Pause before each step, as a person who reads the screen first (lets animations end). */
const PAUSE_MS = 600;
/** Quiet time after a step is ready, for late renders and their long tasks. */
const SETTLE_MS = 800;
const WAIT_MS = 30_000;

interface ScreenRecord {
  longTasks: LongTask[];
  events: { start: number; duration: number; interactionId: number }[];
  /** Time of each touchend and of the paint after it (a task after the next frame). */
  touchEnds: { end: number; painted: number }[];
  /** requestAnimationFrame times while frames are recorded. */
  frames: number[];
  recording: boolean;
  scrolls: number;
  lastScroll: number;
}

declare global {
  interface Window {
    __benchScreens?: ScreenRecord;
  }
}

// Runs before the app's first script in every document.
function observe(): void {
  const record: ScreenRecord = {
    longTasks: [],
    events: [],
    touchEnds: [],
    frames: [],
    recording: false,
    scrolls: 0,
    lastScroll: 0,
  };
  window.__benchScreens = record;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      record.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[])
      record.events.push({
        start: e.startTime,
        duration: e.duration,
        interactionId: e.interactionId ?? 0,
      });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  const afterPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done();
      };
      channel.port2.postMessage(null);
    });
  addEventListener(
    'touchend',
    (e) => {
      const entry = { end: e.timeStamp, painted: 0 };
      record.touchEnds.push(entry);
      afterPaint(() => (entry.painted = performance.now()));
    },
    { capture: true, passive: true },
  );
  addEventListener(
    'scroll',
    () => {
      record.scrolls++;
      record.lastScroll = performance.now();
    },
    { capture: true, passive: true },
  );
  const frame = (t: number) => {
    if (!record.recording) return;
    record.frames.push(t);
    requestAnimationFrame(frame);
  };
  Object.defineProperty(record, 'startFrames', {
    value: () => {
      record.frames = [];
      record.scrolls = 0;
      record.recording = true;
      requestAnimationFrame(frame);
    },
  });
}

/** A fresh context (375x812, zh-CN, Shanghai, touch) that records each page's frames and tasks. */
export async function benchContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  // tsx keeps function names with a helper that code run in the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(observe);
  return context;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface SessionOptions {
  cpuRate: number;
  /** Changes the stand-in's records before the app's main page shows (runs in the page). */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * A fresh context (375x812, zh-CN, Shanghai, touch) with the demo coach signed in and the main
 * page shown after a start (splash and all) at the CPU slowdown.
 */
export async function openSession(
  browser: Browser,
  url: string,
  { cpuRate, prepare }: SessionOptions,
): Promise<Session> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const ready = () => page.waitForFunction(() => window.__torvane !== undefined);
  await page.goto(url);
  await ready();
  await signInByFetch(page);
  const cdp = await context.newCDPSession(page);
  await page.reload();
  await ready();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // During the splash: the start with a token then opens the main page by itself.
  if (prepare) await prepare(page);
  await page.waitForFunction(() => window.__torvane!.stack().join() === '/index');
  await page.getByTestId('day-view').waitFor();
  // The home page has its month and its day, and no long task is running.
  await page.evaluate(() =>
    Promise.all([
      window.__torvane!.repliesArrived('api/CourseInfo/GetByMonth', 1),
      window.__torvane!.repliesArrived('api/CourseInfo/GetByDate', 1),
    ]),
  );
  await quiet(page);
  return { context, page, cdp };
}

/** Waits until no long task has ended for `quietMs` (a page at rest), at most 20 s. */
async function quiet(page: Page, quietMs = 1000): Promise<void> {
  await page.waitForFunction(
    (quietMs) => {
      const tasks = window.__benchScreens!.longTasks;
      const last = tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
      return performance.now() - last >= quietMs;
    },
    quietMs,
    { polling: 100, timeout: 20_000 },
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

export interface StepResult {
  /**
   * For a tap the longest latency of its interactions (Event Timing: input to next paint); for
   * a swipe also the time from its touchend to the first task after the next frame.
   */
  latency: number;
  /** From the step's touchend to the first task after the next frame (0 without a touch). */
  painted: number;
  longest: number;
  tbt: number;
}

/**
 * Runs one step: the input, then waits for `ready` and a quiet time; gives the latency of what
 * the input started and the long tasks from the input to the end.
 */
/**
 * One measured step: the input (a tap by touch on the middle of a locator, found before the
 * step begins so that finding it costs the page nothing inside the step, or any other input),
 * then `ready`, then a settled main thread.
 */
export async function step(
  page: Page,
  input: Locator | (() => Promise<void>),
  ready?: () => Promise<unknown>,
): Promise<StepResult> {
  let act: () => Promise<void>;
  const tap = typeof input !== 'function';
  if (!tap) act = input;
  else {
    await input.scrollIntoViewIfNeeded();
    const { x, y } = await centre(input);
    act = () => page.touchscreen.tap(x, y);
  }
  await page.waitForTimeout(PAUSE_MS);
  const from = await now(page);
  await act();
  if (ready) await ready();
  await page.waitForTimeout(SETTLE_MS);
  await quiet(page, SETTLE_MS);
  const to = await now(page);
  const record = await page.evaluate(() => {
    const r = window.__benchScreens!;
    return { longTasks: r.longTasks, events: r.events, touchEnds: r.touchEnds };
  });
  const byId = new Map<number, number>();
  for (const e of record.events)
    if (e.interactionId && e.start >= from && e.start < to)
      byId.set(e.interactionId, Math.max(byId.get(e.interactionId) ?? 0, e.duration));
  const painted = record.touchEnds
    .filter((t) => t.end >= from && t.end < to && t.painted > 0)
    .map((t) => t.painted - t.end);
  const tasks = record.longTasks.filter((t) => t.start >= from && t.start < to);
  // After a tap the first task after the frame may be one queued before it (a background
  // render), which runs after the paint: Event Timing alone gives a tap's latency.
  const events = [...byId.values()];
  return {
    latency: Math.max(0, ...events, ...(tap && events.length > 0 ? [] : painted)),
    painted: Math.max(0, ...painted),
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    tbt: tbtOf(tasks),
  };
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A sideways swipe by touch over the middle of `target` by dx, in steps (CDP touch events). */
export async function swipe(cdp: CDPSession, target: Locator, dx: number): Promise<void> {
  const { x, y } = await centre(target);
  const x0 = x - dx / 2;
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', [{ x: x0, y }]);
  const steps = 10;
  for (let i = 1; i <= steps; i++) await send('touchMove', [{ x: x0 + (dx * i) / steps, y }]);
  await send('touchEnd', []);
}

export interface ScrollResult {
  /** rAF deltas: the main thread's frames. */
  p95: number;
  max: number;
  frames: number;
  /** The frames on the screen, from the compositor's account (bench_frames.ts). */
  screen: { p95: number; max: number; frames: number; dropped: number };
  scrolled: boolean;
}

/** Records the compositor's account of each frame from now until the returned call. */
async function traceFrames(cdp: CDPSession): Promise<() => Promise<ReportedFrame[]>> {
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame'] },
    transferMode: 'ReturnAsStream',
  });
  return async () => {
    const complete = new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)),
    );
    await cdp.send('Tracing.end');
    const handle = await complete;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle });
    const trace = JSON.parse(text) as { traceEvents: Parameters<typeof reportedFrames>[0] };
    return reportedFrames(trace.traceEvents);
  };
}

/**
 * Flicks the list up by touch four times (500 px each, CDP touch events, let go while moving)
 * and gives the frame times from the first touch until the list has come to rest: the main
 * thread's (rAF deltas) and the screen's (the compositor's frames that carry the scroll).
 */
export async function flickScroll(page: Page, cdp: CDPSession): Promise<ScrollResult> {
  await page.waitForTimeout(PAUSE_MS);
  const stopTrace = await traceFrames(cdp);
  await page.evaluate(() =>
    (window.__benchScreens as unknown as { startFrames: () => void }).startFrames(),
  );
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  for (let flick = 0; flick < 4; flick++) {
    await send('touchStart', [{ x: 200, y: 650 }]);
    for (let i = 1; i <= 8; i++) await send('touchMove', [{ x: 200, y: 650 - (500 * i) / 8 }]);
    await send('touchEnd', []);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(SETTLE_MS * 2);
  const { frames, scrolls, lastScroll } = await page.evaluate(() => {
    const r = window.__benchScreens!;
    r.recording = false;
    return { frames: r.frames, scrolls: r.scrolls, lastScroll: r.lastScroll };
  });
  const reported = await stopTrace();
  const onScreen = screenFrameTimes(reported);
  const dropped = reported.filter((f) => f.scrolling && f.state === 'STATE_DROPPED').length;
  // The quiet frames after the scroll has stopped say nothing of it: up to the last scroll.
  const moving = frames.filter((t) => t <= lastScroll + 20);
  const deltas = moving.slice(1).map((t, i) => t - moving[i]);
  return {
    p95: percentile(deltas, 95),
    max: Math.max(0, ...deltas),
    frames: deltas.length,
    screen: {
      p95: percentile(onScreen, 95),
      max: Math.max(0, ...onScreen),
      frames: onScreen.length,
      dropped,
    },
    scrolled: scrolls > 0,
  };
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Milliseconds as the tables show them; "<16" below Event Timing's threshold. */
export const ms = (value: number): string =>
  Number.isNaN(value) ? '-' : value < 16 ? '<16' : String(Math.round(value));

/** Long tasks' times (0: none over 50 ms). */
export const taskMs = (value: number): string =>
  Number.isNaN(value) ? '-' : String(Math.round(value));

/** Frame times with a tenth of a millisecond. */
export const frameMs = (value: number): string => (Number.isNaN(value) ? '-' : value.toFixed(1));

/** Columns a text takes in a terminal: CJK characters take two. */
const columnsOf = (text: string): number =>
  [...text].reduce((n, c) => n + (c.codePointAt(0)! >= 0x2e80 ? 2 : 1), 0);

/** A table with a label column and one column per build. */
export function formatTable(columns: string[], rows: string[][]): string {
  const head = ['', ...columns];
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((row) => columnsOf(row[i]))));
  const pad = (cell: string, i: number) => ' '.repeat(widths[i] - columnsOf(cell));
  const line = (row: string[]) =>
    row.map((cell, i) => (i === 0 ? cell + pad(cell, i) : pad(cell, i) + cell)).join('  ');
  return [line(head), ...rows.map(line)].join('\n');
}
