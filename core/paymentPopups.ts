// Whether a payment that comes in with the app in front is shown in a pop-up as well as spoken:
// on unless the vendor turned it off in Settings (a shop that hears every payment may not want a
// pop-up to dismiss each time).
import { logInfo } from './log';
import { PAYMENT_POPUPS, storage } from './storage';

export const paymentPopupsShown = (): boolean => storage.getString(PAYMENT_POPUPS) !== 'off';

export function setPaymentPopups(shown: boolean) {
  storage.set(PAYMENT_POPUPS, shown ? 'on' : 'off');
  logInfo('Payment pop-ups:', shown ? 'on' : 'off');
}
