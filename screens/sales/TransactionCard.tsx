import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import type { Payment } from '@/core/payments';

import { CardButton } from './CardButton';

export const AVATAR_PALETTE = COLORS.avatars;

// A registered style for each colour, and for each size below: on the web, a style object made
// for a card is turned into inline CSS every time the card mounts, and a fast scroll through the
// list mounts about a screenful of cards each frame. Registered styles are classes, made once.
const avatarColors = AVATAR_PALETTE.map(
  (color) => StyleSheet.create({ avatar: { backgroundColor: color } }).avatar,
);

function pickAvatarColor() {
  return avatarColors[Math.floor(Math.random() * avatarColors.length)];
}

// Every text line has a set height, so a card's height follows from the window alone and the
// list can place each card without measuring it. The amount column is the tallest: the amount
// and the discount, with a line to spare around them. Android scales text, line heights
// included, by the system font size (the window's `fontScale`): the lines are that much taller.
const NAME_LINE = 25;
const TEXT_LINE = 21;
const RIGHT_COLUMN = TEXT_LINE * 3;
const CARD_PADDING = 10;
const CARD_MARGIN = 4;

/** A card's sizes and the styles that carry them, worked out once by the list from the window. */
export type CardLayout = {
  /** The height a card takes up in the list, margins included. */
  rowLength: number;
  styles: ReturnType<typeof sizedStyles>;
};

function sizedStyles(windowWidth: number, screenWidth: number, avatarSize: number, height: number) {
  return StyleSheet.create({
    card: { ...styles.card, height },
    // The initial is centred in its circle by a line as tall as the circle.
    avatar: {
      ...styles.avatar,
      width: avatarSize,
      height: avatarSize,
      borderRadius: avatarSize / 2,
      lineHeight: avatarSize,
    },
    middle: { ...styles.middle, width: Math.max(0, windowWidth - 200) },
    // At least 28 % of the screen, wider when a five-digit discount needs it ("Discount  ₹ 1234.5"
    // stays on one line); the middle column gives way. In a browser the "screen" is the monitor,
    // however narrow the window: a phone-wide window takes its share of the window instead, or
    // the column would push the name and date off the card.
    right: { ...styles.right, minWidth: Math.min(screenWidth, windowWidth) * 0.28 },
  });
}

export function cardLayout(windowWidth: number, screenWidth: number, fontScale = 1): CardLayout {
  const avatarSize = windowWidth * 0.12;
  // A scale below 1 never makes a card shorter than the drawn sizes want.
  const textScale = Math.max(1, Number.isFinite(fontScale) ? fontScale : 1);
  const height = Math.max(avatarSize, RIGHT_COLUMN * textScale) + 2 * CARD_PADDING;
  return {
    rowLength: height + 2 * CARD_MARGIN,
    styles: sizedStyles(windowWidth, screenWidth, avatarSize, height),
  };
}

export type TransactionCardProps = {
  item: Payment;
  layout: CardLayout;
  /** Opens the row's details; `opener` is the card, which gets the focus back when they close. */
  openModal: (row: Payment, opener?: View | null) => void;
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
  const sized = layout.styles;
  const cardRef = useRef<View>(null);

  return (
    <CardButton
      ref={cardRef}
      label={item.customer || undefined}
      onPress={() => openModal(item, cardRef.current)}
      style={sized.card}
    >
      {/* The initial is the name's first letter, drawn in a fixed circle like a picture. */}
      <Text style={[sized.avatar, avatarColor]} allowFontScaling={false}>
        {item.initial}
      </Text>
      <View style={sized.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {item.customer}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {item.when}
        </Text>
      </View>
      <View style={sized.right}>
        <Text style={styles.amount} numberOfLines={1}>
          {' ₹' + item.amountText}
        </Text>
        <Text style={styles.discount} numberOfLines={1}>
          {'Discount  ₹ ' + item.discountText}
        </Text>
      </View>
    </CardButton>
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
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  // The circle is the initial's own background, clipped to its corners (iOS draws past them).
  avatar: {
    flexShrink: 0,
    overflow: 'hidden',
    textAlign: 'center',
    color: COLORS.white,
    fontSize: 20,
    fontFamily: FONTS.BOLD,
  },
  // The column widths come from the window and screen sizes; the middle one gives way when the
  // card's own padding leaves too little room, so the amounts are never pushed off the card.
  middle: { paddingHorizontal: 10, flexShrink: 1 },
  name: { fontSize: 16, lineHeight: NAME_LINE, fontFamily: FONTS.BOLD, color: COLORS.body },
  // Small enough for the whole date and time on a 360-unit-wide phone.
  date: { fontSize: 12, lineHeight: TEXT_LINE, fontFamily: FONTS.REGULAR, color: COLORS.body },
  right: { alignItems: 'flex-end', marginLeft: 'auto', flexShrink: 0 },
  amount: { lineHeight: TEXT_LINE, fontFamily: FONTS.BOLD, color: COLORS.body },
  discount: { lineHeight: TEXT_LINE, color: COLORS.discount, fontFamily: FONTS.REGULAR },
});
