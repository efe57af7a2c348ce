// The stand-in backend under load: one store with a million payments, the transaction list's
// latency for its first hundred pages, throughput at 16 connections, and latency by page number.
import http from 'node:http';
import {
  distribution,
  freePort,
  median,
  percentile,
  removeDir,
  round,
  seed,
  signIn,
  startServer,
  tempDir,
} from './lib/common.mjs';

const PAYMENTS = Number(process.env.BENCH_PAYMENTS ?? 1_000_000);
const PAGE_SIZE = 10;
const ROUNDS = 10; // sweeps over pages 1 to 100
const CONNECTIONS = 16;
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
const GROWTH_PAGES = [1, 10, 100, 1000, 10000, 100000];
const GROWTH_SAMPLES = 30;

function pageRequest(url, agent, token, pageNo) {
  const payload = JSON.stringify({ pageNo, pageSize: PAGE_SIZE });
  return new Promise((resolveReq, reject) => {
    const started = process.hrtime.bigint();
    const req = http.request(
      `${url}/apis/strapi/getstoretransactionlist`,
      {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
          Authorization: token,
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          resolveReq({
            ms,
            ok: res.statusCode === 200 && body.message === 'success',
            rows: body.data?.length ?? 0,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export async function run() {
  const dataDir = tempDir('backend');
  const seeded = seed(dataDir, PAYMENTS);
  console.log(`  seeded ${seeded.payments} payments in ${seeded.seconds.toFixed(1)} s`);
  const server = await startServer({ port: await freePort(), dataDir });
  try {
    const { token } = await signIn(server.url);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

    // Warm-up: JIT, statement caches and the page cache of the index.
    for (let i = 0; i < 300; i++) await pageRequest(server.url, agent, token, 1 + (i % 100));

    const latencies = [];
    let failures = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (let page = 1; page <= 100; page++) {
        const r = await pageRequest(server.url, agent, token, page);
        latencies.push(r.ms);
        if (!r.ok || r.rows !== PAGE_SIZE) failures++;
      }
    }
    const firstHundred = distribution(latencies);

    const growth = {};
    for (const page of GROWTH_PAGES) {
      const samples = [];
      let ok = true;
      for (let i = 0; i < GROWTH_SAMPLES; i++) {
        const r = await pageRequest(server.url, agent, token, page);
        samples.push(r.ms);
        ok &&= r.ok;
      }
      growth[page] = { p50: round(median(samples)), p99: round(percentile(samples, 99)), ok };
    }
    agent.destroy();

    // Throughput: 16 keep-alive connections, each sending its next request as soon as the last
    // answered, for a fixed time; pages 1 to 100 in turn.
    const loadAgent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const loadLatencies = [];
    let loadFailures = 0;
    let completed = 0;
    const deadline = performance.now() + LOAD_SECONDS * 1000;
    const loop = async (worker) => {
      let page = worker * 7;
      while (performance.now() < deadline) {
        const r = await pageRequest(server.url, loadAgent, token, 1 + (page++ % 100));
        completed++;
        loadLatencies.push(r.ms);
        if (!r.ok) loadFailures++;
      }
    };
    const loadStarted = performance.now();
    await Promise.all(Array.from({ length: CONNECTIONS }, (_, i) => loop(i)));
    const loadSeconds = (performance.now() - loadStarted) / 1000;
    loadAgent.destroy();
    const throughput = completed / loadSeconds;
    const underLoad = distribution(loadLatencies);

    const growthText = GROWTH_PAGES.map((p) => `${p}: ${growth[p].p50}`).join(', ');
    return {
      rows: [
        [
          'seed 1,000,000 payments (one transaction)',
          `${seeded.seconds.toFixed(1)} s`,
          '',
          undefined,
        ],
        ['pages 1-100 latency p50', `${firstHundred.p50} ms`, '', undefined],
        [
          'pages 1-100 latency p99',
          `${firstHundred.p99} ms`,
          '≤ 5 ms',
          firstHundred.p99 <= 5 && failures === 0,
        ],
        [
          `throughput, ${CONNECTIONS} connections, ${LOAD_SECONDS} s`,
          `${Math.round(throughput)} req/s (p50 ${underLoad.p50} ms, p99 ${underLoad.p99} ms)`,
          '',
          undefined,
        ],
        ['latency p50 by page number', `${growthText} ms`, '', undefined],
      ],
      details: {
        payments: seeded.payments,
        seedSeconds: round(seeded.seconds),
        pageSize: PAGE_SIZE,
        firstHundredPages: { ...firstHundred, failures },
        load: {
          connections: CONNECTIONS,
          seconds: round(loadSeconds),
          requests: completed,
          failures: loadFailures,
          requestsPerSecond: round(throughput),
          latency: underLoad,
        },
        latencyByPage: growth,
      },
    };
  } finally {
    await server.close();
    removeDir(dataDir);
  }
}
