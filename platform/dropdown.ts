// The searchable drop-down list. Android and web: react-native-element-dropdown's `Dropdown`
// (its web support draws the same list in a react-native-web modal).
import type { ReactElement } from 'react';

import { Dropdown } from './impl/dropdown';

export type SearchableDropdownProps<Item> = {
  items: readonly Item[];
  labelOf: (item: Item) => string;
  /** The key an item is chosen by; `value` holds the chosen item's key, empty for none. */
  valueOf: (item: Item) => string;
  value: string;
  onChange: (item: Item) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  maxHeight?: number;
  accessibilityLabel?: string;
};

export const SearchableDropdown: <Item>(props: SearchableDropdownProps<Item>) => ReactElement =
  Dropdown;
