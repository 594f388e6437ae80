// The page's main thread as Chromium's own trace records it: every task with its length and what filled it
// (script, style, layout, paint, picture decoding, garbage collection), between two marks the page sets.
// The long-task observer of the page only sees tasks over 50 ms; the trace sees every one.
import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** One task of the main thread, in ms from the start mark. */
export interface MainTask {
  start: number;
  duration: number;
  /** ms of the task spent on each kind of work; "script" is what the others leave. */
  parts: Record<WorkKind, number>;
}

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'decode' | 'gc' | 'hit test';

export interface MainThreadTrace {
  tasks: MainTask[];
  /** ms from the start mark to each mark set in between, by name (the first of each). */
  marks: Record<string, number>;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
].join(',');

const KIND_OF: Record<string, Exclude<WorkKind, 'script'>> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  'Decode Image': 'decode',
  'Decode LazyPixelRef': 'decode',
  ImageDecodeTask: 'decode',
  // the page's own hit tests (a pointer over it, `elementFromPoint`) and Chromium's once-a-second check of
  // what stands at the window's centre, run inside a frame
  HitTest: 'hit test',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
};

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * Traces while `work` runs. `work` sets the performance marks "trace-start" and "trace-end" in the page
 * (and any others it wants timed); the tasks returned are those of the page's main thread between them.
 */
export async function traceMainThread(cdp: CDPSession, work: () => Promise<void>): Promise<MainThreadTrace> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await work();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return readTrace(events);
}

function readTrace(events: TraceEvent[]): MainThreadTrace {
  const markTimes = new Map<string, number>();
  for (const event of events) {
    if (event.cat.includes('blink.user_timing') && !markTimes.has(event.name))
      markTimes.set(event.name, event.ts);
  }
  const start = markTimes.get('trace-start');
  const end = markTimes.get('trace-end');
  if (start === undefined || end === undefined) throw new Error('the trace holds no start or end mark');

  // the page's main thread: of the renderers' main threads, the one that worked the most in between
  const mains = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${String(event.pid)}:${String(event.tid)}`),
  );
  // the events that overlap the span, also the one running when the start mark was set
  const spans = (event: TraceEvent) =>
    event.ph === 'X' && event.ts + (event.dur ?? 0) >= start && event.ts <= end;
  const busy = new Map<string, number>();
  for (const event of events) {
    const thread = `${String(event.pid)}:${String(event.tid)}`;
    if (spans(event) && TASK_NAMES.has(event.name) && mains.has(thread))
      busy.set(thread, (busy.get(thread) ?? 0) + (event.dur ?? 0));
  }
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events.filter(
    (event) => spans(event) && `${String(event.pid)}:${String(event.tid)}` === main,
  );

  const taskEvents = outermost(onMain.filter((event) => TASK_NAMES.has(event.name)));
  const workEvents = outermost(onMain.filter((event) => event.name in KIND_OF && event.name !== 'HitTest'));
  // a hit test may run inside another step of a frame (Chromium's own check comes within its commit): it is
  // taken out of that step and counted apart
  const hitTests = outermost(onMain.filter((event) => event.name === 'HitTest'));
  const tasks = taskEvents.map((task) => {
    const taskEnd = task.ts + (task.dur ?? 0);
    const parts: Record<WorkKind, number> = {
      script: 0,
      style: 0,
      layout: 0,
      paint: 0,
      decode: 0,
      gc: 0,
      'hit test': 0,
    };
    for (const event of workEvents) {
      if (event.ts >= task.ts && event.ts < taskEnd) parts[KIND_OF[event.name]!] += (event.dur ?? 0) / 1000;
    }
    for (const hit of hitTests) {
      if (hit.ts < task.ts || hit.ts >= taskEnd) continue;
      const ms = (hit.dur ?? 0) / 1000;
      parts['hit test'] += ms;
      const around = workEvents.find(
        (event) => event.ts <= hit.ts && hit.ts + (hit.dur ?? 0) <= event.ts + (event.dur ?? 0),
      );
      if (around) parts[KIND_OF[around.name]!] -= ms;
    }
    const duration = (task.dur ?? 0) / 1000;
    parts.script = Math.max(
      0,
      duration - parts.style - parts.layout - parts.paint - parts.decode - parts.gc - parts['hit test'],
    );
    return { start: (task.ts - start) / 1000, duration, parts };
  });
  const marks = Object.fromEntries([...markTimes].map(([name, ts]) => [name, (ts - start) / 1000]));
  return { tasks, marks };
}

/** The events not inside another of the same list (a task run inside a task, a layout inside a style pass). */
function outermost(list: TraceEvent[]): TraceEvent[] {
  const sorted = [...list].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const kept: TraceEvent[] = [];
  let reach = -Infinity;
  for (const event of sorted) {
    if (event.ts < reach) continue;
    kept.push(event);
    reach = event.ts + (event.dur ?? 0);
  }
  return kept;
}

/** The longest task, or none when the thread ran nothing. */
export function longestTask(trace: MainThreadTrace): MainTask | undefined {
  return trace.tasks.reduce<MainTask | undefined>(
    (longest, task) => (!longest || task.duration > longest.duration ? task : longest),
    undefined,
  );
}

/** "12.3 ms (script 8.1, style 1.2, layout 2.0, paint 1.0)": the kinds of work that took any time. */
export function describeTask(task: MainTask | undefined): string {
  if (!task) return 'no task';
  const parts = (Object.entries(task.parts) as [WorkKind, number][])
    .filter(([, ms]) => ms >= 0.05)
    .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`);
  return `${task.duration.toFixed(2)} ms (${parts.join(', ')})`;
}
