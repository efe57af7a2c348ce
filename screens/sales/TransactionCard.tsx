import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

// Every text line has a set height, so a card's height follows from the window alone and the
// list can place each card without measuring it. The amount column is the tallest: the amount
// and a discount of up to two lines (a narrow column wraps "Discount  ₹ 266.4").
const NAME_LINE = 25;
const TEXT_LINE = 21;
const RIGHT_COLUMN = TEXT_LINE * 3;
const CARD_PADDING = 10;
const CARD_MARGIN = 4;

/** The sizes of a card, worked out once by the list from the window and screen widths. */
export type CardLayout = {
  avatarSize: number;
  middleWidth: number;
  rightWidth: number;
  /** The card's own height. */
  height: number;
  /** The height a card takes up in the list, margins included. */
  rowLength: number;
};

export function cardLayout(windowWidth: number, screenWidth: number): CardLayout {
  const avatarSize = windowWidth * 0.12;
  const height = Math.max(avatarSize, RIGHT_COLUMN) + 2 * CARD_PADDING;
  return {
    avatarSize,
    middleWidth: Math.max(0, windowWidth - 200),
    rightWidth: screenWidth * 0.28,
    height,
    rowLength: height + 2 * CARD_MARGIN,
  };
}

/** What a card shows for a row; worked out the first time the row is drawn. */
type CardText = {
  username: string;
  initial: string;
  date: string;
  amount: string;
  discount: string;
};

// A virtualised list mounts a row's card again each time it scrolls back into view; the texts are
// kept per row so that only the first mount formats them.
const cardTexts = new WeakMap<TransactionRow, CardText>();

function cardText(row: TransactionRow): CardText {
  let text = cardTexts.get(row);
  if (text === undefined) {
    text = {
      username: shownText(row.username),
      initial: initialOf(row.username),
      date: formatPaymentDate(row.created_at),
      amount: ' ₹' + shownText(row.amount),
      discount: 'Discount ' + ' ₹' + ' ' + discountValue(row.mrp, row.discount),
    };
    cardTexts.set(row, text);
  }
  return text;
}

export type TransactionCardProps = {
  item: TransactionRow;
  layout: CardLayout;
  openModal: (row: TransactionRow) => void;
};

/**
 * One payment as a pressable row. Memoised, and its avatar colour is drawn once at mount, so a
 * page appended to the list neither re-renders nor recolours the cards already shown.
 */
export const TransactionCard = memo(function TransactionCard({
  item,
  layout,
  openModal,
}: TransactionCardProps) {
  const [avatarColor] = useState(pickAvatarColor);
  const text = cardText(item);
  const { avatarSize } = layout;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text.username || undefined}
      onPress={() => openModal(item)}
      style={[styles.card, { height: layout.height }]}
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
        <Text style={styles.initial}>{text.initial}</Text>
      </View>
      <View style={[styles.middle, { width: layout.middleWidth }]}>
        <Text style={styles.name} numberOfLines={1}>
          {text.username}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {text.date}
        </Text>
      </View>
      <View style={[styles.right, { width: layout.rightWidth }]}>
        <Text style={styles.amount} numberOfLines={1}>
          {text.amount}
        </Text>
        <Text style={styles.discount} numberOfLines={2}>
          {text.discount}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: CARD_PADDING,
    paddingHorizontal: 12,
    marginVertical: CARD_MARGIN,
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
  name: { fontSize: 16, lineHeight: NAME_LINE, fontFamily: FONTS.BOLD, color: COLORS.body },
  date: { lineHeight: TEXT_LINE, fontFamily: FONTS.REGULAR, color: COLORS.body },
  right: { alignItems: 'flex-end', marginLeft: 'auto', flexShrink: 0 },
  amount: { lineHeight: TEXT_LINE, fontFamily: FONTS.BOLD, color: COLORS.body },
  discount: { lineHeight: TEXT_LINE, color: '#00C54FFF', fontFamily: FONTS.REGULAR },
});
