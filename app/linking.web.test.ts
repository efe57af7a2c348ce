import { storage } from '@/core/storage';
import { STORE_DATA, STORE_NUMBER } from '@/core/storeRecord';

import { stateFromPath } from './linking.web';

describe('web addresses at start', () => {
  it.each([
    ['/register', ['Login', 'Register']],
    ['/register/address', ['Login', 'Register', 'RegisterAddress']],
    ['/register/address/?x=1', ['Login', 'Register', 'RegisterAddress']],
  ])('%s with a verified number waiting for its store opens that step', (path, names) => {
    storage.set(STORE_NUMBER, '9123456780');
    const state = stateFromPath(path);
    expect(state?.routes.map((route) => route.name)).toEqual(names);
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
    if (_case !== 'no verified number') storage.set(STORE_NUMBER, '9123456780');
    expect(stateFromPath('/register/address')).toBeUndefined();
  });

  it.each(['/store-hours', '/location', '/', '/settings'])(
    '%s starts at the first screen',
    (path) => {
      storage.set(STORE_NUMBER, '9123456780');
      expect(stateFromPath(path)).toBeUndefined();
    },
  );
});
