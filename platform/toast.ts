// Short toasts. Android: ToastAndroid (short). Web has no toasts: window.alert with the message.
import { show } from './impl/toast';

export const showToast: (message: string) => void = show;
