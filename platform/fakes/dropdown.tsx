import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { SearchableDropdownProps } from '../dropdown.types';
import { registerFake } from './registry';

/** The props of every rendering, latest last. */
export const dropdownRenders: SearchableDropdownProps<unknown>[] = [];

// The chosen entry's label (or the placeholder), then one pressable entry per item, by its label.
export function SearchableDropdown<Item>(props: SearchableDropdownProps<Item>): ReactElement {
  dropdownRenders.push(props as SearchableDropdownProps<unknown>);
  const { items, labelOf, valueOf, value, onChange, placeholder, accessibilityLabel } = props;
  const chosen = items.find((item) => valueOf(item) === value);
  return (
    <View accessibilityLabel={accessibilityLabel}>
      <Text>{chosen ? labelOf(chosen) : placeholder}</Text>
      {items.map((item) => (
        <Pressable key={valueOf(item)} accessibilityRole="button" onPress={() => onChange(item)}>
          <Text>{labelOf(item)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

registerFake(() => {
  dropdownRenders.length = 0;
});
