/*
 * Runs the Android notification service against a mocked notifee and checks what reaches the
 * library: the channel's settings, the order of calls and the notification's content. The service
 * remembers its channel in module state shared by all the tests, so that state and the recorded
 * calls are cleared before each one.
 */
import notifee, { AndroidImportance } from '@notifee/react-native';

import { resetChannelForTests, service } from './notifications.native';

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    displayNotification: jest.fn(async () => 'notification-1'),
    openNotificationSettings: jest.fn(async () => {}),
    // On Android the status is only ever DENIED or AUTHORIZED (NotificationSettings).
    getNotificationSettings: jest.fn(async () => ({ authorizationStatus: 1 })),
    isChannelBlocked: jest.fn(async (_channelId: string) => false),
  },
  AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 },
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));

const createChannel = jest.mocked(notifee.createChannel);
const displayNotification = jest.mocked(notifee.displayNotification);

const PAYMENTS = { id: 'payments', name: 'Payments', importance: AndroidImportance.HIGH };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock above, so
  // createChannel still resolves by default.
  jest.clearAllMocks();
  // Without this the channel promise from an earlier test would be reused and createChannel would
  // not be called again.
  resetChannelForTests();
});

describe('Android notifications', () => {
  it('makes the high-importance "Payments" channel once', async () => {
    await service.createPaymentsChannel();
    await service.createPaymentsChannel();
    // Comparing the whole list of calls checks the count as well as the arguments: the second
    // request gets the stored promise.
    expect(createChannel.mock.calls).toEqual([[PAYMENTS]]);
  });

  it('shows a payment in the channel, making the channel first when the root never ran', async () => {
    await service.showPaymentNotification('Payment Received', 'Received ₹450 from Ravi');
    expect(createChannel.mock.calls).toEqual([[PAYMENTS]]);
    // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call.
    expect(createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      displayNotification.mock.invocationCallOrder[0]!,
    );
    expect(displayNotification).toHaveBeenCalledWith({
      title: 'Payment Received',
      body: 'Received ₹450 from Ravi',
      android: expect.objectContaining({
        channelId: 'payments',
        smallIcon: 'notification_icon',
        pressAction: { id: 'default' },
      }),
    });
  });

  // A failed creation clears the stored promise, so the notification makes a second attempt, which
  // succeeds. Were the rejected promise kept, createChannel would stay at one call and nothing
  // would be displayed.
  it('asks for the channel again after a failed try', async () => {
    createChannel.mockRejectedValueOnce(new Error('no context'));
    await expect(service.createPaymentsChannel()).rejects.toThrow('no context');
    await service.showPaymentNotification('Payment Received', 'Received ₹1 from A');
    expect(createChannel).toHaveBeenCalledTimes(2);
    expect(displayNotification).toHaveBeenCalledTimes(1);
  });

  it('gives one payment one tray entry: shown again under its id, it replaces the first', async () => {
    await service.showPaymentNotification('Payment Received', 'Received ₹450 from Ravi', '42');
    expect(displayNotification).toHaveBeenCalledWith(expect.objectContaining({ id: '42' }));
  });

  // The columns are the authorization status, whether the channel is blocked, and the expected
  // answer. Status 0 is DENIED in the mock and 1 is AUTHORIZED.
  it.each([
    ['allowed, the channel open', 1, false, true],
    ['refused', 0, false, false],
    ['allowed, the "Payments" channel blocked', 1, true, false],
  ])('tells payments are allowed with notifications %s', async (_c, status, blocked, allowed) => {
    jest.mocked(notifee.getNotificationSettings).mockResolvedValueOnce({
      authorizationStatus: status,
    } as Awaited<ReturnType<typeof notifee.getNotificationSettings>>);
    // Asked only once notifications are allowed at all.
    if (status === 1) jest.mocked(notifee.isChannelBlocked).mockResolvedValueOnce(blocked);
    await expect(service.paymentsAllowed()).resolves.toBe(allowed);
    // An empty list for the refused case shows that the service returned before asking about the
    // channel.
    expect(jest.mocked(notifee.isChannelBlocked).mock.calls).toEqual(
      status === 1 ? [['payments']] : [],
    );
  });

  it("opens the app's notification settings", async () => {
    await service.openNotificationSettings();
    expect(notifee.openNotificationSettings).toHaveBeenCalledWith();
  });
});
