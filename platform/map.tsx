// A map with one marker. Android: react-native-maps (imported only by the .native file, since it
// crashes at import on web), or the drawn box with a note when the build has no Maps key. Web: a
// drawn box with the marker and the coordinates (no tiles offline).
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { MapBox } from './impl/map';

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapWithMarkerProps = {
  /** Shown region; the marker sits at its centre. */
  region: MapRegion;
  style?: StyleProp<ViewStyle>;
};

export const MapWithMarker: ComponentType<MapWithMarkerProps> = MapBox;
