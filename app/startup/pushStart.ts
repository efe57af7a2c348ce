import {
  installBackgroundHandler,
  notificationListner,
  subscribeForegroundMessages,
} from '../pushHandlers';
import { followSession, watchPushToken } from '@/core/pushRegistration';

// On the phone a message may wake the app without any screen, signed in or not: the background
// handler and the token watch go in at every start, before the root is registered.
export function startPushBeforeRoot() {
  // Signing in and out registers and retires the token from the start.
  followSession();
  installBackgroundHandler();
  // Token refreshes and failed registrations are seen to in headless starts too.
  watchPushToken();
}

/** From the root's first commit: foreground messages, until the root goes away. */
export { subscribeForegroundMessages };

/** Once the first screen is shown: the lines that say how a notification opened the app. */
export const listenForOpeningNotifications = notificationListner;
