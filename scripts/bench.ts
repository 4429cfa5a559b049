// Benchmark (npm run bench): builds the release app and the demo, serves each with
// `vite preview`, and measures in Chromium at 375x812 and a 4x CPU slowdown:
//   start  the way from load through the 2 s splash and the consent dialog to typing a number
//          on the sign-in page (both builds; bench_run.ts);
//   taps   the demo coach's taps and swipes through the home calendar, an appointment, the
//          tabs, a student's records, statistics and the areas sheet: input to next paint
//          (Event Timing; a swipe from its touchend), median and p95 (bench_screens.ts);
//   opens  the first open of the students tab, the areas sheet and the statistics trend page:
//          longest task and total blocking time (bench_screens.ts);
//   scale  the students tab with 50 / 500 / 5,000 students, the statistics client and sales
//          lists with 100 / 2,000 rows and a day of 200 items, grown in the stand-in server
//          through the demo's test handle: the open's longest task and blocking time, and the
//          frames while the list is flicked by touch, both the main thread's (rAF) and the
//          screen's (the compositor's account in a trace; bench_scale.ts, bench_frames.ts);
//          and the same flick over a page of 5,000 plain rows without a script.
// The screens run on demo builds only, signed in, in a context with touch input; they find
// what they tap by text, role and test id, so that they run unchanged on older commits.
// Prints the median of several runs, one table per part; the builds are run interleaved, as
// the figures are noisy.
//
//   npm run bench                       release and demo of the working tree, 5 runs each
//   npm run bench -- --runs 9           more runs
//   npm run bench -- --ref main~4       also the builds of a commit, interleaved (repeatable)
//   npm run bench -- --tree /tmp/try    also the builds of a source folder (repeatable), e.g. a
//                                       copy with a change to try; its node_modules may be a link
//   npm run bench -- --only release     one kind of build
//   npm run bench -- --scenarios taps,scale   some parts only (start,taps,opens,scale; all by
//                                       default); without start only the demo is built
//   npm run bench -- --port 4511        the stub's port; the builds are served on the next ones
//   npm run bench -- --without-worktree --ref A --ref B   only the given commits or folders
//   npm run bench -- --profile          also one profiled run per build: the entry's size and
//                                       the start's CPU time by package and module, in --out
//   npm run bench -- --lazy-source-positions   V8 as Chromium runs it by default (see below)
//
// Chromium runs with V8's source positions made when compiled. Playwright's connection enables
// the inspector, which takes a detailed stack of every Error the page makes; with V8's default
// (positions made on demand), the first Error made while a large function is running (React
// makes several as it loads) re-parses that function and the whole entry, about 200 ms at 4x
// that a phone without a debugger attached never spends.
//
// The release build keeps its real https addresses; Chromium resolves every outside host to a
// local https stub (self-signed, certificate errors ignored) where every operation answers
// "errcode" 1, so the sign-in road's requests are answered fast and locally and no request
// leaves the machine. The demo runs its own stand-in server.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { entryGzipBytes, kb } from './bench_entry';
import { profileReport } from './bench_profile';
import { taskMs } from './bench_kit';
import { openTable, scaleTable, tapTable, type ScreenRuns } from './bench_report';
import { measureStart, type RunResult } from './bench_run';
import {
  BUSY_DAY_COUNT,
  measureBusyDay,
  measureStatsLists,
  measureStudents,
  measurePlainList,
  PLAIN_ROWS,
  STATS_COUNTS,
  STUDENT_COUNTS,
  type ScaleResult,
} from './bench_scale';
import { measureOpens, measureTaps } from './bench_screens';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '4' },
    ref: { type: 'string', multiple: true, default: [] },
    tree: { type: 'string', multiple: true, default: [] },
    only: { type: 'string' },
    profile: { type: 'boolean', default: false },
    'without-worktree': { type: 'boolean', default: false },
    'lazy-source-positions': { type: 'boolean', default: false },
    out: { type: 'string', default: '/tmp/torvane-bench' },
    json: { type: 'string' },
    scenarios: { type: 'string', default: 'start,taps,opens,scale' },
    port: { type: 'string', default: '4400' },
  },
});
const RUNS = Number(args.runs);
const CPU = Number(args.cpu);
const OUT = resolve(args.out);
const STUB_PORT = Number(args.port);
const FIRST_PORT = STUB_PORT + 1;
const SCENARIOS = ['start', 'taps', 'opens', 'scale'] as const;
type Scenario = (typeof SCENARIOS)[number];
const scenarios = new Set(args.scenarios.split(',').map((s) => s.trim()));
for (const s of scenarios)
  if (!SCENARIOS.includes(s as Scenario)) throw new Error(`unknown scenario "${s}"`);
const wants = (s: Scenario) => scenarios.has(s);
const screens = wants('taps') || wants('opens') || wants('scale');

// Stand-in values of the release build's required settings.
const releaseEnv = {
  VITE_WECHAT_APP_ID: 'wx-bench',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://bench.invalid/app/',
  VITE_MINI_PROGRAM_ID: 'gh_bench',
  VITE_MAP_KEY_ANDROID: 'bench-key',
  VITE_MAP_KEY_IOS: 'bench-key',
  VITE_MAP_WEB_KEY: 'bench-key',
};

type Kind = 'release' | 'demo';

interface Variant {
  name: string;
  kind: Kind;
  /** Source tree the build is made from. */
  tree: string;
  outDir: string;
  port: number;
  /** Unminified copy for the profile (readable positions), when --profile is given. */
  profileDir?: string;
  profilePort?: number;
  runs: RunResult[];
  /** The screen scenarios' runs (demo builds only). */
  screens: ScreenRuns;
}

/** A commit's files in a folder of their own, sharing this tree's node_modules. */
function checkout(ref: string): string {
  const dir = join(OUT, `tree-${ref.replace(/[^\w.-]/g, '_')}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tar = spawnSync(
    'sh',
    ['-c', 'git -C "$0" archive --format=tar "$1" | tar -x -C "$2"', ROOT, ref, dir],
    {
      stdio: 'inherit',
    },
  );
  if (tar.status !== 0) throw new Error(`cannot read the files of ${ref}`);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function build(tree: string, kind: Kind, outDir: string, minify = true): void {
  // Each build has its own folder, so benches run side by side may build at once.
  const cli = [
    VITE,
    'build',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--sourcemap',
    'hidden',
    '--bypass-lock',
  ];
  if (kind === 'demo') cli.push('--mode', 'demo');
  if (!minify) cli.push('--minify', 'false');
  const env = kind === 'release' ? { ...process.env, ...releaseEnv } : process.env;
  const done = spawnSync(process.execPath, [...cli, '--logLevel', 'warn'], {
    cwd: tree,
    env,
    stdio: 'inherit',
  });
  if (done.status !== 0) throw new Error(`the ${kind} build of ${tree} failed`);
}

const children: ChildProcess[] = [];

async function serve(outDir: string, kind: Kind, port: number): Promise<void> {
  const cli = [VITE, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port)];
  cli.push('--strictPort', '--bypass-lock', '--logLevel', 'warn');
  if (kind === 'demo') cli.push('--mode', 'demo');
  const child = spawn(process.execPath, cli, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`vite preview on port ${port} stopped`);
    const up = await fetch(`http://127.0.0.1:${port}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview on port ${port} did not start`);
}

/** A self-signed certificate for the stub (openssl, valid one day). */
function certificate(): { key: Buffer; cert: Buffer } {
  const key = join(OUT, 'stub-key.pem');
  const cert = join(OUT, 'stub-cert.pem');
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=bench.invalid',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  if (made.status !== 0) throw new Error('openssl could not make the stub certificate');
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** The release build's outside hosts: every operation succeeds with no data; no pictures. */
function startStub(): Promise<Server> {
  const server = createServer(certificate(), (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (req.method !== 'POST') return void res.writeHead(404).end();
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ errcode: 1, msg: '', data: null }));
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(STUB_PORT, '127.0.0.1', () => ok(server));
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ms = (value: number): string => (value < 16 ? '<16' : String(Math.round(value)));

function table(variants: Variant[]): string {
  const rows: [string, (v: Variant) => string][] = [
    ['entry gzip JS (KB)', (v) => kb(entryGzipBytes(v.outDir))],
    ['TBT (ms)', (v) => ms(median(v.runs.map((r) => r.tbt)))],
    ['long tasks (count)', (v) => String(median(v.runs.map((r) => r.longTasks.length)))],
    [
      'longest task (ms)',
      (v) => ms(median(v.runs.map((r) => Math.max(0, ...r.longTasks.map((t) => t.duration))))),
    ],
    ['first paint (ms)', (v) => ms(median(v.runs.map((r) => r.fcp)))],
    ['tap "同意" (ms)', (v) => ms(median(v.runs.map((r) => r.agreeTap)))],
    ['tap number field (ms)', (v) => ms(median(v.runs.map((r) => r.fieldTap)))],
    ['slowest digit (ms)', (v) => ms(median(v.runs.map((r) => r.keyMax)))],
    ['slowest interaction (ms)', (v) => ms(median(v.runs.map((r) => r.slowest)))],
    [
      'requests / via worker',
      (v) => `${median(v.runs.map((r) => r.requests))} / ${median(v.runs.map((r) => r.viaWorker))}`,
    ],
    ['TBT of each run (ms)', (v) => v.runs.map((r) => Math.round(r.tbt)).join(' ')],
  ];
  const head = ['', ...variants.map((v) => v.name)];
  const body = rows.map(([label, cell]) => [label, ...variants.map(cell)]);
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((row) => row[i].length)));
  const line = (row: string[]) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [line(head), ...body.map(line)].join('\n');
}

const log = (v: Variant, run: number, text: string) =>
  console.log(`run ${run + 1}/${RUNS} ${v.name}: ${text}`);

/** Runs one scenario; a failure (e.g. a build without a screen the scenario taps) is logged
 * and leaves that run's figures out of the tables. */
async function attempt(v: Variant, run: number, label: string, measure: () => Promise<void>) {
  try {
    await measure();
  } catch (error) {
    // The first lines name the call and what it waited for.
    const message =
      error instanceof Error ? error.message.split('\n').slice(0, 3).join(' / ') : String(error);
    log(v, run, `${label} failed: ${message}`);
  }
}

/** One run of every scenario asked for on one build. */
async function measureRun(browser: Browser, v: Variant, run: number): Promise<void> {
  const url = `http://127.0.0.1:${v.port}/`;
  if (wants('start')) {
    const result = await measureStart(browser, url, { cpuRate: CPU, profile: false });
    v.runs.push(result);
    log(v, run, `start TBT ${Math.round(result.tbt)} ms, "同意" ${ms(result.agreeTap)} ms`);
  }
  if (v.kind !== 'demo') return;
  if (wants('taps'))
    await attempt(v, run, 'taps', async () => {
      const taps = await measureTaps(browser, url, CPU);
      v.screens.taps.push(taps);
      const slowest = Math.max(...Object.values(taps).map((t) => t.latency));
      log(v, run, `${Object.keys(taps).length} taps, slowest ${ms(slowest)} ms`);
    });
  if (wants('opens'))
    await attempt(v, run, 'first opens', async () => {
      const opens = await measureOpens(browser, url, CPU);
      v.screens.opens.push(opens);
      const longest = Math.max(...Object.values(opens).map((t) => t.longest));
      log(v, run, `first opens, longest task ${taskMs(longest)} ms`);
    });
  if (!wants('scale')) return;
  const add = (label: string, result: ScaleResult) => {
    (v.screens.scale[label] ??= []).push(result);
    log(v, run, `${label}: longest task ${taskMs(result.open.longest)} ms`);
  };
  for (const count of STUDENT_COUNTS)
    await attempt(v, run, `students ${count}`, async () =>
      add(`students ${count}`, await measureStudents(browser, url, CPU, count)),
    );
  for (const count of STATS_COUNTS)
    await attempt(v, run, `statistics ${count}`, async () => {
      const { clients, sales } = await measureStatsLists(browser, url, CPU, count);
      add(`statistics clients ${count}`, clients);
      add(`statistics sales ${count}`, sales);
    });
  const busy = `day of ${BUSY_DAY_COUNT} items`;
  await attempt(v, run, busy, async () =>
    add(busy, await measureBusyDay(browser, url, CPU, BUSY_DAY_COUNT)),
  );
  // The same page for every build: the spread of its column is the browser's own.
  const plain = `plain page, ${PLAIN_ROWS.toLocaleString('en')} rows, no script`;
  await attempt(v, run, plain, async () =>
    add(plain, await measurePlainList(browser, CPU, PLAIN_ROWS)),
  );
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // The screens need the demo's stand-in server; the start is measured on both kinds.
  const kinds: Kind[] = args.only
    ? [args.only as Kind]
    : wants('start')
      ? ['release', 'demo']
      : ['demo'];
  const trees: [string, string][] = [
    ...(args['without-worktree'] ? [] : [['', ROOT] as [string, string]]),
    ...args.ref.map((ref): [string, string] => [`@${ref}`, checkout(ref)]),
    ...args.tree.map((dir): [string, string] => [`@${basename(dir)}`, resolve(dir)]),
  ];
  const variants: Variant[] = [];
  let port = FIRST_PORT;
  for (const [suffix, tree] of trees)
    for (const kind of kinds) {
      const slug = `${kind}${suffix}`.replace(/[^\w.-]/g, '_');
      variants.push({
        name: kind + suffix,
        kind,
        tree,
        outDir: join(OUT, slug),
        port: port++,
        runs: [],
        screens: { name: kind + suffix, taps: [], opens: [], scale: {} },
      });
      if (args.profile)
        Object.assign(variants.at(-1)!, {
          profileDir: join(OUT, `${slug}-unminified`),
          profilePort: port++,
        });
    }

  console.log(`building ${variants.map((v) => v.name).join(', ')} into ${OUT}`);
  for (const v of variants) {
    build(v.tree, v.kind, v.outDir);
    if (v.profileDir) build(v.tree, v.kind, v.profileDir, false);
  }
  const stub = await startStub();
  const browser = await chromium.launch({
    executablePath: playwrightConfig.projects?.[0]?.use?.launchOptions?.executablePath,
    args: [
      `--host-resolver-rules=MAP * 127.0.0.1:${STUB_PORT}, EXCLUDE 127.0.0.1`,
      ...(args['lazy-source-positions'] ? [] : ['--js-flags=--no-enable-lazy-source-positions']),
    ],
  });
  try {
    for (const v of variants) {
      await serve(v.outDir, v.kind, v.port);
      if (v.profileDir) await serve(v.profileDir, v.kind, v.profilePort!);
    }
    for (let run = 0; run < RUNS; run++) {
      // Alternate the order so that neither build always runs first.
      const order = run % 2 ? [...variants].reverse() : variants;
      for (const v of order) await measureRun(browser, v, run);
    }
    const positions = args['lazy-source-positions'] ? 'on demand' : 'when compiled';
    const about = `median of ${RUNS} runs at ${CPU}x CPU, 375x812`;
    if (wants('start'))
      console.log(`\n${about}, V8 source positions ${positions}\n${table(variants)}\n`);
    const demos = variants.filter((v) => v.kind === 'demo').map((v) => v.screens);
    if (screens && demos.length === 0) console.log('the screen scenarios run on demo builds only');
    if (demos.length > 0) {
      if (wants('taps'))
        console.log(
          `taps: input to next paint (swipes: from touchend), ${about}\n${tapTable(demos)}\n`,
        );
      if (wants('opens'))
        console.log(`first opens from the tap until settled, ${about}\n${openTable(demos)}\n`);
      if (wants('scale'))
        console.log(`long lists: first open and a touch flick, ${about}\n${scaleTable(demos)}\n`);
    }
    if (args.json)
      writeFileSync(
        args.json,
        JSON.stringify(
          variants.map(({ name, runs, screens }) => ({ name, runs, screens })),
          null,
          2,
        ),
      );

    if (args.profile && wants('start')) {
      for (const v of variants) {
        const result = await measureStart(browser, `http://127.0.0.1:${v.profilePort}/`, {
          cpuRate: CPU,
          profile: true,
        });
        const file = join(OUT, `profile-${v.name.replace(/[^\w.-]/g, '_')}.md`);
        writeFileSync(`${file.slice(0, -3)}.cpuprofile`, JSON.stringify(result.profile));
        writeFileSync(file, profileReport(v.name, v.outDir, v.profileDir!, result));
        console.log(`profile of ${v.name}: ${file}`);
      }
    }
  } finally {
    await browser.close();
    stub.close();
    for (const child of children) child.kill();
  }
}

main().catch((error: unknown) => {
  for (const child of children) child.kill();
  console.error(error);
  process.exit(1);
});
