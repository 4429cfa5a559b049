// The frames that reach the screen, from the compositor's own account of each frame in a trace
// (category "disabled-by-default-devtools.timeline.frame", event "PipelineReporter"). rAF
// deltas show when the page's main thread got a frame; a scroll that the compositor moves is
// on screen in frames the main thread misses, and a frame the compositor drops is missed there
// whatever the main thread did.

/** One frame of the compositor: when it began and ended (ms), and what became of it. */
export interface ReportedFrame {
  begin: number;
  end: number;
  /** STATE_PRESENTED_ALL, STATE_PRESENTED_PARTIAL, STATE_DROPPED, STATE_NO_UPDATE_DESIRED… */
  state: string;
  /** The frame carried a scroll. */
  scrolling: boolean;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: {
    frame_reporter?: {
      state?: string;
      scroll_state?: string;
      frame_sequence?: number;
      frame_source?: number;
    };
  };
}

/** Which of a frame's reports tells what the screen showed: the first in this list. */
const OUTCOMES = [
  'STATE_PRESENTED_ALL',
  'STATE_PRESENTED_PARTIAL',
  'STATE_DROPPED',
  'STATE_NO_UPDATE_DESIRED',
];
const rank = (state: string) => {
  const i = OUTCOMES.indexOf(state);
  return i < 0 ? OUTCOMES.length : i;
};

/**
 * The trace's frames, in the order they began. A frame can have several reports (the main
 * thread's part and the compositor's): it was on screen if any of them was presented.
 */
export function reportedFrames(events: readonly TraceEvent[]): ReportedFrame[] {
  const key = (e: TraceEvent) => e.id2?.local ?? e.id2?.global ?? e.id ?? '';
  const begun = new Map<string, TraceEvent>();
  const frames = new Map<string, ReportedFrame>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter') continue;
    if (e.ph === 'b') begun.set(key(e), e);
    else if (e.ph === 'e') {
      const start = begun.get(key(e));
      if (!start) continue;
      begun.delete(key(e));
      const report = start.args?.frame_reporter ?? {};
      const frame: ReportedFrame = {
        begin: start.ts / 1000,
        end: e.ts / 1000,
        state: report.state ?? '',
        scrolling: report.scroll_state !== undefined && report.scroll_state !== 'SCROLL_NONE',
      };
      const id = `${report.frame_source}:${report.frame_sequence ?? key(e)}`;
      const seen = frames.get(id);
      if (!seen) frames.set(id, frame);
      else {
        const best = rank(frame.state) < rank(seen.state) ? frame : seen;
        frames.set(id, {
          ...best,
          begin: Math.min(seen.begin, frame.begin),
          scrolling: seen.scrolling || frame.scrolling,
        });
      }
    }
  }
  return [...frames.values()].sort((a, b) => a.begin - b.begin);
}

/**
 * The time between one frame of a scroll on the screen and the next (ms), by the vsync each
 * began at: a dropped frame lengthens it by a frame. (When each reached the screen varies with
 * the reports, not with what was shown.) A frame without a scroll, or one with nothing to
 * show, ends a run: the time until the next scroll is no frame of it.
 */
export function screenFrameTimes(frames: readonly ReportedFrame[]): number[] {
  const times: number[] = [];
  let last: number | undefined;
  for (const frame of frames) {
    if (!frame.scrolling || frame.state === 'STATE_NO_UPDATE_DESIRED') last = undefined;
    else if (frame.state.startsWith('STATE_PRESENTED')) {
      if (last !== undefined) times.push(frame.begin - last);
      last = frame.begin;
    }
  }
  return times;
}
