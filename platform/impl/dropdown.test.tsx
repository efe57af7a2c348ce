/*
 * Tests how Dropdown translates its item-based props for the library's list, which works on
 * entries, field names and a value. The library component is mocked by one that draws those props
 * as text and rows, so the tests see what Dropdown passed down and what comes back through
 * onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { DropdownProps } from 'react-native-element-dropdown/lib/typescript/components/Dropdown/model';

import { Dropdown } from './dropdown';

// The library's Dropdown at its props (components/Dropdown/model.d.ts): it shows the chosen
// entry's label (or the placeholder) and one pressable row per entry of `data`.
type MockEntry = Record<string, unknown>;

// Jest hoists this call above the imports, so the factory loads React Native itself instead of
// using imported bindings.
jest.mock('react-native-element-dropdown', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    Dropdown: (props: DropdownProps<MockEntry>) => {
      // Strict equality: the chosen value must have the same type as the entry's key field, or the
      // placeholder shows.
      const chosen = props.data.find((entry) => entry[props.valueField] === props.value);
      return (
        <View accessibilityLabel={props.accessibilityLabel}>
          <Text>
            {chosen ? String(chosen[props.labelField]) : `placeholder: ${props.placeholder}`}
          </Text>
          <Text>{`search ${props.search ? 'on' : 'off'}: ${props.searchPlaceholder}`}</Text>
          {props.data.map((entry) => (
            <Pressable key={String(entry[props.valueField])} onPress={() => props.onChange(entry)}>
              <Text>{`row ${String(entry[props.labelField])}`}</Text>
            </Pressable>
          ))}
        </View>
      );
    },
  };
});

/**
 * The ids are numbers while `value` is a string; `valueOf` bridges them, so '7' selects Pharmacy.
 */
type Category = { id: number; name: string };
const CATEGORIES: Category[] = [
  { id: 3, name: 'Grocery' },
  { id: 7, name: 'Pharmacy' },
];

async function show(value: string, onChange = jest.fn()) {
  await render(
    <Dropdown<Category>
      items={CATEGORIES}
      labelOf={(c) => c.name}
      valueOf={(c) => String(c.id)}
      value={value}
      onChange={onChange}
      placeholder="Select category"
      searchPlaceholder="Search..."
      accessibilityLabel="Category"
    />,
  );
  return onChange;
}

describe('drop-down (Android)', () => {
  it('lists each item by its label, searchable, with the placeholder while none is chosen', async () => {
    // An empty value matches neither '3' nor '7', so no entry is chosen.
    await show('');
    expect(screen.getByText('placeholder: Select category')).toBeTruthy();
    expect(screen.getByText('search on: Search...')).toBeTruthy();
    expect(screen.getByText('row Grocery')).toBeTruthy();
    expect(screen.getByText('row Pharmacy')).toBeTruthy();
  });

  it('shows the chosen item by its key and hands back the item itself', async () => {
    const onChange = await show('7');
    // Rows carry the prefix "row ", so the bare name can match only the chosen label.
    expect(screen.getByText('Pharmacy')).toBeTruthy();
    await fireEvent.press(screen.getByText('row Grocery'));
    // The comparison is deep, so handing back a wrapped entry, or one with additional fields,
    // would fail here.
    expect(onChange).toHaveBeenCalledWith({ id: 3, name: 'Grocery' });
  });
});
