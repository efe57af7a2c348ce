/*
 * Shows the message as a short Android toast.
 */
import { ToastAndroid } from 'react-native';

export function show(message: string) {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
