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
    const times = screenFrameTimes(frames(states));
    expect(times.map((t) => Math.round(t / VSYNC))).toEqual(inVsyncs);
  });

  it('counts only frames that carry a scroll', () => {
    const still = frames(['PRESENTED_ALL', 'PRESENTED_ALL'], false);
    const moving = frames(['PRESENTED_ALL', 'PRESENTED_ALL']).map((f) => ({
      ...f,
      begin: f.begin + 100,
      end: f.end + 100,
    }));
    const times = screenFrameTimes([...still, ...moving]);
    expect(times.map((t) => Math.round(t / VSYNC))).toEqual([1]);
  });
});

describe('reported frames', () => {
  const report = (sequence: number, state: string, scroll = 'SCROLL_COMPOSITOR_THREAD') => ({
    args: {
      frame_reporter: { state, scroll_state: scroll, frame_sequence: sequence, frame_source: 1 },
    },
  });

  it('pairs each report’s begin and end by id, in the order the frames began', () => {
    const events = [
      {
        name: 'PipelineReporter',
        ph: 'b',
        ts: 20_000,
        id2: { local: '0x2' },
        ...report(2, 'STATE_DROPPED'),
      },
      {
        name: 'PipelineReporter',
        ph: 'b',
        ts: 3_000,
        id2: { local: '0x1' },
        ...report(1, 'STATE_PRESENTED_ALL', 'SCROLL_NONE'),
      },
      { name: 'BeginFrame', ph: 'X', ts: 3_000 },
      { name: 'PipelineReporter', ph: 'e', ts: 45_000, id2: { local: '0x2' } },
      { name: 'PipelineReporter', ph: 'e', ts: 13_000, id2: { local: '0x1' } },
      {
        name: 'PipelineReporter',
        ph: 'b',
        ts: 50_000,
        id2: { local: '0x3' },
        ...report(3, 'STATE_PRESENTED_ALL'),
      },
    ];
    expect(reportedFrames(events)).toEqual([
      { begin: 3, end: 13, state: 'STATE_PRESENTED_ALL', scrolling: false },
      { begin: 20, end: 45, state: 'STATE_DROPPED', scrolling: true },
    ]);
  });

  it('takes a frame as shown when one of its reports was presented', () => {
    const events = [
      {
        name: 'PipelineReporter',
        ph: 'b',
        ts: 1_000,
        id2: { local: '0x1' },
        ...report(7, 'STATE_NO_UPDATE_DESIRED'),
      },
      {
        name: 'PipelineReporter',
        ph: 'b',
        ts: 1_000,
        id2: { local: '0x2' },
        ...report(7, 'STATE_PRESENTED_PARTIAL'),
      },
      { name: 'PipelineReporter', ph: 'e', ts: 2_000, id2: { local: '0x1' } },
      { name: 'PipelineReporter', ph: 'e', ts: 9_000, id2: { local: '0x2' } },
      {
        name: 'PipelineReporter',
        ph: 'b',
        ts: 17_700,
        id2: { local: '0x3' },
        ...report(8, 'STATE_PRESENTED_ALL'),
      },
      {
        name: 'PipelineReporter',
        ph: 'b',
        ts: 17_700,
        id2: { local: '0x4' },
        ...report(8, 'STATE_DROPPED'),
      },
      { name: 'PipelineReporter', ph: 'e', ts: 30_000, id2: { local: '0x4' } },
      { name: 'PipelineReporter', ph: 'e', ts: 26_000, id2: { local: '0x3' } },
    ];
    const frames = reportedFrames(events);
    expect(frames.map((f) => [f.state, f.end])).toEqual([
      ['STATE_PRESENTED_PARTIAL', 9],
      ['STATE_PRESENTED_ALL', 26],
    ]);
    expect(screenFrameTimes(frames)).toEqual([16.7]);
  });
});
