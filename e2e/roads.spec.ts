/*
 * Walks the longer routes through the app: registration with its map, pictures and hours, the tabs
 * of a signed-in store, and what Back, Forward, Escape and a reload do on the way. A number
 * without a store leads from sign-in to the registration form, while a store added beforehand
 * leads to the tabs. The steps within a test build on each other, since form contents, history
 * entries and loaded lists carry over from one to the next. Screenshots are taken once an
 * expectation has shown that the screen is up.
 */
import { expect, phoneScreenshots, test } from './support';

const NEW_NUMBER = '9123456780';
const STORE = '9876543210';
const TITLE = 'Doravel Vendors App';

test.describe('with the browser placed in Bengaluru', () => {
  // A fixed position with the permission already granted lets the map find its place without a
  // browser prompt. The setting holds for this describe block only.
  test.use({
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    permissions: ['geolocation'],
  });

  test('a new vendor registers, comes back from the map both ways, and "Go Back" ends in the tabs', async ({
    app,
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle(TITLE);
    await phoneScreenshots(page, 'login');
    await app.signIn(NEW_NUMBER);

    await expect(page.getByText('Add Shop Details')).toBeVisible();
    await phoneScreenshots(page, 'register-details-empty');
    await page.getByLabel('Shop Name *').fill('Asha Stores');
    await page.getByLabel('Owner Name *').fill('Asha Nair');
    await page.getByLabel('Shop Email *').fill('asha@example.com');
    await phoneScreenshots(page, 'register-details');
    await app.button('Next').click();
    await page.getByLabel('Shop Address').fill('7, Park Street');
    // Kolkata differs from the Bengaluru that the map will show, so a map left without choosing a
    // place would be caught if it overwrote the field.
    await page.getByLabel('City').fill('Kolkata');
    await phoneScreenshots(page, 'register-address-empty');

    // The map: its header's arrow leads back to the form, as typed.
    await page.getByRole('link', { name: 'select' }).click();
    await expect(page.getByText('City: Bengaluru')).toBeVisible();
    await expect(page.getByText('Shop Location')).toBeVisible();
    await expect(page).toHaveTitle(TITLE);
    await phoneScreenshots(page, 'map');
    await app.button('Back').click();
    await expect(page.getByLabel('Shop Address')).toHaveValue('7, Park Street');
    await expect(page.getByLabel('City')).toHaveValue('Kolkata');

    // The browser's Back and Forward move within the stack too, never out of the app.
    const formAddress = page.url();
    await page.getByRole('link', { name: 'select' }).click();
    await expect(page.getByText('City: Bengaluru')).toBeVisible();
    // history.back() returns before the navigation is done, so the expectation after it does the
    // waiting.
    await page.evaluate(() => history.back());
    await expect(page.getByLabel('City')).toHaveValue('Kolkata');
    expect(page.url()).toBe(formAddress);
    await page.evaluate(() => history.forward());
    await expect(page.getByText('City: Bengaluru')).toBeVisible();
    await page.goBack();
    await expect(page.getByLabel('Shop Address')).toHaveValue('7, Park Street');
    // And Escape leads back from the map as well.
    await page.getByRole('link', { name: 'select' }).click();
    await expect(page.getByText('City: Bengaluru')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('City')).toHaveValue('Kolkata');
    expect(page.url()).toBe(formAddress);

    // A pincode that is not six digits starting 1-9 is refused under its field.
    await page.getByLabel('State').fill('West Bengal');
    // One value for each way to fail: letters among the digits, too few digits, and six digits
    // with a leading zero.
    for (const pincode of ['56ab01', '123', '070016']) {
      await page.getByLabel('Pincode').fill(pincode);
      await app.button('Add Store').click();
      await expect(page.getByText('Please enter a valid 6-digit pincode')).toBeVisible();
    }
    // The field takes no more than the six digits a pincode has.
    await page.getByLabel('Pincode').fill('5600011234');
    await expect(page.getByLabel('Pincode')).toHaveValue('560001');
    await phoneScreenshots(page, 'register-pincode');
    await page.getByLabel('Pincode').fill('700016');
    await app.button('Add Store').click();
    await expect(page.getByText('Your store added successfully.')).toBeVisible();
    // A trial click waits until the button is stable and can be clicked, but does not press it.
    // This keeps the dialog open for the screenshot.
    await app.button('Close').click({ trial: true });
    await phoneScreenshots(page, 'register-added');
    await app.button('Close').click();

    // Pictures: the file input offers only images; a refused one and a non-picture say why.
    await expect(page.getByText('Upload Shop Images')).toBeVisible();
    // The wait has to start before the click, or the chooser could open before anyone listens. The
    // promise is therefore stored here and awaited later.
    let chooser = page.waitForEvent('filechooser');
    await app.button('Upload Logo image').click();
    expect(await (await chooser).element().getAttribute('accept')).toBe('image/*');
    // Name and type both claim a PNG, so only a look at the bytes can refuse this file. The text
    // file further down is already wrong by its type.
    await (
      await chooser
    ).setFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('no picture inside'),
    });
    // The whole record is searched rather than its last entry, so other dialogs do not matter.
    await expect.poll(() => app.dialogs).toContain('images must be a JPEG, PNG or WebP picture');
    await expect(app.button('Upload Logo image')).toBeVisible();

    // A promise from waitForEvent resolves only once, so the second upload needs a new one.
    chooser = page.waitForEvent('filechooser');
    await app.button('Upload Image').first().click();
    await (
      await chooser
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
    await expect
      .poll(() => app.dialogs)
      .toContain('This file is not a picture: choose a JPEG, PNG or WebP photo');
    // All six buttons are still offered, so the refused file has taken no place.
    await expect(app.button('Upload Image')).toHaveCount(6);
    await phoneScreenshots(page, 'upload-images-empty');
    await app.button('Skip').click();

    // Hours: "Go Back" leads into the tabs of a signed-in start.
    await expect(page.getByText('Select Shop Timing')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Monday closed' }).click();
    // With Monday closed, the first closing time found belongs to a day that is still open.
    await expect(page.getByText('Close Time (e.g. 6:00 PM)').first()).toBeVisible();
    await phoneScreenshots(page, 'shop-time-new');
    await app.button('Go Back').click();
    await expect(app.tab('Home')).toBeVisible();
    await expect(page.getByText('No payments yet')).toBeVisible();
    await phoneScreenshots(page, 'home-empty');
    await app.tab('Account').click();
    await expect(page.getByText('Asha Stores', { exact: true })).toBeVisible();

    // The entries left from registration do not lead out of the app either.
    await page.goBack();
    await expect(app.tab('Home')).toBeVisible();
    // Only the origin is compared, because the path may differ after going back. A blank page
    // outside the app would have the origin "null" and fail.
    expect(new URL(page.url()).origin).toBe(new URL(formAddress).origin);
  });
});

test('a payment pushed while Home is in front shows in Home and in the Transaction tab', async ({
  app,
  page,
}) => {
  await app.addStore(STORE);
  // Made before sign-in, this payment arrives with the first load of the list. Ravi's later one
  // has to reach lists that are already on screen.
  await app.pay(STORE, 120, 'Meena');
  await app.signIn(STORE, { existing: true });
  const home = app.transactionList();
  await expect(home.getByRole('button', { name: 'Meena', exact: true })).toBeVisible();

  // The Transaction tab is built once, then Home is brought back in front.
  await app.tab('Transaction').click();
  // Opening the tab before the payment matters: a tab first built afterwards would load the
  // payment anyway and prove nothing about updating an existing list.
  await expect(
    app.transactionList().getByRole('button', { name: 'Meena', exact: true }),
  ).toBeVisible();
  await app.tab('Home').click();

  // A five-digit payment with a discount of 1371.7.
  const paid = await app.api.post('/dev/payments', {
    data: { storephone: STORE, amount: 12345, mrp: 13717, discount: 10, username: 'Ravi' },
  });
  expect(paid.status()).toBe(200);
  // The newest payment comes first, so the first button in the list must turn into Ravi's card.
  const newest = app.transactionList().getByRole('button').first();
  await expect(newest).toHaveAccessibleName('Ravi');
  await expect(newest).toContainText('₹12345');
  // Its discount line stays on one line at the narrower phone's width.
  await page.setViewportSize({ width: 360, height: 800 });
  const discount = newest.getByText(/^Discount/);
  // 10 percent of the mrp 13717 is 1371.7. The difference between mrp and amount would be 1372, so
  // the text tells the two apart.
  await expect(discount).toHaveText('Discount  ₹ 1371.7');
  // A height under 30 pixels stands for a single line. An element without a box gives undefined,
  // which fails the comparison as well.
  expect((await discount.boundingBox())?.height).toBeLessThan(30);
  await expect(app.transactionList().getByRole('button', { name: 'Meena' })).toBeVisible();
  await phoneScreenshots(page, 'home');

  await app.tab('Transaction').click();
  const transactions = app.transactionList();
  await expect(transactions.getByRole('button').first()).toHaveAccessibleName('Ravi');
  // Exactly one card: adding the new payment must not list the older one twice.
  await expect(transactions.getByRole('button', { name: 'Meena' })).toHaveCount(1);
  await phoneScreenshots(page, 'transactions');
  await transactions.getByRole('button', { name: 'Ravi', exact: true }).click();
  await expect(page.getByText('Customer Name: Ravi', { exact: true })).toBeVisible();
  await app.button('Close').click({ trial: true });
  await phoneScreenshots(page, 'transaction-details');
  await app.button('Close').click();

  await app.tab('Account').click();
  await expect(app.button('Logout')).toBeVisible();
  await phoneScreenshots(page, 'account');
  await app.button('Add shop Time & detail').click();
  await expect(page.getByText('Select Shop Timing')).toBeVisible();
  await phoneScreenshots(page, 'shop-time');
  // Back has to close the pushed screen and show the Account tab it was opened from, not Home.
  await page.goBack();
  await expect(page.getByText('Select Shop Timing')).toBeHidden();
  await expect(app.tab('Account')).toBeVisible();
  await app.button('Upload Store Images').click();
  await expect(page.getByText('Upload Shop Images')).toBeVisible();
  await phoneScreenshots(page, 'upload-images');
});

test('each registration step has its own address: Back, Forward and a reload keep the form', async ({
  app,
  page,
}) => {
  await app.signIn(NEW_NUMBER);
  await expect(page.getByText('Add Shop Details')).toBeVisible();
  // Only the path is compared, so the host and port of the test server play no part.
  expect(new URL(page.url()).pathname).toBe('/register');
  await page.getByLabel('Shop Name *').fill('Asha Stores');
  await page.getByLabel('Owner Name *').fill('Asha Nair');
  await page.getByLabel('Shop Email *').fill('asha@example.com');
  // A reload on step 1 comes back to it, as typed.
  await page.reload();
  await expect(page.getByLabel('Shop Name *')).toHaveValue('Asha Stores');
  await app.button('Next').click();
  await expect(page.getByLabel('Shop Address')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/register/address');
  await page.getByLabel('City').fill('Kolkata');

  // Back on step 2 is step 1 with its fields; Forward is step 2 with its own.
  await page.goBack();
  await expect(page.getByLabel('Owner Name *')).toHaveValue('Asha Nair');
  await page.goForward();
  await expect(page.getByLabel('City')).toHaveValue('Kolkata');

  // A reload on step 2 keeps it, and "Previous" leads to step 1 beneath.
  await page.reload();
  await expect(page.getByLabel('City')).toHaveValue('Kolkata');
  // After the reload this page has only shown step 2, so step 1 has to be filled from what was
  // kept, not from fields still in memory.
  await app.button('Previous').click();
  await expect(page.getByLabel('Shop Email *')).toHaveValue('asha@example.com');
  // The test never types this number: it is carried over from sign-in. Labels match by substring
  // unless exact is set.
  await expect(page.getByLabel('Contact Number', { exact: true })).toHaveValue(NEW_NUMBER);
  // Nothing of the form is kept where the browser keeps things for good.
  const kept = await page.evaluate(() => JSON.stringify(window.localStorage));
  expect(kept).not.toContain('Asha Stores');
});

test('"Sign up" without a verified number leads to the phone field and says how to register', async ({
  app,
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Sign up' }).click();
  await expect(
    page.getByText(/a new number registers its store once its code is verified/),
  ).toBeVisible();
  // The focus shows that the link leads to the field itself, ready for typing, and not just to a
  // note about it.
  await expect(page.getByPlaceholder('Phone number')).toBeFocused();
  await phoneScreenshots(page, 'login-sign-up-note');
  await expect(page.getByText('Add Shop Details')).toBeHidden();
  // Playwright sets up a fixture when a test names it in its arguments, so app is requested
  // although no method of it is called. The void expression counts as its use.
  void app;
});

test('a reload on a pushed screen starts at the first screen of the route set', async ({
  app,
  page,
}) => {
  await app.addStore(STORE);
  await app.signIn(STORE, { existing: true });
  await app.tab('Account').click();
  await app.button('Add shop Time & detail').click();
  await expect(page.getByText('Select Shop Timing')).toBeVisible();
  // The pushed screen and the chosen Account tab are both given up here: the app starts again on
  // Home.
  await page.reload();
  await expect(app.tab('Home')).toBeVisible();
  await expect(page.getByText('Select Shop Timing')).toBeHidden();
  await expect(page).toHaveTitle(TITLE);
});

test('a new payment keeps the cards in view of a list scrolled down, and shows on top', async ({
  app,
  page,
}) => {
  await app.addStore(STORE);
  // Paid in ascending order, so Buyer 25 is the newest and stands on top, with Buyer 1 at the end.
  for (let n = 1; n <= 25; n += 1) await app.pay(STORE, 100 + n, `Buyer ${n}`);
  await app.signIn(STORE, { existing: true });
  await app.tab('Transaction').click();
  const list = app.transactionList();
  await expect(list.getByRole('button', { name: 'Buyer 25', exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'Load More' }).click();
  // Pages hold ten payments: Buyer 25 to 16 come first, then 15 to 6. Buyer 6 therefore marks the
  // end of the second page. It lies below the visible part, so being attached is enough.
  await expect(list.getByRole('button', { name: 'Buyer 6', exact: true })).toBeAttached();

  // The card at the list's top edge after a scroll down, by its name.
  const box = await list.boundingBox();
  expect(box).not.toBeNull();
  // Looks up what is drawn at a point in the middle of the list, 40 pixels below its top edge,
  // then climbs to the enclosing card. The result is null when no card is there.
  const topCard = () =>
    page.evaluate(
      ({ x, y }) => {
        const card = document.elementFromPoint(x, y)?.closest('[role="button"]');
        return card?.getAttribute('aria-label') ?? null;
      },
      { x: box!.x + box!.width / 2, y: box!.y + 40 },
    );
  await list.hover();
  await page.mouse.wheel(0, 500);
  // Accepts Buyer 10 to 22, so at least the three newest cards must have moved out of the way. The
  // wheel call does not wait for the scrolling, hence the poll.
  await expect.poll(topCard).toMatch(/^Buyer (1[0-9]|2[0-2])$/);
  const before = await topCard();

  await app.pay(STORE, 999, 'Newest');
  // The new card must be in the list before the comparison, or the unchanged top card would prove
  // nothing. It sits above the visible part, so it is only expected to be attached.
  await expect(list.getByRole('button', { name: 'Newest', exact: true })).toBeAttached();
  expect(await topCard()).toBe(before);

  // The list element scrolls by itself, so it is moved to the top directly and not through the
  // page.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(list.getByRole('button').first()).toHaveAccessibleName('Newest');
});
