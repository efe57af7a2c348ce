/*
 * Checks how the debug log formats values, which fields it masks, and that none of a set of
 * planted values appears in it. The last test puts those values in backend replies, the push token
 * and the stored record, runs the flows that handle them, then searches the whole logged text.
 */
import { getToken } from '@/app/pushToken';
import { handleBackgroundMessage, handleForegroundMessage } from '@/app/pushHandlers';
import { loggedText } from '@/platform/fakes/logSink';
import { pushFake } from '@/platform/fakes/push';
import { fakeBackend } from '@/test/fakeBackend';

import { updateFcmToken, uploadImages, verifyVendorOtp } from './endpoints';
import { formatValue, logError, logInfo } from './log';
import { storage } from './storage';
import { mergeStoreRecord, readStoreRecord, STORE_DATA, STORE_NUMBER } from './storeRecord';

/**
 * The keys serve as field names in the planted replies and record; the values are distinctive, so
 * a plain text search finds one that leaks.
 */
const SECRETS = {
  token: 'access-token-7f3a9c',
  pushToken: 'push-token-b81e44',
  otp: '482913',
  storename: 'Lakshmi Kirana Bhandar',
  storeowner: 'Meenakshi Iyer',
  storeemail: 'meenakshi@example.in',
};

describe('the debug log', () => {
  afterEach(() => jest.restoreAllMocks());

  it('formats a fixed text followed by its values', () => {
    logInfo('Downloaded', 5, 'of', 10);
    logError('Error fetching store data:', new TypeError('Network request failed'));
    expect(loggedText()).toBe(
      'Downloaded 5 of 10\nError fetching store data: TypeError: Network request failed',
    );
  });

  it('masks secret fields wherever they sit in a logged value', () => {
    // Masking has to reach through objects and arrays: `devicetoken` sits in a list inside `data`.
    expect(formatValue({ data: { token: 'x', otp: '1', list: [{ devicetoken: 'y' }] } })).toBe(
      '{"data":{"token":"[hidden]","otp":"[hidden]","list":[{"devicetoken":"[hidden]"}]}}',
    );
  });

  it('carries no token, push token, code or record content through the foundation flows', async () => {
    const leaky = { message: 'success', data: { ...SECRETS } };
    fakeBackend({ updatefcmtoken: leaky, verifyvendorotp: leaky, uploadimgaes: leaky });
    pushFake.token = SECRETS.pushToken;

    storage.set(STORE_DATA, JSON.stringify({ ...SECRETS, storephone: '9876543210' }));
    storage.set(STORE_NUMBER, '9876543210');
    readStoreRecord();
    mergeStoreRecord('shoptiming', []);
    const token = await getToken();
    await updateFcmToken(token);
    await verifyVendorOtp('9876543210', SECRETS.otp);
    await uploadImages('file:///logo.png', 'image/png', 'logo.png', 0);
    const payment = {
      messageId: 'm',
      notification: { title: 'Payment Received', body: 'Received ₹450 from Ravi' },
    };
    await handleBackgroundMessage(payment);
    handleForegroundMessage(payment);
    // Cleared before the log is read, so that lines logged by the clearing are searched too.
    storage.clearAll();

    const text = loggedText();
    // Shows that the flows did log something; on an empty log the search below would pass without
    // testing anything.
    expect(text).toContain('Storage changed: StoreData');
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
  });
});
