/*
 * Checks which words and which voice language announce a payment as the choice in Settings
 * changes. One store goes through a language that has a voice, with the page in front and hidden,
 * then one that has none, and finally a sign-out and a new sign-in.
 */
import { expect, listVoices, phoneScreenshots, test, type Harness } from './support';

const STORE = '9876543210';

async function openSettings(app: Harness) {
  await app.tab('Account').click();
  await app.button('Settings').click();
  await expect(app.page.getByText('Announcement language')).toBeVisible();
}

const radio = (app: Harness, name: string) => app.page.getByRole('radio', { name, exact: true });

test('payments are announced in the language chosen in Settings, or in Indian English without a voice for it', async ({
  app,
  page,
}) => {
  // The test relies on this list having a Hindi voice and no Tamil one.
  await listVoices(page, [
    { name: 'Google UK English Female', lang: 'en-GB' },
    { name: 'Rishi', lang: 'en-IN' },
    { name: 'Google हिन्दी', lang: 'hi-IN' },
  ]);
  await app.addStore(STORE);
  await app.signIn(STORE, { existing: true });
  await openSettings(app);
  await expect(radio(app, 'English (India)')).toBeChecked();
  await phoneScreenshots(page, 'settings');

  await radio(app, 'हिन्दी').click();
  await expect(radio(app, 'हिन्दी')).toBeChecked();
  await app.pay(STORE, 450, 'Ravi');
  await expect.poll(() => app.spoken()).toEqual([{ text: 'Ravi से 450 रुपये मिले', lang: 'hi-IN' }]);

  await app.setHidden(true);
  await app.pay(STORE, 1500.25, 'Asha');
  // The fraction is spoken as paise: 1500.25 becomes 1500 rupees and 25 paise.
  await expect
    .poll(() => app.spoken())
    .toContainEqual({ text: 'Asha से 1500 रुपये 25 पैसे मिले', lang: 'hi-IN' });
  await app.setHidden(false);

  await app.button('Play a test announcement').click();
  // The sample writes the name in Devanagari, so the earlier payment from 'Ravi' for the same
  // amount cannot satisfy this check.
  await expect
    .poll(() => app.spoken())
    .toContainEqual({ text: 'रवि से 450 रुपये मिले', lang: 'hi-IN' });

  // This browser has no Tamil voice: Settings says so, and what would be Tamil is English.
  await radio(app, 'தமிழ்').click();
  await expect(page.getByText(/No voice for தமிழ் is installed/)).toBeVisible();
  await expect(page.getByText(/Voices come with the browser/)).toBeVisible();
  await phoneScreenshots(page, 'settings-no-voice');
  // Counts what has been spoken so far, so that the comparison below sees only the two new
  // announcements, in order.
  const before = (await app.spoken()).length;
  await app.button('Play a test announcement').click();
  await app.pay(STORE, 80.5, 'Uma');
  await expect
    .poll(async () => (await app.spoken()).slice(before))
    .toEqual([
      { text: 'Received ₹450 from Ravi', lang: 'en-IN' },
      { text: 'Received ₹80.5 from Uma', lang: 'en-IN' },
    ]);

  // The choice belongs to the browser, not the store: it outlasts sign-out.
  await app.button('Back').click();
  await app.button('Logout').click();
  await app.signIn(STORE, { existing: true });
  await openSettings(app);
  await expect(radio(app, 'தமிழ்')).toBeChecked();
});
