/*
 * Exercises the account screen at two levels: rendered alone with navigation stubbed, and inside
 * the whole app with real navigation. Tests set up the signed-in state by writing a record to
 * storage before rendering, because the screen takes its texts from there. The logout tests then
 * follow what a press leaves behind: the remaining storage keys, the log, the route, and what the
 * fake backend receives afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/app/App';
import * as navigation from '@/app/navigation';
import {
  readAnnouncementLanguage,
  writeAnnouncementLanguage,
} from '@/core/announcements/languageChoice';
import { getStoreImages } from '@/core/endpoints';
import { ANNOUNCEMENT_LANGUAGE, storage } from '@/core/storage';
import { STORE_DATA, STORE_NUMBER } from '@/core/storeRecord';
import { startPushRegistration } from '@/core/pushRegistration';
import { loggedText } from '@/platform/fakes/logSink';
import { pushFake } from '@/platform/fakes/push';
import { push } from '@/platform/push';
import { fakeBackend } from '@/test/fakeBackend';

import { MyAccountScreen } from './MyAccountScreen';

const RECORD = {
  token: 'tok-123',
  storephone: '9876543210',
  storename: "Kumar's Kirana",
  storeowner: 'Ravi Kumar',
};

/**
 * The stubs do nothing but record their calls, so the screen can be rendered without a navigator
 * around it.
 */
function spyNavigation() {
  return {
    navigate: jest.spyOn(navigation, 'navigate').mockImplementation(() => {}),
    showSignIn: jest.spyOn(navigation, 'showSignIn').mockImplementation(() => {}),
  };
}

// Puts the real `navigate` and `showSignIn` back, which the tests that render the whole app depend
// on.
afterEach(() => jest.restoreAllMocks());

describe('MyAccountScreen band', () => {
  it('shows the store name and owner of the stored record', async () => {
    storage.set(STORE_DATA, JSON.stringify(RECORD));
    await render(<MyAccountScreen />);
    expect(screen.getByText("Kumar's Kirana")).toBeTruthy();
    expect(screen.getByText('Owner name : Ravi Kumar')).toBeTruthy();
  });

  it.each([
    ['no record', undefined],
    ['malformed text', '{"storename": "Kum'],
    ['a record without the fields', '{"storename": 42}'],
  ])('leaves both texts empty with %s', async (_case, stored) => {
    // The first case writes nothing, so it relies on storage holding no record when the test
    // begins.
    if (stored !== undefined) storage.set(STORE_DATA, stored);
    await render(<MyAccountScreen />);
    expect(screen.getByText('Owner name : ')).toBeTruthy();
    expect(screen.queryByText(/Kumar|42/)).toBeNull();
  });

  it('keeps the record it read when the screen opened', async () => {
    storage.set(STORE_DATA, JSON.stringify(RECORD));
    const { rerender } = await render(<MyAccountScreen />);
    // A rerender keeps the same screen mounted, so the new name would appear if the record were
    // read again on each render.
    storage.set(STORE_DATA, JSON.stringify({ ...RECORD, storename: 'Renamed' }));
    await rerender(<MyAccountScreen />);
    expect(screen.getByText("Kumar's Kirana")).toBeTruthy();
  });
});

describe('MyAccountScreen menu', () => {
  it('lists the rows in order', async () => {
    await render(<MyAccountScreen />);
    const labels = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // Comparing the whole list checks the order and also that the screen has no further buttons.
    expect(labels).toEqual([
      'My Transaction',
      'Upload Store Images',
      'Add shop Time & detail',
      'Customer Support',
      'Settings',
      'Payment alerts',
      'Refer Friends',
      'Logout',
      undefined, // "Rate us"
    ]);
    // This row carries no accessibility label, so it is found by the name its content gives it.
    expect(screen.getByRole('button', { name: 'Rate us' })).toBeTruthy();
  });

  it.each([
    ['Upload Store Images', 'ImageUpload'],
    ['Add shop Time & detail', 'ShopTime'],
    ['Settings', 'Settings'],
    ['Payment alerts', 'PaymentAlerts'],
  ])('"%s" goes to %s', async (title, route) => {
    const { navigate } = spyNavigation();
    await render(<MyAccountScreen />);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    // The full call list shows one call with the route name alone, without params.
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  it.each(['My Transaction', 'Customer Support', 'Refer Friends', 'Rate us'])(
    '"%s" goes nowhere',
    async (title) => {
      const { navigate, showSignIn } = spyNavigation();
      storage.set(STORE_DATA, JSON.stringify(RECORD));
      await render(<MyAccountScreen />);
      await fireEvent.press(screen.getByRole('button', { name: title }));
      expect(navigate).not.toHaveBeenCalled();
      expect(showSignIn).not.toHaveBeenCalled();
      // The record must survive, which shows that the press did not sign the vendor out.
      expect(storage.getString(STORE_DATA)).toBeDefined();
    },
  );
});

/**
 * The record is stored before the app renders, so that the run starts signed in. The three
 * endpoints named here all answer "failed".
 */
function startSignedIn() {
  storage.set(STORE_DATA, JSON.stringify(RECORD));
  const noData = { message: 'failed', data: 'No data found' };
  fakeBackend({ getstoretransactionlist: noData, getstoreimages: noData, updatefcmtoken: noData });
  return render(<App />);
}

/**
 * Gives undefined while there is no current route, so a `waitFor` around it keeps trying instead
 * of stopping on a missing value.
 */
const currentRoute = () => navigation.navigationRef.getCurrentRoute()?.name;

describe('MyAccountScreen in the app', () => {
  it.each([
    ['Upload Store Images', 'ImageUpload'],
    ['Add shop Time & detail', 'ShopTime'],
    ['Settings', 'Settings'],
    ['Payment alerts', 'PaymentAlerts'],
  ])('"%s" opens %s above the tabs, and back returns to the account tab', async (title, route) => {
    await startSignedIn();
    await fireEvent.press(await screen.findByRole('tab', { name: /Account/ }));
    await fireEvent.press(await screen.findByRole('button', { name: title }));
    await waitFor(() => expect(currentRoute()).toBe(route));

    await act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()).toBe('MyAccountScreen'));
  });
});

describe('logout', () => {
  it("clears the store's keys, keeps the phone's announcement language, shows the sign-in screen, and later calls carry no token", async () => {
    const { navigate, showSignIn } = spyNavigation();
    storage.set(STORE_DATA, JSON.stringify(RECORD));
    storage.set(STORE_NUMBER, '9876543210');
    // A key unrelated to the store: its removal shows that logout keeps the announcement language
    // and clears the rest, rather than deleting a fixed list of names.
    storage.set('other', 'x');
    writeAnnouncementLanguage('ta-IN');
    await render(<MyAccountScreen />);

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // With the `m` flag the anchors match a line, so "logout" must stand alone on its line, with
    // nothing logged beside it.
    expect(loggedText()).toMatch(/^logout$/m);
    expect(loggedText()).not.toContain('tok-123');
    expect(storage.getAllKeys()).toEqual([ANNOUNCEMENT_LANGUAGE]);
    expect(readAnnouncementLanguage()).toBe('ta-IN');
    expect(showSignIn).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();

    // The request is made after logout, so the empty authorization shows that the token of the old
    // record is no longer used.
    const backend = fakeBackend({ getstoreimages: { message: 'success', data: [] } });
    await getStoreImages();
    expect(backend.calls.map((call) => call.authorization)).toEqual(['']);
  });

  it("retires the device's push token once the record is gone; the next token is not sent", async () => {
    spyNavigation();
    const backend = fakeBackend({ updatefcmtoken: { message: 'success', data: '' } });
    const sentTokens = () =>
      backend
        .named('updatefcmtoken')
        .map((call) => (call.body as { devicetoken: string }).devicetoken);
    storage.set(STORE_DATA, JSON.stringify(RECORD));
    const signedInToken = pushFake.token;
    const stopRegistration = startPushRegistration();
    // The first token must have arrived before logout; otherwise the final comparison could not
    // tell it from one sent later.
    await waitFor(() => expect(sentTokens()).toEqual([signedInToken]));
    // As FCM does: deleting the token makes a new one at once.
    let keysAtDelete: string[] | undefined;
    // Taking the keys inside the stub proves the order: the record is already gone when deletion
    // starts. The new token is then announced at once, at the moment when a record still in
    // storage would let it be sent for the signed-out store.
    jest.spyOn(push, 'deleteToken').mockImplementation(async () => {
      keysAtDelete = storage.getAllKeys();
      pushFake.emitTokenRefresh('token-after-sign-out');
    });
    await render(<MyAccountScreen />);

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // Deletion can finish after the press has returned. Waiting for its log line makes sure the
    // refresh has been announced before the test checks that nothing more was sent.
    await waitFor(() => expect(loggedText()).toContain('Push token deleted'));
    // Empty here, unlike in the test above, because no announcement language was chosen.
    expect(keysAtDelete).toEqual([]);
    expect(sentTokens()).toEqual([signedInToken]);
    stopRegistration();
  });

  it('brings up the sign-in screen in a run that started signed in', async () => {
    await startSignedIn();
    await fireEvent.press(await screen.findByRole('tab', { name: /Account/ }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    // Checks the choice of routes as well as the visible screen: with the record gone it must come
    // out as signed out.
    expect(navigation.chooseRouteSet()).toBe('signedOut');
  });
});
