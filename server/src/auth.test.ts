/*
 * Checks who may call the endpoints that need a store's access token, and how long such a token
 * works. One table of endpoints is crossed with one of bad Authorization headers, each pair
 * expecting the same 401. The lifetime tests move the app's own clock forward instead of waiting.
 * Each test starts from a fresh app, in which registerStore supplies a valid token.
 */
import {
  makeApp,
  multipart,
  NEW_NUMBER,
  PICTURES,
  registerStore,
  verify,
  type TestApp,
} from '../test/helpers';

let t: TestApp;
beforeEach(() => {
  t = makeApp();
});
afterEach(() => t.close());

const jsonCall = (url: string, payload: unknown) => ({
  url,
  headers: { 'content-type': 'application/json' },
  payload: JSON.stringify(payload),
});
/**
 * A new protected endpoint belongs in this table. The names must match the routes exactly, odd
 * spelling included: a corrected one would get 404 instead of 401.
 */
const PROTECTED = [
  ['updatefcmtoken', () => jsonCall('/apis/strapi/updatefcmtoken', { devicetoken: 'd' })],
  ['getstoreimages', () => jsonCall('/apis/strapi/getstoreimages', {})],
  ['updatestorehours', () => jsonCall('/apis/strapi/updatestorehours', {})],
  [
    'getstoretransactionlist',
    () => jsonCall('/apis/strapi/getstoretransactionlist', { pageNo: 1, pageSize: 10 }),
  ],
  [
    'uploadimgaes',
    () => {
      // The multipart helper supplies the headers along with the body, because the content type
      // has to name the boundary used in it.
      const body = multipart([
        { name: 'images', filename: 'a.png', contentType: 'image/png', bytes: PICTURES.png },
        { name: 'imageno', value: '0' },
      ]);
      return { url: '/apis/strapi/uploadimgaes', headers: body.headers, payload: body.payload };
    },
  ],
] as const;

// Five endpoints times four headers makes 20 tests.
describe.each(PROTECTED)('%s', (_endpoint, call) => {
  // The last row sends a valid token and is still refused: the header must hold the bare token,
  // with no scheme word.
  it.each<[string, (token: string) => Record<string, string>]>([
    ['no Authorization header', () => ({})],
    ['an empty Authorization header', () => ({ authorization: '' })],
    ['an unknown token', () => ({ authorization: 'not-a-token' })],
    ['the token after a "Bearer" scheme word', (token) => ({ authorization: `Bearer ${token}` })],
  ])('answers 401 "failed" for %s', async (_case, auth) => {
    const { token } = await registerStore(t);
    const { url, headers, payload } = call();
    const response = await t.app.inject({
      method: 'POST',
      url,
      headers: { ...headers, ...auth(token) },
      payload,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'failed', data: 'Unauthorized' });
  });
});

describe('access token lifetime', () => {
  const DAY = 24 * 60 * 60_000;
  // Any accepted call counts as a use of the token, so this helper both tests it and extends its
  // life.
  const list = (token: string) =>
    t.app.inject({
      method: 'POST',
      url: '/apis/strapi/getstoreimages',
      headers: { 'content-type': 'application/json', authorization: token },
      payload: '{}',
    });

  // The gaps are days between calls. Five of 89 add up to 445 days, yet the token lives on because
  // each use restarts the 90 days; a gap of exactly 90 is already too long.
  it.each<[string, number, number[]]>([
    ['used every 89 days, for a year', 200, [89, 89, 89, 89, 89]],
    ['unused for 90 days', 401, [90]],
    ['used a day later, then unused for 90 days', 401, [1, 90]],
  ])('a token %s answers %i', async (_case, status, gaps) => {
    const { token } = await registerStore(t);
    let last = 200;
    for (const gap of gaps) {
      t.clock.now += gap * DAY;
      last = (await list(token)).statusCode;
    }
    expect(last).toBe(status);
  });

  it('takes its lifetime from the setting, and removes tokens that ran out at the next sign-in', async () => {
    t = makeApp({ tokenLifetimeMs: 2 * DAY });
    const { token } = await registerStore(t);
    t.clock.now += 2 * DAY;
    expect((await list(token)).statusCode).toBe(401);
    const verified = await verify(t, NEW_NUMBER);
    expect(verified.body.data.token).toEqual(expect.any(String));
    // Without the clean-up the expired row would still be there beside the new one, and the count
    // would be 2.
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get()).toEqual({ n: 1 });
  });
});
