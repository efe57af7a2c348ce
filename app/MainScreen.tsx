import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { COLORS } from '@/components/theme';

import type { TabParamList } from './routes';
import { TAB_SCREENS } from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

const homeIcon = require('@/assets/home.png') as ImageSourcePropType;
const tradeIcon = require('@/assets/trade.png') as ImageSourcePropType;
const accountIcon = require('@/assets/account.png') as ImageSourcePropType;

function tabIcon(source: ImageSourcePropType, size: number) {
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        source={source}
        style={{ width: size, height: size, tintColor: focused ? COLORS.accent : COLORS.grey }}
        resizeMode="contain"
      />
    );
  }
  return TabIcon;
}

const HomeIcon = tabIcon(homeIcon, 30);
const TradeIcon = tabIcon(tradeIcon, 35);
const AccountIcon = tabIcon(accountIcon, 35);

/** The signed-in vendor's tab container. */
export function MainScreen() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarActiveTintColor: COLORS.grey,
        tabBarInactiveTintColor: COLORS.grey,
      }}
    >
      <Tab.Screen
        name="Home"
        getComponent={TAB_SCREENS.Home}
        options={{ tabBarLabel: 'Home', tabBarIcon: HomeIcon }}
      />
      <Tab.Screen
        name="TrasactionScreen"
        getComponent={TAB_SCREENS.TrasactionScreen}
        options={{ tabBarLabel: 'Transaction', tabBarIcon: TradeIcon }}
      />
      <Tab.Screen
        name="MyAccountScreen"
        getComponent={TAB_SCREENS.MyAccountScreen}
        options={{ tabBarLabel: 'Account', tabBarIcon: AccountIcon }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 80, paddingTop: 15, paddingBottom: 15 },
  label: { color: COLORS.grey },
});
