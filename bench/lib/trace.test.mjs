// node --test bench/lib/
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { traceEvents, workToMark } from './trace.mjs';

const MAIN = { pid: 10, tid: 10 };
const OTHER_THREAD = { pid: 10, tid: 11 };
const NAV = 'nav-page';

const task = (ts, dur, extra = {}) => ({
  ...MAIN,
  name: 'RunTask',
  cat: 'disabled-by-default-devtools.timeline',
  ph: 'X',
  ts,
  dur,
  tdur: dur / 2,
  ...extra,
});
const slice = (name, ts, dur, extra = {}) => ({
  ...MAIN,
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts,
  dur,
  ...extra,
});
const userTiming = (name, ts, data, extra = {}) => ({
  ...MAIN,
  name,
  cat: 'blink.user_timing',
  ph: name === 'navigationStart' ? 'R' : 'I',
  ts,
  args: { data },
  ...extra,
});

// Navigation starts at 1,000,000 µs (an earlier one, of about:blank, at 990,000); the page marks
// "bench:input" 500 ms later.
const START = 1_000_000;
const MARK = START + 500_000;
const fixture = [
  userTiming('navigationStart', 990_000, { navigationId: 'nav-blank' }),
  userTiming('navigationStart', START, { navigationId: NAV }),
  task(980_000, 5_000), // before the navigation: not counted
  task(START - 2_000, 4_000), // cut by the start: 2 ms inside
  task(START + 10_000, 100_000), // 100 ms, a long task
  task(START + 20_000, 10_000), // nested in the one above: not counted again
  slice('EvaluateScript', START + 10_000, 60_000),
  slice('FunctionCall', START + 30_000, 10_000), // inside the evaluation: counted once
  slice('UpdateLayoutTree', START + 80_000, 5_000),
  slice('Layout', START + 84_000, 4_000), // overlaps the style pass by 1 ms: 8 ms in all
  task(START + 200_000, 30_000, OTHER_THREAD), // another thread: not counted
  task(START + 300_000, 20_000),
  task(MARK - 5_000, 20_000), // cut by the mark: 5 ms inside
  task(MARK + 50_000, 40_000), // after the mark: not counted
  userTiming('bench:input', MARK, { navigationId: NAV, startTime: 500 }),
];

describe('workToMark', () => {
  it("sums the mark's thread's tasks from its navigation's start to the mark", () => {
    const work = workToMark(fixture, 'bench:input');
    assert.equal(work.wallMs, 500);
    assert.equal(work.busyMs, 2 + 100 + 20 + 5);
    assert.equal(work.scriptMs, 60);
    assert.equal(work.layoutMs, 8);
    // Tasks started in the window, nested one included; their thread time is half their length.
    assert.equal(work.tasks, 4);
    assert.equal(work.longTasks, 1);
    assert.equal(work.cpuMs, (100 + 10 + 20 + 20) / 2);
  });

  it("falls back to the mark's own time when its navigation's start is not in the trace", () => {
    const events = fixture.filter((e) => e.name !== 'navigationStart');
    const work = workToMark(events, 'bench:input');
    assert.equal(work.wallMs, 500);
    assert.equal(work.busyMs, 2 + 100 + 20 + 5);
  });

  it('reads a trace file in either form, as text or bytes', () => {
    const asObject = JSON.stringify({ traceEvents: fixture });
    for (const trace of [asObject, Buffer.from(asObject), JSON.stringify(fixture)]) {
      assert.equal(traceEvents(trace).length, fixture.length);
      assert.equal(workToMark(trace, 'bench:input').busyMs, 127);
    }
  });

  it('fails plainly when the page never made the mark', () => {
    assert.throws(() => workToMark(fixture, 'bench:shown'), /no mark bench:shown/);
  });
});
