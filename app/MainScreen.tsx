import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ImageSourcePropType } from 'react-native';

import type { TabParamList, TabRoute } from './routes';
import { TAB_SCREENS } from './screens';
import { TabBar, type TabLook } from './TabBar';

const Tab = createBottomTabNavigator<TabParamList>();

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

// The container's own bar: three plain items, not the library's general one (badges, keyboard
// hiding, animated tint, several layouts), which cost the signed-in start-up a good part of its
// first frame.
function renderTabBar(props: BottomTabBarProps) {
  return <TabBar {...props} looks={LOOKS} />;
}

/** The signed-in vendor's tab container. */
export function MainScreen() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="Home" getComponent={TAB_SCREENS.Home} />
      <Tab.Screen name="TrasactionScreen" getComponent={TAB_SCREENS.TrasactionScreen} />
      <Tab.Screen name="MyAccountScreen" getComponent={TAB_SCREENS.MyAccountScreen} />
    </Tab.Navigator>
  );
}
