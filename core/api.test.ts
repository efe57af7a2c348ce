/*
 * Checks what the client puts on the wire and how it sorts what comes back. Tests that send a
 * request set the replies first, make the call, then look at the recorded calls or at the value it
 * resolved to. The token comes from the record kept in storage under STORE_DATA, so a test that
 * needs one writes that record before the call. The last group sends nothing and checks only the
 * values that are built for a request.
 */
import { appendedFiles } from '@/platform/fakes/upload';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';

import { getRequest, imageAddress, postRequest, uploadImage } from './api';
import { BASE_URL } from '@/lib/config';
import { storage } from './storage';
import { buildStoreWrapper } from './storeForm';
import { STORE_DATA } from './storeRecord';

/**
 * The client does not interpret this envelope: `message` and `data` come back untouched inside
 * `body`, and reading them is left to the endpoint functions.
 */
const LISTED: FakeReply = { message: 'success', data: [] };

/** Every endpoint answers `reply`. */
const answerAll = (reply: FakeReply = LISTED) =>
  fakeBackend({
    getshopcategories: reply,
    getstoreimages: reply,
    vendorloginotp: reply,
    uploadimgaes: reply,
  }).calls;

// Restores spied functions only; this call does not touch what a test left in storage.
afterEach(() => jest.restoreAllMocks());

describe('backend client', () => {
  it('asks the endpoint under the API base with JSON headers', async () => {
    const calls = answerAll();
    const reply = await getRequest('getshopcategories');
    expect(calls[0]).toMatchObject({
      url: `${BASE_URL}/apis/strapi/getshopcategories`,
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply).toEqual({
      kind: 'answered',
      status: 200,
      body: { message: 'success', data: [] },
    });
  });

  it('reads the token at every call and sends it bare', async () => {
    const calls = answerAll();
    await postRequest('getstoreimages', {});
    // Nothing is told to the client between the calls. The second call sees the record only
    // because `jsonHeaders` asks for the session each time it runs.
    storage.set(STORE_DATA, JSON.stringify({ token: 'abc123', storephone: '9876543210' }));
    await postRequest('getstoreimages', {});
    storage.clearAll();
    await postRequest('getstoreimages', {});
    // Without a session the header is still sent, as an empty string, and with one the token
    // stands alone with no scheme word before it.
    expect(calls.map((c) => c.authorization)).toEqual(['', 'abc123', '']);
    expect(calls[0]?.body).toEqual({});
  });

  it('answers a status outside 200-299 as refused, even with an envelope', async () => {
    // The status is checked before the body is parsed, so 500 settles the kind and the envelope is
    // never looked at.
    answerAll({ status: 500, body: { message: 'failed', data: 'boom' } });
    expect(await postRequest('getstoreimages', {})).toMatchObject({ kind: 'refused', status: 500 });
  });

  it('answers a failed transport as unreachable, without rejecting', async () => {
    answerAll(new TypeError('Network request failed'));
    const sent = await postRequest('vendorloginotp', { mobile: '9876543210' });
    expect(sent).toMatchObject({ kind: 'unreachable' });
    // With no response there is no status to give, so a caller has to check `kind` before reading
    // one.
    expect(sent).not.toHaveProperty('status');
  });

  it('passes a body that is no JSON on as text', async () => {
    // `JSON.parse` throws on the leading "<", and `parseBody` then hands back the raw text instead
    // of failing the request.
    answerAll({ text: '<html>gateway</html>' });
    expect(await getRequest('getshopcategories')).toMatchObject({ body: '<html>gateway</html>' });
  });
});

describe('uploadImage', () => {
  const UPLOADED: FakeReply = { message: 'success', data: { image_name: 'a.jpg' } };

  it.each([
    ['no stored record', undefined, ''],
    ['a signed-in record', { token: 'tok', storephone: '9876543210' }, 'tok'],
    // No session without its token: signed out, as with nothing stored.
    ['a record without a token', { storename: 'x', storephone: '9876543210' }, ''],
  ])('with %s sends Authorization %p', async (_case, record, expected) => {
    // Stored before the upload starts, because `uploadImage` reads the session while it builds its
    // headers.
    if (record) storage.set(STORE_DATA, JSON.stringify(record));
    const calls = answerAll(UPLOADED);
    await uploadImage('file:///pic.jpg', 'image/jpeg', 'pic.jpg', 3);
    expect(calls[0]?.authorization).toBe(expected);
    // An upload takes its headers from `multipartHeaders` and not from `jsonHeaders`, so the JSON
    // content type must not show up here.
    expect(calls[0]?.headers['Content-Type']).toBe('multipart/form-data');
    expect(calls[0]?.url).toBe(`${BASE_URL}/apis/strapi/uploadimgaes`);
  });

  it('sends the file part "images" first, then "imageno"', async () => {
    const calls = answerAll(UPLOADED);
    // Slot 0 is the edge case: it is falsy, yet it must still reach the form, as the text "0".
    await uploadImage('file:///pic.png', 'image/png', 'pic.png', 0);
    const form = calls[0]?.body as FormData;
    // FormData keeps the order of appending. `uploadImage` awaits the file part before it appends
    // the number, and without that await the two could swap.
    expect([...form.keys()]).toEqual(['images', 'imageno']);
    expect(form.get('imageno')).toBe('0');
    expect(appendedFiles).toEqual([
      { field: 'images', uri: 'file:///pic.png', type: 'image/png', name: 'pic.png' },
    ]);
  });
});

describe('protocol records', () => {
  it('wraps the store with its body as JSON text, each form field in its store field', () => {
    // Each field has a value of its own, so two fields mapped the wrong way round would fail the
    // comparison below.
    const wrapper = buildStoreWrapper({
      shopname: "Kumar's",
      ownername: 'Ravi Kumar',
      shopemail: 'k@shop.in',
      contactnumber: '9876543210',
      anothercontactnumber: '9123456780',
      shopaddress: '7 Station Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      shopcategory: '3',
      latitude: '18.520430',
      longitude: '73.856744',
    });
    expect(wrapper.method).toBe('POST');
    expect(wrapper.headers).toEqual({ 'Content-Type': 'application/json' });
    // The store is text inside the wrapper, and `postRequest` serialises the wrapper again, so the
    // request carries JSON within JSON.
    expect(typeof wrapper.body).toBe('string');
    const store = JSON.parse(wrapper.body);
    expect(store).toMatchObject({
      storename: "Kumar's",
      storeowner: 'Ravi Kumar',
      storeemail: 'k@shop.in',
      storephone: '9876543210',
      storeoptionalphone: '9123456780',
      storeaddress: '7 Station Road',
      storecity: 'Pune',
      storestate: 'Maharashtra',
      storepincode: '411001',
      storecategory: '3',
      storelatitude: '18.520430',
      storelongitude: '73.856744',
      storestatus: 0,
      devicetoken: '',
      createdby: 'k@shop.in',
      updatedby: 'k@shop.in',
    });
    expect(store.storetiming).toHaveLength(7);
    // Ids are text and count from 1 while the list counts from 0, so index 6 holds id "7".
    expect(store.storetiming[6]).toEqual({
      id: '7',
      day: 'sun',
      closed: 1,
      openTime: 'Closed',
      closeTime: 'Closed',
    });
  });

  it('keeps a picture name inside one path segment', () => {
    // Both slashes become %2F and the space becomes %20. The dots stay as they are, but with no
    // slash after them they cannot lead out of `getimage`.
    expect(imageAddress('../a b/c.jpg')).toBe(
      `${BASE_URL}/apis/strapi/getimage/..%2Fa%20b%2Fc.jpg`,
    );
  });
});
