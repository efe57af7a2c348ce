import MapView, { Marker } from 'react-native-maps';

import type { MapWithMarkerProps } from '../map';

export function MapBox({ region, style }: MapWithMarkerProps) {
  return (
    <MapView style={style} region={region}>
      <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} />
    </MapView>
  );
}
