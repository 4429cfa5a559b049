/*
 * Tests the two stages of the frame account, first apart and then chained. The first group hands
 * ready-made frames to screenFrameTimes and compares the gaps in whole vsyncs. The second builds
 * raw trace events for reportedFrames, with timestamps in µs going in and ms coming out. The last
 * case passes the merged frames on to screenFrameTimes, the same path the scroll measurement
 * takes.
 */
import { describe, expect, it } from 'vitest';
import { reportedFrames, screenFrameTimes, type ReportedFrame } from './bench_frames';

const VSYNC = 16.7;

/** Frames one vsync apart, each presented 10 ms after it began, from a list of states. */
function frames(states: string[], scrolling = true): ReportedFrame[] {
  return states.map((state, i) => ({
    begin: i * VSYNC,
    end: i * VSYNC + 10,
    state: `STATE_${state}`,
    scrolling,
  }));
}

describe('screen frame times', () => {
  it.each([
    ['every frame presented', ['PRESENTED_ALL', 'PRESENTED_ALL', 'PRESENTED_ALL'], [1, 1]],
    [
      'a partial frame is on screen',
      ['PRESENTED_ALL', 'PRESENTED_PARTIAL', 'PRESENTED_ALL'],
      [1, 1],
    ],
    [
      'a dropped frame makes the next one two frames late',
      ['PRESENTED_ALL', 'DROPPED', 'PRESENTED_ALL'],
      [2],
    ],
    ['two dropped frames', ['PRESENTED_ALL', 'DROPPED', 'DROPPED', 'PRESENTED_ALL'], [3]],
    [
      'nothing to show ends a run',
      ['PRESENTED_ALL', 'NO_UPDATE_DESIRED', 'NO_UPDATE_DESIRED', 'PRESENTED_ALL', 'PRESENTED_ALL'],
      [1],
    ],
  ])('%s', (_, states, inVsyncs) => {
    // Dividing by the vsync and rounding hides floating-point noise: with one drop the begins are
    // 0 and 33.4, and 33.4 / 16.7 gives 2.
    const times = screenFrameTimes(frames(states));
    expect(times.map((t) => Math.round(t / VSYNC))).toEqual(inVsyncs);
  });

  it('counts only frames that carry a scroll', () => {
    const still = frames(['PRESENTED_ALL', 'PRESENTED_ALL'], false);
    // The shift by 100 ms keeps the joined list in begin order, which screenFrameTimes relies on
    // because it does not sort.
    const moving = frames(['PRESENTED_ALL', 'PRESENTED_ALL']).map((f) => ({
      ...f,
      begin: f.begin + 100,
      end: f.end + 100,
    }));
    // The step from the last still frame (16.7) to the first moving one (100) must not count; only
    // 100 to 116.7 remains.
    const times = screenFrameTimes([...still, ...moving]);
    expect(times.map((t) => Math.round(t / VSYNC))).toEqual([1]);
  });
});

describe('reported frames', () => {
  /** A frame report's begin (ts in µs) and end, paired by `id`. */
  const begin = (
    id: string,
    ts: number,
    sequence: number,
    state: string,
    scroll = 'SCROLL_COMPOSITOR_THREAD',
  ) => ({
    name: 'PipelineReporter',
    ph: 'b',
    ts,
    id2: { local: id },
    args: {
      frame_reporter: { state, scroll_state: scroll, frame_sequence: sequence, frame_source: 1 },
    },
  });
  const end = (id: string, ts: number) => ({
    name: 'PipelineReporter',
    ph: 'e',
    ts,
    id2: { local: id },
  });

  it('pairs each report’s begin and end by id, in the order the frames began', () => {
    // 0x2 begins first in the list but later in time, BeginFrame has another name, and 0x3 has no
    // end, so two frames come out, sorted by begin.
    const events = [
      begin('0x2', 20_000, 2, 'STATE_DROPPED'),
      begin('0x1', 3_000, 1, 'STATE_PRESENTED_ALL', 'SCROLL_NONE'),
      { name: 'BeginFrame', ph: 'X', ts: 3_000 },
      end('0x2', 45_000),
      end('0x1', 13_000),
      begin('0x3', 50_000, 3, 'STATE_PRESENTED_ALL'),
    ];
    expect(reportedFrames(events)).toEqual([
      { begin: 3, end: 13, state: 'STATE_PRESENTED_ALL', scrolling: false },
      { begin: 20, end: 45, state: 'STATE_DROPPED', scrolling: true },
    ]);
  });

  it('takes a frame as shown when one of its reports was presented', () => {
    // In both pairs the presented report ends last, so it has to replace the one already stored
    // and bring its own end time along.
    const events = [
      begin('0x1', 1_000, 7, 'STATE_NO_UPDATE_DESIRED'),
      begin('0x2', 1_000, 7, 'STATE_PRESENTED_PARTIAL'),
      end('0x1', 2_000),
      end('0x2', 9_000),
      begin('0x3', 17_700, 8, 'STATE_PRESENTED_ALL'),
      begin('0x4', 17_700, 8, 'STATE_DROPPED'),
      end('0x4', 30_000),
      end('0x3', 26_000),
    ];
    const frames = reportedFrames(events);
    expect(frames.map((f) => [f.state, f.end])).toEqual([
      ['STATE_PRESENTED_PARTIAL', 9],
      ['STATE_PRESENTED_ALL', 26],
    ]);
    expect(screenFrameTimes(frames)).toEqual([16.7]);
  });
});
