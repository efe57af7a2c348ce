/*
 * Exercises the `/dev` routes against an app that `makeApp` builds, checking the replies together
 * with what ends up in the database, the picture folder and the push channels. Tests share the
 * variable `t`: it is filled before the requests and closed afterwards, so a test that needs other
 * options assigns its own app to it. Most requests go through the helpers with no network port,
 * and pushes are observed by subscribing a fake stream to the hub. One group opens a real socket
 * instead, because headers, chunk boundaries and disconnects only show there. A typical payment
 * test registers a store, registers device tokens, subscribes, pays, then compares the reply with
 * the listing or the captured messages.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BackendPush } from '../protocol';
import {
  get,
  makeApp,
  NEW_NUMBER,
  PICTURES,
  picturePart,
  post,
  registerStore,
  requestCode,
  upload,
  type TestApp,
} from '../../test/helpers';

/**
 * Holds the app of the running test. Helpers such as `pay` and `captureWebPush` read it when
 * called, so it must be assigned before they are used.
 */
let t: TestApp;
afterEach(() => t.close());

/** Collects what the web push channel would send to a device token. */
function captureWebPush(token: string): BackendPush[] {
  // This same array is returned at once and filled later, as the hub writes. Callers must
  // therefore subscribe before they trigger a push, and look at the array after it.
  const received: BackendPush[] = [];
  const fakeStream = {
    write(chunk: string) {
      // One write may carry several lines, such as an id next to the data, so only lines starting
      // with `data: ` are parsed. The `m` flag makes `^` and `$` match at each line, and `g` is
      // required by `matchAll`.
      for (const [, data] of chunk.matchAll(/^data: (.*)$/gm)) {
        received.push(JSON.parse(data!) as BackendPush);
      }
    },
    // Does nothing, but gives the fake the `end` method of a real response stream.
    end() {},
  };
  t.app.pushHub.subscribe(token, fakeStream);
  return received;
}

/** The hub writes streams a moment after it is told. */

const pay = (body: Record<string, unknown>) => post(t.app, '/dev/payments', body);

describe('POST /dev/payments', () => {
  beforeEach(() => {
    t = makeApp();
  });

  it('records the payment, answers its row, and lists it first', async () => {
    // The payment route finds its store by phone number, so the store must be registered first.
    // `registerStore` uses `NEW_NUMBER` unless told otherwise, which is why the payment below
    // reaches it.
    const store = await registerStore(t);
    const reply = await pay({
      storephone: NEW_NUMBER,
      amount: 450,
      mrp: 500,
      discount: 10,
      username: 'Ravi',
      description: 'Groceries',
    });
    // Compares the whole reply, so an extra or missing field in the row fails as well.
    // `created_at` can be an exact value because the app takes its time from the test's clock. The
    // reference and the id differ per payment and are checked by shape: `PAY` followed by 16
    // uppercase hex digits.
    expect(reply).toEqual({
      status: 200,
      body: {
        message: 'success',
        data: {
          transaction_id: expect.any(Number),
          username: 'Ravi',
          created_at: '2025-03-10T12:00:00.000Z',
          amount: 450,
          mrp: 500,
          discount: 10,
          payment_reference_number: expect.stringMatching(/^PAY[0-9A-F]{16}$/),
          description: 'Groceries',
        },
      },
    });
    const listed = await post(
      t.app,
      'getstoretransactionlist',
      { pageNo: 1, pageSize: 10 },
      store.token,
    );
    // Comparing with the row from the payment reply proves that the route answers what was stored,
    // not just what was sent.
    expect(listed.body.data).toEqual([reply.body.data]);
  });

  it('gives each payment its own reference number', async () => {
    await registerStore(t);
    // Both payments are identical and the clock stands still, so the reference cannot be derived
    // from the content or the time alone.
    const first = await pay({ storephone: NEW_NUMBER, amount: 1, username: 'A' });
    const second = await pay({ storephone: NEW_NUMBER, amount: 1, username: 'A' });
    expect(first.body.data.payment_reference_number).not.toBe(
      second.body.data.payment_reference_number,
    );
  });

  it('pushes "Payment Received" with the sentence to speak to every device of the store', async () => {
    const store = await registerStore(t);
    // A second store with its own device shows that the devices are chosen by store and not taken
    // from all registered tokens.
    const other = await registerStore(t, { storephone: '9000000001' });
    for (const devicetoken of ['web-tab-1', 'web-tab-2', 'android-1']) {
      await post(t.app, 'updatefcmtoken', { devicetoken }, store.token);
    }
    await post(t.app, 'updatefcmtoken', { devicetoken: 'web-other' }, other.token);
    // `android-1` gets no fake stream: its message is expected in `t.fcmSent`, while the `web-`
    // tokens are served by the hub.
    const tab1 = captureWebPush('web-tab-1');
    const tab2 = captureWebPush('web-tab-2');
    const otherTab = captureWebPush('web-other');

    const row = (
      await pay({
        storephone: NEW_NUMBER,
        amount: 12.5,
        mrp: 25,
        discount: 50,
        username: "Ravi D'Souza",
      })
    ).body.data;

    // The values under `data` are text, so the amount 12.5 appears as '12.5' and the numeric id
    // goes through `String`. `messageId` is random for a payment and can only be checked by type.
    const expected: BackendPush = {
      messageId: expect.any(String),
      sentTime: t.clock.now,
      notification: { title: 'Payment Received', body: "Received ₹12.5 from Ravi D'Souza" },
      data: {
        transaction_id: String(row.transaction_id),
        payment_reference_number: row.payment_reference_number,
        amount: '12.5',
        username: "Ravi D'Souza",
      },
    };
    expect(tab1).toEqual([expected]);
    expect(tab2).toEqual([expected]);
    expect(t.fcmSent).toEqual([{ token: 'android-1', message: expected }]);
    expect(otherTab).toEqual([]);
  });

  it('still records the payment when a device cannot be reached', async () => {
    // Replaces the app from `beforeEach` with one whose FCM sender rejects. The route awaits the
    // push before it answers, so an error passed on from the sender would turn this reply into a
    // failure although the row was already added.
    t = makeApp({ pushSenders: { fcm: async () => Promise.reject(new Error('FCM is down')) } });
    const store = await registerStore(t);
    await post(t.app, 'updatefcmtoken', { devicetoken: 'android-1' }, store.token);
    expect(
      (await pay({ storephone: NEW_NUMBER, amount: 450, username: 'Ravi' })).body.message,
    ).toBe('success');
  });

  it('defaults mrp to the amount, discount to 0 and description to empty', async () => {
    // Only the required fields are sent. With an amount of 99, `mrp` becomes 99 too, which keeps
    // the rule that it is not below the amount.
    await registerStore(t);
    expect(
      (await pay({ storephone: NEW_NUMBER, amount: 99, username: 'Ravi' })).body.data,
    ).toMatchObject({
      amount: 99,
      mrp: 99,
      discount: 0,
      description: '',
    });
  });

  // The limits are tested one step outside: a discount of 101 against a maximum of 100, and 501
  // characters against 500. The amount '450' shows that text is not converted to a number. The
  // unknown store passes the schema and is refused by the lookup in the handler.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown store', { storephone: '9000000009', amount: 1, username: 'A' }],
    ['an amount as text', { storephone: NEW_NUMBER, amount: '450', username: 'A' }],
    ['a negative amount', { storephone: NEW_NUMBER, amount: -1, username: 'A' }],
    ['a discount over 100', { storephone: NEW_NUMBER, amount: 1, discount: 101, username: 'A' }],
    ['no customer name', { storephone: NEW_NUMBER, amount: 1 }],
    [
      'an over-long description',
      { storephone: NEW_NUMBER, amount: 1, username: 'A', description: 'x'.repeat(501) },
    ],
  ])('refuses %s and records nothing', async (_case, body) => {
    // A store is registered even for the unknown-store case, because the listing below needs a
    // token to prove that no row was written.
    const store = await registerStore(t);
    expect((await pay(body)).body.message).toBe('failed');
    const listed = await post(
      t.app,
      'getstoretransactionlist',
      { pageNo: 1, pageSize: 10 },
      store.token,
    );
    expect(listed.body.data).toBe('No data found');
  });
});

describe('POST /dev/push', () => {
  beforeEach(() => {
    t = makeApp();
  });

  it("sends any title to the store's devices, keeping a given message id", async () => {
    const store = await registerStore(t);
    await post(t.app, 'updatefcmtoken', { devicetoken: 'web-tab-1' }, store.token);
    const tab = captureWebPush('web-tab-1');
    const message = {
      storephone: NEW_NUMBER,
      title: 'Offer',
      body: 'Ten percent off',
      messageId: 'm-1',
    };

    const first = await post(t.app, '/dev/push', message);
    // Sends the same id a second time on purpose: the server does not drop repeats, so both copies
    // must arrive and a receiver can be tried against redelivery.
    await post(t.app, '/dev/push', message);

    expect(first.body).toEqual({ message: 'success', data: { messageId: 'm-1', devices: 1 } });
    const sent: BackendPush = {
      messageId: 'm-1',
      sentTime: t.clock.now,
      notification: { title: 'Offer', body: 'Ten percent off' },
      data: {},
    };
    expect(tab).toEqual([sent, sent]);
  });

  // The value 5 is wrong under both keys. The second key guards against a check that applies only
  // to keys matching a pattern without line breaks, which would let its value through.
  it.each([
    ['a plain key', { offer: 5 }, 'data.offer must be string'],
    ['a key with a line break', { 'a\nb': 5 }, 'data.a\nb must be string'],
  ])('checks every data value, under %s', async (_case, data, reason) => {
    await registerStore(t);
    const reply = await post(t.app, '/dev/push', {
      storephone: NEW_NUMBER,
      title: 'T',
      body: 'B',
      data,
    });
    expect(reply.body).toEqual({ message: 'failed', data: reason });
  });

  it("takes a message of up to 4,096 bytes of JSON, the messaging service's limit, and refuses a larger one", async () => {
    const store = await registerStore(t);
    await post(t.app, 'updatefcmtoken', { devicetoken: 'web-tab-1' }, store.token);
    const tab = captureWebPush('web-tab-1');
    // Multi-byte text: the limit is on bytes, not characters.
    const withPad = (pad: number) => ({
      storephone: NEW_NUMBER,
      title: 'Offer',
      body: 'Ten percent off',
      messageId: 'm-1',
      data: { note: '₹'.repeat(1000), pad: 'x'.repeat(pad) },
    });
    // Mirrors the message the route builds, with the same keys and an empty pad, because the size
    // is measured on that JSON and not on the request body. A field added to the message there has
    // to be added here.
    const sent = {
      messageId: 'm-1',
      sentTime: t.clock.now,
      notification: { title: 'Offer', body: 'Ten percent off' },
      data: withPad(0).data,
    };
    // Each 'x' adds exactly one byte, so this pad brings the message to 4,096 bytes and one more
    // makes 4,097. The note already fills 3,000, so the pad stays under the 1,000 characters
    // allowed per value and the size check alone decides.
    const pad = 4096 - Buffer.byteLength(JSON.stringify(sent));

    expect((await post(t.app, '/dev/push', withPad(pad))).body.message).toBe('success');
    const refused = await post(t.app, '/dev/push', withPad(pad + 1));
    expect(refused.body).toEqual({
      message: 'failed',
      data: 'Push message is 4097 bytes of JSON; the messaging service takes at most 4096',
    });
    // Only the accepted message was delivered; the refused one never reached the hub.
    expect(tab).toHaveLength(1);
  });

  it('refuses an unknown store', async () => {
    const reply = await post(t.app, '/dev/push', {
      storephone: '9000000009',
      title: 'T',
      body: 'B',
    });
    expect(reply.body.message).toBe('failed');
  });
});

describe('GET /dev/otp, POST /dev/reset', () => {
  beforeEach(() => {
    t = makeApp();
  });

  it('answers the last code sent to a number', async () => {
    // Asked before any code is requested, so the failure shows that the later success comes from
    // the requests below.
    expect((await get(t.app, `/dev/otp?mobile=${NEW_NUMBER}`)).body).toEqual({
      message: 'failed',
      data: expect.any(String),
    });
    // The first code is thrown away. Requesting twice checks that the newer code replaces the
    // older one for the same number.
    await requestCode(t, NEW_NUMBER);
    const last = await requestCode(t, NEW_NUMBER);
    expect((await get(t.app, `/dev/otp?mobile=${NEW_NUMBER}`)).body).toEqual({
      message: 'success',
      data: last,
    });
  });

  it('empties the database and the pictures, keeping the categories', async () => {
    const store = await registerStore(t);
    // The upload leaves a file on disk and a name in the database. The reset has to read the names
    // before it empties the tables, or it could not tell which files to delete.
    const { image_name } = (
      await upload(t, store.token, [picturePart(PICTURES.png), { name: 'imageno', value: '0' }])
    ).body.data;
    expect((await post(t.app, '/dev/reset', {})).body.message).toBe('success');

    // The old token is refused with 401 because the store it belonged to is gone. The file can be
    // checked straight away, since the route waits for the deletions before it answers.
    expect((await post(t.app, 'getstoreimages', {}, store.token)).status).toBe(401);
    expect(existsSync(join(t.picturesDir, image_name))).toBe(false);
    expect((await get(t.app, `/dev/otp?mobile=${NEW_NUMBER}`)).body.message).toBe('failed');
    expect((await get(t.app, '/apis/strapi/getshopcategories')).body.data).toHaveLength(7);
    // The number is new again.
    await registerStore(t);
  });
});

describe('GET /dev/geocode/maps/api/geocode/json', () => {
  beforeEach(() => {
    t = makeApp();
  });

  const lookup = async (latlng: string) =>
    (
      await t.app.inject({
        method: 'GET',
        url: `/dev/geocode/maps/api/geocode/json?latlng=${latlng}&key=`,
      })
    ).json();
  // Picks the first address component that carries the wanted type. A missing type gives
  // `undefined`, so the comparison fails, while a reply without results throws at `results[0]`.
  const component = (reply: any, type: string) =>
    reply.results[0].address_components.find((c: { types: string[] }) => c.types.includes(type))
      ?.long_name;

  it.each([
    ['12.9716,77.5946', 'Karnataka', 'Bengaluru', '560001'],
    ['19.1,72.9', 'Maharashtra', 'Mumbai', '400001'],
    ['28.6,77.2', 'Delhi', 'New Delhi', '110001'],
    ['13.05,80.25', 'Tamil Nadu', 'Chennai', '600001'],
  ])(
    "answers the nearest place to %s in the service's format",
    async (latlng, state, city, pincode) => {
      const reply = await lookup(latlng);
      expect(reply.status).toBe('OK');
      expect(component(reply, 'administrative_area_level_1')).toBe(state);
      expect(component(reply, 'locality')).toBe(city);
      expect(component(reply, 'postal_code')).toBe(pincode);
      expect(reply.results[0].formatted_address).toContain(city);
      // The loop checks the shape of the components that are not looked up by type above, so a
      // stray or missing key in one of them also fails.
      for (const c of reply.results[0].address_components) {
        expect(c).toEqual({
          long_name: expect.any(String),
          short_name: expect.any(String),
          types: expect.any(Array),
        });
      }
    },
  );

  // Two kinds of empty answer are kept apart. A valid position with no place near enough gives
  // `ZERO_RESULTS`, so the nearest place is not returned at any distance. Text that is no
  // position, or a latitude of 91 where 90 is the maximum, gives `INVALID_REQUEST`.
  it.each([
    ['far from every place', '51.5074,-0.1278', 'ZERO_RESULTS'],
    ['in the sea off India', '15.0,65.0', 'ZERO_RESULTS'],
    ['not a position', 'here', 'INVALID_REQUEST'],
    ['out of range', '91,0', 'INVALID_REQUEST'],
  ])('answers no results %s', async (_case, latlng, status) => {
    expect(await lookup(latlng)).toMatchObject({ results: [], status });
  });
});

describe('with the development routes off', () => {
  it.each([
    ['GET', '/dev/otp?mobile=9123456789'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/payments'],
    ['POST', '/dev/push'],
    ['GET', '/dev/push?devicetoken=web-1'],
    ['GET', '/dev/geocode/maps/api/geocode/json?latlng=12.97,77.59'],
  ] as const)('%s %s is not found', async (method, url) => {
    // This group has no `beforeEach`, so each test must build its own app for `afterEach` to
    // close.
    t = makeApp({ devRoutes: false });
    // The same JSON body goes with each method. Fastify's default parser rejects an empty body
    // sent as JSON, which would hide the 404 this test is after.
    const response = await t.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(response.statusCode).toBe(404);
  });

  it('does not keep codes in plain text at all', async () => {
    t = makeApp({ devRoutes: false });
    await requestCode(t, NEW_NUMBER);
    // Serialises all columns of the table, so the code would be found wherever it was kept.
    // `sentCodes` supplies the code that actually went out.
    expect(JSON.stringify(t.app.db.prepare('SELECT * FROM otp_codes').all())).not.toContain(
      t.sentCodes[0]!.code,
    );
  });
});

describe('GET /dev/push (server-sent events over a real socket)', () => {
  beforeEach(() => {
    t = makeApp();
  });

  /** Opens the stream and resolves once the given number of data events arrived. */
  function openStream(port: number, token: string) {
    const events: BackendPush[] = [];
    // Does nothing until `waitFor` installs a check. Events that arrive before that are still
    // collected in `events`.
    let onEvent = () => {};
    // Set once the response headers arrive; calling `close` earlier has no effect.
    let response: IncomingMessage | undefined;
    const opened = new Promise<IncomingMessage>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, path: `/dev/push?devicetoken=${token}` },
        (res) => {
          response = res;
          res.setEncoding('utf8');
          let buffer = '';
          res.on('data', (chunk: string) => {
            // A chunk from the socket may end inside an event or hold several, so text is gathered
            // and cut at each blank line. For ': connected\n\n' the blank line is found at 11, the
            // event is those 11 characters, and the rest starts at 13.
            buffer += chunk;
            let end: number;
            while ((end = buffer.indexOf('\n\n')) >= 0) {
              const event = buffer.slice(0, end);
              buffer = buffer.slice(end + 2);
              // Comment events such as ': connected' have no data line and are not counted.
              const data = /^data: (.*)$/m.exec(event)?.[1];
              if (data) events.push(JSON.parse(data) as BackendPush);
            }
            onEvent();
          });
          // The first comment line tells the stream is open.
          res.once('data', () => resolve(res));
        },
      );
      // Makes a failed connection reject `opened` instead of leaving the test waiting. Once
      // `opened` has resolved, the rejection has no effect.
      req.on('error', reject);
      req.end();
    });
    // Counts all events since the stream opened, not just new ones. The immediate call covers
    // events that came before the wait, which would otherwise never trigger it. There is one
    // `onEvent` slot, so a second wait replaces an unfinished first one.
    const waitFor = (count: number) =>
      new Promise<void>((resolve) => {
        onEvent = () => events.length >= count && resolve();
        onEvent();
      });
    return { opened, events, waitFor, close: () => response?.destroy() };
  }

  it("streams each push to the token's open streams and lets go of a closed one", async () => {
    // Port 0 lets the system choose a free port, which can be read from `address()` only after
    // listening has begun.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const store = await registerStore(t);
    await post(t.app, 'updatefcmtoken', { devicetoken: 'web-abc' }, store.token);

    const stream = openStream(port, 'web-abc');
    // The payment must wait for this. The route writes its opening comment and subscribes to the
    // hub in the same synchronous run, so once that comment is read here the token has a listener.
    const res = await stream.opened;
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    // Served to its own origin only: no CORS headers.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();

    await pay({ storephone: NEW_NUMBER, amount: 450, username: 'Ravi' });
    await stream.waitFor(1);
    expect(stream.events[0]).toMatchObject({
      messageId: expect.any(String),
      sentTime: t.clock.now,
      notification: { title: 'Payment Received', body: 'Received ₹450 from Ravi' },
    });

    stream.close();
    // The server notices the disconnect some time after `close`, so the listener count is polled.
    // `setImmediate` gives the event loop a turn between checks, in which the server's close
    // handler can run.
    await new Promise<void>((resolve) => {
      const check = () =>
        t.app.pushHub.listeners('web-abc') === 0 ? resolve() : setImmediate(check);
      check();
    });
  });
});

describe('amounts of POST /dev/payments', () => {
  beforeEach(() => {
    t = makeApp();
  });

  // As JSON text, so that "-0" and "5e-324" reach the server as written.
  it.each([
    ['a zero amount', '"amount":0'],
    ['a negative zero', '"amount":-0'],
    ['the smallest double', '"amount":5e-324'],
    ['a tenth of a paisa', '"amount":0.001'],
    ['three decimals', '"amount":12.345'],
    ['a sum that does not read back as two decimals', `"amount":${0.1 + 0.2}`],
    ['a crore', '"amount":10000000'],
    ['an mrp below the amount', '"amount":100,"mrp":99.99'],
    ['an mrp with three decimals', '"amount":1,"mrp":1.005'],
    ['a discount with three decimals', '"amount":1,"discount":2.125'],
  ])('refuses %s, recording nothing', async (_case, fields) => {
    const store = await registerStore(t);
    const reply = await post(
      t.app,
      '/dev/payments',
      `{"storephone":"${NEW_NUMBER}","username":"A",${fields}}`,
    );
    // The status stays 200 for a refusal; callers have to look at `message`.
    expect(reply).toEqual({ status: 200, body: { message: 'failed', data: expect.any(String) } });
    const listed = await post(
      t.app,
      'getstoretransactionlist',
      { pageNo: 1, pageSize: 10 },
      store.token,
    );
    expect(listed.body.data).toBe('No data found');
  });

  it.each([
    ['one paisa', 0.01, undefined],
    ['rupees and paise', 12.34, 12.34],
    ['just below a crore', 9_999_999.99, 9_999_999.99],
    ['a discounted price', 449.1, 499],
  ])('stores %s exactly as sent', async (_case, amount, mrp) => {
    const store = await registerStore(t);
    // An undefined `mrp` leaves the field out of the text altogether, so the 0.01 row also covers
    // the fallback to the amount. 9,999,999.99 is the largest two-decimal amount below the
    // exclusive limit.
    const reply = await post(
      t.app,
      '/dev/payments',
      `{"storephone":"${NEW_NUMBER}","username":"A","amount":${amount}${mrp === undefined ? '' : `,"mrp":${mrp}`}}`,
    );
    expect(reply.body.data).toMatchObject({ amount, mrp: mrp ?? amount });
    const listed = await post(
      t.app,
      'getstoretransactionlist',
      { pageNo: 1, pageSize: 10 },
      store.token,
    );
    // Reads the values back through the listing, so a loss of precision in storage would show even
    // if the payment reply looked right.
    expect(listed.body.data[0]).toMatchObject({ amount, mrp: mrp ?? amount });
  });
});
