/*
 * Renders MapBox with the maps library and the build's config mocked, to check which of two views
 * it shows. With hasMapsKey true it must draw the map and a marker; otherwise it must draw a
 * labelled box with the coordinates and a note. Each test sets the config through buildWith before
 * it renders.
 */
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import type { MapMarkerProps, MapViewProps } from 'react-native-maps';

import { MapBox, NO_MAPS_KEY_NOTE } from './map.native';

// react-native-maps as host views that show the props the adapter sets (MapView's `region`,
// Marker's `coordinate`, per its .d.ts); expo-constants' `expoConfig` as the build wrote it.
type MockMapViewProps = Required<Pick<MapViewProps, 'region'>> & Pick<MapViewProps, 'children'>;
type MockMarkerProps = Pick<MapMarkerProps, 'coordinate'>;

// Jest lifts this call above the imports, so the factory fetches react-native itself instead of
// using an imported name.
jest.mock('react-native-maps', () => {
  const { Text, View } = jest.requireActual('react-native');
  const MapView = ({ region, children }: MockMapViewProps) => (
    <View testID="map-view">
      <Text>{`region ${region.latitude}, ${region.longitude}`}</Text>
      {children}
    </View>
  );
  const Marker = ({ coordinate }: MockMarkerProps) => (
    <Text>{`marker ${coordinate.latitude}, ${coordinate.longitude}`}</Text>
  );
  // The __esModule flag makes a default import receive MapView rather than the whole object.
  return { __esModule: true, default: MapView, Marker };
});
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const REGION = { latitude: 12.9716, longitude: 77.5946, latitudeDelta: 0.02, longitudeDelta: 0.02 };

/**
 * Changes the one shared Constants object, so the setting lasts until the next call. Undefined
 * stands for a build with no config and sets expoConfig to null, not to an empty object.
 */
function buildWith(extra: Record<string, unknown> | undefined) {
  (Constants as { expoConfig: unknown }).expoConfig = extra === undefined ? null : { extra };
}

describe('map (Android)', () => {
  it('shows the Maps view with the marker at the centre when the build has a key', async () => {
    buildWith({ hasMapsKey: true });
    await render(<MapBox region={REGION} />);
    expect(screen.getByText('region 12.9716, 77.5946')).toBeTruthy();
    expect(screen.getByText('marker 12.9716, 77.5946')).toBeTruthy();
    expect(screen.queryByText(NO_MAPS_KEY_NOTE)).toBeNull();
  });

  // A missing flag and a missing config must count as having no key, just like an explicit false.
  it.each([
    ['says it has none', { hasMapsKey: false }],
    ['does not say', {}],
    ['has no config at all', undefined],
  ])('draws the box with the coordinates and a note when the build %s', async (_case, extra) => {
    buildWith(extra);
    await render(<MapBox region={REGION} />);
    // The absent test id proves that the map view was not mounted at all, not merely covered by
    // the note.
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByLabelText('Map at 12.9716, 77.5946')).toBeTruthy();
    expect(screen.getByText('12.9716, 77.5946')).toBeTruthy();
    expect(screen.getByText('The map needs a Google Maps key in this build.')).toBeTruthy();
  });
});
