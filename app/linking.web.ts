import { APP_TITLE } from './identity';
import type { ContainerLinking } from './routes';

// In the browser each screen pushed on the stack gets a history entry of its own, so Back and
// Forward move within the app's stack instead of leaving the page. The addresses only name the
// screens: every one of them needs what the app holds in memory (a form being filled, a verified
// number, the stack beneath), so no address opens a screen by itself. A reload, or an entry left
// from before one, starts at the route set's first screen.
export const CONTAINER_LINKING: ContainerLinking = {
  linking: {
    prefixes: [],
    config: {
      screens: {
        Login: '',
        Lunch: 'welcome',
        Register: 'register',
        ImageUpload: 'store-images',
        ShopTime: 'store-hours',
        map: 'location',
        Settings: 'settings',
        PaymentAlerts: 'payment-alerts',
        Main: {
          path: '',
          screens: { Home: '', TrasactionScreen: 'transactions', MyAccountScreen: 'account' },
        },
      },
    },
    getStateFromPath: () => undefined,
  },
  // The page keeps the app's title on every screen (not the route names).
  documentTitle: { formatter: () => APP_TITLE },
};
