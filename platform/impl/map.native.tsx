import Constants from 'expo-constants';
import MapView, { Marker } from 'react-native-maps';

import type { MapWithMarkerProps } from '../map.types';
import { DrawnMap } from './drawnMap';

export const NO_MAPS_KEY_NOTE = 'The map needs a Google Maps key in this build.';

// Without a key in the manifest the Maps SDK throws as soon as a map view mounts; the build
// records whether it had one (app.config.ts, `extra.hasMapsKey`).
function buildHasMapsKey(): boolean {
  return Constants.expoConfig?.extra?.hasMapsKey === true;
}

export function MapBox({ region, marker, onMarkerMove, style }: MapWithMarkerProps) {
  if (!buildHasMapsKey()) {
    return (
      <DrawnMap
        region={region}
        marker={marker}
        onMarkerMove={onMarkerMove}
        style={style}
        note={NO_MAPS_KEY_NOTE}
      />
    );
  }
  const at = marker ?? { latitude: region.latitude, longitude: region.longitude };
  return (
    <MapView style={style} region={region}>
      <Marker
        coordinate={at}
        draggable={onMarkerMove !== undefined}
        onDragEnd={(event) => {
          const { coordinate } = event.nativeEvent;
          if (coordinate) onMarkerMove?.(coordinate);
        }}
      />
    </MapView>
  );
}
