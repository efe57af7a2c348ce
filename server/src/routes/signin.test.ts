/*
 * Exercises the sign-in routes through a real app: requesting a code, verifying it, and
 * registering a device token. Each test builds its own app, sends requests through the helpers,
 * and moves a fake clock instead of waiting, which is how the hourly limit and the five-minute
 * expiry are reached. Refusals are read from the body, since they too answer with status 200. Some
 * tests also look at the database, the sent codes or the notices to check what a request left
 * behind.
 */
import { sha256 } from '../secrets';
import {
  makeApp,
  NEW_NUMBER,
  post,
  registerStore,
  requestCode,
  verify,
  type TestApp,
} from '../../test/helpers';

let t: TestApp;
beforeEach(() => {
  // A new app for each test keeps codes, tries and clock changes from leaking into the next one.
  t = makeApp();
});
afterEach(() => t.close());

describe('vendorloginotp', () => {
  it('sends a fresh six-digit code and keeps only its hash', async () => {
    const first = await requestCode(t, NEW_NUMBER);
    const second = await requestCode(t, NEW_NUMBER);
    expect(first).toMatch(/^[0-9]{6}$/);
    expect(second).toMatch(/^[0-9]{6}$/);

    // The rows are searched as one JSON text, so a plain code in whichever column would be found.
    const stored = t.app.db.prepare('SELECT * FROM otp_codes').all();
    expect(JSON.stringify(stored)).not.toContain(first);
    expect(JSON.stringify(stored)).not.toContain(second);
  });

  it.each([
    ['nine digits', '912345678'],
    ['eleven digits', '91234567890'],
    ['a first digit below 6', '5123456789'],
    ['a dash', '91234-6789'],
    ['the +91 prefix', '+919123456789'],
    ['a number, not text', 9123456789],
    ['SQL', "9' OR '1'='1"],
  ])('refuses a mobile with %s and sends nothing', async (_case, mobile) => {
    // The outer status stays 200 for a refused body; message is what tells failure from success.
    const reply = await post(t.app, 'vendorloginotp', { mobile });
    expect(reply).toEqual({ status: 200, body: { message: 'failed', data: expect.any(String) } });
    expect(t.sentCodes).toEqual([]);
  });

  it('refuses a missing mobile with a short reason', async () => {
    const reply = await post(t.app, 'vendorloginotp', {});
    expect(reply.body).toEqual({ message: 'failed', data: 'mobile is required' });
  });

  it('sends at most five codes per number an hour', async () => {
    for (let i = 0; i < 5; i++) {
      await requestCode(t, NEW_NUMBER);
      // Codes go out at minutes 0, 5, 10, 15 and 20, and the clock stands at 25 when the sixth is
      // asked for. The wait is 0 + 60 - 25 = 35 minutes.
      t.clock.now += 5 * 60_000;
    }
    // The first code went 25 minutes ago: the next may go in 35.
    const sixth = await post(t.app, 'vendorloginotp', { mobile: NEW_NUMBER });
    expect(sixth.body).toEqual({
      message: 'failed',
      data: 'Too many codes requested: 5 in an hour; try again in 35 minutes',
    });
    expect(t.sentCodes).toHaveLength(5);
    // The refusal is also reported through app.notify, with the number in the text.
    expect(t.notices).toContainEqual(
      expect.stringContaining(`Code request for ${NEW_NUMBER} refused`),
    );

    // Another number is not held back, and the first one may ask again an hour later.
    await requestCode(t, '9000000001');
    // This moves the clock from minute 25 to 85. The window then starts at minute 25, after the
    // last of the five codes at minute 20, so none of them counts.
    t.clock.now += 60 * 60_000;
    await requestCode(t, NEW_NUMBER);
  });
});

describe('verifyvendorotp', () => {
  it('answers NewVendorRegister for a number without a store', async () => {
    const reply = await verify(t, NEW_NUMBER);
    expect(reply).toEqual({ status: 200, body: { message: 'success', data: 'NewVendorRegister' } });
  });

  it('answers the whole store record with a new token for a number with a store', async () => {
    const registered = await registerStore(t, { storename: "Kumar's <Kirana>" });
    const reply = await verify(t, NEW_NUMBER);

    expect(reply.body.message).toBe('success');
    // The token is new at each sign-in, so it is taken out before the rest of the two records is
    // compared.
    const { token, ...record } = reply.body.data;
    const { token: registeredToken, ...registeredRecord } = registered;
    expect(record).toEqual(registeredRecord);
    expect(record.storename).toBe("Kumar's <Kirana>");
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token).not.toBe(registeredToken);

    // Both tokens work, and the database holds neither in plain text.
    for (const each of [token, registeredToken]) {
      // Signing in again adds a token and leaves the one from registration working, so a second
      // device does not sign out the first.
      expect((await post(t.app, 'getstoreimages', {}, each)).status).toBe(200);
    }
    const tokens = JSON.stringify(t.app.db.prepare('SELECT * FROM access_tokens').all());
    expect(tokens).toContain(sha256(token));
    expect(tokens).not.toContain(token);
  });

  it('refuses a wrong code and takes the right one after it', async () => {
    const otp = await requestCode(t, NEW_NUMBER);
    // A fixed wrong code would be right if the random one happened to equal it, so the guess
    // switches to 000001 when the real code is 000000.
    const wrong = otp === '000000' ? '000001' : '000000';
    expect((await post(t.app, 'verifyvendorotp', { mobile: NEW_NUMBER, otp: wrong })).body).toEqual(
      {
        message: 'failed',
        data: 'Wrong code; 4 tries left',
      },
    );
    expect((await post(t.app, 'verifyvendorotp', { mobile: NEW_NUMBER, otp })).body.message).toBe(
      'success',
    );
  });

  it('counts the tries left down to none, then asks for a new code', async () => {
    const otp = await requestCode(t, NEW_NUMBER);
    const wrong = otp === '000000' ? '000001' : '000000';
    const reasons = [];
    // Six guesses against a limit of five: the fifth still compares the code and reports no tries
    // left, while the sixth finds no live code and gets the other message.
    for (let i = 0; i < 6; i++) {
      reasons.push(
        (await post(t.app, 'verifyvendorotp', { mobile: NEW_NUMBER, otp: wrong })).body.data,
      );
    }
    expect(reasons).toEqual([
      'Wrong code; 4 tries left',
      'Wrong code; 3 tries left',
      'Wrong code; 2 tries left',
      'Wrong code; 1 try left',
      'Wrong code; no tries left, ask for a new code',
      'Code expired, used up or not requested; ask for a new code',
    ]);
  });

  // These are the two sides of the limit: after four wrong tries one is left for the right code,
  // after five the code is dead even when typed correctly.
  it.each([
    [4, 'success'],
    [5, 'failed'],
  ])('after %i wrong tries the right code answers %s', async (tries, message) => {
    const otp = await requestCode(t, NEW_NUMBER);
    const wrong = otp === '000000' ? '000001' : '000000';
    for (let i = 0; i < tries; i++)
      await post(t.app, 'verifyvendorotp', { mobile: NEW_NUMBER, otp: wrong });
    expect((await post(t.app, 'verifyvendorotp', { mobile: NEW_NUMBER, otp })).body.message).toBe(
      message,
    );
  });

  it.each([
    [
      'is used a second time',
      async (otp: string) => {
        // The first use succeeds and spends the code, so the same digits fail on the second.
        await post(t.app, 'verifyvendorotp', { mobile: NEW_NUMBER, otp });
      },
    ],
    [
      'is five minutes old',
      async () => {
        // Exactly five minutes is already too late, because the route refuses when expires_at is
        // equal to the current time.
        t.clock.now += 5 * 60_000;
      },
    ],
    [
      'was followed by a newer code',
      async () => {
        await requestCode(t, NEW_NUMBER);
      },
    ],
  ])('refuses a code that %s', async (_case, before) => {
    // The code is requested before the step under test runs, so that step acts on a code that was
    // valid until then.
    const otp = await requestCode(t, NEW_NUMBER);
    await before(otp);
    expect((await post(t.app, 'verifyvendorotp', { mobile: NEW_NUMBER, otp })).body.message).toBe(
      'failed',
    );
  });

  it('takes a code just before it expires', async () => {
    const otp = await requestCode(t, NEW_NUMBER);
    // One millisecond short of five minutes, the last moment at which the code is accepted.
    t.clock.now += 5 * 60_000 - 1;
    expect((await post(t.app, 'verifyvendorotp', { mobile: NEW_NUMBER, otp })).body.message).toBe(
      'success',
    );
  });

  it.each([
    ['no code asked for', { mobile: NEW_NUMBER, otp: '123456' }],
    ['five digits', { mobile: NEW_NUMBER, otp: '12345' }],
    ['letters', { mobile: NEW_NUMBER, otp: '12a456' }],
    ['a number, not text', { mobile: NEW_NUMBER, otp: 123456 }],
    ['no mobile', { otp: '123456' }],
  ])('refuses %s', async (_case, body) => {
    // Just the form of the answer is checked here: status 200, failed, and some text as the
    // reason.
    expect(await post(t.app, 'verifyvendorotp', body)).toEqual({
      status: 200,
      body: { message: 'failed', data: expect.any(String) },
    });
  });
});

describe('updatefcmtoken', () => {
  it("registers the device token for the caller's store, moving it from any other store", async () => {
    const first = await registerStore(t);
    const second = await registerStore(t, { storephone: '9000000001' });
    expect(
      (await post(t.app, 'updatefcmtoken', { devicetoken: 'device-1' }, first.token)).body.message,
    ).toBe('success');
    expect(t.app.repo.devicesOf(first.id)).toEqual(['device-1']);

    // The same device registers under a second store. It must leave the first store's list, or
    // both stores would count it as theirs.
    await post(t.app, 'updatefcmtoken', { devicetoken: 'device-1' }, second.token);
    expect(t.app.repo.devicesOf(first.id)).toEqual([]);
    expect(t.app.repo.devicesOf(second.id)).toEqual(['device-1']);
  });

  it.each([
    ['an empty token', { devicetoken: '' }],
    ['no token', {}],
    ['an over-long token', { devicetoken: 'x'.repeat(5000) }],
  ])('refuses %s', async (_case, body) => {
    // The store is registered without trouble, so the refusal comes from the device token and not
    // from a missing sign-in.
    const store = await registerStore(t);
    expect((await post(t.app, 'updatefcmtoken', body, store.token)).body.message).toBe('failed');
    expect(t.app.repo.devicesOf(store.id)).toEqual([]);
  });
});
