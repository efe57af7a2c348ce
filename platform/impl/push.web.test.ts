import * as fc from 'fast-check';

import type { PushMessage } from '../push.types';

class FakeEventSource {
  static instances: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }
  close() {
    this.closed = true;
  }
  send(data: string) {
    if (!this.closed) this.onmessage?.({ data });
  }
}

let visibility: DocumentVisibilityState = 'visible';

beforeAll(() => {
  Object.defineProperty(global, 'EventSource', { value: FakeEventSource, configurable: true });
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
});

function freshClient(): typeof import('./push.web').client {
  FakeEventSource.instances = [];
  jest.resetModules();
  return jest.requireActual<typeof import('./push.web')>('./push.web').client;
}

const message: PushMessage = {
  messageId: 'm1',
  sentTime: 1,
  notification: { title: 'Payment Received', body: 'Received ₹450 from Ravi' },
  data: {},
};

describe('web push channel', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps one web- token and listens on the push route with it', async () => {
    const client = freshClient();
    const token = await client.getToken();
    expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
    await expect(client.getToken()).resolves.toBe(token);
    client.setBackgroundMessageHandler(async () => {});
    expect(FakeEventSource.instances).toHaveLength(1);
    expect(FakeEventSource.instances[0]?.url).toBe(
      `http://localhost:8080/dev/push?devicetoken=${token}`,
    );
  });

  it('holds what a stream opened by a registration brings until the handlers are in', async () => {
    const client = freshClient();
    await client.registerDeviceForRemoteMessages();
    expect(FakeEventSource.instances).toHaveLength(1);
    FakeEventSource.instances[0]?.send(JSON.stringify(message));
    const background = jest.fn(async (_message: PushMessage) => {});
    const foreground = jest.fn();
    // Both go in within one turn, and the held message reaches the page's own handler.
    client.setBackgroundMessageHandler(background);
    client.onMessage(foreground);
    await Promise.resolve();
    expect(foreground).toHaveBeenCalledWith(message);
    expect(background).not.toHaveBeenCalled();
    FakeEventSource.instances[0]?.send(JSON.stringify({ ...message, messageId: 'm2' }));
    expect(foreground).toHaveBeenCalledTimes(2);
    expect(FakeEventSource.instances).toHaveLength(1);
  });

  it('hands messages to the foreground while visible and to the background otherwise', async () => {
    const client = freshClient();
    const background = jest.fn(async (_message: PushMessage) => {});
    const foreground = jest.fn();
    client.setBackgroundMessageHandler(background);
    const unsubscribe = client.onMessage(foreground);
    const source = FakeEventSource.instances[0]!;

    visibility = 'visible';
    source.send(JSON.stringify(message));
    visibility = 'hidden';
    source.send(JSON.stringify({ ...message, messageId: 'm2' }));
    source.send('not json');
    unsubscribe();
    visibility = 'visible';
    source.send(JSON.stringify({ ...message, messageId: 'm3' }));

    expect(foreground.mock.calls.map(([m]) => m.messageId)).toEqual(['m1']);
    expect(background.mock.calls.map(([m]) => m.messageId)).toEqual(['m2']);
  });
});

describe('web push token', () => {
  beforeEach(() => window.localStorage.clear());

  it('retires the token on delete: the old stream closes and one opens on a new token', async () => {
    const client = freshClient();
    const refreshed = jest.fn();
    client.onTokenRefresh(refreshed);
    const foreground = jest.fn();
    client.onMessage(foreground);
    const old = await client.getToken();
    const oldSource = FakeEventSource.instances[0]!;

    await client.deleteToken();

    const token = await client.getToken();
    expect(token).toMatch(/^web-/);
    expect(token).not.toBe(old);
    expect(window.localStorage.getItem('doravel.pushDeviceToken')).toBe(token);
    expect(oldSource.closed).toBe(true);
    expect(FakeEventSource.instances.map((s) => s.url.split('devicetoken=')[1])).toEqual([
      old,
      token,
    ]);
    expect(refreshed.mock.calls).toEqual([[token]]);

    visibility = 'visible';
    oldSource.send(JSON.stringify(message));
    expect(foreground).not.toHaveBeenCalled();
  });

  it('opens no stream on delete when none was open', async () => {
    const client = freshClient();
    await client.deleteToken();
    expect(FakeEventSource.instances).toEqual([]);
  });
});

describe('odd frames', () => {
  /** A client on a fresh stream, with the log it writes to. */
  function channel() {
    const client = freshClient();
    const { loggedText } = jest.requireActual<typeof import('@/platform/fakes/logSink')>(
      '@/platform/fakes/logSink',
    );
    const background = jest.fn(async (_message: PushMessage) => {});
    const foreground = jest.fn((_message: PushMessage) => {});
    client.setBackgroundMessageHandler(background);
    client.onMessage(foreground);
    return { source: FakeEventSource.instances[0]!, background, foreground, loggedText };
  }

  it.each([
    ['Received ₹450 from Ravi', 'Push frame dropped, not JSON: 23 characters'],
    ['', 'Push frame dropped, not JSON: 0 characters'],
    [
      '{"notification": {"body": "Received ₹450 from Ravi"}',
      'Push frame dropped, not JSON: 52 characters',
    ],
    ['"Received ₹450 from Ravi"', 'Push frame dropped: string'],
    ['[{"notification": {}}]', 'Push frame dropped: array'],
    ['null', 'Push frame dropped: null'],
    ['450', 'Push frame dropped: number'],
  ])('drops %p, logging it by kind only', (frame, line) => {
    const { source, foreground, loggedText } = channel();
    visibility = 'visible';
    expect(() => source.send(frame)).not.toThrow();
    expect(foreground).not.toHaveBeenCalled();
    expect(loggedText()).toBe(line);
  });

  it("keeps a handler's fault from the stream and from the other handlers", async () => {
    const { source, foreground, loggedText } = channel();
    const client = jest.requireActual<typeof import('./push.web')>('./push.web').client;
    client.onMessage(() => {
      throw new Error('handler broke');
    });
    client.setBackgroundMessageHandler(async () => {
      throw new Error('background broke');
    });
    visibility = 'visible';
    expect(() => source.send(JSON.stringify(message))).not.toThrow();
    expect(foreground).toHaveBeenCalledTimes(1);
    visibility = 'hidden';
    source.send(JSON.stringify(message));
    await Promise.resolve();
    expect(loggedText()).toBe(
      'Push message handler failed: Error: handler broke\n' +
        'Push message handler failed: Error: background broke',
    );
  });

  it('hands on only objects, whatever the frame holds, and never throws', () => {
    const deep = (depth: number) => '{"data":'.repeat(depth) + '0' + '}'.repeat(depth);
    const frame = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.nat({ max: 50_000 }).map(deep),
      fc.constantFrom('{"__proto__": {"notification": 1}}', '{"toString": 1}', '\u0000'),
    );
    const { source, foreground, background } = channel();
    fc.assert(
      fc.property(frame, fc.boolean(), (data, visible) => {
        foreground.mockClear();
        background.mockClear();
        visibility = visible ? 'visible' : 'hidden';
        expect(() => source.send(data)).not.toThrow();
        for (const [handed] of [...foreground.mock.calls, ...background.mock.calls]) {
          expect(handed !== null && typeof handed === 'object' && !Array.isArray(handed)).toBe(
            true,
          );
        }
      }),
    );
  });
});
