// A benchmark's figures against the run last recorded in bench/results/: read before this run
// writes its own, so a slowdown between two recorded runs shows in the table, not only in git.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RESULTS } from './common.mjs';

/**
 * The recorded result bench/results/`name`.json, or undefined when there is none or it cannot
 * be read (a half-written or hand-edited file must not stop the run).
 */
export function previousResult(name, dir = RESULTS) {
  try {
    const parsed = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
    return parsed && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * "9.7 → 4.1 ms (0.42x)": a figure of this run against the same figure of the recorded one;
 * "4.1 ms (none recorded)" when the recorded run lacks it.
 */
export function againstRecorded(now, before, unit = 'ms') {
  if (!Number.isFinite(now)) return 'not measured';
  if (!Number.isFinite(before) || before <= 0) return `${now} ${unit} (none recorded)`;
  return `${before} → ${now} ${unit} (${(now / before).toFixed(2)}x)`;
}

/** When the recorded run ran, for the row's text: "2026-12-24 23:30 UTC", or "no run". */
export function recordedAt(result) {
  const at = typeof result?.ranAt === 'string' ? new Date(result.ranAt) : undefined;
  if (!at || Number.isNaN(at.getTime())) return 'no run';
  return `${at.toISOString().slice(0, 16).replace('T', ' ')} UTC`;
}
