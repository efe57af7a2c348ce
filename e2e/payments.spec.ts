import { expect, test } from './support';

const STORE = '9876543210';
const FOREGROUND_ALERT = 'A new FCM message arrived!';

test.beforeEach(async ({ app }) => {
  await app.addStore(STORE);
});

test('an existing store signs in, hears a payment, and finds it in the Transaction tab', async ({
  app,
  page,
}) => {
  await app.signIn(STORE, { existing: true });
  await app.screenshot('home');

  const payment = await app.pay(STORE, 450, 'Ravi');

  // Foreground: spoken in Indian English, then shown in the alert with the whole message.
  await expect
    .poll(() => app.spoken())
    .toEqual([{ text: 'Received ₹450 from Ravi', lang: 'en-IN' }]);
  await expect.poll(() => app.dialogs.find((d) => d.startsWith(FOREGROUND_ALERT))).toBeTruthy();
  const alert = app.dialogs.find((d) => d.startsWith(FOREGROUND_ALERT)) ?? '';
  const shown = JSON.parse(alert.slice(FOREGROUND_ALERT.length)) as Record<string, unknown>;
  expect(shown).toMatchObject({
    notification: { title: 'Payment Received', body: 'Received ₹450 from Ravi' },
    data: { payment_reference_number: payment.payment_reference_number },
  });

  await app.tab('Transaction').click();
  const list = app.transactionList();
  const card = list.getByRole('button', { name: 'Ravi', exact: true });
  await expect(card).toBeVisible();
  await expect(card).toContainText('₹450');
  await app.screenshot('transactions');
  await card.click();
  await expect(page.getByText('Transaction Details', { exact: true }).last()).toBeVisible();
  await expect(
    page.getByText(`Transaction ID: ${payment.payment_reference_number}`, { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Customer Name: Ravi', { exact: true })).toBeVisible();
  // The dialog slides in; a trial click waits until it stands still.
  await app.button('Close').click({ trial: true });
  await app.screenshot('transaction-details');
  await app.button('Close').click();
  await expect(page.getByText(`Transaction ID: ${payment.payment_reference_number}`)).toBeHidden();
});

test('in the background only "Payment Received" is spoken, and a message delivered twice once', async ({
  app,
}) => {
  await app.signIn(STORE, { existing: true });
  await app.setHidden(true);
  const alertsBefore = app.dialogs.length;

  // Messages on one stream arrive in order: once the last is spoken, the others were handled.
  expect(await app.push(STORE, 'Offer', 'Sale today', 'offer-1')).toBe(1);
  await app.push(STORE, 'Payment Received', 'Received ₹99 from Priya', 'pay-1');
  await app.push(STORE, 'Payment Received', 'Received ₹99 from Priya', 'pay-1');
  await app.push(STORE, 'Payment Received', 'Received ₹120 from Anil', 'pay-2');

  await expect
    .poll(() => app.spoken())
    .toEqual([
      { text: 'Received ₹99 from Priya', lang: 'en-IN' },
      { text: 'Received ₹120 from Anil', lang: 'en-IN' },
    ]);
  // The background handler shows nothing.
  expect(app.dialogs.slice(alertsBefore)).toEqual([]);

  // Back in the foreground, a payment through the backend is spoken and shown again.
  await app.setHidden(false);
  await app.pay(STORE, 75, 'Meena');
  await expect
    .poll(() => app.spoken())
    .toContainEqual({ text: 'Received ₹75 from Meena', lang: 'en-IN' });
  await expect.poll(() => app.dialogs.filter((d) => d.startsWith(FOREGROUND_ALERT)).length).toBe(1);
});
