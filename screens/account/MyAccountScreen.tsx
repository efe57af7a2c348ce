/*
 * Draws the account page of the signed-in store: a coloured band with the store's name and owner,
 * and a panel of menu rows that overlaps the band's lower edge. The identity comes from the
 * current session, with blanks standing in for what it lacks. The rows are built from a fixed
 * table, and a press on any of them goes to one handler, which signs out, opens the entry's
 * screen, or does nothing when the entry names no screen.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate, showSignIn } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { Button } from '@/components/Button';
import { Decoration } from '@/components/Decoration';
import { FONTS } from '@/components/fonts';
import { Icon, type IconName } from '@/components/Icon';
import { COLORS } from '@/components/theme';
import { logInfo } from '@/core/log';
import { currentSession, signOut } from '@/core/session';

// An entry without a screen is not built yet.
type MenuEntry = { id: string; title: string; screen?: RouteName; icon: IconName };

/**
 * The array order is the order on screen. The ids serve as React keys, so they must be unique but
 * need not ascend: '8' stands between '5' and '6'. The title is the visible text, the
 * accessibility label and, for Logout, what the press handler tests.
 */
const MENU: readonly MenuEntry[] = [
  { id: '1', title: 'My Transaction', icon: 'document-text-outline' },
  { id: '2', title: 'Upload Store Images', screen: 'ImageUpload', icon: 'document-text-outline' },
  { id: '3', title: 'Add shop Time & detail', screen: 'ShopTime', icon: 'document-text-outline' },
  { id: '4', title: 'Customer Support', icon: 'call-outline' },
  { id: '5', title: 'Settings', screen: 'Settings', icon: 'settings-outline' },
  { id: '8', title: 'Payment alerts', screen: 'PaymentAlerts', icon: 'checkmark-circle-sharp' },
  { id: '6', title: 'Refer Friends', icon: 'people-outline' },
  { id: '7', title: 'Logout', screen: 'Login', icon: 'exit-outline' },
];

/**
 * Height of the band without the status bar's inset. With a top inset of 24 the band is 224 high:
 * 24 go to the top padding and 40 to the bottom padding, which leaves 160 for the avatar and the
 * names.
 */
const BAND = 200;
/**
 * One icon is drawn for each entry, and the entry is its React key, so the strings must differ.
 */
const STARS = ['1', '2', '3', '4', '5'];

/**
 * The path must stay a literal string, because the bundler resolves the image at build time.
 */
const avatar = require('@/assets/bussiness-man.png') as ImageSourcePropType;

/**
 * Signs the vendor out: everything stored goes, the device's push token is retired so that this
 * phone hears no more of the store's payments, and the sign-in screen shows.
 */
function logout() {
  logInfo('logout');
  signOut();
  showSignIn();
}

/**
 * Both fields are plain strings, so the screen can print them without testing for undefined.
 */
type StoreIdentity = { storename: string; storeowner: string };

/**
 * Without a session, or with a field missing from it, the result holds '' instead. The band then
 * shows an empty store name and a bare "Owner name : ".
 */
function readIdentity(): StoreIdentity {
  const session = currentSession();
  return { storename: session?.storename ?? '', storeowner: session?.storeowner ?? '' };
}

/** Who is signed in, and the menu to the store's pictures and hours and to sign-out. */
export function MyAccountScreen() {
  // Read once: a later change of the record shows only when the screen is built again.
  const [storeRecord] = useState<StoreIdentity>(readIdentity);
  // Edge to edge the band reaches up behind the status bar, and keeps its own height below it.
  const { top } = useSafeAreaInsets();

  function handleMenuPress(entry: MenuEntry) {
    // This test has to come before the one on the screen, since the Logout entry names a screen
    // too. Without the early return it would go on to navigate as well. It compares the title, so
    // renaming the row in the table means changing the string here.
    if (entry.title === 'Logout') {
      logout();
      return;
    }
    if (entry.screen) navigate(entry.screen);
  }

  return (
    <View style={styles.screen}>
      <View testID="account-band" style={[styles.band, { height: BAND + top, paddingTop: top }]}>
        <Decoration style={styles.avatarFrame}>
          <Image source={avatar} style={styles.avatar} resizeMode="contain" />
        </Decoration>
        {/* Long names are cut short: the band is fixed in height and the menu panel overlaps it. */}
        <View style={styles.identity}>
          <Text style={styles.storeName} numberOfLines={2}>
            {storeRecord.storename}
          </Text>
          <Text style={styles.owner} numberOfLines={2}>
            {`Owner name : ${storeRecord.storeowner}`}
          </Text>
        </View>
      </View>
      <View style={styles.panel}>
        <ScrollView>
          {MENU.map((entry) => (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              onPress={() => handleMenuPress(entry)}
              style={styles.row}
            >
              <Decoration>
                <Icon name={entry.icon} size={25} color="black" />
              </Decoration>
              <Text style={styles.rowTitle}>{entry.title}</Text>
              <Decoration>
                <Icon name="chevron-forward-sharp" size={24} color="black" />
              </Decoration>
            </Pressable>
          ))}
          <View style={styles.rating}>
            <Decoration style={styles.stars}>
              {STARS.map((star) => (
                <Icon key={star} name="star" size={25} color={COLORS.star} />
              ))}
            </Decoration>
            <Button title="Rate us" style={styles.rateButton} onPress={() => {}} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel's marginTop of -40 pulls it over the band's paddingBottom of 40, so the two numbers
 * must change together or the panel covers the names. The avatar frame is a circle because its
 * radius is half its side; its border of 4 leaves 72 inside for the image of 60.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  band: {
    backgroundColor: COLORS.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 40,
  },
  avatarFrame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 60, height: 60 },
  identity: { marginLeft: 16, flex: 1 },
  storeName: { color: COLORS.onAccent, fontFamily: FONTS.BOLD, fontSize: 16 },
  owner: { color: COLORS.onAccent, fontFamily: FONTS.REGULAR, fontSize: 14 },
  panel: {
    flex: 1,
    marginTop: -40,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.rowRule,
  },
  rowTitle: {
    flex: 1,
    marginLeft: 16,
    fontFamily: FONTS.REGULAR,
    fontSize: 16,
    color: COLORS.body,
  },
  rating: { alignItems: 'center', paddingVertical: 20 },
  stars: { flexDirection: 'row', marginBottom: 10 },
  rateButton: { width: '60%' },
});
