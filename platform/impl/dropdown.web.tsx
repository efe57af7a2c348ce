/*
 * On the web the dropdown is ElementDropdown itself, exported under the name Dropdown.
 */
import { ElementDropdown } from './elementDropdown';

export const Dropdown = ElementDropdown;
