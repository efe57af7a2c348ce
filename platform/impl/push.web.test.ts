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
