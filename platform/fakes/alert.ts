/*
 * Records each requested alert in one shared list instead of showing it; a button's `onPress` runs
 * only if a test calls it.
 */
import type { AlertButton } from '../alert.types';
import { registerFake } from './registry';

export type ShownAlert = { title: string; message: string | undefined; buttons?: AlertButton[] };

export const alerts: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  alerts.push({ title, message, buttons });
}

registerFake(() => {
  alerts.length = 0;
});
