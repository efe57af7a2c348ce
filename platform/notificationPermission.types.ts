// The notification permission service's types, shared by its face and its implementations.

/** The browser's answer for this site; undefined on a phone, whose settings are read elsewhere. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | undefined;
