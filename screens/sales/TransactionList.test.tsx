/*
 * Checks the payment list through its rendered tree: the sizes of the cards, which rows are drawn
 * after a scroll, and how far the list moves when rows are put on top. Sizes are read back from
 * the first card's flattened style, and the row length worked out from them feeds the simulated
 * events, so no card height is hard-coded. The tests of drawn rows send a layout, a content size
 * and then a scroll, since no native view reports them here. The font scale tests change the
 * global Dimensions, which are put back after each test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { payment, payments } from './salesTestKit';
import { cardLayout } from './TransactionCard';
import { TransactionList } from './TransactionList';

type Sizes = {
  width?: number;
  height?: number;
  borderRadius?: number;
  marginVertical?: number;
  paddingVertical?: number;
  lineHeight?: number;
};

/** The flattened sizes of a drawn element's style. */
const styleOf = (element: { props: { style?: unknown } }): Sizes =>
  StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) as Sizes;

describe('TransactionList layout', () => {
  // The second case tells the two widths apart: 28 % of the 412 window is 115.36, while 28 % of
  // the 1920 screen would be 537.6, wider than the window itself.
  it.each([
    ['a phone', 360, 360, 360 * 0.28],
    ['a phone-wide browser window on a wide monitor', 412, 1920, 412 * 0.28],
  ])('keeps the amount column to its share on %s', (_where, windowWidth, screenWidth, share) => {
    const { right, middle } = cardLayout(windowWidth, screenWidth).styles;
    expect(StyleSheet.flatten(right).minWidth).toBeCloseTo(share, 3);
    expect(StyleSheet.flatten(middle).width).toBe(windowWidth - 200);
  });

  it('draws the cards at a scroll offset from their fixed height alone, none measured', async () => {
    const rows = payments(1, 100);
    await render(<TransactionList rows={rows} openModal={() => {}} />);
    const card = styleOf(screen.getByRole('button', { name: 'Customer 1' }));
    expect(typeof card.height).toBe('number');
    // Vertical margins do not collapse in React Native, so a row takes up the card's height plus
    // both of its margins, as `rowLength` does in `cardLayout`.
    const rowLength = (card.height as number) + 2 * (card.marginVertical as number);

    // No card reports its layout here; only the list itself does.
    const list = screen.getByTestId('transaction-list');
    // The list needs its own height and its content's before it can work out which rows a scroll
    // offset brings into view.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
    });
    await fireEvent(list, 'contentSizeChange', 400, 100 * rowLength);
    // Sixty rows lie above this offset. A row is at least 91 high (63 of text, 20 of padding, 8 of
    // margin), so row 30 ends at least 2730 above the viewport, well outside the two viewport
    // heights (800) that `windowSize={5}` keeps drawn on each side.
    const offset = 60 * rowLength;
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: 100 * rowLength },
        layoutMeasurement: { width: 400, height: 400 },
      },
    });
    // Row 61 (index 60) starts at the top of the viewport.
    expect(await screen.findByRole('button', { name: 'Customer 61' })).toBeTruthy();
    // Rows far above it are not drawn (the first page always stays drawn, for a jump to the top).
    expect(screen.queryByRole('button', { name: 'Customer 30' })).toBeNull();
  });

  it('gives a card room for its tallest column: the amount and the discount', async () => {
    await render(<TransactionList rows={payments(1, 1)} openModal={() => {}} />);
    const card = styleOf(screen.getByRole('button', { name: 'Customer 1' }));
    const amount = styleOf(screen.getByText('₹90', { exact: false }));
    const discount = styleOf(screen.getByText(/^Discount/));
    const name = styleOf(screen.getByText('Customer 1'));
    const date = styleOf(screen.getByText('Mar 1, 2026, 10:00 AM'));
    // The padding lies within the card's set height, so it is taken off to get the room left for
    // text: at font scale 1, at least 63, against 42 for amount and discount and 46 for name and
    // date.
    const inside = (card.height as number) - 2 * (card.paddingVertical as number);
    expect(inside).toBeGreaterThanOrEqual(
      (amount.lineHeight as number) + (discount.lineHeight as number),
    );
    expect(inside).toBeGreaterThanOrEqual(
      (name.lineHeight as number) + (date.lineHeight as number),
    );
    // A five-digit discount widens its column rather than wrapping.
    expect(screen.getByText(/^Discount/).props.numberOfLines).toBe(1);
  });
});

describe('TransactionList at a larger system font size', () => {
  // Both sizes are read while the tests are being collected, before any of them changes
  // Dimensions, so they hold the values to restore.
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  // A phone's window, where the amount column rather than the avatar sets a card's height.
  const withFontScale = (fontScale: number) =>
    Dimensions.set({
      window: { ...window, width: 360, height: 800, fontScale },
      screen: { ...screenSize, width: 360, height: 800, fontScale },
    });
  afterEach(async () => {
    // The list is unmounted first, because it listens to the window and would render again when
    // the sizes are put back.
    await cleanup();
    Dimensions.set({ window, screen: screenSize });
  });

  /** The card's height in the list, as the list places it, and its lines as Android draws them. */
  async function drawnAt(fontScale: number) {
    // The scale has to be set before the render, so that the first layout is already worked out
    // from it.
    withFontScale(fontScale);
    const view = await render(<TransactionList rows={payments(1, 100)} openModal={() => {}} />);
    const drawn = screen.getByRole('button', { name: 'Customer 1' });
    const card = styleOf(drawn);
    // The amount's text begins with a space, but the query trims text before matching, so `^₹`
    // still finds it. The search stays within one card because the other cards have the same kinds
    // of line.
    const lines = [within(drawn).getByText(/^₹/), within(drawn).getByText(/^Discount/)];
    const scaledLines = lines.reduce((sum, line) => sum + styleOf(line).lineHeight! * fontScale, 0);
    return {
      view,
      rowLength: card.height! + 2 * card.marginVertical!,
      inside: card.height! - 2 * card.paddingVertical!,
      scaledLines,
    };
  }

  it('grows every card with the font scale and places the rows by that height', async () => {
    const normal = await drawnAt(1);
    // A first list left mounted would be resized along with the second when the scale changes.
    await normal.view.unmount();
    const large = await drawnAt(1.3);
    // At 360 wide the row length goes from 91 to 109.9: the text column grows from 63 to 81.9,
    // while padding and margins stay as they are. The two scaled lines need 54.6 of it.
    expect(large.rowLength).toBeGreaterThan(normal.rowLength);
    expect(large.inside).toBeGreaterThanOrEqual(large.scaledLines);

    // The list puts row 61 at 60 of the larger cards down, without measuring any.
    const list = screen.getByTestId('transaction-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
    });
    await fireEvent(list, 'contentSizeChange', 400, 100 * large.rowLength);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 60 * large.rowLength },
        contentSize: { width: 400, height: 100 * large.rowLength },
        layoutMeasurement: { width: 400, height: 400 },
      },
    });
    expect(await screen.findByRole('button', { name: 'Customer 61' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Customer 30' })).toBeNull();
  });

  // Both scales must end up as 1. `Math.max(1, NaN)` is NaN, so the clamp that handles 0.85 would
  // not be enough for the second case.
  it.each([
    ['below 1', 0.85],
    ['not a number', Number.NaN],
  ])('keeps the normal card height for a font scale %s', (_case, fontScale) => {
    expect(cardLayout(360, 360, fontScale).rowLength).toBe(cardLayout(360, 360).rowLength);
  });
});

describe('TransactionList and rows merged on top', () => {
  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 5000 },
      layoutMeasurement: { width: 400, height: 400 },
    },
  });

  it('moves a list scrolled down by the rows put on top, and leaves one at its top there', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const rows = payments(1, 30);
    const view = await render(<TransactionList rows={rows} openModal={() => {}} />);
    const card = styleOf(screen.getByRole('button', { name: 'Customer 1' }));
    const rowLength = (card.height as number) + 2 * (card.marginVertical as number);

    // At the top: new rows simply show there.
    await view.rerender(<TransactionList rows={[payment(100), ...rows]} openModal={() => {}} />);
    // The list has not been scrolled, so its recorded offset is still 0 and no correction is made.
    expect(scrollToOffset).not.toHaveBeenCalled();

    await fireEvent.scroll(screen.getByTestId('transaction-list'), scrolledTo(500));
    await view.rerender(
      <TransactionList
        rows={[payment(102), payment(101), payment(100), ...rows]}
        openModal={() => {}}
      />,
    );
    // Two rows and not three: the previous render already recorded payment 100 as the first row,
    // and it now stands at index 2. With rows of 91 the target would be 500 + 182 = 682.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 500 + 2 * rowLength, animated: false });
  });
});
