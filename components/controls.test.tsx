/*
 * Renders the shared button, title strip and text field and checks what they draw and how they
 * answer presses and typing. Styles are flattened before they are compared, because a component
 * may pass an array whose later entries override the earlier ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { Headerstrip } from './Headerstrip';
import { InputBox } from './InputBox';
import { COLORS } from './theme';

describe('Button', () => {
  it('draws the secondary look under a caller style and ignores disabled', async () => {
    const onPress = jest.fn();
    await render(
      <Button title="Sign Up" secondary disabled style={{ width: '40%' }} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Sign Up' });
    const style = StyleSheet.flatten(button.props.style);
    expect(style).toMatchObject({
      backgroundColor: COLORS.white,
      borderColor: COLORS.accentText,
      borderWidth: 1,
      width: '40%',
    });
    expect(StyleSheet.flatten(screen.getByText('Sign Up').props.style).color).toBe(
      COLORS.accentText,
    );
    // `disabled` was passed above, yet the press has to reach the handler exactly once.
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Headerstrip', () => {
  it('does nothing when the arrow is pressed without a back handler', async () => {
    await render(<Headerstrip title="Doravel Vendors App" />);
    // The strip calls its handler only if there is one, so this press must go through without
    // throwing.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Doravel Vendors App')).toBeTruthy();
  });
});

describe('InputBox', () => {
  it('shows its value and takes no typing when not editable', async () => {
    const onChangeText = jest.fn();
    await render(<InputBox value="9876543210" editable={false} onChangeText={onChangeText} />);
    // The testing library does not deliver typing to a field with `editable` false, so this holds
    // only while the box hands that prop on to its input.
    await fireEvent.changeText(screen.getByDisplayValue('9876543210'), '9123456780');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('9876543210')).toBeTruthy();
  });

  it.each([
    ['a hint in grey', {}, COLORS.placeholder],
    ["the caller's colour", { placeholderTextColor: '#C0C0C0' }, '#C0C0C0'],
  ])('draws its placeholder in %s', async (_case, props, color) => {
    await render(<InputBox placeholder="Enter Contact Number" {...props} />);
    expect(screen.getByPlaceholderText('Enter Contact Number').props.placeholderTextColor).toBe(
      color,
    );
  });

  it.each([
    ['a field that takes typing', {}, false],
    ['a field that takes no typing', { editable: false }, true],
    ['a box that opens a picker on focus', { editable: false, onFocus: () => {} }, false],
  ])('looks read-only only for %s', async (_case, props, isReadOnly) => {
    // The first field is a plain editable one whose text colour serves as the reference, so the
    // test needs no colour of its own. With `editable` false alone the second turns #595959 and
    // differs; adding `onFocus` makes the read-only check false and both match again.
    await render(
      <>
        <InputBox value="typed" />
        <InputBox value="9876543210" {...props} />
      </>,
    );
    const colorOf = (value: string) =>
      StyleSheet.flatten(screen.getByDisplayValue(value).props.style).color;
    expect(colorOf('9876543210') !== colorOf('typed')).toBe(isReadOnly);
  });

  it('is pinned to empty text without a value', async () => {
    await render(<InputBox placeholder="Phone number" />);
    // An undefined value would leave the input uncontrolled, free to keep text that its owner
    // never stored.
    expect(screen.getByPlaceholderText('Phone number').props.value).toBe('');
  });
});
