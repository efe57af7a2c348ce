/*
 * Keeps toast messages in call order and displays none of them.
 */
import { registerFake } from './registry';

export const toasts: string[] = [];

export function showToast(message: string) {
  toasts.push(message);
}

registerFake(() => {
  toasts.length = 0;
});
