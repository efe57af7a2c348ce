import type { Page } from '@playwright/test';

import { expect, test } from './support';

const STORE = '9876543210';
// What the browser's speech engine takes at most (SpeechSynthesisUtterance.text).
const BROWSER_SPEECH_LIMIT = 32767;

/**
 * A frame handed to the page's push stream as the backend would send it. The stand-in caps what
 * its routes take, so a hostile or broken backend's frames are played into the stream here.
 */
async function sendFrame(page: Page, data: string) {
  await page.evaluate((frame) => {
    const stream = window.__pushStreams.find((source) => source.url.includes('/dev/push?'));
    if (!stream) throw new Error('no push stream open');
    stream.dispatchEvent(new MessageEvent('message', { data: frame }));
  }, data);
}

const message = (messageId: string, notification: unknown, dataJson = '{}') =>
  `{"messageId":${JSON.stringify(messageId)},"sentTime":${Date.now()},` +
  `"notification":${JSON.stringify(notification)},"data":${dataJson}}`;

test('a payment too long for the speech engine is spoken cut short, and odd frames are dropped', async ({
  app,
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await app.addStore(STORE);
  await app.signIn(STORE, { existing: true });

  const sentence = 'Received ₹450 from Ravi for the monthly groceries. ';
  const longBody = sentence.repeat(Math.ceil(40_000 / sentence.length));
  expect(longBody.length).toBeGreaterThan(BROWSER_SPEECH_LIMIT);

  await app.setHidden(true);
  await sendFrame(page, message('long-1', { title: 'Payment Received', body: longBody }));
  await sendFrame(page, 'not json at all');
  await sendFrame(page, message('odd-1', 'Payment Received'));
  await sendFrame(page, message('odd-2', { title: 42, body: ['Received ₹1 from A'] }));
  await sendFrame(page, message('odd-3', { title: 'Payment Received', body: { text: 'x' } }));
  // Deeper than JSON.stringify can walk: the alert and the log line must still be made.
  const deep = '{"level":'.repeat(100_000) + '"bottom"' + '}'.repeat(100_000);
  await sendFrame(page, message('deep-1', { title: 'Payment Received', body: 'Deep one' }, deep));
  await sendFrame(page, message('marker-1', { title: 'Payment Received', body: 'Marker' }));

  await expect.poll(async () => (await app.spoken()).at(-1)?.text).toBe('Marker');
  expect(pageErrors).toEqual([]);
  const spoken = await app.spoken();
  expect(spoken.map((u) => u.text.slice(0, 20))).toEqual([
    sentence.slice(0, 20),
    'Deep one',
    'Marker',
  ]);
  const cut = spoken[0]?.text ?? '';
  expect(cut.length).toBeLessThanOrEqual(BROWSER_SPEECH_LIMIT);
  expect(cut.length).toBeGreaterThan(BROWSER_SPEECH_LIMIT - sentence.length);
  expect(cut.endsWith('groceries.')).toBe(true);
  expect(longBody.startsWith(cut)).toBe(true);
});
