import type { PushMessage } from './protocol';

/** Delivers one push message to one device token; rejects when it could not. */
export type PushSender = (deviceToken: string, message: PushMessage) => Promise<void>;

export const WEB_TOKEN_PREFIX = 'web-';
export const HEARTBEAT_MS = 15_000;

/** The part of an HTTP response the channel writes to. */
export type PushStream = { write(chunk: string): unknown; end(): unknown };

/**
 * The web push channel: browsers hold a server-sent-events stream per device token and get each
 * message as one event whose data is the message's JSON.
 */
export class WebPushHub {
  private readonly streams = new Map<string, Map<PushStream, () => void>>();

  /** Answers the unsubscribe operation; calling it more than once is harmless. */
  subscribe(deviceToken: string, stream: PushStream): () => void {
    const subscribers = this.streams.get(deviceToken) ?? new Map<PushStream, () => void>();
    this.streams.set(deviceToken, subscribers);
    // Comments keep proxies and the browser from dropping an idle stream.
    const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const unsubscribe = () => {
      clearInterval(heartbeat);
      subscribers.delete(stream);
      if (subscribers.size === 0 && this.streams.get(deviceToken) === subscribers)
        this.streams.delete(deviceToken);
    };
    subscribers.set(stream, unsubscribe);
    return unsubscribe;
  }

  listeners(deviceToken: string): number {
    return this.streams.get(deviceToken)?.size ?? 0;
  }

  /** Sends to every open stream of the token; a token with none is not an error (tab closed). */
  readonly send: PushSender = async (deviceToken, message) => {
    const event = `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of this.streams.get(deviceToken)?.keys() ?? []) stream.write(event);
  };

  closeAll(): void {
    for (const subscribers of [...this.streams.values()]) {
      for (const [stream, unsubscribe] of [...subscribers]) {
        unsubscribe();
        stream.end();
      }
    }
  }
}

export type PushSenders = { web: PushSender; fcm?: PushSender };

export type PushLog = { warn(obj: object, msg: string): void };

/** Last characters only: enough to tell devices apart in the log without leaking a token. */
const tokenHint = (token: string) => `…${token.slice(-6)}`;

export async function pushToDevices(
  senders: PushSenders,
  deviceTokens: readonly string[],
  message: PushMessage,
  log: PushLog,
): Promise<void> {
  await Promise.all(
    deviceTokens.map(async (token) => {
      const sender = token.startsWith(WEB_TOKEN_PREFIX) ? senders.web : senders.fcm;
      if (!sender) {
        log.warn(
          { device: tokenHint(token) },
          'could not deliver push: no FCM service account configured',
        );
        return;
      }
      try {
        await sender(token, message);
      } catch (err) {
        log.warn({ device: tokenHint(token), err }, 'could not deliver push');
      }
    }),
  );
}
