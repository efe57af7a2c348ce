import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '@/components/fonts';
import { InputBox } from '@/components/InputBox';
import { COLORS } from '@/components/theme';

/** The heading and the search row above a payment list; the field keeps no text by design. */
export function TransactionListHead() {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Transaction Details
      </Text>
      <InputBox
        placeholder="Search for Shop Name"
        accessibilityLabel="Search for Shop Name"
        iconName="search"
        iconSize={24}
        iconColor="#E52B50"
        style={styles.search}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontFamily: FONTS.MEDIUM, color: COLORS.body, marginVertical: 10 },
  search: { marginBottom: 10 },
});
