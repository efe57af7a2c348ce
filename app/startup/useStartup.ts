import { loadAsync } from 'expo-font';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ICON_FONTS, SPARE_FONTS } from '@/components/fonts';
import { requestUserPermission, watchNotificationSettings } from '@/core/notificationsCheck';
import { useIsMounted } from '@/core/useIsMounted';

import { bindRouteSet, chooseRouteSet } from '../navigation';
import { startPushRegistration } from '@/core/pushRegistration';
import type { RouteSetName } from '../routes';
import { preloadOtherScreens } from '../screens';
import { checkForUpdate } from '../updateCheck';
import { listenForOpeningNotifications, subscribeForegroundMessages } from './pushStart';
import { loadStartupFontsAfterFirstScreen, useStartupFonts } from './startupFonts';
import { firstScreenReady, warmUp, whenFirstScreenReady } from './warmUp';

// The icon font, the faces no screen draws with, and the code of the screens not shown first are
// fetched a few seconds after start-up, out of the first screen's way (an icon drawn before then
// asks for its font itself). The icon font is 204 KB compressed: fetched with the first screen, it
// was 40 % of the bytes the sign-in page moved (Lighthouse: 497 → 297 KiB without it).
const LATER_WORK_DELAY_MS = 5000;

// The first screen's code and data are asked for as soon as the root knows which screen that is,
// before it renders it (in the browser the entry has asked already).
function startRouteSet(): RouteSetName {
  const set = chooseRouteSet();
  warmUp(set);
  return set;
}

/** The app's services, started once after the first screen is both built and shown. */
function startServices(): () => void {
  requestUserPermission().catch(() => {});
  const stopSettingsWatch = watchNotificationSettings();
  listenForOpeningNotifications();
  checkForUpdate().catch(() => {});
  const stopTokenRefresh = startPushRegistration();
  const laterWork = setTimeout(() => {
    loadAsync(ICON_FONTS).catch(() => {});
    loadAsync(SPARE_FONTS).catch(() => {});
    preloadOtherScreens(chooseRouteSet());
  }, LATER_WORK_DELAY_MS);
  return () => {
    stopTokenRefresh();
    stopSettingsWatch();
    clearTimeout(laterWork);
  };
}

export type Startup = {
  /** The route set shown: chosen once from the stored record, changed by sign-in and sign-out. */
  routeSet: RouteSetName;
  /** Whether the start-up faces are in (or failed): the first screen is shown from then. */
  fontsReady: boolean;
  /** Whether the first screen's code and data are in, so the navigator can be built. */
  firstScreenIn: boolean;
  /** For the navigation container's `onReady`. */
  handleReady: () => void;
};

/**
 * The root's start-up: chooses the route set and asks for its first screen's code and data, takes
 * foreground messages from the first commit, and starts the app's services once the first screen
 * is shown.
 */
export function useStartup(): Startup {
  const isMounted = useIsMounted();
  const fontsReady = useStartupFonts();
  const [routeSet, setRouteSet] = useState<RouteSetName>(startRouteSet);
  const navigationReady = useRef(false);
  const stopServices = useRef<(() => void) | undefined>(undefined);
  // The navigator is built once the first screen's code (in the browser it comes in chunks) and
  // data are in; code that cannot be fetched leaves that screen empty, not the app.
  // Route sets whose first screen was found ready; one found ready late is ready all the same.
  const [readySets, setReadySets] = useState<readonly RouteSetName[]>([]);
  const firstScreenIn = readySets.includes(routeSet) || firstScreenReady(routeSet);

  bindRouteSet(routeSet, setRouteSet);

  // Foreground messages are taken from the root's first commit (a layout effect runs before any
  // child's passive effect), before the fonts and the first screen are in: a payment that comes
  // while they load is still spoken and shown.
  useLayoutEffect(subscribeForegroundMessages, []);

  // Once, after the first screen is both built and shown. Readiness is kept out of state so that
  // it does not render the whole navigation tree again while the first screen is drawing.
  const startOnce = useCallback(() => {
    stopServices.current ??= startServices();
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

  useEffect(() => () => stopServices.current?.(), []);

  const handleReady = useCallback(() => {
    navigationReady.current = true;
    loadStartupFontsAfterFirstScreen();
    if (fontsReady) startOnce();
  }, [fontsReady, startOnce]);

  return { routeSet, fontsReady, firstScreenIn, handleReady };
}
