// A map with one marker. Android: react-native-maps (imported only by the .native file, since it
// crashes at import on web), or the drawn box with a note when the build has no Maps key. Web: a
// drawn box with the marker and the coordinates (no tiles offline).
import type { ComponentType } from 'react';

import { MapBox } from './impl/map';
import type { MapWithMarkerProps } from './map.types';

export type { MapCoordinate, MapRegion, MapWithMarkerProps } from './map.types';

export const MapWithMarker: ComponentType<MapWithMarkerProps> = MapBox;
