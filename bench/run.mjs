#!/usr/bin/env node
// `npm run bench [-- [--quick] [--aa | --against=REV] NAME...]`: runs the benchmarks (all, or those
// named), prints one table and writes each benchmark's figures to bench/results/NAME.json.
// `--quick` takes fewer samples, for a look while working, and writes nothing; `--aa` runs the
// benchmarks that have one as an A/A check (the app against itself), written to
// bench/results/NAME-aa.json; `--against=REV` runs them against the app as it was at commit REV,
// written to bench/results/NAME-against.json.
import { spawnSync } from 'node:child_process';

import { writeResult, machine } from './lib/common.mjs';

const BENCHMARKS = {
  backend: { title: 'Backend under load', load: () => import('./backend.mjs') },
  bundle: { title: 'Bundle size and fonts', load: () => import('./bundle.mjs'), browser: true },
  latency: { title: 'Announcement latency', load: () => import('./latency.mjs'), browser: true },
  startup: {
    title: 'Start-up',
    load: () => import('./startup.mjs'),
    browser: true,
    aa: true,
    against: true,
  },
  lists: { title: 'Long lists', load: () => import('./lists.mjs'), browser: true },
  lighthouse: { title: 'Lighthouse', load: () => import('./lighthouse.mjs'), browser: true },
};

const FLAGS = ['--quick', '--aa', '--against=REV'];
const args = process.argv.slice(2);
const flags = args.filter((arg) => arg.startsWith('-'));
const asked = args.filter((arg) => !arg.startsWith('-'));
const AGAINST = '--against=';
const againstFlag = flags.find((flag) => flag.startsWith(AGAINST));
const against = againstFlag?.slice(AGAINST.length);
const unknownFlags = flags.filter((flag) => !FLAGS.includes(flag) && flag !== againstFlag);
if (unknownFlags.length > 0) {
  console.error(`Unknown option ${unknownFlags.join(', ')}; known: ${FLAGS.join(', ')}`);
  process.exit(2);
}
const unknown = asked.filter((name) => !(name in BENCHMARKS));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`,
  );
  process.exit(2);
}
const aa = flags.includes('--aa');
const quick = flags.includes('--quick');
const withAa = Object.keys(BENCHMARKS).filter((name) => BENCHMARKS[name].aa);
const noAa = asked.filter((name) => !BENCHMARKS[name].aa);
if (aa && noAa.length > 0) {
  console.error(`No A/A check for ${noAa.join(', ')}; one exists for ${withAa.join(', ')}`);
  process.exit(2);
}
const withAgainst = Object.keys(BENCHMARKS).filter((name) => BENCHMARKS[name].against);
if (againstFlag !== undefined) {
  const noAgainst = asked.filter((name) => !BENCHMARKS[name].against);
  if (!against || aa || noAgainst.length > 0) {
    console.error(
      `--against=REV compares ${withAgainst.join(', ')} with the app at commit REV, without --aa`,
    );
    process.exit(2);
  }
  const known = spawnSync('git', ['rev-parse', '--verify', '--quiet', `${against}^{commit}`]);
  if (known.status !== 0) {
    console.error(`No commit ${against} in this repository`);
    process.exit(2);
  }
}
const names =
  asked.length > 0
    ? asked
    : aa
      ? withAa
      : againstFlag !== undefined
        ? withAgainst
        : Object.keys(BENCHMARKS);

const benchStarted = performance.now();
const context = { quick, aa, against };
if (names.some((name) => BENCHMARKS[name].browser)) {
  const { prepareBuilds } = await import('./lib/builds.mjs');
  const started = performance.now();
  console.log('Building the web app, the blank comparison app and the blank list…');
  context.builds = await prepareBuilds();
  console.log(`  built in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

const table = [];
let missed = 0;
let undecided = 0;
let failed = 0;
for (const name of names) {
  const { title, load } = BENCHMARKS[name];
  console.log(`\n${title} (${name})`);
  const started = performance.now();
  try {
    const { run } = await load();
    // A quick run's figures are for a look only: they do not replace a full run's results.
    const figures = await run(context);
    const kind = aa ? '-aa' : against ? '-against' : '';
    const result = quick ? figures : writeResult(`${name}${kind}`, figures);
    for (const [figure, value, goal, ok] of result.rows) {
      const said = judged(ok);
      table.push([name, figure, value, goal, said]);
      if (said === 'MISSED') missed++;
      if (said === 'undecided') undecided++;
    }
    console.log(`  done in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  } catch (err) {
    failed++;
    console.error(`  ${name} failed:`, err);
    table.push([name, 'run failed', String(err?.message ?? err).split('\n')[0], '', 'FAILED']);
  }
}

const m = machine();
console.log(
  `\nMachine: ${m.nproc} × ${m.cpu}, ${m.memoryGiB} GiB, Node ${m.node}${m.chromium ? `, ${m.chromium}` : ''}\n`,
);
printTable(['benchmark', 'figure', 'value', 'goal', ''], table);
console.log(`\nAll in ${((performance.now() - benchStarted) / 1000).toFixed(0)} s`);
if (context.builds) await context.builds.cleanup();
if (failed > 0) process.exitCode = 1;

/**
 * A row's verdict: true or "met", false or "missed", "undecided" (the interval straddles the
 * goal), or undefined for a figure without a goal.
 */
function judged(ok) {
  if (ok === undefined) return '';
  if (ok === true || ok === 'met') return 'met';
  if (ok === 'undecided') return 'undecided';
  return 'MISSED';
}

function printTable(head, rows) {
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) => `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  if (missed > 0) console.log(`\n${missed} goal(s) missed`);
  if (undecided > 0) console.log(`${undecided} goal(s) undecided: more rounds may settle them`);
}
