import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '@/components/fonts';
import { InputBox } from '@/components/InputBox';
import { COLORS } from '@/components/theme';

import { RefreshButton } from './RefreshButton';

type TransactionListHeadProps = { onRefresh?: () => void };

/**
 * The heading and the search row above a payment list; the field keeps no text by design. In the
 * browser the heading has a control that refreshes the list.
 */
export function TransactionListHead({ onRefresh }: TransactionListHeadProps) {
  return (
    <View>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          Transaction Details
        </Text>
        <RefreshButton onRefresh={onRefresh} />
      </View>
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
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 20, fontFamily: FONTS.MEDIUM, color: COLORS.body, marginVertical: 10 },
  search: { marginBottom: 10 },
});
