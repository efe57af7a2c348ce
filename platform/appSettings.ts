// This app's page in the phone's settings, for a permission the vendor refused. Android: React
// Native's Linking.openSettings(). Web: a page cannot open the browser's site settings, so there
// is no such button and opening does nothing.
import { canOpen, open } from './impl/appSettings';

/** Whether this platform can show the app's settings page. */
export const canOpenAppSettings: boolean = canOpen;

export const openAppSettings: () => Promise<void> = open;
