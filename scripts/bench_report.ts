// The screen scenarios' tables: one row per step or list, one column per build, medians over
// the runs (and the 95th percentile where the targets name one).
import { formatTable, frameMs, median, ms, percentile, taskMs, type StepResult } from './bench_kit';
import type { ScaleResult } from './bench_scale';
import type { StepResults } from './bench_screens';

/** Above this a tap is slow. */
const TAP_LIMIT_MS = 100;

export interface ScreenRuns {
  name: string;
  taps: StepResults[];
  opens: StepResults[];
  /** By list and size ("students 5000"). */
  scale: Record<string, ScaleResult[]>;
}

const labelsOf = (runs: ScreenRuns[], pick: (r: ScreenRuns) => StepResults[]): string[] => [
  ...new Set(runs.flatMap((r) => pick(r).flatMap((one) => Object.keys(one)))),
];

const values = (results: StepResults[], label: string, key: keyof StepResult): number[] =>
  results.flatMap((one) => (one[label] ? [one[label][key]] : []));

/** Each tap's latency, median / p95 over the runs, and how many taps are over the limit. */
export function tapTable(runs: ScreenRuns[]): string {
  const labels = labelsOf(runs, (r) => r.taps);
  const rows = labels.map((label) => [
    label,
    ...runs.map((r) => {
      const latencies = values(r.taps, label, 'latency');
      return `${ms(median(latencies))} / ${ms(percentile(latencies, 95))}`;
    }),
  ]);
  rows.push([
    `taps over ${TAP_LIMIT_MS} ms (medians)`,
    ...runs.map((r) => {
      const medians = labels.map((label) => median(values(r.taps, label, 'latency')));
      const measured = medians.filter((m) => !Number.isNaN(m));
      return `${measured.filter((m) => m > TAP_LIMIT_MS).length} of ${measured.length}`;
    }),
  ]);
  rows.push([
    `taps over ${TAP_LIMIT_MS} ms (every run)`,
    ...runs.map((r) => {
      const all = labels.flatMap((label) => values(r.taps, label, 'latency'));
      return `${all.filter((m) => m > TAP_LIMIT_MS).length} of ${all.length}`;
    }),
  ]);
  rows.push([
    'p95 of every tap',
    ...runs.map((r) =>
      ms(
        percentile(
          labels.flatMap((l) => values(r.taps, l, 'latency')),
          95,
        ),
      ),
    ),
  ]);
  return formatTable(
    runs.map((r) => `${r.name} median / p95 (ms)`),
    rows,
  );
}

/** The first opens' longest task and blocking time. */
export function openTable(runs: ScreenRuns[]): string {
  const labels = labelsOf(runs, (r) => r.opens);
  const rows = labels.map((label) => [
    label,
    ...runs.map(
      (r) =>
        `${taskMs(median(values(r.opens, label, 'longest')))} / ${taskMs(median(values(r.opens, label, 'tbt')))}`,
    ),
  ]);
  return formatTable(
    runs.map((r) => `${r.name} longest task / TBT (ms)`),
    rows,
  );
}

/**
 * The long lists: open (longest task, TBT) and scroll frames (p95, max) by size, of the main
 * thread (rAF) and of the screen.
 */
export function scaleTable(runs: ScreenRuns[]): string {
  const labels = [...new Set(runs.flatMap((r) => Object.keys(r.scale)))];
  const of = (r: ScreenRuns, label: string) => r.scale[label] ?? [];
  const rows = labels.map((label) => [
    label,
    ...runs.map((r) => {
      const results = of(r, label);
      const open = results.map((s) => s.open);
      const frames = results.filter((s) => s.scroll.scrolled).map((s) => s.scroll);
      const times = (of: { p95: number; max: number }[]) =>
        `${frameMs(median(of.map((s) => s.p95)))} / ${frameMs(median(of.map((s) => s.max)))}`;
      const scroll =
        frames.length === 0
          ? 'no scroll'
          : `${times(frames)} | ${times(frames.map((s) => s.screen))}`;
      return (
        `${taskMs(median(open.map((o) => o.longest)))} / ${taskMs(median(open.map((o) => o.tbt)))}` +
        ` | ${scroll}`
      );
    }),
  ]);
  return formatTable(
    runs.map((r) => `${r.name} open: longest / TBT | frames p95 / max: rAF | screen (ms)`),
    rows,
  );
}
