/*
 * Tests the payment alerts screen against fakes of the phone, the speech engine, the push channel
 * and the backend. The cases start from a phone on which the checks pass, change the fakes or the
 * storage, and only then render the screen and wait for the checks to finish. Results are read as
 * a user would see them: the heading's problem count, the label on a check's row, and the page its
 * button opened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { claimAnnouncement } from '@/core/announcedIds';
import { recordAcceptedRegistration } from '@/core/deviceRegistration';
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { appSettingsFake } from '@/platform/fakes/appSettings';
import { notificationPermissionFake } from '@/platform/fakes/notificationPermission';
import { notificationsFake } from '@/platform/fakes/notifications';
import { powerSettingsFake } from '@/platform/fakes/powerSettings';
import { setPushChannelConnected } from '@/platform/fakes/push';
import { setVoices, spoken } from '@/platform/fakes/speech';
import { volumeFake } from '@/platform/fakes/volume';
import { fakeBackend } from '@/test/fakeBackend';
import { resetAlertChecksForTests } from '@/core/paymentAlerts';

import { PaymentAlertsScreen } from './PaymentAlertsScreen';

// Jest hoists this call above the imports, so its factory may not use an imported name; it loads
// the mock module itself through requireActual.
jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());

// This undoes spies made with Jest. Plain fields set on the fakes, such as a volume level, are not
// touched by it.
afterEach(() => jest.restoreAllMocks());

/** A phone on which every check passes: the cases below break one thing each. */
function readyPhone() {
  // Call this before a case changes a fake: it sets the registration and the unused-apps flag
  // itself and would overwrite a change made earlier. The registration is dated one minute back,
  // and transaction 7 in the backend's list is the one the last-payment case refers to.
  resetAlertChecksForTests();
  storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' }));
  recordAcceptedRegistration('fake-push-token', Date.now() - 60_000);
  powerSettingsFake.pausesUnusedApps = false;
  return fakeBackend({
    updatefcmtoken: { message: 'success', data: null },
    getstoretransactionlist: {
      message: 'success',
      data: [
        { transaction_id: 7, username: 'Ravi', amount: 450, created_at: '2026-03-15T04:00:00Z' },
      ],
    },
  });
}

/**
 * Looks inside one check's row for its state label. The pattern is anchored at both ends, so a
 * title or detail that merely contains "OK" or "Problem" does not match. It throws if the row is
 * absent.
 */
const stateOf = (id: string) =>
  within(screen.getByTestId(`alert-check-${id}`))
    .getAllByText(/^(OK|Problem|Note)$/)
    .map((node) => node.props.children as string)[0];

/**
 * The heading reads "Checking…" until the checks have answered, so its disappearance marks the
 * point from which states can be asserted.
 */
async function openScreen() {
  await render(<PaymentAlertsScreen />);
  await waitFor(() => expect(screen.queryByText('Checking…')).toBeNull());
}

describe('PaymentAlertsScreen', () => {
  it('says the phone is ready when every check passes', async () => {
    readyPhone();
    await openScreen();
    expect(screen.getByText('Payment alerts are ready')).toBeTruthy();
    for (const id of ['notifications', 'battery', 'volume', 'voice', 'registration']) {
      expect(stateOf(id)).toBe('OK');
    }
    // These two rows appear only on phones they apply to, so here they must be absent rather than
    // OK.
    expect(screen.queryByTestId('alert-check-powerManager')).toBeNull();
    expect(screen.queryByTestId('alert-check-unusedApps')).toBeNull();
  });

  // Each row holds a name, the change that breaks the phone, the id of the check it should trip,
  // the label of its button, and what pressing that must have done. The change and the expectation
  // are functions because the table is built before the tests run.
  it.each([
    [
      'notifications off or the channel blocked',
      () => (notificationsFake.allowed = false),
      'notifications',
      'Open notification settings',
      () => expect(notificationsFake.settingsOpened).toBe(1),
    ],
    [
      'battery optimisation on',
      () => (powerSettingsFake.batteryOptimized = true),
      'battery',
      'Turn it off',
      () => expect(powerSettingsFake.opened).toEqual(['battery optimisation']),
    ],
    [
      "a maker's app killer",
      () => (powerSettingsFake.powerManager = { manufacturer: 'Xiaomi' }),
      'powerManager',
      'Open its settings',
      () => expect(powerSettingsFake.opened).toEqual(['power manager']),
    ],
    [
      'the pause of unused apps (Android 12+)',
      () => (powerSettingsFake.pausesUnusedApps = true),
      'unusedApps',
      'Open app settings',
      () => expect(appSettingsFake.opened).toBe(1),
    ],
    [
      'no voice for the language',
      () => setVoices([]),
      'voice',
      'Text-to-speech settings',
      () => expect(appSettingsFake.speechOpened).toBe(1),
    ],
  ])(
    '%s is the one problem, and its button opens the right page',
    async (_name, breakIt, id, fix, expectOpened) => {
      readyPhone();
      breakIt();
      await openScreen();
      // A count of exactly 1 shows that the broken part trips no second check.
      expect(screen.getByText('Payment alerts: 1 problem')).toBeTruthy();
      expect(stateOf(id)).toBe('Problem');
      // The button is looked up inside the row, which proves that it belongs to this check.
      await fireEvent.press(
        within(screen.getByTestId(`alert-check-${id}`)).getByRole('button', { name: fix }),
      );
      expectOpened();
    },
  );

  it("counts the maker's settings and the unused-apps pause as checked once opened", async () => {
    readyPhone();
    powerSettingsFake.powerManager = { manufacturer: 'samsung' };
    powerSettingsFake.pausesUnusedApps = true;
    await openScreen();
    expect(screen.getByText('Payment alerts: 2 problems')).toBeTruthy();
    expect(screen.getByText(/Sleeping apps/)).toBeTruthy();
    // The presses leave the fakes' maker and pause flag as they were set above, so the count can
    // fall from 2 to 0 only because the pages were opened.
    await fireEvent.press(screen.getByRole('button', { name: 'Open its settings' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Open app settings' }));
    await screen.findByText('Payment alerts are ready');
  });

  it('warns of a media volume below 30 % and offers no button', async () => {
    readyPhone();
    // The level is a fraction: 0.2 is shown as "At 20 %" and lies under the limit of 30 %.
    volumeFake.level = 0.2;
    await openScreen();
    expect(screen.getByText('Payment alerts: 1 problem')).toBeTruthy();
    expect(screen.getByText(/At 20 %: payments are spoken too quietly/)).toBeTruthy();
    expect(within(screen.getByTestId('alert-check-volume')).queryByRole('button')).toBeNull();
  });

  it('registers again when the backend holds no token, and then says when it took it', async () => {
    readyPhone();
    storage.set('lastPushRegistration', '');
    await openScreen();
    expect(stateOf('registration')).toBe('Problem');
    await fireEvent.press(screen.getByRole('button', { name: 'Register again' }));
    await waitFor(() => expect(stateOf('registration')).toBe('OK'));
    // The time is matched by pattern, since the registration happens while the test runs.
    expect(
      screen.getByText(/The server took this device's address at \d+:\d\d today/),
    ).toBeTruthy();
  });

  it('reads a check that throws as no answer, not as a crash', async () => {
    readyPhone();
    volumeFake.error = new Error('not linked');
    await openScreen();
    // A failed check becomes a note, and notes are left out of the problem count, so the heading
    // still says ready.
    expect(stateOf('volume')).toBe('Note');
    expect(screen.getByText('Payment alerts are ready')).toBeTruthy();
  });

  it('names the last payment announced, from the latest page', async () => {
    readyPhone();
    // The id matches transaction_id 7 in the fake backend's list, which is where ₹450 and Ravi
    // come from. The pattern below stops before the time, so no clock time is pinned.
    claimAnnouncement('7');
    await openScreen();
    expect(screen.getByText(/^₹450 from Ravi, paid at /)).toBeTruthy();
  });

  it('in a browser, reads its permission as a note, not a problem', async () => {
    readyPhone();
    // 'default' is the browser's state for a permission that has been neither granted nor denied.
    notificationPermissionFake.state = 'default';
    await openScreen();
    expect(screen.getByText('Browser notifications')).toBeTruthy();
    expect(stateOf('notifications')).toBe('Note');
    expect(screen.getByText('Payment alerts are ready')).toBeTruthy();
  });

  it('in a browser, counts a push channel that is down as a problem', async () => {
    readyPhone();
    notificationPermissionFake.state = 'granted';
    setPushChannelConnected(false);
    await openScreen();
    expect(stateOf('pushChannel')).toBe('Problem');
    expect(screen.getByText('Payment alerts: 1 problem')).toBeTruthy();
    // The change comes from outside a press or render, hence act. The heading must follow it while
    // the screen stays open.
    await act(async () => setPushChannelConnected(true));
    await screen.findByText('Payment alerts are ready');
  });

  it('plays a test announcement', async () => {
    readyPhone();
    await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Play a test announcement' }));
    // Comparing the whole list also proves that the sample was spoken once, in the language used
    // when none was chosen.
    expect(spoken).toEqual([{ text: 'Received ₹450 from Ravi', language: 'en-IN' }]);
  });
});
