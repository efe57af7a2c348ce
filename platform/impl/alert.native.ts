/*
 * Hands title, message and buttons unchanged to the system's alert dialog.
 */
import { Alert } from 'react-native';

import type { AlertButton } from '../alert.types';

export function show(title: string, message?: string, buttons?: AlertButton[]) {
  Alert.alert(title, message, buttons);
}
