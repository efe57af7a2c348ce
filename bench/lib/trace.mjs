// The main thread's work in a Chromium trace, from a page's navigation start to a user-timing mark:
// the time its top-level tasks ran, and how much of it went to script and to style and layout.

/** The trace categories these figures need: tasks, what ran in them, and the user-timing marks. */
export const TRACE_CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'devtools.timeline',
  'blink.user_timing',
];

const TASK = 'RunTask';
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'FireIdleCallback',
]);
const STYLE_AND_LAYOUT = new Set(['UpdateLayoutTree', 'Layout']);

/** The events of a trace file's text or parsed contents (either the object or the array form). */
export function traceEvents(trace) {
  const parsed = typeof trace === 'string' || Buffer.isBuffer(trace) ? JSON.parse(trace) : trace;
  return Array.isArray(parsed) ? parsed : (parsed?.traceEvents ?? []);
}

/** The last user-timing mark called `name` (a `performance.mark` in the page). */
function findMark(events, name) {
  let found;
  for (const event of events) {
    if (event.name === name && event.cat === 'blink.user_timing' && event.ph !== 'M') {
      if (!found || event.ts > found.ts) found = event;
    }
  }
  return found;
}

/**
 * Where the navigation that a mark belongs to started, in trace microseconds: the
 * `navigationStart` of the mark's navigation, or else the mark's time less its `startTime`.
 */
function navigationStartOf(events, mark) {
  const id = mark.args?.data?.navigationId;
  if (id) {
    const start = events.find(
      (e) =>
        e.name === 'navigationStart' &&
        e.pid === mark.pid &&
        e.args?.data?.navigationId === id &&
        e.ts <= mark.ts,
    );
    if (start) return start.ts;
  }
  const startTime = mark.args?.data?.startTime;
  if (Number.isFinite(startTime)) return mark.ts - startTime * 1000;
  throw new Error(`the mark ${mark.name} carries no navigation start`);
}

/** Total length of the union of [start, end) intervals, each clipped to [from, to). */
function unionLength(intervals, from, to) {
  const clipped = intervals
    .map(([s, e]) => [Math.max(s, from), Math.min(e, to)])
    .filter(([s, e]) => e > s)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [runStart, runEnd] = [NaN, NaN];
  for (const [s, e] of clipped) {
    if (!(s <= runEnd)) {
      if (runEnd > runStart) total += runEnd - runStart;
      [runStart, runEnd] = [s, e];
    } else if (e > runEnd) runEnd = e;
  }
  if (runEnd > runStart) total += runEnd - runStart;
  return total;
}

/**
 * The work of one thread (`pid`, `tid`) in [from, to) trace microseconds, in milliseconds:
 * `busyMs`, the time inside its top-level tasks (a task cut by the window counts for its part
 * inside); `cpuMs`, the thread time of the tasks that started in the window; `scriptMs` and
 * `layoutMs`, the time in script and in style and layout (nested events counted once);
 * `tasks`, the tasks that started in the window; `longTasks`, those of them over 50 ms.
 */
function threadWork(events, { pid, tid, from, to }) {
  const tasks = [];
  const script = [];
  const layout = [];
  let cpu = 0;
  let started = 0;
  let long = 0;
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || !Number.isFinite(e.dur)) continue;
    const interval = [e.ts, e.ts + e.dur];
    if (e.name === TASK) {
      tasks.push(interval);
      if (e.ts >= from && e.ts < to) {
        started++;
        if (e.dur > 50_000) long++;
        cpu += Number.isFinite(e.tdur) ? e.tdur : e.dur;
      }
    } else if (SCRIPT.has(e.name)) script.push(interval);
    else if (STYLE_AND_LAYOUT.has(e.name)) layout.push(interval);
  }
  return {
    busyMs: unionLength(tasks, from, to) / 1000,
    cpuMs: cpu / 1000,
    scriptMs: unionLength(script, from, to) / 1000,
    layoutMs: unionLength(layout, from, to) / 1000,
    tasks: started,
    longTasks: long,
  };
}

/**
 * The main thread's work from navigation start to the mark `markName`, on the thread that made
 * the mark; `wallMs` is the mark's own time from navigation start.
 */
export function workToMark(trace, markName) {
  const events = traceEvents(trace);
  const mark = findMark(events, markName);
  if (!mark) throw new Error(`the trace holds no mark ${markName}`);
  const from = navigationStartOf(events, mark);
  return {
    wallMs: (mark.ts - from) / 1000,
    ...threadWork(events, { pid: mark.pid, tid: mark.tid, from, to: mark.ts }),
  };
}
