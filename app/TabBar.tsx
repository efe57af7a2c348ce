import { CommonActions } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';

import type { TabRoute } from './routes';
import type { TabBarRenderProps } from './TabNavigator';

export type TabLook = { label: string; icon: ImageSourcePropType; iconSize: number };

export type TabBarProps = TabBarRenderProps & { looks: Record<TabRoute, TabLook> };

/**
 * The bottom bar of the tab container: a label under each tab's icon image; the focused tab's
 * icon and label take the deeper orange, which stands out from white as the brand orange does not. A press goes to the tab unless a listener prevented it.
 */
export function TabBar({ state, navigation, looks }: TabBarProps) {
  // Edge to edge, the bar is lifted above the system's gesture or button bar by its height.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: 80 + bottom, paddingBottom: 15 + bottom }]} role="tablist">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const look = looks[route.name as TabRoute];
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={look.label}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.tab}
          >
            {/* Icons differ in size; a slot as tall as the largest keeps the labels on one line. */}
            <View
              style={styles.iconSlot}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Image
                source={look.icon}
                resizeMode="contain"
                style={{
                  width: look.iconSize,
                  height: look.iconSize,
                  tintColor: focused ? COLORS.accentText : COLORS.grey,
                }}
              />
            </View>
            <Text style={[styles.label, focused && styles.focusedLabel]} numberOfLines={1}>
              {look.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const ICON_SLOT = 35;

const styles = StyleSheet.create({
  bar: {
    height: 80,
    paddingTop: 15,
    paddingBottom: 15,
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.tabBarEdge,
  },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  iconSlot: { height: ICON_SLOT, alignItems: 'center', justifyContent: 'center' },
  label: { color: COLORS.grey, fontSize: 10, fontFamily: FONTS.MEDIUM },
  focusedLabel: { color: COLORS.accentText },
});
