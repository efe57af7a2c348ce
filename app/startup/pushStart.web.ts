import { storage } from '@/core/storage';
import { logError } from '@/core/log';
import { isSignedIn } from '@/core/session';
import { STORE_DATA } from '@/core/storeRecord';

import { loadSignedIn, type SignedInCode } from '../loadSignedIn.web';
import { followSession, watchPushToken } from '@/core/pushRegistration';

// In the browser the push channel is an event stream held open to the backend, and a page with no
// store signed in has nothing to receive: the handlers, and with them the stream, go in when a
// store is signed in, at start or when sign-in or registration stores its record. (Opened on the
// sign-in page, the stream was the last request before its largest paint; the figures are in
// docs/performance-log.md.) The handlers come with the signed-in chunk (app/signedIn.web), which a
// signed-in start asks for first thing with the first screens: they go in as it is evaluated,
// before the first screen is built.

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

/** Runs `start` with the signed-in chunk once a store is signed in and the chunk is in. */
function withPushCode(start: (code: SignedInCode) => void): () => void {
  let cancelled = false;
  const cancel = whenSignedIn(() => {
    loadSignedIn().then(
      (code) => {
        if (!cancelled) start(code);
      },
      (error: unknown) => logError('Push handling not loaded:', error),
    );
  });
  return () => {
    cancelled = true;
    cancel();
  };
}

export function startPushBeforeRoot() {
  // Signing in and out registers and retires the token from the start, stream or none.
  followSession();
  // The token watch may register the device, which opens the stream: the handlers go in first.
  withPushCode((code) => {
    code.installBackgroundHandler();
    watchPushToken();
  });
}

/** From the root's first commit, once a store is signed in: foreground messages, until the root goes away. */
export function subscribeForegroundMessages(): () => void {
  let unsubscribe: (() => void) | undefined;
  const cancel = withPushCode((code) => {
    unsubscribe = code.subscribeForegroundMessages();
  });
  return () => {
    cancel();
    unsubscribe?.();
  };
}

/** Once the first screen is shown and a store is signed in: how a notification opened the app. */
export function listenForOpeningNotifications() {
  withPushCode((code) => code.notificationListner());
}

/** Forgets a wait for sign-in (tests only). */
export function resetPushStartForTests() {
  waiting?.remove();
  waiting = undefined;
  onSignIn.clear();
}
