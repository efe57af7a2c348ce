import { Text, View } from 'react-native';

import type { MapWithMarkerProps } from '../map.types';

/** Shows the region's centre as text, so a test can tell whether and where the map is shown. */
export function MapWithMarker({ region, style }: MapWithMarkerProps) {
  return (
    <View testID="map" style={style}>
      <Text>{`Map at ${region.latitude}, ${region.longitude}`}</Text>
    </View>
  );
}
