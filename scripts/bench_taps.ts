// Tap benchmark: signs the demo coach in and drives the home tab, the appointment detail, the
// tab bar and the physical-test entry by touch (CDP touch events) at a CPU slowdown, in
// Chromium at 375x812. Each step's latency is its slowest interaction, from input to the next
// paint (Event Timing); its long tasks are those that began while the step ran. Prints the
// median and the worst of each step over the runs, each run a fresh context.
//
//   npx tsx scripts/bench_taps.ts --url http://127.0.0.1:4581     a served demo build
//   ... --runs 5 --cpu 4 --json /tmp/taps.json --only month       steps whose name holds "month"
//   ... --appointments 200                                         that many on today's list
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';

/**
 * `parseArgs` yields text only, so the numbers are converted below. Options without a default stay
 * undefined, which switches their feature off; an unknown option throws.
 */
const { values: args } = parseArgs({
  options: {
    url: { type: 'string', default: 'http://127.0.0.1:4581' },
    runs: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '4' },
    only: { type: 'string' },
    appointments: { type: 'string', default: '0' },
    /** Prints where the CPU time of the steps whose name holds this went (first run). */
    profile: { type: 'string' },
    /** Prints the main thread's time by kind of work (script, style, layout, paint). */
    trace: { type: 'string' },
    json: { type: 'string' },
  },
});
/**
 * At least one run is needed, as the step names of the report are taken from the first.
 */
const RUNS = Number(args.runs);
const CPU = Number(args.cpu);
const EXTRA = Number(args.appointments);
/** Pause after each step, as a person who looks at the screen before the next tap. */
const PAUSE_MS = 700;

/**
 * Times are milliseconds on the page's `performance.now()` clock, the same clock `run` reads
 * before and after a step. The lists only grow while the document lives; `run` picks a step's
 * entries by start time.
 */
interface PageRecord {
  longTasks: { start: number; duration: number }[];
  events: { name: string; start: number; duration: number; interactionId: number }[];
}

declare global {
  interface Window {
    __taps?: PageRecord;
  }
}

/**
 * Runs inside the page as an init script, once for each document and before the page's own
 * scripts, so the reload in `signIn` starts an empty record. It is sent as source text and cannot
 * use anything from this module's scope.
 */
function observe(): void {
  const record: PageRecord = { longTasks: [], events: [] };
  window.__taps = record;
  // The browser reports tasks from 50 ms up, so a `longest` of 0 means no task that long, not that
  // no work was done.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      record.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // 16 ms is the lowest threshold the API accepts; with the default of 104 ms quicker taps would
  // leave no entry. Events that belong to no interaction get id 0 and are passed over in `run`.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[])
      record.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        interactionId: e.interactionId ?? 0,
      });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

/**
 * Both in milliseconds, and 0 when nothing was reported during the step.
 */
interface StepResult {
  latency: number;
  longest: number;
}

/**
 * Sends raw touches in CSS pixels of the viewport, without the waits and checks of Playwright's
 * own `tap`. Each message is awaited before the next, which keeps the gesture in order; `touchEnd`
 * carries an empty list because no finger is left on the screen.
 */
function touch(cdp: CDPSession) {
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    tap: async (x: number, y: number) => {
      await send('touchStart', [{ x, y }]);
      await new Promise((r) => setTimeout(r, 60));
      await send('touchEnd', []);
    },
    swipe: async (x0: number, y: number, dx: number) => {
      await send('touchStart', [{ x: x0, y }]);
      const steps = 8;
      // Eight equal moves at least 16 ms apart, about one a frame: from x 300 with `dx` -240 they
      // go to 270, 240 and so on down to 60.
      for (let i = 1; i <= steps; i++) {
        await new Promise((r) => setTimeout(r, 16));
        await send('touchMove', [{ x: x0 + (dx * i) / steps, y }]);
      }
      await send('touchEnd', []);
    },
  };
}

/**
 * The box is relative to the viewport and nothing is scrolled, so the caller has to bring the
 * element into view first. An element that is not visible has no box and throws with its selector.
 */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The page is loaded twice: once to obtain a session from within it, then again so that it starts
 * up with that session in its storage.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(args.url!);
  await page.waitForFunction(() => window.__torvane !== undefined);
  await page.evaluate(async () => {
    const res = await fetch('https://api.torvane.com/api/WxAuth/Login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        brand: '',
        model: '',
        system: '',
        platForm: '',
        telephone: '13812345678',
        checkCode: '246810',
      }),
    });
    const body = (await res.json()) as { data: { token: string } };
    // Local storage holds text only, hence 'false' as a string and the model as JSON. These have
    // to be written before the reload, which is when the page starts again and can find them.
    localStorage.setItem('CapacitorStorage.isFirstGuide', 'false');
    localStorage.setItem('CapacitorStorage.token', body.data.token);
    localStorage.setItem('CapacitorStorage.loginModel', JSON.stringify(body.data));
  });
  await page.reload();
  await page.waitForFunction(() => window.__torvane !== undefined);
  // The added items are copies of one of today's, or of the first item if today has none, with
  // their own id and start. They are spread over 24 hours: with 200 extra, number 100 gets hour
  // 100 * 24 / 200 = 12 and minute 700 % 60 = 40, so 12:40.
  if (EXTRA > 0) {
    // As text: the page has none of the helpers the compiled functions would call.
    await page.evaluate(`window.__torvane.change('schedule', (slice) => {
      const p = (x) => String(x).padStart(2, '0');
      const day = (d) => d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate());
      const today = day(new Date());
      const model = slice.courses.find((c) => c.startDate.startsWith(today)) ?? slice.courses[0];
      for (let i = 0; i < ${EXTRA}; i++) {
        const at = new Date();
        at.setHours(Math.floor((i * 24) / ${EXTRA}), (i * 7) % 60, 0, 0);
        const text = day(at) + 'T' + p(at.getHours()) + ':' + p(at.getMinutes()) + ':00';
        slice.courses.push({ ...model, courseId: 'bench-' + i, startDate: text });
      }
    })`);
  }
  await page.evaluate(() => window.__torvane!.mainPage.open());
  await page.locator('[data-testid="day-view"]').waitFor();
  // Lets start-up work run out, so that it does not fall into the first step's window.
  await page.waitForTimeout(1500);
}

/**
 * `run` should resolve only once the step's effect is on the page, because the next step begins
 * from there.
 */
type Step = [name: string, run: (page: Page, t: ReturnType<typeof touch>) => Promise<void>];

/**
 * Matches the end of the label, which "展开日历" and "收起日历" share, so one selector serves to open and
 * to close the month.
 */
const toggle = '[data-testid="head-calendar"] button[aria-label$="日历"]';

/**
 * Waits until `selector` matches (or, with `gone`, no longer does) without disturbing what is
 * measured: a first look after a pause, then one every 100 ms (no per-frame polling, no
 * visibility checks in the page).
 */
async function until(page: Page, selector: string, gone = false): Promise<void> {
  await page.waitForTimeout(250);
  // `g` is the wanted answer to "is it missing?": false waits for the element to appear, true for
  // it to go. The selector goes to `querySelector`, so it has to be plain CSS.
  await page.waitForFunction(
    ([sel, g]) => (document.querySelector(sel as string) === null) === g,
    [selector, gone] as const,
    { polling: 100 },
  );
}

async function tapAt(page: Page, t: ReturnType<typeof touch>, selector: string) {
  const { x, y } = await centreOf(page, selector);
  await t.tap(x, y);
}

/** Taps a day cell in view (not on a neighbour pane) that is not the selected one. */
async function tapDay(page: Page, t: ReturnType<typeof touch>) {
  // Takes the first enabled cell that lies wholly between the left and right edges; a pane one
  // width to the left, at -375, fails `r.left >= 0`. The day comes back with the point, so that
  // the wait below is for this very cell.
  const point = await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLButtonElement>(
      '[data-testid="head-calendar"] button[data-look]:not([data-look="selected"])',
    )) {
      const r = el.getBoundingClientRect();
      if (!el.disabled && r.left >= 0 && r.right <= window.innerWidth)
        return { x: r.left + r.width / 2, y: r.top + r.height / 2, day: el.dataset.day };
    }
    return null;
  });
  if (!point) throw new Error('no day to tap');
  await t.tap(point.x, point.y);
  await until(page, `[data-look="selected"][data-day="${point.day}"]`);
}

/**
 * Tests for presence in the document, not for visibility, and turns `shown` round into the `gone`
 * of `until`.
 */
const monthShown = (page: Page, shown: boolean) =>
  until(page, '[data-testid="month-grid"]', !shown);

async function swipeOn(page: Page, t: ReturnType<typeof touch>, selector: string, dx: number) {
  const box = (await page.locator(selector).first().boundingBox())!;
  // At most 60 px below the element's top: a strip 40 px high is touched at its middle, 20, while
  // a tall day view is touched near its upper end.
  const y = box.y + Math.min(box.height / 2, 60);
  // The start leaves room for the move within the 375 px width: -240 runs from 300 to 60, and 240
  // from 70 to 310.
  await t.swipe(dx < 0 ? 300 : 70, y, dx);
}

const dayOf = (page: Page) =>
  page.locator('[data-testid="day-view"]').getAttribute('data-day') as Promise<string>;

async function daySwipe(page: Page, t: ReturnType<typeof touch>, dx: number) {
  // Has to be read before the swipe, as the change of this value is what ends the step. The pause
  // and slow polling below follow `until`, for the same reason.
  const before = await dayOf(page);
  await swipeOn(page, t, '[data-testid="day-view"]', dx);
  await page.waitForTimeout(250);
  await page.waitForFunction(
    (b) => document.querySelector('[data-testid="day-view"]')?.getAttribute('data-day') !== b,
    before,
    { polling: 100 },
  );
}

/**
 * Serves both the month grid and the week strip, given as `grid`. The selected cell is looked up
 * in the whole document, and the locator read is strict, so there may be only one.
 */
async function weekSwipe(page: Page, t: ReturnType<typeof touch>, grid: string, dx: number) {
  const before = await page.locator('[data-look="selected"]').getAttribute('data-day');
  await swipeOn(page, t, grid, dx);
  await page.waitForTimeout(250);
  await page.waitForFunction(
    (b) => document.querySelector('[data-look="selected"]')?.getAttribute('data-day') !== b,
    before,
    { polling: 100 },
  );
}

async function openDetail(page: Page, t: ReturnType<typeof touch>) {
  // `tapAt` does not scroll, so a card outside the viewport would be given a point off the screen.
  // The pause below lets the scrolling settle before the box is read.
  await page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-testid="schedule-card"]');
    card?.scrollIntoView({ block: 'center' });
  });
  await page.waitForTimeout(300);
  await tapAt(page, t, '[data-testid="schedule-card"]');
  // Matches the end of the test id, so whichever kind of detail page the first card opens will do.
  await until(page, '[data-testid$="-detail-page"]');
}

async function closeDetail(page: Page, t: ReturnType<typeof touch>) {
  await tapAt(page, t, '[data-testid$="-detail-page"] button[aria-label="返回"]');
  await until(page, '[data-testid$="-detail-page"]', true);
}

const tab = (label: string) => `nav button[role="tab"]:has-text("${label}")`;

async function tapTab(page: Page, t: ReturnType<typeof touch>, label: string, index: number) {
  await tapAt(page, t, tab(label));
  // Being in the document is not enough: a tab page that is present but marked `aria-hidden` does
  // not count as shown.
  await until(page, `[data-tab-page="${index}"]:not([aria-hidden])`);
}

/**
 * `n` counts from 0. The `>> nth=` part is Playwright syntax, good for `tapAt` but not for
 * `until`, whose `querySelector` would throw on it.
 */
const measure = (n: number) => `[data-testid="test-data-item"] >> nth=${n}`;

async function openWheel(page: Page, t: ReturnType<typeof touch>, n: number) {
  await tapAt(page, t, measure(n));
  await until(page, '[role="spinbutton"]');
}

async function closeWheel(page: Page, t: ReturnType<typeof touch>) {
  // A fixed point at the middle of the 375 px width and high on the screen, not a button. It has
  // to hit something that closes the sheet, or the wait below times out.
  await t.tap(187, 120);
  await until(page, '[role="spinbutton"]', true);
}

/**
 * Order is part of the meaning: a step relies on the state the one before it left, such as the
 * month being open for the month swipes. Names are the keys of the results and so have to be
 * unique, hence "open detail 2".
 */
const STEPS: Step[] = [
  [
    'week->month first',
    async (p, t) => {
      await tapAt(p, t, toggle);
      await monthShown(p, true);
    },
  ],
  [
    'month->week',
    async (p, t) => {
      await tapAt(p, t, toggle);
      await monthShown(p, false);
    },
  ],
  [
    'week->month again',
    async (p, t) => {
      await tapAt(p, t, toggle);
      await monthShown(p, true);
    },
  ],
  ['month swipe forward', (p, t) => weekSwipe(p, t, '[data-testid="month-grid"]', -240)],
  ['month swipe back', (p, t) => weekSwipe(p, t, '[data-testid="month-grid"]', 240)],
  ['month day tap', tapDay],
  [
    'month->week again',
    async (p, t) => {
      await tapAt(p, t, toggle);
      await monthShown(p, false);
    },
  ],
  ['week day tap', tapDay],
  ['week swipe forward', (p, t) => weekSwipe(p, t, '[data-testid="week-strip"]', -240)],
  ['week swipe back', (p, t) => weekSwipe(p, t, '[data-testid="week-strip"]', 240)],
  [
    'back to today',
    async (p, t) => {
      await tapAt(p, t, 'button:has-text("回到")');
      await p.waitForTimeout(100);
    },
  ],
  ['day swipe forward', (p, t) => daySwipe(p, t, -240)],
  ['day swipe back', (p, t) => daySwipe(p, t, 240)],
  ['day swipe forward 2', (p, t) => daySwipe(p, t, -240)],
  ['day swipe back 2', (p, t) => daySwipe(p, t, 240)],
  ['open detail', openDetail],
  ['close detail', closeDetail],
  ['open detail 2', openDetail],
  ['close detail 2', closeDetail],
  [
    'title date sheet',
    async (p, t) => {
      await tapAt(p, t, '[data-testid="head-calendar"] button:has-text("年")');
      await until(p, '[role="spinbutton"]');
    },
  ],
  ['close date sheet', closeWheel],
  ['tab square', (p, t) => tapTab(p, t, '广场', 1)],
  ['tab friends', (p, t) => tapTab(p, t, '好友', 2)],
  ['tab home after friends', (p, t) => tapTab(p, t, '今日', 0)],
  ['tab place', (p, t) => tapTab(p, t, '场馆', 3)],
  ['tab me', (p, t) => tapTab(p, t, '我的', 4)],
  ['tab home', (p, t) => tapTab(p, t, '今日', 0)],
  ['tab friends again', (p, t) => tapTab(p, t, '好友', 2)],
  ['tab home again', (p, t) => tapTab(p, t, '今日', 0)],
  [
    'physical test entry open',
    async (p) => {
      // Opened by a call and not by touch, so the step has no interaction and its latency comes
      // out as 0; its long tasks are the figure to read.
      await p.evaluate(() =>
        window.__torvane!.open('/friends/info/physicalTest/add', ['stu-3001', true, 0, 0]),
      );
      await p.locator('[data-testid="add-physical-test-page"]').waitFor();
      await p.waitForTimeout(600);
    },
  ],
  ['wheel height', (p, t) => openWheel(p, t, 0)],
  ['close wheel height', closeWheel],
  ['wheel weight', (p, t) => openWheel(p, t, 1)],
  ['close wheel weight', closeWheel],
  ['wheel waist', (p, t) => openWheel(p, t, 10)],
  ['close wheel waist', closeWheel],
  ['wheel kcal', (p, t) => openWheel(p, t, 9)],
  ['close wheel kcal', closeWheel],
];

/**
 * The part of the protocol's CPU profile used here. `samples` holds the id of the innermost node
 * at each sample, and `timeDeltas` the microseconds belonging to the sample at the same index.
 */
interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time and total time by function, the top of each. */
function printProfile(name: string, profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes list only their children; this turns the links round so that a sample can be followed up
  // to the root, which has no parent and ends the walk.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // Nodes are added up by this text, so a function reached along several call paths becomes one
  // row. Line numbers count from 0, as the protocol gives them.
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`;
  };
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    self.set(label(id), (self.get(label(id)) ?? 0) + dt);
    // Counts a function once per sample even when it is on the stack several times: for a -> b ->
    // a, a sample of 5 ms adds 5 to the total of a, not 10.
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const l = label(n);
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + dt);
    }
  });
  const top = (m: Map<string, number>, k: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([l, v]) => `  ${v.toFixed(1).padStart(7)} ${l}`);
  console.log(`--- ${name}: self`);
  console.log(top(self, 25).join('\n'));
  console.log(`--- ${name}: total`);
  console.log(top(total, 70).join('\n'));
}

/**
 * `ts` and `dur` are in microseconds. Events with `ph` "X" are complete ones, holding both their
 * start and their length.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** Self time by event name on the renderer's main thread, within the tasks over 50 ms. */
function printTrace(name: string, events: TraceEvent[]): void {
  // The metadata event that names the thread supplies the process and thread ids to filter by.
  // Without one nothing is printed.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  // By start, and the longer first when two start together, so that an enclosing event comes
  // before those inside it. The stack below depends on this order.
  const onMain = events
    .filter((e) => e.ph === 'X' && e.tid === main.tid && e.pid === main.pid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! > 50_000);
  const self = new Map<string, number>();
  for (const task of tasks) {
    // The task itself passes this test too, so time that no inner event covers is counted under
    // `RunTask`.
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    const stack: TraceEvent[] = [];
    const selfOf = new Map<TraceEvent, number>();
    // Events that have ended are popped, which leaves the direct parent on top, and a child's
    // length is taken off that parent only. A task of 80 ms with a layout of 30 that holds a
    // script of 10 gives 50, 20 and 10, which add up to 80 again.
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts)
        stack.pop();
      const parentEvent = stack[stack.length - 1];
      if (parentEvent) selfOf.set(parentEvent, (selfOf.get(parentEvent) ?? e.dur!) - 0);
      selfOf.set(e, e.dur!);
      if (parentEvent) selfOf.set(parentEvent, selfOf.get(parentEvent)! - e.dur!);
      stack.push(e);
    }
    for (const [e, v] of selfOf) self.set(e.name, (self.get(e.name) ?? 0) + v / 1000);
  }
  console.log(
    `--- ${name}: tasks over 50 ms: ${tasks.map((t) => Math.round(t.dur! / 1000)).join(', ')}`,
  );
  for (const [n, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${v.toFixed(1).padStart(7)} ${n}`);
}

/**
 * True during the first run only; the main loop clears it afterwards, so profiles and traces are
 * printed once and do not slow the later runs.
 */
let profileRun = true;

async function run(browser: Browser): Promise<Map<string, StepResult>> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    hasTouch: true,
  });
  const results = new Map<string, StepResult>();
  try {
    // Registered before the page exists, so the observers are in place from its first document on.
    await context.addInitScript(observe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page);
    // Set after signing in, so that loading and start-up run at full speed and only the steps are
    // slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const t = touch(cdp);
    for (const [name, step] of STEPS) {
      // Compares whole names from a comma-separated list: `open detail,close detail` picks those
      // two and not "open detail 2".
      const profiled = profileRun && args.profile?.split(',').some((x) => name === x);
      if (profiled) {
        await cdp.send('Profiler.enable');
        // In microseconds, so ten samples a millisecond. The protocol accepts it only before the
        // profiler is started.
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const traced = profileRun && args.trace?.split(',').some((x) => name === x);
      const events: TraceEvent[] = [];
      let traceDone: Promise<void> | undefined;
      if (traced) {
        cdp.on('Tracing.dataCollected', (e) =>
          events.push(...(e.value as unknown as TraceEvent[])),
        );
        // The events arrive in batches after `Tracing.end`, and this message marks the last of
        // them. Printing before it would work on a partial trace.
        traceDone = new Promise((r) => cdp.once('Tracing.tracingComplete', () => r()));
        await cdp.send('Tracing.start', {
          categories: 'devtools.timeline,v8,blink,disabled-by-default-devtools.timeline',
          transferMode: 'ReportEvents',
        });
      }
      // Taken after the profiler and the trace have started, so that starting them is not inside
      // the step's window.
      const from = await page.evaluate(() => performance.now());
      await step(page, t);
      if (traced) {
        await cdp.send('Tracing.end');
        await traceDone;
        printTrace(name, events);
      }
      if (profiled) {
        const { profile } = await cdp.send('Profiler.stop');
        printProfile(name, profile as Profile);
      }
      // The pause is part of the window: work the step sets off late still counts for it, and the
      // observers get time to deliver their entries.
      await page.waitForTimeout(PAUSE_MS);
      const to = await page.evaluate(() => performance.now());
      const record = await page.evaluate(() => window.__taps!);
      // One tap yields several events with the same id, such as pointerdown, pointerup and click.
      // The longest stands for the interaction: 24, 56 and 40 ms give 56.
      const byId = new Map<number, number>();
      for (const e of record.events) {
        if (!e.interactionId || e.start < from || e.start >= to) continue;
        byId.set(e.interactionId, Math.max(byId.get(e.interactionId) ?? 0, e.duration));
      }
      const tasks = record.longTasks.filter((x) => x.start >= from && x.start < to);
      // The filter drops results, not steps: those not asked for still run, because later ones
      // need the state they leave. The 0 in `Math.max` covers a step with no entries, which would
      // otherwise give -Infinity.
      if (!args.only || name.includes(args.only))
        results.set(name, {
          latency: Math.max(0, ...byId.values()),
          longest: Math.max(0, ...tasks.map((x) => x.duration)),
        });
    }
  } finally {
    await context.close();
  }
  return results;
}

/**
 * Sorts a copy, so the caller's values keep their run order. An even count takes the mean of the
 * middle two: 40, 8, 24, 16 gives (16 + 24) / 2 = 20.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * One browser serves all runs, each with its own context. Without a path in the first project of
 * the Playwright config, `executablePath` is undefined and Playwright picks its own Chromium.
 */
const browser = await chromium.launch({
  executablePath: playwrightConfig.projects?.[0]?.use?.launchOptions?.executablePath,
  args: ['--js-flags=--no-enable-lazy-source-positions'],
});
try {
  const runs: Map<string, StepResult>[] = [];
  // One after another, since runs side by side would compete for the CPU and spoil each other's
  // times.
  for (let i = 0; i < RUNS; i++) {
    runs.push(await run(browser));
    profileRun = false;
  }
  // Each run goes through the same steps and filter, so the names of the first hold for the others
  // and `get(name)!` finds an entry.
  const names = [...runs[0].keys()];
  const all: number[] = [];
  const out: Record<string, unknown>[] = [];
  console.log('step'.padEnd(28), 'median', 'worst', ' task(med)', 'task(max)');
  for (const name of names) {
    const lat = runs.map((r) => r.get(name)!.latency);
    const task = runs.map((r) => r.get(name)!.longest);
    all.push(...lat);
    out.push({ name, latency: lat, longest: task });
    console.log(
      name.padEnd(28),
      String(Math.round(median(lat))).padStart(6),
      String(Math.round(Math.max(...lat))).padStart(5),
      String(Math.round(median(task))).padStart(10),
      String(Math.round(Math.max(...task))).padStart(9),
    );
  }
  const sorted = [...all].sort((a, b) => a - b);
  // Over the latencies of all steps and runs together: of 200 values it prints the one at index
  // 190 in ascending order.
  console.log('p95 of all', sorted[Math.floor(sorted.length * 0.95)]);
  console.log(
    'steps over 100 ms (median):',
    out.filter((o) => median(o.latency as number[]) > 100).length,
    'of',
    out.length,
  );
  // Holds the single values of each step in run order, not the rounded medians printed above.
  if (args.json) writeFileSync(args.json, JSON.stringify(out, null, 2));
} finally {
  await browser.close();
}
