/*
 * Presses each of the welcome screen's three targets, found by accessible name, and checks that
 * the mocked `navigate` gets the matching route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigate } from '@/app/navigation';

import { LunchScreen } from './LunchScreen';

jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());

describe('LunchScreen', () => {
  // Without this, calls from earlier rows would add up and break the once-per-press count.
  beforeEach(() => jest.mocked(navigate).mockClear());

  it.each([
    ['Add your store and earn more', 'Main'],
    ['Sign In', 'Login'],
    ['Sign Up', 'Register'],
  ])('"%s" opens %s', async (name, route) => {
    await render(<LunchScreen />);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(navigate).toHaveBeenCalledWith(route);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
