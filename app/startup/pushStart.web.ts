import { storage } from '@/core/storage';
import { isSignedIn } from '@/core/session';
import { STORE_DATA } from '@/core/storeRecord';
import { push } from '@/platform/push';

import { handleForegroundMessage, installBackgroundHandler } from '../pushHandlers';
import { followSession, watchPushToken } from '../pushRegistration';

// In the browser the push channel is an event stream held open to the backend, and a page with no
// store signed in has nothing to receive: the handlers, and with them the stream, go in when a
// store is signed in, at start or when sign-in or registration stores its record. (Opened on the
// sign-in page, the stream was the last request before its largest paint; the figures are in
// docs/performance-log.md.)

let waiting: { remove(): void } | undefined;
const onSignIn = new Set<() => void>();

/** Runs `start` now if a store is signed in, else once one is; answers what cancels the wait. */
function whenSignedIn(start: () => void): () => void {
  if (isSignedIn()) {
    start();
    return () => {};
  }
  onSignIn.add(start);
  waiting ??= storage.addOnValueChangedListener((key) => {
    if (key !== STORE_DATA || !isSignedIn()) return;
    waiting?.remove();
    waiting = undefined;
    const starts = [...onSignIn];
    onSignIn.clear();
    starts.forEach((run) => run());
  });
  return () => onSignIn.delete(start);
}

export function startPushBeforeRoot() {
  // Signing in and out registers and retires the token from the start, stream or none.
  followSession();
  whenSignedIn(() => {
    installBackgroundHandler();
    watchPushToken();
  });
}

/** From the root's first commit, once a store is signed in: foreground messages, until the root goes away. */
export function subscribeForegroundMessages(): () => void {
  let unsubscribe: (() => void) | undefined;
  const cancel = whenSignedIn(() => {
    unsubscribe = push.onMessage(handleForegroundMessage);
  });
  return () => {
    cancel();
    unsubscribe?.();
  };
}

/** Forgets a wait for sign-in (tests only). */
export function resetPushStartForTests() {
  waiting?.remove();
  waiting = undefined;
  onSignIn.clear();
}
