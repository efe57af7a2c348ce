import { Pressable, Text, View } from 'react-native';

import type { MapWithMarkerProps } from '../map.types';

/**
 * Shows the marker's place as text, so a test can tell whether and where the map is shown; a
 * press on "Move pin" moves the marker 0.01° north and east, as a drag or tap would.
 */
export function MapWithMarker({ region, marker, onMarkerMove, style }: MapWithMarkerProps) {
  const at = marker ?? { latitude: region.latitude, longitude: region.longitude };
  return (
    <View testID="map" style={style}>
      <Text>{`Map at ${at.latitude}, ${at.longitude}`}</Text>
      {onMarkerMove ? (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            onMarkerMove({
              latitude: Math.round((at.latitude + 0.01) * 1e6) / 1e6,
              longitude: Math.round((at.longitude + 0.01) * 1e6) / 1e6,
            })
          }
        >
          <Text>Move pin</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
