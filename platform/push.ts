// The push client. Android: Firebase Cloud Messaging (@react-native-firebase/messaging). Web: our
// own channel, an EventSource on the backend's development push route, which hands a message to the
// foreground handler while the page is visible and to the background handler otherwise.
import { client } from './impl/push';
import type { PushClient } from './push.types';

export type { PushNotification, PushMessage, PushClient } from './push.types';

export const push: PushClient = client;
