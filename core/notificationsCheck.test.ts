/*
 * Checks when the notice about refused notifications shows. Fakes supply the permission answer and
 * the system setting, which are set apart because the notice follows the setting alone. Each check
 * compares the new setting with the one kept from the check before, so the order of calls inside a
 * test matters.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { loggedText } from '@/platform/fakes/logSink';
import { notificationsFake } from '@/platform/fakes/notifications';
import { permissionRequests, setNotificationAnswer } from '@/platform/fakes/permissions';
import type { PermissionStatus } from '@/platform/permissions';

import {
  dismissNotificationsNotice,
  notificationsNoticeShown,
  paymentNotificationsAllowed,
  requestUserPermission,
  watchNotificationSettings,
} from './notificationsCheck';

/** The app's state listeners, as React Native's AppState would call them. */
function watchAppState() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    // Removing takes out just this listener, so that a stopped watcher no longer hears state
    // changes.
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return async (state: AppStateStatus) => {
    listeners.forEach((listener) => listener(state));
    // The watcher starts its check without handing back a promise; a zero timer lets the pending
    // promise steps finish before the caller looks at the notice.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
}

afterEach(() => jest.restoreAllMocks());

describe('payment notifications check', () => {
  // Below Android 13 the request answers "granted" without asking: only the settings tell.
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, false],
    ['granted', false, true],
    ['denied', false, true],
    ['undetermined', true, false],
  ])(
    'after the request answers %p, with notifications allowed: %p, the notice shows: %p',
    async (answer, allowed, shown) => {
      setNotificationAnswer(answer);
      notificationsFake.allowed = allowed;
      await expect(requestUserPermission()).resolves.toBe(answer);
      expect(permissionRequests).toEqual(['POST_NOTIFICATIONS']);
      // The exact text also fixes the order: the settings are read after the request is answered,
      // so they include what the vendor just chose.
      expect(loggedText()).toBe(
        `requestUserPermission\nAuthorization status: ${answer}\nPayment notifications allowed: ${allowed}`,
      );
      expect(notificationsNoticeShown()).toBe(shown);
    },
  );

  it('reads the settings again on each return to the foreground, until unsubscribed', async () => {
    const changeTo = watchAppState();
    const stop = watchNotificationSettings();
    notificationsFake.allowed = false;
    // Notifications are already refused here, but going to the background reads nothing, so the
    // notice waits for the return.
    await changeTo('background');
    expect(notificationsNoticeShown()).toBe(false);
    await changeTo('active');
    expect(notificationsNoticeShown()).toBe(true);
    notificationsFake.allowed = true;
    await changeTo('active');
    expect(notificationsNoticeShown()).toBe(false);
    stop();
    notificationsFake.allowed = false;
    await changeTo('active');
    expect(notificationsNoticeShown()).toBe(false);
  });

  it('keeps a dismissed notice away, unless notifications were allowed and then refused again', async () => {
    notificationsFake.allowed = false;
    await requestUserPermission();
    dismissNotificationsNotice();
    // Blocked before and blocked now: the dismissal holds, as only a change from allowed to
    // blocked lifts it.
    await requestUserPermission();
    expect(notificationsNoticeShown()).toBe(false);
    notificationsFake.allowed = true;
    await requestUserPermission();
    notificationsFake.allowed = false;
    await requestUserPermission();
    expect(notificationsNoticeShown()).toBe(true);
  });

  it('counts settings it cannot read as allowed, logging the error', async () => {
    // An Error here makes the reading fail; the check catches it and answers true, so no notice
    // appears on a mere guess.
    notificationsFake.allowed = new Error('No activity');
    await expect(paymentNotificationsAllowed()).resolves.toBe(true);
    expect(loggedText()).toContain('Notification settings not read: Error: No activity');
  });
});
