import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { COLORS } from '@/components/theme';

import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

// A tab's module is evaluated when the tab is first shown (tabs mount lazily), not with this one.
/* eslint-disable @typescript-eslint/no-require-imports */
const homeScreen = () =>
  (require('@/screens/sales/HomeScreen') as typeof import('@/screens/sales/HomeScreen')).HomeScreen;
const transactionScreen = () =>
  (
    require('@/screens/sales/TransactionScreen') as typeof import('@/screens/sales/TransactionScreen')
  ).TransactionScreen;
const myAccountScreen = () =>
  (
    require('@/screens/account/MyAccountScreen') as typeof import('@/screens/account/MyAccountScreen')
  ).MyAccountScreen;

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
        getComponent={homeScreen}
        options={{ tabBarLabel: 'Home', tabBarIcon: HomeIcon }}
      />
      <Tab.Screen
        name="TrasactionScreen"
        getComponent={transactionScreen}
        options={{ tabBarLabel: 'Transaction', tabBarIcon: TradeIcon }}
      />
      <Tab.Screen
        name="MyAccountScreen"
        getComponent={myAccountScreen}
        options={{ tabBarLabel: 'Account', tabBarIcon: AccountIcon }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 80, paddingTop: 15, paddingBottom: 15 },
  label: { color: COLORS.grey },
});
