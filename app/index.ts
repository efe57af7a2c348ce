import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App } from './App';
import { APP_NAME } from './identity';
import { chooseRouteSet } from './navigation';
import { installBackgroundHandler } from './pushHandlers';
import { warmUp, warmUpData } from './warmUp';

// A page is only ever loaded to show the app, so in the browser the first screen's data is asked
// for before anything else runs, and its code right after the root is registered (which sets up
// the loading of code chunks) and before the root's first render, which is scheduled, not run,
// there. On the phone this bundle also runs without any screen, for a message that arrives in the
// background, so there the root asks when it mounts.
const firstSet = Platform.OS === 'web' ? chooseRouteSet() : undefined;
if (firstSet) warmUpData(firstSet);

// The background push handler goes in before the root is registered, so that a message that
// wakes the app without any screen is still handled.
installBackgroundHandler();

registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
if (firstSet) warmUp(firstSet);
