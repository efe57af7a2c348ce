import type { Page } from '@playwright/test';

import { expect, test, type Harness } from './support';

const NEW_NUMBER = '9123456780';
const STORE = '9876543210';
const OTHER_STORE = '9988776655';

const pushToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('doravel.pushDeviceToken'));

/** The registration form filled in and sent, from the first step to the success dialog. */
async function registerStore(app: Harness) {
  const { page } = app;
  await expect(page.getByText('Add Shop Details')).toBeVisible();
  await page.getByLabel('Shop Name *').fill('Lakshmi Sweets');
  await page.getByLabel('Owner Name *').fill('Lakshmi Iyer');
  await page.getByLabel('Shop Email *').fill('lakshmi@example.com');
  await app.button('Next').click();
  await page.getByLabel('Shop Address').fill('3, Temple Street');
  await page.getByLabel('City').fill('Chennai');
  await page.getByLabel('State').fill('Tamil Nadu');
  await page.getByLabel('Pincode').fill('600004');
  await app.button('Add Store').click();
}

test('a newly registered store hears its first payment without a reload', async ({ app, page }) => {
  await app.signIn(NEW_NUMBER);
  const registered = page.waitForResponse((response) => response.url().endsWith('/updatefcmtoken'));
  await registerStore(app);
  await expect(page.getByText('Your store added successfully.')).toBeVisible();
  expect(((await (await registered).json()) as { message: string }).message).toBe('success');

  await app.pay(NEW_NUMBER, 250, 'Kiran');
  await expect
    .poll(() => app.spoken())
    .toEqual([{ text: 'Received ₹250 from Kiran', lang: 'en-IN' }]);
  await expect
    .poll(() => app.dialogs.some((d) => d.startsWith('A new FCM message arrived!')))
    .toBe(true);

  // The pictures and hours screens follow as before, and the store hears payments there too.
  await app.button('Close').click();
  await expect(page.getByText('Upload Shop Images')).toBeVisible();
  await app.setHidden(true);
  await app.push(NEW_NUMBER, 'Payment Received', 'Received ₹40 from Uma', 'first-day-2');
  await expect
    .poll(() => app.spoken())
    .toContainEqual({ text: 'Received ₹40 from Uma', lang: 'en-IN' });
});

test('after Logout a "Payment Received" to the old device is spoken nowhere, in front or behind', async ({
  app,
  page,
}) => {
  await app.addStore(STORE);
  await app.addStore(OTHER_STORE, 'Suresh Hardware');
  await app.signIn(STORE, { existing: true });
  const oldToken = await pushToken(page);

  await app.tab('Account').click();
  await app.button('Logout').click();
  await expect(page.getByPlaceholder('Phone number')).toBeVisible();
  const newToken = await pushToken(page);
  expect(newToken).toMatch(/^web-/);
  expect(newToken).not.toBe(oldToken);
  await app.waitForPushStream();

  // The backend still holds the old token for the store, but nothing listens on it any more.
  // The new token is given to another store here, so that messages do reach this signed-out
  // page and show what its handlers do with them.
  const { token: otherAccess } = await app.storeRecordOf(OTHER_STORE);
  const given = await app.api.post('/apis/strapi/updatefcmtoken', {
    data: { devicetoken: newToken },
    headers: { Authorization: otherAccess },
  });
  expect(given.status()).toBe(200);
  const alertsBefore = app.dialogs.length;

  // Foreground. Messages on one stream arrive in order: once the marker is spoken, the ones
  // before it were handled.
  expect(await app.push(STORE, 'Payment Received', 'Received ₹500 from Old', 'old-1')).toBe(1);
  await app.push(OTHER_STORE, 'Payment Received', 'Received ₹60 from Front', 'front-1');
  await app.push(OTHER_STORE, 'Offer', 'Marker one', 'marker-1');
  await expect.poll(() => app.spoken()).toEqual([{ text: 'Marker one', lang: 'en-IN' }]);
  // Messages of other titles keep their alert; the payment has none.
  expect(app.dialogs.slice(alertsBefore)).toEqual([
    expect.stringMatching(/^A new FCM message arrived!.*Marker one/s),
  ]);

  // Background.
  await app.setHidden(true);
  await app.push(STORE, 'Payment Received', 'Received ₹700 from Old', 'old-2');
  await app.push(OTHER_STORE, 'Payment Received', 'Received ₹80 from Behind', 'behind-1');
  await app.setHidden(false);
  await app.push(OTHER_STORE, 'Offer', 'Marker two', 'marker-2');
  await expect
    .poll(() => app.spoken())
    .toEqual([
      { text: 'Marker one', lang: 'en-IN' },
      { text: 'Marker two', lang: 'en-IN' },
    ]);
});
