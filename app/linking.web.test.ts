/*
 * Checks the browser's addresses in both directions: which screens an address opens at start, and
 * which address each screen shows. The first direction depends on storage, where a verified number
 * without a signed-in store lets a registration address reopen its step. An undefined state means
 * that the address is not followed and the app starts at its usual first screen.
 */
import { getPathFromState } from '@react-navigation/native';

import { storage } from '@/core/storage';
import { STORE_DATA, STORE_NUMBER } from '@/core/storeRecord';

import { CONTAINER_LINKING, stateFromPath } from './linking.web';

describe('web addresses at start', () => {
  // The earlier steps are placed below the one asked for, so Back has somewhere to go. A trailing
  // slash and a query make no difference.
  it.each([
    ['/register', ['Login', 'Register']],
    ['/register/address', ['Login', 'Register', 'RegisterAddress']],
    ['/register/address/?x=1', ['Login', 'Register', 'RegisterAddress']],
  ])('%s with a verified number waiting for its store opens that step', (path, names) => {
    storage.set(STORE_NUMBER, '9123456780');
    const state = stateFromPath(path);
    expect(state?.routes.map((route) => route.name)).toEqual(names);
    // The last step is the focused one: three names give index 2.
    expect(state?.index).toBe(names.length - 1);
  });

  it.each([
    ['no verified number', () => {}],
    [
      'a store signed in',
      () => storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9' })),
    ],
  ])('a registration address with %s starts at the first screen', (_case, arrange) => {
    storage.set(STORE_NUMBER, '');
    arrange();
    // The signed-in case gets its verified number back, so the stored record alone accounts for
    // the refusal.
    if (_case !== 'no verified number') storage.set(STORE_NUMBER, '9123456780');
    expect(stateFromPath('/register/address')).toBeUndefined();
  });

  it.each(['/store-hours', '/location', '/', '/settings'])(
    '%s starts at the first screen',
    (path) => {
      // With a number waiting, only the address can be the reason that nothing is opened.
      storage.set(STORE_NUMBER, '9123456780');
      expect(stateFromPath(path)).toBeUndefined();
    },
  );
});

describe('web addresses of the screens', () => {
  const config = CONTAINER_LINKING.linking?.config;
  const stackTo = (name: string) => ({ index: 1, routes: [{ name: 'Login' }, { name }] });
  // The tab is chosen by the nested index, while the outer index stays on Main.
  const tabOf = (index: number) => ({
    index: 0,
    routes: [
      {
        name: 'Main',
        state: {
          index,
          routes: [{ name: 'Home' }, { name: 'TrasactionScreen' }, { name: 'MyAccountScreen' }],
        },
      },
    ],
  });

  // Login and the Home tab share "/", so that address alone does not tell which of them was
  // showing.
  it.each([
    ['the sign-in screen', '/', { index: 0, routes: [{ name: 'Login' }] }],
    ['Lunch', '/welcome', stackTo('Lunch')],
    ['Register', '/register', stackTo('Register')],
    ['RegisterAddress', '/register/address', stackTo('RegisterAddress')],
    ['ImageUpload', '/store-images', stackTo('ImageUpload')],
    ['ShopTime', '/store-hours', stackTo('ShopTime')],
    ['map', '/location', stackTo('map')],
    ['Settings', '/settings', stackTo('Settings')],
    ['PaymentAlerts', '/payment-alerts', stackTo('PaymentAlerts')],
    ['the Home tab', '/', tabOf(0)],
    ['the Transaction tab', '/transactions', tabOf(1)],
    ['the Account tab', '/account', tabOf(2)],
  ])('%s is at %s', (_name, path, state) => {
    expect(getPathFromState(state, config)).toBe(path);
  });
});
