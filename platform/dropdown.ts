// The searchable drop-down list. Android and web: react-native-element-dropdown's `Dropdown`
// (its web support draws the same list in a react-native-web modal).
import type { ReactElement } from 'react';

import { Dropdown } from './impl/dropdown';
import type { SearchableDropdownProps } from './dropdown.types';

export type { SearchableDropdownProps } from './dropdown.types';

export const SearchableDropdown: <Item>(props: SearchableDropdownProps<Item>) => ReactElement =
  Dropdown;
