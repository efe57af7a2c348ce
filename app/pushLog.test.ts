/*
 * Runs sign-in, token, upload and push message code against a fake backend, then searches
 * everything logged for a set of known values. The same values are planted in the stored record,
 * the backend's replies and the push token, so a log line that printed one of these whole would be
 * caught.
 */
import { updateFcmToken, uploadImages, verifyVendorOtp } from '@/core/endpoints';
import { storage } from '@/core/storage';
import { currentSession } from '@/core/session';
import { mergeStoreRecord, STORE_DATA, STORE_NUMBER } from '@/core/storeRecord';
import { loggedText } from '@/platform/fakes/logSink';
import { pushFake } from '@/platform/fakes/push';
import { fakeBackend } from '@/test/fakeBackend';

import { handleBackgroundMessage, handleForegroundMessage } from './pushHandlers';
import { getToken } from '@/core/pushToken';

const SECRETS = {
  token: 'access-token-7f3a9c',
  pushToken: 'push-token-b81e44',
  otp: '482913',
  storename: 'Lakshmi Kirana Bhandar',
  storeowner: 'Meenakshi Iyer',
  storeemail: 'meenakshi@example.in',
};

describe('the debug log through sign-in, uploads and push messages', () => {
  it('carries no token, push token, code or record content through the foundation flows', async () => {
    // The replies echo the secrets back, so logging a reply body would fail the test too.
    const leaky = { message: 'success', data: { ...SECRETS } };
    fakeBackend({ updatefcmtoken: leaky, verifyvendorotp: leaky, uploadimgaes: leaky });
    pushFake.token = SECRETS.pushToken;

    storage.set(STORE_DATA, JSON.stringify({ ...SECRETS, storephone: '9876543210' }));
    storage.set(STORE_NUMBER, '9876543210');
    currentSession();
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
    storage.clearAll();

    const text = loggedText();
    // Proves the log was captured; with an empty log the checks below would pass without testing
    // anything.
    expect(text).toContain('Storage changed: StoreData');
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
  });
});
