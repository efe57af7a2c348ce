// What a signed-in store runs in the browser, as one chunk: the tabs, the account screens, and
// the push handling with the announcements. These share the payment lists, the alert checks and
// the language tables; reached from one chunk, the shared code is not put in the common chunk
// that the page loads at start, signed out too. The screen tables and the push start take them
// from here through ./loadSignedIn.web.
export { HomeScreen } from '@/screens/sales/HomeScreen';
export { TransactionScreen } from '@/screens/sales/TransactionScreen';
export { MyAccountScreen } from '@/screens/account/MyAccountScreen';
export { SettingsScreen } from '@/screens/account/SettingsScreen';
export { PaymentAlertsScreen } from '@/screens/account/PaymentAlertsScreen';
export {
  installBackgroundHandler,
  notificationListner,
  subscribeForegroundMessages,
} from './pushHandlers';
