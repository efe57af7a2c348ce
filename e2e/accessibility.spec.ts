/*
 * Drives the app through its screens in a browser with four tests. Two of them visit the screens
 * before and after sign-in, running an axe scan and a touch target check on each stop, and reading
 * at the end a list of badly marked dialogs that an observer has kept inside the page. The third
 * opens three dialogs from the keyboard and follows the focus in and back out. The fourth records
 * where Tab leads, as names and positions, and compares both with the expected reading order. The
 * observer has to be installed before the first navigation, and its list read after the last
 * dialog.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousViolations,
  expectTouchTargets,
  test,
  type Harness,
} from './support';

/** The axe scan and the touch targets of the screen in front. */
async function check(page: Page, screenName: string) {
  await expectNoSeriousViolations(page, screenName);
  await expectTouchTargets(page, screenName);
}

/**
 * Records, from before the app starts, every moment a dialog is on the page without being one to
 * assistive technology: an aria-modal element without the dialog role or without a name. A
 * dialog that slides in or out is drawn for frames before and after axe can be run on it.
 */
async function watchDialogs(page: Page) {
  // An init script runs in each new document ahead of the page's own scripts, so this must be
  // called before the first `goto`. A full page load starts a fresh, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __unnamedDialogs: string[] }).__unnamedDialogs = seen;
    // Rescans the whole document on each batch of changes, so one bad dialog can be recorded many
    // times. The tests therefore compare the list with an empty one and never count its entries. A
    // dialog with the right role but no label adds "role dialog, name null".
    const look = () => {
      for (const element of document.querySelectorAll('[aria-modal]')) {
        const role = element.getAttribute('role');
        // The name is read from aria-label alone: a dialog named through aria-labelledby would be
        // recorded as unnamed, and so would one with an empty label.
        const name = element.getAttribute('aria-label');
        if (role !== 'dialog' || !name) seen.push(`role ${role}, name ${name}`);
      }
    };
    // The document itself is observed because the body does not exist yet when an init script
    // runs. Watching attributes catches a role or label that is changed on an element already
    // drawn.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
}

/**
 * Returns a copy of the list as it stands at the call; later entries in the page do not reach it.
 */
const unnamedDialogs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __unnamedDialogs: string[] }).__unnamedDialogs);

/** The axe scan of a dialog the moment it is drawn, as it slides in, and once it is in place. */
async function checkDialog(page: Page, name: string, screenName: string) {
  // Waits for the element to be attached, not visible, so that the first scan starts while the
  // dialog is still coming in. `first()` keeps the wait from failing when several elements match.
  // A dialog left over from an earlier step would satisfy this wait too early, so close that one
  // first.
  await page.locator('[aria-modal]').first().waitFor({ state: 'attached' });
  await expectNoSeriousViolations(page, `${screenName}, opening`);
  // Looks the dialog up by role and accessible name, so it fails if assistive technology would not
  // find it under that name.
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await check(page, screenName);
}

/** The names of the store picture slots, in the order they are drawn. */
const slotNames = (page: Page) =>
  page
    .locator('[aria-label^="Store picture "]')
    .evaluateAll((slots) => slots.map((slot) => slot.getAttribute('aria-label')));

/**
 * Compared whole with what `slotNames` returns, so a missing slot, an extra one or a changed order
 * fails as well as a wrong name.
 */
const EMPTY_SLOTS = [1, 2, 3, 4, 5, 6].map((slot) => `Store picture ${slot}, empty`);

/**
 * Has no store when its test starts, so signing in with it leads to registration. STORE is instead
 * added through `app.addStore` before its sign-in.
 */
const NEW_NUMBER = '9123456780';
const STORE = '9876543210';

/** The name of the element that has the keyboard focus, or its text when it has no label. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // The body is the active element when nothing holds the focus. Returning null then makes a
    // lost focus show up as null, not as the text of the whole page.
    if (!element || element === document.body) return null;
    return element.getAttribute('aria-label') ?? element.textContent;
  });

test('the sign-in and registration screens and their dialogs pass axe', async ({ app, page }) => {
  await watchDialogs(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('Phone number')).toBeVisible();
  await check(page, 'Login');
  await app.signIn(NEW_NUMBER);

  await expect(page.getByText('Add Shop Details')).toBeVisible();
  await check(page, 'Registration, shop details');
  await page.getByLabel('Shop Name *').fill('Asha Stores');
  await page.getByLabel('Owner Name *').fill('Asha Nair');
  await page.getByLabel('Shop Email *').fill('asha@example.com');
  await app.button('Next').click();

  await expect(page.getByLabel('Shop Address')).toBeVisible();
  await check(page, 'Registration, address');
  await page.getByLabel('Shop Address').fill('7, Park Street');
  await page.getByLabel('City').fill('Kolkata');
  await page.getByLabel('State').fill('West Bengal');
  await page.getByLabel('Pincode').fill('700016');
  await app.button('Add Store').click();
  await checkDialog(page, 'Success!', 'Registration, success dialog');
  await app.button('Close').click();

  await expect(page.getByText('Upload Shop Images')).toBeVisible();
  await check(page, 'Pictures');
  // Each slot says which it is and whether it holds a picture.
  expect(await slotNames(page)).toEqual(EMPTY_SLOTS);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await app.button('Store picture 3, empty').click();
  await (await chooser).setFiles(join(__dirname, 'fixtures', 'shop-front.jpg'));
  await expect(page.getByLabel('Store picture 3, uploaded', { exact: true })).toBeVisible();
  expect(await slotNames(page)).toEqual(
    EMPTY_SLOTS.map((name, index) => (index === 2 ? 'Store picture 3, uploaded' : name)),
  );
  await expect(app.button('Remove store picture 3')).toBeVisible();
  await check(page, 'Pictures, one uploaded');
  await app.button('Skip').click();

  await expect(page.getByText('Select Shop Timing')).toBeVisible();
  await check(page, 'Hours');
  // A new store's days start out closed, so Monday is opened before its time is picked.
  await page.getByRole('checkbox', { name: 'Monday closed' }).click();
  await app.button('Monday opening time, not set').click();
  await checkDialog(page, 'Choose time', 'Hours, time picker');
  await page
    .getByRole('dialog', { name: 'Choose time' })
    .getByRole('button', { name: 'OK' })
    .click();
  // Waiting until the dialog has gone lets the observer see its closing frames before the list is
  // read.
  await expect(page.getByRole('dialog', { name: 'Choose time' })).toBeHidden();
  expect(await unnamedDialogs(page)).toEqual([]);
});

test('the signed-in screens and their dialogs pass axe', async ({ app, page }) => {
  await watchDialogs(page);
  await app.addStore(STORE);
  // `as const` keeps each pair a tuple, so `amount` stays a number and `name` a string in the call
  // below.
  for (const [amount, name] of [
    [450, 'Ravi'],
    [120, 'Meena'],
    [999, 'Anil'],
  ] as const) {
    await app.pay(STORE, amount, name);
  }
  await app.signIn(STORE, { existing: true });
  const home = app.transactionList();
  await expect(home.getByRole('button', { name: 'Anil', exact: true })).toBeVisible();
  await check(page, 'Home');
  await home.getByRole('button', { name: 'Anil', exact: true }).click();
  await checkDialog(page, 'Transaction Details', 'Payment details from Home');
  await expect(page.getByText('Customer Name: Anil', { exact: true })).toBeVisible();
  await app.button('Close').click();
  // The dialog must be gone before the next one opens, or `checkDialog` could take this one for
  // it.
  await expect(page.getByRole('dialog', { name: 'Transaction Details' })).toBeHidden();

  await app.tab('Transaction').click();
  const list = app.transactionList();
  await expect(list.getByRole('button', { name: 'Ravi', exact: true })).toBeVisible();
  await check(page, 'Transaction');
  await list.getByRole('button', { name: 'Ravi', exact: true }).click();
  await checkDialog(page, 'Transaction Details', 'Payment details from Transaction');
  await expect(page.getByText('Customer Name: Ravi', { exact: true })).toBeVisible();
  await app.button('Close').click();

  await app.tab('Account').click();
  await expect(app.button('Logout')).toBeVisible();
  await check(page, 'Account');
  await app.button('Upload Store Images').click();
  await expect(page.getByText('Upload Shop Images')).toBeVisible();
  await check(page, 'Pictures');
  // Goes back through the browser's history to the Account tab, where the next button is.
  await page.goBack();
  await app.button('Add shop Time & detail').click();
  await expect(page.getByText('Select Shop Timing')).toBeVisible();
  await check(page, 'Hours');
  await app.button('Save').click();
  await checkDialog(page, 'Success!', 'Hours, saved dialog');
  await app.button('Close').click();
  await expect(page.getByRole('dialog', { name: 'Success!' })).toBeHidden();
  await page.goBack();
  await app.button('Settings').click();
  await expect(page.getByRole('radio', { name: 'English (India)' })).toBeChecked();
  await check(page, 'Settings');
  // Headless Chromium has no voices, so a chosen language brings its note and button in.
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  await expect(page.getByText(/No voice for हिन्दी/)).toBeVisible();
  await check(page, 'Settings, no voice for the language');
  expect(await unnamedDialogs(page)).toEqual([]);
});

test('each dialog takes the focus when it opens and gives it back when it closes', async ({
  app,
  page,
}) => {
  await app.addStore(STORE);
  await app.pay(STORE, 450, 'Ravi');
  await app.signIn(STORE, { existing: true });

  // The payment details, opened from the keyboard.
  const card = app.transactionList().getByRole('button', { name: 'Ravi', exact: true });
  // Focused, not clicked, so that the card itself holds the focus when Enter opens the dialog and
  // is the place to return to.
  await card.focus();
  await page.keyboard.press('Enter');
  const details = page.getByRole('dialog', { name: 'Transaction Details' });
  await expect(details).toBeVisible();
  // Polled because the focus may move in after the dialog is visible. `contains` is also true for
  // the dialog element itself, so focus on its frame counts.
  await expect.poll(() => details.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(details).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe('Ravi');

  // The time picker, opened and cancelled from the keyboard.
  await app.tab('Account').click();
  await app.button('Add shop Time & detail').click();
  // Matched by its beginning, since the label goes on with the time that is set.
  const opening = app.button(/^Tuesday opening time/);
  await opening.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Choose time' });
  await expect(picker).toBeVisible();
  await expect.poll(() => picker.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await picker.getByRole('button', { name: 'Cancel' }).press('Enter');
  await expect(picker).toBeHidden();
  await expect.poll(() => focusedName(page)).toMatch(/^Tuesday opening time/);

  // The success dialog after a save.
  await app.button('Save').focus();
  await page.keyboard.press('Enter');
  const success = page.getByRole('dialog', { name: 'Success!' });
  await expect(success).toBeVisible();
  await expect.poll(() => success.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await success.getByRole('button', { name: 'Close' }).press('Enter');
  await expect(success).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe('Save');
});

/**
 * Positions are relative to the viewport, so two stops compare properly as long as the page has
 * not scrolled between them.
 */
type Stop = { name: string | null; top: number; left: number; height: number };

/** The focused element, then where the Tab key takes the focus `count` times from it. */
async function tabStops(page: Page, from: Locator, count: number): Promise<Stop[]> {
  await from.focus();
  const stops: Stop[] = [];
  // The first round records the starting element without pressing Tab, so the result has `count` +
  // 1 stops: 11 presses give the 12 names expected on the login screen.
  for (let n = 0; n <= count; n += 1) {
    if (n > 0) await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent;
        return { name, top: box.top, left: box.left, height: box.height };
      }),
    );
  }
  return stops;
}

/** Each stop further down the screen than the last, or on its row and to its right. */
function outOfReadingOrder(stops: Stop[]): string[] {
  // `slice(1)` shifts the index by one, so `stops[n]` is the stop before `stop`. A list of one
  // stop has no pairs and gives an empty result.
  return stops.slice(1).flatMap((stop, n) => {
    const last = stops[n]!;
    // Tops may differ by less than half the smaller height within a row. With heights 40 and 20
    // the limit is 10: tops 100 and 108 share a row, 100 and 112 do not.
    const sameRow = Math.abs(stop.top - last.top) < Math.min(stop.height, last.height) / 2;
    const inOrder = sameRow ? stop.left > last.left : stop.top > last.top;
    return inOrder ? [] : [`${last.name} -> ${stop.name}`];
  });
}

/**
 * Needs a signed-in app with its tabs on screen. It returns once the hours screen's heading is
 * visible, so that Tab presses start there.
 */
async function openHours(app: Harness) {
  await app.tab('Account').click();
  await app.button('Add shop Time & detail').click();
  await expect(app.page.getByText('Select Shop Timing')).toBeVisible();
}

test('the keyboard focus follows the reading order', async ({ app, page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Phone number').fill(STORE);
  await expect(app.button('Send OTP')).toBeVisible();
  const login = await tabStops(page, page.getByPlaceholder('Phone number'), 11);
  // Names are compared exactly as `tabStops` read them, untrimmed, which is why "Send OTP " keeps
  // its trailing space.
  expect(login.map((stop) => stop.name)).toEqual([
    'Phone number',
    ...[1, 2, 3, 4, 5, 6].map((n) => `Code digit ${n} of 6`),
    'Send OTP ',
    'Verify Otp',
    'Google',
    'Facebook',
    'Sign up',
  ]);

  await app.addStore(STORE);
  await app.signIn(STORE, { existing: true });
  await openHours(app);
  const hours = await tabStops(page, app.button('Back'), 7);
  expect(hours.map((stop) => stop.name)).toEqual([
    'Back',
    'Monday closed',
    'Monday opening time, 9:00 AM',
    'Monday closing time, 9:00 PM',
    'Tuesday closed',
    'Tuesday opening time, 9:00 AM',
    'Tuesday closing time, 9:00 PM',
    'Wednesday closed',
  ]);
  // The login stops are plain values read earlier, so they can still be checked after that screen
  // has gone.
  expect(outOfReadingOrder(login)).toEqual([]);
  expect(outOfReadingOrder(hours)).toEqual([]);
});
