// The map service's types, shared by its face (./map) and its implementations in impl/.

import type { StyleProp, ViewStyle } from 'react-native';

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapCoordinate = { latitude: number; longitude: number };

export type MapWithMarkerProps = {
  /** Shown region. */
  region: MapRegion;
  /** Where the marker is; the region's centre when not given. */
  marker?: MapCoordinate;
  /**
   * The vendor moved the marker: dragged it (Android's map) or tapped or clicked a place on the
   * drawn map. Without it the marker stays put.
   */
  onMarkerMove?: (coordinate: MapCoordinate) => void;
  style?: StyleProp<ViewStyle>;
};
