import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { closedWeek } from '../../protocol';
import type { BackendPush, StoreInput, StoreRecord } from '../src/protocol';

export const START = Date.parse('2025-03-10T12:00:00.000Z');
export const NEW_NUMBER = '9123456789';

export type TestApp = {
  app: FastifyInstance;
  clock: { now: number };
  /** Every code the sender was asked to deliver, in order. */
  sentCodes: { mobile: string; code: string }[];
  picturesDir: string;
  fcmSent: { token: string; message: BackendPush }[];
  /** The lines the server printed for a developer to read. */
  notices: string[];
  /** The registration cookie of the last verify that set one ("name=value"). */
  cookie: string;
  /** Replies that did not match their route's schema; closing the app expects none. */
  replyMismatches: string[];
  close(): Promise<void>;
};

/** A fresh app on an in-memory database, its own pictures folder and a clock the test moves. */
export function makeApp(overrides: Partial<AppOptions> = {}): TestApp {
  const picturesDir = mkdtempSync(join(tmpdir(), 'vendor-pictures-'));
  const clock = { now: START };
  const sentCodes: TestApp['sentCodes'] = [];
  const fcmSent: TestApp['fcmSent'] = [];
  const notices: string[] = [];
  const replyMismatches: string[] = [];
  const app = buildApp({
    notify: (line) => notices.push(line),
    databasePath: ':memory:',
    picturesDir,
    now: () => clock.now,
    sendCode: (mobile, code) => {
      sentCodes.push({ mobile, code });
    },
    pushSenders: {
      fcm: async (token, message) => {
        fcmSent.push({ token, message });
      },
    },
    // Tests send everything from one address; the limits' own tests turn them on.
    clientLimits: false,
    onReplyMismatch: (problem) => replyMismatches.push(problem),
    ...overrides,
  });
  return {
    app,
    clock,
    sentCodes,
    picturesDir,
    fcmSent,
    notices,
    cookie: '',
    replyMismatches,
    async close() {
      await app.close();
      rmSync(picturesDir, { recursive: true, force: true });
      // Every reply a test provoked, whatever it asserted, is the one the protocol describes.
      expect(replyMismatches).toEqual([]);
    },
  };
}

export type HttpReply = { status: number; body: { message: string; data: any } };

export async function post(
  app: FastifyInstance,
  endpoint: string,
  body: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<HttpReply> {
  const response = await app.inject({
    method: 'POST',
    url: endpoint.startsWith('/') ? endpoint : `/apis/strapi/${endpoint}`,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: token }),
      ...headers,
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json() };
}

/** The "name=value" of a Set-Cookie header, as a client would send it back. */
export function cookieOf(setCookie: string | string[] | number | undefined): string {
  const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
  return String(first ?? '').split(';')[0] ?? '';
}

export async function get(app: FastifyInstance, url: string): Promise<HttpReply> {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() };
}

export { closedWeek };

/** The store object exactly as the registration form builds it. */
export const storeInput = (overrides: Partial<StoreInput> = {}): StoreInput => ({
  storename: 'Sharma General Store',
  storeaddress: '7 Station Road',
  storecity: 'Pune',
  storestate: 'Maharashtra',
  storepincode: '411001',
  storephone: NEW_NUMBER,
  storeoptionalphone: '',
  storeemail: 'sharma@example.com',
  storeowner: 'Asha Sharma',
  storelatitude: '12.9716',
  storelongitude: '77.5946',
  storestatus: 0,
  storecategory: '1',
  storetiming: closedWeek(),
  devicetoken: '',
  createdby: 'sharma@example.com',
  updatedby: 'sharma@example.com',
  ...overrides,
});

export const wrapper = (store: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(store),
});

export async function requestCode(t: TestApp, mobile: string): Promise<string> {
  const reply = await post(t.app, 'vendorloginotp', { mobile });
  expect(reply.body.message).toBe('success');
  const last = t.sentCodes.at(-1);
  expect(last?.mobile).toBe(mobile);
  return last!.code;
}

/** Verifies the number as a client of its own; answers the reply and its registration cookie. */
export async function verifyAsClient(
  t: TestApp,
  mobile: string,
): Promise<{ reply: HttpReply; cookie: string | undefined }> {
  const otp = await requestCode(t, mobile);
  const response = await t.app.inject({
    method: 'POST',
    url: '/apis/strapi/verifyvendorotp',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ mobile, otp }),
  });
  const setCookie = response.headers['set-cookie'];
  return {
    reply: { status: response.statusCode, body: response.json() },
    cookie: setCookie ? cookieOf(setCookie) : undefined,
  };
}

/** Verifies the number as one client; its registration cookie is kept in `t.cookie`. */
export async function verify(t: TestApp, mobile: string): Promise<HttpReply> {
  const { reply, cookie } = await verifyAsClient(t, mobile);
  if (cookie) t.cookie = cookie;
  return reply;
}

/** `savestore` from the client that verified last (with its registration cookie). */
/** The stores the test's database holds. */
export const storeCount = (t: TestApp): number =>
  (t.app.db.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number }).n;

export const saveStore = (t: TestApp, body: unknown): Promise<HttpReply> =>
  post(t.app, 'savestore', body, undefined, t.cookie ? { cookie: t.cookie } : {});

/** Verifies the number and registers a store for it; answers the record with its token. */
export async function registerStore(
  t: TestApp,
  overrides: Partial<StoreInput> = {},
): Promise<StoreRecord> {
  const store = storeInput(overrides);
  expect((await verify(t, store.storephone)).body.data).toBe('NewVendorRegister');
  const reply = await saveStore(t, wrapper(store));
  expect(reply.body.message).toBe('success');
  return reply.body.data as StoreRecord;
}

/** The smallest byte runs each picture format is recognised by, padded to look like a file. */
export const PICTURES = {
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(60, 2),
  ]),
  webp: Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([60, 0, 0, 0]),
    Buffer.from('WEBPVP8 '),
    Buffer.alloc(52, 3),
  ]),
};

type Part =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; bytes: Buffer };

/** A multipart/form-data body with its parts in the given order. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----vendor-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('bytes' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.contentType}\r\n\r\n`,
        ),
        part.bytes,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function upload(
  t: TestApp,
  token: string | undefined,
  parts: Part[],
): Promise<HttpReply> {
  const { payload, headers } = multipart(parts);
  const response = await t.app.inject({
    method: 'POST',
    url: '/apis/strapi/uploadimgaes',
    headers: { ...headers, ...(token === undefined ? {} : { authorization: token }) },
    payload,
  });
  return { status: response.statusCode, body: response.json() };
}

export const picturePart = (bytes: Buffer, contentType = 'image/jpeg') => ({
  name: 'images',
  filename: 'photo.jpg',
  contentType,
  bytes,
});

/** Starts the app on a free loopback port; answers the port. */
export async function listen(t: TestApp): Promise<number> {
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return (t.app.server.address() as AddressInfo).port;
}

/** Polls until `check` holds (for what happens on sockets, outside the test's own awaits). */
export async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
