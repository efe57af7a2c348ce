#!/usr/bin/env node
// `npm run e2e [-- <playwright test options>]`: builds the web app against a fresh stand-in backend
// on a free port and runs the browser suite (e2e/) in the machine's Chromium. Never downloads a
// browser.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  // An explicit setting wins over PATH, and a wrong one stops the run instead of quietly testing
  // with another browser.
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      // An empty PATH entry would turn the candidate into a bare name looked up in the working
      // directory, so such entries are skipped.
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set ' +
      'CHROMIUM_PATH to its executable. The suite never downloads a browser.',
  );
}

/**
 * Port 0 lets the system choose. The probe is fully closed before the promise resolves, so that
 * the backend can bind the same number.
 */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

function buildWeb(outputDir, origin) {
  const startedAt = Date.now();
  // Expo writes EXPO_PUBLIC_ values into the bundle while building, so the port must be known
  // before this step. They come after process.env to override the caller's own settings. Output is
  // captured and shown only on failure; the larger maxBuffer keeps a long build log from ending
  // the child early.
  const result = spawnSync(
    process.execPath,
    [join(root, 'scripts/build-web.mjs'), '--output-dir', outputDir],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        EXPO_PUBLIC_BASE_URL: origin,
        EXPO_PUBLIC_GEOCODING_URL: `${origin}/dev/geocode`,
        EXPO_PUBLIC_GEOCODING_KEY: 'e2e-key',
      },
    },
  );
  // The status is null when the child was killed or could not start, and that counts as a failure
  // too.
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('The web build failed.');
  }
  console.log(`e2e: built the web app in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
}

/** Resolves once the backend says it listens; rejects if it exits first. */
function startServer(port, dataDir, webDir) {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      DEV_ROUTES: '1',
      // The browser and the suite's own requests all come from this machine's one address.
      CLIENT_LIMITS: '0',
      INIT_CWD: root,
    },
  });
  // Kept for a failure report: the backend's console (one-time codes, warnings).
  const output = [];
  // Keeps only the latest 200 lines, so a long run does not grow the list without limit.
  const keep = (line) => {
    output.push(line);
    if (output.length > 200) output.shift();
  };
  // Both streams are read for the whole run; an unread pipe could fill up and block the backend.
  createInterface({ input: server.stderr }).on('line', keep);
  const ready = new Promise((resolveReady, reject) => {
    createInterface({ input: server.stdout }).on('line', (line) => {
      keep(line);
      if (/listening on/i.test(line)) resolveReady();
    });
    // Once ready has resolved, a later exit no longer changes it, so a normal stop() causes no
    // rejection here.
    server.once('exit', (code) =>
      reject(new Error(`The backend exited (${code}) before listening:\n${output.join('\n')}`)),
    );
  });
  const stop = () =>
    new Promise((resolveStop) => {
      // An exited process does not emit 'exit' again, so waiting for it would hang. The exit code
      // is null after a death by signal, hence the second check.
      if (server.exitCode !== null || server.signalCode !== null) return resolveStop();
      server.once('exit', () => resolveStop());
      server.kill('SIGTERM');
    });
  return { ready, stop, output };
}

function runPlaywright(env) {
  return new Promise((resolveRun) => {
    const cli = join(root, 'node_modules/@playwright/test/cli.js');
    const child = spawn(
      process.execPath,
      [cli, 'test', '--config', join(root, 'e2e/playwright.config.ts'), ...process.argv.slice(2)],
      { cwd: root, stdio: 'inherit', env },
    );
    // A run killed by a signal has no exit code and is reported as 1, not as a success.
    child.on('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    console.error(`e2e: ${error.message}`);
    process.exit(1);
  }
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'doravel-e2e-'));
  const webDir = join(work, 'web');
  const dataDir = join(work, 'data');
  let server;
  // The backend is stopped first so that it no longer uses the data folder when that is deleted.
  // The server is still undefined if the build failed.
  const cleanUp = async () => {
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => void cleanUp().then(() => process.exit(130)));
  }

  try {
    console.log(`e2e: Chromium ${chromium}; backend ${origin}`);
    buildWeb(webDir, origin);
    server = startServer(port, dataDir, webDir);
    // The browser tests must not start before the backend accepts requests.
    await server.ready;
    const status = await runPlaywright({
      ...process.env,
      E2E_BASE_URL: origin,
      CHROMIUM_PATH: chromium,
    });
    if (status !== 0 && process.env.E2E_SERVER_LOG) {
      console.log(`e2e: the backend's last output:\n${server.output.join('\n')}`);
    }
    // process.exit() does not wait for pending work, so both this path and the catch finish
    // cleaning up first.
    await cleanUp();
    process.exit(status);
  } catch (error) {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    await cleanUp();
    process.exit(1);
  }
}

void main();
