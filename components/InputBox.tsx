import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';

export type InputBoxProps = Omit<TextInputProps, 'style' | 'value'> & {
  value?: string;
  iconName?: IconName;
  iconSize?: number;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A one-line text field in a rounded box. Without a value it stays empty (pinned to ""). */
export function InputBox({
  value,
  onChangeText,
  placeholder,
  iconName,
  iconSize = 20,
  iconColor,
  style,
  ...fieldProps
}: InputBoxProps) {
  return (
    <View style={[styles.box, style]}>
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
        style={styles.field}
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
    height: '100%',
    fontSize: 18,
    color: 'rgba(0,0,0,0.87)',
    outlineWidth: 0,
  },
});
