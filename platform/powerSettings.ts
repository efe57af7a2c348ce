// What the phone does to apps in the background: battery optimisation, the maker's own app
// killer and Android's pause of unused apps. Android: @notifee/react-native's power manager
// calls and the system version. Web: none of these exists.
import { service } from './impl/powerSettings';
import type { PowerSettings } from './powerSettings.types';

export type { PowerManager, PowerSettings } from './powerSettings.types';

export const powerSettings: PowerSettings = service;
