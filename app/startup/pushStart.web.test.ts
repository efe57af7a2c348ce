import { writeStoreRecord } from '@/core/storeRecord';
import { storage } from '@/core/storage';
import { pushFake } from '@/platform/fakes/push';

import {
  resetPushStartForTests,
  startPushBeforeRoot,
  subscribeForegroundMessages,
} from './pushStart.web';

// Each push call the fake saw that opens the browser's event stream.
const streamOpeners = () =>
  pushFake.calls.filter((call) => call === 'setBackgroundMessageHandler' || call === 'onMessage');

afterEach(resetPushStartForTests);

describe('push in the browser', () => {
  it('opens nothing while signed out, and everything once a store signs in', () => {
    startPushBeforeRoot();
    const stop = subscribeForegroundMessages();
    storage.set('storenumber', '9123456780');
    writeStoreRecord(null);
    expect(streamOpeners()).toEqual([]);

    writeStoreRecord({ token: 't', storephone: '9123456780' });
    expect(streamOpeners()).toEqual(['setBackgroundMessageHandler', 'onMessage']);
    expect(pushFake.calls).toContain('onTokenRefresh');
    expect(pushFake.foregroundHandlers.size).toBe(1);

    // A record written again (the hours screen merging its week) installs nothing twice.
    writeStoreRecord({ token: 't', storephone: '9123456780', shoptiming: [] });
    expect(streamOpeners()).toHaveLength(2);
    stop();
    expect(pushFake.foregroundHandlers.size).toBe(0);
  });

  it('installs at once at a signed-in start', () => {
    writeStoreRecord({ token: 't', storephone: '9876543210' });
    startPushBeforeRoot();
    subscribeForegroundMessages();
    expect(streamOpeners()).toEqual(['setBackgroundMessageHandler', 'onMessage']);
  });

  it('takes no messages for a root gone before anyone signed in', () => {
    const stop = subscribeForegroundMessages();
    stop();
    writeStoreRecord({ token: 't', storephone: '9123456780' });
    expect(pushFake.calls).not.toContain('onMessage');
  });
});
