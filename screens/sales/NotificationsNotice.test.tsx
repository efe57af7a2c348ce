/*
 * Follows the notice through a fake of the phone's notification permission. Each test renders it
 * first and then runs the permission check, whose result decides whether the notice shows. Both of
 * its buttons hide it, but only one opens the settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestUserPermission } from '@/core/notificationsCheck';
import { notificationsFake } from '@/platform/fakes/notifications';

import { NotificationsNotice } from './NotificationsNotice';

const TITLE = 'Notifications are off';

/**
 * The fake's answer has to be set before the check reads it; `act` then waits for the check and
 * draws its result.
 */
async function settle(allowed: boolean) {
  notificationsFake.allowed = allowed;
  await act(() => requestUserPermission());
}

describe('NotificationsNotice', () => {
  it('says what is lost while payment notifications are off, and nothing while they are on', async () => {
    await render(<NotificationsNotice />);
    await settle(true);
    expect(screen.queryByText(TITLE)).toBeNull();
    await settle(false);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(
      screen.getByText(/not announced or shown while the app is closed or the screen is off/),
    ).toBeTruthy();
    expect(screen.queryByText(/still announced/)).toBeNull();
  });

  it("opens the app's notification settings and then goes away", async () => {
    await render(<NotificationsNotice />);
    await settle(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(notificationsFake.settingsOpened).toBe(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('goes away for the rest of the run with "Not now", also on a Home built again', async () => {
    const view = await render(<NotificationsNotice />);
    await settle(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    await view.unmount();
    await render(<NotificationsNotice />);
    // Permission is checked again and is still off, so only the earlier "Not now" can be keeping
    // the new notice hidden: the choice outlives the component.
    await settle(false);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(notificationsFake.settingsOpened).toBe(0);
  });
});
