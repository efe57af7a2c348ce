import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = {
  name?: IconName;
  size?: number;
  color?: string;
};

/** One Ionicons glyph by name; without a name nothing is drawn. */
export function Icon({ name, size = 24, color }: IconProps) {
  if (!name) return null;
  return <Ionicons name={name} size={size} color={color} />;
}
