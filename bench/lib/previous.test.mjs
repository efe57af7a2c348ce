// node --test bench/lib/
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { againstRecorded, previousResult, recordedAt } from './previous.mjs';

// Checks how a recorded run is read and worded, including the inputs that must degrade to a plain
// answer instead of throwing. Only the first test touches the disk, in a temporary directory
// removed after the suite; the others pass values directly.
describe('the run recorded before this one', () => {
  const dir = mkdtempSync(join(os.tmpdir(), 'bench-previous-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('reads a recorded result, and answers nothing for a missing, broken or non-object file', () => {
    writeFileSync(join(dir, 'latency.json'), JSON.stringify({ ranAt: '2026-12-24T23:30:55.685Z' }));
    writeFileSync(join(dir, 'broken.json'), '{"ranAt": "2026-12-');
    writeFileSync(join(dir, 'number.json'), '42');
    assert.equal(previousResult('latency', dir).ranAt, '2026-12-24T23:30:55.685Z');
    // These fail at different steps: reading, parsing, and the check that the parsed value is an
    // object.
    for (const name of ['missing', 'broken', 'number']) {
      assert.equal(previousResult(name, dir), undefined, name);
    }
  });

  it('sets a figure beside the recorded one, and says when there is none to set it beside', () => {
    assert.equal(againstRecorded(4.1, 9.7), '9.7 → 4.1 ms (0.42x)');
    assert.equal(againstRecorded(55.1, 6), '6 → 55.1 ms (9.18x)');
    // The string '9.7' counts as unrecorded because Number.isFinite does not convert, and 0 would
    // make the ratio infinite.
    for (const before of [undefined, null, NaN, 0, '9.7']) {
      assert.equal(againstRecorded(4.1, before), '4.1 ms (none recorded)', String(before));
    }
    assert.equal(againstRecorded(NaN, 9.7), 'not measured');
  });

  it('names when the recorded run ran, in UTC', () => {
    assert.equal(recordedAt({ ranAt: '2026-12-24T23:30:55.685Z' }), '2026-12-24 23:30 UTC');
    // The number 5 would make a valid Date, so the type check must refuse it.
    for (const result of [undefined, {}, { ranAt: 'yesterday' }, { ranAt: 5 }]) {
      assert.equal(recordedAt(result), 'no run');
    }
  });
});
