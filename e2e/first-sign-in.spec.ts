/*
 * Takes a number without a store through registration in two browser tests, and compares what was
 * entered with what the backend then holds. The first goes from login through details, address,
 * pictures and hours to the tabs, each screen being reached by finishing the one before. The
 * second moves a pin on the map and follows its coordinates from the map's label to the form, the
 * sent request and the stored record.
 */
import { join } from 'node:path';

import { expect, test } from './support';

const NEW_NUMBER = '9123456780';
/**
 * Resolved from this folder, so the tests find their pictures whatever directory they are run
 * from.
 */
const fixture = (name: string) => join(__dirname, 'fixtures', name);

test('a new number registers its store, adds a logo and a picture, sets hours and reaches Main', async ({
  app,
  page,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Phone number')).toBeVisible();
  await app.screenshot('login');
  await app.signIn(NEW_NUMBER);

  // Registration, step one: the verified number is filled in and cannot be changed.
  await expect(page.getByText('Add Shop Details')).toBeVisible();
  await expect(page.getByLabel('Contact Number', { exact: true })).toHaveValue(NEW_NUMBER);
  // The apostrophe has to survive saving and display: the same string is expected on the Account
  // tab and in the backend's record.
  await page.getByLabel('Shop Name *').fill("Asha's Stores");
  await page.getByLabel('Owner Name *').fill('Asha Nair');
  await page.getByLabel('Shop Email *').fill('asha@example.com');
  await app.screenshot('register-details');
  await app.button('Next').click();

  // Step two: a category found through the list's search, then the address.
  await page.getByLabel('Select Shop Category', { exact: true }).click();
  const list = page.getByRole('dialog');
  await list.getByPlaceholder('Search...').fill('phar');
  // Waits for the search to take effect, so the pick below is made from the filtered list.
  await expect(list.getByText('Grocery', { exact: true })).toBeHidden();
  await list.getByText('Pharmacy', { exact: true }).click();
  await expect(page.getByText('Pharmacy', { exact: true })).toBeVisible();
  await page.getByLabel('Shop Address').fill('7, Park Street');
  await page.getByLabel('City').fill('Kolkata');
  await page.getByLabel('State').fill('West Bengal');
  await page.getByLabel('Pincode').fill('700016');
  await app.screenshot('register-address');
  await app.button('Add Store').click();
  await expect(page.getByText('Your store added successfully.')).toBeVisible();
  await app.button('Close').click();

  // Pictures: each pick goes through the browser's file chooser and is uploaded at once.
  await expect(page.getByText('Upload Shop Images')).toBeVisible();
  // Each entry holds the upload button's name, the fixture to send and the label that appears once
  // the picture is in place.
  for (const [handle, file, shown] of [
    ['Upload Logo image', 'logo.png', 'Logo image'],
    ['Upload Image', 'shop-front.jpg', 'Store image 1'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    // Several buttons may share the name; the first one fills the slot labelled "Store image 1".
    await app.button(handle).first().click();
    await (await chooser).setFiles(fixture(file));
    // Holds the loop until the upload shows, so that the next pick and the read of the stored
    // images come after it.
    await expect(page.getByLabel(shown, { exact: true })).toBeVisible();
  }
  const stored = await app.storeImages(NEW_NUMBER);
  // The logo is stored under number 0 and the first store picture under 1, in that order.
  expect(stored.map((image) => image.imageno)).toEqual([0, 1]);
  for (const image of stored) {
    // The image name is encoded because it forms one segment of the path; a slash or space in it
    // would otherwise change the address.
    const picture = await app.api.get(
      `/apis/strapi/getimage/${encodeURIComponent(image.image_name)}`,
    );
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toMatch(/^image\//);
  }
  await app.screenshot('upload-images');
  await app.button('Save').click();

  // Hours: Monday opened, its two times picked in the time dialog, the week saved.
  await expect(page.getByText('Select Shop Timing')).toBeVisible();
  const mondayClosed = page.getByRole('checkbox', { name: 'Monday closed' });
  // Checked first because the click toggles: on a day already open it would close it.
  await expect(mondayClosed).toBeChecked();
  await mondayClosed.click();
  await expect(mondayClosed).not.toBeChecked();
  // The dialog takes a 24-hour clock and the button shows a 12-hour one: 09 and 30 become 9:30 AM,
  // 18 and 45 become 6:45 PM. The button's name changes with the time, so it is looked up below
  // under its new name.
  await app.pickTime('Monday opening time, not set', '09', '30');
  await app.pickTime('Monday closing time, not set', '18', '45');
  // The caption and the time are separate pieces of text that run together when read, hence no
  // space after "Opens".
  await expect(app.button('Monday opening time, 9:30 AM')).toHaveText('Opens9:30 AM');
  await expect(app.button('Monday closing time, 6:45 PM')).toHaveText('Closes6:45 PM');
  await app.screenshot('shop-time');
  await app.button('Save').click();
  await expect(page.getByText('Your store timing updated successfully.')).toBeVisible();
  await app.button('Close').click();
  await expect(page.getByText('Your store timing updated successfully.')).toBeHidden();

  // Closing the dialog leads into the tabs, and the app opens on Main from now on.
  await expect(app.tab('Home')).toBeVisible();
  // A reload drops what the page held in memory, so landing on the tabs again shows that the
  // sign-in and the finished setup were kept.
  await page.reload();
  await expect(app.tab('Home')).toBeVisible();
  await app.tab('Account').click();
  await expect(page.getByText("Asha's Stores", { exact: true })).toBeVisible();
  await expect(page.getByText('Owner name : Asha Nair')).toBeVisible();

  // The backend holds what was entered: the next sign-in's record carries it.
  const record = await app.storeRecordOf(NEW_NUMBER);
  // Compares just the listed fields. The category picked as "Pharmacy" is held as the string "3".
  expect(record).toMatchObject({
    storename: "Asha's Stores",
    storeowner: 'Asha Nair',
    storecity: 'Kolkata',
    storecategory: '3',
    // Never placed on the map: no made-up place.
    storelatitude: '',
    storelongitude: '',
  });
  expect(record.shoptiming).toContainEqual(
    expect.objectContaining({ day: 'mon', closed: 0, openTime: '9:30 AM', closeTime: '6:45 PM' }),
  );
  // Tuesday was never touched, so it must be saved as closed.
  expect(record.shoptiming).toContainEqual(expect.objectContaining({ day: 'tue', closed: 1 }));
});

// The position and the permission go together: without the permission the page would not be given
// the position. Both apply inside this block alone.
test.describe('with the browser placed in Bengaluru', () => {
  test.use({
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    permissions: ['geolocation'],
  });

  test("the pin placed on the registration's map is the store's saved place", async ({
    app,
    page,
  }) => {
    await app.signIn(NEW_NUMBER);
    await page.getByLabel('Shop Name *').fill('Asha Stores');
    await page.getByLabel('Owner Name *').fill('Asha Nair');
    await page.getByLabel('Shop Email *').fill('asha@example.com');
    await app.button('Next').click();
    await page.getByRole('link', { name: 'select' }).click();
    await expect(page.getByText('City: Bengaluru')).toBeVisible();
    await expect(page.getByText('State: Karnataka')).toBeVisible();

    // A click on the drawn map moves the pin there (a quarter of the box up and left).
    const map = page.getByLabel('Map at 12.9716, 77.5946');
    // `boundingBox` gives null for an element that is not visible; the checks above have waited
    // for the map screen. The box uses the same viewport coordinates as the mouse, so a 400 by 200
    // box at (10, 20) is clicked at (110, 70).
    const box = (await map.boundingBox())!;
    await page.mouse.click(box.x + box.width / 4, box.y + box.height / 4);
    // Some 0.005° north and west, as far as a whole pixel falls.
    const moved = page.getByLabel(/^Map at 12\.976\d*, 77\.589\d*$/);
    await expect(moved).toBeVisible();
    // Reads the pin's place back from the label, since the exact pixel is not known beforehand.
    // "Map at 12.9764, 77.5893" becomes "12.976400" and "77.589300", the six-decimal strings that
    // the form and the record must match.
    const [latitude, longitude] = (await moved.getAttribute('aria-label'))!
      .replace('Map at ', '')
      .split(', ')
      .map((degrees) => Number(degrees).toFixed(6));
    await expect(page.getByText('City: Bengaluru')).toBeVisible();
    await app.screenshot('map');
    await app.button('Use this location').click();

    await expect(page.getByText(`Placed on the map at ${latitude}, ${longitude}`)).toBeVisible();
    // These three fields were not typed in this test; they come from the chosen place, which
    // leaves just the street address to fill.
    await expect(page.getByLabel('City')).toHaveValue('Bengaluru');
    await expect(page.getByLabel('State')).toHaveValue('Karnataka');
    await expect(page.getByLabel('Pincode')).toHaveValue('560001');
    await page.getByLabel('Shop Address').fill('12 MG Road');
    await app.screenshot('register-address-placed');
    // Listening starts before the click, so the request cannot go out unnoticed.
    const saved = page.waitForRequest((request) => request.url().endsWith('/savestore'));
    await app.button('Add Store').click();
    // The payload is JSON whose `body` field is itself a JSON string, so it is parsed twice.
    const sent = (await saved).postDataJSON() as { body: string };
    expect(sent.body).not.toMatch(/123\.456|78\.901/);
    expect(JSON.parse(sent.body)).toMatchObject({
      storelatitude: latitude,
      storelongitude: longitude,
    });
    await expect(page.getByText('Your store added successfully.')).toBeVisible();
    // Read after the success message, when the save has been answered, so this shows what was
    // stored and not just what was sent.
    expect(await app.storeRecordOf(NEW_NUMBER)).toMatchObject({
      storelatitude: latitude,
      storelongitude: longitude,
    });
  });
});
