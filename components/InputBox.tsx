import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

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
        <View style={styles.icon}>
          <Icon name={iconName} size={iconSize} color={iconColor} />
        </View>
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
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.04)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D3D3D3',
    paddingHorizontal: 12,
  },
  icon: { marginRight: 8 },
  field: {
    flex: 1,
    // A browser's input has a width of its own, wider than a phone's box; without this the field
    // would overflow it.
    minWidth: 0,
    height: '100%',
    fontSize: 18,
    fontFamily: FONTS.REGULAR,
    color: 'rgba(0,0,0,0.87)',
    // The box is the field's frame. A browser draws its focus ring whenever the outline's style
    // is "auto", whatever its width, so the style is set too.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  readOnlyBox: { backgroundColor: '#ECECEC', borderColor: '#ECECEC' },
  readOnlyField: { color: '#6E6E6E' },
});
