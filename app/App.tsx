import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ICON_FONTS, SPARE_FONTS, STARTUP_FONTS } from '@/components/fonts';
import { push } from '@/platform/push';
import { FontGate } from './FontGate';
import { bindRouteSet, chooseRouteSet, navigationRef } from './navigation';
import {
  handleForegroundMessage,
  notificationListner,
  requestUserPermission,
} from './pushHandlers';
import { ROUTE_SETS, type RootStackParamList, type RouteSetName, type StackRoute } from './routes';
import { checkForUpdate } from './updateCheck';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SPARE_FONTS_DELAY_MS = 5000;

// The first screen waits for these faces: start fetching them while the bundle is still being
// evaluated rather than after the first commit; useFonts below joins the same loads.
loadAsync(STARTUP_FONTS).catch(() => {});

// Each screen's module, with the libraries only it uses (the drop-down, the image picker, the map
// layer, the banner's pictures), is evaluated when the screen is first shown rather than before the
// first screen: `getComponent` requires it then. (A static import would be evaluated with this one.)
/* eslint-disable @typescript-eslint/no-require-imports */
const SCREENS: Record<StackRoute, () => ComponentType> = {
  Login: () =>
    (require('@/screens/signin/LoginScreen') as typeof import('@/screens/signin/LoginScreen'))
      .LoginScreen,
  Lunch: () =>
    (require('@/screens/signin/LunchScreen') as typeof import('@/screens/signin/LunchScreen'))
      .LunchScreen,
  Register: () =>
    (
      require('@/screens/store-setup/AddShopForm') as typeof import('@/screens/store-setup/AddShopForm')
    ).AddShopForm,
  ImageUpload: () =>
    (
      require('@/screens/store-setup/UploadShopImages') as typeof import('@/screens/store-setup/UploadShopImages')
    ).UploadShopImages,
  Main: () => (require('./MainScreen') as typeof import('./MainScreen')).MainScreen,
  ShopTime: () =>
    (require('@/screens/store-setup/ShopTime') as typeof import('@/screens/store-setup/ShopTime'))
      .ShopTime,
  map: () =>
    (require('@/screens/location/MapScreen') as typeof import('@/screens/location/MapScreen'))
      .MapScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The root: chooses the route set once from the stored record and starts the app's services. */
export function App() {
  const [fontsLoaded, fontError] = useFonts(STARTUP_FONTS);
  const [routeSet, setRouteSet] = useState<RouteSetName>(chooseRouteSet);
  const navigationReady = useRef(false);
  const started = useRef(false);
  const unsubscribe = useRef<(() => void) | undefined>(undefined);
  const spareFonts = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fontsReady = fontsLoaded || fontError !== null;

  bindRouteSet(routeSet, setRouteSet);

  // Once, after the first screen is both built and shown. Readiness is kept out of state so that
  // it does not render the whole navigation tree again while the first screen is drawing.
  const startOnce = useCallback(() => {
    if (started.current) return;
    started.current = true;
    requestUserPermission().catch(() => {});
    notificationListner();
    checkForUpdate().catch(() => {});
    unsubscribe.current = push.onMessage(handleForegroundMessage);
    loadAsync(ICON_FONTS).catch(() => {});
    spareFonts.current = setTimeout(
      () => loadAsync(SPARE_FONTS).catch(() => {}),
      SPARE_FONTS_DELAY_MS,
    );
  }, []);

  useEffect(() => {
    if (fontsReady && navigationReady.current) startOnce();
  }, [fontsReady, startOnce]);

  useEffect(
    () => () => {
      unsubscribe.current?.();
      clearTimeout(spareFonts.current);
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
        <NavigationContainer key={routeSet} ref={navigationRef} onReady={handleReady}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {ROUTE_SETS[routeSet].map((name) => (
              <Stack.Screen key={name} name={name} getComponent={SCREENS[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </FontGate>
    </SafeAreaProvider>
  );
}
