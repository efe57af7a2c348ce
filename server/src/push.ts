import type { PushMessage } from './protocol';

/** Delivers one push message to one device token; rejects when it could not. */
export type PushSender = (deviceToken: string, message: PushMessage) => Promise<void>;

export const WEB_TOKEN_PREFIX = 'web-';
export const HEARTBEAT_MS = 15_000;
/** What a device may miss while it reconnects: its last messages, for a while. */
export const REPLAY_MESSAGES = 100;
export const REPLAY_MS = 10 * 60_000;
/** A stream that has this much unsent data is not being read; it is closed, and reconnects. */
export const STREAM_BUFFER_LIMIT = 1024 * 1024;

/** The part of an HTTP response the channel writes to. */
export type PushStream = {
  write(chunk: string): unknown;
  end(): unknown;
  /** Bytes written but not yet taken by the client (Node's `writable.writableLength`). */
  readonly writableLength?: number;
  destroy?(): unknown;
  /** Set for a stream that another process writes: its events go there in batches, by id. */
  readonly remote?: { writer: RemoteWriter; id: number };
};

/** Writes events to streams it holds, each event once with the ids of its streams. */
export type RemoteWriter = { deliver(batch: [event: string, ids: number[]][]): void };

type Kept = { seq: number; at: number; event: string };

type Channel = { streams: Set<PushStream>; kept: Kept[] };

export type PushHubOptions = { now?: () => number; bufferLimit?: number; flushEveryMs?: number };

/** Under load, streams are written at most this often; an idle hub writes at once. */
export const FLUSH_EVERY_MS = 2;

/**
 * The web push channel: browsers hold a server-sent-events stream per device token and get each
 * message as one event whose data is the message's JSON. Events carry ids made here (this run's
 * start and a sequence number), so nothing a sender puts in a message can end an event early,
 * and a browser that reconnects with `Last-Event-ID` gets what it missed.
 *
 * A socket write is what an open stream costs (about 30 µs each on the bench machine; a store
 * with 200 devices once paid 200 of them per payment, on the loop that answers payments). So
 * each message's event is made once for all its devices, under load a stream is written at most
 * every `FLUSH_EVERY_MS` with all the events of that time, and the backend (main.ts) has the
 * writes done by a process of its own (pushWriter.ts). At 10 stores of 20 devices, 0.33x of the
 * posting rate without streams became about 0.5x in this process and about 0.7x with the writer
 * process; 200 streams of one device each went from about 0.8x to about 1x (bench/backend.mjs).
 */
export class WebPushHub {
  private readonly channels = new Map<string, Channel>();
  private pending: { event: string; streams: PushStream[] }[] = [];
  private readonly unsubscribers = new Map<PushStream, () => void>();
  private readonly run: string;
  private seq = 0;
  private flushScheduled = false;
  private lastFlush = 0;
  private waiting: (() => void)[] = [];
  private readonly flushEveryMs: number;
  /** One event per message, whichever devices it goes to: made once, written to each. */
  private readonly events = new WeakMap<PushMessage, Kept>();
  private readonly now: () => number;
  private readonly bufferLimit: number;
  private readonly heartbeat: NodeJS.Timeout;

  constructor(options: PushHubOptions = {}) {
    this.now = options.now ?? Date.now;
    this.bufferLimit = options.bufferLimit ?? STREAM_BUFFER_LIMIT;
    this.flushEveryMs = options.flushEveryMs ?? FLUSH_EVERY_MS;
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
      const missed = this.missedSince(channel, lastEventId);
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
    this.dropStale(channel, kept.at);
    if (channel.streams.size === 0) return;
    this.pending.push({ event: kept.event, streams: [...channel.streams] });
    this.scheduleFlush();
  };

  /** Resolves once every event sent so far has been written to its streams. */
  flushed(): Promise<void> {
    if (!this.flushScheduled) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  closeAll(): void {
    for (const [stream, unsubscribe] of [...this.unsubscribers]) {
      unsubscribe();
      stream.end();
    }
    this.channels.clear();
    clearInterval(this.heartbeat);
  }

  private eventOf(message: PushMessage): Kept {
    let kept = this.events.get(message);
    if (!kept) {
      const seq = ++this.seq;
      // JSON has no raw line breaks, and the id is ours: the event cannot be split or forged.
      const event = `id: ${this.run}-${seq}\ndata: ${JSON.stringify(message)}\n\n`;
      kept = { seq, at: this.now(), event };
      this.events.set(message, kept);
    }
    return kept;
  }

  private channel(deviceToken: string): Channel {
    let channel = this.channels.get(deviceToken);
    if (!channel) {
      channel = { streams: new Set(), kept: [] };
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

  private dropStale(channel: Channel, at: number): void {
    const kept = channel.kept;
    let drop = Math.max(0, kept.length - REPLAY_MESSAGES);
    while (drop < kept.length && kept[drop]!.at <= at - REPLAY_MS) drop++;
    if (drop > 0) kept.splice(0, drop);
  }

  /** The kept events after the given id; all of them when the id is of an earlier run. */
  private missedSince(channel: Channel, lastEventId: string): string {
    this.dropStale(channel, this.now());
    const match = /^([0-9a-z]{1,16})-([0-9]{1,15})$/.exec(lastEventId.trim());
    if (!match) return '';
    const after = match[1] === this.run ? Number(match[2]) : 0;
    return channel.kept
      .filter((kept) => kept.seq > after)
      .map((kept) => kept.event)
      .join('');
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    const flush = () => {
      this.flushScheduled = false;
      this.lastFlush = performance.now();
      const batch = this.pending;
      this.pending = [];
      this.writeBatch(batch);
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve();
    };
    const wait = this.lastFlush + this.flushEveryMs - performance.now();
    if (wait > 0) setTimeout(flush, wait);
    else setImmediate(flush);
  }

  /** Each stream gets its events in one write; a writer elsewhere gets each event once. */
  private writeBatch(batch: { event: string; streams: PushStream[] }[]): void {
    const chunks = new Map<PushStream, string>();
    const remote = new Map<RemoteWriter, [string, number[]][]>();
    for (const { event, streams } of batch) {
      const ids = new Map<RemoteWriter, number[]>();
      for (const stream of streams) {
        if (!this.unsubscribers.has(stream)) continue;
        if (stream.remote) {
          const list = ids.get(stream.remote.writer) ?? [];
          list.push(stream.remote.id);
          ids.set(stream.remote.writer, list);
        } else {
          chunks.set(stream, (chunks.get(stream) ?? '') + event);
        }
      }
      for (const [writer, list] of ids) {
        const events = remote.get(writer) ?? [];
        // One message to a store's several devices comes as one entry per device, side by side.
        const last = events.at(-1);
        if (last?.[0] === event) last[1].push(...list);
        else events.push([event, list]);
        remote.set(writer, events);
      }
    }
    for (const [writer, events] of remote) writer.deliver(events);
    for (const [stream, chunk] of chunks) this.write(stream, chunk);
  }

  private beat(): void {
    for (const stream of [...this.unsubscribers.keys()]) this.write(stream, ': heartbeat\n\n');
    for (const [token, channel] of [...this.channels]) this.forgetIfIdle(token, channel);
  }

  /** Writes unless the client stopped reading; such a stream is closed so it reconnects. */
  private write(stream: PushStream, chunk: string): void {
    if ((stream.writableLength ?? 0) + chunk.length > this.bufferLimit) {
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
  message: PushMessage,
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
