import { logInfo } from '@/core/log';
import { push } from '@/platform/push';

/** The device's push token; failures reach the caller. Never logged. */
export async function getToken(): Promise<string> {
  await push.registerDeviceForRemoteMessages();
  const token = await push.getToken();
  logInfo('Push token obtained');
  return token;
}
