import type { BackendPush } from './protocol';

/** Delivers one push message to one device token; rejects when it could not. */
export type PushSender = (deviceToken: string, message: BackendPush) => Promise<void>;

export const WEB_TOKEN_PREFIX = 'web-';
export const HEARTBEAT_MS = 15_000;
/** The messaging service's own limit on a message: its JSON, in bytes. */
export const PUSH_MESSAGE_LIMIT = 4096;
/** What a device may miss while it reconnects: its last messages, for a while, up to a size. */
export const REPLAY_MESSAGES = 100;
export const REPLAY_MS = 10 * 60_000;
export const REPLAY_BYTES = 256 * 1024;
/** A stream that has this much unsent data is not being read; it is closed, and reconnects. */
export const STREAM_BUFFER_LIMIT = 1024 * 1024;

/** The part of an HTTP response the channel writes to. */
export type PushStream = {
  write(chunk: string): unknown;
  end(): unknown;
  /** Bytes written but not yet taken by the client (Node's `writable.writableLength`). */
  readonly writableLength?: number;
  destroy?(): unknown;
};

type Kept = { seq: number; at: number; event: string; bytes: number };

type Channel = { streams: Set<PushStream>; kept: Kept[]; keptBytes: number };

export type PushHubOptions = { now?: () => number; bufferLimit?: number };

/**
 * The web push channel: browsers hold a server-sent-events stream per device token and get each
 * message as one event whose data is the message's JSON. Events carry ids made here (this run's
 * start and a sequence number), so nothing a sender puts in a message can end an event early,
 * and a browser that reconnects with `Last-Event-ID` gets what it missed.
 *
 * Each message's event is made once for all its devices and written to each open stream at
 * once, on the loop that answers the payment, so the event leaves before the payment's reply.
 * Measured in bench/backend.mjs at 16 connections and 200 streams (one device per store), the
 * event's p99 against the POST's was 1.28x with writes batched every 2 ms, 1.45x batched per
 * turn of the loop, 1.14x with a writer process of its own, and 1.0x written at once, with
 * payments/s at 0.86-1.06x of none; at 20 devices a store, writing at once costs more
 * (0.58-0.62x of none, against 0.7-0.84x with the writer process), which no goal asks for.
 */
export class WebPushHub {
  private readonly channels = new Map<string, Channel>();
  private readonly unsubscribers = new Map<PushStream, () => void>();
  private readonly run: string;
  private seq = 0;
  /** One event per message, whichever devices it goes to: made once, written to each. */
  private readonly events = new WeakMap<BackendPush, Kept>();
  private readonly now: () => number;
  private readonly bufferLimit: number;
  private readonly heartbeat: NodeJS.Timeout;

  constructor(options: PushHubOptions = {}) {
    this.now = options.now ?? Date.now;
    this.bufferLimit = options.bufferLimit ?? STREAM_BUFFER_LIMIT;
    this.run = Date.now().toString(36);
    // Comments keep proxies and the browser from dropping an idle stream; one timer for all.
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /**
   * Adds a stream for the token, first writing what it missed after `lastEventId`. Answers the
   * unsubscribe operation; calling it more than once is harmless.
   */
  subscribe(deviceToken: string, stream: PushStream, lastEventId?: string): () => void {
    const channel = this.channel(deviceToken);
    channel.streams.add(stream);
    const unsubscribe = () => {
      this.unsubscribers.delete(stream);
      channel.streams.delete(stream);
      this.forgetIfIdle(deviceToken, channel);
    };
    this.unsubscribers.set(stream, unsubscribe);
    if (lastEventId !== undefined) {
      // Never more than the stream may hold unsent, so a replay cannot close its own stream.
      const room = this.bufferLimit - (stream.writableLength ?? 0);
      const missed = this.missedSince(channel, lastEventId, room);
      if (missed) this.write(stream, missed);
    }
    return unsubscribe;
  }

  listeners(deviceToken: string): number {
    return this.channels.get(deviceToken)?.streams.size ?? 0;
  }

  /** Sends to every open stream of the token; a token with none is not an error (tab closed). */
  readonly send: PushSender = async (deviceToken, message) => {
    const channel = this.channel(deviceToken);
    const kept = this.eventOf(message);
    channel.kept.push(kept);
    channel.keptBytes += kept.bytes;
    this.dropStale(channel, kept.at);
    for (const stream of channel.streams) this.write(stream, kept.event, kept.bytes);
  };

  closeAll(): void {
    for (const [stream, unsubscribe] of [...this.unsubscribers]) {
      unsubscribe();
      stream.end();
    }
    this.channels.clear();
    clearInterval(this.heartbeat);
  }

  private eventOf(message: BackendPush): Kept {
    let kept = this.events.get(message);
    if (!kept) {
      const seq = ++this.seq;
      // JSON has no raw line breaks, and the id is ours: the event cannot be split or forged.
      const event = `id: ${this.run}-${seq}\ndata: ${JSON.stringify(message)}\n\n`;
      kept = { seq, at: this.now(), event, bytes: Buffer.byteLength(event) };
      this.events.set(message, kept);
    }
    return kept;
  }

  private channel(deviceToken: string): Channel {
    let channel = this.channels.get(deviceToken);
    if (!channel) {
      channel = { streams: new Set(), kept: [], keptBytes: 0 };
      this.channels.set(deviceToken, channel);
    }
    return channel;
  }

  private forgetIfIdle(deviceToken: string, channel: Channel): void {
    this.dropStale(channel, this.now());
    if (
      channel.streams.size === 0 &&
      channel.kept.length === 0 &&
      this.channels.get(deviceToken) === channel
    ) {
      this.channels.delete(deviceToken);
    }
  }

  /** Keeps the newest messages within the count, the age and the size a device may replay. */
  private dropStale(channel: Channel, at: number): void {
    const kept = channel.kept;
    let drop = 0;
    let bytes = channel.keptBytes;
    const over = (next: Kept) =>
      kept.length - drop > REPLAY_MESSAGES || bytes > REPLAY_BYTES || next.at <= at - REPLAY_MS;
    while (drop < kept.length && over(kept[drop]!)) bytes -= kept[drop++]!.bytes;
    if (drop > 0) kept.splice(0, drop);
    channel.keptBytes = bytes;
  }

  /**
   * The kept events after the given id (all of them when the id is of an earlier run): the
   * newest that fit in `room` bytes, oldest first.
   */
  private missedSince(channel: Channel, lastEventId: string, room: number): string {
    this.dropStale(channel, this.now());
    const match = /^([0-9a-z]{1,16})-([0-9]{1,15})$/.exec(lastEventId.trim());
    if (!match) return '';
    const after = match[1] === this.run ? Number(match[2]) : 0;
    const kept = channel.kept;
    let first = kept.length;
    let bytes = 0;
    while (first > 0 && kept[first - 1]!.seq > after && bytes + kept[first - 1]!.bytes <= room) {
      bytes += kept[--first]!.bytes;
    }
    return kept
      .slice(first)
      .map((missed) => missed.event)
      .join('');
  }

  private beat(): void {
    for (const stream of [...this.unsubscribers.keys()]) this.write(stream, ': heartbeat\n\n');
    for (const [token, channel] of [...this.channels]) this.forgetIfIdle(token, channel);
  }

  /** Writes unless the client stopped reading; such a stream is closed so it reconnects. */
  private write(stream: PushStream, chunk: string, bytes = Buffer.byteLength(chunk)): void {
    if ((stream.writableLength ?? 0) + bytes > this.bufferLimit) {
      this.unsubscribers.get(stream)?.();
      if (stream.destroy) stream.destroy();
      else stream.end();
      return;
    }
    stream.write(chunk);
  }
}

export type PushSenders = { web: PushSender; fcm?: PushSender };

export type PushLog = { warn(obj: object, msg: string): void };

/** Last characters only: enough to tell devices apart in the log without leaking a token. */
const tokenHint = (token: string) => `…${token.slice(-6)}`;

/**
 * Sends the message to each device. However many fail, the log gets one line for the message,
 * naming a few of them.
 */
export async function pushToDevices(
  senders: PushSenders,
  deviceTokens: readonly string[],
  message: BackendPush,
  log: PushLog,
): Promise<void> {
  const failures: { token: string; reason: string }[] = [];
  await Promise.all(
    deviceTokens.map(async (token) => {
      const sender = token.startsWith(WEB_TOKEN_PREFIX) ? senders.web : senders.fcm;
      if (!sender) {
        failures.push({ token, reason: 'no FCM service account configured' });
        return;
      }
      try {
        await sender(token, message);
      } catch (err) {
        failures.push({ token, reason: err instanceof Error ? err.message : String(err) });
      }
    }),
  );
  if (failures.length === 0) return;
  log.warn(
    {
      failed: failures.length,
      devices: deviceTokens.length,
      examples: failures.slice(0, 3).map((f) => `${tokenHint(f.token)}: ${f.reason}`),
    },
    'could not deliver push',
  );
}
