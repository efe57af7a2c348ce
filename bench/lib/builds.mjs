// Builds, in the same run, the web app (against the port its benchmarks serve it on) and, from
// bench/blank-app, the blank comparison app and the blank list of the long-list benchmark.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { BENCH, ROOT, freePort, removeDir, tempDir } from './common.mjs';

/** Runs a build command, answering its seconds; a failure carries the end of its output. */
export function build(command, args, { cwd, env, log }) {
  return new Promise((resolveBuild, reject) => {
    const started = performance.now();
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolveBuild((performance.now() - started) / 1000);
      else reject(new Error(`${log} build failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

export async function prepareBuilds() {
  const port = await freePort();
  const dir = tempDir('builds');
  const appDir = join(dir, 'app');
  const blankDir = join(dir, 'blank');
  const blankListDir = join(dir, 'blank-list');
  const baseUrl = `http://localhost:${port}`;
  // Separate temporary folders keep the Metro caches apart: every build clears its own.
  const metroTemp = (name) => {
    const path = join(dir, `metro-${name}`);
    mkdirSync(path);
    return path;
  };
  const exportBlank = (outputDir, env) =>
    build('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      cwd: join(BENCH, 'blank-app'),
      env,
      log: env.BLANK_APP ? 'blank list' : 'blank app',
    });
  const [appSeconds, blankSeconds, blankListSeconds] = await Promise.all([
    build('node', [join(ROOT, 'scripts', 'build-web.mjs'), '--output-dir', appDir], {
      cwd: ROOT,
      env: { EXPO_PUBLIC_BASE_URL: baseUrl, TMPDIR: metroTemp('app') },
      log: 'web app',
    }),
    exportBlank(blankDir, { TMPDIR: metroTemp('blank') }),
    exportBlank(blankListDir, { TMPDIR: metroTemp('blank-list'), BLANK_APP: 'list' }),
  ]);
  return {
    port,
    baseUrl,
    appDir,
    blankDir,
    blankListDir,
    appSeconds,
    blankSeconds,
    blankListSeconds,
    cleanup: async () => removeDir(dir),
  };
}
