/*
 * Runs the app against a small web build written to a temporary folder and checks what goes over
 * the wire: which encoding a reply gets, whether its bytes decode to the original, and which cache
 * headers it carries. A fresh folder and app are made before each test and torn down after it, so
 * a test may add files of its own. Requests are mostly injected without a socket; the push stream
 * needs a real connection.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { eventually, listen, makeApp, registerStore, type TestApp } from '../test/helpers';

let t: TestApp;
let webDir: string;
// The app is closed before its web folder is removed. `close` also fails the test if a reply did
// not match its route's schema.
afterEach(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * The 32 hex digits before the extension matter here and in FONT: `webCacheControl` calls a file
 * immutable only when its name has them.
 */
const BUNDLE = '/_expo/static/js/web/index-1d9507e3604ce264bbd080b6ee2b745b.js';
const FONT =
  '/assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
// Text that compresses as a real bundle does, and is well over the size worth compressing.
const SCRIPT = Array.from({ length: 400 }, (_, i) => `var line${i} = "row ${i}";`).join('\n');
/**
 * The 2000 characters of padding take the page past the compression plugin's default threshold of
 * 1024 bytes; a shorter page would be sent plain.
 */
const PAGE = `<!doctype html><title>Vendors</title><div id="root"></div><!--${'x'.repeat(2000)}-->`;

beforeEach(() => {
  webDir = mkdtempSync(join(tmpdir(), 'vendor-web-'));
  const write = (url: string, content: string | Buffer) => {
    // A url's leading slash splits into an empty first segment, which `join` ignores, so the file
    // lands inside `webDir`.
    const file = join(webDir, ...url.split('/'));
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, content);
  };
  write('/index.html', PAGE);
  write(BUNDLE, SCRIPT);
  write(FONT, Buffer.from(SCRIPT));
  // Built after the folder is filled, since `serveWebApp` serves a web build only if the folder
  // exists at that moment.
  t = makeApp({ webDir });
});

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

/**
 * With no encoding, or one outside the table, the bytes are read as they are, so a wrongly
 * compressed body fails the comparison with its content.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  const decode = encoding === undefined ? undefined : decoders[encoding];
  return (decode ? decode(body) : body).toString('utf8');
}

describe('compression', () => {
  // The first case lists br last and still expects it: the order of the server's `encodings`
  // decides, not the order in the header. Deflate is not among them, so asking for it alone gets a
  // plain reply.
  it.each([
    ['brotli, the first choice', 'gzip, deflate, br', 'br'],
    ['gzip for a client without brotli', 'gzip, deflate', 'gzip'],
    ['nothing for a client that asks for neither', 'deflate', undefined],
    ['nothing for a client that names no encoding', undefined, undefined],
  ])('sends the web app with %s', async (_case, acceptEncoding, expected) => {
    for (const [url, content] of [
      ['/', PAGE],
      [BUNDLE, SCRIPT],
      [FONT, SCRIPT],
      // A client-side route loads the page too.
      ['/Login', PAGE],
    ] as const) {
      const response = await t.app.inject({
        method: 'GET',
        url,
        headers: {
          accept: 'text/html,*/*',
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
      });
      expect(response.statusCode).toBe(200);
      const encoding = response.headers['content-encoding'] as string | undefined;
      // For the client-side route only the decoded content is checked, not which encoding carried
      // it.
      if (url !== '/Login') expect(encoding).toBe(expected);
      expect(decoded(encoding, response.rawPayload)).toBe(content);
    }
  });

  it("sends the build's own brotli copy of a file, and compresses it for others", async () => {
    // A copy that differs from what the server would make of the file shows which one was sent.
    const SAVED = `${SCRIPT}\n// the saved copy`;
    writeFileSync(join(webDir, ...`${BUNDLE}.br`.split('/')), brotliCompressSync(SAVED));
    const send = (acceptEncoding: string) =>
      t.app.inject({ method: 'GET', url: BUNDLE, headers: { 'accept-encoding': acceptEncoding } });
    const brotli = await send('gzip, br');
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(decoded('br', brotli.rawPayload)).toBe(SAVED);
    // `webCacheControl` drops a trailing `.br` before it looks for the hash, so the saved copy is
    // kept as long as the file itself.
    expect(brotli.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // No gzip copy was saved, so this reply is made from the plain file and lacks the marker line.
    const gzip = await send('gzip');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(decoded('gzip', gzip.rawPayload)).toBe(SCRIPT);
  });

  it('keeps the cache headers of the files it compresses', async () => {
    const headers = { accept: 'text/html', 'accept-encoding': 'br' };
    const bundle = await t.app.inject({ method: 'GET', url: BUNDLE, headers });
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand the brotli bytes to a client that cannot read them.
    expect(bundle.headers.vary).toMatch(/accept-encoding/i);
    const page = await t.app.inject({ method: 'GET', url: '/', headers });
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it("compresses the API's JSON and keeps it out of every cache", async () => {
    const store = await registerStore(t);
    // Ten rows fill the requested page and make the JSON long enough to be compressed.
    for (let i = 0; i < 10; i++) {
      t.app.repo.addPayment({
        storeId: store.id,
        username: `Customer ${i}`,
        createdAt: '2025-03-01T18:30:00.000Z',
        amount: 180,
        mrp: 200,
        discount: 10,
        reference: `REF-${i}`,
        description: `Bill ${i}`,
      });
    }
    const response = await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/getstoretransactionlist',
      headers: {
        authorization: store.token,
        'content-type': 'application/json',
        'accept-encoding': 'gzip, br',
      },
      payload: JSON.stringify({ pageNo: 1, pageSize: 10 }),
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('no-store');
    const reply = JSON.parse(decoded('br', response.rawPayload)) as {
      message: string;
      data: unknown[];
    };
    expect(reply.message).toBe('success');
    expect(reply.data).toHaveLength(10);
  });

  it('takes a request body as sent: a compressed one is not inflated', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/vendorloginotp',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify({ mobile: '9123456789' })),
    });
    // The number is well formed, so the refusal comes from the unread gzip bytes; no code being
    // sent shows that the handler did not act on them.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ message: 'failed' });
    expect(t.sentCodes).toEqual([]);
  });

  it('leaves the push stream uncompressed, so each event reaches the browser at once', async () => {
    // `inject` answers only once a reply has ended, so an open stream has to be read over a real
    // port.
    const port = await listen(t);
    const stream = await new Promise<IncomingMessage>((resolve, reject) => {
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path: '/dev/push?devicetoken=web-tab',
        headers: { 'accept-encoding': 'br, gzip' },
      });
      req.on('response', resolve);
      req.on('error', reject);
      req.end();
    });
    // Chunks may split anywhere, so they are gathered and the whole text is searched.
    let text = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (text += chunk));
    expect(stream.statusCode).toBe(200);
    expect(stream.headers['content-encoding']).toBeUndefined();
    await eventually(() => text.includes(': connected'));
    // Hangs up from the client's side, so the open connection cannot hold up closing the app in
    // `afterEach`.
    stream.destroy();
  });
});
