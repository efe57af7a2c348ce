// The map service's types, shared by its face (./map) and its implementations in impl/.

import type { StyleProp, ViewStyle } from 'react-native';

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
