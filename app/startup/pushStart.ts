import { push } from '@/platform/push';

import { handleForegroundMessage, installBackgroundHandler } from '../pushHandlers';
import { followSession, watchPushToken } from '../pushRegistration';

// On the phone a message may wake the app without any screen, signed in or not: the background
// handler and the token watch go in at every start, before the root is registered.
export function startPushBeforeRoot() {
  followSession();
  installBackgroundHandler();
  // Token refreshes and failed registrations are seen to in headless starts too.
  watchPushToken();
}

/** From the root's first commit: foreground messages, until the root goes away. */
export function subscribeForegroundMessages(): () => void {
  return push.onMessage(handleForegroundMessage);
}
