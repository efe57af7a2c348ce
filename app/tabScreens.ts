import type { ComponentType } from 'react';

import type { TabRoute } from './routes';

// The tab container's screens, required when a tab is first shown (see ./screens).
/* eslint-disable @typescript-eslint/no-require-imports */
export const TAB_SCREENS: Record<TabRoute, () => ComponentType> = {
  Home: () =>
    (require('@/screens/sales/HomeScreen') as typeof import('@/screens/sales/HomeScreen'))
      .HomeScreen,
  TrasactionScreen: () =>
    (
      require('@/screens/sales/TransactionScreen') as typeof import('@/screens/sales/TransactionScreen')
    ).TransactionScreen,
  MyAccountScreen: () =>
    (
      require('@/screens/account/MyAccountScreen') as typeof import('@/screens/account/MyAccountScreen')
    ).MyAccountScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */
