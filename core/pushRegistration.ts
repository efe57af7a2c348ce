import {
  isRegistrationPending,
  markRegistrationPending,
  recordAcceptedRegistration,
} from '@/core/deviceRegistration';
import { updateFcmToken } from '@/core/endpoints';
import { logError, logInfo } from '@/core/log';
import { isSignedIn, onSessionChange } from '@/core/session';
import { push } from '@/platform/push';

import { getToken } from './pushToken';

// A registration the backend did not take is tried again while signed in, 1 s after the failure
// and twice as long after each further one, up to 5 minutes apart: a phone that came back online
// is heard again soon, and a backend that is down is not hammered.
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 5 * 60_000;

let retryDelay = FIRST_RETRY_MS;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

function cancelRetry() {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

function scheduleRetry() {
  cancelRetry();
  const delay = retryDelay;
  retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void registerPushToken();
  }, delay);
}

async function tryRegistration(token?: string): Promise<boolean> {
  let devicetoken: string;
  try {
    devicetoken = token ?? (await getToken());
  } catch (error) {
    logError('Device token update error:', error);
    return false;
  }
  // Signed out while the token was being fetched: the new owner of the phone must not get it.
  if (!isSignedIn()) return false;
  const reply = await updateFcmToken(devicetoken);
  switch (reply.kind) {
    case 'success':
      logInfo('Device token updated successfully');
      if (isSignedIn()) recordAcceptedRegistration(devicetoken, Date.now());
      return true;
    case 'failed':
      logInfo('Device token update failed');
      return false;
    case 'unexpected':
      logError('Device token update: unexpected reply');
      return false;
    case 'unreachable':
    case 'refused':
      logError('Device token update error:', reply.error);
      return false;
  }
}

/**
 * Tells the backend, under the stored record's access token, where to send this store's push
 * messages. Does nothing while signed out. Resolves to whether the backend took the token; when
 * it did not, the registration is tried again later (also at the next start). The user sees
 * nothing either way, and the token is never logged.
 */
export async function registerPushToken(token?: string): Promise<boolean> {
  if (!isSignedIn()) return false;
  cancelRetry();
  const accepted = await tryRegistration(token);
  if (accepted) {
    retryDelay = FIRST_RETRY_MS;
    cancelRetry();
  } else if (isSignedIn()) {
    markRegistrationPending();
    scheduleRetry();
  }
  return accepted;
}

let stopWatching: (() => void) | undefined;

/**
 * From the entry, in every start (headless ones too): each token the push service makes is sent
 * to the backend, and a registration that failed in an earlier run is tried again. Once a run.
 */
export function watchPushToken() {
  if (stopWatching) return;
  stopWatching = push.onTokenRefresh((token) => {
    void registerPushToken(token);
  });
  if (isRegistrationPending()) void registerPushToken();
}

/**
 * At start with the screen: the token is registered again while signed in, which retries any
 * registration that failed earlier (after sign-in or after the store was added). Returns what
 * stops the retries of this run.
 */
export function startPushRegistration(): () => void {
  watchPushToken();
  void registerPushToken();
  return cancelRetry;
}

/**
 * At sign-out, once the record is gone: the device's token is retired, so messages the backend
 * still sends to it reach nobody. A new token that the push service makes at once is not
 * registered, as no store is signed in.
 */
export async function retirePushToken() {
  cancelRetry();
  retryDelay = FIRST_RETRY_MS;
  try {
    await push.deleteToken();
    logInfo('Push token deleted');
  } catch (error) {
    logError('Push token delete error:', error);
  }
}

let stopFollowing: (() => void) | undefined;

/**
 * From the entry, in every start: a sign-in registers this device's token under the new store, a
 * sign-out retires it. Once a run.
 */
export function followSession() {
  stopFollowing ??= onSessionChange((change) => {
    if (change === 'signedIn') void registerPushToken();
    else void retirePushToken();
  });
}

/** Forgets the retries and the watch (tests only). */
export function resetRegistrationForTests() {
  cancelRetry();
  retryDelay = FIRST_RETRY_MS;
  stopWatching?.();
  stopWatching = undefined;
}
