/*
 * Follows payments from the backend to what the vendor hears and sees on Home and on the Payment
 * alerts screen. Each test adds a store and signs in, then compares the recorded speech with the
 * text on the page. The catch-up test depends on order: the app must have stored its mark before
 * the page is closed, because payments count as missed relative to that mark.
 */
import { expect, phoneScreenshots, test, type Harness } from './support';

const STORE = '9876543210';

/** Waits until the app has marked the newest payment it saw, so that later ones count as new. */
async function waitForMark(app: Harness) {
  // getItem gives null until the key is written. The doubled backslash is an escape: the key holds
  // a single one.
  await expect
    .poll(() => app.page.evaluate(() => window.localStorage.getItem('doravel-vendor\\paymentMark')))
    .not.toBeNull();
}

test('payments sent while the page was closed are summarised once when it opens', async ({
  app,
  page,
}) => {
  await app.addStore(STORE);
  await app.pay(STORE, 999, 'Before');
  await app.signIn(STORE, { existing: true });
  // A first sign-in reads out no backlog: the payment made before it is only marked.
  await waitForMark(app);
  expect(await app.spoken()).toEqual([]);

  // Leaving for about:blank unloads the app, so no page is there to hear the next two payments.
  // The mark stays in localStorage for the next visit.
  await page.goto('about:blank');
  await app.pay(STORE, 450, 'Ravi');
  await app.pay(STORE, 120, 'Asha');

  await page.goto('/');
  const sentence = '2 payments while you were away: ₹450 from Ravi and ₹120 from Asha';
  // Equality with a one-item list also rules out the two payments being read out singly, and the
  // ₹999 one being counted.
  await expect.poll(() => app.spoken()).toEqual([{ text: sentence, lang: 'en-IN' }]);
  const card = page.getByTestId('catch-up-card');
  await expect(card).toContainText(sentence);
  await phoneScreenshots(page, 'home-catch-up');
  await card.getByRole('button', { name: 'Dismiss' }).click();
  await expect(card).toBeHidden();

  // Said once: opened again, the page has nothing to catch up on.
  await page.reload();
  await expect(app.tab('Home')).toBeVisible();
  await expect(page.getByText('Payment alerts', { exact: false }).first()).toBeVisible();
  // Silence cannot be polled for, so the page gets a fixed time in which a repeated summary would
  // show up. The speech record starts empty after a reload.
  await page.waitForTimeout(2500);
  expect(await app.spoken()).toEqual([]);
  await expect(card).toBeHidden();
});

test("Home's total grows with a live payment, and pressing it speaks it", async ({ app, page }) => {
  await app.addStore(STORE);
  await app.signIn(STORE, { existing: true });
  await expect(page.getByText('Today ₹0 · 0 payments')).toBeVisible();

  await app.pay(STORE, 1500.5, 'Ravi');
  await expect(page.getByText('Today ₹1,500.50 · 1 payment')).toBeVisible();
  // 1500.5 + 98499.5 = 100000, shown with Indian grouping as ₹1,00,000 and without decimals, as
  // the sum is whole.
  await app.pay(STORE, 98499.5, 'Asha');
  await expect(page.getByText('Today ₹1,00,000 · 2 payments')).toBeVisible();

  await page.getByRole('button', { name: 'Today ₹1,00,000 · 2 payments' }).click();
  await expect
    .poll(() => app.spoken())
    .toContainEqual({ text: 'Today ₹1,00,000 from 2 payments', lang: 'en-IN' });

  await app.button('Repeat last payment').click();
  // Two are expected: the announcement made when the payment arrived and the repeat. The sentence
  // keeps the plain 98499.5, unlike the grouped total.
  await expect
    .poll(async () => (await app.spoken()).filter((u) => u.text === 'Received ₹98499.5 from Asha'))
    .toHaveLength(2);
});

test("Home's status line opens the Payment alerts screen", async ({ app, page }) => {
  await app.addStore(STORE);
  await app.signIn(STORE, { existing: true });
  const line = page.getByTestId('alerts-status');
  // Either wording passes, as the number of problems found may depend on the browser running the
  // test.
  await expect(line).toContainText(/Payment alerts( are ready|: \d+ problems?)/);
  await phoneScreenshots(page, 'home-alerts');

  await line.click();
  await expect(page.getByText('Registered with the server')).toBeVisible();
  await expect(page.getByText('Browser notifications')).toBeVisible();
  await expect(page.getByText('A voice for English (India)')).toBeVisible();
  await expect(page.getByTestId('alert-check-pushChannel')).toContainText('Connected.');
  await phoneScreenshots(page, 'payment-alerts');

  await app.button('Play a test announcement').click();
  // No payment is made in this test, so this sentence can only come from the button.
  await expect
    .poll(() => app.spoken())
    .toContainEqual({ text: 'Received ₹450 from Ravi', lang: 'en-IN' });
  await app.button('Back').click();
  await expect(line).toBeVisible();
});
