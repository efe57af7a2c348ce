#!/usr/bin/env node
// `npm run bench [-- NAME...]`: runs the benchmarks (all, or those named), prints one table and
// writes each benchmark's figures to bench/results/NAME.json.
import { writeResult, machine } from './lib/common.mjs';

const BENCHMARKS = {
  backend: { title: 'Backend under load', load: () => import('./backend.mjs') },
  bundle: { title: 'Bundle size and fonts', load: () => import('./bundle.mjs'), browser: true },
  latency: { title: 'Announcement latency', load: () => import('./latency.mjs'), browser: true },
  startup: { title: 'Start-up', load: () => import('./startup.mjs'), browser: true },
  lists: { title: 'Long lists', load: () => import('./lists.mjs'), browser: true },
};

const asked = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const unknown = asked.filter((name) => !(name in BENCHMARKS));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`,
  );
  process.exit(2);
}
const names = asked.length > 0 ? asked : Object.keys(BENCHMARKS);

const context = {};
if (names.some((name) => BENCHMARKS[name].browser)) {
  const { prepareBuilds } = await import('./lib/builds.mjs');
  const started = performance.now();
  console.log('Building the web app and the blank comparison app…');
  context.builds = await prepareBuilds();
  console.log(`  built in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

const table = [];
let missed = 0;
let failed = 0;
for (const name of names) {
  const { title, load } = BENCHMARKS[name];
  console.log(`\n${title} (${name})`);
  const started = performance.now();
  try {
    const { run } = await load();
    const result = writeResult(name, await run(context));
    for (const [figure, value, goal, ok] of result.rows) {
      table.push([name, figure, value, goal, ok === undefined ? '' : ok ? 'met' : 'MISSED']);
      if (ok === false) missed++;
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
if (context.builds) await context.builds.cleanup();
if (failed > 0) process.exitCode = 1;

function printTable(head, rows) {
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) => `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  if (missed > 0) console.log(`\n${missed} goal(s) missed`);
}
