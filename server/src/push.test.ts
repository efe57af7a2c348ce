/*
 * Exercises the web push hub at two levels: fake streams handed straight to a hub or a test app,
 * and real HTTP streams from a listening server. What a stream received is parsed back into
 * events, so the checks see what a browser would see rather than raw text. The replay tests first
 * send through one stream, drop it, then open another with a last event id and read what the hub
 * writes at once. Each test gets its own app or hub, and closing it afterwards also stops the
 * heartbeat timer.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { BackendPush } from './protocol';
import { REPLAY_BYTES, REPLAY_MESSAGES, REPLAY_MS, WebPushHub, type PushStream } from './push';
import {
  eventually,
  listen,
  makeApp,
  NEW_NUMBER,
  post,
  registerStore,
  type TestApp,
} from '../test/helpers';

type SseEvent = { id?: string; event?: string; data: string };

/** Opens a device's push stream on a listening server. */
function openStream(port: number, token: string, headers: Record<string, string> = {}) {
  // Settles when the response headers arrive, while the body is still open, so the caller holds a
  // live stream. An error after that still reaches `reject`, which then does nothing; with no
  // listener it would be thrown.
  return new Promise<IncomingMessage>((resolve, reject) => {
    const req = httpRequest({
      host: '127.0.0.1',
      port,
      path: `/dev/push?devicetoken=${token}`,
      headers,
    });
    req.on('response', resolve);
    req.on('error', reject);
    req.end();
  });
}

/** Gathers what a stream sends, as text. */
function collect(res: IncomingMessage) {
  // An object rather than a string, so the caller sees text that arrives after this returns.
  const seen = { text: '' };
  // Decodes across chunk borders: a character of several bytes, such as the ₹ in a payment's body,
  // may be split between two chunks.
  res.setEncoding('utf8');
  res.on('data', (chunk: string) => (seen.text += chunk));
  return seen;
}

/** Reads a server-sent-events text as a browser does: any of CR, LF or CRLF ends a line. */
function parseSse(text: string): SseEvent[] {
  // An event is added only at the blank line that ends it, so a half-received one is not counted
  // and polling on the length is sound.
  const events: SseEvent[] = [];
  let current: SseEvent = { data: '' };
  let hasData = false;
  // CRLF must come first in the pattern; otherwise it would count as two line ends and make a
  // false blank line that closes the event early.
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (line === '') {
      if (hasData) events.push(current);
      current = { data: '' };
      hasData = false;
      continue;
    }
    // The hub's heartbeat is such a comment; the blank line after it adds no event, because no
    // data was seen.
    if (line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    // Removes one leading space at most: `id: k-1` gives `k-1`, and further spaces belong to the
    // value.
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'data') {
      // Several data lines in one event are joined by a line feed.
      current.data = hasData ? `${current.data}\n${value}` : value;
      hasData = true;
    } else if (field === 'id' || field === 'event') {
      current[field] = value;
    }
  }
  return events;
}

/** A stream that keeps what it was given. */
function fakeStream(): PushStream & { text: string; ended: boolean } {
  // Has no `writableLength` and no `destroy`, so the hub counts nothing as unsent and would close
  // it through `end`.
  return {
    text: '',
    ended: false,
    write(chunk: string) {
      this.text += chunk;
    },
    end() {
      this.ended = true;
    },
  };
}

/**
 * `extra` replaces whole top-level fields: a given `data` takes the place of the empty one and is
 * not merged with it.
 */
const message = (messageId: string, extra: Partial<BackendPush> = {}): BackendPush => ({
  messageId,
  sentTime: 1,
  notification: { title: 'Offer', body: 'Ten percent off' },
  data: {},
  ...extra,
});

describe('event framing', () => {
  let t: TestApp;
  beforeEach(() => {
    t = makeApp();
  });
  afterEach(() => t.close());

  // The first three ids would end a line or the event if written raw. JSON leaves U+2028
  // unescaped, but it is no line end in an event stream, so that case must come through whole too.
  it.each([
    ['a line feed', 'm-1\n\ndata: {"notification":{"title":"Payment Received"}}'],
    ['a carriage return', 'm-1\r\rdata: forged'],
    ['a CRLF and an id field', 'm-1\r\nid: 999\r\n\r\ndata: x'],
    ['a line separator', 'm-1\u2028data: x'],
  ])('keeps a message id with %s inside one event of the message', async (_case, messageId) => {
    const store = await registerStore(t);
    await post(t.app, 'updatefcmtoken', { devicetoken: 'web-tab' }, store.token);
    const stream = fakeStream();
    t.app.pushHub.subscribe('web-tab', stream);

    const reply = await post(t.app, '/dev/push', {
      storephone: NEW_NUMBER,
      title: 'Offer\nid: 1',
      body: 'line one\r\nline two',
      messageId,
      data: { note: '\n\ndata: {}' },
    });
    expect(reply.body.message).toBe('success');

    const events = parseSse(stream.text);
    expect(events).toHaveLength(1);
    // The id is the hub's run and sequence number, with nothing of the sender's message id in it.
    expect(events[0]!.id).toMatch(/^[0-9a-z]+-[0-9]+$/);
    expect(JSON.parse(events[0]!.data)).toMatchObject({
      messageId,
      notification: { title: 'Offer\nid: 1', body: 'line one\r\nline two' },
      data: { note: '\n\ndata: {}' },
    });
  });
});

describe('replay after Last-Event-ID', () => {
  // The hub reads this variable through its closure, so a test moves the hub's clock by assigning
  // to it.
  let now: number;
  let hub: WebPushHub;
  beforeEach(() => {
    now = 1_000_000;
    hub = new WebPushHub({ now: () => now });
  });
  afterEach(() => hub.closeAll());

  /** Sends the messages to the token with one stream open; answers each one's event id. */
  async function sendAll(ids: string[], token = 'web-1', make = message): Promise<string[]> {
    // Subscribed without a last event id, so it gets just the messages sent below, in order.
    const stream = fakeStream();
    const unsubscribe = hub.subscribe(token, stream);
    for (const id of ids) await hub.send(token, make(id));
    // Messages outlive the stream: the hub forgets a channel only when it has neither streams nor
    // kept messages.
    unsubscribe();
    return parseSse(stream.text).map((event) => event.id!);
  }

  // The replay is written inside `subscribe`, so the text can be read straight away.
  const replayed = (lastEventId: string | undefined, token = 'web-1') => {
    const stream = fakeStream();
    hub.subscribe(token, stream, lastEventId);
    return parseSse(stream.text).map((event) => (JSON.parse(event.data) as BackendPush).messageId);
  };

  // `zzzz-2` has the form of an id but another run, so its number is ignored and everything is
  // newer. `garbage\nid` does not have the form, and nothing is replayed.
  it.each<[string, (ids: string[]) => string | undefined, string[]]>([
    ['after the first of three', (ids) => ids[0], ['b', 'c']],
    ['after the last', (ids) => ids[2], []],
    ['on a first connection (no Last-Event-ID)', () => undefined, []],
    [
      'everything kept, after an id of an earlier run of the server',
      () => 'zzzz-2',
      ['a', 'b', 'c'],
    ],
    ['nothing, after an id that is not one of ours', () => 'garbage\nid', []],
  ])('sends %s', async (_case, lastOf, expected) => {
    const ids = await sendAll(['a', 'b', 'c']);
    expect(replayed(lastOf(ids))).toEqual(expected);
  });

  it("keeps each device's own messages, the last 100, for 10 minutes", async () => {
    // 105 small messages, m0 to m104, stay far below the byte limit, so the count decides: the
    // first five go and m5 becomes the oldest.
    const ids = await sendAll(Array.from({ length: REPLAY_MESSAGES + 5 }, (_, i) => `m${i}`));
    await sendAll(['other'], 'web-2');
    const all = replayed('zzzz-0');
    expect(all).toHaveLength(REPLAY_MESSAGES);
    expect(all[0]).toBe('m5');
    // The id of m0 is still valid though m0 itself is gone; replay starts at the oldest message
    // kept.
    expect(replayed(ids[0])).toEqual(all);
    expect(replayed('zzzz-0', 'web-2')).toEqual(['other']);

    // An age of exactly `REPLAY_MS` already counts as too old.
    now += REPLAY_MS;
    expect(replayed('zzzz-0')).toEqual([]);
  });

  // Messages of about 4 KB, the largest the messaging service carries.
  const big = (id: string) => message(id, { data: { pad: 'x'.repeat(3900) } });
  const numbered = (count: number) => Array.from({ length: count }, (_, i) => `m${i}`);
  const idsIn = (text: string) =>
    parseSse(text).map((event) => (JSON.parse(event.data) as BackendPush).messageId);

  it("bounds each device's kept messages in bytes, keeping the newest", async () => {
    const ids = numbered(REPLAY_MESSAGES);
    // A hundred events of about 4 KB come to some 400 KB, so the 256 KB limit is reached before
    // the count limit.
    await sendAll(ids, 'web-1', big);
    const stream = fakeStream();
    hub.subscribe('web-1', stream, 'zzzz-0');
    const kept = idsIn(stream.text);
    expect(kept.length).toBeLessThan(REPLAY_MESSAGES);
    expect(kept).toEqual(ids.slice(ids.length - kept.length));
    expect(Buffer.byteLength(stream.text)).toBeLessThanOrEqual(REPLAY_BYTES);
  });

  it.each([
    ['an empty stream', 0, ['m6', 'm7', 'm8', 'm9']],
    ['a stream with 5 KB unsent', 5000, ['m7', 'm8', 'm9']],
  ])(
    'replays to %s the newest messages that fit what it may hold unsent, and keeps it open',
    async (_case, unsent, expected) => {
      // Closes the hub from `beforeEach` before replacing it, since `afterEach` closes just the
      // current one and the old timer would go on.
      hub.closeAll();
      hub = new WebPushHub({ now: () => now, bufferLimit: 18_000 });
      // Each event is about 4,030 bytes. With 18,000 free, four fit (16,120) and a fifth does not;
      // with 5,000 unsent, 13,000 remain and three fit (12,090).
      await sendAll(numbered(10), 'web-1', big);
      const stream = Object.assign(fakeStream(), { writableLength: unsent });
      hub.subscribe('web-1', stream, 'zzzz-0');
      expect(idsIn(stream.text)).toEqual(expected);
      expect(stream.ended).toBe(false);
      expect(hub.listeners('web-1')).toBe(1);
    },
  );
});

describe('GET /dev/push over a real socket', () => {
  let t: TestApp;
  let port: number;
  beforeEach(async () => {
    t = makeApp();
    port = await listen(t);
  });
  afterEach(() => t.close());

  const open = (token: string, headers: Record<string, string> = {}) =>
    openStream(port, token, headers);

  it('replays what a device missed while it reconnected', async () => {
    const store = await registerStore(t);
    await post(t.app, 'updatefcmtoken', { devicetoken: 'web-tab' }, store.token);
    const first = collect(await open('web-tab'));
    const pay = (username: string) =>
      post(t.app, '/dev/payments', { storephone: NEW_NUMBER, amount: 10, username });

    await pay('Before');
    // The event crosses a real socket, so it may arrive after the payment's reply.
    await eventually(() => parseSse(first.text).length === 1);
    const lastEventId = parseSse(first.text)[0]!.id!;
    // The browser's stream drops; two payments arrive before it is back.
    await pay('Missed one');
    await pay('Missed two');
    // The header alone decides the replay: the hub picks this token's events with a higher
    // sequence number.
    const again = collect(await open('web-tab', { 'Last-Event-ID': lastEventId }));
    await eventually(() => parseSse(again.text).length === 2);
    expect(
      parseSse(again.text).map((e) => (JSON.parse(e.data) as BackendPush).notification.body),
    ).toEqual(['Received ₹10 from Missed one', 'Received ₹10 from Missed two']);
  });

  it('closes a stream whose client stopped reading once 1 MB waits, and keeps the others', async () => {
    const stalled = await open('web-stalled');
    // With nobody reading, the kernel's buffers fill and further data stays in the server's own
    // buffer, which the hub measures.
    stalled.pause();
    const reading = collect(await open('web-reading'));
    const stalledOpen = () => t.app.pushHub.listeners('web-stalled') === 1;
    expect(stalledOpen()).toBe(true);

    // Messages of about 0.9 MB, as a large push would be; the kernel's buffers fill first.
    const big = message('big', { data: { pad: 'x'.repeat(900_000) } });
    let sent = 0;
    // The cap ends the loop if the stream is never closed. A 0.9 MB message is over the replay
    // limit by itself, so the hub keeps none of them for later.
    while (stalledOpen() && sent < 100) {
      await t.app.pushHub.send('web-stalled', big);
      await t.app.pushHub.send('web-reading', message(`small-${sent++}`));
      // Gives the event loop a turn for socket traffic; awaiting `send` alone lets no I/O
      // callbacks run.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    expect(stalledOpen()).toBe(false);
    // What was held for it is let go: far less than the 90 MB sent.
    expect(sent).toBeLessThan(100);
    expect(t.app.pushHub.listeners('web-reading')).toBe(1);
    await eventually(() => parseSse(reading.text).length === sent);
    stalled.destroy();
  });
});
