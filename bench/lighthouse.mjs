// Lighthouse: the sign-in screen as `npm start -- --seed` serves it (the same backend, the demo store
// seeded, client limits on), three runs of Lighthouse's mobile preset (simulated slow 4G, 4x slower
// CPU) in Debian's Chromium, each metric the median of the runs. The machine's load average is
// kept beside each run: others' builds on the same machine move the CPU-bound figures (TBT most).
// `BENCH_LIGHTHOUSE_REPORT=DIR` keeps each run's whole JSON report there (the LCP element, the
// critical request chains, the main thread's breakdown), for a look when a figure moves.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import {
  chromiumPath,
  median,
  removeDir,
  round,
  seed,
  startServer,
  tempDir,
} from './lib/common.mjs';

const RUNS = 3;
const QUICK_RUNS = 1;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
// Core Web Vitals' "good" thresholds, and the scores the page had before it was served like a site.
const GOALS = { performance: 90, lcpMs: 2500, tbtMs: 200, accessibility: 100, bestPractices: 96 };

/** One Lighthouse run of `url` in the Chromium listening on `port`; answers its figures. */
async function audit(url, port, reportFile) {
  const loadBefore = os.loadavg()[0];
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  if (reportFile) writeFileSync(reportFile, String(result.report));
  const { categories, audits } = result.lhr;
  const score = (id) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id) => audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: round(value('first-contentful-paint'), 0),
    lcpMs: round(value('largest-contentful-paint'), 0),
    tbtMs: round(value('total-blocking-time'), 0),
    cls: round(value('cumulative-layout-shift'), 3),
    speedIndexMs: round(value('speed-index'), 0),
    transferKiB: round(value('total-byte-weight') / 1024, 1),
    // What the run itself found wanting, for a look when a figure moves.
    failing: Object.values(audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`),
    loadAverage: { before: round(loadBefore), after: round(os.loadavg()[0]) },
  };
}

export async function run({ builds, quick = false, log = console.log }) {
  const chromePath = chromiumPath();
  if (!chromePath)
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  const dataDir = tempDir('lighthouse');
  seed(dataDir, 36);
  const server = await startServer({ port: builds.port, dataDir, webDir: builds.appDir });
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const runs = [];
  const reportDir = process.env.BENCH_LIGHTHOUSE_REPORT;
  if (reportDir) mkdirSync(reportDir, { recursive: true });
  try {
    for (let i = 0; i < (quick ? QUICK_RUNS : RUNS); i++) {
      const reportFile = reportDir ? join(reportDir, `run-${i + 1}.json`) : undefined;
      const figures = await audit(`${server.url}/`, chrome.port, reportFile);
      log(
        `  run ${i + 1}: performance ${figures.performance}, LCP ${figures.lcpMs} ms, ` +
          `TBT ${figures.tbtMs} ms (load ${figures.loadAverage.before})`,
      );
      runs.push(figures);
    }
  } finally {
    await chrome.kill();
    await server.close();
    removeDir(dataDir);
  }

  const mid = (key) => median(runs.map((r) => r[key]));
  const m = {
    performance: mid('performance'),
    accessibility: mid('accessibility'),
    bestPractices: mid('bestPractices'),
    fcpMs: mid('fcpMs'),
    lcpMs: mid('lcpMs'),
    tbtMs: mid('tbtMs'),
    cls: mid('cls'),
    transferKiB: mid('transferKiB'),
  };
  const of = `median of ${runs.length}`;
  const seconds = (ms) => `${round(ms / 1000, 2)} s`;
  const loads = runs.map((r) => r.loadAverage.before).join(', ');
  return {
    rows: [
      [
        `Login, performance (${of})`,
        String(m.performance),
        `≥ ${GOALS.performance}`,
        m.performance >= GOALS.performance,
      ],
      [
        `Login, largest contentful paint (${of})`,
        seconds(m.lcpMs),
        `≤ ${seconds(GOALS.lcpMs)}`,
        m.lcpMs <= GOALS.lcpMs,
      ],
      [
        `Login, total blocking time (${of})`,
        `${m.tbtMs} ms`,
        `≤ ${GOALS.tbtMs} ms`,
        m.tbtMs <= GOALS.tbtMs,
      ],
      [
        `Login, accessibility (${of})`,
        String(m.accessibility),
        `≥ ${GOALS.accessibility}`,
        m.accessibility >= GOALS.accessibility,
      ],
      [
        `Login, best practices (${of})`,
        String(m.bestPractices),
        `≥ ${GOALS.bestPractices}`,
        m.bestPractices >= GOALS.bestPractices,
      ],
      [
        `Login, first contentful paint, CLS, bytes (${of})`,
        `${seconds(m.fcpMs)}, ${m.cls}, ${m.transferKiB} KiB`,
        '',
        undefined,
      ],
      ['load average at each run (1 min)', `${loads} on ${os.cpus().length} CPUs`, '', undefined],
    ],
    details: { goals: GOALS, median: m, runs },
  };
}
