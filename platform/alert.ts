// System alerts. Android: React Native's Alert. Web: window.alert (title and message on two lines),
// or window.confirm when the alert offers a choice.
import { show } from './impl/alert';
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

export const showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void = show;
