/*
 * Runs the browser notification service once for each permission state, and once without the
 * Notification API. A fake constructor records what would be shown in a shared array, which is
 * emptied before each case and compared after the call.
 */
import { service } from './notifications.web';

const shown: { title: string; body?: string }[] = [];

function browserNotifications(permission: NotificationPermission | undefined) {
  if (permission === undefined) {
    // The service tests typeof, which gives 'undefined' for a property holding undefined, so this
    // passes for a missing API. configurable lets the next case redefine the global.
    Object.defineProperty(global, 'Notification', { value: undefined, configurable: true });
    return;
  }
  class FakeNotification {
    static permission = permission;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
  }
  Object.defineProperty(global, 'Notification', { value: FakeNotification, configurable: true });
}

beforeEach(() => {
  shown.length = 0;
});

describe('web notifications', () => {
  it.each([
    ['granted', [{ title: 'Payment Received', body: 'Received ₹450 from Ravi' }]],
    ['default', []],
    ['denied', []],
    [undefined, []],
  ] as const)('with the permission %p shows %j', async (permission, expected) => {
    browserNotifications(permission);
    await service.showPaymentNotification('Payment Received', 'Received ₹450 from Ravi');
    expect(shown).toEqual(expected);
  });
});
