import * as fc from 'fast-check';

import { STORE_DATA } from '@/core/storeRecord';

// The real speech layer, with the engine mocked at the library's edge: what is checked is what
// the engine would be handed. The test setup has loaded the handlers with the recording fake
// already, so they are loaded afresh below.
jest.mock('@/platform/speech', () => jest.requireActual('../../platform/speech'));
jest.mock('expo-speech', () => ({
  __esModule: true,
  speak: jest.fn((_text: string, options?: { onDone?: () => void }) => options?.onDone?.()),
  getAvailableVoicesAsync: jest.fn(async () => []),
  maxSpeechInputLength: 4000,
}));

type Loaded = {
  handlers: typeof import('./messages');
  alerts: typeof import('@/platform/fakes/alert').alerts;
  engine: {
    speak: jest.Mock<void, [string, { onDone?: () => void }?]>;
    maxSpeechInputLength: number;
  };
};
let loaded: Loaded;

beforeAll(() => {
  jest.resetModules();
  const { storage } = jest.requireActual<typeof import('@/core/storage')>('@/core/storage');
  storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' }));
  loaded = {
    handlers: jest.requireActual('./messages'),
    alerts:
      jest.requireActual<typeof import('@/platform/fakes/alert')>('@/platform/fakes/alert').alerts,
    engine: jest.requireMock('expo-speech'),
  };
});

const anyValue = fc.jsonValue({ maxDepth: 3 });
const longText = fc
  .tuple(fc.string({ unit: fc.constantFrom('a', '😀', ' ', '.', '\n') }), fc.nat({ max: 60 }))
  .map(([text, times]) => text.repeat(times));
const text = fc.oneof(fc.string(), longText);
const likely = <T>(arbitrary: fc.Arbitrary<T>) => ({ arbitrary, weight: 3 });

/** Messages as a broken or hostile sender makes them: each field of any kind, or well-formed. */
const message = fc.oneof(
  anyValue,
  likely(
    fc.record(
      {
        messageId: fc.oneof(likely(fc.string({ maxLength: 4 })), anyValue),
        sentTime: anyValue,
        notification: fc.oneof(
          anyValue,
          likely(
            fc.record(
              {
                title: fc.oneof(likely(fc.constant('Payment Received')), text, anyValue),
                body: fc.oneof(likely(text), anyValue),
              },
              { requiredKeys: [] },
            ),
          ),
        ),
        data: anyValue,
      },
      { requiredKeys: [] },
    ),
  ),
);

it('hands the engine only non-empty text within its limit, and never throws', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.tuple(message, fc.boolean()), { maxLength: 4 }),
      fc.integer({ min: 2, max: 120 }),
      async (messages, limit) => {
        const { handlers, alerts, engine } = loaded;
        handlers.resetAnnouncedForTests();
        engine.speak.mockClear();
        alerts.length = 0;
        engine.maxSpeechInputLength = limit;
        let foreground = 0;
        for (const [received, inFront] of messages) {
          if (inFront) {
            handlers.announceForegroundMessage(received);
            foreground += 1;
          } else {
            await handlers.announceBackgroundMessage(received);
          }
        }
        await new Promise((resolve) => setTimeout(resolve, 0));
        for (const [handed] of engine.speak.mock.calls) {
          expect(typeof handed).toBe('string');
          expect(handed.trim()).not.toBe('');
          expect(handed.length).toBeLessThanOrEqual(limit);
        }
        // Signed in, every foreground message is shown once, as JSON text.
        expect(alerts).toHaveLength(foreground);
        for (const alert of alerts) expect(() => JSON.parse(alert.message ?? '')).not.toThrow();
      },
    ),
  );
});
