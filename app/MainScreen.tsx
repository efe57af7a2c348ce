/*
 * Sets up the signed-in vendor's three tabs and the bar below them. The navigator passes its state
 * to the bar renderer, which adds the looks keyed by route name. Screens are given through
 * getComponent, so a tab's component is fetched only when its scene is built.
 */
import type { ImageSourcePropType } from 'react-native';

import type { TabParamList, TabRoute } from './routes';
import { TabBar, type TabLook } from './TabBar';
import { createTabNavigator, type TabBarRenderProps } from './TabNavigator';
import { TAB_SCREENS } from './tabScreens';

const Tab = createTabNavigator<TabParamList>();

// The tabs' looks, in the order the tabs are declared below.
const LOOKS: Record<TabRoute, TabLook> = {
  Home: { label: 'Home', icon: require('@/assets/home.png') as ImageSourcePropType, iconSize: 30 },
  TrasactionScreen: {
    label: 'Transaction',
    icon: require('@/assets/trade.png') as ImageSourcePropType,
    iconSize: 35,
  },
  MyAccountScreen: {
    label: 'Account',
    icon: require('@/assets/account.png') as ImageSourcePropType,
    iconSize: 35,
  },
};

/**
 * Defined outside the component so that its identity stays the same between renders. The Record
 * type of LOOKS makes a new tab route without a look a type error.
 */
function renderTabBar(props: TabBarRenderProps) {
  return <TabBar {...props} looks={LOOKS} />;
}

/** The signed-in vendor's tab container. */
export function MainScreen() {
  return (
    <Tab.Navigator initialRouteName="Home" tabBar={renderTabBar}>
      <Tab.Screen name="Home" getComponent={TAB_SCREENS.Home} />
      <Tab.Screen name="TrasactionScreen" getComponent={TAB_SCREENS.TrasactionScreen} />
      <Tab.Screen name="MyAccountScreen" getComponent={TAB_SCREENS.MyAccountScreen} />
    </Tab.Navigator>
  );
}
