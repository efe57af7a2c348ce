/*
 * Drives payment messages through the background and foreground handlers, and the test
 * announcement directly, then checks what the fake speech engine was handed. A stored language
 * choice and the fake's voices decide between a sentence built in the vendor's language and the
 * message's own body in Indian English. When speech fails, the fake notification tray is checked
 * instead.
 */
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { notificationsFake } from '@/platform/fakes/notifications';
import { setSpeechFailure, setVoices, spoken } from '@/platform/fakes/speech';

import { playTestAnnouncement } from './announce';
import { writeAnnouncementLanguage } from './languageChoice';
import { announceBackgroundMessage, announceForegroundMessage } from './messages';

/**
 * The default messageId joins body and data, so two messages that differ in either one count as
 * different payments without each test naming an id.
 */
const payment = (
  body: string,
  data: Record<string, string> = {},
  title = 'Payment Received',
  messageId = `${body}-${JSON.stringify(data)}`,
) => ({ messageId, notification: { title, body }, data });

beforeEach(() => {
  storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' }));
});

describe('a payment in the chosen language', () => {
  // The first row's data disagrees with its body on purpose: 250 and Kiran must win over ₹450 and
  // Ravi. The second row's data has no amount or username, so both come from the body, and 12.5 is
  // said as 12 rupees 50 paise.
  it.each([
    [
      'from the data',
      payment('Received ₹450 from Ravi', { amount: '250', username: 'Kiran' }),
      'Kiran से 250 रुपये मिले',
    ],
    [
      'from the English body',
      payment('Received ₹12.5 from Ravi', { transaction_id: '7' }),
      'Ravi से 12 रुपये 50 पैसे मिले',
    ],
  ])('is said in Hindi with its tag, the amount %s', async (_case, message, text) => {
    writeAnnouncementLanguage('hi-IN');
    await announceBackgroundMessage(message);
    // Another payment of the same amount and payer, in the foreground.
    announceForegroundMessage({ ...message, data: { ...message.data, transaction_id: 'again' } });
    // Both messages carry the same messageId, so the second is spoken only because its
    // transaction_id differs. Nothing is awaited after the foreground call: its sentence must be
    // handed over in the same turn.
    expect(spoken).toEqual([
      { text, language: 'hi-IN' },
      { text, language: 'hi-IN' },
    ]);
  });

  it('is its body in Indian English when no amount can be found', async () => {
    writeAnnouncementLanguage('hi-IN');
    await announceBackgroundMessage(payment('Payment from Ravi is pending'));
    expect(spoken).toEqual([{ text: 'Payment from Ravi is pending', language: 'en-IN' }]);
  });

  it('is its body in Indian English while the phone has no voice for the language', async () => {
    writeAnnouncementLanguage('ta-IN');
    // With no ta-IN voice, speakPreferring has to take its second choice, the body, even though
    // the amount was found.
    setVoices(['en-IN', 'hi-IN']);
    await announceBackgroundMessage(payment('Received ₹450 from Ravi', { amount: '450' }));
    expect(spoken).toEqual([{ text: 'Received ₹450 from Ravi', language: 'en-IN' }]);
  });

  it('is its body, as before, with English (India) chosen or nothing chosen', async () => {
    // This first payment arrives before any choice is written, so it covers the default.
    await announceBackgroundMessage(payment('Received ₹450 from Ravi', { amount: '450' }));
    writeAnnouncementLanguage('en-IN');
    await announceBackgroundMessage(payment('Received ₹40 from Uma', { amount: '40' }));
    expect(spoken).toEqual([
      { text: 'Received ₹450 from Ravi', language: 'en-IN' },
      { text: 'Received ₹40 from Uma', language: 'en-IN' },
    ]);
  });

  it('leaves other messages in the foreground to their body in Indian English', () => {
    writeAnnouncementLanguage('hi-IN');
    // The data holds an amount and Hindi is chosen; the title "Offer" is what keeps this from
    // being said as a payment.
    announceForegroundMessage(payment('Received ₹450 from Ravi', { amount: '450' }, 'Offer'));
    expect(spoken).toEqual([{ text: 'Received ₹450 from Ravi', language: 'en-IN' }]);
  });

  it('still goes to the tray when it cannot be spoken', async () => {
    writeAnnouncementLanguage('hi-IN');
    setSpeechFailure(new Error('TTS engine not bound'));
    const body = 'Received ₹450 from Ravi';
    // Title and body travel in the data here, with no notification block. The tray entry takes
    // transaction_id 9 as its id, not the messageId.
    await announceBackgroundMessage({
      messageId: 'm1',
      data: { title: 'Payment Received', body, amount: '450', transaction_id: '9' },
    });
    expect(notificationsFake.shown).toEqual([{ title: 'Payment Received', body, id: '9' }]);
  });
});

describe('the test announcement', () => {
  it.each([
    ['in the language', ['en-IN', 'mr-IN'], { text: 'रवी कडून 450 रुपये मिळाले', language: 'mr-IN' }],
    [
      'in Indian English without a voice for it',
      ['en-IN'],
      { text: 'Received ₹450 from Ravi', language: 'en-IN' },
    ],
  ])('speaks the sample %s', async (_case, voices, expected) => {
    setVoices(voices);
    // The language is passed in rather than read from the stored choice, so a sample can be heard
    // before it is chosen.
    await playTestAnnouncement('mr-IN');
    expect(spoken).toEqual([expected]);
  });
});
