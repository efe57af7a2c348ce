// The map drawn without tiles: the web's map, and the phone's when the build has no Maps key.
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';

import type { MapWithMarkerProps } from '../map.types';

type DrawnMapProps = MapWithMarkerProps & {
  /** A line under the coordinates saying why there are no tiles. */
  note?: string;
};

/** A plain box with the marker at the shown position and its coordinates. */
export function DrawnMap({ region, style, note }: DrawnMapProps) {
  const coordinates = `${region.latitude}, ${region.longitude}`;
  return (
    <View style={[styles.box, style]} accessibilityLabel={`Map at ${coordinates}`}>
      <View style={styles.gridRow} />
      <View style={styles.gridColumn} />
      <Icon name="location-sharp" size={40} color="#D93025" />
      <Text style={styles.coordinates}>{coordinates}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#E8EEF2',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  gridRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 1,
    backgroundColor: '#C5D0D8',
  },
  gridColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: 1,
    backgroundColor: '#C5D0D8',
  },
  coordinates: { marginTop: 4, fontSize: 14, color: '#48494B' },
  note: { marginTop: 8, marginHorizontal: 24, fontSize: 13, color: '#6B6C6E', textAlign: 'center' },
});
