// Builds, in the same run, the web app (against the port its benchmarks serve it on) and, from
// bench/blank-app, the blank comparison app and the blank list of the long-list benchmark; and, for
// `--against=REV`, the web app as it was at an earlier commit.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync } from 'node:fs';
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

/**
 * Builds, for comparison, the web app as it was at the commit `rev`: its files from git (no work
 * tree of the repository is touched) with this checkout's `node_modules` copied beside them, built
 * by that commit's own web build against `port`. Answers { rev, commit, port, dir, seconds, cleanup }.
 */
export async function prepareEarlierBuild(rev, port) {
  const commit = gitOutput(['rev-parse', '--verify', '--quiet', `${rev}^{commit}`]);
  if (!commit) throw new Error(`no commit ${rev} in this repository`);
  const dir = tempDir('earlier');
  const source = join(dir, 'source');
  const webDir = join(dir, 'app');
  mkdirSync(source);
  const archive = spawnSync('git', ['archive', '--format=tar', commit], {
    cwd: ROOT,
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0) throw new Error(`git archive ${rev} failed: ${archive.stderr}`);
  const untar = spawnSync('tar', ['-x', '-C', source], { input: archive.stdout });
  if (untar.status !== 0) throw new Error(`unpacking ${rev} failed: ${untar.stderr}`);
  // Files inside the project, not a link to it: Metro resolves only files inside the project it
  // bundles. Hard links are made in seconds; a copy where they cannot be (another file system).
  const modules = join(source, 'node_modules');
  const linked = spawnSync('cp', ['-al', join(ROOT, 'node_modules'), modules]);
  if (linked.status !== 0) {
    removeDir(modules);
    cpSync(join(ROOT, 'node_modules'), modules, { recursive: true, verbatimSymlinks: true });
  }
  // A build may rewrite its caches in place, which through a hard link would be this checkout's.
  removeDir(join(modules, '.cache'));
  const script = join(source, 'scripts', 'build-web.mjs');
  const [command, args] = existsSync(script)
    ? ['node', [script, '--output-dir', webDir]]
    : ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear']];
  const tmp = join(dir, 'metro');
  mkdirSync(tmp);
  const seconds = await build(command, args, {
    cwd: source,
    env: { EXPO_PUBLIC_BASE_URL: `http://localhost:${port}`, TMPDIR: tmp },
    log: `web app at ${rev}`,
  });
  return {
    rev,
    commit: commit.slice(0, 12),
    port,
    dir: webDir,
    seconds,
    cleanup: async () => removeDir(dir),
  };
}

/**
 * The last commit that recorded bench/results/`name`.json: what a run is guarded against when it
 * is to be no slower than the figures on record. Undefined outside a git checkout.
 */
export function lastRecordedCommit(name) {
  return gitOutput(['log', '-1', '--format=%h', '--', `bench/results/${name}.json`]) || undefined;
}

function gitOutput(args) {
  const run = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : '';
}
