import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App } from './App';
import { APP_NAME } from './identity';
import { chooseRouteSet } from './navigation';
import { installBackgroundHandler } from './pushHandlers';
import { warmUp, warmUpData } from './warmUp';

// A page is only ever loaded to show the app, so in the browser the first screen's data and code
// are asked for before anything else runs. On the phone this bundle also runs without any screen,
// for a message that arrives in the background, so there the root asks when it mounts.
if (Platform.OS === 'web') {
  const firstSet = chooseRouteSet();
  warmUpData(firstSet);
  // Code chunks load through what `expo` sets up when it is evaluated, and an import is evaluated
  // where it is first used: this use comes before the code is asked for.
  void registerRootComponent;
  warmUp(firstSet);
}

// The background push handler goes in before the root is registered, so that a message that
// wakes the app without any screen is still handled.
installBackgroundHandler();

registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
