import { ElementDropdown } from './elementDropdown';

// One implementation for both platforms: the library's web support draws the same list.
export const Dropdown = ElementDropdown;
