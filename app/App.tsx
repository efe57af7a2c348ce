import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LATER_FONTS, STARTUP_FONTS } from '@/components/fonts';
import { push } from '@/platform/push';
import { MapScreen } from '@/screens/location/MapScreen';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import { LunchScreen } from '@/screens/signin/LunchScreen';
import { AddShopForm } from '@/screens/store-setup/AddShopForm';
import { ShopTime } from '@/screens/store-setup/ShopTime';
import { UploadShopImages } from '@/screens/store-setup/UploadShopImages';

import { MainScreen } from './MainScreen';
import { bindRouteSet, chooseRouteSet, navigationRef } from './navigation';
import {
  handleForegroundMessage,
  notificationListner,
  requestUserPermission,
} from './pushHandlers';
import { ROUTE_SETS, type RootStackParamList, type RouteSetName, type StackRoute } from './routes';
import { checkForUpdate } from './updateCheck';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The first screen waits for these faces: start fetching them while the bundle is still being
// evaluated rather than after the first commit; useFonts below joins the same loads.
loadAsync(STARTUP_FONTS).catch(() => {});

const SCREENS: Record<StackRoute, ComponentType> = {
  Login: LoginScreen,
  Lunch: LunchScreen,
  Register: AddShopForm,
  ImageUpload: UploadShopImages,
  Main: MainScreen,
  ShopTime: ShopTime,
  map: MapScreen,
};

/** The root: chooses the route set once from the stored record and starts the app's services. */
export function App() {
  const [fontsLoaded, fontError] = useFonts(STARTUP_FONTS);
  const [routeSet, setRouteSet] = useState<RouteSetName>(chooseRouteSet);
  const started = useRef(false);
  const unsubscribe = useRef<(() => void) | undefined>(undefined);

  bindRouteSet(routeSet, setRouteSet);

  useEffect(() => () => unsubscribe.current?.(), []);

  const handleReady = useCallback(() => {
    if (started.current) return;
    started.current = true;
    requestUserPermission().catch(() => {});
    notificationListner();
    checkForUpdate().catch(() => {});
    unsubscribe.current = push.onMessage(handleForegroundMessage);
    loadAsync(LATER_FONTS).catch(() => {});
  }, []);

  if (!fontsLoaded && !fontError) return <View style={{ flex: 1, backgroundColor: '#fff' }} />;

  return (
    <SafeAreaProvider>
      {/* A new route set starts from a fresh navigation state (sign-out after a signed-in start). */}
      <NavigationContainer key={routeSet} ref={navigationRef} onReady={handleReady}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {ROUTE_SETS[routeSet].map((name) => (
            <Stack.Screen key={name} name={name} component={SCREENS[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
