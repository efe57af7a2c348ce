import { makeApp, multipart, PICTURES, registerStore, type TestApp } from '../test/helpers';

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
      const body = multipart([
        { name: 'images', filename: 'a.png', contentType: 'image/png', bytes: PICTURES.png },
        { name: 'imageno', value: '0' },
      ]);
      return { url: '/apis/strapi/uploadimgaes', headers: body.headers, payload: body.payload };
    },
  ],
] as const;

describe.each(PROTECTED)('%s', (_endpoint, call) => {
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
