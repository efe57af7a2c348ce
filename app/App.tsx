import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FontGate } from './FontGate';
import { CONTAINER_LINKING } from './linking';
import { navigationRef } from './navigation';
import { ROUTE_SETS, type RootStackParamList } from './routes';
import { STACK_SCREENS } from './screens';
import { useStartup } from './startup/useStartup';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root: the route set's stack, once its first screen can be built. */
export function App() {
  const { routeSet, fontsReady, firstScreenIn, handleReady } = useStartup();
  return (
    <SafeAreaProvider>
      <FontGate ready={fontsReady}>
        {/* A new route set starts from a fresh navigation state (sign-out after a signed-in start). */}
        {firstScreenIn ? (
          <NavigationContainer
            key={routeSet}
            ref={navigationRef}
            onReady={handleReady}
            {...CONTAINER_LINKING}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {ROUTE_SETS[routeSet].map((name) => (
                <Stack.Screen key={name} name={name} getComponent={STACK_SCREENS[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
      </FontGate>
    </SafeAreaProvider>
  );
}
