/**
 * Shows the message in a browser alert, which blocks until dismissed.
 */
export function show(message: string) {
  window.alert(message);
}
