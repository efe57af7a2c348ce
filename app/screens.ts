import type { ComponentType } from 'react';

import type { RouteSetName, StackRoute } from './routes';

// On the phone the whole app is one bundle: each screen's module, with the libraries only it uses
// (the drop-down, the image picker, the map layer, the banner's pictures), is evaluated when the
// screen is first shown rather than before the first screen, since `getComponent` requires it
// then. (A static import would be evaluated with this one.)
/* eslint-disable @typescript-eslint/no-require-imports */
export const STACK_SCREENS: Record<StackRoute, () => ComponentType> = {
  Login: () =>
    (require('@/screens/signin/LoginScreen') as typeof import('@/screens/signin/LoginScreen'))
      .LoginScreen,
  Lunch: () =>
    (require('@/screens/signin/LunchScreen') as typeof import('@/screens/signin/LunchScreen'))
      .LunchScreen,
  Register: () =>
    (
      require('@/screens/store-setup/AddShopForm') as typeof import('@/screens/store-setup/AddShopForm')
    ).AddShopForm,
  RegisterAddress: () =>
    (
      require('@/screens/store-setup/AddShopForm') as typeof import('@/screens/store-setup/AddShopForm')
    ).AddShopAddress,
  ImageUpload: () =>
    (
      require('@/screens/store-setup/UploadShopImages') as typeof import('@/screens/store-setup/UploadShopImages')
    ).UploadShopImages,
  Main: () => (require('./MainScreen') as typeof import('./MainScreen')).MainScreen,
  ShopTime: () =>
    (require('@/screens/store-setup/ShopTime') as typeof import('@/screens/store-setup/ShopTime'))
      .ShopTime,
  map: () =>
    (require('@/screens/location/MapScreen') as typeof import('@/screens/location/MapScreen'))
      .MapScreen,
  Settings: () =>
    (
      require('@/screens/account/SettingsScreen') as typeof import('@/screens/account/SettingsScreen')
    ).SettingsScreen,
  PaymentAlerts: () =>
    (
      require('@/screens/account/PaymentAlertsScreen') as typeof import('@/screens/account/PaymentAlertsScreen')
    ).PaymentAlertsScreen,
};

/* eslint-enable @typescript-eslint/no-require-imports */

// The code is all in the bundle already: nothing to fetch, nothing to wait for.

export function firstScreensLoaded(_set: RouteSetName): boolean {
  return true;
}

export function loadFirstScreens(_set: RouteSetName): Promise<unknown> {
  return Promise.resolve();
}

export function preloadOtherScreens(_set: RouteSetName) {}
