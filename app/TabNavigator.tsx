import {
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  TabRouter,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type TabNavigationEventMap = {
  /** A tab's bar item was pressed; a listener may prevent the switch. */
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

/** The tab screens take no options: the container shows no headers and draws one bar. */
export type TabNavigationOptions = Record<string, never>;

export type TabBarRenderProps = {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase, TabNavigationEventMap>;
};

type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabNavigationOptions,
  TabNavigationEventMap,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions & { tabBar: (props: TabBarRenderProps) => ReactNode };

/**
 * A bottom-tab container with nothing but what the app's tabs use: the tab router, scenes that are
 * built the first time their tab is shown and then kept (hidden while another tab is focused), and
 * a bar drawn by the caller. No headers, transitions, safe-area padding or bar measuring, which
 * the general-purpose container pays for on every start.
 */
function TabNavigator({ tabBar, ...options }: TabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabNavigationOptions,
    TabNavigationEventMap
  >(TabRouter, options);
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index]?.key ?? '';
  // Keys of the tabs shown at least once (or preloaded): their scenes stay mounted.
  const [built, setBuilt] = useState<readonly string[]>([focusedKey]);
  const missing = [focusedKey, ...state.preloadedRouteKeys].filter((key) => !built.includes(key));
  if (missing.length > 0) setBuilt([...built, ...missing]);

  return (
    <NavigationContent>
      <View style={styles.container}>
        <View style={styles.scenes}>
          {state.routes.map((route) => {
            if (!built.includes(route.key) && !missing.includes(route.key)) return null;
            const focused = route.key === focusedKey;
            return (
              <View
                key={route.key}
                aria-hidden={!focused}
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: colors.background },
                  !focused && styles.hidden,
                ]}
              >
                {descriptors[route.key]?.render()}
              </View>
            );
          })}
        </View>
        {tabBar({ state, navigation })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});

type TabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabNavigationOptions;
  EventMap: TabNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof TabNavigator;
};

// Our own over TabRouter instead of @react-navigation/bottom-tabs, which made the start-up chunk
// larger (docs/performance-log.md).
export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = TabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config);
}
