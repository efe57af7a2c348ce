// Shared pieces of the benchmarks: the stand-in backend as a child process, sign-in over the
// API, percentiles and the result files.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Gives the benchmark scripts a throwaway backend to measure and one shape for their findings. The
 * seeding process and the server process meet only through the data directory, so a caller creates
 * it, seeds it, starts the server on it, and afterwards closes the server before removing it.
 * Sign-in goes through the same request helper that callers can use. The statistics work on sorted
 * copies, and a written result wraps the caller's rows with the commit, machine and load they were
 * measured under.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BENCH = join(ROOT, 'bench');
export const RESULTS = join(BENCH, 'results');
export const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
export const DEMO_PHONE = '9876543210';

export function tempDir(prefix) {
  return mkdtempSync(join(os.tmpdir(), `bench-${prefix}-`));
}

/**
 * Binding port 0 lets the system pick an unused port. The promise resolves only once the probing
 * listener has closed, so the caller can bind the number itself.
 */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** Seeds the demo store with `payments` rows into DATA_DIR `dataDir`; answers the seed's report. */
export function seed(dataDir, payments) {
  // The synchronous spawn returns after the seeding process has ended, so the server is never
  // started on a half-filled store.
  const run = spawnSync(TSX, [join(BENCH, 'lib', 'seed.ts')], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir, INIT_CWD: ROOT, PAYMENTS: String(payments) },
    encoding: 'utf8',
  });
  // The status is null when the process could not start or died from a signal, so comparing with 0
  // catches those cases too.
  if (run.status !== 0) throw new Error(`seeding failed: ${run.stderr}`);
  // The report is the last line printed; taking only that line lets earlier output pass.
  return JSON.parse(run.stdout.trim().split('\n').at(-1));
}

/** Starts the stand-in backend on `port`; answers { url, close }. */
export async function startServer({ port, dataDir, webDir }) {
  // The inherited environment is spread first so that the settings below win over it. Without
  // `webDir`, an inherited WEB_DIR stays in force.
  const child = spawn(TSX, [join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      INIT_CWD: ROOT,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEV_ROUTES: '1',
      LOG_LEVEL: 'warn',
      ...(webDir ? { WEB_DIR: webDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Whichever comes first settles the start: the ready text on stdout, an early exit, or 30
  // seconds without either. Both failures carry the output collected so far.
  await new Promise((resolveStart, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = (chunk) => {
      output += chunk;
      // The whole output is searched, not the chunk, because the phrase may arrive split over two
      // chunks.
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolveStart();
      }
    };
    child.stdout.on('data', onData);
    // Reading stderr also keeps its pipe from filling up, which would block the server in the
    // middle of a run.
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  child.removeAllListeners('exit');
  return {
    url: `http://localhost:${port}`,
    pid: child.pid,
    close: () =>
      new Promise((resolveClose) => {
        // A process that has already exited emits no second exit event, so waiting for one would
        // never end.
        if (child.exitCode !== null) return resolveClose();
        child.once('exit', () => resolveClose());
        child.kill('SIGTERM');
        // A server that ignores SIGTERM is killed after five seconds. The timer is unreferenced so
        // that it does not keep the benchmark process alive once the server is gone.
        setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), 5000).unref();
      }),
  };
}

/** One JSON request; answers { status, headers, body }. */
export function request(url, { method = 'GET', body, headers = {}, agent } = {}) {
  return new Promise((resolveReq, reject) => {
    // Only `undefined` means no body; null is sent as the JSON text null. The length header below
    // counts bytes, since non-ASCII text takes more bytes than characters.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method,
        agent,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
          ...headers,
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          // Chunks are joined before decoding, as a multi-byte character can be cut between two of
          // them.
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: keep the text
          }
          // Error statuses resolve as well; only a transport failure rejects, so callers must
          // check the answer.
          resolveReq({ status: res.statusCode, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** Signs the demo store in through the one-time-code routes; answers the store record. */
export async function signIn(url, mobile = DEMO_PHONE) {
  const api = `${url}/apis/strapi`;
  const sent = await request(`${api}/vendorloginotp`, { method: 'POST', body: { mobile } });
  if (sent.body?.message !== 'success')
    throw new Error(`vendorloginotp: ${JSON.stringify(sent.body)}`);
  // The code is read back from the server, so sign-in needs no phone; all three requests must name
  // the same number.
  const otp = await request(`${url}/dev/otp?mobile=${mobile}`);
  const verified = await request(`${api}/verifyvendorotp`, {
    method: 'POST',
    body: { mobile, otp: otp.body.data },
  });
  const record = verified.body?.data;
  if (!record?.token) throw new Error(`verifyvendorotp: ${JSON.stringify(verified.body)}`);
  return record;
}

export function percentile(values, p) {
  return percentileOfSorted(sortedCopy(values), p);
}

/**
 * A typed array sorts by number, where a plain array would put 10 before 9. Copying leaves the
 * caller's samples in their order.
 */
function sortedCopy(values) {
  return Float64Array.from(values).sort();
}

function percentileOfSorted(sorted, p) {
  if (sorted.length === 0) return NaN;
  // Nearest rank, without interpolation: of 10 values, p50 takes index 4 and p95 takes index 9,
  // the largest. The clamp below covers p = 0, whose rank is -1.
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = sortedCopy(values);
  const mid = sorted.length >> 1;
  // For 1, 2, 3, 10 this gives 2.5, while `percentile` at 50 gives 2.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Sorted once: a load run can collect more latencies than a spread call takes as arguments.
export function distribution(values) {
  const sorted = sortedCopy(values);
  return {
    n: sorted.length,
    p50: round(percentileOfSorted(sorted, 50)),
    p95: round(percentileOfSorted(sorted, 95)),
    p99: round(percentileOfSorted(sorted, 99)),
    max: round(sorted.length ? sorted[sorted.length - 1] : NaN),
  };
}

/**
 * NaN and infinities pass through unchanged, so an empty sample stays recognisable.
 */
export const round = (x, digits = 2) => (Number.isFinite(x) ? Number(x.toFixed(digits)) : x);

export function chromiumVersion() {
  const path = chromiumPath();
  if (!path) return undefined;
  const run = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return run.stdout.trim() || undefined;
}

export function chromiumPath() {
  // A CHROMIUM_PATH that does not exist is passed over in favour of the usual places.
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const candidate of candidates) {
    if (!candidate) continue;
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

export function machine() {
  const cpus = os.cpus();
  return {
    nproc: cpus.length,
    cpu: cpus[0]?.model?.trim(),
    memoryGiB: round(os.totalmem() / 2 ** 30, 1),
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    chromium: chromiumVersion(),
  };
}

/**
 * Writes bench/results/<name>.json. `rows` are the table lines: [figure, value, goal, ok?]; `ok`
 * is true, false or undefined (a figure without a goal).
 */
export function writeResult(name, { rows, details }) {
  mkdirSync(RESULTS, { recursive: true });
  const result = {
    name,
    ranAt: new Date().toISOString(),
    commit: headCommit(),
    machine: machine(),
    load: os.loadavg().map((x) => round(x)),
    rows,
    details,
  };
  // In the file, JSON turns NaN and a row's undefined `ok` into null and drops undefined fields
  // such as a missing commit; the returned object keeps them.
  writeFileSync(join(RESULTS, `${name}.json`), `${JSON.stringify(result, null, 2)}\n`);
  return result;
}

/** The checked-out commit, marked "+changes" when the code (not results or notes) differs from it. */
function headCommit() {
  const git = (args) => spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  const head = git(['rev-parse', '--short=12', 'HEAD']);
  if (head.status !== 0) return undefined;
  // Porcelain output is empty for an unchanged tree, so any line at all means a difference.
  // Untracked files do not count.
  const changed =
    git([
      'status',
      '--porcelain',
      '--untracked-files=no',
      '--',
      '.',
      ':!bench/results',
      ':!*.md',
    ]).stdout.trim() !== '';
  return `${head.stdout.trim()}${changed ? '+changes' : ''}`;
}

export function removeDir(dir) {
  rmSync(dir, { recursive: true, force: true });
}
