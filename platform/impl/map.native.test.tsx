/*
 * Checks which of its two maps MapBox draws and what it passes to the native one. Each test first
 * sets the build's config through buildWith, then renders; the mocked map and marker print their
 * props as text, so the assertions read coordinates straight off the screen. A press on the mocked
 * marker plays the part of a finished drag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import type { MapMarkerProps, MapViewProps } from 'react-native-maps';

import { MapBox, NO_MAPS_KEY_NOTE } from './map.native';

// react-native-maps as host views that show the props the adapter sets (MapView's `region`,
// Marker's `coordinate`, per its .d.ts); expo-constants' `expoConfig` as the build wrote it.
type MockMapViewProps = Required<Pick<MapViewProps, 'region'>> & Pick<MapViewProps, 'children'>;
type MockMarkerProps = Pick<MapMarkerProps, 'coordinate' | 'draggable' | 'onDragEnd'>;

// Where the mock's marker is dropped when a test drags it.
const DROPPED = { latitude: 12.98, longitude: 77.61 };

// Jest hoists this call above the imports, so the factory fetches React Native itself and repeats
// the drop point as literals instead of reading DROPPED. The two must stay equal, or the drag test
// fails.
jest.mock('react-native-maps', () => {
  const { Text, View } = jest.requireActual('react-native');
  const MapView = ({ region, children }: MockMapViewProps) => (
    <View testID="map-view">
      <Text>{`region ${region.latitude}, ${region.longitude}`}</Text>
      {children}
    </View>
  );
  const { Pressable } = jest.requireActual('react-native');
  // The label tells whether the adapter made the marker draggable, which is how the tests find it
  // by name.
  const Marker = ({ coordinate, draggable, onDragEnd }: MockMarkerProps) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={draggable ? 'drag marker' : 'fixed marker'}
      onPress={() =>
        onDragEnd?.({
          nativeEvent: { coordinate: { latitude: 12.98, longitude: 77.61 } },
        } as Parameters<NonNullable<MapMarkerProps['onDragEnd']>>[0])
      }
    >
      <Text>{`marker ${coordinate.latitude}, ${coordinate.longitude}`}</Text>
    </Pressable>
  );
  return { __esModule: true, default: MapView, Marker };
});
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const REGION = { latitude: 12.9716, longitude: 77.5946, latitudeDelta: 0.02, longitudeDelta: 0.02 };

/**
 * Changes the one mocked Constants object that MapBox reads at render time, so it must run before
 * render. The value stays for later tests, hence each sets its own. Passing undefined makes
 * expoConfig null.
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

  it('puts the marker where it is given and reports where it was dragged to', async () => {
    buildWith({ hasMapsKey: true });
    const moves: unknown[] = [];
    await render(
      <MapBox
        region={REGION}
        marker={{ latitude: 12.975, longitude: 77.6 }}
        onMarkerMove={(at) => moves.push(at)}
      />,
    );
    // The given marker wins over the region's centre, which would have read 12.9716, 77.5946.
    expect(screen.getByText('marker 12.975, 77.6')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'drag marker' }));
    expect(moves).toEqual([DROPPED]);
  });

  it('keeps the marker fixed without a listener', async () => {
    buildWith({ hasMapsKey: true });
    await render(<MapBox region={REGION} />);
    expect(screen.getByRole('button', { name: 'fixed marker' })).toBeTruthy();
  });

  // Only a literal true counts as having a key: false, a missing field and a null config all lead
  // to the drawn box.
  it.each([
    ['says it has none', { hasMapsKey: false }],
    ['does not say', {}],
    ['has no config at all', undefined],
  ])('draws the box with the coordinates and a note when the build %s', async (_case, extra) => {
    buildWith(extra);
    await render(<MapBox region={REGION} />);
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByLabelText('Map at 12.9716, 77.5946')).toBeTruthy();
    expect(screen.getByText('12.9716, 77.5946')).toBeTruthy();
    expect(screen.getByText('The map needs a Google Maps key in this build.')).toBeTruthy();
  });
});
