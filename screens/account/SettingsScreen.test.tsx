/*
 * Tests the settings screen together with the storage, announcement and push code behind it, with
 * only the platform faked. The language cases press a row and then look beyond the screen: at the
 * stored choice, at what a payment message speaks, and at the note shown when a voice is missing.
 * The last case follows the pop-up switch through a wipe of the storage.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { readAnnouncementLanguage } from '@/core/announcements/languageChoice';
import { handleBackgroundMessage } from '@/app/pushHandlers';
import { paymentPopupsShown } from '@/core/paymentPopups';
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { appSettingsFake } from '@/platform/fakes/appSettings';
import { loggedText } from '@/platform/fakes/logSink';
import { setVoices, spoken } from '@/platform/fakes/speech';

import { SettingsScreen } from './SettingsScreen';

/**
 * The first test compares this list with the rows in order, so a language added or moved in the
 * app must be changed here too.
 */
const NAMES = [
  'English (India)',
  'हिन्दी',
  'বাংলা',
  'தமிழ்',
  'తెలుగు',
  'मराठी',
  'ગુજરાતી',
  'ಕನ್ನಡ',
  'മലയാളം',
  'ਪੰਜਾਬੀ',
  'ଓଡ଼ିଆ',
];

/**
 * Returns a list rather than one name, so that a screen with no row or two rows checked fails the
 * comparison.
 */
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel as string);

/**
 * Matches the note for any language, which suits the assertions that none is shown.
 */
const NO_VOICE = /No voice for .* is installed/;

describe('SettingsScreen', () => {
  it('lists the languages in their own scripts, English (India) chosen at first', async () => {
    await render(<SettingsScreen />);
    expect(screen.getByText('Announcement language')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(NAMES);
    expect(chosen()).toEqual(['English (India)']);
  });

  it('keeps the choice, which the next payment and the next visit follow', async () => {
    storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' }));
    const { unmount } = await render(<SettingsScreen />);
    await fireEvent.press(screen.getByRole('radio', { name: 'ગુજરાતી' }));
    expect(chosen()).toEqual(['ગુજરાતી']);
    expect(readAnnouncementLanguage()).toBe('gu-IN');
    expect(loggedText()).toContain('Announcement language: gu-IN');

    // The message goes straight to the background handler, not through the screen. Its body is in
    // English, yet the Gujarati sentence is expected, so the text must be built from the data
    // fields and the stored language.
    await handleBackgroundMessage({
      messageId: 'm1',
      notification: { title: 'Payment Received', body: 'Received ₹450 from Ravi' },
      data: { amount: '450', username: 'Ravi' },
    });
    expect(spoken).toEqual([{ text: 'Ravi પાસેથી 450 રૂપિયા મળ્યા', language: 'gu-IN' }]);

    // A fresh mount has no component state left, so the checked row can only come from what was
    // stored.
    await unmount();
    await render(<SettingsScreen />);
    expect(chosen()).toEqual(['ગુજરાતી']);
  });

  it('plays the sample payment in the chosen language', async () => {
    await render(<SettingsScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play a test announcement' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Play a test announcement' }));
    // The spoken list grows with each play, so it shows both the language before the press and the
    // one after it. The Hindi sample also writes the name in Hindi script.
    expect(spoken).toEqual([
      { text: 'Received ₹450 from Ravi', language: 'en-IN' },
      { text: 'रवि से 450 रुपये मिले', language: 'hi-IN' },
    ]);
    expect(screen.queryByText(NO_VOICE)).toBeNull();
  });

  it('says beside a language without a voice what is heard meanwhile, and leads to the voices', async () => {
    // Tamil has no voice here while English does, so the note must name English as what is heard,
    // and the test announcement below must be the English sentence.
    setVoices(['en-IN', 'hi-IN']);
    await render(<SettingsScreen />);
    await fireEvent.press(screen.getByRole('radio', { name: 'தமிழ்' }));
    expect(
      await screen.findByText(
        'No voice for தமிழ் is installed. Payments are announced in English (India) until one is added.',
      ),
    ).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Text-to-speech settings' }));
    expect(appSettingsFake.speechOpened).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Play a test announcement' }));
    expect(spoken).toEqual([{ text: 'Received ₹450 from Ravi', language: 'en-IN' }]);

    await fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // The voice lookup answers asynchronously, so the note's absence is awaited.
    await waitFor(() => expect(screen.queryByText(NO_VOICE)).toBeNull());
  });

  it('without an English (India) voice says the default voice is heard, not English (India)', async () => {
    setVoices(['hi-IN']);
    await render(<SettingsScreen />);
    expect(
      await screen.findByText(
        "No voice for English (India) is installed. Payments are announced in the device's default voice until one is added.",
      ),
    ).toBeTruthy();
    // The missing language must not be named as its own replacement.
    expect(screen.queryByText(/announced in English \(India\)/)).toBeNull();
  });

  it('reads a stored language it does not know as English (India)', async () => {
    // A code outside the known languages falls back on reading and leaves no row unchecked.
    storage.set('announcementLanguage', 'xx-YY');
    await render(<SettingsScreen />);
    expect(chosen()).toEqual(['English (India)']);
  });
});

describe('Show a pop-up for each payment', () => {
  it('is on at first, and turned off it stays off for the phone, past sign-out', async () => {
    await render(<SettingsScreen />);
    const toggle = screen.getByRole('checkbox', { name: 'Show a pop-up for each payment' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(toggle);
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    expect(paymentPopupsShown()).toBe(false);
    // Wiping the storage stands for sign-out; the choice must survive it, unlike what is kept in
    // that storage.
    storage.clearAll();
    expect(paymentPopupsShown()).toBe(false);
  });
});
