import { appendedFiles } from '@/platform/fakes/upload';

import { ApiError, getRequest, imageAddress, postRequest, uploadImage } from './api';
import { BASE_URL } from './config';
import { storage } from './storage';
import { buildStoreWrapper } from './storeForm';
import { STORE_DATA } from './storeRecord';

type Call = { url: string; init: RequestInit };

function fakeFetch(status = 200, body = '{"message":"success","data":[]}') {
  const calls: Call[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    calls.push({ url: String(url), init: init ?? {} });
    return new Response(body, { status });
  });
  return calls;
}

const header = (call: Call | undefined, name: string) =>
  (call?.init.headers as Record<string, string> | undefined)?.[name];

afterEach(() => jest.restoreAllMocks());

describe('backend client', () => {
  it('asks the endpoint under the API base with JSON headers', async () => {
    const calls = fakeFetch();
    const reply = await getRequest('getshopcategories');
    expect(calls[0]?.url).toBe(`${BASE_URL}/apis/strapi/getshopcategories`);
    expect(header(calls[0], 'Content-Type')).toBe('application/json');
    expect(reply).toEqual({ status: 200, body: { message: 'success', data: [] } });
  });

  it('reads the token at every call and sends it bare', async () => {
    const calls = fakeFetch();
    await postRequest('getstoreimages', {});
    storage.set(STORE_DATA, JSON.stringify({ token: 'abc123' }));
    await postRequest('getstoreimages', {});
    storage.clearAll();
    await postRequest('getstoreimages', {});
    expect(calls.map((c) => header(c, 'Authorization'))).toEqual(['', 'abc123', '']);
    expect(calls[0]?.init.body).toBe('{}');
  });

  it('fails a call whose status is outside 200-299 even with an envelope', async () => {
    fakeFetch(500, '{"message":"failed","data":"boom"}');
    await expect(postRequest('getstoreimages', {})).rejects.toMatchObject({
      name: 'ApiError',
      status: 500,
    });
  });

  it('fails with an ApiError when the transport fails', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const error = await postRequest('vendorloginotp', { mobile: '9876543210' }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBeUndefined();
  });

  it('passes a body that is no JSON on as text', async () => {
    fakeFetch(200, '<html>gateway</html>');
    const reply = await getRequest('getshopcategories');
    expect(reply.body).toBe('<html>gateway</html>');
  });
});

describe('uploadImage', () => {
  it.each([
    ['no stored record', undefined, ''],
    ['a record with a token', { token: 'tok' }, 'tok'],
    ['a record without a token', { storename: 'x' }, undefined],
  ])('with %s sends Authorization %p', async (_case, record, expected) => {
    if (record) storage.set(STORE_DATA, JSON.stringify(record));
    const calls = fakeFetch(200, '{"message":"success","data":{"image_name":"a.jpg"}}');
    await uploadImage('file:///pic.jpg', 'image/jpeg', 'pic.jpg', 3);
    const headers = calls[0]?.init.headers as Record<string, string>;
    expect('Authorization' in headers ? headers.Authorization : undefined).toBe(expected);
    expect(headers['Content-Type']).toBe('multipart/form-data');
    expect(calls[0]?.url).toBe(`${BASE_URL}/apis/strapi/uploadimgaes`);
  });

  it('sends the file part "images" first, then "imageno"', async () => {
    const calls = fakeFetch(200, '{"message":"success","data":{"image_name":"a.jpg"}}');
    await uploadImage('file:///pic.png', 'image/png', 'pic.png', 0);
    const form = calls[0]?.init.body as FormData;
    expect([...form.keys()]).toEqual(['images', 'imageno']);
    expect(form.get('imageno')).toBe('0');
    expect(appendedFiles).toEqual([
      { field: 'images', uri: 'file:///pic.png', type: 'image/png', name: 'pic.png' },
    ]);
  });
});

describe('protocol records', () => {
  it('wraps the store with its body as JSON text, each form field in its store field', () => {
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
    });
    expect(wrapper.method).toBe('POST');
    expect(wrapper.headers).toEqual({ 'Content-Type': 'application/json' });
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
      storelatitude: '123.456',
      storelongitude: '78.901',
      storestatus: 0,
      devicetoken: '',
      createdby: 'k@shop.in',
      updatedby: 'k@shop.in',
    });
    expect(store.storetiming).toHaveLength(7);
    expect(store.storetiming[6]).toEqual({
      id: '7',
      day: 'sun',
      closed: 1,
      openTime: 'Closed',
      closeTime: 'Closed',
    });
  });

  it('keeps a picture name inside one path segment', () => {
    expect(imageAddress('../a b/c.jpg')).toBe(
      `${BASE_URL}/apis/strapi/getimage/..%2Fa%20b%2Fc.jpg`,
    );
  });
});
