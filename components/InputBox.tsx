import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Decoration } from './Decoration';
import { FONTS } from './fonts';
import { Icon, type IconName } from './Icon';
import { COLORS } from './theme';

export type InputBoxProps = Omit<TextInputProps, 'style' | 'value'> & {
  value?: string;
  iconName?: IconName;
  iconSize?: number;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A one-line text field in a rounded box. Without a value it stays empty (pinned to ""). A field
 * that takes no typing and does nothing when focused (the verified contact number) looks
 * read-only: a flat grey box with dimmed text. One that opens something on focus (a time box)
 * keeps the field's look.
 */
export function InputBox({
  value,
  onChangeText,
  placeholder,
  iconName,
  iconSize = 20,
  iconColor,
  style,
  placeholderTextColor = COLORS.placeholder,
  ...fieldProps
}: InputBoxProps) {
  const isReadOnly = fieldProps.editable === false && fieldProps.onFocus === undefined;
  return (
    <View style={[styles.box, isReadOnly && styles.readOnlyBox, style]}>
      {iconName ? (
        <Decoration style={styles.icon}>
          <Icon name={iconName} size={iconSize} color={iconColor} />
        </Decoration>
      ) : null}
      <TextInput
        underlineColorAndroid="transparent"
        {...fieldProps}
        value={value ?? ''}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        style={[styles.field, isReadOnly && styles.readOnlyField]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 50 high: a system font size above the default grows the box with its text.
  box: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: COLORS.fieldFill,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: 12,
  },
  icon: { marginRight: 8 },
  field: {
    flex: 1,
    // A browser's input has a width of its own, wider than a phone's box; without this the field
    // would overflow it.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 8,
    fontSize: 18,
    fontFamily: FONTS.REGULAR,
    color: COLORS.fieldText,
    // The box is the field's frame. A browser draws its focus ring whenever the outline's style
    // is "auto", whatever its width, so the style is set too.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  readOnlyBox: { backgroundColor: COLORS.readOnlyFill, borderColor: COLORS.readOnlyFill },
  readOnlyField: { color: COLORS.readOnlyText },
});
