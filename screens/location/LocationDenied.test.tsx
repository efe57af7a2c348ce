/*
 * Checks through the map screen that a refused permission brings up the location notice with its
 * settings button, and that other position failures do not.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appSettingsFake } from '@/platform/fakes/appSettings';
import { failPosition } from '@/platform/fakes/location';
import { logLines } from '@/platform/fakes/logSink';

import { MapScreen } from './MapScreen';

describe('MapScreen without a position', () => {
  it('says location is off and opens the app settings when the permission is refused', async () => {
    // Code 1 is the Geolocation standard's code for a refused permission, the one failure the
    // app's settings can cure.
    failPosition({ code: 1, message: 'User denied Geolocation' });
    await render(<MapScreen />);
    expect(await screen.findByText('Location access is off')).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(appSettingsFake.opened).toBe(1);
  });

  // With codes 3 and 2 the permission is not what is missing, so sending the vendor to the
  // settings would not help.
  it.each([
    ['timed out', { code: 3, message: 'Location request timed out' }],
    ['unavailable', { code: 2, message: 'No location provider available' }],
  ])('shows no settings button when the position %s', async (_case, error) => {
    failPosition(error);
    await render(<MapScreen />);
    // Both texts are absent before the failure arrives too, so the test waits for the logged error
    // before it looks.
    await waitFor(() => expect(logLines.some((l) => l.level === 'error')).toBe(true));
    expect(screen.queryByText('Location access is off')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
  });
});
