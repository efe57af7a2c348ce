import { writeStoreRecord } from '@/core/storeRecord';
import { storage } from '@/core/storage';
import { pushFake } from '@/platform/fakes/push';

import {
  resetPushStartForTests,
  startPushBeforeRoot,
  subscribeForegroundMessages,
} from './pushStart.web';

// The signed-in chunk, as far as the push start uses it: the shell's handlers, a turn later.
jest.mock('../loadSignedIn.web', () => ({
  loadSignedIn: () => Promise.resolve().then(() => jest.requireActual('../pushHandlers')),
}));

// Each push call the fake saw that opens the browser's event stream.
const streamOpeners = () =>
  pushFake.calls.filter((call) => call === 'setBackgroundMessageHandler' || call === 'onMessage');

// The handlers come in a chunk of their own: `import()` settles after a turn.
const codeIn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(resetPushStartForTests);

describe('push in the browser', () => {
  it('opens nothing while signed out, and everything once a store signs in', async () => {
    startPushBeforeRoot();
    const stop = subscribeForegroundMessages();
    storage.set('storenumber', '9123456780');
    writeStoreRecord(null);
    await codeIn();
    expect(streamOpeners()).toEqual([]);

    writeStoreRecord({ token: 't', storephone: '9123456780' });
    await codeIn();
    expect(streamOpeners()).toEqual(['setBackgroundMessageHandler', 'onMessage']);
    expect(pushFake.calls).toContain('onTokenRefresh');
    expect(pushFake.foregroundHandlers.size).toBe(1);

    // A record written again (the hours screen merging its week) installs nothing twice.
    writeStoreRecord({ token: 't', storephone: '9123456780', shoptiming: [] });
    await codeIn();
    expect(streamOpeners()).toHaveLength(2);
    stop();
    expect(pushFake.foregroundHandlers.size).toBe(0);
  });

  it('installs at a signed-in start as soon as the code is in, both handlers in one turn', async () => {
    writeStoreRecord({ token: 't', storephone: '9876543210' });
    startPushBeforeRoot();
    subscribeForegroundMessages();
    await codeIn();
    expect(streamOpeners()).toEqual(['setBackgroundMessageHandler', 'onMessage']);
    // The token watch, which may open the stream itself, comes after the handlers.
    expect(pushFake.calls.indexOf('onTokenRefresh')).toBeGreaterThan(
      pushFake.calls.indexOf('setBackgroundMessageHandler'),
    );
  });

  it.each([
    ['before anyone signed in', false],
    ['signed in, before the code came', true],
  ])('takes no messages for a root gone %s', async (_when, signedIn) => {
    if (signedIn) writeStoreRecord({ token: 't', storephone: '9876543210' });
    const stop = subscribeForegroundMessages();
    stop();
    writeStoreRecord({ token: 't', storephone: '9123456780' });
    await codeIn();
    expect(pushFake.calls).not.toContain('onMessage');
  });
});
