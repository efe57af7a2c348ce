/*
 * Mounts the whole App over fakes for the backend, push, updates, permissions, speech and alerts,
 * then checks which screens are up and which calls were made. A test starts the app with or
 * without a stored store record, moves through it by pressing controls or calling the navigation
 * functions, and reads the result from the shared navigationRef. The record has to be in storage
 * before the render, because start-up chooses between the signed-out and signed-in route sets.
 * Default backend answers are installed before each test, and a test that needs a success replaces
 * them before the request goes out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle } from 'react-native';

import { COLORS } from '@/components/theme';

import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { loggedText } from '@/platform/fakes/logSink';
import { pushFake } from '@/platform/fakes/push';
import { updatesFake } from '@/platform/fakes/updates';

import * as Font from 'expo-font';

import { alerts } from '@/platform/fakes/alert';
import { permissionRequests } from '@/platform/fakes/permissions';
import { spoken } from '@/platform/fakes/speech';
import { fakeBackend, type Routes } from '@/test/fakeBackend';

import { App } from './App';
import { enterTabs, goBack, navigate, navigationRef, showSignIn } from './navigation';
import type { RouteName } from './routes';

/** A stored record that makes a session: its access token and its store's number. */
const SIGNED_IN = JSON.stringify({ token: 't', storephone: '9876543210' });

/**
 * Names of the stack's own routes, bottom first. Tabs are nested inside Main and do not appear
 * here, so tests ask currentRoute for the focused tab. Before the container is ready there is no
 * root state and the result is undefined.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Stores the record first, then renders and waits for the navigation container, which App mounts
 * only once the first screen can be built. Without an argument storage is left as it stands, so a
 * test may fill it beforehand.
 */
async function start(record?: string) {
  if (record !== undefined) storage.set(STORE_DATA, record);
  const view = await render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

// Jest hoists this above the imports, so App gets the wrapped hook too. It behaves like the real
// one until a test overrides it to hold the fonts back.
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, useFonts: jest.fn(actual.useFonts) };
});

/**
 * The body is the text expected to be spoken, so it differs from the title to show which of the
 * two was used.
 */
const payment = {
  messageId: 'early-1',
  notification: { title: 'Payment Received', body: 'Received ₹450 from Ravi' },
};

const NO_DATA = { message: 'failed', data: 'No data found' };

/** Every service the app calls answers "failed" with "No data found", unless `routes` say else. */
const answerAll = (routes: Routes = {}) =>
  fakeBackend({
    updatefcmtoken: NO_DATA,
    getstoretransactionlist: NO_DATA,
    getstoreimages: NO_DATA,
    getshopcategories: NO_DATA,
    updatestorehours: NO_DATA,
    'geocode/json': NO_DATA,
    ...routes,
  });

/**
 * Tests may assign a new fake here, so helpers read this variable at call time instead of keeping
 * a reference.
 */
let backend: ReturnType<typeof fakeBackend>;

const updateTokenCalls = () => backend.named('updatefcmtoken').length;

// Any text, past the route names' type: a name the app does not know must do nothing.
async function go(name: string) {
  // The act wrapper lets the state updates of the navigation settle before the test reads the
  // routes.
  await act(async () => navigate(name as RouteName));
}

beforeEach(() => {
  backend = answerAll();
});
afterEach(() => {
  // The real font hook is put back by hand below. Otherwise the "not loaded" result set by one
  // test could reach the next, whose container would then never become ready.
  jest.restoreAllMocks();
  jest
    .mocked(Font.useFonts)
    .mockImplementation(jest.requireActual<typeof import('expo-font')>('expo-font').useFonts);
});

describe('start-up', () => {
  it('opens Login on a fresh install', async () => {
    await start();
    expect(routeNames()).toEqual(['Login']);
  });

  it('opens Main with the Home tab when a store is signed in', async () => {
    await start(SIGNED_IN);
    expect(routeNames()).toEqual(['Main']);
    expect(currentRoute()).toBe('Home');
    expect(screen.getByText('Transaction')).toBeTruthy();
    expect(screen.getByText('Account')).toBeTruthy();
  });

  it("switches tabs from the bar, tinting the focused tab's icon", async () => {
    await start(SIGNED_IN);
    // The tint of each tab's icon image, the one child of the tab that has one.
    const tintOf = (node: unknown): string | undefined => {
      // Walks the rendered tree depth first. A child may be a plain string, which has neither
      // props nor children, hence the optional reads: such a node gives no tint and the search
      // moves on.
      const element = node as { props?: { style?: unknown }; children?: unknown[] };
      const tint = (
        StyleSheet.flatten(element.props?.style as ImageStyle) as ImageStyle | undefined
      )?.tintColor;
      if (typeof tint === 'string') return tint;
      for (const child of element.children ?? []) {
        const found = tintOf(child);
        if (found) return found;
      }
      return undefined;
    };
    const tints = () =>
      screen.getAllByRole('tab', { name: /^(Home|Transaction|Account)$/ }).map(tintOf);
    // The order is that of the bar: Home is focused and tinted, the other two are grey. After the
    // press on Transaction the accent moves to the second place.
    expect(tints()).toEqual([COLORS.accentText, COLORS.grey, COLORS.grey]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Transaction' }));
    expect(currentRoute()).toBe('TrasactionScreen');
    expect(screen.getByRole('tab', { name: 'Transaction', selected: true })).toBeTruthy();
    expect(tints()).toEqual([COLORS.grey, COLORS.accentText, COLORS.grey]);
    // A press on the tab already focused still emits tabPress, but the bar dispatches no
    // navigation for it.
    await fireEvent.press(screen.getByRole('tab', { name: 'Transaction' }));
    expect(currentRoute()).toBe('TrasactionScreen');
  });

  it('builds a tab the first time it is shown and keeps it across switches', async () => {
    await start(SIGNED_IN);
    // Counts at the moment of the call, so the same function can be polled by waitFor and read
    // again at the end.
    const listCalls = () => backend.named('getstoretransactionlist').length;
    await waitFor(() => expect(listCalls()).toBe(1));
    await fireEvent.press(screen.getByRole('tab', { name: 'Transaction' }));
    await waitFor(() => expect(listCalls()).toBe(2));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Transaction' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(currentRoute()).toBe('MyAccountScreen');
    // Home asked for the list once and Transaction once, which makes 2. Going back to either adds
    // nothing, because their scenes stay mounted while hidden; a rebuilt scene would have raised
    // the count.
    expect(listCalls()).toBe(2);
  });

  it('goes back from another tab to Home, and from Home nowhere', async () => {
    await start(SIGNED_IN);
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(currentRoute()).toBe('MyAccountScreen');
    await act(async () => goBack());
    expect(currentRoute()).toBe('Home');
    // Home is the first tab and Main the only route of the stack, so neither navigator has
    // anything left to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('runs the start tasks once after the first display and unsubscribes on the way out', async () => {
    // The fake's script has to be in place before start, since the update check runs as part of
    // start-up.
    updatesFake.statuses = ['checking', 'downloading', 'installing', 'update-installed'];
    updatesFake.progress = [[50, 100]];
    const view = await start();
    // The refresh listener is the last of the four calls, so once it is there the exact list below
    // can be compared.
    await waitFor(() => expect(pushFake.calls).toContain('onTokenRefresh'));
    expect(pushFake.calls).toEqual([
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'onTokenRefresh',
    ]);
    // The fake system holds nothing granted until asked: "granted" proves the request was put.
    expect(permissionRequests).toEqual(['POST_NOTIFICATIONS']);
    await waitFor(() => expect(loggedText()).toContain('Authorization status: granted'));
    expect(updatesFake.syncs).toBe(1);
    // Joined into one text, the lines must appear in this order with nothing logged between them.
    // The progress pair [50, 100] gives "Downloaded 50 of 100".
    expect(loggedText()).toContain(
      [
        'Checking for updates...',
        'Downloading package...',
        'Downloaded 50 of 100',
        'Installing update...',
        'Update installed and will be applied on restart.',
      ].join('\n'),
    );
    await view.unmount();
    expect(pushFake.foregroundHandlers.size).toBe(0);
    // Token refreshes are heard as long as the process lives, headless too.
    expect(pushFake.refreshListeners.size).toBe(1);
  });

  it('takes foreground messages before the fonts and the first screen are in', async () => {
    storage.set(STORE_DATA, SIGNED_IN);
    // Neither loaded nor failed. FontGate keeps the screen blank, so the navigation container is
    // not mounted.
    jest.mocked(Font.useFonts).mockReturnValue([false, null]);
    // Rendered directly, because start() would wait for a container that does not come up while
    // the fonts are out.
    await render(<App />);
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => {
      pushFake.emitForeground(payment);
      // The alert comes a turn after the utterance.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(spoken).toEqual([{ text: 'Received ₹450 from Ravi', language: 'en-IN' }]);
    expect(alerts).toHaveLength(1);
  });

  it('registers the push token again at a signed-in start, and not at a signed-out one', async () => {
    await start();
    // Waiting for the last start task gives the zero below its meaning: without it the check could
    // pass merely because start-up had not got that far.
    await waitFor(() => expect(pushFake.calls).toContain('onTokenRefresh'));
    expect(updateTokenCalls()).toBe(0);
    // The first App has to go before the second start, as both would attach to the same
    // navigationRef.
    await screen.unmount();

    storage.set(STORE_DATA, SIGNED_IN);
    await start();
    await waitFor(() => expect(updateTokenCalls()).toBe(1));
  });
});

describe('navigate', () => {
  it('pushes a route of the set, and returns to one already in the stack', async () => {
    await start();
    await go('Main');
    expect(routeNames()).toEqual(['Login', 'Main']);
    await act(async () => goBack());
    expect(routeNames()).toEqual(['Login']);
    await go('Register');
    await go('ImageUpload');
    await go('Register');
    // The second Register goes back to the one in the stack and removes ImageUpload. A plain push
    // would have left four routes.
    expect(routeNames()).toEqual(['Login', 'Register']);
  });

  // A tab name is no route of the stack, so it is resolved through Main: ShopTime is removed and
  // the account tab selected in the same call.
  it('selects a tab of the Main in the stack, removing the screens above it', async () => {
    await start(SIGNED_IN);
    await go('ShopTime');
    expect(routeNames()).toEqual(['Main', 'ShopTime']);
    await go('MyAccountScreen');
    expect(routeNames()).toEqual(['Main']);
    expect(currentRoute()).toBe('MyAccountScreen');
  });

  // Login is a real route, but not one of the signed-in set. The others match no route: an empty
  // name and two near misses, one of them "TrasactionScreen" cut short.
  it.each(['', 'Login', 'mainscreen', 'Trasaction'])(
    'does nothing for %p when signed in',
    async (name) => {
      await start(SIGNED_IN);
      await go(name);
      expect(routeNames()).toEqual(['Main']);
      expect(currentRoute()).toBe('Home');
    },
  );

  it('does nothing for a tab name while no Main is in the stack', async () => {
    await start();
    await go('Home');
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('into the tabs', () => {
  // Walks the screens signed out and stores the record only afterwards, so the app still runs on
  // the signed-out set when the test leaves the last screen. Storing the record does not change
  // the stack by itself.
  async function registerThrough(...routes: string[]) {
    await start();
    for (const route of routes) await go(route);
    // Registration stores the record the backend sent back.
    storage.set(STORE_DATA, '{"token":"t","storephone":"9123456780"}');
  }

  it('"Go Back" at the end of a first registration opens the tabs of the signed-in set', async () => {
    await registerThrough('Register', 'ImageUpload', 'ShopTime');
    expect(routeNames()).toEqual(['Login', 'Register', 'ImageUpload', 'ShopTime']);
    await fireEvent.press(await screen.findByRole('button', { name: 'Go Back' }));
    // The new route set changes the container's key in App, so navigation starts afresh with Main
    // alone and no registration screen remains below it.
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    expect(currentRoute()).toBe('Home');
    // The signed-in set now: its own routes go, the sign-in screen no longer does.
    await go('Login');
    expect(routeNames()).toEqual(['Main']);
    await go('map');
    expect(routeNames()).toEqual(['Main', 'map']);
    await go('Home');
    expect(await screen.findByText('No payments yet')).toBeTruthy();
  });

  /** The backend takes the week. */
  const answerHoursSave = () => answerAll({ updatestorehours: { message: 'success', data: [] } });

  it('Close of the saved-hours dialog at the end of registration opens the tabs', async () => {
    await registerThrough('Register', 'ImageUpload', 'ShopTime');
    // Has to precede the press on Save, because the default answer to updatestorehours is a
    // failure.
    answerHoursSave();
    await fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    expect(currentRoute()).toBe('Home');
    expect(await screen.findByText('No payments yet')).toBeTruthy();
  });

  it('"Go Back" and Close from the account tab return to that tab', async () => {
    await start(SIGNED_IN);
    await go('MyAccountScreen');
    await go('ShopTime');
    answerHoursSave();
    await fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    // Main is already in the stack here, so Close only dismisses the dialog and the hours screen
    // stays. At the end of a registration the same button opens the tabs.
    expect(routeNames()).toEqual(['Main', 'ShopTime']);
    await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(routeNames()).toEqual(['Main']);
    expect(currentRoute()).toBe('MyAccountScreen');
  });

  it('stays put without a stored record', async () => {
    await start();
    await go('Register');
    await go('ShopTime');
    // enterTabs needs a stored record. Without one even a valid tab name leaves the stack as it
    // was.
    await act(async () => enterTabs('MyAccountScreen'));
    expect(routeNames()).toEqual(['Login', 'Register', 'ShopTime']);
  });
});

describe('sign-out', () => {
  it('brings up Login from a run that started signed in', async () => {
    await start(SIGNED_IN);
    await go('ShopTime');
    storage.clearAll();
    await act(async () => showSignIn());
    // The signed-in set has no Login to return to, so the route set itself has to change and the
    // container is mounted again; the wait covers that.
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
  });

  it('returns to Login from a run that started signed out', async () => {
    await start();
    await go('Register');
    await go('ImageUpload');
    storage.clearAll();
    await act(async () => showSignIn());
    // Login is still at the bottom of this stack, so the screens above it are removed and no new
    // container is needed.
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('sign-in', () => {
  const STORE = { token: 'access-t', storephone: '9876543210', storename: "Kumar's" };

  async function signInOnScreen() {
    await fireEvent.changeText(screen.getByLabelText('Phone number'), STORE.storephone);
    // The whole code goes into the first of the six boxes in one change, as a paste would deliver
    // it.
    await fireEvent.changeText(screen.getByLabelText('Code digit 1 of 6'), '482913');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify Otp' }));
  }

  // The second case pushes Lunch and then returns to the Login below it, so both cases sign in
  // from a stack of Login alone, the second after a detour.
  it.each([
    ['at the first screen', []],
    ['after the welcome screen', ['Lunch', 'Login']],
  ])('replaces the signed-out set %s: Back no longer reaches Login', async (_case, before) => {
    // Kept in the shared variable, so that the registration calls checked at the end are read from
    // this fake.
    backend = answerAll({
      verifyvendorotp: { message: 'success', data: STORE },
      updatefcmtoken: { message: 'success', data: 'Device token updated' },
    });
    await start();
    for (const route of before) await go(route);
    await signInOnScreen();

    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    expect(currentRoute()).toBe('Home');
    // With Main alone in the stack, going back changes nothing, and Login is not a name the new
    // set knows.
    await act(async () => goBack());
    await go('Login');
    expect(routeNames()).toEqual(['Main']);
    // The session registered the push token under the new store's access token.
    await waitFor(() =>
      expect(backend.named('updatefcmtoken').map((call) => call.authorization)).toEqual([
        STORE.token,
      ]),
    );
  });
});
