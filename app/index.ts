import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/core/identity';

import { App } from './App';
import { startBeforeRoot } from './startup/beforeRoot';
import { startPushBeforeRoot } from './startup/pushStart';

startBeforeRoot();

// The background push handler goes in before the root is registered, so that a message that
// wakes the app without any screen is still handled (in the browser, once a store is signed in).
startPushBeforeRoot();

registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
