import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';
import { APP_NAME } from './identity';
import { installBackgroundHandler } from './pushHandlers';
import { watchPushToken } from './pushRegistration';
import { startBeforeRoot } from './startup/beforeRoot';

startBeforeRoot();

// The background push handler goes in before the root is registered, so that a message that
// wakes the app without any screen is still handled.
installBackgroundHandler();
// Token refreshes and failed registrations are seen to in headless starts too.
watchPushToken();

registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
