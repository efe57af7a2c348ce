/*
 * Drives the notice through the permission request rather than through props, which it does not
 * take. Both the answer and the settings call go to platform fakes. Each test mounts the notice
 * before the answer arrives, so it also proves that a mounted notice follows a later change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestUserPermission } from '@/app/pushHandlers';
import { notificationsFake } from '@/platform/fakes/notifications';
import { setNotificationAnswer } from '@/platform/fakes/permissions';
import type { PermissionStatus } from '@/platform/permissions';

import { NotificationsNotice } from './NotificationsNotice';

const TITLE = 'Notifications are off';

/**
 * The fake's answer is set first because the request reads it. `act` lets the resulting re-render
 * finish before the caller looks at the screen.
 */
async function answer(status: PermissionStatus) {
  setNotificationAnswer(status);
  await act(() => requestUserPermission());
}

describe('NotificationsNotice', () => {
  it.each([
    ['denied', true],
    ['blocked', true],
    ['granted', false],
    ['undetermined', false],
  ] as [PermissionStatus, boolean][])(
    'when the vendor answers %p, tells why payments will not show in the tray: %p',
    async (status, shown) => {
      await render(<NotificationsNotice />);
      expect(screen.queryByText(TITLE)).toBeNull();
      await answer(status);
      expect(screen.queryByText(TITLE) !== null).toBe(shown);
      if (shown) expect(screen.getByText(/will not show in the notification tray/)).toBeTruthy();
    },
  );

  it("opens the app's notification settings and then goes away", async () => {
    await render(<NotificationsNotice />);
    await answer('denied');
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(notificationsFake.settingsOpened).toBe(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('goes away for the rest of the run with "Not now", also on a Home built again', async () => {
    const view = await render(<NotificationsNotice />);
    await answer('blocked');
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    // A new mount has no component state left, so the dismissal has to be remembered outside the
    // component.
    await view.unmount();
    await render(<NotificationsNotice />);
    expect(screen.queryByText(TITLE)).toBeNull();
    // The test before this one counted 1, so a 0 here relies on the fake starting afresh for each
    // test.
    expect(notificationsFake.settingsOpened).toBe(0);
  });
});
