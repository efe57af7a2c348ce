import { expect, test } from './support';

const STORE = '9876543210';

test('a reload while signed in opens Main; sign-out shows Login, and a reload stays there', async ({
  app,
  page,
}) => {
  await app.addStore(STORE, 'Meera Medicals');
  await app.signIn(STORE, { existing: true });
  // Signed in, the sign-in screen is not beneath the tabs: Back leaves the app, as after a
  // signed-in start, instead of bringing it up.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();

  await page.reload();
  await expect(app.tab('Home')).toBeVisible();
  await expect(page.getByText('Doravel Vendors App')).toBeVisible();
  await expect(page.getByPlaceholder('Phone number')).toBeHidden();

  await app.tab('Account').click();
  await expect(page.getByText('Meera Medicals', { exact: true })).toBeVisible();
  await expect(page.getByText('Owner name : Ravi Kumar')).toBeVisible();
  await app.screenshot('account');

  const tokenOf = () => page.evaluate(() => window.localStorage.getItem('doravel.pushDeviceToken'));
  const signedInToken = await tokenOf();
  await app.button('Logout').click();
  await expect(page.getByPlaceholder('Phone number')).toBeVisible();
  await expect(app.tab('Account')).toBeHidden();
  // Sign-out clears the app's store and retires the push token: the device holds a new one.
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  expect(stored.filter((key) => key.startsWith('doravel-vendor\\'))).toEqual([]);
  expect(await tokenOf()).not.toBe(signedInToken);

  await page.reload();
  await expect(page.getByPlaceholder('Phone number')).toBeVisible();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(app.tab('Home')).toBeHidden();
});
