import { memo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import type { TransactionRow } from '@/core/protocol';

import { discountValue, formatPaymentDate, initialOf, shownText } from './paymentText';

export const AVATAR_PALETTE = [
  '#FF5733',
  '#3498DB',
  '#E74C3C',
  '#27AE60',
  '#9B59B6',
  '#F39C12',
  '#1ABC9C',
  '#C0392B',
  '#2ECC71',
  '#8E44AD',
  '#D35400',
] as const;

function pickAvatarColor(): string {
  return AVATAR_PALETTE[Math.floor(Math.random() * AVATAR_PALETTE.length)] ?? AVATAR_PALETTE[0];
}

export type TransactionCardProps = {
  item: TransactionRow;
  openModal: (row: TransactionRow) => void;
};

/**
 * One payment as a pressable row. Memoised, and its avatar colour is drawn once at mount, so a
 * page appended to the list neither re-renders nor recolours the cards already shown.
 */
export const TransactionCard = memo(function TransactionCard({
  item,
  openModal,
}: TransactionCardProps) {
  const { width } = useWindowDimensions();
  const [avatarColor] = useState(pickAvatarColor);
  const username = shownText(item.username);
  const avatarSize = width * 0.12;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={username || undefined}
      onPress={() => openModal(item)}
      style={styles.card}
    >
      <View
        style={[
          styles.avatar,
          {
            width: avatarSize,
            height: avatarSize,
            borderRadius: avatarSize / 2,
            backgroundColor: avatarColor,
          },
        ]}
      >
        <Text style={styles.initial}>{initialOf(item.username)}</Text>
      </View>
      <View style={[styles.middle, { width: Math.max(0, width - 200) }]}>
        <Text style={styles.name} numberOfLines={1}>
          {username}
        </Text>
        <Text style={styles.date}>{formatPaymentDate(item.created_at)}</Text>
      </View>
      <View style={[styles.right, { width: Dimensions.get('screen').width * 0.28 }]}>
        <Text style={styles.amount}>{' ₹' + shownText(item.amount)}</Text>
        <Text style={styles.discount}>
          {'Discount ' + ' ₹' + ' ' + discountValue(item.mrp, item.discount)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 4,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: COLORS.white, fontSize: 20, fontFamily: FONTS.BOLD },
  // The column widths come from the window and screen sizes; the middle one gives way when the
  // card's own padding leaves too little room, so the amounts are never pushed off the card.
  middle: { paddingHorizontal: 10, flexShrink: 1 },
  name: { fontSize: 16, fontFamily: FONTS.BOLD, color: COLORS.body },
  date: { fontFamily: FONTS.REGULAR, color: COLORS.body },
  right: { alignItems: 'flex-end', marginLeft: 'auto', flexShrink: 0 },
  amount: { fontFamily: FONTS.BOLD, color: COLORS.body },
  discount: { color: '#00C54FFF', fontFamily: FONTS.REGULAR },
});
