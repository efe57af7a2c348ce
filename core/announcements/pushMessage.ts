// What a push message says, read from whatever the push client delivered. Nothing on the wire
// promises the message's shape: a broken or hostile backend can send any JSON through the web
// channel, and FCM passes on whatever the sender put in. Each field of the wrong kind is logged
// by its kind (never its content) and read as absent.
import { isPlainObject, kindOf } from '@/lib/values';
import { logInfo } from '@/core/log';
import { DATA_MESSAGE_ID, PAYMENT_DATA } from '@/protocol';

export type PushMessageText = {
  messageId?: string;
  title?: string;
  /** The body when it has anything to say: a text that is not blank. */
  body?: string;
  /** The `data` part when it is an object; its fields are as untrusted as the rest. */
  data?: Readonly<Record<string, unknown>>;
  /** Whether the message carries a notification part, which the system may show by itself. */
  hasNotificationPart: boolean;
  /** The whole message as JSON text, for the log and the foreground alert. */
  json: string;
};

// Deeper than this a JSON text is cut short: the engine's own serialiser overflows its stack on
// nesting a parser still takes.
const JSON_DEPTH = 64;

function field(from: Record<string, unknown>, name: string, path: string): unknown {
  try {
    return from[name];
  } catch {
    logInfo('Push message field unreadable:', path);
    return undefined;
  }
}

function text(from: Record<string, unknown>, name: string, path: string): string | undefined {
  const value = field(from, name, path);
  if (value === undefined || typeof value === 'string') return value;
  logInfo('Push message field ignored:', path, kindOf(value));
  return undefined;
}

/** A copy that JSON can always serialise: nesting past the depth reads as its kind. */
function bounded(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= JSON_DEPTH) return `[${kindOf(value)}]`;
  if (Array.isArray(value)) return value.map((entry) => bounded(entry, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) copy[key] = bounded(entry, depth + 1);
  return copy;
}

/** The whole message as JSON text; never throws, whatever the message holds. */
export function messageJson(message: unknown): string {
  try {
    return JSON.stringify(message) ?? kindOf(message);
  } catch {
    // Too deep for the serialiser, or holding what JSON cannot say (a cycle, a bigint).
  }
  try {
    return JSON.stringify(bounded(message, 0)) ?? kindOf(message);
  } catch {
    return kindOf(message);
  }
}

export function readPushMessage(message: unknown): PushMessageText {
  const json = messageJson(message);
  if (!isPlainObject(message)) {
    logInfo('Push message ignored:', kindOf(message));
    return { json, hasNotificationPart: false };
  }
  const read: PushMessageText = { json, hasNotificationPart: false };
  const messageId = text(message, 'messageId', 'messageId');
  if (messageId !== undefined && messageId !== '') read.messageId = messageId;

  const data = field(message, 'data', 'data');
  if (isPlainObject(data)) read.data = data;
  else if (data !== undefined) logInfo('Push message field ignored:', 'data', kindOf(data));

  // A data-only message (what the backend sends to phones) says its title and body in `data`.
  const notification = field(message, 'notification', 'notification');
  let from: Record<string, unknown> | undefined;
  let path = 'data';
  if (isPlainObject(notification)) {
    from = notification;
    path = 'notification';
    read.hasNotificationPart = true;
  } else {
    if (notification !== undefined) {
      logInfo('Push message field ignored:', 'notification', kindOf(notification));
    }
    from = isPlainObject(data) ? data : undefined;
  }
  if (from) {
    const title = text(from, 'title', `${path}.title`);
    if (title !== undefined) read.title = title;
    const body = text(from, 'body', `${path}.body`);
    if (body !== undefined && body.trim() !== '') read.body = body;
  }
  return read;
}

const idText = (value: unknown) =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : undefined;

/**
 * The payment's own id, the same however often and however it is delivered: its
 * `data.transaction_id`, else the backend's message id (in `data` over FCM), else the message id
 * the push client gives.
 */
export function paymentKey({ data, messageId }: PushMessageText): string | undefined {
  const read = (name: string) => (data ? idText(field(data, name, `data.${name}`)) : undefined);
  return read(PAYMENT_DATA.transactionId) ?? read(DATA_MESSAGE_ID) ?? messageId;
}

/** The notification part alone as JSON text, for the lines that say how the app was opened. */
export function notificationJson(message: unknown): string {
  return messageJson(
    isPlainObject(message) ? field(message, 'notification', 'notification') : undefined,
  );
}
