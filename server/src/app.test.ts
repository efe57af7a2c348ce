/*
 * Runs the backend through app.inject, which hands requests to Fastify without opening a port, and
 * checks what holds across routes: the shape of failures, CORS, the web app and its caching,
 * common headers and a log without credentials. Suites build their app with makeApp into the
 * shared t, and one hook closes it after each test. Flows that need a store go in order: a code is
 * requested, then verified, and the cookie from that reply goes with the registration.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import {
  cookieOf,
  makeApp,
  multipart,
  NEW_NUMBER,
  picturePart,
  PICTURES,
  post,
  registerStore,
  requestCode,
  storeInput,
  verify,
  wrapper,
  type TestApp,
} from '../test/helpers';

let t: TestApp;
// Declared at the top, it runs after the suites' own afterEach hooks, so a test's web folder is
// removed before its app closes.
afterEach(() => t.close());

describe('replies to requests the app cannot mean', () => {
  beforeEach(() => {
    t = makeApp();
  });

  // In the last case the padding alone is 1024 * 1024 characters, exactly the body limit, so the
  // JSON around it takes the body over.
  it.each([
    ['a body that is no JSON', 'application/json', '{"mobile": '],
    ['an empty JSON body', 'application/json', ''],
    ['a body of another type', 'text/plain', 'mobile=9123456789'],
    [
      'a JSON body over 1 MiB',
      'application/json',
      JSON.stringify({ mobile: NEW_NUMBER, pad: 'x'.repeat(1024 * 1024) }),
    ],
  ])(
    'answers "failed" with HTTP 200 for %s, and the server still serves',
    async (_case, contentType, payload) => {
      const response = await t.app.inject({
        method: 'POST',
        url: '/apis/strapi/vendorloginotp',
        headers: { 'content-type': contentType },
        payload,
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ message: 'failed', data: expect.any(String) });
      expect(t.sentCodes).toEqual([]);
      // The same app then takes a proper request, which shows that the refused body did not stop
      // it.
      expect((await post(t.app, 'vendorloginotp', { mobile: NEW_NUMBER })).body.message).toBe(
        'success',
      );
    },
  );

  // A known path with the wrong method counts as not found, not as 405. The API paths are answered
  // by the API's own handler and "/" by the app's, so both must send the same body.
  it.each([
    ['GET', '/apis/strapi/nosuchendpoint'],
    ['POST', '/apis/strapi/vendorloginotp/extra'],
    ['GET', '/apis/strapi/vendorloginotp'],
    ['GET', '/'],
  ] as const)('answers 404 "failed" for %s %s', async (method, url) => {
    const response = await t.app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'failed', data: 'Not found' });
  });

  it('hides what went wrong inside on a 5xx', async () => {
    t = makeApp({
      sendCode: () => {
        throw new Error('SMS gateway password is hunter2');
      },
    });
    const response = await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/vendorloginotp',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ mobile: NEW_NUMBER }),
    });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: 'failed', data: 'Internal error' });
    // Searches the raw body, so the error's text is noticed wherever it lands, not just in data.
    expect(response.body).not.toContain('hunter2');
  });
});

describe('CORS', () => {
  beforeEach(() => {
    t = makeApp();
  });

  it('answers a preflight for the Authorization and Content-Type headers', async () => {
    const response = await t.app.inject({
      method: 'OPTIONS',
      url: '/apis/strapi/getstoretransactionlist',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Authorization, Content-Type',
    });
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
  });

  // A browser lets a script from another origin read a reply only with this header; without it on
  // the 404, the app would see a network error instead of "failed".
  it.each([
    ['a reply', '/apis/strapi/getshopcategories'],
    ['a refusal', '/apis/strapi/nosuchendpoint'],
  ])('lets any origin read %s', async (_case, url) => {
    const response = await t.app.inject({
      method: 'GET',
      url,
      headers: { origin: 'http://localhost:8081' },
    });
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the web app at "/"', () => {
  let webDir: string;
  beforeEach(() => {
    webDir = mkdtempSync(join(tmpdir(), 'vendor-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
    t = makeApp({ webDir });
  });
  afterEach(() => rmSync(webDir, { recursive: true, force: true }));

  // No file is called Login; the not-found handler sends index.html because the request accepts
  // text/html.
  it.each([
    ['/', 'text/html', '<div id="root">'],
    ['/_expo/app.js', 'application/javascript', 'console.log'],
    ['/Login', 'text/html', '<div id="root">'],
  ])('serves %s', async (url, type, content) => {
    const response = await t.app.inject({
      method: 'GET',
      url,
      headers: { accept: 'text/html,*/*' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(content);
  });

  describe('cache headers', () => {
    const BUNDLE = '/_expo/static/js/web/index-72ebaa60abda9ca3c8ac914f459a2d7e.js';
    const FONT =
      '/assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
    const PICTURE = '/assets/assets/close.be006fa39696f4f1b98ce3bed54ff47f@2x.png';
    beforeEach(() => {
      for (const url of [BUNDLE, FONT, PICTURE, '/favicon.ico', '/assets/assets/unhashed.png']) {
        const file = join(webDir, ...url.split('/'));
        mkdirSync(join(file, '..'), { recursive: true });
        writeFileSync(file, 'x');
      }
    });

    it.each([
      ['the bundle', BUNDLE],
      ['a font', FONT],
      ['a picture of one scale', PICTURE],
    ])('lets the browser keep %s, which is named by its content', async (_case, url) => {
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      // 31536000 seconds is 365 days. It can be that long because new content gets a new name, and
      // so a new URL.
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    });

    it.each([
      ['the page', '/'],
      ['the page at a client-side route', '/Login'],
      ['the favicon', '/favicon.ico'],
      ['an asset without a content hash', '/assets/assets/unhashed.png'],
    ])('has the browser check %s each time', async (_case, url) => {
      const response = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(200);
      // no-cache still lets the browser store the file but makes it ask before each use. These
      // URLs stay the same when the content changes, so a copy used unasked could be out of date.
      expect(response.headers['cache-control']).toBe('no-cache');
    });
  });

  // The page replaces a 404 only for requests that accept text/html, so a missing script is not
  // answered with HTML; API paths never get it. In the last case the encoded slashes keep the dots
  // from being resolved before the server sees them.
  it.each([
    ['a missing asset', '/_expo/missing.js', '*/*'],
    ['an unknown API endpoint, even for a browser', '/apis/strapi/nosuchendpoint', 'text/html'],
    ['a path out of the web folder', '/..%2F..%2Fetc%2Fpasswd', '*/*'],
  ])('answers 404 for %s', async (_case, url, accept) => {
    const response = await t.app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(404);
  });
});

describe('headers every reply carries', () => {
  beforeEach(() => {
    t = makeApp();
  });

  it('keeps replies that carry a token or a code out of every cache', async () => {
    const otp = await requestCode(t, NEW_NUMBER);
    const verified = await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/verifyvendorotp',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ mobile: NEW_NUMBER, otp }),
    });
    // Verifying a number that has no store yet sets the cookie that savestore is then sent with.
    t.cookie = cookieOf(verified.headers['set-cookie']);
    const saved = await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/savestore',
      headers: { 'content-type': 'application/json', cookie: t.cookie },
      payload: JSON.stringify(wrapper(storeInput())),
    });
    const otpReply = await t.app.inject({ method: 'GET', url: `/dev/otp?mobile=${NEW_NUMBER}` });
    // The number has a store by now, so this second code leads to an access token instead of a
    // registration.
    await requestCode(t, NEW_NUMBER);
    const signIn = await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/verifyvendorotp',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ mobile: NEW_NUMBER, otp: t.sentCodes.at(-1)!.code }),
    });
    expect(signIn.json().data.token).toEqual(expect.any(String));
    for (const reply of [verified, saved, otpReply, signIn]) {
      expect(reply.headers['cache-control']).toBe('no-store');
    }
  });

  // The header is set in an onRequest hook, before any handler runs, so refusals and unknown pages
  // have it as well.
  it.each([
    ['an API reply', '/apis/strapi/getshopcategories'],
    ['a refusal', '/apis/strapi/nosuchendpoint'],
    ['an unknown page', '/nowhere'],
    ['a development route', '/dev/otp?mobile=9123456789'],
  ])('tells the browser not to guess the type of %s', async (_case, url) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('the log, at its most detailed level', () => {
  it('never carries a token, a cookie, a device token or a code, from any logger a request meets', async () => {
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
    t = makeApp({ logger: { level: 'trace', stream } });

    const store = await registerStore(t);
    // Taken now because t.cookie may change in the requests below; the end looks for both this
    // value and the one t.cookie holds then.
    const registration = t.cookie.split('=')[1]!;
    await post(t.app, 'updatefcmtoken', { devicetoken: 'web-secret-device' }, store.token);
    await post(t.app, 'getstoretransactionlist', { pageNo: 1, pageSize: 10 }, store.token);
    await post(t.app, 'getstoretransactionlist', { pageNo: 0 }, store.token);
    await t.app.inject({ method: 'GET', url: '/dev/otp?mobile=9123456789' });
    // A wrong token that still contains the real one, so the search at the end would find it if
    // the refusal were logged with it.
    await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/getstoreimages',
      headers: { authorization: `${store.token}x`, cookie: t.cookie },
    });
    await verify(t, '9000000001');
    // The multipart library logs its parser's options, the request's headers among them.
    const { payload, headers } = multipart([
      picturePart(PICTURES.jpeg),
      { name: 'imageno', value: '1' },
    ]);
    await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/uploadimgaes',
      headers: { ...headers, authorization: store.token, cookie: t.cookie },
      payload,
    });
    // Whatever code logs a request's headers in full, the credentials in them are blanked.
    t.app.log.trace(
      { headers: { authorization: store.token, cookie: t.cookie, 'set-cookie': t.cookie } },
      'headers in full',
    );

    // An empty log would pass every search below, so these first prove that requests, the parser's
    // options and a blanked header were really written.
    expect(log).toContain('incoming request');
    expect(log).toContain('Providing options to busboy');
    expect(log).toContain('"authorization":"[redacted]"');
    for (const secret of [
      store.token,
      registration,
      t.cookie.split('=')[1]!,
      'web-secret-device',
      ...t.sentCodes.map((sent) => sent.code),
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
