import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ICON_FONTS, SPARE_FONTS, STARTUP_FONTS } from '@/components/fonts';
import { useIsMounted } from '@/core/useIsMounted';
import { push } from '@/platform/push';
import { FontGate } from './FontGate';
import { CONTAINER_LINKING } from './linking';
import { bindRouteSet, chooseRouteSet, navigationRef } from './navigation';
import {
  handleForegroundMessage,
  notificationListner,
  requestUserPermission,
} from './pushHandlers';
import { startPushRegistration } from './pushRegistration';
import { ROUTE_SETS, type RootStackParamList, type RouteSetName } from './routes';
import { STACK_SCREENS, preloadOtherScreens } from './screens';
import { checkForUpdate } from './updateCheck';
import { firstScreenReady, warmUp, whenFirstScreenReady } from './warmUp';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The faces no screen draws with, and the code of the screens not shown first, are fetched a few
// seconds after start-up, out of the first screen's way.
const LATER_WORK_DELAY_MS = 5000;

// The first screen waits for these faces: start fetching them while the bundle is still being
// evaluated rather than after the first commit; useFonts below joins the same loads.
loadAsync(STARTUP_FONTS).catch(() => {});

// The first screen's code and data are asked for as soon as the root knows which screen that is,
// before it renders it (in the browser the entry has asked already).
function startRouteSet(): RouteSetName {
  const set = chooseRouteSet();
  warmUp(set);
  return set;
}

/** The root: chooses the route set once from the stored record and starts the app's services. */
export function App() {
  const isMounted = useIsMounted();
  const [fontsLoaded, fontError] = useFonts(STARTUP_FONTS);
  const [routeSet, setRouteSet] = useState<RouteSetName>(startRouteSet);
  const navigationReady = useRef(false);
  const started = useRef(false);
  const stopTokenRefresh = useRef<(() => void) | undefined>(undefined);
  const laterWork = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fontsReady = fontsLoaded || fontError !== null;
  // The navigator is built once the first screen's code (in the browser it comes in chunks) and
  // data are in; code that cannot be fetched leaves that screen empty, not the app.
  // Route sets whose first screen was found ready; one found ready late is ready all the same.
  const [readySets, setReadySets] = useState<readonly RouteSetName[]>([]);
  const firstScreenIn = readySets.includes(routeSet) || firstScreenReady(routeSet);

  bindRouteSet(routeSet, setRouteSet);

  // Foreground messages are taken from the root's first commit (a layout effect runs before any
  // child's passive effect), before the fonts and the first screen are in: a payment that comes
  // while they load is still spoken and shown.
  useLayoutEffect(() => push.onMessage(handleForegroundMessage), []);

  // Once, after the first screen is both built and shown. Readiness is kept out of state so that
  // it does not render the whole navigation tree again while the first screen is drawing.
  const startOnce = useCallback(() => {
    if (started.current) return;
    started.current = true;
    requestUserPermission().catch(() => {});
    notificationListner();
    checkForUpdate().catch(() => {});
    stopTokenRefresh.current = startPushRegistration();
    loadAsync(ICON_FONTS).catch(() => {});
    laterWork.current = setTimeout(() => {
      loadAsync(SPARE_FONTS).catch(() => {});
      preloadOtherScreens(chooseRouteSet());
    }, LATER_WORK_DELAY_MS);
  }, []);

  useEffect(() => {
    if (fontsReady && navigationReady.current) startOnce();
  }, [fontsReady, startOnce]);

  useEffect(() => {
    if (firstScreenIn) return;
    void whenFirstScreenReady(routeSet).then(() => {
      if (isMounted())
        setReadySets((sets) => (sets.includes(routeSet) ? sets : [...sets, routeSet]));
    });
  }, [firstScreenIn, routeSet, isMounted]);

  useEffect(
    () => () => {
      stopTokenRefresh.current?.();
      clearTimeout(laterWork.current);
    },
    [],
  );

  const handleReady = useCallback(() => {
    navigationReady.current = true;
    if (fontsReady) startOnce();
  }, [fontsReady, startOnce]);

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
