// react-native-element-dropdown on both platforms (the library's web support draws the same list);
// items are wrapped so the list can show any item type through the label and value fields it
// expects.
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';
import { StyleSheet } from 'react-native';

import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';

import type { SearchableDropdownProps } from '../dropdown.types';

type Entry<Item> = { label: string; value: string; item: Item };

export function Dropdown<Item>({
  items,
  labelOf,
  valueOf,
  value,
  onChange,
  placeholder,
  searchPlaceholder,
  maxHeight,
  accessibilityLabel,
}: SearchableDropdownProps<Item>) {
  const entries: Entry<Item>[] = items.map((item) => ({
    label: labelOf(item),
    value: valueOf(item),
    item,
  }));
  return (
    <ElementDropdown
      data={entries}
      labelField="label"
      valueField="value"
      value={value || null}
      onChange={(entry) => onChange(entry.item)}
      search
      maxHeight={maxHeight}
      placeholder={placeholder}
      searchPlaceholder={searchPlaceholder}
      accessibilityLabel={accessibilityLabel}
      style={styles.box}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selected}
      inputSearchStyle={styles.search}
      fontFamily={FONTS.REGULAR}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 10,
    backgroundColor: COLORS.fieldFill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.lightRule,
    paddingHorizontal: 12,
  },
  placeholder: { fontSize: 16, color: COLORS.placeholder },
  selected: { fontSize: 16, color: COLORS.fieldText },
  // In a browser the search input has a width of its own that would push the clear icon out of
  // the list, and a focus ring drawn inside the field's own border.
  search: { height: 40, fontSize: 16, minWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
