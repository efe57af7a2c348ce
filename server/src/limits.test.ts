/*
 * Checks the limits that keep one client or store from using too much: code requests and guesses
 * per address, open push streams per address, and device tokens per store. The rate limits are
 * tested with injected requests that can name their remote address, the streams over real sockets,
 * since they have to stay open and be dropped. Every test puts its app in the shared `t`, which is
 * closed after the test.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { PassThrough } from 'node:stream';
import {
  eventually,
  listen,
  makeApp,
  NEW_NUMBER,
  post,
  registerStore,
  type TestApp,
} from '../test/helpers';

let t: TestApp;
afterEach(() => t.close());

/**
 * Distinct ten-digit numbers: index 10 gives 9000000010.
 */
const numbers = (count: number) =>
  Array.from({ length: count }, (_, i) => `90000${String(i).padStart(5, '0')}`);

/**
 * `remoteAddress` lets a test pose as another client, which the limits tell apart by address.
 */
const send = (url: string, body: unknown, remoteAddress = '127.0.0.1') =>
  t.app
    .inject({
      method: 'POST',
      url: `/apis/strapi/${url}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
      remoteAddress,
    })
    .then((response) => ({ status: response.statusCode, body: response.json() }));

describe('per-client rate limits on the code routes', () => {
  // Shadows the global `console` inside this group; it collects what the app reports through
  // `notify`.
  let console: string[];
  beforeEach(() => {
    console = [];
    t = makeApp({ clientLimits: true, notify: (line) => console.push(line) });
  });

  it.each([
    // Each request names another number, so the per-number limit never applies.
    ['code requests', 'vendorloginotp', 10, (mobile: string) => ({ mobile })],
    ['guesses', 'verifyvendorotp', 30, (mobile: string) => ({ mobile, otp: '000000' })],
  ])(
    'answers %s beyond the limit a minute from one address with "failed" and a wait, in HTTP 200',
    async (_case, url, limit, body) => {
      // One number more than the limit: for code requests 11, of which indexes 0 to 9 pass and
      // `all[10]` goes over.
      const all = numbers(limit + 1);
      for (const mobile of all.slice(0, limit)) {
        // Only the absence of a wait is checked, because a guess within the limit need not
        // succeed.
        expect((await send(url, body(mobile))).body.data).not.toMatch(/wait/);
      }
      const over = await send(url, body(all[limit]!));
      expect(over).toEqual({
        status: 200,
        body: { message: 'failed', data: expect.stringMatching(/^Too many requests; wait .+/) },
      });
      // The exact list shows that the requests within the limit reported nothing.
      expect(console).toEqual([`Client 127.0.0.1 is over its limit on /apis/strapi/${url}`]);

      // Another address is not held back.
      expect((await send(url, body(all[limit]!), '10.0.0.7')).body.data).not.toMatch(/wait/);
    },
  );

  // Twelve requests leave ten sent codes, so the refusal comes before the code is handed out and
  // is not merely a different answer.
  it('sends no code once over the limit', async () => {
    for (const mobile of numbers(12)) await send('vendorloginotp', { mobile });
    expect(t.sentCodes).toHaveLength(10);
  });

  it('has no limits with CLIENT_LIMITS=0', async () => {
    t = makeApp({ clientLimits: false });
    // Fifteen is above the limit of 10 that would apply with limits on.
    for (const mobile of numbers(15)) {
      expect((await send('vendorloginotp', { mobile })).body.message).toBe('success');
    }
  });
});

describe('open push streams per address', () => {
  // Resolves when the response headers arrive, not at the end of the body, which an open push
  // stream does not reach by itself.
  function openStream(port: number, token: string, method = 'GET'): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        method,
        path: `/dev/push?devicetoken=${token}`,
      });
      req.on('response', resolve);
      req.on('error', reject);
      req.end();
    });
  }

  it('refuses the 51st stream from one address, and takes one again when a stream closes', async () => {
    const console: string[] = [];
    t = makeApp({ clientLimits: true, notify: (line) => console.push(line) });
    const port = await listen(t);
    const open: IncomingMessage[] = [];
    // Opened one after another, so all 50 slots are taken before the next request asks for one.
    for (let i = 0; i < 50; i++) open.push(await openStream(port, `web-${i}`));
    expect(open.every((res) => res.statusCode === 200)).toBe(true);

    const refused = await openStream(port, 'web-50');
    // This refusal keeps its 429 status, while the code routes answer theirs in HTTP 200.
    expect(refused.statusCode).toBe(429);
    expect(console).toEqual(['Client 127.0.0.1 is over its limit of 50 push streams']);

    open[0]!.destroy();
    // Only the client side was destroyed; the server learns of it a little later. Asking again
    // before the hub has dropped the listener could still meet a full count.
    await eventually(() => t.app.pushHub.listeners('web-0') === 0);
    const again = await openStream(port, 'web-50');
    expect(again.statusCode).toBe(200);
    for (const res of [...open, again]) res.destroy();
  });
  it('answers HEAD with the stream headers and no stream, so HEADs take no slot', async () => {
    t = makeApp({ clientLimits: true });
    const port = await listen(t);
    // Sixty is more than the 50 slots, so a HEAD that kept its slot would turn a later one into a
    // 429.
    for (let i = 0; i < 60; i++) {
      const head = await openStream(port, 'web-head', 'HEAD');
      expect(head.statusCode).toBe(200);
      expect(head.headers['content-type']).toBe('text/event-stream; charset=utf-8');
      // The body must be consumed, even an empty one, or `end` would not fire.
      head.resume();
      await new Promise((resolve) => head.on('end', resolve));
    }
    expect(t.app.pushHub.listeners('web-head')).toBe(0);
    const open: IncomingMessage[] = [];
    // All 50 slots must still be free; even one kept by a HEAD would refuse the last stream.
    for (let i = 0; i < 50; i++) open.push(await openStream(port, `web-${i}`));
    expect(open.every((res) => res.statusCode === 200)).toBe(true);
    for (const res of open) res.destroy();
  });

  it('frees the slot of every stream that ends, however soon after it opened', async () => {
    t = makeApp({ clientLimits: true });
    const port = await listen(t);
    // The status is not checked here, because the server may not yet have noticed the earlier
    // closes.
    for (let i = 0; i < 60; i++) (await openStream(port, `web-${i}`)).destroy();
    // Clients that leave before their stream is open: the request sent, the socket gone at once.
    for (let i = 0; i < 60; i++) {
      const socket = connect(port, '127.0.0.1');
      socket.end(`GET /dev/push?devicetoken=web-gone-${i} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      socket.destroy();
    }
    await eventually(() => t.app.pushHub.listeners('web-59') === 0);
    // These clients leave no listener to poll for, so a fixed pause gives the server time to
    // settle.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const open: IncomingMessage[] = [];
    for (let i = 0; i < 50; i++) open.push(await openStream(port, `web-${i}`));
    expect(open.every((res) => res.statusCode === 200)).toBe(true);
    for (const res of open) res.destroy();
  });
});

describe("a store's device tokens", () => {
  it('keeps the newest 20, dropping the oldest, and logs one line per payment however many fail', async () => {
    const log = new PassThrough();
    const lines: string[] = [];
    // The log has one JSON object per line, and one chunk may carry several lines.
    log.on('data', (chunk: Buffer) => lines.push(...chunk.toString().trim().split('\n')));
    t = makeApp({
      logger: { level: 'warn', stream: log },
      pushSenders: { fcm: () => Promise.reject(new Error('FCM is down')) },
    });
    const store = await registerStore(t);
    for (let i = 0; i < 25; i++) {
      // Gives each token a time of its own, so which one is oldest is never a tie.
      t.clock.now += 1000;
      await post(t.app, 'updatefcmtoken', { devicetoken: `android-${i}` }, store.token);
    }
    // Of 25 tokens the first five are gone; the list runs from the oldest, `android-5`, to the
    // newest, `android-24`.
    expect(t.app.repo.devicesOf(store.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `android-${i + 5}`),
    );
    // A device that signs in again is the newest.
    t.clock.now += 1000;
    // `android-0` was dropped above, so it comes back as a new entry and pushes out `android-5`,
    // by then the oldest.
    await post(t.app, 'updatefcmtoken', { devicetoken: 'android-0' }, store.token);
    const kept = t.app.repo.devicesOf(store.id);
    expect(kept).toHaveLength(20);
    expect(kept).not.toContain('android-5');
    expect(kept.at(-1)).toBe('android-0');

    // Emptied in place, because the log listener pushes into this same array; only lines from the
    // payment on are counted.
    lines.length = 0;
    // The payment succeeds although every push to its devices is rejected.
    expect(
      (await post(t.app, '/dev/payments', { storephone: NEW_NUMBER, amount: 1, username: 'A' }))
        .body.message,
    ).toBe('success');
    await eventually(() => lines.length > 0);
    const warnings = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    // Twenty failed deliveries must add up to a single entry carrying the counts.
    expect(warnings).toEqual([
      expect.objectContaining({ msg: 'could not deliver push', failed: 20, devices: 20 }),
    ]);
    // Device tokens stay out of the log line.
    expect(lines[0]).not.toContain('android-');
  });
});
