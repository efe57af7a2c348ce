/*
 * Tests who may reach the backend: the same-origin rule on the development routes, the Host check
 * on every route, and the CORS headers of the API. The tests share one app in `t`, which a hook or
 * the test itself builds and `afterEach` closes. Requests go through `inject`, which needs no
 * socket, except in one test that listens on a real port. The reset tests use the number of stored
 * stores as their witness: it tells whether a request reached its handler or was stopped before
 * it.
 */
import { request as httpRequest } from 'node:http';
import { hostnameOf } from './guard';
import {
  listen,
  makeApp,
  NEW_NUMBER,
  registerStore,
  storeCount,
  type TestApp,
} from '../test/helpers';

let t: TestApp;
afterEach(() => t.close());

describe('the development routes, asked by a web page', () => {
  beforeEach(async () => {
    t = makeApp();
    // One store gives a reset something to delete, so a count of 1 means the request was stopped
    // and 0 means it ran.
    await registerStore(t);
  });

  // The first four rows fail on origin: "null" does not parse as a URL, and port 8081 differs from
  // the Host's. The 415 rows send no Origin, so they pass that check and fall at the body type.
  it.each<[string, Record<string, string>, string, number]>([
    ['a page of another origin', { origin: 'http://evil.example' }, '{}', 403],
    ['a page of another port', { origin: 'http://localhost:8081' }, '{}', 403],
    ['a sandboxed page ("null" origin)', { origin: 'null' }, '{}', 403],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }, '{}', 403],
    ['a text/plain body (no preflight)', { 'content-type': 'text/plain' }, '{}', 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['no body type at all', { 'content-type': '' }, '', 415],
  ])(
    'refuses POST /dev/reset from %s, with no CORS headers',
    async (_case, headers, payload, status) => {
      // A row's headers are spread last, so they can replace the JSON content type. The origin
      // rows keep it, which leaves the origin as the only ground for their refusal.
      const response = await t.app.inject({
        method: 'POST',
        url: '/dev/reset',
        headers: { 'content-type': 'application/json', ...headers },
        payload,
      });
      expect(response.statusCode).toBe(status);
      expect(response.json().message).toBe('failed');
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      // The status alone would not show that the handler never ran; the surviving store does.
      expect(storeCount(t)).toBe(1);
    },
  );

  it.each([
    ['GET /dev/otp', 'GET', `/dev/otp?mobile=${NEW_NUMBER}`],
    ['POST /dev/payments', 'POST', '/dev/payments'],
  ] as const)('refuses %s to another origin', async (_case, method, url) => {
    // Both methods get the same JSON body, so the body type cannot be what refuses the POST.
    const response = await t.app.inject({
      method,
      url,
      headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
      payload: JSON.stringify({ storephone: NEW_NUMBER, amount: 1, username: 'A' }),
    });
    expect(response.statusCode).toBe(403);
    // Any run of six digits fails here, so the refusal cannot carry a one-time code.
    expect(response.body).not.toMatch(/[0-9]{6}/);
  });

  it.each([
    ['its own origin', { origin: 'http://localhost' }],
    ['its own origin with the port spelled out', { origin: 'http://localhost:80' }],
    ['a client that sends no Origin (curl, scripts)', {}],
  ])('answers %s', async (_case, headers) => {
    // The charset parameter is there on purpose: the media type is cut at the semicolon before it
    // is compared.
    const response = await t.app.inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      payload: '{}',
    });
    expect(response.json()).toEqual({ message: 'success', data: 'Reset' });
    expect(storeCount(t)).toBe(0);
  });
});

describe('the Host a request names', () => {
  const hosts = { listen: '192.168.1.20', allowed: ['vendor.test'] };

  // "Vendor.Test.:8080" is lowercased, cut at the colon and loses its final dot, which leaves
  // `vendor.test`. Names are matched whole, so `notvendor.test` is refused although it ends the
  // same way.
  it.each([
    ['localhost', 'localhost:8080', 200],
    ['the loopback address', '127.0.0.1:8080', 200],
    ['IPv6 loopback', '[::1]:8080', 200],
    ['the listening address', '192.168.1.20:8080', 200],
    ['an ALLOWED_HOSTS name, in any case and with a final dot', 'Vendor.Test.:8080', 200],
    ['a name that was made to resolve here', 'evil.example:8080', 403],
    ['a name that only ends like an allowed one', 'notvendor.test', 403],
    ['another address', '192.168.1.21:8080', 403],
  ])('%s: %s answers %i', async (_case, host, status) => {
    const lines: string[] = [];
    t = makeApp({ hosts, notify: (line) => lines.push(line) });
    // One API route and one development route show that the check covers both, and the second
    // request shows that a refused name is reported once.
    for (const url of ['/apis/strapi/getshopcategories', `/dev/otp?mobile=${NEW_NUMBER}`]) {
      const response = await t.app.inject({ method: 'GET', url, headers: { host } });
      expect(response.statusCode).toBe(status);
    }
    if (status === 403) {
      // Told once, however often asked.
      expect(lines).toEqual([
        `Refused a request for host "${hostnameOf(host)}"; if that is this machine, add it to ALLOWED_HOSTS`,
      ]);
    }
  });

  it('is checked on a real socket too', async () => {
    t = makeApp();
    const port = await listen(t);
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const req = httpRequest({
          host: '127.0.0.1',
          port,
          path: '/dev/otp?mobile=1',
          headers: { host },
        });
        req.on('response', (res) => {
          // The body is not needed, but it must be drained or the response never ends and holds
          // its connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    expect(await status('rebound.example')).toBe(403);
    expect(await status(`localhost:${port}`)).toBe(200);
  });
});

describe('CORS on the API', () => {
  // Both helpers read `t` when called, so a test must build its app first.
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/apis/strapi/getstoretransactionlist',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
  const read = (origin: string) =>
    t.app.inject({
      method: 'GET',
      url: '/apis/strapi/getshopcategories',
      headers: { origin },
    });

  // Each row gives the app options, the asking origin and the expected allow-origin header;
  // `undefined` means the header must be absent. A listed origin is echoed back by name, while
  // loopback without a list answers `*`.
  it.each<[string, Parameters<typeof makeApp>[0], string, string | undefined]>([
    ['any origin on loopback with no list', {}, 'http://localhost:8081', '*'],
    [
      'a listed origin',
      { corsOrigins: ['http://192.168.1.20:8081'], hosts: { listen: '0.0.0.0' } },
      'http://192.168.1.20:8081',
      'http://192.168.1.20:8081',
    ],
    [
      'no unlisted origin',
      { corsOrigins: ['http://192.168.1.20:8081'], hosts: { listen: '0.0.0.0' } },
      'http://evil.example',
      undefined,
    ],
    [
      'no origin on the network with no list',
      { hosts: { listen: '0.0.0.0' } },
      'http://localhost:8081',
      undefined,
    ],
  ])('lets the browser read for %s', async (_case, options, origin, allowed) => {
    t = makeApp(options);
    const [pre, reply] = [await preflight(origin), await read(origin)];
    expect(pre.headers['access-control-allow-origin']).toBe(allowed);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    // The read succeeds even for an origin that gets no header: CORS stops the browser from
    // showing the reply to the page, not the server from answering.
    expect(reply.json().message).toBe('success');
    // Only an allowed origin needs the rest of the preflight answer, without which the browser
    // would not send a POST with an Authorization header.
    if (allowed) {
      expect(String(pre.headers['access-control-allow-headers'])).toMatch(/Authorization/);
      expect(String(pre.headers['access-control-allow-methods'])).toContain('POST');
    }
  });
});
