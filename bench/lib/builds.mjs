// Builds, in the same run, the web app (against the port its benchmarks serve it on) and the
// blank comparison app in bench/blank-app.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { BENCH, ROOT, freePort, removeDir, tempDir } from './common.mjs';

function build(command, args, { cwd, env, log }) {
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
  const baseUrl = `http://localhost:${port}`;
  // Separate temporary folders keep the two Metro caches apart: both builds clear theirs.
  const [appSeconds, blankSeconds] = await Promise.all([
    build('node', [join(ROOT, 'scripts', 'build-web.mjs'), '--output-dir', appDir], {
      cwd: ROOT,
      env: { EXPO_PUBLIC_BASE_URL: baseUrl, TMPDIR: tempDir('metro-app') },
      log: 'web app',
    }),
    build('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDir, '--clear'], {
      cwd: join(BENCH, 'blank-app'),
      env: { TMPDIR: tempDir('metro-blank') },
      log: 'blank app',
    }),
  ]);
  return {
    port,
    baseUrl,
    appDir,
    blankDir,
    appSeconds,
    blankSeconds,
    cleanup: async () => removeDir(dir),
  };
}
