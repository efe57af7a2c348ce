/*
 * Checks the tile-less map's arithmetic from a point in the box to a place on the ground, first in
 * the plain function and then through a press on the rendered component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DrawnMap, placeAt } from './drawnMap';

/**
 * The region is centred on this place, so the box's edges lie half a delta, 0.01°, away from it.
 */
const REGION = { latitude: 12.97, longitude: 77.59, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const BOX = { width: 360, height: 800 };

describe('drawn map', () => {
  it.each([
    ['the centre', { x: 180, y: 400 }, { latitude: 12.97, longitude: 77.59 }],
    ['the top left corner', { x: 0, y: 0 }, { latitude: 12.98, longitude: 77.58 }],
    ['the bottom right corner', { x: 360, y: 800 }, { latitude: 12.96, longitude: 77.6 }],
    ['a quarter in', { x: 90, y: 600 }, { latitude: 12.965, longitude: 77.585 }],
  ])('reads %s of the box as the place there, north up', (_case, point, place) => {
    expect(placeAt(REGION, BOX, point)).toEqual(place);
  });

  it('moves the marker to a tapped place, once it knows its size', async () => {
    const moves: unknown[] = [];
    await render(<DrawnMap region={REGION} onMarkerMove={(at) => moves.push(at)} />);
    const map = screen.getByLabelText('Map at 12.97, 77.59');
    await fireEvent.press(map, { nativeEvent: { locationX: 90, locationY: 200 } });
    // Before the first layout event the box is 0 by 0, so the press cannot be turned into a place
    // and is ignored.
    expect(moves).toEqual([]);
    await fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...BOX } } });
    await fireEvent.press(map, { nativeEvent: { locationX: 90, locationY: 200 } });
    // 90 of 360 is a quarter across: (0.25 - 0.5) × 0.02 = -0.005° of longitude. 200 of 800 is a
    // quarter down: (0.5 - 0.25) × 0.02 = +0.005° of latitude.
    expect(moves).toEqual([{ latitude: 12.975, longitude: 77.585 }]);
  });
});
