// Where a start's bytes and time go: the entry's code by package and module (from the build's
// source maps), and the CPU profile of one start (self time by package and module, overall and
// in each long task). Positions are read through the source maps of an unminified build of the
// same code, whose lines tell the modules apart also in code that runs at import.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  decodedMappings,
  LEAST_UPPER_BOUND,
  originalPositionFor,
  TraceMap,
} from '@jridgewell/trace-mapping';
import { entryFiles, kb } from './bench_entry';
import type { CpuProfile, CpuProfileNode, RunResult } from './bench_run';

/** The module's path from the project root or its package ("react-dom/cjs/x.js"). */
export function moduleOf(source: string): string {
  // The last "node_modules/" counts because packages nest: "../node_modules/a/node_modules/b/x.js"
  // belongs to b and gives "b/x.js".
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  // Leading "../" steps go first, then whatever stands before the first "/src/", "/mock/" or
  // "/assets/": "../../app/src/http/a.ts" becomes "src/http/a.ts". groupOf relies on these three
  // roots to know the app's own code.
  return source.replace(/^(\.\.\/)+/, '').replace(/^.*?\/(src|mock|assets)\//, '$1/');
}

/** A module's package ("@a/b", "react-dom"), or for the app's own code its folder ("src/http"). */
export function groupOf(module: string): string {
  // Labels in parentheses, such as "(program)" or "(/x.js)", are not paths. They stay whole, since
  // splitting at "/" would cut them apart.
  if (module.startsWith('(')) return module;
  const parts = module.split('/');
  // Two parts are kept, so "src/http/a.ts" falls under "src/http", while a file directly in the
  // root, such as "src/main.ts", is a group of its own.
  if (/^(src|mock|assets)$/.test(parts[0])) return parts.slice(0, 2).join('/');
  return parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Null means that no map lies beside the file. Both users then fall back to a label in parentheses
 * made from the file's path.
 */
function readMap(file: string): TraceMap | null {
  return existsSync(`${file}.map`) ? new TraceMap(readFileSync(`${file}.map`, 'utf8')) : null;
}

interface Share {
  label: string;
  bytes: number;
  gzipBytes: number;
  /**
   * How many sources were merged under the label. In the module list it exceeds 1 when different
   * source paths shorten to the same module.
   */
  modules: number;
}

/** The entry's code split by package and by module: raw bytes, and gzip of each part alone. */
export function entryComposition(buildDir: string): { packages: Share[]; modules: Share[] } {
  // Pieces of built code by raw source path, gathered over all entry files, so a module spread
  // over several files is still one entry.
  const text = new Map<string, string[]>();
  for (const { path } of entryFiles(buildDir)) {
    const file = join(buildDir, path);
    const map = readMap(file);
    const lines = readFileSync(file, 'utf8').split('\n');
    if (!map) {
      text.set(`(${path}, no map)`, lines);
      continue;
    }
    // Each segment is [generated column, source index, ...], sorted by column within its line. The
    // text from one segment's column to the next one's is charged to the first one's source.
    decodedMappings(map).forEach((segments, lineIndex) => {
      const line = lines[lineIndex] ?? '';
      segments.forEach((segment, i) => {
        // The last segment runs to the end of the line: segments at 0, 12 and 30 on a line of 40
        // characters give pieces of 12, 18 and 10.
        const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
        // A segment with only a column has no source. Index 0 is a valid source, hence the test
        // against undefined instead of truthiness.
        const index = segment.length > 1 ? segment[1] : undefined;
        const source = (index !== undefined && map.sources[index]) || '(generated)';
        const parts = text.get(source) ?? [];
        parts.push(line.slice(segment[0], end));
        text.set(source, parts);
      });
    });
  }
  const shares = (key: (source: string) => string): Share[] => {
    const groups = new Map<string, string[][]>();
    for (const [source, parts] of text) {
      const label = source.startsWith('(') ? source : key(source);
      groups.set(label, [...(groups.get(label) ?? []), parts]);
    }
    return [...groups]
      .map(([label, members]) => {
        // Pieces are joined in the order they were met. Each part is compressed without the
        // others' text as context, so the gzip sizes don't add up to that of the whole entry.
        const code = members.flat().join('');
        const gzipBytes = gzipSync(code).length;
        // Bytes are counted in UTF-8, where a Chinese character takes three, so the string's
        // length would be too small.
        return { label, bytes: Buffer.byteLength(code), gzipBytes, modules: members.length };
      })
      .sort((a, b) => b.bytes - a.bytes);
  };
  return { packages: shares((s) => groupOf(moduleOf(s))), modules: shares(moduleOf) };
}

/** Reads call frames of a profile through the source maps of the build it ran. */
class FrameReader {
  private maps = new Map<string, TraceMap | null>();
  /**
   * Keyed by node id, which is unique only within one profile, so a reader must not be shared
   * between profiles.
   */
  private cache = new Map<number, Map<string, number>>();

  constructor(private buildDir: string) {}

  private map(url: string): TraceMap | null {
    // A missing map is stored as null, and has() tells that from a URL not seen yet, so the disk
    // is checked once per URL.
    if (!this.maps.has(url)) {
      const path = new URL(url).pathname;
      // The URL's path is taken as a path inside the build folder, so the profiled build must have
      // been served from the root of its host.
      this.maps.set(url, path.endsWith('.js') ? readMap(join(this.buildDir, path)) : null);
    }
    return this.maps.get(url)!;
  }

  /** The node's self time split over the modules its code belongs to (fractions summing to 1). */
  modules(node: CpuProfileNode): Map<string, number> {
    // The cached map itself is handed out, so callers may read it but not change it.
    let split = this.cache.get(node.id);
    if (split) return split;
    split = new Map();
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    const map = /^https?:/.test(url) ? this.map(url) : null;
    if (!map) {
      split.set(url ? `(${new URL(url).pathname})` : nativeLabel(functionName), 1);
    } else {
      const chunk = new URL(url).pathname;
      const at = (line: number, column: number): string => {
        // Lines count from 1 here and columns from 0. By default the nearest segment at or before
        // the column is taken.
        let pos = originalPositionFor(map, { line, column });
        // Column 0 of an indented line can lie before its first segment. The second lookup then
        // takes the next segment to the right.
        if (!pos.source) pos = originalPositionFor(map, { line, column, bias: LEAST_UPPER_BOUND });
        return pos.source ? moduleOf(pos.source) : `(generated code of ${chunk})`;
      };
      // Ticks are sample hits per line of the built file, already counted from 1, unlike the call
      // frame's lineNumber, which starts at 0 and needs the + 1 below.
      const ticks = node.positionTicks ?? [];
      const total = ticks.reduce((sum, t) => sum + t.ticks, 0);
      // Without ticks the whole node goes to the place where its function starts.
      if (total === 0) split.set(at(lineNumber + 1, columnNumber), 1);
      // With 3 ticks on lines of one module and 1 on a line of another, the split is 0.75 and
      // 0.25. Ticks carry no column, so a line counts for the module found at its start.
      for (const t of ticks) {
        const label = at(t.line, 0);
        split.set(label, (split.get(label) ?? 0) + t.ticks / total);
      }
    }
    this.cache.set(node.id, split);
    return split;
  }

  /** "name (module)" of a node whose function is the app's own or the bundler's, else null. */
  ownFunction(node: CpuProfileNode): string | null {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    const map = /^https?:/.test(url) ? this.map(url) : null;
    // Native functions and scripts without a map are left out, as are packages below.
    if (!map) return null;
    const name = functionName || '(anonymous)';
    const pos = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
    if (!pos.source) return `${name} (generated code of ${new URL(url).pathname})`;
    if (pos.source.includes('node_modules/')) return null;
    return `${name} (${moduleOf(pos.source)}:${pos.line})`;
  }
}

/** Work outside JavaScript ("(program)", "(garbage collector)") and native functions. */
function nativeLabel(name: string): string {
  if (name.startsWith('(')) return name;
  // 45 characters and three dots keep the name within 48.
  const short = name.length > 48 ? `${name.slice(0, 45)}...` : name;
  return `(native ${short || 'code'})`;
}

interface Sample {
  time: number;
  duration: number;
  node: CpuProfileNode;
}

function samplesOf(profile: CpuProfile): Sample[] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples: Sample[] = [];
  let time = profile.startTime;
  // A delta is the time since the previous sample, so a sample lasts until the next one's delta
  // has passed. With start 1000 and deltas 50, 200, 300 the times are 1050, 1250, 1550 and the
  // durations 200, 300, 0, all in µs. Durations need the full list, so filter only afterwards.
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i];
    const next = profile.timeDeltas[i + 1] ?? 0;
    samples.push({ time, duration: next, node: nodes.get(id)! });
  });
  return samples;
}

/**
 * Frames that count as no work. "(program)" and "(garbage collector)" are not among them and stay
 * in the busy time.
 */
const IDLE = new Set(['(idle)', '(root)']);

/** Self time (ms) by module and by package of some samples. */
function selfTime(samples: Sample[], reader: FrameReader) {
  const modules = new Map<string, number>();
  for (const s of samples) {
    if (IDLE.has(s.node.callFrame.functionName)) continue;
    for (const [label, share] of reader.modules(s.node))
      modules.set(label, (modules.get(label) ?? 0) + (s.duration * share) / 1000);
  }
  const packages = new Map<string, number>();
  // Packages are summed from the module totals, so both lists add up to the same time.
  for (const [label, time] of modules) {
    const pkg = groupOf(label);
    packages.set(pkg, (packages.get(pkg) ?? 0) + time);
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { modules: sorted(modules), packages: sorted(packages) };
}

/** Inclusive time (ms) of the app's own functions on the stacks of some samples. */
function ownInclusive(
  samples: Sample[],
  reader: FrameReader,
  parents: Map<number, CpuProfileNode>,
) {
  const time = new Map<string, number>();
  for (const s of samples) {
    // Counts a function once per sample even when it recurses. Callers and callees each get the
    // full duration, so the shares of this table can add up to more than 100%.
    const seen = new Set<string>();
    // Walks from the sampled node up to the root, which has no entry in parents and so ends the
    // loop.
    for (let n: CpuProfileNode | undefined = s.node; n; n = parents.get(n.id)) {
      const own = reader.ownFunction(n);
      if (own && !seen.has(own)) {
        seen.add(own);
        time.set(own, (time.get(own) ?? 0) + s.duration / 1000);
      }
    }
  }
  return [...time].sort((a, b) => b[1] - a[1]);
}

/**
 * Shares refer to the given total, not to the rows shown, so a table cut at the limit can stay
 * below 100%.
 */
const rows = (entries: [string, number][], limit: number, total: number) =>
  entries
    .slice(0, limit)
    .map(([label, t]) => `| ${label} | ${t.toFixed(1)} | ${((100 * t) / total).toFixed(0)}% |`)
    .join('\n');

/** A markdown report of one build: the entry's composition and the profiled start. */
export function profileReport(
  name: string,
  buildDir: string,
  profileDir: string,
  run: RunResult,
): string {
  const out: string[] = [`# ${name}: where the start's bytes and time go`, ''];
  const { packages, modules } = entryComposition(buildDir);
  const raw = packages.reduce((sum, p) => sum + p.bytes, 0);
  out.push(
    `## Entry by package (${kb(raw)} KB raw; gzip of each part alone)`,
    '',
    '| package | modules | raw KB | gzip KB | share of raw |',
    '|---|---:|---:|---:|---:|',
    ...packages.map(
      (p) =>
        `| ${p.label} | ${p.modules} | ${kb(p.bytes)} | ${kb(p.gzipBytes)} | ${((100 * p.bytes) / raw).toFixed(1)}% |`,
    ),
    '',
    '## Entry by module (largest 40)',
    '',
    '| module | raw KB | gzip KB |',
    '|---|---:|---:|',
    ...modules.slice(0, 40).map((m) => `| ${m.label} | ${kb(m.bytes)} | ${kb(m.gzipBytes)} |`),
    '',
  );

  // The run must have been measured with profiling on; otherwise there is no profile and the
  // report throws here.
  const profile = run.profile!;
  // Positions need the maps of the build that was profiled, which is not the build whose sizes are
  // listed above.
  const reader = new FrameReader(profileDir);
  const parents = new Map<number, CpuProfileNode>();
  // Nodes list only their children, so the links are turned round for the walk up the stacks.
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n);
  const samples = samplesOf(profile);
  const busy = samples.filter((s) => !IDLE.has(s.node.callFrame.functionName));
  const busyMs = busy.reduce((sum, s) => sum + s.duration, 0) / 1000;
  const whole = selfTime(busy, reader);
  out.push(
    `## CPU of the whole start (unminified build, profiled once): ${busyMs.toFixed(0)} ms busy`,
    '',
    '"(program)" is the browser\'s own work (parsing, style, layout, paint, compiling, and the',
    'pauses of the CPU slowdown); "(native ...)" are DOM and built-in calls; Playwright\'s own',
    'queries ("query", "queryAll", "evaluate", "InjectedScript") are the harness, not the app.',
    '',
    `TBT of this run ${run.tbt.toFixed(0)} ms; "同意" ${run.agreeTap.toFixed(0)} ms; number field ${run.fieldTap.toFixed(0)} ms; slowest digit ${run.keyMax.toFixed(0)} ms; requests ${run.requests} (${run.viaWorker} via the service worker).`,
    '',
    '| package | self ms | share |',
    '|---|---:|---:|',
    rows(whole.packages, 20, busyMs),
    '',
    '| module | self ms | share |',
    '|---|---:|---:|',
    rows(whole.modules, 30, busyMs),
    '',
    '## Long tasks',
    '',
  );
  // Without it the bounds below are NaN and no sample matches, so each task keeps its heading but
  // gets empty tables.
  if (run.navigationStartUs === undefined) out.push('(no navigation start: tasks not aligned)');
  for (const task of run.longTasks) {
    // Task times are ms since navigation and sample times µs on the profiler's clock. With
    // navigation at 5,000,000 µs, a task at 320 ms lasting 80 ms covers 5,320,000 to 5,400,000.
    const from = run.navigationStartUs! + task.start * 1000;
    const to = from + task.duration * 1000;
    // A sample belongs to the task in which it starts, and its full duration counts even if it
    // ends later, so the sampled ms can differ from the task's length.
    const inside = samples.filter((s) => s.time >= from && s.time < to);
    const within = inside.filter((s) => !IDLE.has(s.node.callFrame.functionName));
    const ms = within.reduce((sum, s) => sum + s.duration, 0) / 1000;
    const self = selfTime(within, reader);
    const byPackage = self.packages
      .slice(0, 6)
      .map(([label, t]) => `${label} ${((100 * t) / ms).toFixed(0)}%`)
      .join(', ');
    out.push(
      `### at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms (${ms.toFixed(0)} ms of samples)`,
      '',
      `By package: ${byPackage}.`,
      '',
      '| module (self) | ms | share |',
      '|---|---:|---:|',
      rows(self.modules, 12, ms),
      '',
      '| own function (inclusive) | ms | share |',
      '|---|---:|---:|',
      rows(ownInclusive(within, reader, parents), 12, ms),
      '',
    );
  }
  return out.join('\n');
}
