// The push client. Android: Firebase Cloud Messaging (@react-native-firebase/messaging). Web: our
// own channel, an EventSource on the backend's development push route, which hands a message to the
// foreground handler while the page is visible and to the background handler otherwise.
import { channel, client } from './impl/push';
import type { PushChannel, PushClient } from './push.types';

export type { PushChannel, PushNotification, PushMessage, PushClient } from './push.types';

export const push: PushClient = client;

/** Android: Firebase keeps its own connection and tells nothing, so it reads as up. Web: the event stream's state. */
export const pushChannel: PushChannel = channel;
