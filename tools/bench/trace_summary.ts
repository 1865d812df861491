/** One event of a Chrome trace (the JSON trace event format). */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; [key: string]: unknown };
}

export type WorkKind = 'script' | 'styleLayout' | 'paintRaster' | 'other';

export type MainThreadTime = Record<WorkKind, number> & { total: number };

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'RunMicrotasks',
  'V8.Execute',
  'v8.run',
  'v8.compile',
  'v8.callFunction',
  'MinorGC',
  'MajorGC',
  'V8.GCScavenger',
  'V8.GCIncrementalMarking',
  'V8.GCFinalizeMC',
  'BlinkGC.AtomicPhase',
  'ThreadState::performIdleLazySweep',
]);

const STYLE_LAYOUT = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'ParseAuthorStyleSheet',
  'UpdateLayout',
  'IntersectionObserverController::computeIntersections',
]);

const PAINT_RASTER = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'PaintSetup',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'RasterTask',
  'Rasterize',
  'Decode Image',
  'ImageDecodeTask',
  'Draw LazyPixelRef',
  'Decode LazyPixelRef',
  'GPUTask',
]);

export function kindOf(name: string): WorkKind {
  if (SCRIPT.has(name) || name.startsWith('V8.GC') || name.startsWith('v8.')) return 'script';
  if (STYLE_LAYOUT.has(name) || /StyleAndLayout|LayoutTree/.test(name)) return 'styleLayout';
  if (PAINT_RASTER.has(name) || /Paint|Raster|Canvas|Layer|Image|Commit/.test(name)) {
    return 'paintRaster';
  }
  return 'other';
}

const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);

/** The renderer main thread that worked the most: the page's own. */
export function findMainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number } | null = null;
  let bestTime = -1;
  for (const main of mains) {
    let time = 0;
    for (const e of events) {
      if (e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && TOP_LEVEL.has(e.name)) {
        time += e.dur ?? 0;
      }
    }
    if (time > bestTime) {
      bestTime = time;
      best = { pid: main.pid, tid: main.tid };
    }
  }
  return best;
}

/** The threads of the page's process that the trace names `name`. */
function threadsNamed(events: readonly TraceEvent[], pid: number, name: string): number[] {
  return events
    .filter(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === name,
    )
    .map((e) => e.tid);
}

/** The page's dedicated workers (the scenes' particle painter among them). */
export function findWorkerThreads(
  events: readonly TraceEvent[],
  pid: number,
): { pid: number; tid: number }[] {
  return threadsNamed(events, pid, 'DedicatedWorker thread').map((tid) => ({ pid, tid }));
}

/** The display frames the page's compositor began in the trace (whether or not it drew anew). */
export function countBeginFrames(events: readonly TraceEvent[], pid: number): number {
  const compositors = new Set(threadsNamed(events, pid, 'Compositor'));
  return events.filter(
    (e) => e.pid === pid && compositors.has(e.tid) && e.name === 'BeginFrame' && e.ph === 'I',
  ).length;
}

/**
 * Main-thread time in milliseconds by kind of work: each event's own time (its duration less that
 * of the events nested in it) goes to its kind; the total is the sum of the top-level tasks.
 */
export function mainThreadTime(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
): MainThreadTime {
  const own = events
    .filter(
      (e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const result: MainThreadTime = { script: 0, styleLayout: 0, paintRaster: 0, other: 0, total: 0 };
  const stack: { end: number; kind: WorkKind; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop();
      if (done) result[done.kind] += done.self;
    }
  };
  for (const event of own) {
    close(event.ts);
    const dur = event.dur ?? 0;
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= dur;
    else result.total += dur;
    // Work inside a task that names no kind of its own keeps the kind of what encloses it.
    const named = kindOf(event.name);
    const kind = named === 'other' && parent ? parent.kind : named;
    stack.push({ end: event.ts + dur, kind, self: dur });
  }
  close(Number.POSITIVE_INFINITY);
  for (const key of Object.keys(result) as (keyof MainThreadTime)[]) result[key] /= 1000;
  return result;
}

/** The longest top-level task of the thread, in milliseconds, and when it began (trace time). */
export function longestTask(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
): { ms: number; ts: number } {
  let longest = { ms: 0, ts: 0 };
  for (const e of events) {
    if (e.pid !== thread.pid || e.tid !== thread.tid || e.ph !== 'X') continue;
    if (!TOP_LEVEL.has(e.name) || (e.dur ?? 0) / 1000 <= longest.ms) continue;
    longest = { ms: (e.dur ?? 0) / 1000, ts: e.ts };
  }
  return longest;
}

/** Own time in milliseconds per event name on the thread, largest first (for looking closer). */
export function ownTimeByName(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
): [string, number][] {
  const own = events
    .filter(
      (e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const stack: { end: number; name: string; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop();
      if (done) totals.set(done.name, (totals.get(done.name) ?? 0) + done.self / 1000);
    }
  };
  for (const event of own) {
    close(event.ts);
    const dur = event.dur ?? 0;
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= dur;
    stack.push({ end: event.ts + dur, name: event.name, self: dur });
  }
  close(Number.POSITIVE_INFINITY);
  return [...totals].sort((a, b) => b[1] - a[1]);
}
