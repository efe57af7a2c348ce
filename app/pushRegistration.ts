import { updateFcmToken } from '@/core/endpoints';
import { logError, logInfo } from '@/core/log';
import { isSignedIn } from '@/core/storeRecord';
import { push } from '@/platform/push';

import { getToken } from './pushHandlers';

/**
 * Tells the backend, under the stored record's access token, where to send this store's push
 * messages. Does nothing while signed out. Resolves to whether the backend took the token; the
 * user sees nothing either way, and the token is never logged.
 */
export async function registerPushToken(token?: string): Promise<boolean> {
  if (!isSignedIn()) return false;
  try {
    const devicetoken = token ?? (await getToken());
    // Signed out while the token was being fetched: the new owner of the phone must not get it.
    if (!isSignedIn()) return false;
    const reply = await updateFcmToken(devicetoken);
    if (reply.kind === 'success') {
      logInfo('Device token updated successfully');
      return true;
    }
    if (reply.kind === 'failed') logInfo('Device token update failed');
    else logError('Device token update: unexpected reply');
  } catch (error) {
    logError('Device token update error:', error);
  }
  return false;
}

/**
 * At start: the token is registered again while signed in, which retries any registration that
 * failed earlier (after sign-in or after the store was added), and each token the push service
 * makes later is sent too. Returns the unsubscribe.
 */
export function startPushRegistration(): () => void {
  void registerPushToken();
  return push.onTokenRefresh((token) => {
    void registerPushToken(token);
  });
}

/**
 * At sign-out, once the record is gone: the device's token is retired, so messages the backend
 * still sends to it reach nobody. A new token that the push service makes at once is not
 * registered, as no store is signed in.
 */
export async function retirePushToken() {
  try {
    await push.deleteToken();
    logInfo('Push token deleted');
  } catch (error) {
    logError('Push token delete error:', error);
  }
}
