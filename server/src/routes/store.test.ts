/*
 * Tests the category list and the registration of a store through savestore. A registration needs
 * two steps in order: verify marks the number as verified and hands the client a key, then
 * saveStore sends the store as JSON text inside a wrapper. The helpers carry that exchange on the
 * shared app, which is rebuilt for each test. The refusal tests change one thing at a time in an
 * otherwise valid request and mostly check that no store row was left behind.
 */
import {
  closedWeek,
  makeApp,
  NEW_NUMBER,
  post,
  registerStore,
  saveStore,
  storeCount,
  storeInput,
  verify,
  wrapper,
  type TestApp,
} from '../../test/helpers';

import { keepsRule, STORE_FIELD_RULES, type StoreTextField } from '../../../protocol';

let t: TestApp;
beforeEach(() => {
  // The verification, the stores and the clock all live in this app, so a new one lets each test
  // start with no store.
  t = makeApp();
});
afterEach(() => t.close());

describe('getshopcategories', () => {
  it('lists the seven categories with text ids, without a token', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/apis/strapi/getshopcategories' });
    const body = response.json();
    expect(body.message).toBe('success');
    expect(body.data).toHaveLength(7);
    expect(body.data[0]).toEqual({ id: '1', name: 'Grocery' });
    // Compares the key list itself, so an extra column that slipped into the reply would fail the
    // test.
    for (const category of body.data) expect(Object.keys(category)).toEqual(['id', 'name']);
  });
});

describe('savestore field rules', () => {
  // Values at and around each rule's edges; the app's form checks the same table, so whatever
  // the table says of a value, the backend says too.
  const fields = Object.keys(STORE_FIELD_RULES) as StoreTextField[];
  // Pairs each text field with nine values: one character over its maximum length, exactly at it,
  // empty, blank, and five that resemble phones, pincodes or coordinates. Most pairs are meant to
  // cross over, such as a pincode value tried as a name.
  const cases: [StoreTextField, string][] = fields.flatMap((field): [StoreTextField, string][] => [
    [field, '9'.repeat(STORE_FIELD_RULES[field].maxLength + 1)],
    [field, '9'.repeat(STORE_FIELD_RULES[field].maxLength)],
    [field, ''],
    [field, '   '],
    [field, '5876543210'],
    [field, '98765abcde'],
    [field, '011001'],
    [field, '123.456'],
    [field, '-12.5'],
  ]);

  it.each(cases)('%s %j: the backend agrees with the shared table', async (field, value) => {
    await verify(t, NEW_NUMBER);
    // storephone comes last, so the store keeps the verified number while another field is tested;
    // the next line puts the tested value back when storephone is itself the field.
    const input = storeInput({ [field]: value, storephone: NEW_NUMBER });
    if (field === 'storephone') input.storephone = value;
    const reply = await saveStore(t, wrapper(input));
    const kept = keepsRule(field, value);
    // A well-formed phone passes the schema and is then stopped by the verification check. Its
    // failure says nothing against the table, so it is asserted apart.
    if (kept && field === 'storephone' && value !== NEW_NUMBER) {
      // A number the table takes, but not the one verified here.
      expect(reply.body).toEqual({ message: 'failed', data: 'Phone number not verified' });
      return;
    }
    expect(reply.body.message).toBe(kept ? 'success' : 'failed');
    // The reason must name the field under test, which rules out a refusal caused by some other
    // part of the input.
    if (!kept)
      expect(reply.body.data).toMatch(
        new RegExp(`^body\\.${field} is (too long|not valid|required)$`),
      );
  });
});

describe('savestore', () => {
  it('adds the store of a verified number and answers its record, field by field', async () => {
    await verify(t, NEW_NUMBER);
    const input = storeInput({ devicetoken: 'device-9' });
    const reply = await saveStore(t, wrapper(input));

    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('success');
    const record = reply.body.data;
    // toEqual compares the whole record, so a field added to or lost from the reply fails here.
    // Both timestamps are the starting time of the test clock.
    expect(record).toEqual({
      id: expect.any(Number),
      storename: input.storename,
      storeaddress: input.storeaddress,
      storecity: input.storecity,
      storestate: input.storestate,
      storepincode: input.storepincode,
      storephone: NEW_NUMBER,
      storeoptionalphone: '',
      storeemail: input.storeemail,
      storeowner: input.storeowner,
      storelatitude: input.storelatitude,
      storelongitude: input.storelongitude,
      storestatus: 0,
      storecategory: '1',
      createdby: input.createdby,
      updatedby: input.updatedby,
      created_at: '2025-03-10T12:00:00.000Z',
      updated_at: '2025-03-10T12:00:00.000Z',
      shoptiming: closedWeek(),
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
    // The device token travels in the store object but is not part of the record, so it is looked
    // up in the repo.
    expect(t.app.repo.devicesOf(record.id)).toEqual(['device-9']);
    // The token from the reply works at once, with no further sign-in, and a new store has no
    // pictures.
    expect((await post(t.app, 'getstoreimages', {}, record.token)).body).toEqual({
      message: 'success',
      data: [],
    });
  });

  it.each([
    ['an apostrophe', "Kumar's Kirana"],
    ['SQL', "x'); DROP TABLE stores; --"],
    ['markup', '<script>alert("hi")</script> & Sons'],
    ['Devanagari', 'शर्मा किराना'],
  ])('keeps a name with %s exactly as sent', async (_case, storename) => {
    const record = await registerStore(t, {
      storename,
      storeowner: storename,
      storeaddress: storename,
    });
    expect(record).toMatchObject({ storename, storeowner: storename, storeaddress: storename });
    // Signing in again loads the store from the database, so this checks the saved text and not
    // just an echo of the request.
    expect((await verify(t, NEW_NUMBER)).body.data.storename).toBe(storename);
  });

  // An empty category skips the lookup that refuses unknown ones, so it is stored as an empty
  // string.
  it('takes empty step-two fields and no category, which the form does not require', async () => {
    const record = await registerStore(t, {
      storeaddress: '',
      storecity: '',
      storestate: '',
      storepincode: '',
      storecategory: '',
    });
    expect(record.storecategory).toBe('');
  });

  it('drops fields it does not know instead of storing them', async () => {
    await verify(t, NEW_NUMBER);
    // The extra key does not make the request fail; the store is saved and the reply comes back
    // without it.
    const reply = await saveStore(t, wrapper({ ...storeInput(), isadmin: true }));
    expect(reply.body.message).toBe('success');
    expect(reply.body.data).not.toHaveProperty('isadmin');
  });

  describe('refuses, storing nothing,', () => {
    // Builds a new input on each call, so no case can alter the object another one uses.
    const valid = () => storeInput();
    // Each case holds a function, so its body is built when the test runs. The cases cover the
    // layers in turn: the wrapper, the JSON text, the field rules, the week, and last the
    // category, which the route looks up itself.
    it.each<[string, () => unknown]>([
      ['a body that is no JSON', () => ({ ...wrapper(valid()), body: '{"storename": ' })],
      ['a body that is an object, not text', () => ({ ...wrapper(valid()), body: valid() })],
      ['a body that is JSON but no object', () => ({ ...wrapper(valid()), body: '"text"' })],
      ['a wrapper without body', () => ({ method: 'POST', headers: {} })],
      ['a wrapper that is a list', () => [wrapper(valid())]],
      ['a missing store name', () => wrapper({ ...valid(), storename: undefined })],
      ['a blank store name', () => wrapper({ ...valid(), storename: '   ' })],
      ['a blank owner', () => wrapper({ ...valid(), storeowner: '' })],
      ['an email without a dot after @', () => wrapper({ ...valid(), storeemail: 'a@b' })],
      ['an email with a blank', () => wrapper({ ...valid(), storeemail: 'a b@c.in' })],
      ['a nine-digit phone', () => wrapper({ ...valid(), storephone: '912345678' })],
      [
        'an optional phone of nine digits',
        () => wrapper({ ...valid(), storeoptionalphone: '912345678' }),
      ],
      ['a pincode of letters', () => wrapper({ ...valid(), storepincode: 'ABCDEF' })],
      ['a status as text', () => wrapper({ ...valid(), storestatus: '0' })],
      ['an over-long name', () => wrapper({ ...valid(), storename: 'x'.repeat(101) })],
      ['six days', () => wrapper({ ...valid(), storetiming: closedWeek().slice(0, 6) })],
      ['days out of order', () => wrapper({ ...valid(), storetiming: closedWeek().reverse() })],
      [
        'a day with a bad time',
        () =>
          wrapper({
            ...valid(),
            storetiming: closedWeek().map((d, i) => (i ? d : { ...d, openTime: '25:00' })),
          }),
      ],
      ['an unknown category', () => wrapper({ ...valid(), storecategory: '99' })],
    ])('%s', async (_case, makeBody) => {
      // Verified first, so that a case such as the unknown category gets past the verification
      // check and is refused for its own fault.
      await verify(t, NEW_NUMBER);
      const reply = await saveStore(t, makeBody());
      expect(reply).toEqual({ status: 200, body: { message: 'failed', data: expect.any(String) } });
      // A failed message alone would not show that nothing was written, so the rows are counted
      // too.
      expect(storeCount(t)).toBe(0);
    });
  });

  it('names the field it refuses', async () => {
    await verify(t, NEW_NUMBER);
    // Takes the email out of a valid input: the first save goes without it, and the second puts a
    // bad one back. The two reasons must differ, required against not valid.
    const { storeemail: _email, ...withoutEmail } = storeInput();
    expect((await saveStore(t, wrapper(withoutEmail))).body.data).toBe(
      'body.storeemail is required',
    );
    expect((await saveStore(t, wrapper({ ...withoutEmail, storeemail: 'nope' }))).body.data).toBe(
      'body.storeemail is not valid',
    );
  });

  describe('names what is wrong with the wrapper or the week', () => {
    // Changes the first day only: i is 0 there, and the other six days pass through untouched.
    // That is why the expected reasons point at storetiming.0.
    const firstDay = (change: Record<string, unknown>) =>
      wrapper({
        ...storeInput(),
        storetiming: closedWeek().map((d, i) => (i ? d : { ...d, ...change })),
      });
    it.each<[string, unknown, string]>([
      ['a method of another type', { ...wrapper(storeInput()), method: 5 }, 'method is not valid'],
      ['a day id as a number', firstDay({ id: 1 }), 'body.storetiming.0.id is not valid'],
      ['a weekday as a number', firstDay({ day: 3 }), 'body.storetiming.0.day is not valid'],
      ['closed as text', firstDay({ closed: '1' }), 'body.storetiming.0.closed is not valid'],
      [
        'eight days',
        wrapper({ ...storeInput(), storetiming: [...closedWeek(), closedWeek()[0]] }),
        'body.storetiming must NOT have more than 7 items',
      ],
    ])('%s', async (_case, body, reason) => {
      await verify(t, NEW_NUMBER);
      // The reasons are matched word for word, including the path with the day's index, so a
      // change in how schema errors are worded shows up here.
      expect((await saveStore(t, body)).body).toEqual({ message: 'failed', data: reason });
      expect(storeCount(t)).toBe(0);
    });
  });

  it.each([
    ['a number never verified', async () => {}],
    [
      'a number whose verification is 10 minutes old',
      async () => {
        await verify(t, NEW_NUMBER);
        // Ten minutes is the whole length of the window, and the route refuses once expires_at
        // equals the current time, so this is the first moment that fails.
        t.clock.now += 10 * 60_000;
      },
    ],
  ])('refuses %s', async (_case, arrange) => {
    await arrange();
    expect((await saveStore(t, wrapper(storeInput()))).body).toEqual({
      message: 'failed',
      data: 'Phone number not verified',
    });
    expect(storeCount(t)).toBe(0);
  });

  // The first attempt fails because registering used up the verification. The second fails
  // although the number was verified again, since verifying a number that has a store signs it in
  // and grants no new registration.
  it('refuses a second store for the same number, even after a new verification', async () => {
    await registerStore(t);
    expect((await saveStore(t, wrapper(storeInput({ storename: 'Second' })))).body.message).toBe(
      'failed',
    );
    await verify(t, NEW_NUMBER);
    expect((await saveStore(t, wrapper(storeInput({ storename: 'Second' })))).body.message).toBe(
      'failed',
    );
    expect(storeCount(t)).toBe(1);
  });

  it('lets a verification register one store only', async () => {
    await verify(t, NEW_NUMBER);
    expect((await saveStore(t, wrapper(storeInput()))).body.message).toBe('success');
    // With the row gone, the check for an existing store cannot be what refuses the second save;
    // only the used-up verification can.
    t.app.db.prepare('DELETE FROM stores').run();
    expect((await saveStore(t, wrapper(storeInput()))).body.data).toBe('Phone number not verified');
  });

  // The route looks the verification up by the phone in the store object, so one held for
  // NEW_NUMBER does not help 9000000001.
  it("does not let a verified number register another number's store", async () => {
    await verify(t, NEW_NUMBER);
    const reply = await saveStore(t, wrapper(storeInput({ storephone: '9000000001' })));
    expect(reply.body.data).toBe('Phone number not verified');
  });
});
