import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { COLORS } from '@/components/theme';

import { useBannerPause } from './useBannerPause';

const PICTURES: ImageSourcePropType[] = [
  require('@/assets/saleimg1.jpg') as ImageSourcePropType,
  require('@/assets/saleimg2.jpg') as ImageSourcePropType,
  require('@/assets/saleimg3.jpg') as ImageSourcePropType,
  require('@/assets/saleimg4.jpg') as ImageSourcePropType,
  require('@/assets/saleimg5.jpg') as ImageSourcePropType,
];

/** What each picture says, for a screen reader: the offer is drawn into the picture. */
const OFFERS = [
  'Flat 20% off on every bill paid through Doravel. Activate now',
  'Festive Cashback: up to ₹500 back on festive shopping. Celebrate now',
  'Pay and Save: scan, pay and save on every bill. Scan to pay',
  'New Offers Weekly: fresh deals every Monday, all year',
  'Grow with Doravel: reach more customers with smart discounts',
] as const;

export const SLIDE_PERIOD_MS = 3000;

/**
 * Five promotion pictures that slide by themselves every 3 seconds, with a dot per picture. They
 * hold still while the banner has the focus or a pointer, or a screen reader is on; the dots and a
 * swipe still move them.
 */
export function Banner() {
  const { width, height } = useWindowDimensions();
  const cellWidth = Math.max(1, width - 50);
  const cellHeight = height / 4;
  const frame = pictureFrame(cellWidth, cellHeight);
  const [current, setCurrent] = useState(0);
  // The pictures drawn so far: the first frame draws the one shown, and the next follows once it
  // is painted. The others, offscreen, are loaded (and re-rendered when they have loaded) only
  // once the banner slides towards them, not at start-up.
  const [drawnUpTo, setDrawnUpTo] = useState(0);
  if (current > 0 && current + 1 > drawnUpTo) setDrawnUpTo(current + 1);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawnUpTo((drawn) => Math.max(drawn, 1)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const listRef = useRef<ScrollView>(null);
  const { isPaused, pauseProps } = useBannerPause();
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  const scrollTo = useCallback(
    (index: number) => listRef.current?.scrollTo({ x: index * cellWidth, animated: true }),
    [cellWidth],
  );

  const stopAutoSlide = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const scrollToNextItem = useCallback(() => {
    const next = current + 1 >= PICTURES.length ? 0 : current + 1;
    setCurrent(next);
    scrollTo(next);
  }, [current, scrollTo]);

  // Clears before it starts, so at most one timer ever runs.
  const startAutoSlide = useCallback(() => {
    stopAutoSlide();
    timerRef.current = setInterval(scrollToNextItem, SLIDE_PERIOD_MS);
  }, [scrollToNextItem, stopAutoSlide]);

  // `startAutoSlide` changes with `current`: each change restarts the wait, so every slide comes
  // a full period after the last one, however it came about.
  useEffect(() => {
    if (isPaused) return;
    startAutoSlide();
    return stopAutoSlide;
  }, [isPaused, startAutoSlide, stopAutoSlide]);

  const handleManualSlide = (index: number) => {
    stopAutoSlide();
    setCurrent(index);
    scrollTo(index);
    if (!isPaused) startAutoSlide();
  };

  const handleMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const visibleWidth = layoutMeasurement?.width || cellWidth;
    const index = Math.floor((contentOffset?.x ?? 0) / visibleWidth);
    if (Number.isFinite(index)) setCurrent(Math.min(Math.max(index, 0), PICTURES.length - 1));
  };

  return (
    <View style={styles.banner} {...pauseProps}>
      {/* Five pages, all laid out: a paging scroll view, with none of a virtualised list's upkeep. */}
      <ScrollView
        ref={listRef}
        testID="banner-list"
        // A scrolled region takes the keyboard focus, so arrow keys can slide it in a browser.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={handleMomentumScrollEnd}
        style={{ width: cellWidth, flexGrow: 0 }}
      >
        {PICTURES.map((picture, index) => (
          <View key={index} style={[styles.cell, { width: cellWidth, height: cellHeight }]}>
            <View
              style={[styles.frame, frame]}
              accessible
              accessibilityRole="image"
              accessibilityLabel={OFFERS[index]}
            >
              {index <= drawnUpTo ? (
                <Image source={picture} style={styles.picture} resizeMode="cover" />
              ) : null}
            </View>
          </View>
        ))}
      </ScrollView>
      {/* One tab per picture: the dot is drawn small, its target is 48 × 48. */}
      <View style={styles.dots} role="tablist" aria-label="Offers">
        {PICTURES.map((_picture, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={index}
              role="tab"
              aria-selected={selected}
              aria-label={`Show offer ${index + 1}`}
              onPress={() => handleManualSlide(index)}
              style={styles.dotTarget}
            >
              <View style={selected ? styles.activeDot : styles.dot} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// The offer pictures are drawn 2:1 with their text a margin in from every edge. A box of
// 97 % × 90 % of the cell is seldom 2:1 (taller on a phone), and a picture covering it would lose
// its sides, text and all: the box keeps the picture's shape within those bounds instead.
const PICTURE_ASPECT = 2;

function pictureFrame(cellWidth: number, cellHeight: number) {
  const width = cellWidth * 0.97;
  const height = cellHeight * 0.9;
  return width / height > PICTURE_ASPECT
    ? { width: height * PICTURE_ASPECT, height }
    : { width, height: width / PICTURE_ASPECT };
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.grey },
  activeDot: { width: 20, height: 10, borderRadius: 5, backgroundColor: COLORS.accentText },
});
