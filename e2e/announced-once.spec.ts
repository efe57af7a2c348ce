import type { Dialog, Page } from '@playwright/test';

import { expect, listVoices, openTab, test, type Spoken } from './support';

const STORE = '9876543210';
const FOREGROUND_ALERT = 'A new FCM message arrived!';

// Each tab's engine lists its voices at once, so an utterance reaches it before the alert that
// follows it: what a tab says is seen by the time its alert is.
const VOICES = [{ name: 'Rishi', lang: 'en-IN' }];

const spokenIn = (page: Page) => page.evaluate(() => window.__spoken);

/** Every utterance the tab hands to its engine, as it happens: read while its page is blocked. */
async function watchUtterances(page: Page): Promise<string[]> {
  const heard: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('utterance: ')) heard.push(text.slice('utterance: '.length));
  });
  await page.addInitScript(() => {
    const record = window.__spoken.push.bind(window.__spoken);
    window.__spoken.push = (...utterances: Spoken[]) => {
      utterances.forEach((u) => console.log(`utterance: ${u.text}`));
      return record(...utterances);
    };
  });
  return heard;
}

test('two tabs of one store speak each payment once, in front and behind', async ({
  app,
  page,
}) => {
  await listVoices(page, VOICES);
  await app.addStore(STORE);
  await app.signIn(STORE, { existing: true });
  const other = await openTab(page);
  await listVoices(other, VOICES);
  const otherAlerts: string[] = [];
  other.on('dialog', (dialog) => {
    otherAlerts.push(dialog.message());
    void dialog.dismiss();
  });
  await other.goto('/');
  await expect(other.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect
    .poll(() =>
      other.evaluate(() => window.__pushStreams.some((s) => s.readyState === EventSource.OPEN)),
    )
    .toBe(true);
  const bothSpoke = async () => [...(await app.spoken()), ...(await spokenIn(other))];

  await app.pay(STORE, 450, 'Ravi');
  // One device token, two streams. Messages on a stream arrive in order: once the marker is
  // spoken in one tab and shown in the other, the payment was handled in both.
  expect(await app.push(STORE, 'Offer', 'Marker one', 'marker-1')).toBe(1);
  await expect.poll(bothSpoke).toContainEqual({ text: 'Marker one', lang: 'en-IN' });
  await expect.poll(() => otherAlerts.some((a) => a.includes('Marker one'))).toBe(true);
  expect(await bothSpoke()).toEqual([
    { text: 'Received ₹450 from Ravi', lang: 'en-IN' },
    { text: 'Marker one', lang: 'en-IN' },
  ]);

  await app.setHidden(true);
  await other.bringToFront();
  await app.pay(STORE, 60, 'Uma');
  await app.push(STORE, 'Offer', 'Marker two', 'marker-2');
  await expect.poll(() => otherAlerts.some((a) => a.includes('Marker two'))).toBe(true);
  await expect.poll(bothSpoke).toContainEqual({ text: 'Received ₹60 from Uma', lang: 'en-IN' });
  expect((await bothSpoke()).filter((u) => u.text === 'Received ₹60 from Uma')).toHaveLength(1);
  await other.close();
});

test('a foreground payment reaches the speech engine before its alert opens, and while it stays open', async ({
  app,
  page,
}) => {
  await app.addStore(STORE);
  await app.signIn(STORE, { existing: true });
  // A tab of its own, where nothing answers the alert; the first tab closes, so this one speaks.
  const tab = await openTab(page);
  await listVoices(tab, [
    { name: 'Google UK English Female', lang: 'en-GB' },
    { name: 'Rishi', lang: 'en-IN' },
  ]);
  const heard = await watchUtterances(tab);
  await page.close();
  await tab.goto('/');
  await expect(tab.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect
    .poll(() =>
      tab.evaluate(() => window.__pushStreams.some((s) => s.readyState === EventSource.OPEN)),
    )
    .toBe(true);

  let heardWhenOpened: string[] | undefined;
  const alert = new Promise<Dialog>((resolve) => {
    tab.on('dialog', (dialog) => {
      heardWhenOpened = [...heard];
      resolve(dialog);
    });
  });
  await app.pay(STORE, 450, 'Ravi');
  const open = await alert;
  expect(open.message().startsWith(FOREGROUND_ALERT)).toBe(true);
  expect(heardWhenOpened).toEqual(['Received ₹450 from Ravi']);
  await open.dismiss();
  expect(await spokenIn(tab)).toEqual([{ text: 'Received ₹450 from Ravi', lang: 'en-IN' }]);
});
