/*
 * Checks with fixed insets that the header strip and `useSafePadding` make room for the system
 * bars.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Headerstrip } from './Headerstrip';
import { useSafePadding } from './safeArea';

// A phone drawing edge to edge: a 24-unit status bar above and a 48-unit button bar below.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: () => ({ top: 24, bottom: 48, left: 0, right: 0 }),
}));

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);

describe('system bar insets', () => {
  it('lets the header strip reach behind the status bar with its row below it', async () => {
    await render(<Headerstrip title="Shop Time" />);
    // The strip has no test ID, so it is reached as the parent of the labelled back arrow.
    const strip = screen.getByLabelText('Back').parent;
    const style = StyleSheet.flatten(strip?.props.style as ViewStyle);
    expect(style.paddingTop).toBe(24);
    expect(style.height).toBeCloseTo(Dimensions.get('window').height * 0.06 + 24, 3);
  });

  // Insets add to the given sides only: a bottom of 24 becomes 24 + 48 = 72 with no `paddingTop`,
  // while an explicit top of 0 still yields 0 + 24 = 24.
  it.each([
    [{ bottom: 24 }, { paddingBottom: 72 }],
    [
      { top: 40, bottom: 20 },
      { paddingTop: 64, paddingBottom: 68 },
    ],
    [{ top: 0 }, { paddingTop: 24 }],
  ])('adds the insets to a screen’s own padding: %p', async (base, expected) => {
    // A hook can run only while a component renders, hence this small wrapper.
    function Screen() {
      return (
        <View testID="screen" style={useSafePadding(base)}>
          <Text>content</Text>
        </View>
      );
    }
    await render(<Screen />);
    expect(styleOf('screen')).toEqual(expected);
  });
});
