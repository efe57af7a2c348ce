/*
 * Renders the tab bar and the account screen with fixed safe-area insets and checks that their
 * heights and paddings make room for the system bars. The mocked insets feed both tests, so the
 * expected numbers depend on them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { TabBar, type TabBarProps } from '@/app/TabBar';

import { MyAccountScreen } from './account/MyAccountScreen';

// A phone drawing edge to edge: a 24-unit status bar above and a 48-unit button bar below.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  // Changing 24 or 48 here means working out the expected sizes below again.
  useSafeAreaInsets: () => ({ top: 24, bottom: 48, left: 0, right: 0 }),
}));

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);

describe('the screens under the system bars', () => {
  it('lifts the tab bar above the button bar', async () => {
    const props = {
      state: { index: 0, key: 'tabs', routes: [{ key: 'home', name: 'Home' }] },
      navigation: { emit: () => ({ defaultPrevented: false }), dispatch: () => {} },
      looks: { Home: { label: 'Home', icon: { uri: 'home.png' }, iconSize: 30 } },
    } as unknown as TabBarProps;
    await render(<TabBar {...props} />);
    const bar = StyleSheet.flatten(screen.getByLabelText('Home').parent?.props.style as ViewStyle);
    // The bottom padding is 15 plus the 48 inset, 63; taking the inset off the height of 128
    // leaves 80.
    expect(bar).toMatchObject({ height: 128, paddingTop: 15, paddingBottom: 63 });
  });

  it('keeps the account band its full height below the status bar', async () => {
    await render(<MyAccountScreen />);
    // 224 less the top inset of 24 leaves 200 for the band.
    expect(styleOf('account-band')).toMatchObject({ height: 224, paddingTop: 24 });
  });
});
