// The push service's types, shared by its face (./push) and its implementations in impl/.

export type PushNotification = {
  title?: string;
  body?: string;
};

export type PushMessage = {
  messageId?: string;
  sentTime?: number;
  notification?: PushNotification;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

export type PushClient = {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(handler: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string>;
  /** Retires the device's token: nothing sent to it arrives any more, and a new one is made. */
  deleteToken(): Promise<void>;
  /** Called with each new token the push service makes for the device. */
  onTokenRefresh(listener: (token: string) => void): () => void;
};

/** Whether the channel that brings push messages is up, for a screen that says when it is not. */
export type PushChannel = {
  /** False once the channel is known to be down (it lost its connection), until it is up again. */
  isConnected(): boolean;
  /** Called with each change of `isConnected`; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
};
