#!/usr/bin/env node
// `npm start [-- --seed]`: the web app (rebuilt only when its sources or build settings changed)
// and the stand-in backend serving it and the API from one origin on http://localhost:$PORT.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// npm runs scripts at the package root; DATA_DIR is meant relative to where the command was typed.
const base = process.env.INIT_CWD ?? process.cwd();
const port = Number(process.env.PORT || 8080);
/**
 * With DATA_DIR=tmp typed in /work this gives /work/tmp, while an absolute value is kept as it is.
 */
const dataDir = resolve(base, process.env.DATA_DIR || '.data');
const webDir = join(dataDir, 'web');
const seed = process.argv.includes('--seed');

const SOURCE_DIRS = [
  'app',
  'core',
  'lib',
  'protocol',
  'components',
  'screens',
  'platform',
  'assets',
];
const SOURCE_FILES = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'scripts/build-web.mjs',
  'scripts/web-page.js',
  'scripts/web-faces.js',
];
// Tests and jest fakes never reach the bundle; editing them should not cost a rebuild.
const isBundled = (path) => !/\.test\.[jt]sx?$/.test(path) && !path.includes('/fakes/');

/**
 * Expo writes EXPO_PUBLIC_ values into the bundle, so these count as build input: they are hashed
 * with the sources and given to the build. Starting once with PORT=8080 and then with PORT=9000
 * therefore rebuilds.
 */
const buildEnv = {
  EXPO_PUBLIC_BASE_URL: `http://localhost:${port}`,
  EXPO_PUBLIC_GEOCODING_URL: `http://localhost:${port}/dev/geocode`,
  EXPO_PUBLIC_GEOCODING_KEY: process.env.EXPO_PUBLIC_GEOCODING_KEY ?? '',
};

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  // Node releases differ in which property holds an entry's folder, hence the fallback from
  // parentPath to path.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Hashes the build settings, then each bundled file's path and bytes. Paths are made relative with
 * forward slashes before filtering, as isBundled looks for "/fakes/", and sorted so that the order
 * of directory listing cannot change the result.
 */
function sourceHash() {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(buildEnv));
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => listFiles(join(root, dir))),
    ...SOURCE_FILES.map((file) => join(root, file)).filter((file) => existsSync(file)),
  ]
    .map((file) => relative(root, file).split('\\').join('/'))
    .filter(isBundled)
    .sort();
  for (const file of files) {
    // Including the path makes a rename change the hash even when the contents stay the same; the
    // NULs mark where the name begins and ends.
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(join(root, file)));
  }
  return hash.digest('hex');
}

/**
 * Returns only when webDir holds a build matching the current hash; a failed build ends the
 * process here, before any server starts.
 */
function ensureWebBuild() {
  const hashFile = join(webDir, '.build-hash');
  const hash = sourceHash();
  if (existsSync(hashFile) && readFileSync(hashFile, 'utf8').trim() === hash) {
    console.log(`Web app is up to date (${relative(base, webDir) || '.'})`);
    return;
  }
  console.log('Building the web app (its sources changed since the last build)…');
  const startedAt = Date.now();
  // Built beside the old one and swapped in, so a failed build leaves the last good one.
  const next = `${webDir}.next`;
  // Clears what an interrupted build may have left, so no stale file is swapped in.
  rmSync(next, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  // Output is captured, not shown, so maxBuffer must hold all of it: going over kills the child
  // and counts as failure. buildEnv is spread last so that the build uses exactly the values that
  // were hashed.
  const result = spawnSync(
    process.execPath,
    [join(root, 'scripts/build-web.mjs'), '--output-dir', next],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...buildEnv },
    },
  );
  // The exporter lists every asset; only a failure needs its output.
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    console.error('The web build failed; see above.');
    process.exit(result.status ?? 1);
  }
  console.log(`Built the web app in ${Math.round((Date.now() - startedAt) / 1000)} s`);
  // Written before the swap, so a build and its hash arrive together. The hash was taken before
  // building, so a source edited meanwhile differs at the next start and causes a rebuild.
  writeFileSync(join(next, '.build-hash'), `${hash}\n`);
  // A rename cannot replace a folder that has files in it, so the old build goes first.
  rmSync(webDir, { recursive: true, force: true });
  renameSync(next, webDir);
}

function banner() {
  const url = `http://localhost:${port}`;
  // The pay script assumes 8080 by itself, so the printed command names any other port, such as
  // `PORT=9000 npm run pay`.
  const payPort = port === 8080 ? '' : `PORT=${port} `;
  const lines = [
    '',
    '────────────────────────────────────────────────────────────────────────',
    `  Doravel Vendors is running:  ${url}`,
    '',
    '  Sign in: open the address, type any 10-digit mobile number and press',
    '  "Send OTP". The one-time code is printed on this console',
    '  ("OTP for <number>: <code>"). A new number goes on to register a store.',
    seed
      ? '  The demo store signs in with 9876543210.'
      : '  (npm start -- --seed adds a demo store, phone 9876543210.)',
    '',
    '  Simulate a customer payment (the app announces it aloud):',
    `    ${payPort}npm run pay -- --phone 9876543210 --amount 450 --name Ravi`,
    `    curl -X POST ${url}/dev/payments -H 'Content-Type: application/json' \\`,
    `      -d '{"storephone":"9876543210","amount":450,"username":"Ravi"}'`,
    '',
    `  Data: ${dataDir}      Stop: Ctrl-C`,
    '────────────────────────────────────────────────────────────────────────',
    '',
  ];
  console.log(lines.join('\n'));
}

function startServer() {
  const args = ['--import', 'tsx', join(root, 'server/src/main.ts')];
  if (seed) args.push('--seed');
  // Only stdout is piped, since its lines are watched for the listening message; stdin and stderr
  // stay attached to the terminal.
  const server = spawn(process.execPath, args, {
    cwd: join(root, 'server'),
    stdio: ['inherit', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      INIT_CWD: root,
    },
  });
  // The backend's own output passes through; the guide follows the line that says it listens.
  createInterface({ input: server.stdout }).on('line', (line) => {
    console.log(line);
    if (/listening on/i.test(line)) banner();
  });

  // Handling these signals keeps this process alive until the server has exited. The first one is
  // passed on as SIGTERM, and repeats are ignored.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      server.kill('SIGTERM');
    });
  }
  server.on('exit', (code, signal) => {
    // A requested stop exits 0 whatever the server reports. Otherwise its own code is passed on,
    // or 1 when a signal ended it and the code is null.
    process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
  });
}

ensureWebBuild();
startServer();
