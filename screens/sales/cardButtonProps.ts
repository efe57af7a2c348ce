import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** The props of `CardButton`, which has one file per platform. */
export type CardButtonProps = {
  ref?: Ref<View>;
  label?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};
