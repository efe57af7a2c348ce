// The stand-in backend under load: one store with a million payments, the transaction list's
// latency for its first hundred pages, throughput at 16 connections, and latency by page number;
// then payments posted at 16 connections with no push streams open and with 200 open (one per
// device, 20 devices on each of 10 stores), and the time from a payment's POST to its event,
// both at that saturation (against the POST's own time) and at a steady 200 payments/s.
import http from 'node:http';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import {
  distribution,
  freePort,
  median,
  percentile,
  removeDir,
  request,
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
// 200 vendors with a browser each, every payment reaching its vendor's one device; then the
// heaviest layout a store's device cap allows, 10 stores of 20 devices, for comparison.
const PUSH_LAYOUT = { stores: 200, devicesPerStore: 1, prefix: '9000' };
const PUSH_AT_CAP = { stores: 10, devicesPerStore: 20, prefix: '9100' };
const CODES_KEPT = 100_000;
const CODE_SAMPLES = 300;
const PUSH_SECONDS = Number(process.env.BENCH_PUSH_SECONDS ?? LOAD_SECONDS);
const PUSH_ROUNDS = 5;
/** A busy afternoon of 200 vendors, posted at a steady pace whatever the answers take. */
const PACED_PER_SECOND = 200;
const GOALS = {
  /** Payments/s with the streams open, against none. */
  streamsThroughput: 0.8,
  /** Paced: a payment's POST to its event on the vendor's stream, p99. */
  pacedEventP99Ms: 20,
  /** Saturated: the event's p99 against the POST's own (both are queueing there). */
  saturatedEventToPost: 1.2,
};

/**
 * Fetches one page of the transaction list and resolves with its time, whether it succeeded and
 * how many rows came. A refused or failed reply still resolves, with `ok` false, so callers can
 * count it; a connection error rejects and ends the run.
 */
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
          // Taken once the whole body is in but before it is parsed, so the client's JSON work is
          // not counted. Any wait for a free socket of the agent is, since the clock starts before
          // the request is made.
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
  // Every request and stream comes from this one address.
  const limits = process.env.CLIENT_LIMITS;
  process.env.CLIENT_LIMITS = '0';
  const server = await startServer({ port: await freePort(), dataDir }).finally(() => {
    if (limits === undefined) delete process.env.CLIENT_LIMITS;
    else process.env.CLIENT_LIMITS = limits;
  });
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

    const codes = await codeRequests(server.url, join(dataDir, 'vendor.sqlite'));
    const push = await pushLoad(server.url, PUSH_LAYOUT, { withPaced: true });
    const ratio = push.withStreams.perSecond / push.withoutStreams.perSecond;
    const atCap = await pushLoad(server.url, PUSH_AT_CAP);
    const ratioAtCap = atCap.withStreams.perSecond / atCap.withoutStreams.perSecond;
    const saturatedRatio = push.eventLatency.p99 / push.postLatency.p99;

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
        [
          `code request p50, no codes → ${CODES_KEPT.toLocaleString('en')} codes kept`,
          `${codes.empty.p50} → ${codes.full.p50} ms (${round(codes.full.p50 / codes.empty.p50)}x)`,
          '≤ 1.5x',
          codes.full.p50 <= 1.5 * codes.empty.p50 && codes.failures === 0,
        ],
        [
          `payments/s, ${CONNECTIONS} connections, no push streams`,
          `${Math.round(push.withoutStreams.perSecond)}`,
          '',
          undefined,
        ],
        [
          `payments/s, ${CONNECTIONS} connections, ${push.streams} streams on ${push.devices} devices`,
          `${Math.round(push.withStreams.perSecond)} (${round(ratio)}x)`,
          `≥ ${GOALS.streamsThroughput}x`,
          ratio >= GOALS.streamsThroughput &&
            push.withStreams.failures === 0 &&
            push.withoutStreams.failures === 0,
        ],
        [
          `payment POST to its event, ${PACED_PER_SECOND} payments/s paced, ${push.streams} streams`,
          `p50 ${push.paced.event.p50} ms, p99 ${push.paced.event.p99} ms`,
          `≤ ${GOALS.pacedEventP99Ms} ms p99`,
          push.paced.event.p99 <= GOALS.pacedEventP99Ms &&
            push.paced.missed === 0 &&
            push.paced.failures === 0,
        ],
        [
          `payment POST to its event, ${CONNECTIONS} connections (saturated), ${push.streams} streams`,
          `event p99 ${push.eventLatency.p99} ms, POST p99 ${push.postLatency.p99} ms (${round(saturatedRatio)}x)`,
          `≤ ${GOALS.saturatedEventToPost}x the POST's p99`,
          saturatedRatio <= GOALS.saturatedEventToPost && push.missedEvents === 0,
        ],
        [
          `the same, ${atCap.stores} stores of ${PUSH_AT_CAP.devicesPerStore} devices`,
          `${Math.round(atCap.withoutStreams.perSecond)} → ${Math.round(atCap.withStreams.perSecond)} payments/s (${round(ratioAtCap)}x), event p99 ${atCap.eventLatency.p99} ms (POST p99 ${atCap.postLatency.p99} ms)`,
          '',
          undefined,
        ],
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
        codeRequests: codes,
        push,
        pushAtCap: atCap,
      },
    };
  } finally {
    await server.close();
    removeDir(dataDir);
  }
}

/**
 * Opening hours for a store closed all week, with ids running from "1" for Monday to "7" for
 * Sunday.
 */
const week = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day, i) => ({
  id: String(i + 1),
  day,
  closed: 1,
  openTime: 'Closed',
  closeTime: 'Closed',
}));

/** Registers a store through the protocol (the verify reply's cookie goes with savestore). */
async function registerStore(url, phone) {
  const api = `${url}/apis/strapi`;
  await request(`${api}/vendorloginotp`, { method: 'POST', body: { mobile: phone } });
  // The code is read back over the development route instead of from a message; the login request
  // above has to come first, as it is what issues the code.
  const otp = (await request(`${url}/dev/otp?mobile=${phone}`)).body.data;
  const verified = await request(`${api}/verifyvendorotp`, {
    method: 'POST',
    body: { mobile: phone, otp },
  });
  // Keeps the name and value and drops the attributes: `a=b; Path=/` becomes `a=b`, the form a
  // Cookie header takes.
  const cookie = String(verified.headers['set-cookie'] ?? '').split(';')[0];
  const store = {
    storename: `Bench store ${phone}`,
    storeaddress: '',
    storecity: '',
    storestate: '',
    storepincode: '',
    storephone: phone,
    storeoptionalphone: '',
    storeemail: 'bench@example.com',
    storeowner: 'Bench',
    storelatitude: '',
    storelongitude: '',
    storestatus: 0,
    storecategory: '1',
    storetiming: week,
    devicetoken: '',
    createdby: 'bench@example.com',
    updatedby: 'bench@example.com',
  };
  // The body is itself a description of a request, with the store as a JSON string inside it, so
  // the store is encoded twice.
  const saved = await request(`${api}/savestore`, {
    method: 'POST',
    headers: { Cookie: cookie },
    body: { method: 'POST', headers: {}, body: JSON.stringify(store) },
  });
  // Stops the run here, because a store without a token could not have its devices registered and
  // the layout would be smaller than reported.
  if (saved.body.message !== 'success') throw new Error(`savestore: ${JSON.stringify(saved.body)}`);
  return saved.body.data.token;
}

// Reads the streams in a thread of its own, so that parsing 200 streams does not slow the
// client that posts the payments. The first device of each store notes when each payment's
// event arrived; the others only drain their streams.
const STREAM_READER = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, tokens, probes } = workerData;
const arrivals = [];
let open = 0;
const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
for (const token of tokens) {
  const probe = probes.includes(token);
  http.get(url + '/dev/push?devicetoken=' + token, { agent }, (res) => {
    res.setEncoding('utf8');
    let buffer = '';
    res.once('data', () => { open++; if (open === tokens.length) parentPort.postMessage({ open }); });
    res.on('data', (chunk) => {
      if (!probe) return;
      const at = performance.timeOrigin + performance.now();
      buffer += chunk;
      let end;
      while ((end = buffer.indexOf('\\n\\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = /^data: (.*)$/m.exec(event);
        if (data) arrivals.push([Number(JSON.parse(data[1]).data.transaction_id), at]);
      }
    });
  });
}
parentPort.on('message', () => { parentPort.postMessage({ arrivals }); process.exit(0); });
`;

/** One payment; answers its transaction id (undefined when refused) and when it was sent. */
async function postPayment(url, agent, storephone) {
  const sentAt = performance.timeOrigin + performance.now();
  const reply = await request(`${url}/dev/payments`, {
    method: 'POST',
    agent,
    body: { storephone, amount: 450, mrp: 500, discount: 10, username: 'Ravi' },
  });
  const answeredAt = performance.timeOrigin + performance.now();
  const id = reply.body.message === 'success' ? reply.body.data.transaction_id : undefined;
  return { id, sentAt, ms: answeredAt - sentAt };
}

/** Each connection sends its next payment as soon as the last one is answered. */
async function postPayments(url, phones, seconds, onPaid) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let completed = 0;
  let failures = 0;
  let next = 0;
  const latencies = [];
  const deadline = performance.now() + seconds * 1000;
  const loop = async () => {
    while (performance.now() < deadline) {
      const paid = await postPayment(url, agent, phones[next++ % phones.length]);
      completed++;
      latencies.push(paid.ms);
      if (paid.id === undefined) failures++;
      else onPaid?.(paid.id, paid.sentAt);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return {
    payments: completed,
    failures,
    seconds: round(elapsed),
    perSecond: completed / elapsed,
    latencies,
  };
}

/** Payments at a steady rate, each sent on time whether or not the earlier ones are answered. */
async function pacedPayments(url, phones, perSecond, seconds, onPaid) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const total = Math.round(perSecond * seconds);
  const started = performance.now();
  let failures = 0;
  const posts = [];
  for (let i = 0; i < total; i++) {
    const due = started + (i * 1000) / perSecond;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolveWait) => setTimeout(resolveWait, wait));
    posts.push(
      postPayment(url, agent, phones[i % phones.length]).then((paid) => {
        if (paid.id === undefined) failures++;
        else onPaid(paid.id, paid.sentAt);
      }),
    );
  }
  await Promise.all(posts);
  agent.destroy();
  return { payments: total, failures };
}

async function pushLoad(url, { stores, devicesPerStore, prefix }, { withPaced = false } = {}) {
  const phones = Array.from({ length: stores }, (_, i) => `${prefix}${String(i).padStart(6, '0')}`);
  const tokens = [];
  const probes = [];
  for (const phone of phones) {
    const token = await registerStore(url, phone);
    for (let d = 0; d < devicesPerStore; d++) {
      const devicetoken = `web-bench-${phone}-${d}`;
      await request(`${url}/apis/strapi/updatefcmtoken`, {
        method: 'POST',
        headers: { Authorization: token },
        body: { devicetoken },
      });
      tokens.push(devicetoken);
      if (d === 0) probes.push(devicetoken);
    }
  }

  // Rounds of posting without streams, then with the streams open (saturated, then paced), so
  // that the machine's ups and downs fall on each figure alike; each round opens its streams
  // afresh.
  await postPayments(url, phones, 1); // warm-up
  const without = { payments: 0, failures: 0, seconds: 0 };
  const withOpen = { payments: 0, failures: 0, seconds: 0, missed: 0 };
  const paced = { payments: 0, failures: 0, missed: 0 };
  const eventLatencies = [];
  const postLatencies = [];
  const pacedLatencies = [];
  const add = (total, part) => {
    total.payments += part.payments;
    total.failures += part.failures;
    total.seconds += part.seconds;
  };
  const roundSeconds = PUSH_SECONDS / PUSH_ROUNDS;
  for (let round = 0; round < PUSH_ROUNDS; round++) {
    add(without, await postPayments(url, phones, roundSeconds));
    const reader = new Worker(STREAM_READER, { eval: true, workerData: { url, tokens, probes } });
    await new Promise((resolveOpen, reject) => {
      reader.once('message', resolveOpen);
      reader.once('error', reject);
    });
    // Let the streams' opening settle before measuring.
    await new Promise((resolveWait) => setTimeout(resolveWait, 1000));
    const saturatedSent = new Map();
    const saturated = await postPayments(url, phones, roundSeconds, (id, at) =>
      saturatedSent.set(id, at),
    );
    add(withOpen, saturated);
    for (const ms of saturated.latencies) postLatencies.push(ms);
    const pacedSent = new Map();
    if (withPaced) {
      const part = await pacedPayments(url, phones, PACED_PER_SECOND, roundSeconds, (id, at) =>
        pacedSent.set(id, at),
      );
      paced.payments += part.payments;
      paced.failures += part.failures;
    }
    // The last events of the round are still on their way.
    await new Promise((resolveWait) => setTimeout(resolveWait, 300));
    const { arrivals } = await new Promise((resolveArrivals) => {
      reader.once('message', resolveArrivals);
      reader.postMessage('done');
    });
    let arrivedSaturated = 0;
    let arrivedPaced = 0;
    for (const [id, at] of arrivals) {
      const saturatedAt = saturatedSent.get(id);
      const pacedAt = pacedSent.get(id);
      if (saturatedAt !== undefined) {
        eventLatencies.push(at - saturatedAt);
        arrivedSaturated++;
      } else if (pacedAt !== undefined) {
        pacedLatencies.push(at - pacedAt);
        arrivedPaced++;
      }
    }
    withOpen.missed += saturatedSent.size - arrivedSaturated;
    paced.missed += pacedSent.size - arrivedPaced;
    await reader.terminate();
    // Closed streams are let go before the next round without them.
    await new Promise((resolveWait) => setTimeout(resolveWait, 300));
  }
  const perSecond = (total) => ({
    ...total,
    seconds: round(total.seconds),
    perSecond: round(total.payments / total.seconds),
  });
  const withStreams = perSecond(withOpen);
  return {
    stores: phones.length,
    devices: tokens.length,
    streams: tokens.length,
    rounds: PUSH_ROUNDS,
    withoutStreams: perSecond(without),
    withStreams,
    eventLatency: distribution(eventLatencies),
    postLatency: distribution(postLatencies),
    // Each payment goes to one store, whose first device is probed.
    missedEvents: withOpen.missed,
    ...(withPaced
      ? { paced: { perSecond: PACED_PER_SECOND, ...paced, event: distribution(pacedLatencies) } }
      : {}),
  };
}

/**
 * One-time-code requests (each for a new number) with the code table nearly empty, and again
 * with 100,000 codes of the last hour in it, put straight into the database file.
 */
async function codeRequests(url, databasePath) {
  // One connection, so the code requests are timed one at a time.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  let failures = 0;
  let next = 0;
  const sample = async () => {
    const latencies = [];
    for (let i = 0; i < CODE_SAMPLES; i++) {
      // The counter runs on across the samples, so no number asks twice: the warm-up takes
      // 7000000000 to 7000000299 and the next sample goes on from 7000000300. Numbers put into the
      // table begin with 8 and those of the stores with 9, so the three groups do not meet.
      const mobile = `7${String(next++).padStart(9, '0')}`;
      const started = process.hrtime.bigint();
      const reply = await request(`${url}/apis/strapi/vendorloginotp`, {
        method: 'POST',
        agent,
        body: { mobile },
      });
      latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
      if (reply.body.message !== 'success') failures++;
    }
    return distribution(latencies);
  };
  await sample(); // warm-up
  const empty = await sample();
  const db = new Database(databasePath);
  const insert = db.prepare(`INSERT INTO otp_codes (mobile, salt, code_hash, sent_at, expires_at)
    VALUES (?, 'bench', 'bench', ?, ?)`);
  const now = Date.now();
  // One transaction makes the 100,000 inserts a single commit instead of one each.
  db.transaction(() => {
    for (let i = 0; i < CODES_KEPT; i++) {
      // Sending times step back 1 ms a row, from 1 second ago to about 101 seconds ago. Each code
      // lasts 300 seconds from then, so even the oldest has some 199 seconds left when it is
      // written.
      const sentAt = now - 1000 - (i % 3_000_000);
      // The index wraps at 20,000, so the 100,000 rows are five codes for each of 20,000 numbers.
      insert.run(`8${String(i % 20_000).padStart(9, '0')}`, sentAt, sentAt + 300_000);
    }
  })();
  // Closed before the second sample, so that this process no longer holds the file while the
  // server is being timed.
  db.close();
  const full = await sample();
  agent.destroy();
  return { codesKept: CODES_KEPT, empty, full, failures };
}
