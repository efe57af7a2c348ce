import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';

import type { MapWithMarkerProps } from '../map';

// Stands in for the map view in the browser: a plain box with the marker at the shown position.
export function MapBox({ region, style }: MapWithMarkerProps) {
  const coordinates = `${region.latitude}, ${region.longitude}`;
  return (
    <View style={[styles.box, style]} accessibilityLabel={`Map at ${coordinates}`}>
      <View style={styles.gridRow} />
      <View style={styles.gridColumn} />
      <Icon name="location-sharp" size={40} color="#D93025" />
      <Text style={styles.coordinates}>{coordinates}</Text>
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
});
