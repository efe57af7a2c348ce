/*
 * Draws the screens of a table one by one and checks that what can be pressed has a role and a
 * name for a screen reader. Each case may store a record first and may take a step to reach the
 * wanted state; then its listed controls are looked up by role and name. After that the rendered
 * tree is walked, so a pressable that no case lists is still caught. The same walk finds controls
 * placed inside other controls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TabBar, type TabBarProps } from '@/app/TabBar';
import { storage } from '@/core/storage';
import { STORE_DATA, STORE_NUMBER } from '@/core/storeRecord';
import { fakeBackend } from '@/test/fakeBackend';

import { MyAccountScreen } from './account/MyAccountScreen';
import { SettingsScreen } from './account/SettingsScreen';
import { MapScreen } from './location/MapScreen';
import { HomeScreen } from './sales/HomeScreen';
import { paymentRow } from './sales/salesTestKit';
import { TransactionScreen } from './sales/TransactionScreen';
import { LoginScreen } from './signin/LoginScreen';
import { LunchScreen } from './signin/LunchScreen';
import { AddShopAddress, AddShopForm } from './store-setup/AddShopForm';
import { ShopTime } from './store-setup/ShopTime';
import { UploadShopImages } from './store-setup/UploadShopImages';

jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());

afterEach(() => jest.restoreAllMocks());

/**
 * The three days cover the three forms a time can take: a set time, 'Closed', and an empty string,
 * which the hours screen has to announce as 'not set'.
 */
const RECORD = {
  token: 'tok-1',
  storephone: '9876543210',
  storename: "Kumar's Kirana",
  storeowner: 'Ravi Kumar',
  shoptiming: [
    { id: '1', day: 'mon', closed: 0, openTime: '9:00 AM', closeTime: '6:00 PM' },
    { id: '2', day: 'tue', closed: 1, openTime: 'Closed', closeTime: 'Closed' },
    { id: '3', day: 'wed', closed: 0, openTime: '', closeTime: '' },
  ],
};

/**
 * The username is what the payment's button is found by on Home and in the transaction list.
 */
const PAYMENTS = { message: 'success', data: [paymentRow(1, { username: 'Meena' })] };

/**
 * Index 1 makes the second route the selected tab. The route name is the key into looks, and the
 * label found there is the announced name, so 'TrasactionScreen' is expected as 'Transaction'. The
 * cast is needed because only part of the navigator's props is given.
 */
const tabBarProps = {
  state: {
    index: 1,
    key: 'tabs',
    routes: [
      { key: 'home', name: 'Home' },
      { key: 'trade', name: 'TrasactionScreen' },
      { key: 'account', name: 'MyAccountScreen' },
    ],
  },
  navigation: { emit: () => ({ defaultPrevented: false }), dispatch: () => {} },
  looks: {
    Home: { label: 'Home', icon: { uri: 'home.png' }, iconSize: 30 },
    TrasactionScreen: { label: 'Transaction', icon: { uri: 'trade.png' }, iconSize: 30 },
    MyAccountScreen: { label: 'Account', icon: { uri: 'account.png' }, iconSize: 30 },
  },
} as unknown as TabBarProps;

/**
 * The state is spread into the query, so a control without one is found whatever its checked or
 * selected state is.
 */
type Control = [
  role: string,
  name: string | RegExp,
  state?: { checked?: boolean; selected?: boolean },
];
type Case = {
  screen: string;
  element: ReactElement;
  /**
   * Stored as JSON under STORE_DATA before the screen is drawn; without it the test writes no
   * record.
   */
  record?: unknown;
  /** Brings the screen to the state the controls are in, once it is drawn. */
  reach?: () => Promise<void>;
  controls: Control[];
};

/**
 * The elements are created when the module loads but mount only inside the test, after the storage
 * and the backend have been filled.
 */
const CASES: Case[] = [
  {
    screen: 'the welcome screen',
    element: <LunchScreen />,
    controls: [
      ['button', 'Add your store and earn more'],
      ['button', 'Sign In'],
      ['button', 'Sign Up'],
    ],
  },
  {
    screen: 'sign-in',
    element: <LoginScreen />,
    // Runs after the first draw, so the controls are checked with a number entered and not on the
    // empty form.
    reach: () => fireEvent.changeText(screen.getByLabelText('Phone number'), '9876543210'),
    controls: [
      ['button', 'Send OTP'],
      ['button', 'Verify Otp'],
      ['button', 'Google'],
      ['button', 'Facebook'],
      ['link', 'Sign up'],
    ],
  },
  {
    screen: 'registration, shop details',
    element: <AddShopForm />,
    controls: [['button', 'Next']],
  },
  {
    screen: 'registration, address',
    element: <AddShopAddress />,
    controls: [
      ['link', 'select'],
      ['button', 'Previous'],
      ['button', 'Add Store'],
    ],
  },
  {
    screen: 'pictures, the logo in place',
    element: <UploadShopImages />,
    record: RECORD,
    // The controls are looked up without waiting, so the logo has to be in place before this step
    // ends.
    reach: async () => {
      await screen.findByLabelText('Logo image');
    },
    controls: [
      ['image', 'Logo image'],
      ['button', 'Remove logo'],
      ['button', 'Upload Image'],
      ['button', 'Save'],
      ['button', 'Skip'],
    ],
  },
  {
    screen: 'hours',
    element: <ShopTime />,
    record: RECORD,
    controls: [
      ['button', 'Back'],
      ['checkbox', 'Monday closed', { checked: false }],
      ['checkbox', 'Tuesday closed', { checked: true }],
      ['button', 'Monday opening time, 9:00 AM'],
      ['button', 'Monday closing time, 6:00 PM'],
      ['button', 'Tuesday opening time, Closed'],
      ['button', 'Wednesday opening time, not set'],
      ['button', 'Save'],
      ['button', 'Go Back'],
    ],
  },
  {
    screen: 'Home',
    element: <HomeScreen />,
    // The payment comes from the faked transaction list and not from the first draw, so its button
    // is awaited.
    reach: async () => {
      await screen.findByRole('button', { name: 'Meena' });
    },
    controls: [
      ['button', 'Back'],
      ['image', /^Flat 20% off/],
      ['tab', 'Show offer 1', { selected: true }],
      ['tab', 'Show offer 5', { selected: false }],
      ['button', 'Meena'],
    ],
  },
  {
    screen: 'Transaction',
    element: <TransactionScreen />,
    reach: async () => {
      await screen.findByRole('button', { name: 'Meena' });
    },
    controls: [
      ['button', 'Meena'],
      ['link', 'Load More'],
    ],
  },
  {
    screen: 'the payment details',
    element: <TransactionScreen />,
    // The details are reached through the list: wait for the payment to load, then press it.
    reach: async () => {
      await fireEvent.press(await screen.findByRole('button', { name: 'Meena' }));
    },
    controls: [
      ['header', 'Transaction Details'],
      ['button', 'Close'],
    ],
  },
  {
    screen: 'Account',
    element: <MyAccountScreen />,
    record: RECORD,
    controls: [
      ['button', 'Upload Store Images'],
      ['button', 'Add shop Time & detail'],
      ['button', 'Logout'],
      ['button', 'Rate us'],
    ],
  },
  {
    screen: 'Settings',
    element: <SettingsScreen />,
    controls: [
      ['button', 'Back'],
      ['radio', 'English (India)', { checked: true }],
      ['radio', 'हिन्दी', { checked: false }],
      ['button', 'Play a test announcement'],
    ],
  },
  {
    screen: 'the map',
    element: <MapScreen />,
    controls: [['button', 'Back']],
  },
  {
    screen: 'the tab bar',
    element: <TabBar {...tabBarProps} />,
    controls: [
      ['tab', 'Home', { selected: false }],
      ['tab', 'Transaction', { selected: true }],
      ['tab', 'Account', { selected: false }],
    ],
  },
];

/**
 * The part of a rendered element that the walk needs. A string among the children is a piece of
 * text and has no props.
 */
type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

/**
 * Joins the text at every depth in reading order, which gives the name of a control that has no
 * label of its own.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** Every element a touch reaches, text fields among them when asked for. */
function pressables({ withFields = false } = {}): Node[] {
  const found: Node[] = [];
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    const { props } = node;
    // A pressable view is recognised by the click handler on its host element, and a pressable
    // Text by its own onPress. Text fields are recognised by type and count only on request,
    // because the name check leaves them out.
    const touchable =
      typeof props.onClick === 'function' ||
      (typeof props.onPress === 'function' && node.type === 'Text') ||
      (withFields && node.type === 'TextInput');
    if (touchable) found.push(node);
    // The walk goes on below a touchable element too; stopping there would hide the nested
    // controls the last check looks for.
    node.children.forEach(visit);
  };
  // A screen that draws nothing has no root and yields an empty list.
  if (screen.root) visit(screen.root as unknown as Node);
  return found;
}

describe('every pressable is announced with a role and a name', () => {
  // The screen name is put first in each pair so that it fills the %s of the test title.
  it.each(CASES.map((c) => [c.screen, c] as const))('on %s', async (_screen, testCase) => {
    storage.set(STORE_NUMBER, '9876543210');
    if (testCase.record) storage.set(STORE_DATA, JSON.stringify(testCase.record));
    // All cases share these answers, whichever of them a screen asks for.
    fakeBackend({
      getshopcategories: { message: 'success', data: [{ id: 1, name: 'Grocery' }] },
      getstoreimages: { message: 'success', data: [{ imageno: 0, image_name: 'logo.png' }] },
      getstoretransactionlist: PAYMENTS,
    });
    await render(testCase.element);
    await testCase.reach?.();

    // getAllByRole throws when nothing matches, so a missing control fails with its role and name.
    // Several matches are accepted.
    for (const [role, name, state] of testCase.controls) {
      expect(screen.getAllByRole(role, { name, ...state }).length).toBeGreaterThan(0);
    }
    const unnamed = pressables()
      .filter((node) => {
        const role = node.props.accessibilityRole ?? node.props.role;
        // An empty label is not replaced by the visible text, since ?? passes over only null and
        // undefined. Such a control counts as unnamed even when it shows text, and so does one
        // whose name is only spaces.
        const name = node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node);
        return !role || !String(name).trim();
      })
      .map((node) => textOf(node) || JSON.stringify(node.props.style));
    // Comparing the list itself makes a failure show the offenders, by their text or, where they
    // have none, by their style.
    expect(unnamed).toEqual([]);
    // A control inside another is out of a screen reader's reach.
    const controls = pressables({ withFields: true });
    // Text fields are included here, as a field inside a pressable is just as hard to reach. Each
    // control is compared with all the others but not with itself.
    const nested = controls.filter((outer) =>
      controls.some((inner) => inner !== outer && contains(outer, inner)),
    );
    expect(nested.map(textOf)).toEqual([]);
  });
});

/**
 * Looks at every depth and compares by identity, so both nodes must come from the same rendered
 * tree. A node does not contain itself.
 */
function contains(outer: Node, inner: Node): boolean {
  return outer.children.some(
    (child) => typeof child !== 'string' && (child === inner || contains(child, inner)),
  );
}
