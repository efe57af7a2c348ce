// This app's page in the phone's settings, for a permission the vendor refused, and the system's
// text-to-speech settings, for a voice the phone lacks. Android: React Native's Linking. Web: a
// page can open neither the browser's settings nor the system's, so there are no such buttons.
import { canOpen, canOpenSpeech, open, openSpeech } from './impl/appSettings';

/** Whether this platform can show the app's settings page. */
export const canOpenAppSettings: boolean = canOpen;

export const openAppSettings: () => Promise<void> = open;

/** Whether this platform can show the system's text-to-speech settings, to add a voice. */
export const canOpenSpeechSettings: boolean = canOpenSpeech;

export const openSpeechSettings: () => Promise<void> = openSpeech;
