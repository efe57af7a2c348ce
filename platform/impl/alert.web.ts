/*
 * Turns an alert into a blocking browser dialog; in a confirm, accepting runs the first non-cancel
 * button and dismissing runs the cancel one.
 */
import type { AlertButton } from '../alert.types';

export function show(title: string, message?: string, buttons?: AlertButton[]) {
  const text = message === undefined ? title : `${title}\n${message}`;
  const cancel = buttons?.find((b) => b.style === 'cancel');
  const accept = buttons?.find((b) => b.style !== 'cancel');
  if (cancel && accept) {
    (window.confirm(text) ? accept : cancel).onPress?.();
    return;
  }
  window.alert(text);
  accept?.onPress?.();
}
