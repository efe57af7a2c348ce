/*
 * Renders the icon component with the font loader mocked, so each test sets whether the font
 * counts as loaded. The real Ionicons glyph map serves as the reference for the kept code points.
 * The remaining tests cover a missing name and a font that arrives after the first render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { GLYPHS, Icon, type IconName } from './Icon';

// `FontDisplay` stays real because `Icon.tsx` reads `FontDisplay.SWAP` while it is being imported.
jest.mock('expo-font', () => ({
  FontDisplay: jest.requireActual<typeof import('expo-font')>('expo-font').FontDisplay,
  isLoaded: jest.fn(),
  loadAsync: jest.fn(),
}));
const isLoaded = jest.mocked(Font.isLoaded);
const loadAsync = jest.mocked(Font.loadAsync);

describe('Icon', () => {
  // Every kept code point is checked against the icon font's own glyph map, so a glyph renamed
  // or moved by an icon set update shows up here rather than as a wrong picture.
  it.each(Object.entries(GLYPHS) as [IconName, number][])(
    'draws "%s" as its Ionicons glyph',
    async (name, codePoint) => {
      const fontGlyph = Ionicons.glyphMap[name];
      expect(codePoint).toBe(fontGlyph);
      isLoaded.mockReturnValue(true);
      await render(<Icon name={name} size={30} color="green" />);
      const glyph = screen.getByText(String.fromCodePoint(codePoint));
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        fontFamily: 'ionicons',
        fontSize: 30,
        color: 'green',
      });
    },
  );

  it('draws nothing without a name', async () => {
    isLoaded.mockReturnValue(true);
    const { toJSON } = await render(<Icon />);
    expect(toJSON()).toBeNull();
  });

  it('waits for its font before drawing the glyph', async () => {
    isLoaded.mockReturnValue(false);
    let loaded!: () => void;
    // The promise runs its executor at once, so `loaded` is set before the render and the test
    // decides when the font arrives.
    loadAsync.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    await render(<Icon name="search" />);
    // 0xf55f is the code point `GLYPHS` holds for `search`.
    expect(screen.queryByText(String.fromCodePoint(0xf55f))).toBeNull();
    expect(loadAsync).toHaveBeenCalledWith({ ionicons: expect.anything() });
    loaded();
    expect(await screen.findByText(String.fromCodePoint(0xf55f))).toBeTruthy();
  });
});
