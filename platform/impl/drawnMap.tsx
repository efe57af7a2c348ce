// The map drawn without tiles: the web's map, and the phone's when the build has no Maps key.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS } from '@/components/theme';

import type { MapCoordinate, MapRegion, MapWithMarkerProps } from '../map.types';

type DrawnMapProps = MapWithMarkerProps & {
  /** A line under the coordinates saying why there are no tiles. */
  note?: string;
};

const PIN_SIZE = 40;

/** The place under a point of the box: the region spans the box, north up. */
export function placeAt(
  region: MapRegion,
  box: { width: number; height: number },
  point: { x: number; y: number },
): MapCoordinate {
  const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6;
  return {
    latitude: round(region.latitude + (0.5 - point.y / box.height) * region.latitudeDelta),
    longitude: round(region.longitude + (point.x / box.width - 0.5) * region.longitudeDelta),
  };
}

/**
 * A plain box with the marker and its coordinates. With `onMarkerMove`, a tap or click on the box
 * moves the marker there.
 */
export function DrawnMap({ region, marker, onMarkerMove, style, note }: DrawnMapProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const at = marker ?? { latitude: region.latitude, longitude: region.longitude };
  const coordinates = `${at.latitude}, ${at.longitude}`;
  const left = box.width * (0.5 + (at.longitude - region.longitude) / region.longitudeDelta);
  const top = box.height * (0.5 - (at.latitude - region.latitude) / region.latitudeDelta);

  function handlePress(event: GestureResponderEvent) {
    if (!onMarkerMove || box.width === 0 || box.height === 0) return;
    // A phone's touch carries the point within the box; a browser's click its offset in it.
    const point = event.nativeEvent as Partial<
      Record<'locationX' | 'locationY' | 'offsetX' | 'offsetY', number>
    >;
    const x = point.locationX ?? point.offsetX;
    const y = point.locationY ?? point.offsetY;
    if (x === undefined || y === undefined || !Number.isFinite(x) || !Number.isFinite(y)) return;
    onMarkerMove(placeAt(region, box, { x, y }));
  }

  return (
    <Pressable
      style={[styles.box, style]}
      accessibilityLabel={`Map at ${coordinates}`}
      accessibilityHint={onMarkerMove ? 'Tap a place to move the pin there' : undefined}
      disabled={!onMarkerMove}
      onPress={handlePress}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setBox({ width, height });
      }}
    >
      <View style={styles.gridRow} pointerEvents="none" />
      <View style={styles.gridColumn} pointerEvents="none" />
      {box.width > 0 ? (
        <View
          pointerEvents="none"
          testID="map-pin"
          style={[styles.pin, { left: left - PIN_SIZE / 2, top: top - PIN_SIZE }]}
        >
          <Icon name="location-sharp" size={PIN_SIZE} color="#D93025" />
        </View>
      ) : null}
      <View pointerEvents="none" style={styles.caption}>
        <Text style={styles.coordinates}>{coordinates}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: COLORS.mapGround,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    cursor: 'pointer',
  },
  gridRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 1,
    backgroundColor: COLORS.mapGrid,
  },
  gridColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: 1,
    backgroundColor: COLORS.mapGrid,
  },
  pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE },
  caption: { marginTop: PIN_SIZE + 8, alignItems: 'center' },
  coordinates: { fontSize: 14, color: COLORS.body },
  note: {
    marginTop: 8,
    marginHorizontal: 24,
    fontSize: 13,
    color: COLORS.mapNote,
    textAlign: 'center',
  },
});
