// The web push channel's connected state, as Home's offline line reads it.
class FakeEventSource {
  /**
   * Collects each stream as it is constructed, which is how the test reaches the callbacks that
   * connect assigned.
   */
  static instances: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }
  close() {}
}

beforeAll(() => {
  Object.defineProperty(global, 'EventSource', { value: FakeEventSource, configurable: true });
});

it('reads as connected until the stream fails, and again once it opens', () => {
  jest.resetModules();
  const { channel, client } = jest.requireActual<typeof import('./push.web')>('./push.web');
  const changes: boolean[] = [];
  const stop = channel.subscribe((connected) => changes.push(connected));
  expect(channel.isConnected()).toBe(true);

  client.setBackgroundMessageHandler(async () => {});
  const source = FakeEventSource.instances[0]!;
  source.onerror?.();
  // The second error leaves the state as it was, and setChannelDown returns early on that, so two
  // errors put a single false into `changes`.
  source.onerror?.();
  expect(channel.isConnected()).toBe(false);
  source.onopen?.();
  expect(channel.isConnected()).toBe(true);
  expect(changes).toEqual([false, true]);

  stop();
  // The channel does go down again here, but the listener has left the set, so `changes` keeps its
  // two entries.
  source.onerror?.();
  expect(changes).toEqual([false, true]);
});
