import { expect, expectNoSeriousViolations, test } from './support';

const NEW_NUMBER = '9123456780';
const STORE = '9876543210';

/** The name of the element that has the keyboard focus, or its text when it has no label. */
const focusedName = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return element.getAttribute('aria-label') ?? element.textContent;
  });

test('the sign-in and registration screens pass axe', async ({ app, page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Phone number')).toBeVisible();
  await expectNoSeriousViolations(page, 'Login');
  await app.signIn(NEW_NUMBER);

  await expect(page.getByText('Add Shop Details')).toBeVisible();
  await expectNoSeriousViolations(page, 'Registration, shop details');
  await page.getByLabel('Shop Name *').fill('Asha Stores');
  await page.getByLabel('Owner Name *').fill('Asha Nair');
  await page.getByLabel('Shop Email *').fill('asha@example.com');
  await app.button('Next').click();

  await expect(page.getByLabel('Shop Address')).toBeVisible();
  await expectNoSeriousViolations(page, 'Registration, address');
  await page.getByLabel('Shop Address').fill('7, Park Street');
  await page.getByLabel('City').fill('Kolkata');
  await page.getByLabel('State').fill('West Bengal');
  await page.getByLabel('Pincode').fill('700016');
  await app.button('Add Store').click();
  // A dialog is announced as one once it has slid in.
  await expect(page.getByRole('dialog', { name: 'Success!' })).toBeVisible();
  await expectNoSeriousViolations(page, 'Registration, success dialog');
  await app.button('Close').click();

  await expect(page.getByText('Upload Shop Images')).toBeVisible();
  await expectNoSeriousViolations(page, 'Pictures');
  await app.button('Skip').click();

  await expect(page.getByText('Select Shop Timing')).toBeVisible();
  await expectNoSeriousViolations(page, 'Hours');
  await page.getByRole('checkbox', { name: 'Monday closed' }).click();
  await app.button('Monday opening time, not set').click();
  const picker = page.getByRole('dialog', { name: 'Choose time' });
  await expect(picker).toBeVisible();
  await expectNoSeriousViolations(page, 'Hours, time picker');
});

test('the signed-in screens and the payment dialog pass axe', async ({ app, page }) => {
  await app.addStore(STORE);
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
  await expectNoSeriousViolations(page, 'Home');

  await app.tab('Transaction').click();
  const list = app.transactionList();
  await expect(list.getByRole('button', { name: 'Ravi', exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'Transaction');
  await list.getByRole('button', { name: 'Ravi', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Transaction Details' })).toBeVisible();
  await expect(page.getByText('Customer Name: Ravi', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'Payment details');
  await app.button('Close').click();

  await app.tab('Account').click();
  await expect(app.button('Logout')).toBeVisible();
  await expectNoSeriousViolations(page, 'Account');
  await app.button('Upload Store Images').click();
  await expect(page.getByText('Upload Shop Images')).toBeVisible();
  await expectNoSeriousViolations(page, 'Pictures');
  await page.goBack();
  await app.button('Add shop Time & detail').click();
  await expect(page.getByText('Select Shop Timing')).toBeVisible();
  await expectNoSeriousViolations(page, 'Hours');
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
  await card.focus();
  await page.keyboard.press('Enter');
  const details = page.getByRole('dialog', { name: 'Transaction Details' });
  await expect(details).toBeVisible();
  await expect.poll(() => details.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(details).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe('Ravi');

  // The time picker, opened and cancelled from the keyboard.
  await app.tab('Account').click();
  await app.button('Add shop Time & detail').click();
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
