// Announcement latency: payments recorded through /dev/payments reach a signed-in page over the
// web push channel; measured from the push's sentTime to the page's speechSynthesis.speak call,
// and set beside the run last recorded in bench/results/latency.json.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { CPU_SLOWDOWN, launch, newPage, signedInScript } from './lib/browser.mjs';
import {
  DEMO_PHONE,
  distribution,
  removeDir,
  request,
  round,
  seed,
  signIn,
  startServer,
  tempDir,
} from './lib/common.mjs';
import { againstRecorded, previousResult, recordedAt } from './lib/previous.mjs';

const PAYMENTS = Number(process.env.BENCH_ANNOUNCEMENTS ?? 100);
const GOAL_P50_MS = 5;
const GOAL_P95_MS = 10;
const GOAL = `p50 ≤ ${GOAL_P50_MS} ms, p95 ≤ ${GOAL_P95_MS} ms`;
// After this long from navigation the app's deferred start-up work has run (app/startup/useStartup.ts).
const START_UP_DONE_MS = 6000;

/** Records each speak call with its text, on the clock that sentTime uses. */
function speechProbe() {
  window.__speaks = [];
  const original = SpeechSynthesis.prototype.speak;
  SpeechSynthesis.prototype.speak = function speak(utterance) {
    window.__speaks.push({
      at: performance.timeOrigin + performance.now(),
      wall: Date.now(),
      text: utterance.text,
    });
    return original.call(this, utterance);
  };
  // The push channel counts as open once its EventSource has opened.
  window.__pushOpen = false;
  const NativeEventSource = window.EventSource;
  window.EventSource = class extends NativeEventSource {
    constructor(...args) {
      super(...args);
      this.addEventListener('open', () => (window.__pushOpen = true));
    }
  };
}

/**
 * Headless Chromium keeps every page visible, so the hidden page is emulated: the document
 * reports "hidden", which sends messages down the background path as a hidden tab would.
 */
function hiddenDocument() {
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => 'hidden',
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => true });
}

async function measure(browser, server, record, { hidden }) {
  const deviceToken = `web-${randomUUID()}`;
  const registered = await request(`${server.url}/apis/strapi/updatefcmtoken`, {
    method: 'POST',
    body: { devicetoken: deviceToken },
    headers: { Authorization: record.token },
  });
  if (registered.body?.message !== 'success')
    throw new Error(`updatefcmtoken: ${JSON.stringify(registered.body)}`);

  const initScripts = [signedInScript(record, deviceToken), { fn: speechProbe }];
  if (hidden) initScripts.push({ fn: hiddenDocument });
  const { context, page } = await newPage(browser, { initScripts });
  let dialogs = 0;
  page.on('dialog', () => dialogs++);
  try {
    await page.goto(server.url);
    // The channel is open once the server holds a stream for the token.
    await page.waitForFunction(() => window.__pushOpen, undefined, {
      timeout: 30_000,
      polling: 100,
    });
    // Let start-up work finish before the first payment: fonts, first screen, first fetches, and
    // what the app leaves for 5 s after its start (the spare fonts, the other screens' code).
    await page.waitForFunction((done) => performance.now() > done, START_UP_DONE_MS, {
      timeout: 30_000,
      polling: 100,
    });
    await page.waitForTimeout(1500);

    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const sent = [];
    for (let i = 0; i < PAYMENTS; i++) {
      const username = `Bench ${hidden ? 'B' : 'F'}${i}`;
      const reply = await request(`${server.url}/dev/payments`, {
        method: 'POST',
        agent,
        body: { storephone: DEMO_PHONE, amount: 100 + i, username, description: 'bench' },
      });
      if (reply.body?.message !== 'success')
        throw new Error(`/dev/payments: ${JSON.stringify(reply.body)}`);
      // The push's sentTime is the payment's recorded time.
      sent.push({ username, sentTime: Date.parse(reply.body.data.created_at) });
      // Wait for this one to be spoken, then leave a short gap, as payments come one at a time.
      await page.waitForFunction(
        (name) => window.__speaks.some((s) => s.text.endsWith(` from ${name}`)),
        username,
        { timeout: 10_000, polling: 50 },
      );
      await page.waitForTimeout(30 + (i % 5) * 10);
    }
    agent.destroy();
    const speaks = await page.evaluate(() => window.__speaks);
    const skew = await page.evaluate(
      () => Date.now() - (performance.timeOrigin + performance.now()),
    );
    const latencies = [];
    let missing = 0;
    for (const { username, sentTime } of sent) {
      const spoken = speaks.find((s) => s.text.endsWith(` from ${username}`));
      if (spoken) latencies.push(spoken.at - sentTime);
      else missing++;
    }
    return { ...distribution(latencies), missing, dialogs, clockSkewMs: round(skew) };
  } finally {
    await context.close();
  }
}

export async function run({ builds }) {
  const recorded = previousResult('latency');
  const dataDir = tempDir('latency');
  seed(dataDir, 36);
  const server = await startServer({ port: builds.port, dataDir, webDir: builds.appDir });
  const browser = await launch();
  try {
    const record = await signIn(server.url);
    const visible = await measure(browser, server, record, { hidden: false });
    const hidden = await measure(browser, server, record, { hidden: true });
    const ok = (d) => d.missing === 0 && d.p50 <= GOAL_P50_MS && d.p95 <= GOAL_P95_MS;
    const before = (path) => recorded?.details?.[path]?.p95;
    return {
      rows: [
        [
          `visible page, ${PAYMENTS} payments, ${CPU_SLOWDOWN}x CPU: p50 / p95 / max`,
          `${visible.p50} / ${visible.p95} / ${visible.max} ms`,
          GOAL,
          ok(visible),
        ],
        [
          `hidden page (background handler), ${CPU_SLOWDOWN}x CPU: p50 / p95 / max`,
          `${hidden.p50} / ${hidden.p95} / ${hidden.max} ms`,
          GOAL,
          ok(hidden),
        ],
        // Kept whatever the goals say: a path that slows down from 3 to 9 ms still meets them.
        [
          'announcement path p95 against the previous run recorded in bench/results/',
          `visible ${againstRecorded(visible.p95, before('visible'))}, hidden ${againstRecorded(hidden.p95, before('hidden'))}; recorded ${recordedAt(recorded)}`,
          '',
          undefined,
        ],
      ],
      details: {
        payments: PAYMENTS,
        cpuSlowdown: CPU_SLOWDOWN,
        visible,
        hidden,
        hiddenIsEmulated: true,
        goals: { p50Ms: GOAL_P50_MS, p95Ms: GOAL_P95_MS },
        previous: recorded
          ? {
              ranAt: recorded.ranAt,
              commit: recorded.commit,
              visibleP95: before('visible'),
              hiddenP95: before('hidden'),
            }
          : null,
      },
    };
  } finally {
    await browser.close();
    await server.close();
    removeDir(dataDir);
  }
}
