/*
 * Drives registration through the app's own routes, from a verified number to `savestore`, and
 * pins who may finish it: only the client that holds the cookie of the number's latest
 * verification. Each test gets a fresh app in `t`, so no rows or cookies carry over. `verify` acts
 * as the client whose cookie is in `t.cookie`, while `verifyElsewhere` plays a second client and
 * leaves that cookie alone. Refusals are checked by reply text, and where it matters by what the
 * database holds afterwards.
 */
import {
  cookieOf,
  makeApp,
  NEW_NUMBER,
  post,
  registerStore,
  requestCode,
  saveStore,
  storeCount,
  storeInput,
  verify,
  verifyAsClient,
  wrapper,
  type TestApp,
} from '../test/helpers';

let t: TestApp;
beforeEach(() => {
  t = makeApp();
});
afterEach(() => t.close());

/** Another client (its own cookie jar) verifies `mobile`; answers its registration cookie. */
const verifyElsewhere = async (mobile: string) => (await verifyAsClient(t, mobile)).cookie ?? '';

/**
 * Sends just the cookie it is given; undefined or an empty string means no cookie header at all.
 */
const saveWith = (cookie: string | undefined) =>
  post(t.app, 'savestore', wrapper(storeInput()), undefined, cookie ? { cookie } : {});

describe('registration after "NewVendorRegister"', () => {
  it('sets an HttpOnly, SameSite=Strict cookie for the API path that lasts the 10-minute window', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/verifyvendorotp',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ mobile: NEW_NUMBER, otp: await requestCode(t, NEW_NUMBER) }),
    });
    expect(response.json().data).toBe('NewVendorRegister');
    const cookie = String(response.headers['set-cookie']);
    // 43 characters is the length of 32 random bytes in unpadded base64url: 256 bits at 6 bits a
    // character, rounded up.
    expect(cookie).toMatch(/^vendor_registration=[A-Za-z0-9_-]{43}; /);
    expect(cookie).toContain('; HttpOnly');
    expect(cookie).toContain('; SameSite=Strict');
    expect(cookie).toContain('; Path=/apis/strapi');
    expect(cookie).toContain('; Max-Age=600');
    // Only its hash is kept.
    const kept = JSON.stringify(t.app.db.prepare('SELECT * FROM verified_numbers').all());
    expect(kept).not.toContain(cookieOf(cookie).split('=')[1]);
  });

  // The cookies are functions because this table is built before `beforeEach` has made `t`.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no cookie at all', async () => undefined],
    ['a made-up cookie', async () => `vendor_registration=${'A'.repeat(43)}`],
    ['a cookie of another shape', async () => 'vendor_registration=abc'],
    [
      'the cookie of a client that verified another number',
      async () => verifyElsewhere('9000000001'),
    ],
    [
      'the cookie of the owner, after a stranger verified the number again',
      async () => {
        // Taken before the stranger verifies: that second verification overwrites the hash kept
        // for the number, so this cookie no longer matches.
        const owner = t.cookie;
        await verifyElsewhere(NEW_NUMBER);
        return owner;
      },
    ],
  ])('refuses savestore with %s, storing nothing', async (_case, cookieToSend) => {
    // The number is verified in every case, so a refusal can only be due to the cookie. It must
    // come before `cookieToSend`, whose last case replaces this verification.
    await verify(t, NEW_NUMBER);
    const reply = await saveWith(await cookieToSend());
    expect(reply).toEqual({
      status: 200,
      body: { message: 'failed', data: 'Phone number not verified' },
    });
    expect(storeCount(t)).toBe(0);
  });

  it("registers from the verifying client, whose cookie also survives a stranger's attempt", async () => {
    await verify(t, NEW_NUMBER);
    // A stranger's try without the cookie spends nothing of the owner's verification.
    expect((await saveWith(undefined)).body.message).toBe('failed');

    const response = await t.app.inject({
      method: 'POST',
      url: '/apis/strapi/savestore',
      headers: { 'content-type': 'application/json', cookie: `other=1; ${t.cookie}` },
      payload: JSON.stringify(wrapper(storeInput())),
    });
    expect(response.json().message).toBe('success');
    // The cookie is spent: the reply clears it, and the number's verification is gone.
    expect(String(response.headers['set-cookie'])).toMatch(/^vendor_registration=; .*Max-Age=0/);
    expect(t.app.db.prepare('SELECT * FROM verified_numbers').all()).toEqual([]);
    // With the store row gone, the refusal below comes from the spent verification and not from an
    // existing store.
    t.app.db.prepare('DELETE FROM stores').run();
    expect((await saveStore(t, wrapper(storeInput()))).body.data).toBe('Phone number not verified');
  });

  it('tells a client that has not verified the number nothing about its store', async () => {
    await registerStore(t);
    expect((await saveWith(undefined)).body.data).toBe('Phone number not verified');
  });

  it('forgets a number verified without a store once its window is over', async () => {
    await verify(t, NEW_NUMBER);
    // Lands exactly on the end of the window, which already counts as over.
    t.clock.now += 10 * 60_000;
    expect((await saveStore(t, wrapper(storeInput()))).body.data).toBe('Phone number not verified');
    // The next verification of any number clears what ran out.
    await verify(t, '9000000001');
    const numbers = t.app.db.prepare('SELECT mobile FROM verified_numbers').all();
    expect(numbers).toEqual([{ mobile: '9000000001' }]);
  });
});
