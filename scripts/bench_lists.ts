// Long-list benchmark: serves a demo build, grows the stand-in server's clients and cards, and
// measures in Chromium at 375x812 and a 4x CPU slowdown the opening of the statistics lists
// (longest task, total blocking time) and touch-flick scrolling (frame p95).
//
//   npx tsx scripts/bench_lists.ts [--dir dist-demo] [--port 4551] [--rows 2000] [--runs 3]
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';

/**
 * Anchors the vite binary and the server's working directory to the repository, while --dir is
 * resolved against the directory the script is called from.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Numbers arrive as strings and are converted where they are used. Without --only, every scenario
 * runs. An unknown flag makes parseArgs throw before a server is started.
 */
const { values: args } = parseArgs({
  options: {
    dir: { type: 'string', default: 'dist-demo' },
    port: { type: 'string', default: '4551' },
    rows: { type: 'string', default: '2000' },
    runs: { type: 'string', default: '3' },
    cpu: { type: 'string', default: '4' },
    only: { type: 'string' },
    loaf: { type: 'boolean', default: false },
    profile: { type: 'boolean', default: false },
    'profile-scroll': { type: 'boolean', default: false },
    'trace-scroll': { type: 'boolean', default: false },
  },
});
const PORT = Number(args.port);
const ROWS = Number(args.rows);
const BASE = `http://127.0.0.1:${PORT}`;

/**
 * The result of one run. Times are in ms; longest, tbt and top describe the opening of the list,
 * the frame figures and scrolled (px) describe the flicks after it.
 */
interface Figures {
  longest: number;
  tbt: number;
  frameP95: number;
  frameMax: number;
  /** Share of frames over 20 ms, in %. */
  slow: number;
  scrolled: number;
  top: string;
}

/**
 * Sorts a copy, so the caller's order stays. For an even count it takes the upper of the two
 * middle values: four runs give the third smallest.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Starts vite through the current Node executable, without a package-manager process between, so
 * that kill reaches the server itself. The caller owns the returned function and has to call it,
 * or the server outlives the benchmark. --strictPort stops vite from moving to another port, which
 * BASE would not follow.
 */
async function serve(): Promise<() => void> {
  const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
  const server = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--mode',
      'demo',
      '--outDir',
      resolve(args.dir!),
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    { cwd: ROOT, stdio: 'ignore' },
  );
  // fetch rejects only when no response arrives, so an answer with any status counts as started. A
  // hundred tries with 100 ms pauses give the server roughly ten seconds.
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(BASE);
      return () => server.kill();
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  server.kill();
  throw new Error('vite preview did not start');
}

/**
 * Logs in with a request from inside the page and stores the reply under the key prefix that
 * Capacitor's web storage uses. The reload then makes the app start with the token already in
 * place.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(BASE);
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
    const body = (await res.json()) as { data: Record<string, unknown> & { token: string } };
    localStorage.setItem('CapacitorStorage.isFirstGuide', 'false');
    localStorage.setItem('CapacitorStorage.token', body.data.token);
    localStorage.setItem('CapacitorStorage.loginModel', JSON.stringify(body.data));
  });
  await page.reload();
  // The reload created a new window, so the hook has to be awaited again before mainPage can be
  // used.
  await page.waitForFunction(() => window.__torvane !== undefined);
  await page.evaluate(() => window.__torvane!.mainPage.open());
}

/** Adds `rows` students of the coach, each with a card sold today holding lessons. */
async function grow(page: Page, rows: number): Promise<string[]> {
  // The callback runs in the page and sees nothing of this script's scope, so the row count goes
  // in as an argument and the ids come back as the result.
  return page.evaluate((n) => {
    const t = window.__torvane!;
    const ids: string[] = [];
    let coachId = '';
    t.change('students', (value) => {
      const s = value as {
        students: Record<string, unknown>[];
        friends: Record<string, unknown>[];
      };
      // Taken from an existing friend record, so the new students belong to the same coach; at
      // least one such record must be there. The cards further down use this value and ids, so
      // this change has to come first.
      coachId = s.friends[0].coachId as string;
      for (let i = 0; i < n; i++) {
        const studentId = `bench-${i}`;
        ids.push(studentId);
        s.students.push({
          studentId,
          studentNo: `B${i}`,
          studentName: `学员${i}号`,
          sex: i % 2 === 0,
          telephone: i % 3 === 0 ? '' : `139${String(i).padStart(8, '0')}`,
          imgUrl: null,
        });
        s.friends.push({
          coachId,
          studentId,
          studentNameRemark: null,
          sex: i % 2 === 0,
          appointType: 0,
          appointCount: 0,
          tags: [],
        });
      }
    });
    const now = new Date();
    const pad = (x: number) => String(x).padStart(2, '0');
    const day = (d: Date) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T09:00:00.000`;
    // 200 days ahead, counted in milliseconds, so that the cards have not expired when the lists
    // are opened.
    const later = new Date(now.getTime() + 200 * 86_400_000);
    t.change('cards', (value) => {
      const c = value as { cards: Record<string, unknown>[] };
      for (let i = 0; i < n; i++) {
        // remainCount cycles through 1 to 19 (i = 18 gives 19, i = 19 gives 1 again), so each card
        // has lessons left and stays below its count of 20.
        c.cards.push({
          cardId: `bench-card-${i}`,
          cardNo: `BC${String(i).padStart(6, '0')}`,
          coachId,
          studentId: ids[i],
          cardType: '1203',
          cardName: '常规私教',
          count: 20,
          remainCount: 1 + (i % 19),
          price: 30000,
          duration: 60,
          status: '1701',
          coachName: null,
          createDate: day(now),
          expireDate: day(later),
          pauseUntil: null,
        });
      }
    });
    return ids;
  }, rows);
}

/** Opens the list once and goes back, so that its code is loaded and the stand-in server's
 * slices have seeded: the figures are those of the list, not of a first start. */
async function warm(page: Page, scenario: Scenario): Promise<void> {
  await page.evaluate((path) => window.__torvane!.open(path, []), scenario.path);
  await page
    .locator(`[data-route="${scenario.path}"] [data-testid="${scenario.row}"]`)
    .first()
    .waitFor();
  await page.goBack();
  // The measured opening waits for the first row under this same route. Were the warm-up page
  // still on the stack, its row could satisfy that wait at once.
  await page.waitForFunction((path) => !window.__torvane!.stack().includes(path), scenario.path);
}

/**
 * Installed after the warm-up and without buffered entries, so that earlier long tasks stay out of
 * the figures.
 */
async function observe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    const l = window as unknown as { __loaf: string[] };
    l.__loaf = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as {
        duration: number;
        scripts: {
          duration: number;
          invoker: string;
          sourceURL: string;
          sourceFunctionName: string;
        }[];
      }[]) {
        // Frames under 150 ms are skipped. The others become one line each: the frame's duration,
        // then duration, invoker, file and function of each of its scripts.
        if (e.duration < 150) continue;
        l.__loaf.push(
          `${e.duration.toFixed(0)}: ` +
            e.scripts
              .map(
                (x) =>
                  `${x.duration.toFixed(0)} ${x.invoker} ${x.sourceURL.split('/').pop()} ${x.sourceFunctionName}`,
              )
              .join(' | '),
        );
      }
    }).observe({ type: 'long-animation-frame' });
  });
}

/**
 * Hands over the durations collected so far and starts an empty list. The observer looks up
 * w.__tasks on each push, so it carries on with the new array.
 */
async function tasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    const out = w.__tasks;
    w.__tasks = [];
    return out;
  });
}

/** Flicks up on the list a few times and gives the frame deltas while it moves. */
async function flick(page: Page, cdp: CDPSession, times: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean };
    w.__frames = [];
    w.__run = true;
    // The first delta runs from this moment rather than from a frame, which is why the result
    // drops it with slice(1).
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let f = 0; f < times; f++) {
    const x = 187;
    let y = 650;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
    // Eight moves of 50 px take the finger from 650 up to 250, about one move per frame, so the
    // list is still moving when the finger lifts.
    for (let i = 0; i < 8; i++) {
      y -= 50;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Leaves time for the momentum after the touch. The frame loop keeps running meanwhile, so
    // these frames are part of the result.
    await page.waitForTimeout(700);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean };
    w.__run = false;
    return w.__frames.slice(1);
  });
}

/**
 * Stops the running CPU profile and prints the 40 largest self times. The profiler must have been
 * started on the same session.
 */
async function summarise(cdp: CDPSession): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Sample i names the node that was executing, and timeDeltas[i] is its share in µs, hence the
  // division by 1000. Each sample is added twice, once under its function and once under its
  // chunk, so the printed lines do not add up to the total.
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const f = n.callFrame;
    const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
    // Strips the eight-character hash, so index-B9dN0Sxk.js counts as index. Code without a URL
    // goes to (native).
    const chunk = `chunk ${
      f.url
        .split('/')
        .pop()
        ?.replace(/-[\w-]{8}\.js$/, '') || '(native)'
    }`;
    self.set(chunk, (self.get(chunk) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log(
    [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .map(([k, v]) => `${v.toFixed(0).padStart(6)} ms ${k}`)
      .join('\n'),
  );
}

/**
 * With 100 values this picks index 95, the 96th smallest. An empty list looks up index -1, finds
 * undefined and gives 0.
 */
const p95 = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? 0;
};

/**
 * path is both the route to open and the data-route value of its page; row is the test id whose
 * first match tells that the list has rendered.
 */
interface Scenario {
  name: string;
  path: string;
  row: string;
}

const SCENARIOS: Scenario[] = [
  { name: 'clients', path: '/data/memberData', row: 'call-member-item' },
  { name: 'sales', path: '/data/sellData', row: 'member-item' },
  { name: 'stored', path: '/data/remainData', row: 'member-item' },
];

/**
 * Measures one scenario in a browser of its own, so that no storage, cache or grown record carries
 * over between runs. Sign-in, data and warm-up run at full speed; the slowdown starts just before
 * the measured opening.
 */
async function once(scenario: Scenario): Promise<Figures> {
  const browser = await chromium.launch({
    executablePath: playwrightConfig.projects![0].use!.launchOptions!.executablePath,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    // tsx names the functions it compiles (__name); the page needs the helper too.
    await context.addInitScript('window.__name = (f) => f');
    const page = await context.newPage();
    await signIn(page);
    const ids = await grow(page, ROWS);
    const cdp = await context.newCDPSession(page);
    await warm(page, scenario);
    await page.waitForTimeout(500);
    await observe(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(args.cpu) });
    // Started after the slowdown and right before the opening, so the profile leaves out the
    // preparation.
    if (args.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // evaluate passes a single argument, so path and ids travel as one tuple. Each id is wrapped
    // as a record holding nothing but the studentId.
    await page.evaluate(
      ([path, list]) =>
        window.__torvane!.open(
          path as string,
          (list as string[]).map((studentId) => ({ $record: 'FriendModel', json: { studentId } })),
        ),
      [scenario.path, ids] as const,
    );
    await page
      .locator(`[data-route="${scenario.path}"] [data-testid="${scenario.row}"]`)
      .first()
      .waitFor();
    // The first row can appear before the rest of the work is done; this pause lets late tasks
    // reach the observer before they are read.
    await page.waitForTimeout(1500);
    // Read before the flicks, so that long tasks caused by scrolling do not count towards the
    // opening.
    const opened = await tasks(page);
    if (args.loaf) {
      console.log(
        await page.evaluate(() => (window as unknown as { __loaf: string[] }).__loaf.join('\n')),
      );
    }
    if (args.profile) await summarise(cdp);
    const body = page.locator(`[data-route="${scenario.path}"] [class*="body"]`).last();
    if (args['profile-scroll']) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const traced: Record<string, unknown>[] = [];
    if (args['trace-scroll']) {
      // The listener is attached before tracing starts, since the events are delivered in batches
      // through it and not with the completion message.
      cdp.on('Tracing.dataCollected', (e) =>
        traced.push(...(e.value as Record<string, unknown>[])),
      );
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
    }
    const asked: string[] = [];
    const onRequest = (r: { url: () => string }) => asked.push(r.url());
    page.on('request', onRequest);
    const frames = await flick(page, cdp, 4);
    page.off('request', onRequest);
    if (args.loaf) console.log(`requests while scrolling: ${asked.length}`, asked.slice(0, 5));
    if (args['trace-scroll']) {
      // The wait is set up before Tracing.end is sent, so the completion event cannot slip by. The
      // sums are only built once it has arrived, when all batches are in.
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      const main = traced.find((e) => e.name === 'TracingStartedInBrowser');
      void main;
      // Holds total ms and number of events per key. Only complete events (phase X) carry a
      // duration, given in µs. Nested events each count in full, so a parent's time includes that
      // of its children.
      const sums = new Map<string, [number, number]>();
      for (const e of traced) {
        if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
        const data = (e.args as { data?: { type?: string; functionName?: string; url?: string } })
          ?.data;
        const what =
          e.name === 'EventDispatch'
            ? ` ${data?.type}`
            : e.name === 'FunctionCall'
              ? ` ${data?.functionName} ${data?.url?.split('/').pop()}`
              : '';
        // The thread id is part of the key, so equal events on different threads stay apart.
        const k = `${e.name as string}${what} t${e.tid as number}`;
        const [d, n] = sums.get(k) ?? [0, 0];
        sums.set(k, [d + (e.dur as number) / 1000, n + 1]);
      }
      console.log(
        [...sums]
          .sort((a, b) => b[1][0] - a[1][0])
          .slice(0, 30)
          .map(([k, [d, n]]) => `${d.toFixed(0).padStart(6)} ms ${String(n).padStart(5)}x ${k}`)
          .join('\n'),
      );
    }
    if (args['profile-scroll']) await summarise(cdp);
    // How far the list really moved, in px; 0 would mean that the flicks did not scroll this
    // element and the frame figures say nothing about it.
    const scrolled = await body.evaluate((el) => el.scrollTop);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Blocking time is the part of each task beyond 50 ms: tasks of 120 and 60 ms give 70 + 10 =
    // 80. The zeros and the floor of 1 keep the figures finite when there were no tasks or frames.
    return {
      longest: Math.max(0, ...opened),
      tbt: opened.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      frameP95: p95(frames),
      frameMax: Math.max(0, ...frames),
      slow: (100 * frames.filter((f) => f > 20).length) / Math.max(1, frames.length),
      scrolled,
      top: [...opened]
        .sort((a, b) => b - a)
        .slice(0, 4)
        .map((d) => d.toFixed(0))
        .join(','),
    };
  } finally {
    await browser.close();
  }
}

const stop = await serve();
try {
  for (const scenario of SCENARIOS.filter((s) => !args.only || s.name === args.only)) {
    const runs: Figures[] = [];
    // Runs follow one another, because parallel browsers would compete for the CPU and distort the
    // times.
    for (let i = 0; i < Number(args.runs); i++) runs.push(await once(scenario));
    // Each figure gets its own median, so the values on one printed line can come from different
    // runs; the brackets at its end list the runs singly.
    const m = (k: 'longest' | 'tbt' | 'frameP95' | 'frameMax' | 'slow') =>
      median(runs.map((r) => r[k])).toFixed(0);
    console.log(
      `${scenario.name} x${ROWS}: longest task ${m('longest')} ms, TBT ${m('tbt')} ms, ` +
        `frame p95 ${m('frameP95')} ms, max ${m('frameMax')} ms, ${m('slow')}% over 20 ms  ` +
        `(runs: ${runs.map((r) => `${r.top} scrolled ${r.scrolled.toFixed(0)}`).join(' / ')})`,
    );
  }
} finally {
  // Runs after a failed scenario too, so the preview server does not stay behind and hold the
  // port.
  stop();
}
